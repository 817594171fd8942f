/*
 * Mounts the nav bar on a fake runtime and checks the tabs it draws, the windows a tap opens or
 * closes, and its height. Each test starts with a new runtime, so its log of opened and closed
 * windows holds only what that test's taps did. The active tab is a fixed prop here: it stays the
 * same after a tap, which lets one test tap the same tab twice.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '../../platform';
import { fakeRuntime, type FakeRuntime } from '../../shell/testing/fakeRuntime';
import NavBar from './NavBar.vue';

let rt: FakeRuntime;
beforeEach(() => {
  rt = fakeRuntime({ selfId: 'index' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

const bar = (active: string, isShowOperator = false) => mount(NavBar, { props: { active, isShowOperator } });
const tap = (w: ReturnType<typeof bar>, tab: string) => w.find(`[data-tab="${tab}"]`).trigger('click');

describe('nav-bar', () => {
  test.each([
    [false, ['首页', '购物车', '店主', '我的']],
    [true, ['首页', '购物车', '店主', '运营商', '我的']],
  ])('isShowOperator %s shows %j, each a statistics element', (op, labels) => {
    const w = bar('index', op);
    expect(w.findAll('.nav-tab').map((t) => t.text())).toEqual(labels);
    expect(w.findAll('.nav-tab').every((t) => t.classes().includes('js-statistic-click'))).toBe(true);
    // This tab's window is `trade` but its statistics name is `shoppingcart`, so the check fails
    // if the bar writes the window's id instead.
    expect(w.find('[data-tab="trade"]').attributes('statisticid')).toBe('shoppingcart');
  });

  test('only the host tab is active', () => {
    expect(bar('trade').findAll('.nav-tab.active').map((t) => t.text())).toEqual(['购物车']);
  });

  // `tarvix` is the tab whose window is closed before it opens: were the active check made after
  // that close, a tap there would close the window hosting the bar.
  test.each([['index'], ['tarvix']])('a tap on the active tab (%s) does nothing', async (tab) => {
    await tap(bar(tab), tab);
    expect(rt.log.opened).toEqual([]);
    expect(rt.log.closed).toEqual([]);
  });

  test('another tab opens fade-in at its page', async () => {
    await tap(bar('index'), 'account');
    expect(rt.log.opened).toEqual([expect.objectContaining({ id: 'account', url: '/pages/account/account.html', show: { aniShow: 'fade-in' }, extras: {} })]);
  });

  test('the shop-owner tab is closed at once before it opens, so it starts anew each time', async () => {
    const w = bar('index');
    await tap(w, 'tarvix');
    await tap(w, 'tarvix');
    // Two taps log one close: the first finds no such window open, the second closes the one the
    // first opened.
    expect(rt.log.closed).toEqual([{ id: 'tarvix', animation: 'none', duration: 0 }]);
    expect(rt.windows.all().filter((x) => x.id === 'tarvix')).toHaveLength(1);
    expect(rt.log.opened.filter((o) => o.id === 'tarvix')).toHaveLength(2);
  });

  test('the cart tab chosen twice reuses the open window', async () => {
    const w = bar('index');
    await tap(w, 'trade');
    await tap(w, 'trade');
    expect(rt.windows.all().filter((x) => x.id === 'trade')).toHaveLength(1);
  });

  test.each([
    ['iPhone X', { screen: { width: 375, height: 812 } }, '84px'],
    ['a small phone', { screen: { width: 375, height: 667 } }, '50px'],
  ])('on %s the bar is %s high', (_n, opts, height) => {
    setRuntimeForTests(fakeRuntime(opts));
    // `configurable` lets the second case define the height again, from 812 to 667; without it
    // that call would throw.
    Object.defineProperty(window.screen, 'width', { value: opts.screen.width, configurable: true });
    Object.defineProperty(window.screen, 'height', { value: opts.screen.height, configurable: true });
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X)', configurable: true });
    expect(bar('index').find('nav').attributes('style')).toContain(`height: ${height}`);
  });
});
