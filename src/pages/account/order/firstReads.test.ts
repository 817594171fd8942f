import { beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { JsonRecord } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { ids, row } from './orderTabFixture';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
const dictsAsked: Array<{ path: string; answer: (d: unknown) => void }> = [];
vi.mock('@/shell/json', () => ({ getJson: (path: string, answer: (d: unknown) => void) => void dictsAsked.push({ path, answer }) }));

const SEND = { type: 'send', pageid: 'tab-subpage-send', status: '2' };

// Each test starts a window afresh: the start file's reads are begun once per window.
beforeEach(() => {
  vi.resetModules();
  sent.length = 0;
  dictsAsked.length = 0;
});

function reply(i: number, rows: object[]): void {
  sent[i].successCallback?.({ result: 1, data: { result: rows, totalPageCount: 1 } });
  sent[i].completeCallback?.();
}

/**
 * The tab's window as it starts: its start file begins the reads (the runtime ready at
 * once, with `extras`), then `beforeView` runs, then the tab comes up and asks its first page.
 */
async function startTab(extras: JsonRecord, beforeView: () => void = () => undefined) {
  const { setRuntimeForTests } = await import('@/platform');
  setRuntimeForTests(fakeRuntime({ selfId: String(extras.pageid), selfExtras: extras }));
  const { beginTabReads } = await import('./firstReads');
  const { useOrderTab } = await import('./useOrderTab');
  beginTabReads();
  beforeView();
  const ends = { endPullDown: () => undefined, endPullUp: () => undefined };
  let tab!: ReturnType<typeof useOrderTab>;
  mount(defineComponent({ setup: () => ((tab = useOrderTab(() => ends)), () => null) }));
  tab.start(extras, () => void tab.pulldownRefresh());
  await flushPromises();
  return tab;
}

describe('an order tab takes over the reads its start file began', () => {
  test.each([
    ['still out when the tab comes up', false],
    ['answered before the tab comes up', true],
  ])('its first page, %s, is asked once with the tab’s parameters and drawn', async (_name, answeredBefore) => {
    const tab = await startTab(SEND, () => answeredBefore && reply(0, [row(1), row(2)]));
    if (!answeredBefore) reply(0, [row(1), row(2)]);
    await flushPromises();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('order/orderList');
    expect(sent[0].data).toMatchObject({ status: '2', pageSize: 10, pageNum: 1 });
    expect(ids(tab.rows.value)).toEqual([1, 2]);
  });

  test('a first page that failed before the tab came up ends its loading as the tab’s own failure would', async () => {
    const tab = await startTab(SEND, () => {
      sent[0].failCallback?.({ result: 0, message: 'x' });
      sent[0].completeCallback?.();
    });
    await flushPromises();
    expect(sent).toHaveLength(1);
    expect(tab.loading.value).toBe(false);
    expect(tab.rows.value).toEqual([]);
  });

  test('the dictionaries are asked once, at the start, and reach the rows’ state texts', async () => {
    const tab = await startTab(SEND, () => dictsAsked.find((d) => d.path.includes('order_status'))!.answer({ 2: { code: '2', name: '待发货' } }));
    reply(0, [row(1, { status: 2 })]);
    await flushPromises();
    expect(dictsAsked).toHaveLength(4);
    expect(tab.stateText(tab.rows.value[0])).toBe('待发货');
  });

  test('a pull-down while the first page is out asks afresh, and the late first page is not drawn', async () => {
    const tab = await startTab(SEND);
    void tab.pulldownRefresh();
    reply(1, [row(7)]);
    await flushPromises();
    reply(0, [row(1)]);
    await flushPromises();
    expect(sent).toHaveLength(2);
    expect(ids(tab.rows.value)).toEqual([7]);
  });

  test('the tab’s later loads of page 1 are its own', async () => {
    const tab = await startTab(SEND);
    reply(0, [row(1)]);
    await flushPromises();
    void tab.pulldownRefresh();
    expect(sent).toHaveLength(2);
    reply(1, [row(2)]);
    await flushPromises();
    expect(ids(tab.rows.value)).toEqual([2]);
  });
});
