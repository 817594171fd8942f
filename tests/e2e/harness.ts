/**
 * Browser tests: a fresh stand-in on a free port and a headless Chromium (the one
 * found on PATH, or CHROMIUM_PATH) with the phone opened.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterEach, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Locator, type Page, type Route } from 'playwright-core';
import { createStandIn } from '../../server/app';
import type { DeviceTestApi } from '../../src/device/testing/testApi';
import type { PhoneMark, Restored } from '../../src/device/testing/restore';
import { axeOpenWindows, describeViolations } from './axe';

/** The headers of a control call (`POST /__standin/...`) as the device sends them. */
import { CONTROL_HEADERS } from '../../src/device/core/standinControl';

export { CONTROL_HEADERS };

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found on PATH (install Debian package "chromium" or set CHROMIUM_PATH)');
}

export interface Phone {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Runs a function of the device test API in the host page. */
  device<T>(fn: (d: DeviceTestApi, arg: any) => T | Promise<T>, arg?: unknown): Promise<T>;
  /** The frame of the newest open window with this id, once it has come to rest (`sliding`: at once). */
  frame(id: string, o?: { sliding?: boolean }): Promise<FrameLocator>;
  waitForWindow(id: string, open?: boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * Slow mode (`E2E_SLOW=1`, `npm run test:e2e:slow`): the CPU of every page throttled four
 * times and the device's window animations on unless a test turns them off, as a busy
 * or slow machine runs the suite.
 */
export const SLOW = !!process.env.E2E_SLOW && process.env.E2E_SLOW !== '0';
const CPU_THROTTLING_RATE = 4;

/** How long a wait for a state lasts before the test fails (playwright's actions and waits). */
export const WAIT_MS = SLOW ? 60000 : 30000;

export interface PhoneOptions {
  /** Query of the host page: launch page, start=no, profile... */
  query?: Record<string, string>;
  /** Runs before the app starts (with start=no): preset stores and settings. */
  before?: (phone: Phone) => Promise<void>;
}

export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const standIn = await createStandIn({ port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(SLOW ? ONE_PROCESS : [])],
  });
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, hasTouch: false });
  context.setDefaultTimeout(WAIT_MS);
  // tsx names inner functions with a helper that exists only in Node; functions sent to
  // the browser through evaluate() need it too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  if (SLOW) await throttleCpu(page);
  const query = new URLSearchParams({ ...(SLOW ? {} : { animations: 'off' }), ...(options.before ? { start: 'no' } : {}), ...(options.query ?? {}) });
  await page.goto(`${standIn.url}/?${query}`);
  await page.waitForFunction(() => 'device' in window);
  const phone: Phone = {
    url: standIn.url,
    browser,
    context,
    page,
    device: (fn, arg) => page.evaluate(({ src, arg }) => new Function('d', 'arg', `return (${src})(d, arg)`)((window as any).device, arg), { src: fn.toString(), arg }),
    async frame(id, o = {}) {
      await phone.waitForWindow(id);
      // A window takes no taps while it slides in, as on a phone: a member's finger waits
      // for it to come to rest, and so does a test, unless it taps during the slide.
      if (!o.sliding) await page.waitForFunction((id) => !(window as any).device.opening(id), id, { timeout: WAIT_MS });
      const sel = await phone.device((d, id) => d.frameSelector(id), id);
      return page.frameLocator(sel!);
    },
    async waitForWindow(id, open = true) {
      await page.waitForFunction(([id, open]) => (window as any).device.isOpen(id) === open, [id, open] as const);
    },
    async close() {
      openPhones.delete(phone);
      const profile = await phone.device((d) => d.profile().name as string).catch(() => 'unknown');
      const violations = await axeOpenWindows(page, standIn.url, profile).finally(() => browser.close().then(() => standIn.close()));
      if (violations.length) throw new Error(describeViolations(profile, violations));
    },
  };
  if (options.before) {
    await options.before(phone);
    await phone.device((d) => d.coldStart());
  }
  openPhones.set(phone, null);
  return phone;
}

/** The phones open now, each with the mark taken before the running test (null: opened during it). */
const openPhones = new Map<Phone, PhoneMark | null>();

const describeRestored = (r: Restored) =>
  [
    r.windows.length ? `closed ${r.windows.map((w) => w.id).join(', ')}` : '',
    r.dialogs.length ? `dismissed the ${r.dialogs.map((d) => `${d.kind} of ${d.window ?? 'the device'}`).join(', ')}` : '',
    r.waiting ? `closed ${r.waiting} waiting indicator(s)` : '',
    r.clock ? 'switched the virtual clock off' : '',
  ]
    .filter(Boolean)
    .join('; ');

/**
 * After a test that failed, every phone it found open goes back to what it showed when the
 * test began: the windows the test opened are closed and its dialogs dismissed, so the next
 * test of the file starts from the phone it expects and a failure shows as one failure.
 */
async function restoreAfterFailure(phone: Phone, mark: PhoneMark): Promise<void> {
  // A phone that no longer answers (its page hung or gone) is left as it is, after a while.
  const restored = await inTime(phone.device((d, mark) => d.restore(mark), mark), 'the phone to restore');
  // Close handlers and the events they fire run before the next test looks.
  await tasksRun(phone);
  await phone.page.evaluate(() => window.scrollTo(0, 0));
  const what = describeRestored(restored);
  if (what) console.error(`[phone] after the failed test: ${what}`);
}

/** Whether this process runs browser tests (rather than the bench or a tool that opens a phone). */
const RUNS_TESTS = !!process.env.NODE_TEST_CONTEXT || /\.test\.[cm]?[jt]s$/.test(process.argv[1] ?? '');

if (RUNS_TESTS) {
  // Hooks of the file's root: they run around every test of every suite in the file.
  beforeEach(async () => {
    for (const phone of openPhones.keys()) openPhones.set(phone, await phone.device((d) => d.mark()).catch(() => null));
  });
  afterEach(async (t) => {
    // `passed` is newer than the typings of Node 20 this project pins.
    if ((t as { passed?: boolean }).passed !== false) return;
    for (const [phone, mark] of openPhones) {
      if (!mark) continue;
      await restoreAfterFailure(phone, mark).catch((e: unknown) => console.error(`[phone] could not restore the phone after the failed test: ${(e as Error).message}`));
    }
  });
}

/**
 * Runs code inside a window's page once its probe title names the window (the shell
 * probe's `#title`), with what that page exposes (`common`, `rt`) in scope.
 */
export async function inProbeWindow<T>(phone: Phone, id: string, src: string): Promise<T> {
  const frame = await phone.frame(id);
  await frame.locator('#title').filter({ hasText: id }).waitFor();
  return (await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src)) as T;
}

/**
 * A member logged in through the stand-in's control interface, on a phone that has
 * shown its guide and logs in by itself at the next start (use in `before`).
 */
export async function logInMember(p: Phone, mobile: string, roleType: string): Promise<void> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile }) });
  const l = (await r.json()) as Record<string, string | number>;
  const state = { member: { member_id: l.memberId, accountId: l.accountId, token: l.token, siteId: l.siteId, uname: l.userName, mobile: l.mobile, lv_id: l.lvId, lvname: l.lvName } };
  await p.device(
    (d, a) => {
      d.setWebview('$state', a.state);
      d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
      d.setWebview('roleType', a.roleType);
      d.setRuntime('showGuide', 'true');
    },
    { state: JSON.stringify(state), roleType },
  );
}

/**
 * In slow mode the windows of other origins (the remote content of the mobile site) run in
 * the host's renderer, so the host's throttling slows them as well. A DevTools session of
 * their own, the other way to throttle a frame in a process of its own, stalls that frame's
 * layout: its page stays laid out at zero size, blank, for good.
 */
const ONE_PROCESS = ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process'];

/** Throttles the host page, which runs the app's windows and, in slow mode, every other frame. */
async function throttleCpu(page: Page): Promise<void> {
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
}

/**
 * Polls `read` until `ok` holds for what it gives, and gives that; fails naming `what`
 * and the last value read. For state that no locator shows (stand-in calls, device logs).
 */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms;
  let last: T;
  for (;;) {
    last = await read();
    if (ok(last)) return last;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(last)?.slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** `p`, or a failure naming `what` once a wait for a state has lasted its time: never a test that hangs. */
export async function inTime<T>(p: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_r, reject) => (timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** Waits until a function of the device test API holds (runs in the host page). */
export async function waitForDevice(phone: Phone, fn: (d: DeviceTestApi, arg: any) => unknown, arg?: unknown): Promise<void> {
  await phone.page.waitForFunction(
    ({ src, arg }) => new Function('d', 'arg', `return (${src})(d, arg)`)((window as any).device, arg),
    { src: fn.toString(), arg },
  );
}

/**
 * Waits inside a window's page until `src` (a function body, may use `await`) returns a
 * truthy value, polled at every animation frame, and gives that value.
 */
export async function waitInFrame<T>(frame: FrameLocator, src: string, ms = WAIT_MS): Promise<T> {
  return (await frame.locator('body').evaluate(
    (_b, { src, ms }) =>
      new Promise((resolve, reject) => {
        const fn = new Function(`return (async () => { ${src} })()`);
        const end = performance.now() + ms;
        const poll = async () => {
          try {
            const v = await fn();
            if (v) return resolve(v);
          } catch (e) {
            return reject(e);
          }
          if (performance.now() > end) return reject(new Error(`timed out waiting in the window for: ${src}`));
          requestAnimationFrame(() => void poll());
        };
        void poll();
      }),
    { src, ms },
    { timeout: ms + 5000 },
  )) as T;
}

/**
 * Waits until the window's document has stopped scrolling (its scroll position the same
 * over several frames, as after a smooth scroll or a fling), and gives that position.
 */
export async function scrollAtRest(frame: FrameLocator, ms = WAIT_MS): Promise<number> {
  return frame.locator('body').evaluate(
    (_b, ms) =>
      new Promise<number>((resolve, reject) => {
        const el = document.scrollingElement!;
        const end = performance.now() + ms;
        let top = el.scrollTop;
        let still = 0;
        const look = () => {
          if (el.scrollTop === top) still++;
          else [top, still] = [el.scrollTop, 0];
          if (still >= 6) return resolve(top);
          if (performance.now() > end) return reject(new Error('the window kept scrolling'));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    ms,
    { timeout: ms + 5000 },
  );
}

/**
 * Waits until the element's whole text (trimmed) is `expected`, as a view draws it after
 * a reply or a tick, and fails naming the text it last had.
 */
export async function waitForText(locator: Locator, expected: string | RegExp, ms = WAIT_MS): Promise<string> {
  const matches = (t: string) => (typeof expected === 'string' ? t === expected : expected.test(t));
  return until(async () => (await locator.innerText({ timeout: ms })).trim(), matches, `the text ${String(expected)}`, ms);
}

/**
 * Resolves once the windows named (every open window when none is named) and the host
 * page have run every task queued so far and drawn a frame: a back key or an event
 * delivered to them has been handled. For checks that something did not happen, where
 * there is no state to wait for.
 */
export async function tasksRun(phone: Phone, ...ids: string[]): Promise<void> {
  const turn = () =>
    new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => r()), 0)), 0));
  await phone.page.evaluate(turn);
  // The dimming window holds no page, so it has no tasks to wait for.
  if (!ids.length) ids = [...new Set(await phone.device((d) => d.windows().filter((w) => w.url !== '').map((w) => w.id)))];
  for (const id of ids) {
    if (!(await phone.device((d, id) => d.isOpen(id), id))) continue;
    const sel = await phone.device((d, id) => d.frameSelector(id), id);
    const ran = phone.page.frameLocator(sel!).locator('body').evaluate(turn, undefined, { timeout: WAIT_MS });
    // A window that closes meanwhile has no tasks left to wait for.
    await ran.catch(async (e) => {
      if (await phone.device((d, id) => d.isOpen(id), id)) throw e;
    });
  }
  await phone.page.evaluate(turn);
}

/**
 * The element's box (page coordinates) once it has stopped moving: the same over
 * several animation frames, as after a slide, a spring-back or a swipe settles.
 */
export async function boxAtRest(frame: FrameLocator, selector: string, ms = WAIT_MS): Promise<{ x: number; y: number; width: number; height: number }> {
  const el = frame.locator(selector).first();
  await el.evaluate(
    (node, ms) =>
      new Promise<void>((resolve, reject) => {
        const end = performance.now() + ms;
        let last = '';
        let still = 0;
        const look = () => {
          const r = node.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height}`;
          if (now === last) still++;
          else [last, still] = [now, 0];
          if (still >= 6) return resolve();
          if (performance.now() > end) return reject(new Error('the element kept moving'));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    ms,
    { timeout: ms + 5000 },
  );
  const box = await el.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

/**
 * A finger held still for `ms`: part of a gesture (a long press, a pause before the
 * finger lifts), never a wait for the app. The only fixed time the tests take.
 */
export function fingerHeld(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/**
 * Resolves once every timer the window set to fire within `ms` from now has had its
 * turn: for a check that a page's own timer (a long press, a delay it arms with) did or
 * did not act. Real time only: with the virtual clock on, `advance` it instead.
 */
export async function timersDue(frame: FrameLocator, ms: number): Promise<void> {
  await frame.locator('body').evaluate(
    (_b, ms) =>
      new Promise<void>((resolve) => {
        const end = performance.now() + ms;
        // A timer set once its due time has passed runs after every timer due before it.
        const look = () => (performance.now() >= end ? setTimeout(resolve, 0) : requestAnimationFrame(look));
        look();
      }),
    ms,
    { timeout: ms + WAIT_MS },
  );
}

/** A reply the test holds back on its way to the phone (see `holdReply`). */
export interface HeldReply {
  /** Resolves once the server has answered the request (the answer is held). */
  answered: Promise<void>;
  /** Lets the held answer through; resolves once it has been handed to the phone. */
  release(): Promise<void>;
}

const matchesNothing = () => false;
const bridges = new WeakMap<BrowserContext, () => void>();

/**
 * Routes `url` to `handler` for a hold of the test's. Playwright stops intercepting a
 * context's requests when its last route goes (a `times` route used up, an unroute), and a
 * request the browser starts in that moment can stay paused for good: a window that a held
 * reply opens, loading its page just as the hold's route expires, is left blank. So beside
 * the hold there is a route that matches nothing, which keeps the interception on after the
 * hold ends; it is replaced when the next hold is set up, between a test's steps, and that
 * turn off and on again also lets the next hold see requests the browser would otherwise
 * answer from what it already loaded.
 */
export async function routeHold(
  phone: Pick<Phone, 'context'>,
  url: string | RegExp | ((url: URL) => boolean),
  handler: (route: Route) => Promise<void>,
  o: { times?: number } = {},
): Promise<void> {
  const { context } = phone;
  const old = bridges.get(context);
  if (old) await context.unroute(matchesNothing, old);
  const bridge = () => {};
  bridges.set(context, bridge);
  await context.route(matchesNothing, bridge);
  await context.route(url, handler, o);
}

/**
 * Holds back the server's answer to the next request whose address contains `match`
 * (with `every`, to every such request until `release()`): the request reaches the server
 * at once and is answered, but the phone gets the answer only at `release()`. For "a reply
 * that comes late" in a known order, where a fixed delay would race a busy machine.
 */
export async function holdReply(phone: Phone, match: string, o: { every?: boolean } = {}): Promise<HeldReply> {
  let answered!: () => void;
  let let_go!: () => void;
  const answeredP = new Promise<void>((r) => (answered = r));
  const released = new Promise<void>((r) => (let_go = r));
  const handedOver: Promise<void>[] = [];
  let first!: () => void;
  const firstCame = new Promise<void>((r) => (first = r));
  let open = true;
  const matches = (url: URL) => open && url.href.includes(match);
  const hold = async (route: Route) => {
    let handed!: () => void;
    handedOver.push(new Promise<void>((r) => (handed = r)));
    first();
    // Node does not resolve the stand-in's *.localhost names as Chromium does: the call
    // goes to the loopback address with its host name in the header.
    const url = new URL(route.request().url());
    const host = url.host;
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href, headers: { ...route.request().headers(), host } });
    answered();
    await released;
    await route.fulfill({ response });
    handed();
  };
  await routeHold(phone, matches, hold, o.every ? {} : { times: 1 });
  return {
    get answered() {
      return inTime(answeredP, `the server's answer to ${match}`);
    },
    async release() {
      if (o.every) open = false;
      if (!o.every) await inTime(firstCame, `a request to ${match} to hold`);
      let_go();
      await Promise.all(handedOver);
      if (o.every) await phone.context.unroute(matches, hold);
    },
  };
}

/** How long a member's finger rests between a burst of taps and a tap aimed anew (the money buttons' rule). */
export const TAP_REST_MS = 500;

/**
 * The member's finger rests until `TAP_REST_MS` have passed since its last tap on the
 * phone, as before a tap aimed at a window that opened under a run of taps: a money
 * button takes no tap of a burst begun before its window came on screen.
 */
export async function fingerRested(phone: Phone): Promise<void> {
  const since = await phone.device((d) => d.sinceLastTap());
  if (since !== null && since < TAP_REST_MS) await fingerHeld(phone.page, TAP_REST_MS - since);
}
