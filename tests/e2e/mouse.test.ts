/**
 * The phone tried with a mouse, as on a desktop: presses, moves and releases of the host
 * page's mouse reach the window under the pointer as touches.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { BANNER_START_DELAY_MS } from '../../src/pages/index/feed/useAdverts';
import { boxAtRest, tasksRun, timersDue, until, type Phone } from './harness';
import { phoneStarter, shopOwnerLoggedIn, waitForTop } from './startup';

const start = phoneStarter();

/** Presses on the element's centre (plus an offset), drags by (dx, dy) in steps, and releases unless told to hold. */
async function drag(page: Page, el: Locator, dx: number, dy: number, options: { from?: { x: number; y: number }; release?: boolean } = {}): Promise<void> {
  const box = await el.boundingBox();
  assert.ok(box, 'the element is on screen');
  const x = box.x + (options.from?.x ?? box.width / 2);
  const y = box.y + (options.from?.y ?? box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  if (options.release !== false) await page.mouse.up();
}

/** The guide's slide in view, counted from 0, read from the track's offset. */
async function guideSlide(frame: FrameLocator): Promise<number> {
  return frame.locator('.van-swipe__track').evaluate((track) => {
    const width = track.parentElement!.getBoundingClientRect().width;
    return Math.round(-new DOMMatrix(getComputedStyle(track).transform).m41 / width);
  });
}

/** Waits for the guide to come to rest, and checks it rests on slide `n`. */
async function restsOn(frame: FrameLocator, n: number): Promise<void> {
  await until(() => guideSlide(frame), (at) => at === n, `the guide on slide ${n}`);
  await boxAtRest(frame, '.van-swipe__track');
  assert.equal(await guideSlide(frame), n);
}

/**
 * The banner slider is set up anew a moment after the adverts arrive; a press on the old
 * one would lose its moves with it, as a finger's would. Resolves once that has happened.
 */
async function bannerSetUp(phone: Phone, feed: FrameLocator): Promise<void> {
  await feed.locator('.feed-banner').waitFor();
  await until(() => phone.device((d) => d.requests().filter((r) => r.window === 'index_subpage' && r.outcome === 'pending').length), (n) => n === 0, 'the feed\'s reads answered');
  await timersDue(feed, BANNER_START_DELAY_MS);
  await tasksRun(phone, 'index_subpage');
}

describe('the mouse as a finger', () => {
  test('the guide is swiped with the mouse; a drag is no tap, a click on the last slide still enters', async () => {
    const phone = await start(async () => undefined);
    const frame = await phone.frame(await phone.device((d) => d.launcherId));
    const swipe = frame.locator('.van-swipe');
    await swipe.waitFor();
    // A finger stays on the glass: a drag that left the screen would be cut at its edge and
    // read as a short, slow move on a loaded machine.
    const leftward = { from: { x: 320, y: 300 } };
    for (let i = 1; i <= 3; i++) {
      await drag(phone.page, swipe, -250, 0, leftward);
      await restsOn(frame, i);
    }
    // Dragging back from the last slide, across its tap area, only swipes.
    await drag(phone.page, swipe, 250, 0, { from: { x: 60, y: 300 } });
    await restsOn(frame, 2);
    assert.equal(await phone.device((d) => d.windows().find((w) => w.id === 'member-login')?.visible), false);

    await drag(phone.page, swipe, -250, 0, leftward);
    await restsOn(frame, 3);
    await frame.locator('[data-test="guide-enter"]').click();
    await waitForTop(phone, 'member-login');
  });

  describe('on the home feed', () => {
    let phone: Phone;
    let feed: FrameLocator;

    test('a pull-down with the mouse reloads the feed and ends by itself', async () => {
      phone = await start(shopOwnerLoggedIn);
      feed = await phone.frame('index_subpage');
      await feed.locator('#hallItem0 .hall-body img').first().waitFor();
      await bannerSetUp(phone, feed);
      const track = feed.locator('.van-pull-refresh__track');
      const asked = () => phone.device((d) => d.requests().filter((r) => r.window === 'index_subpage' && r.url.includes('goods/getTopCategory')).length);
      const before = await asked();

      await drag(phone.page, track, 0, 160, { from: { x: 100, y: 20 }, release: false });
      await feed.getByText('释放立即刷新').waitFor();
      await phone.page.mouse.up();
      await feed.getByText('正在刷新...').waitFor();
      await feed.getByText('正在刷新...').waitFor({ state: 'hidden' });
      assert.equal(await asked(), before + 1, 'the feed was read again once');
    });

    test('a banner dragged with the mouse is swiped, not opened; a click still opens it', async () => {
      const banner = feed.locator('.feed-banner');
      await bannerSetUp(phone, feed);
      const clicks = () => phone.device((d) => d.statistics().filter((s: any) => s.eventId === 'main_banner_click').length);
      const windows = await phone.device((d) => d.windows().length);
      await drag(phone.page, banner, -200, 0);
      await boxAtRest(feed, '.feed-banner .van-swipe__track');
      await tasksRun(phone, 'index_subpage');
      assert.equal(await phone.device((d) => d.windows().length), windows, 'no window opened');
      assert.equal(await clicks(), 0);

      const box = (await banner.boundingBox())!;
      await phone.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await phone.page.waitForFunction(() => (window as any).device.statistics().some((s: any) => s.eventId === 'main_banner_click'));
    });
  });
});
