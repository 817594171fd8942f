/** Shared steps of the start-up browser tests: stand-in controls and the stores a start reads. */
import { after } from 'node:test';
import { openPhone, type Phone } from './harness';

export const MEMBER = { member: { member_id: '1001', accountId: 'acc-1001', token: 'tok-1001', uname: 'amy', lvname: 'VIP1' } };

/** Posts to the stand-in's control interface. */
export async function control(phone: Phone, name: string, body: unknown): Promise<void> {
  const r = await fetch(`${phone.url}/__standin/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`control ${name}: ${r.status} ${await r.text()}`);
}

/** A later start: the guide was finished on an earlier one. */
export function laterStart(extra: (p: Phone) => Promise<void> = async () => undefined) {
  return async (p: Phone) => {
    await p.device((d) => d.setRuntime('showGuide', 'true'));
    await extra(p);
  };
}

export async function loggedIn(p: Phone): Promise<void> {
  await p.device((d, m) => {
    d.setWebview('$state', JSON.stringify(m));
    d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
  }, MEMBER);
}

/** Resolves once the window with this id is on top. */
export async function waitForTop(phone: Phone, id: string, timeout = 10000): Promise<void> {
  await phone.page.waitForFunction((id) => (window as any).device.top()?.id === id, id, { timeout });
}

/** A real stand-in session of the certified shop owner, stored as a later start with automatic log-in. */
export async function shopOwnerLoggedIn(p: Phone): Promise<void> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', body: JSON.stringify({ mobile: '13800000002' }) });
  if (!r.ok) throw new Error(`session: ${r.status} ${await r.text()}`);
  const l = (await r.json()) as { memberId: string; accountId: string; token: string; siteId: string; userName: string; lvName: string; lvId: number; mobile: string };
  const member = { member_id: l.memberId, accountId: l.accountId, token: l.token, siteId: l.siteId, uname: l.userName, mobile: l.mobile, lv_id: l.lvId, lvname: l.lvName };
  await p.device((d, state) => {
    d.setWebview('$state', state);
    d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
    d.setWebview('roleType', '2');
    d.setRuntime('showGuide', 'true');
  }, JSON.stringify({ member }));
}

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
