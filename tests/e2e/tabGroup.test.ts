/*
 * Checks a host page that shows one of two child windows at a time and switches them by finger or
 * by its tabs. Swipes are sent as raw touch events over a DevTools session, and results are read
 * from the device's window list, its log and the host's own `changes` record. The four tests share
 * one phone and build on each other: each starts with the child the previous one left shown, and
 * the expected `changes` grow from test to test. They must run in this order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession } from 'playwright-core';
import { openPhone, tasksRun, type Phone } from './harness';

const FIXTURE = 'device/fixtures/tabGroup';

describe('a tab group of two probe children, switched by tap and by swipe', () => {
  let phone: Phone;
  let cdp: CDPSession;
  let launcher: string;

  before(async () => {
    phone = await openPhone({ query: { launch: FIXTURE } });
    launcher = await phone.device((d) => d.launcherId);
    await phone.waitForWindow('probe-a');
    // A drag needs a touch start, moves and an end under the test's control, which the DevTools
    // session can send to the page.
    cdp = await phone.context.newCDPSession(phone.page);
  });
  after(() => phone?.close());

  const host = () => phone.frame(launcher);
  // Pairs of tab index and child id that the host page has gathered since it loaded; nothing
  // clears them between tests.
  const changes = async () => (await host()).locator('body').evaluate(() => (window as any).changes as [number, string][]);
  // Children are matched to the launcher by `uid`, as `parent` holds that and not the id. A child
  // not yet made is missing from the list, which differs from `hidden`.
  const children = () =>
    phone.device((d, launcher) => {
      const parent = d.windows().find((w) => w.id === launcher)!;
      return d.windows().filter((w) => w.parent === parent.uid).map((w) => `${w.id}:${w.visible ? 'shown' : 'hidden'}`);
    }, launcher);
  /** A finger drag across the shown child's frame, from its middle. */
  async function drag(id: string, dx: number, dy: number, steps = 8) {
    const sel = await phone.device((d, id) => d.frameSelector(id), id);
    const box = (await phone.page.locator(sel!).boundingBox())!;
    const x0 = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + box.height / 2);
    // Point `i` lies `i / steps` of the way along: with `dx` -160 and 8 steps the finger moves 20
    // px left each time. Coordinates are rounded to whole pixels.
    const point = (i: number) => [{ x: Math.round(x0 + (dx * i) / steps), y: Math.round(y0 + (dy * i) / steps) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    // The protocol wants an empty list of points at the end of a touch; the finger lifts where the
    // last move left it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tasksRun(phone);
  }

  test('starts with the first child shown under the strip and the second not yet made', async () => {
    assert.deepEqual(await children(), ['probe-a:shown']);
    const a = await phone.device((d) => d.windows().find((w) => w.id === 'probe-a')!);
    assert.equal(a.styles.top, 44);
    assert.deepEqual(a.extras, { tab: 'a' });
  });

  test('a swipe to the left on the shown child moves to the next and tells the host', async () => {
    await drag('probe-a', -160, 10);
    assert.deepEqual(await children(), ['probe-a:hidden', 'probe-b:shown']);
    assert.deepEqual(await changes(), [[1, 'probe-b']]);
    // The log is read from the phone's start, so the single entry also shows that nothing before
    // this drag counted as a swipe.
    const swipes = (await phone.device((d) => d.log())).filter((e: any) => e.kind === 'window' && e.action === 'swipe');
    assert.equal(swipes.length, 1);
  });

  test('no swipe past the last child, a vertical drag or a short one switches nothing', async () => {
    // Three drags that must not switch: a full 160 px left with no child after `probe-b`, 30 px
    // right, which is too short, and one that goes 200 px down but only 40 across.
    await drag('probe-b', -160, 0);
    await drag('probe-b', 30, 0);
    await drag('probe-b', 40, 200);
    assert.deepEqual(await children(), ['probe-a:hidden', 'probe-b:shown']);
    // Still the one entry from the test before, so the host was not told of a change either.
    assert.deepEqual(await changes(), [[1, 'probe-b']]);
  });

  test('a swipe to the right goes back, and a tap on a tab switches too', async () => {
    await drag('probe-b', 160, -10);
    assert.deepEqual(await children(), ['probe-a:shown', 'probe-b:hidden']);
    await (await host()).locator('.tab', { hasText: '乙' }).click();
    assert.deepEqual(await children(), ['probe-a:hidden', 'probe-b:shown']);
    assert.deepEqual(await changes(), [
      [1, 'probe-b'],
      [0, 'probe-a'],
      [1, 'probe-b'],
    ]);
    // The children were made once each.
    const made = (await phone.device((d) => d.log())).filter((e: any) => e.kind === 'window' && e.action === 'append-child');
    // `probe-b` was shown twice and `probe-a` came back once, yet there are two entries in all: a
    // switch back shows the existing child again.
    assert.equal(made.length, 2);
  });
});
