/*
 * Follows a goods link from the link router to the opened details window, with the server call
 * replaced. Importing the details module registers the opener; `request` then only records its
 * options, and each test plays the server by calling the handlers itself. Fake timers control the
 * delayed opening.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import type { RequestOptions } from '@/shell/request';

const calls: RequestOptions<any>[] = [];
// Vitest hoists this mock above the imports; that works because `calls` is touched only when a
// request is made, not when the factory runs.
vi.mock('@/shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));

// Loading the goods details registers the goods links' opener with the link router.
await import('./details');
const { openSpecialPage } = await import('@/shell/linkRouter');

let rt: FakeRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  rt = fakeRuntime({ selfId: 'index_subpage' });
  setRuntimeForTests(rt);
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('goods links of the link router', () => {
  test('a goods link loads the record behind the indicator and then reopens the details', () => {
    expect(openSpecialPage('goodsDetail?goodsId=1001', '../')).toBe(true);
    expect(rt.openWaiting()).toBe(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: 'goods/getGoodsInfo', data: { goodsId: '1001', needImages: 1, needActivity: 1, needIntro: 1 } });
    const goodsInfo = { goodsId: '1001', name: '奶粉' };
    calls[0].successCallback?.({ result: 1, data: goodsInfo });
    // Completion follows success as in a real reply, so the indicator is closed twice and the
    // count must still be zero.
    calls[0].completeCallback?.();
    expect(rt.openWaiting()).toBe(0);
    vi.advanceTimersByTime(50);
    expect(rt.log.opened.map((o) => [o.id, o.url, o.extras])).toEqual([
      ['goods-details', '/pages/goods/details/index.html', { goodsId: '1001', goodsInfo }],
    ]);
  });

  test('a refused goods record opens nothing and closes the indicator', () => {
    openSpecialPage('goodsDetail?goodsId=9', '../');
    calls[0].failCallback?.({ result: 0, message: '商品不存在' });
    calls[0].completeCallback?.();
    // Time moves on before the check, so an opening that was merely delayed would show up in the
    // log.
    vi.advanceTimersByTime(100);
    expect(rt.openWaiting()).toBe(0);
    expect(rt.log.opened).toEqual([]);
  });
});
