/**
 * Browser tests: a fresh stand-in on a free port and a headless Chromium (the one
 * found on PATH, or CHROMIUM_PATH) with the phone opened.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type FrameLocator, type Page } from 'playwright-core';
import { createStandIn } from '../../server/app';
import type { DeviceTestApi } from '../../src/device/testing/testApi';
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
  /** The frame of the newest open window with this id. */
  frame(id: string): Promise<FrameLocator>;
  waitForWindow(id: string, open?: boolean): Promise<void>;
  close(): Promise<void>;
}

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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, hasTouch: false });
  // tsx names inner functions with a helper that exists only in Node; functions sent to
  // the browser through evaluate() need it too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const query = new URLSearchParams({ animations: 'off', ...(options.before ? { start: 'no' } : {}), ...(options.query ?? {}) });
  await page.goto(`${standIn.url}/?${query}`);
  await page.waitForFunction(() => 'device' in window);
  const phone: Phone = {
    url: standIn.url,
    browser,
    context,
    page,
    device: (fn, arg) => page.evaluate(({ src, arg }) => new Function('d', 'arg', `return (${src})(d, arg)`)((window as any).device, arg), { src: fn.toString(), arg }),
    async frame(id) {
      await phone.waitForWindow(id);
      const sel = await phone.device((d, id) => d.frameSelector(id), id);
      return page.frameLocator(sel!);
    },
    async waitForWindow(id, open = true) {
      await page.waitForFunction(([id, open]) => (window as any).device.isOpen(id) === open, [id, open] as const);
    },
    async close() {
      const profile = await phone.device((d) => d.profile().name as string).catch(() => 'unknown');
      const violations = await axeOpenWindows(page, standIn.url, profile).finally(() => browser.close().then(() => standIn.close()));
      if (violations.length) throw new Error(describeViolations(profile, violations));
    },
  };
  if (options.before) {
    await options.before(phone);
    await phone.device((d) => d.coldStart());
  }
  return phone;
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
