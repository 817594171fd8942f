/**
 * Helpers of the browser tests of pages that open windows other areas build, and that
 * pull their lists down with a finger.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Route } from 'playwright-core';
import { boxAtRest, until, type Phone } from './harness';

const DIST = resolve(import.meta.dirname, '../../dist');

/** Which pages the probe page stands in for (see `probeOtherAreas`). */
export interface ProbeRouting {
  /** Only these pages ("pages/invitation/index"); every page under `/pages/` when not given. */
  only?: readonly string[];
  /** Addresses (path prefixes such as "/pages/account/") that load the probe even once built: windows a test drives by hand. */
  always?: readonly string[];
  /** Addresses that load another fixture page of the device ("device/fixtures/shellProbe.html") in place of theirs. */
  fixtures?: Readonly<Record<string, string>>;
}

const PROBE = 'device/fixtures/probe.html';

/** The page an address names ("pages/x/index", without ".html"), if the routing covers it. */
function routedPage(pathname: string, only: readonly string[] | undefined): string | undefined {
  if (!only) return /\/pages\/.+\.html$/.test(pathname) ? pathname.slice(1, -'.html'.length) : undefined;
  return only.find((page) => pathname.endsWith(`/${page}`) || pathname.endsWith(`/${page}.html`));
}

/**
 * Until the pages other areas build exist, the device's probe page stands in for them, so no
 * page failure restarts the app mid-test; once built, the real page loads. Called in `before`,
 * the routing also covers the windows of the first start.
 */
export async function probeOtherAreas(p: Phone, o: ProbeRouting = {}): Promise<void> {
  const fulfill = (route: Route, page: string) => route.fulfill({ status: 200, contentType: 'text/html', path: resolve(DIST, page) });
  await p.context.route(
    (url) => routedPage(url.pathname, o.only) !== undefined,
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const fixture = o.fixtures?.[path];
      if (fixture) return fulfill(route, fixture);
      const page = routedPage(path, o.only)!;
      if (!o.always?.some((prefix) => path.startsWith(prefix)) && existsSync(resolve(DIST, `${page}.html`))) return route.continue();
      return fulfill(route, PROBE);
    },
  );
}

/**
 * A finger pull down the frame of this window, far past the 50 px of a refresh. The finger
 * comes once the list is back at rest from any earlier pull, as a member's does: a pull while
 * the list still shows its indicator is no refresh, and on a busy machine the list's own
 * end of an earlier pull can come later than the test's next step.
 */
export async function fingerPullDown(phone: Phone, cdp: CDPSession, id: string): Promise<void> {
  const frame = await phone.frame(id);
  const head = frame.locator('.van-pull-refresh__head').first();
  if ((await head.count()) > 0) {
    await until(() => head.innerText(), (text) => text.trim() === '', `the pull-down indicator of ${id} to end`);
    await boxAtRest(frame, '.van-pull-refresh__track');
  }
  const sel = await phone.device((d, id) => d.frameSelector(id), id);
  const box = (await phone.page.locator(sel!).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 120);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart');
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd');
}

/** Waits for a window to open; a failure names the windows there are and the device's last log lines. */
export async function waitOpen(phone: Phone, id: string): Promise<void> {
  try {
    await phone.page.waitForFunction((id) => (window as any).device.isOpen(id), id);
  } catch {
    const windows = await phone.device((d) => d.windows().map((w) => `${w.id}:${w.visible ? 'shown' : 'hidden'}`));
    throw new Error(`${id} did not open: ${JSON.stringify(windows)} ${JSON.stringify((await phone.device((d) => d.log())).slice(-6))}`);
  }
}
