/*
 * Exercises WindowHost against a bare screen element, checking lookup, stacking, closing, event
 * delivery, sliding and tap timing. Tests drive the host directly, then read its answers, the
 * window records or the entries left in the shared log. State changes such as closing are visible
 * at once, while listeners and close handlers run as later tasks, so those tests assert before and
 * after a short wait. The timing test builds a second host with a hand-moved clock.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DeviceLog } from '../core/log';
import { LAUNCHER_ID, WindowHost } from './manager';
import type { WindowRecord } from './record';

// Page-less windows keep these tests off the network; a record given this test's own
// window as its frame stands for a loaded page, so its callbacks can run.
let log: DeviceLog;
let host: WindowHost;
let closedOnes: string[];

beforeEach(() => {
  document.body.innerHTML = '<div id="screen"></div>';
  log = new DeviceLog();
  host = new WindowHost({
    screen: document.getElementById('screen')!,
    log,
    appOrigin: location.origin,
    errorPage: 'error',
    animations: () => false,
    onClosed: (r) => closedOnes.push(r.id),
  });
  // The host's callback reads this variable when a window closes, so assigning a fresh array after
  // construction still works.
  closedOnes = [];
});

/**
 * The empty url matters: only an undefined url makes open() return null when no window matches,
 * which is why the non-null assertion holds.
 */
const open = (id: string, extra: Partial<Parameters<WindowHost['open']>[1]> = {}) => host.open(null, { id, url: '', ...extra })!;
/**
 * Both fields are needed, since fire() treats a window without a frame or without the attached
 * flag as undelivered.
 */
const withPage = (r: WindowRecord) => ((r.frame = window), (r.attached = true), r);
const tick = () => new Promise((r) => setTimeout(r, 10));

describe('the window manager', () => {
  test('lookup by id gives the newest open window; reuse brings it up without a new one', () => {
    const first = open('goods-details');
    const second = open('goods-details', { createNew: true });
    expect(host.find('goods-details')).toBe(second);
    expect(host.open(null, { id: 'goods-details', url: '' })).toBe(second);
    expect(host.all()).toEqual([first, second]);
  });

  test('opening by id alone a window that is not open creates nothing and logs a warning', () => {
    expect(host.open(null, { id: 'member-login' })).toBeNull();
    expect(log.list('warning').map((e) => e.data.id)).toEqual(['member-login']);
  });

  test('the launch window stays beneath every window shown after it', () => {
    const launcher = open(LAUNCHER_ID);
    const index = open('index');
    // Showing the launcher skips the reordering that other top-level windows get, so it keeps the
    // front slot of the order it was given at creation.
    host.show(launcher, undefined, null);
    expect(host.top()).toBe(index);
  });

  test('a closed window leaves lookup at once with its children, and closing it again does nothing', () => {
    const parent = open('index');
    const child = host.open(null, { id: 'index_subpage', url: '' }, parent)!;
    host.close(parent, 'none', 0, null);
    expect(host.find('index')).toBeNull();
    expect(host.find('index_subpage')).toBeNull();
    expect(child.open).toBe(false);
    const closes = log.list('window').filter((e) => e.action === 'close').length;
    host.close(parent, 'none', 0, null);
    expect(log.list('window').filter((e) => e.action === 'close').length).toBe(closes);
    // The closed subtree is collected parent first, which fixes this order; the second close
    // returns early and adds no ids.
    expect(closedOnes).toEqual(['index', 'index_subpage']);
  });

  test('close handlers run after the window is gone, so the top window is the one beneath', async () => {
    // The handler runs in its owner's frame, so the owner needs a page while the closing window
    // does not.
    const below = withPage(open('tarvix'));
    const above = open('goods-details');
    const seen: Array<string | undefined> = [];
    above.closeListeners.push({ owner: below, fn: () => seen.push(host.top()?.id) });
    host.close(above, 'none', 0, null);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['tarvix']);
  });

  test('an event reaches the listeners of an open window as a later task, and is lost for a closed one', async () => {
    const target = withPage(open('trade'));
    const got: unknown[] = [];
    // Registered only after opening, because loading replaces the listener map, even for an empty
    // url.
    target.listeners.set('updateNum', new Set([(p) => got.push(p)]));
    host.fire(null, target, 'trade', 'updateNum', undefined);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([{}]);

    host.close(target, 'none', 0, null);
    host.fire(null, host.find('trade'), 'trade', 'updateNum', { n: 1 });
    await tick();
    expect(got).toHaveLength(1);
    expect(log.list('event').at(-1)!.data).toMatchObject({ target: 'trade', delivered: false });
  });

  test('an event for a window whose page has not attached yet is logged as not delivered', () => {
    const target = open('goods-spec1001');
    host.fire(null, target, 'goods-spec1001', 'getGoodsInfo', { goodsInfo: {} });
    expect(log.list('event').at(-1)!.data).toMatchObject({ target: 'goods-spec1001', delivered: false });
  });

  test('two windows slide to their left offsets and the callback runs once', async () => {
    const a = open('material-index');
    const b = open('goods-details');
    let done = 0;
    // Each tuple is window, start and end offset in percent. With animations off the 200 ms become
    // 0, but the callback still waits for a timer.
    host.slidePair([a, 0, -100], [b, 100, 0], 200, null, () => done++);
    await tick();
    expect([a.styles.left, b.styles.left, a.el.style.left, b.el.style.left, done]).toEqual([-100, 0, '-100%', '0%', 1]);
  });

  test('a window is on screen from the latest showing of it and its parents, and not while one is hidden', () => {
    let now = 1000;
    let animations = false;
    const timed = new WindowHost({ screen: document.getElementById('screen')!, log, appOrigin: location.origin, errorPage: 'error', animations: () => animations, now: () => now, later: () => undefined });
    const list = timed.open(null, { id: 'goods-list', url: '' })!;
    now = 1100;
    timed.taps.tapped();
    now = 1200;
    const tab = timed.open(null, { id: 'tab-subpage-pay', url: '' }, list)!;
    animations = true;
    const sheet = timed.open(null, { id: 'pay-pop', url: '', show: { aniShow: 'slide-in-bottom', duration: 200 } })!;
    now = 1300;
    timed.taps.tapped();
    // Shown at 1000 and read at 1300 gives 300; taps at 1300 and 1100 give 0 and 200, newest
    // first.
    expect(timed.tapHistory(list)).toEqual({ shownAgo: 300, tapsAgo: [0, 200] });
    expect(timed.tapHistory(tab).shownAgo).toBe(100);
    // The sheet comes to rest at the end of its slide, 200 ms after it was shown.
    expect(timed.tapHistory(sheet).shownAgo).toBe(0);
    now = 1500;
    expect(timed.tapHistory(sheet).shownAgo).toBe(100);
    timed.hide(list, null);
    // The tab's own visible flag is still set; its hidden parent alone makes the result null.
    expect(timed.tapHistory(tab).shownAgo).toBeNull();
    timed.show(list, { aniShow: 'none' }, null);
    // The parent's new showing at 1500 is later than the tab's own at 1200, so the count restarts
    // from 1500.
    expect(timed.tapHistory(tab).shownAgo).toBe(0);
  });
});
