/**
 * Helpers of the browser tests of pages that open windows other areas build, and that
 * pull their lists down with a finger.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { boxAtRest, until, type Phone } from './harness';

const DIST = resolve(import.meta.dirname, '../../dist');

/**
 * Until the pages exist the device's probe page stands in for them (page paths such as
 * "pages/invitation/index"), so no page failure restarts the app mid-test; once built,
 * the real page loads.
 */
export async function probeOtherAreas(p: Phone, pages: readonly string[]): Promise<void> {
  const escaped = pages.map((x) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const pattern = new RegExp(`/(${escaped})(?:\\.html)?(?:\\?.*)?$`);
  await p.context.route(pattern, (route) => {
    const page = pattern.exec(new URL(route.request().url()).pathname)?.[1];
    if (page && existsSync(resolve(DIST, `${page}.html`))) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', path: resolve(DIST, 'device/fixtures/probe.html') });
  });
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
