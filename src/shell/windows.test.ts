/*
 * Drives the window functions against a fake runtime and reads back what it logged: windows
 * opened, events fired, reloads, closings and status-bar changes. Each test starts with a fresh
 * runtime whose calling window is `index`; tests that need a delayed start or a plain browser put
 * their own in its place first. That works because the functions under test look the runtime up at
 * each call rather than holding on to one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import { browserNavigation, closeOtherPage, openWebview, openWindow, plusReady, windowHref } from './windows';
import { openTarget } from './windowTarget';

let rt: FakeRuntime;

function bar() {
  return { background: rt.app.statusBar.background(), style: rt.app.statusBar.style() };
}

beforeEach(() => {
  rt = fakeRuntime({ selfId: 'index' });
  // The launch window's own bar, which becomes the base at the first opening.
  rt.app.statusBar.setBackground('#fff');
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

describe('a window by its record', () => {
  const CHECKOUT = { id: 'trade-balance', page: 'trade/balance/index' };

  test('its address is its page from the app root, the same from a page in any folder', () => {
    // With a base of `/` the parts join as `/` + `pages/` + `trade/balance/index` + `.html`; the
    // base's trailing slash is not doubled.
    expect(windowHref(CHECKOUT)).toBe('/pages/trade/balance/index.html');
    expect(windowHref({ id: 'trade', page: 'trade/trade' })).toBe('/pages/trade/trade.html');
  });

  test('it opens at that address with its parameters and the options laid over the defaults', () => {
    openWindow(CHECKOUT, { goodsId: '1' }, { createNew: true, show: { aniShow: 'none' } });
    expect(rt.log.opened).toEqual([
      { id: 'trade-balance', url: '/pages/trade/balance/index.html', styles: {}, extras: { goodsId: '1' }, createNew: true, show: { aniShow: 'none' }, waiting: undefined },
    ]);
  });

  // The record handed in replaces the target's own as a whole, with no merging. Only a missing one
  // falls back to `{ type: 'C' }`; an empty record would still count as handed in.
  test.each([
    ['its own parameters', undefined, { type: 'C' }],
    ['the parameters handed in instead', { type: 'B' }, { type: 'B' }],
  ])('a target opens with %s', (_name, extras, expected) => {
    openTarget({ id: 'invitation-index', page: 'invitation/index', extras: { type: 'C' } }, extras);
    expect(rt.log.opened.map((o) => [o.id, o.url, o.extras])).toEqual([['invitation-index', '/pages/invitation/index.html', expected]]);
  });
});

describe('openWebview', () => {
  test('lays the options over the defaults and opens through the window manager', () => {
    openWebview({ targetId: 'goods-list', href: 'goods/list/index.html', extras: { catId: 3 } });
    expect(rt.log.opened).toEqual([
      { id: 'goods-list', url: 'goods/list/index.html', styles: {}, extras: { catId: 3 }, createNew: false, show: { aniShow: 'slide-in-right' }, waiting: undefined },
    ]);
  });

  // Options are laid over one level deep, so `{ duration: 0 }` takes the place of the whole
  // default record and its `slide-in-right` is gone.
  test('a show record without a name replaces the default and leaves the manager default', () => {
    openWebview({ targetId: 'a', href: 'a.html', show: { duration: 0 } });
    expect(rt.log.opened[0].show).toEqual({ duration: 0 });
  });

  test('an open identifier is brought up unchanged: show fired, no reload, no new extras', () => {
    openWebview({ targetId: 'goods-list', href: 'l.html', extras: { catId: 1 } });
    openWebview({ targetId: 'goods-list', href: 'l.html', extras: { catId: 2 } });
    expect(rt.windows.all().filter((w) => w.id === 'goods-list')).toHaveLength(1);
    // The second call still reaches the manager's `open`, but the window found there keeps `catId`
    // 1. An opener with new parameters has to send an event or reopen the window.
    expect(rt.windows.find('goods-list')!.extras).toEqual({ catId: 1 });
    expect(rt.log.events).toEqual([{ target: 'goods-list', name: 'show', payload: {} }]);
    expect(rt.log.reloaded).toEqual([]);
  });

  test('reload reloads the open window before it is shown', () => {
    openWebview({ targetId: 'w', href: 'w.html' });
    openWebview({ targetId: 'w', href: 'w.html', reload: true });
    expect(rt.log.reloaded).toEqual(['w']);
    expect(rt.log.events.map((e) => e.name)).toEqual(['show']);
  });

  test('createNew with the identifier open still reloads and fires show, then creates a second window', () => {
    openWebview({ targetId: 'trade-balance', href: 't.html' });
    // Reload and `show` depend on the identifier being found, not on `createNew`, so the first
    // window gets both before the second exists. The new window gets no event.
    openWebview({ targetId: 'trade-balance', href: 't.html', createNew: true, reload: true, extras: { flag: 'none' } });
    expect(rt.log.reloaded).toEqual(['trade-balance']);
    expect(rt.log.events).toEqual([{ target: 'trade-balance', name: 'show', payload: {} }]);
    const both = rt.windows.all().filter((w) => w.id === 'trade-balance');
    expect(both.map((w) => w.extras)).toEqual([{}, { flag: 'none' }]);
  });

  test('waits for the runtime to be ready', () => {
    rt = fakeRuntime({ readyAtOnce: false });
    setRuntimeForTests(rt);
    openWebview({ targetId: 'w', href: 'w.html' });
    expect(rt.log.opened).toEqual([]);
    // The whole opening sits in the `onReady` callback, lookup of an open window included, so
    // nothing is logged until this call.
    rt.fireReady();
    expect(rt.log.opened).toHaveLength(1);
  });

  test('in a plain browser loads the page here', () => {
    setRuntimeForTests(null);
    // Replaced because the real `navigate` would assign `window.location.href`.
    const navigate = vi.spyOn(browserNavigation, 'navigate').mockImplementation(() => undefined);
    openWebview({ targetId: 'w', href: '../w/index.html' });
    expect(navigate).toHaveBeenCalledWith('../w/index.html');
  });
});

describe('status bar', () => {
  test.each([
    ['tarvix', { background: '#F1445A', style: 'light' }],
    ['material-index', { background: '#F1445A', style: 'light' }],
    ['operator', { background: '#000', style: 'light' }],
    ['goods-details', { background: '#fff', style: 'dark' }],
  ])('opening %s sets %j', (id, want) => {
    openWebview({ targetId: id, href: `${id}.html` });
    expect(bar()).toEqual(want);
  });

  test('the base is captured once, from the bar before the first opening', () => {
    openWebview({ targetId: 'tarvix', href: 't.html' });
    // The bar is already `#F1445A` when `goods` opens. Capturing the base again here would store
    // that colour, and windows without one of their own would no longer get `#fff`.
    openWebview({ targetId: 'goods', href: 'g.html' });
    expect(rt.stores.webview.getItem('statusBarBackground')).toBe('#fff');
    expect(rt.stores.webview.getItem('statusBartextCol')).toBe('dark');
    expect(bar()).toEqual({ background: '#fff', style: 'dark' });
  });

  test('closing a window recolours the bar for the window then on top', () => {
    openWebview({ targetId: 'tarvix', href: 't.html' });
    openWebview({ targetId: 'goods-details', href: 'g.html' });
    expect(bar().background).toBe('#fff');
    // Each opening hooks its window's close event, which comes once the window is gone. `tarvix`
    // is then on top and brings back `#F1445A`; after its own closing a window from the start is
    // on top and the bar returns to `#fff`.
    rt.windows.close('goods-details');
    expect(bar()).toEqual({ background: '#F1445A', style: 'light' });
    rt.windows.close('tarvix');
    expect(bar()).toEqual({ background: '#fff', style: 'dark' });
  });

  test('opening by identifier alone a window that is not open leaves the bar alone', () => {
    // Without an address nothing opens, and `openWebview` returns before it colours the bar;
    // otherwise `operator` would have turned it `#000`.
    openWebview({ targetId: 'operator' });
    expect(rt.log.statusBar).toEqual([{ background: '#fff', style: 'dark' }]);
  });
});

describe('closeOtherPage', () => {
  function openAll(...ids: string[]) {
    // Goes straight to the manager, past `openWebview`, so no `show` events or close hooks take
    // part.
    for (const id of ids) rt.windows.open({ id, url: `${id}.html` });
  }

  test('closes every other window at once, the calling one last, sparing the launch window', () => {
    openAll('goods', 'member-login', 'trade');
    closeOtherPage(['member-login']);
    expect(rt.windows.all().map((w) => w.id)).toEqual([rt.windows.launcherId, 'member-login']);
    // `index` is the calling window and is logged last although it stands before `goods` in the
    // window list: closing it stops the page that runs the loop, so the others must be gone by
    // then. Animation `none` with duration 0 is passed for each.
    expect(rt.log.closed).toEqual([
      { id: 'goods', animation: 'none', duration: 0 },
      { id: 'trade', animation: 'none', duration: 0 },
      { id: 'index', animation: 'none', duration: 0 },
    ]);
  });

  test('keeps the calling window when it is listed', () => {
    openAll('tarvix_subpage', 'goods');
    closeOtherPage(['index', 'tarvix_subpage']);
    expect(rt.windows.all().map((w) => w.id)).toEqual([rt.windows.launcherId, 'index', 'tarvix_subpage']);
  });

  test('with an empty list only the launch window stays', () => {
    openAll('a', 'b');
    closeOtherPage([]);
    // The launch window is spared by its reserved identifier and need not be listed; the calling
    // window has no such exemption and closes too.
    expect(rt.windows.all().map((w) => w.id)).toEqual([rt.windows.launcherId]);
  });
});

describe('plusReady', () => {
  test('inside the device hands over the extras once the runtime is ready', () => {
    // The window's own `activityId` is 9 and the sample's is 1, so the result shows which record
    // was handed over.
    rt = fakeRuntime({ readyAtOnce: false, selfId: 'brand', selfExtras: { activityId: 9 } });
    setRuntimeForTests(rt);
    const cb = vi.fn();
    plusReady({ activityId: 1 }, cb);
    expect(cb).not.toHaveBeenCalled();
    rt.fireReady();
    expect(cb).toHaveBeenCalledWith({ activityId: 9 }, expect.objectContaining({ id: 'brand' }));
  });

  test('in a plain browser hands over the test parameters at once', () => {
    setRuntimeForTests(null);
    const cb = vi.fn();
    plusReady({ activityId: 1 }, cb);
    // The window argument is null in a browser, so a page's start-up must not count on having one.
    expect(cb).toHaveBeenCalledWith({ activityId: 1 }, null);
  });
});
