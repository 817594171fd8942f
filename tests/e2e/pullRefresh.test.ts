import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { boxAtRest, openPhone, scrollAtRest, tasksRun, timersDue, type Phone } from './harness';

const FIXTURE = 'device/fixtures/pullRefresh';

interface Knobs {
  delay: number;
  pages: number;
  emptyPages: boolean;
  asked: number[];
  rows: string[];
}

describe('the pull-to-refresh list, driven by touch', () => {
  let phone: Phone;
  let cdp: CDPSession;
  let frame: FrameLocator;
  /** Where the finger goes in the host page: a third down the phone's screen, and its bottom. */
  let at: { x: number; y: number; bottom: number };
  let launcher: string;

  before(async () => {
    phone = await openPhone({ query: { launch: FIXTURE } });
    launcher = await phone.device((d) => d.launcherId);
    frame = await phone.frame(launcher);
    await frame.locator('.row').first().waitFor();
    // A fling past the list's end chains to the host page, which would scroll the phone away from the finger.
    await phone.page.evaluate(() => (document.documentElement.style.overflow = 'hidden'));
    const sel = await phone.device((d, id) => d.frameSelector(id), launcher);
    const box = (await phone.page.locator(sel!).boundingBox())!;
    at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 3), bottom: Math.round(box.y + box.height * 0.85) };
    cdp = await phone.context.newCDPSession(phone.page);
  });
  after(() => phone?.close());

  const knobs = () => frame.locator('body').evaluate(() => (window as unknown as { list: Knobs }).list);
  const setKnobs = (k: Partial<Knobs>) => frame.locator('body').evaluate((_, k) => Object.assign((window as any).list, k), k);
  const text = () => frame.locator('body').innerText();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = at.y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y }] });
  /** A swipe up from the bottom of the screen: few steps make a fast one, which coasts on. */
  const fling = async (distance: number, steps: number) => {
    await touch('touchStart', at.bottom);
    for (let i = 1; i <= steps; i++) await touch('touchMove', Math.round(at.bottom - (distance * i) / steps));
    await touch('touchEnd');
  };
  const scrollTop = () => frame.locator('body').evaluate(() => document.scrollingElement!.scrollTop);
  const toTop = () => frame.locator('body').evaluate(() => window.scrollTo(0, 0));
  /**
   * Rows and the pull-up have come to rest: the list stands still, every reply asked for
   * within `ms` has come and been drawn, and that asked nothing more.
   */
  const settle = async (ms = 0) => {
    let before = -1;
    for (;;) {
      const now = (await knobs()).asked.length;
      if (now === before) return;
      before = now;
      await scrollAtRest(frame);
      await timersDue(frame, Math.max(ms, (await knobs()).delay));
      await tasksRun(phone, launcher);
    }
  };

  test('starts with its automatic pull-down and a pull past 50 px reloads page 1 with the pull texts', async () => {
    assert.deepEqual((await knobs()).asked, [1]);
    await setKnobs({ delay: 800, asked: [] });
    await touch('touchStart');
    for (let dy = 5; dy <= 40; dy += 5) await touch('touchMove', at.y + dy);
    assert.match(await text(), /下拉可以刷新/);
    for (let dy = 45; dy <= 200; dy += 10) await touch('touchMove', at.y + dy);
    assert.match(await text(), /释放立即刷新/);
    await touch('touchEnd');
    await frame.getByText('正在刷新...').waitFor();
    await frame.getByText('正在刷新...').waitFor({ state: 'hidden' });
    assert.deepEqual((await knobs()).asked, [1]);
    assert.equal((await knobs()).rows.length, 20);
  });

  test('a short pull goes back without a load', async () => {
    await setKnobs({ asked: [] });
    await touch('touchStart');
    for (let dy = 5; dy <= 30; dy += 5) await touch('touchMove', at.y + dy);
    await touch('touchEnd');
    await boxAtRest(frame, '.van-pull-refresh__track');
    await tasksRun(phone, launcher);
    assert.deepEqual((await knobs()).asked, []);
  });

  test('flings to the end at any speed, repeated while the reply is over 3 s late, ask each page once', async () => {
    // The reply comes after all six flings.
    await setKnobs({ delay: -1, asked: [] });
    await fling(600, 30);
    assert.match(await text(), /正在加载\.\.\./);
    for (const steps of [8, 3, 2, 8, 30]) await fling(600, steps);
    await scrollAtRest(frame);
    assert.match(await text(), /正在加载\.\.\./);
    assert.deepEqual((await knobs()).asked, [2]);
    assert.equal(await frame.locator('body').evaluate(() => (window as unknown as { releaseReplies: () => number }).releaseReplies()), 1);
    await frame.getByText('正在加载...').waitFor({ state: 'hidden' });
    assert.equal((await knobs()).rows.length, 40);
    // The reply came while the list sat at its old end: nothing more is asked by itself.
    await settle();
    assert.deepEqual((await knobs()).asked, [2]);

    await setKnobs({ delay: 0 });
    for (let i = 0; i < 8; i++) await fling(600, 3);
    await settle();
    assert.deepEqual((await knobs()).asked, [2, 3]);
    await frame.getByText('已经到底了').waitFor();
    await fling(600, 3);
    await settle(500);
    assert.deepEqual((await knobs()).asked, [2, 3]);
  });

  test('a pull-down re-arms the pull-up after "no more", and a coasting fling asks each page once, in order', async () => {
    await toTop();
    await setKnobs({ delay: 0, asked: [] });
    await touch('touchStart');
    for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', at.y + dy);
    await touch('touchEnd');
    await frame.getByText('已经到底了').waitFor({ state: 'detached' });
    assert.equal((await knobs()).rows.length, 20);
    for (let i = 0; i < 4; i++) await fling(600, 3);
    await settle();
    assert.deepEqual((await knobs()).asked, [1, 2, 3]);
    await frame.getByText('已经到底了').waitFor();
  });

  test('a page that adds nothing while more are said to follow is not asked again in a loop', async () => {
    await toTop();
    await setKnobs({ delay: 0, emptyPages: true, pages: 99, asked: [] });
    await touch('touchStart');
    for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', at.y + dy);
    await touch('touchEnd');
    // The reload of page 1 must be over before counting: a loaded machine ends it late.
    await frame.getByText('正在刷新...').waitFor({ state: 'hidden' });
    await settle();
    await setKnobs({ asked: [] });
    await fling(600, 3);
    await settle();
    // One ask for the fling; a loaded machine may deliver the coasting scroll late enough to
    // read as leaving the end and coming back, which is a second ask but never a loop.
    const first = (await knobs()).asked.length;
    assert.ok(first >= 1 && first <= 2, `asked ${first} times for one fling`);
    assert.ok((await scrollTop()) > 0);
    // Each new pull at the end is the member asking again: one more page, still no loop.
    await fling(600, 10);
    await settle();
    const second = (await knobs()).asked.length - first;
    assert.ok(second >= 1 && second <= 2, `asked ${second} times for the second fling`);
    await settle(2000);
    assert.equal((await knobs()).asked.length, first + second, 'nothing more is asked while the finger rests');
  });
});
