import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { batchLine, creationMillis, discountLine, payDeadline, totalText, depotTarget } from './detail';
import { useTradeDetail } from './useTradeDetail';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/json', () => ({ getJson: () => undefined }));

const HOUR = 3_600_000;
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('creation time and the end of the payment window', () => {
  test.each([
    ['a text with "-"', '2026-01-02 03:04:05', local(2026, 1, 2, 3, 4, 5)],
    ['a text with "/"', '2026/01/02 03:04:05', local(2026, 1, 2, 3, 4, 5)],
    ['milliseconds', 1767225600000, 1767225600000],
    ['milliseconds as digits', '1767225600000', 1767225600000],
  ])('reads %s', (_what, input, ms) => {
    expect(creationMillis(input)).toBe(ms);
    expect(payDeadline(input)).toBe(ms + 12 * HOUR);
  });

  test.each([['', 'empty'], ['昨天', 'words'], ['2026-02-30 10:00:00', 'a day that is not'], [null, 'nothing']])('an unreadable time (%s, %s) gives no end', (input, _what) => {
    expect(payDeadline(input)).toBeNull();
  });
});

describe('lines of the record', () => {
  test.each([
    [{ lifeType: 1, life: '2026-05-01' }, '生产日期：2026-05'],
    [{ lifeType: 2, lifeEnd: '2020-02-29' }, '有效期：2020-02'],
    [{ lifeType: 0, life: '2026-05-01' }, ''],
  ])('batch line of %o', (item, text) => {
    expect(batchLine(item as any)).toBe(text);
  });

  test('the total is the order amount less the discount, counted in cents; the discount is named by order type', () => {
    expect(totalText({ status: 0, orderAmount: '100.00', preferential: 5.5 })).toBe('94.50');
    expect(totalText({ status: 0, orderAmount: 0.3, preferential: 0.1 })).toBe('0.20');
    expect(discountLine({ status: 0, preferential: 5.5 })).toEqual({ label: '已优惠', amount: '5.50' });
    expect(discountLine({ status: 0, preferential: 5.5, orderType: 2 })).toEqual({ label: '砍价优惠', amount: '5.50' });
    expect(discountLine({ status: 0, preferential: 0 })).toBeNull();
  });

  test('the refund windows get the amount to pay in yuan; the after-sales entry opens completion for documents to complete', () => {
    const r = { status: 5, sn: 'S1', orderAmount: 0.3, preferential: 0.1, shipName: '林', shipMobile: '138' };
    expect(depotTarget('afterSales', r, 'all')).toEqual({
      to: { id: 'trade-refund', page: 'trade/refund/index' },
      extras: { orderSn: 'S1', maxAmount: 0.2, name: '林', mobile: '138', pageFrom: 'trade-detail' },
    });
    expect(depotTarget('afterSalesStatus', { ...r, abnormalStatus: 1 }, 'rights').to.id).toBe('trade-modifyApply');
    expect(depotTarget('afterSalesStatus', { ...r, abnormalStatus: 6 }, 'rights')).toEqual({
      to: { id: 'after-detail', page: 'account/afterDetail/index' },
      extras: { orderSn: 'S1', orderType: 'rights' },
    });
  });
});

describe('the page', () => {
  let rt: FakeRuntime;
  const T0 = local(2026, 3, 1, 12, 0, 0);

  function setup() {
    rt = fakeRuntime({ selfId: 'trade-detail', selfExtras: { orderId: '7', ordersn: 'S7', orderType: 'all' } });
    setRuntimeForTests(rt);
    let page!: ReturnType<typeof useTradeDetail>;
    mount(defineComponent({ setup: () => ((page = useTradeDetail()), () => null) }));
    return page;
  }
  const detailCalls = () => sent.filter((o) => o.url === 'order/orderDetail');
  const answer = (call: RequestOptions<any>, data: Record<string, unknown>) => call.successCallback?.({ result: 1, code: 1, message: '', data } as any);

  beforeEach(() => {
    sent.length = 0;
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => {
    vi.useRealTimers();
    setRuntimeForTests(undefined);
  });

  test('reads the order by number with all five parts', () => {
    setup();
    expect(detailCalls().map((c) => c.data)).toEqual([{ orderSn: 'S7', needAbnormal: 1, needAddress: 1, needGoods: 1, needPayment: 1, needStoreInfo: 1 }]);
  });

  test('an order with 30 s left shows 00:00:00, 00:00:29 after a tick, and stops at 00:00:00 after thirty', () => {
    const page = setup();
    answer(detailCalls()[0], { status: 0, createTime: T0 - 12 * HOUR + 30_000 });
    expect(page.leftText.value).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(page.leftText.value).toBe('00:00:29');
    vi.advanceTimersByTime(28_000);
    expect(page.leftText.value).toBe('00:00:01');
    vi.advanceTimersByTime(1000);
    expect(page.leftText.value).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a timer held back (the app in the background) shows the time really left at its next tick', () => {
    const page = setup();
    answer(detailCalls()[0], { status: 0, createTime: T0 - 11 * HOUR });
    vi.setSystemTime(T0 + 10 * 60_000);
    vi.advanceTimersByTime(1000);
    expect(page.leftText.value).toBe('00:49:59');
    vi.setSystemTime(T0 + 2 * HOUR);
    vi.advanceTimersByTime(1000);
    expect(page.leftText.value).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a reload that finds the order paid stops the count-down; an unreadable time starts none; one timer at most', () => {
    const page = setup();
    answer(detailCalls()[0], { status: 0, createTime: T0 - HOUR });
    // The pay button's wait ends first.
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    rt.windows.fire(rt.windows.current(), 'renderRefund');
    answer(detailCalls()[1], { status: 0, createTime: T0 - HOUR });
    expect(vi.getTimerCount()).toBe(1);
    rt.windows.fire(rt.windows.current(), 'updataIdNo');
    answer(detailCalls()[2], { status: 2, createTime: T0 - HOUR });
    expect(vi.getTimerCount()).toBe(0);
    rt.windows.fire(rt.windows.current(), 'renderRefund');
    answer(detailCalls()[3], { status: 0, createTime: 'soon' });
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(page.leftText.value).toBe('00:00:00');
  });

  test('the reply of an earlier load never replaces a later one', () => {
    const page = setup();
    rt.windows.fire(rt.windows.current(), 'renderRefund');
    const [first, second] = detailCalls();
    answer(second, { status: 7, sn: 'new' });
    answer(first, { status: 0, sn: 'old', createTime: T0 });
    expect(page.record.value?.sn).toBe('new');
    expect(vi.getTimerCount()).toBe(0);
  });

  test("the window's start asks the order once the runtime is ready; the detail takes that ask, and a reload while it is out wins over its late reply", async () => {
    const { beginDetailReads } = await import('./firstReads');
    rt = fakeRuntime({ selfId: 'trade-detail', selfExtras: { orderId: '7', ordersn: 'S7', orderType: 'all' }, readyAtOnce: false });
    setRuntimeForTests(rt);
    beginDetailReads();
    expect(detailCalls()).toHaveLength(0);
    rt.fireReady();
    expect(detailCalls().map((c) => c.data?.orderSn)).toEqual(['S7']);
    let page!: ReturnType<typeof useTradeDetail>;
    mount(defineComponent({ setup: () => ((page = useTradeDetail()), () => null) }));
    expect(detailCalls()).toHaveLength(1);
    rt.windows.fire(rt.windows.current(), 'renderRefund');
    const [held, reload] = detailCalls();
    expect(reload.data).toEqual(held.data);
    answer(reload, { status: 7, sn: 'new' });
    answer(held, { status: 0, sn: 'old', createTime: T0 });
    expect(page.record.value?.sn).toBe('new');
  });
});
