import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { setRuntimeForTests } from '../../../platform';
import type { ApiReply, RequestOptions } from '../../../shell/request';
import { fakeRuntime, type FakeRuntime } from '../../../shell/testing/fakeRuntime';
import type { PullRefreshExposed } from '../../../components/pullRefresh/types';

const calls: RequestOptions<any>[] = [];
// The mock is in place before useListBody is imported below, so the code under test picks up the
// recording request.
vi.mock('../../../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));
const { useListBody } = await import('./useListBody');

let rt: FakeRuntime;
const ended: string[] = [];
/**
 * pullDown only notes 'auto' and loads nothing. The automatic first pull therefore sends no
 * request, and the counts below cover just the loads a test starts itself.
 */
const list = ref<PullRefreshExposed | null>({
  pullDown: () => ended.push('auto'),
  endPullDown: () => ended.push('down'),
  endPullUp: (noMore = false) => ended.push(noMore ? 'up:end' : 'up'),
  enablePullUp: () => undefined,
  stopGestures: () => undefined,
  startGestures: () => undefined,
  state: { refreshing: false, loading: false, finished: false, stopped: false },
});

const searches = () => calls.filter((c) => c.url === 'goods/searchingGoods');
const rows = (...names: string[]) => names.map((name, i) => ({ goodsId: i, name, price: 1, tradeType: 1110, tradeTypeName: '保税' }));
/** Settles a request and lets its page be drawn. */
async function answer(call: RequestOptions<any>, data: unknown): Promise<void> {
  // Success comes before completion, and the flush lets the awaiting code and the drawing finish
  // before the test looks.
  call.successCallback?.({ result: 1, code: 1, message: '', data } as ApiReply<any>);
  call.completeCallback?.();
  await flushPromises();
}
const page = (names: string[], totalPageCount = 1, facet: string[] = []) => ({ result: rows(...names), totalPageCount, totalCount: names.length, facet: { brandNameList: facet } });

function start(extras: Record<string, unknown> = {}) {
  rt = fakeRuntime({ selfId: 'goodsList-pullrefresh', selfExtras: extras as any });
  // The runtime must be set before the call below, because useListBody fetches it once at its
  // start.
  setRuntimeForTests(rt);
  return effectScope().run(() => useListBody(list))!;
}

beforeEach(() => {
  calls.length = 0;
  ended.length = 0;
});
afterEach(() => setRuntimeForTests(undefined));

describe('the results body', () => {
  test('a late reply of an earlier query never reaches the list, and both pulls end', async () => {
    const b = start({ keyword: '洁面' });
    b.onPullDown();
    rt.windows.fire('goodsList-pullrefresh', 'render', { sort: 'price', direct: 'desc' });
    // The pull-down sent the first request and the render event the second; they are answered in
    // reverse order.
    const [older, newer] = searches();
    expect(newer.data).toMatchObject({ sort: 'price', direct: 'desc', pageNum: 1 });
    await answer(newer, page(['new']));
    await answer(older, page(['old', 'older']));
    expect(b.goodsList.value?.map((r) => r.name)).toEqual(['new']);
    expect(b.totalCount.value).toBe(1);
    // The dropped reply still ends its own pull, hence two endings for one set of rows.
    expect(ended.filter((e) => e === 'down')).toHaveLength(2);
  });

  test('page 1 replaces, later pages append, and paging ends after the last page until a pull-down', async () => {
    const b = start();
    b.onPullDown();
    await answer(searches()[0], page(['a'], 2));
    b.onPullUp();
    expect(searches()[1].data?.pageNum).toBe(2);
    await answer(searches()[1], page(['b'], 2));
    expect(b.goodsList.value?.map((r) => r.name)).toEqual(['a', 'b']);
    expect(ended.at(-1)).toBe('up:end');
    // Page 2 of 2 is loaded, so this pull must send nothing and the request count stays at two.
    b.onPullUp();
    await flushPromises();
    expect(searches()).toHaveLength(2);
    b.onPullDown();
    await answer(searches()[2], page(['c'], 2));
    expect(b.goodsList.value?.map((r) => r.name)).toEqual(['c']);
    b.onPullUp();
    // The pull-down started the count again, so the next page is 2 and not 3.
    expect(searches()[3].data?.pageNum).toBe(2);
  });

  test('a pull-up while page 1 of the query is loading waits for it', async () => {
    const b = start();
    b.onPullDown();
    b.onPullUp();
    await flushPromises();
    expect(searches()).toHaveLength(1);
    expect(ended).toContain('up');
  });

  // In the second case neither success nor failure is reported, only completion, and the load has
  // to end all the same.
  test.each([
    ['a failure reply', (c: RequestOptions<any>) => (c.failCallback?.({ result: 0, message: 'x' }), c.completeCallback?.())],
    ['a lost log-in', (c: RequestOptions<any>) => c.completeCallback?.()],
  ])('after %s the pull and the loading line end and rows stay', async (_n, outcome) => {
    const b = start();
    b.onPullDown();
    outcome(searches()[0]);
    await flushPromises();
    expect(b.isLoading.value).toBe(false);
    // The rows are null and not [], as nothing has loaded yet; that keeps the empty notice off.
    expect(b.goodsList.value).toBeNull();
    expect(b.empty.value).toBe(false);
    expect(ended).toContain('down');
  });

  test('the facet is stored and sent to the host only from a load without a brand', async () => {
    const b = start({ limit: { brandName: '花樱' } });
    // The host has to be open for the brand names to be sent to it.
    rt.windows.open({ id: 'goods-list', url: 'index.html' });
    b.onPullDown();
    await answer(searches()[0], page(['a'], 1, ['花樱']));
    expect(searches()[0].data?.brandName).toBe('花樱');
    // With a brand set the store is left untouched, yet the host still receives the names of this
    // reply.
    expect(rt.stores.webview.getItem('brandNameList')).toBeNull();
    expect(rt.log.events.filter((e) => e.name === 'getBrandNameList').map((e) => e.payload)).toEqual([{ brandNameList: ['花樱'] }]);
    rt.windows.fire('goodsList-pullrefresh', 'render', { limit: { brandName: '' } });
    await answer(searches()[1], { result: [], totalPageCount: 0, totalCount: 0 });
    // The second reply carries no facet at all, which is stored as an empty list.
    expect(rt.stores.webview.getItem('brandNameList')).toBe('[]');
    expect(b.empty.value).toBe(true);
  });

  test('render and renderData take only their keys, and a limit only in its shape', () => {
    const b = start();
    // The brandName beside the limit is no key of the query, and the limit with an array for a
    // brand is refused; the keyword still gets through.
    rt.windows.fire('goodsList-pullrefresh', 'render', { brandName: '花樱', limit: { brandName: ['x'] }, keyword: '奶粉' });
    expect(searches()[0].data).toMatchObject({ brandName: '', keyword: '奶粉' });
    rt.windows.fire('goodsList-pullrefresh', 'renderData', { limitPopTerm: 'brand', limit: { brandName: 'a', tradeType: ['1110'] }, keyword: 'x' });
    // The brand tab has both a chosen brand and the open drop-down, and open wins over set.
    expect(b.look('brand')).toBe('open');
    expect(b.look('tradeType')).toBe('set');
  });
});
