/*
 * Drives the cart count and its `updateNum` fan-out against a fake runtime and a recorded request
 * layer. Requests pile up in `calls` and stay open until a test settles them by index, which lets
 * replies arrive in any order. The runtime logs the events fired, so the fan-out is judged by
 * targets and order. Both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import type { ApiReply, RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';

// The cart count's server call is answered by each test, in the order the calls went out.
const calls: RequestOptions<{ num: number | string }>[] = [];
// Vitest hoists this call above the imports; `calls` is touched only when a request is made, after
// it has been initialised.
vi.mock('@/shell/request', () => ({ request: (o: RequestOptions<{ num: number | string }>) => void calls.push(o) }));

/**
 * Imported dynamically so that the module loads once the mock and `calls` are in place.
 */
const { announceAddedToCart, cartBadge, fireUpdateNum, readCartCount, watchCartCount } = await import('./cartCount');

let rt: FakeRuntime;

/**
 * The order matters: `readCartCount` rejects in the complete step unless the success step has
 * already resolved it.
 */
function answer(i: number, data: { num: number | string } | null): void {
  const reply = { result: 1, code: 1, message: '', data } as ApiReply<{ num: number | string }>;
  calls[i].successCallback?.(reply);
  calls[i].completeCallback?.();
}
/**
 * `readCartCount` passes no `failCallback`, so its rejection comes from the complete step.
 */
function fail(i: number): void {
  calls[i].failCallback?.({ result: 0, message: 'x' } as ApiReply<{ num: number }>);
  calls[i].completeCallback?.();
}
/**
 * A timer runs after the pending promise callbacks, so `apply` has been called by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `createNew` lets one id be opened more than once, which the details-window test relies on.
 */
function openAll(...ids: string[]): void {
  for (const id of ids) rt.windows.open({ id, url: `${id}.html`, createNew: true });
}
function eventsNamed(name: string) {
  return rt.log.events.filter((e) => e.name === name).map((e) => e.target);
}

beforeEach(() => {
  // Emptied in place, because the mock holds this same array.
  calls.length = 0;
  rt = fakeRuntime({ selfId: 'goods-details' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

/**
 * This opening order matches none of the expected orders, so a pass shows that the order comes
 * from the target table.
 */
const EVERY_BADGE_WINDOW = ['trade', 'goodsList-pullrefresh', 'goodsActivity-pullrefresh', 'activity-page', 'goods-details'];

describe('the updateNum fan-out', () => {
  // Two details windows are open here, the runtime's own and the opened one, yet these firers
  // reach that id once.
  test.each([
    ['trade_subpage', ['goods-details', 'goodsList-pullrefresh', 'trade', 'activity-page', 'goodsActivity-pullrefresh']],
    ['trade-balance', ['trade', 'goods-details', 'goodsList-pullrefresh']],
    ['spec-pop', ['goods-details', 'trade', 'goodsActivity-pullrefresh', 'activity-page', 'goodsList-pullrefresh']],
    ['goodsActivity-pullrefresh', ['goods-details', 'trade', 'goodsList-pullrefresh', 'activity-page']],
    ['activity-page', ['goods-details', 'trade', 'goodsActivity-pullrefresh']],
  ] as const)('from %s reaches its targets in its order', (firer, order) => {
    openAll(...EVERY_BADGE_WINDOW);
    fireUpdateNum(firer);
    expect(eventsNamed('updateNum')).toEqual(order);
  });

  // Three details windows are open, the runtime's own and two more, hence three events at the end.
  // The two closed list bodies are skipped.
  test('from the goods details ends with every open details window, itself among them', () => {
    openAll('goods-details', 'trade', 'activity-page', 'goods-details');
    fireUpdateNum('goods-details');
    // The runtime's own window (this details window) was open first.
    expect(eventsNamed('updateNum')).toEqual(['trade', 'activity-page', 'goods-details', 'goods-details', 'goods-details']);
  });

  // Of the five targets of `spec-pop` only `trade` is open.
  test('a closed window misses the event and nothing fails', () => {
    rt = fakeRuntime({ selfId: 'spec-pop' });
    setRuntimeForTests(rt);
    openAll('trade');
    expect(() => fireUpdateNum('spec-pop')).not.toThrow();
    expect(eventsNamed('updateNum')).toEqual(['trade']);
  });

  // `trade` hears twice, first for its badge and last for its list.
  test('an add to the cart reloads the cart list after the badges', () => {
    rt = fakeRuntime({ selfId: 'goodsActivity-pullrefresh' });
    setRuntimeForTests(rt);
    openAll('trade', 'goodsList-pullrefresh');
    announceAddedToCart('goodsActivity-pullrefresh');
    expect(rt.log.events.map((e) => `${e.name}@${e.target}`)).toEqual(['updateNum@trade', 'updateNum@goodsList-pullrefresh', 'render@trade']);
  });

  test('without a runtime nothing is fired and nothing throws', () => {
    setRuntimeForTests(null);
    expect(() => announceAddedToCart('spec-pop')).not.toThrow();
  });
});

describe('the cart badge', () => {
  test.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i reads %s', (n, shown) => expect(cartBadge(n)).toBe(shown));
});

describe('the cart count', () => {
  // The count arrives as the text '12' and resolves as a number.
  test('is asked on the cart route with no parameters and resolves with num', async () => {
    const read = readCartCount();
    expect(calls[0]).toMatchObject({ url: 'cart/getCartCount', isRequestNew: true });
    expect(calls[0].data).toBeUndefined();
    answer(0, { num: '12' });
    await expect(read).resolves.toBe(12);
  });

  // All three leave `done` false, so the complete step rejects; a null `data` returns early from
  // the success step.
  test.each([
    ['a failure reply', (i: number) => fail(i)],
    ['a reply without a count', (i: number) => answer(i, null)],
    ['a lost log-in (only the last step runs)', (i: number) => calls[i].completeCallback?.()],
  ])('%s rejects, so the badge keeps its text', async (_, end) => {
    const read = readCartCount();
    end(0);
    await expect(read).rejects.toThrow();
  });

  // Each read takes a mark when it starts. The second read's 5 applies, and the first read's 3
  // finds its mark outdated and is dropped.
  test('a watch reads at once and on updateNum, and only the newest read applies', async () => {
    const shown: number[] = [];
    const watch = watchCartCount((n) => shown.push(n));
    expect(calls).toHaveLength(1);
    rt.windows.fire('goods-details', 'updateNum');
    expect(calls).toHaveLength(2);
    // The later read answers first; the earlier one's late reply is stale.
    answer(1, { num: 5 });
    answer(0, { num: 3 });
    await flush();
    expect(shown).toEqual([5]);
    watch.stop();
    // The second stop must do nothing, and the event fired afterwards must start no third read.
    watch.stop();
    rt.windows.fire('goods-details', 'updateNum');
    expect(calls).toHaveLength(2);
  });

  // The watch swallows the rejection, so `apply` is not called again and 7 stays.
  test('a failed read leaves the last count shown', async () => {
    const shown: number[] = [];
    const watch = watchCartCount((n) => shown.push(n));
    answer(0, { num: 7 });
    await flush();
    watch.refresh();
    fail(1);
    await flush();
    expect(shown).toEqual([7]);
  });
});
