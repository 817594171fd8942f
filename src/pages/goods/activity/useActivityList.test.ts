/*
 * Tests `useActivityList` against a fake runtime and a request stub that only records its options.
 * Nothing is answered until a test calls the recorded callbacks itself, so request order,
 * parameters and lost replies can be checked step by step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { effectScope } from 'vue';
import { setRuntimeForTests } from '../../../platform';
import type { ApiReply, RequestOptions } from '../../../shell/request';
import { fakeRuntime } from '../../../shell/testing/fakeRuntime';
import type { PullRefreshExposed } from '../../../components/pullRefresh/types';

const calls: RequestOptions<any>[] = [];
vi.mock('../../../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));
/**
 * Imported after the mock is registered, so the composable gets the recording `request`.
 */
const { useActivityList } = await import('./useActivityList');

const ended: string[] = [];
const list: PullRefreshExposed = {
  pullDown: () => undefined,
  endPullDown: () => ended.push('down'),
  // 'up:end' marks a pull-up that ended with no more pages, 'up' one that may go on.
  endPullUp: (noMore = false) => ended.push(noMore ? 'up:end' : 'up'),
  enablePullUp: () => undefined,
  stopGestures: () => undefined,
  startGestures: () => undefined,
  state: { refreshing: false, loading: false, finished: false, stopped: false },
};
const routes = () => calls.map((c) => c.url);
function answer(call: RequestOptions<any>, data: unknown): void {
  call.successCallback?.({ result: 1, code: 1, message: '', data } as ApiReply<any>);
  call.completeCallback?.();
}
/**
 * A zero timer fires after the pending promise callbacks, so the paged list has taken in the reply
 * by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * The extras must be in the runtime before the composable runs, since it reads them and sends its
 * first requests at once. The list ref exists only afterwards, so the fake list is attached last.
 */
function start(extras: Record<string, unknown>) {
  setRuntimeForTests(fakeRuntime({ selfId: 'goodsActivity-pullrefresh', selfExtras: extras as any }));
  const a = effectScope().run(() => useActivityList())!;
  a.list.value = list;
  return a;
}

beforeEach(() => {
  // Emptied in place, because the mock and the fake list keep pushing to these same arrays.
  calls.length = 0;
  ended.length = 0;
});
afterEach(() => setRuntimeForTests(undefined));

describe('the tag list', () => {
  test('each pull-down asks the goods, then the tag info; a pull-up asks only the goods', async () => {
    const a = start({ type: 'activity', tagId: '7001', typeId: '9' });
    // Only the first two are compared, as start-up may send further requests after them.
    expect(routes().slice(0, 2)).toEqual(['goods/searchingGoods', 'activity/getTagInfo']);
    expect(calls[0].data).toEqual({ pageNum: 1, pageSize: 20, activityId: '7001' });
    // Two pages in total leave page 2 for the pull-up below to ask.
    answer(calls[0], { result: [{ goodsId: 1 }], totalPageCount: 2 });
    await settled();
    calls.length = 0;
    void a.pullupRefresh();
    expect(routes()).toEqual(['goods/searchingGoods']);
    expect(calls[0].data).toMatchObject({ pageNum: 2 });
  });

  test('a lost goods request ends the pull-down and the loading line, and shows no empty text', async () => {
    const a = start({ type: 'activity', tagId: '7001' });
    // Completion without success stands for a lost request: no rows were loaded, so `goodsList`
    // stays null and `empty` stays false.
    calls[0].completeCallback?.();
    await settled();
    expect(ended).toEqual(['down']);
    expect(a.isLoading.value).toBe(false);
    expect(a.empty.value).toBe(false);
    expect(a.goodsList.value).toBeNull();
  });

  test('a voucher list asks the voucher info with its type and filters by it', () => {
    start({ type: 'bonus', typeId: 606, tagId: '7001' });
    const bonus = calls.find((c) => c.url === 'activity/getBonusInfo')!;
    // The number 606 arrives as the text '606', and the goods request carries it as `activityId`;
    // the `tagId` also passed is ignored.
    expect(bonus.data).toEqual({ typeId: '606' });
    expect(calls[0].data).toMatchObject({ activityId: '606' });
    expect(routes()).not.toContain('activity/getTagInfo');
  });
});
