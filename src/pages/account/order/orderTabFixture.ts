/** A tab of my orders opened on a fake runtime, for the tests of its parts; the requests it sends land in `sent`. */
import { beforeEach, afterEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import type { PullEnds } from '@/components/pullRefresh/usePagedList';
import type { RequestOptions } from '@/shell/request';
import type { OrderRow } from '@/trade/order';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { windowHref } from '@/shell/windows';
import { ORDERS, ORDER_TAB_TO_PAY } from '@/trade/windows';
import { useOrderTab } from './useOrderTab';

export const row = (id: number, extra: Partial<OrderRow> = {}): OrderRow => ({ id, sn: `SN${id}`, status: 0, abnormal: 0, orderAmount: 10, needPayMoney: 10, preferential: 0, ...extra });
export const ids = (rows: readonly OrderRow[]) => rows.map((r) => r.id);
export const PAY = { type: 'pay', pageid: ORDER_TAB_TO_PAY.id, status: '0' };

/** The pay buttons take taps only once the rows have shown for a moment. */
export const seen = () => vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);

export function orderTabFixture(sent: RequestOptions<unknown>[]) {
  beforeEach(() => {
    vi.useFakeTimers();
    sent.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    setRuntimeForTests(undefined);
  });

  /** Answers request `i` with a page of `rows`, and lets it be drawn. */
  async function answer(i: number, rows: OrderRow[], totalPageCount = 1): Promise<void> {
    sent[i].successCallback?.({ result: 1, data: { result: rows, totalPageCount } });
    sent[i].completeCallback?.();
    await flushPromises();
  }

  /** The tab opened with `extras`, its first page asked; `ended` records the list's indicator ends. */
  function setup(extras: JsonRecord) {
    const rt: FakeRuntime = fakeRuntime({ selfId: String(extras.pageid), selfExtras: extras });
    setRuntimeForTests(rt);
    rt.windows.open({ id: ORDERS.id, url: windowHref(ORDERS) });
    const ended: string[] = [];
    const ends: PullEnds = { endPullDown: () => ended.push('down'), endPullUp: (noMore) => ended.push(noMore ? 'up:end' : 'up') };
    let tab!: ReturnType<typeof useOrderTab>;
    mount(defineComponent({ setup: () => ((tab = useOrderTab(() => ends)), () => null) }));
    tab.start(extras, () => void tab.pulldownRefresh());
    return { rt, tab, ended };
  }

  return { answer, setup };
}
