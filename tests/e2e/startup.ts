/** Shared steps of the start-up browser tests: stand-in controls and the stores a start reads. */
import { after } from 'node:test';
import { CONTROL_HEADERS, openPhone, until, WAIT_MS, type Phone } from './harness';

export const MEMBER = { member: { member_id: '1001', accountId: 'acc-1001', token: 'tok-1001', uname: 'amy', lvname: 'VIP1' } };

/** The shop owner of the seed data. */
export const SHOP_OWNER_MOBILE = '13800000002';

/** Posts to the stand-in's control interface and gives its JSON answer. */
export async function control<T = unknown>(phone: Pick<Phone, 'url'>, name: string, body: unknown): Promise<T> {
  const r = await fetch(`${phone.url}/__standin/${name}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`control ${name}: ${r.status} ${await r.text()}`);
  return (await r.json()) as T;
}

/** A later start: the guide was finished on an earlier one. */
export function laterStart(extra: (p: Phone) => Promise<void> = async () => undefined) {
  return async (p: Phone) => {
    await p.device((d) => d.setRuntime('showGuide', 'true'));
    await extra(p);
  };
}

/** A stored member whose token the servers no longer know (an expired log-in), with automatic log-in on. */
export async function expiredMember(p: Phone): Promise<void> {
  await p.device((d, m) => {
    d.setWebview('$state', JSON.stringify(m));
    d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
  }, MEMBER);
}

interface SessionReply {
  memberId: string;
  accountId: string;
  token: string;
  siteId: string;
  userName: string;
  lvName: string;
  lvId: number;
  mobile: string;
}

/**
 * Stores the member of a real stand-in session, as a finished log-in leaves it, with
 * automatic log-in on. Gives the stored record.
 */
export async function realSession(p: Phone, mobile = SHOP_OWNER_MOBILE, roleType = '2'): Promise<{ member: Record<string, unknown> }> {
  const login = await control<SessionReply>(p, 'session', { mobile });
  const state = {
    member: {
      member_id: login.memberId,
      accountId: login.accountId,
      token: login.token,
      siteId: login.siteId,
      uname: login.userName,
      mobile: login.mobile,
      lv_id: login.lvId,
      lvname: login.lvName,
    },
  };
  await p.device(
    (d, a) => {
      d.setWebview('$state', a.state);
      d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
      d.setWebview('roleType', a.roleType);
    },
    { state: JSON.stringify(state), roleType },
  );
  return state;
}

/** Resolves once the window with this id is on top. */
export async function waitForTop(phone: Phone, id: string, timeout = 10000): Promise<void> {
  await phone.page.waitForFunction((id) => (window as any).device.top()?.id === id, id, { timeout });
}

/**
 * How long the phone takes to answer a round trip in the host page and in one window
 * frame after a frame; Infinity when it does not answer within `limit` ms.
 */
export async function answerTime(phone: Phone, frameSelector: string, limit = 1000): Promise<number> {
  const t0 = Date.now();
  const frame = phone.page.frameLocator(frameSelector).locator('body');
  const answered = await Promise.race([
    Promise.all([
      phone.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(true)))),
      frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(true))), undefined, { timeout: limit + 1000 }),
    ]).then(() => true),
    new Promise<false>((r) => setTimeout(() => r(false), limit)),
  ]);
  return answered ? Date.now() - t0 : Infinity;
}

/** A real stand-in session of the certified shop owner, stored as a later start with automatic log-in. */
export const shopOwnerLoggedIn = laterStart(async (p) => {
  await realSession(p);
});

/** Opens phones for one test file, each started after `before`; all close when the file's tests end. */
export function phoneStarter(): (before: (p: Phone) => Promise<void>) => Promise<Phone> {
  const phones: Phone[] = [];
  after(() => Promise.all(phones.map((p) => p.close())));
  return async (before) => {
    const phone = await openPhone({ before });
    phones.push(phone);
    return phone;
  };
}

/** Polls `fn` until it holds; fails the test naming `what` after `ms`. */
export async function waitUntil(_phone: Pick<Phone, 'page'>, fn: () => Promise<boolean>, what: string, ms = WAIT_MS): Promise<void> {
  await until(fn, (v) => v, what, ms);
}

/**
 * A phone whose launch window is the device's probe page, with `mobile` signed in at a later
 * start: windows are then opened one by one from the probe. Resolves once the probe is up.
 */
export async function probePhoneAs(mobile: string, roleType: string): Promise<Phone> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: laterStart(async (p) => void (await realSession(p, mobile, roleType))) });
  await (await phone.frame(await phone.device((d) => d.launcherId))).locator('#title').filter({ hasText: '__launcher__' }).waitFor();
  return phone;
}
