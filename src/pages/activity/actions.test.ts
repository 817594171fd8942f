/*
 * Runs the activity page's actions against a fake runtime and reads the outcome from its log of
 * opened and closed windows. Each test builds its own runtime and actions through one helper, and
 * the runtime is set module-wide, so it is taken away again after each test. One table covers
 * content links that name a window, the other the way from a confirmed choice to a new checkout.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { createActions } from './actions';

afterEach(() => {
  setRuntimeForTests(undefined);
  vi.useRealTimers();
});

function actions() {
  const rt = fakeRuntime({ selfId: 'activity-page' });
  setRuntimeForTests(rt);
  const a = createActions({
    activityId: () => '123',
    levelId: () => '',
    content: () => [],
    getCartNum: () => undefined,
    keep: () => undefined,
  });
  return { rt, a };
}

describe('a content link naming a window', () => {
  // "toString" and "constructor" exist on every plain object by inheritance. They must behave like
  // "somewhere", or a link could turn an inherited function into a page address.
  test.each([
    ['pageId=contactService', 'contactService', '/pages/account/contactService/index.html'],
    ['pageId=account', 'account', '/pages/account/account.html'],
    ['pageId=jindanAvtivity', 'jindanAvtivity', 'jindan.html'],
    // Not in the table, whatever the name: the window by its identifier alone.
    ['pageId=somewhere', 'somewhere', undefined],
    ['pageId=toString', 'toString', undefined],
    ['pageId=constructor', 'constructor', undefined],
  ])('%j opens the window %j at %j with no parameters', (url, id, page) => {
    const { rt, a } = actions();
    a.openSpecialPage({ url });
    expect(rt.log.opened).toEqual([expect.objectContaining({ id, url: page, extras: {} })]);
  });
});

describe('a confirmed choice to check out', () => {
  // The choice's own city wins: the first case sends 440300 although the event says 110100, and
  // the second falls back to 110100.
  test.each([
    [
      'with a batch date',
      { cityId: 440300, life: '2026-03-01', nums: 2, productNum: 3 },
      { goodsId: '1001', life: '2026-03-01', nums: 2, productNum: 3, cityIds: [440300], tradeTypes: [1110] },
    ],
    [
      'without a batch date or city of its own',
      { nums: 1, productNum: 1 },
      { goodsId: '1001', nums: 1, productNum: 1, cityIds: [110100], tradeTypes: [1110] },
    ],
  ])('%s opens a new checkout on the next turn with only the choice', (_case, selected, extras) => {
    // Fake timers have to be on before specConfirm runs, since it opens the checkout from a
    // zero-delay timeout that the test must hold back.
    vi.useFakeTimers();
    const { rt, a } = actions();
    rt.windows.open({ id: 'trade-balance', url: 'pages/trade/balance/index.html' });
    const old = rt.windows.find('trade-balance');
    // Empties the log of the setup's own window, so what follows shows only what specConfirm
    // opened.
    rt.log.opened.length = 0;
    a.specConfirm({ goodsId: '1001', isBalance: true, selected, cityId: 110100, tradeType: 1110, dynamicType: 1 });
    expect(rt.log.closed).toEqual([{ id: 'trade-balance', animation: 'none', duration: 0 }]);
    expect(rt.log.opened).toEqual([]);
    // Advancing by 0 is enough to fire the zero-delay timeout; until then the old checkout is
    // closed and nothing is open in its place.
    vi.advanceTimersByTime(0);
    expect(rt.log.opened).toEqual([expect.objectContaining({ id: 'trade-balance', createNew: true, extras })]);
    // The identifier is the same for both windows, so only the uid proves that the old checkout
    // was not reused.
    expect(rt.windows.find('trade-balance')?.uid).not.toBe(old?.uid);
  });
});
