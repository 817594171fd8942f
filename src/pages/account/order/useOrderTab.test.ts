import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import type { OrderRow } from '@/trade/order';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { useOrderTab } from './useOrderTab';

// The pay buttons take taps only once the rows have shown for a moment.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());
const seen = () => vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/json', () => ({ getJson: () => undefined }));

const row = (id: number, extra: Partial<OrderRow> = {}): OrderRow => ({ id, sn: `SN${id}`, status: 0, abnormal: 0, orderAmount: 10, needPayMoney: 10, preferential: 0, ...extra });

function answer(i: number, rows: OrderRow[], totalPageCount = 1): void {
  sent[i].successCallback?.({ result: 1, data: { result: rows, totalPageCount } });
  sent[i].completeCallback?.();
}

function setup(extras: JsonRecord) {
  const rt: FakeRuntime = fakeRuntime({ selfId: String(extras.pageid), selfExtras: extras });
  setRuntimeForTests(rt);
  rt.windows.open({ id: 'account-order', url: 'pages/account/order/index.html' });
  let tab!: ReturnType<typeof useOrderTab>;
  mount(defineComponent({ setup: () => ((tab = useOrderTab()), () => null) }));
  tab.start(extras, () => tab.pulldownRefresh());
  return { rt, tab };
}

const ids = (rows: readonly OrderRow[]) => rows.map((r) => r.id);
const PAY = { type: 'pay', pageid: 'tab-subpage-pay', status: '0' };

beforeEach(() => {
  sent.length = 0;
});
afterEach(() => setRuntimeForTests(undefined));

describe('only the latest load applies', () => {
  test('an older page-1 reply that comes last changes nothing', () => {
    const { tab } = setup({ type: 'wait', pageid: 'tab-subpage-wait', status: '5' });
    tab.renderList({ keyword: '纸尿裤' });
    answer(1, [row(2)]);
    answer(0, [row(1), row(3)]);
    expect(ids(tab.rows.value)).toEqual([2]);
    expect(sent[1].data).toMatchObject({ status: '5', keyword: '纸尿裤', receiver: '', pageSize: 10, pageNum: 1 });
  });

  test('a page of a superseded load neither extends the new list nor is asked before the new page 1 came', () => {
    const { tab } = setup(PAY);
    answer(0, [row(1)], 3);
    tab.pullupRefresh();
    tab.renderList({});
    answer(1, [row(9)], 3);
    answer(2, [row(5)], 3);
    expect(ids(tab.rows.value)).toEqual([5]);
    const done = vi.fn();
    tab.renderList({});
    tab.pullupRefresh(done);
    expect(done).toHaveBeenCalled();
    expect(sent).toHaveLength(4);
  });

  test('a failure reply clears the loading line, a lost one keeps it', () => {
    const first = setup(PAY).tab;
    sent[0].errorCallback?.();
    sent[0].completeCallback?.();
    expect(first.loading.value).toBe(true);
    sent.length = 0;
    const second = setup(PAY).tab;
    sent[0].failCallback?.({ result: 0, message: 'x' });
    sent[0].completeCallback?.();
    expect(second.loading.value).toBe(false);
  });
});

describe('the to-pay tab', () => {
  test('a tap flips the selection once, even with selectType stored', () => {
    const { rt, tab } = setup({ ...PAY, sn: 'SN1', snNum: 2 });
    rt.stores.webview.setItem('selectType', 'change');
    answer(0, [row(1), row(2), row(3)]);
    expect(tab.sumText.value).toBe('20.00');
    tab.tapBox(2);
    expect(tab.rows.value.map((r) => !!r.isChecked)).toEqual([true, true, true]);
    tab.tapBox(0);
    expect(tab.rows.value.map((r) => !!r.isChecked)).toEqual([false, true, true]);
    expect(tab.sumText.value).toBe('20.00');
  });

  test('a box of an order of source 10 does not flip', () => {
    const { tab } = setup(PAY);
    answer(0, [row(1, { orderSource: 10 })]);
    tab.tapBox(0);
    expect(tab.rows.value[0].isChecked).toBeFalsy();
  });

  test('"批量付款" opens one pay sheet over the dimming window for the selected orders', () => {
    const { rt, tab } = setup({ ...PAY, sns: 'SN1,SN3' });
    answer(0, [row(1, { orderAmount: '0.10' }), row(2), row(3, { orderAmount: '0.20' })]);
    tab.payAll();
    expect(rt.log.opened.filter((o) => o.id === 'pay-pop')).toHaveLength(0);
    seen();
    tab.payAll();
    tab.payAll();
    const opened = rt.log.opened.filter((o) => o.id === 'pay-pop');
    expect(opened).toHaveLength(1);
    expect(opened[0].extras).toEqual({ orderId: '1,3', orderSn: 'SN1,SN3', orderAmount: 0.3, preferential: 0, pageFrom: 'account-order' });
    expect(rt.log.opened.map((o) => o.id)).toEqual(['account-order', 'mask', 'pay-pop']);
  });
});

test('a cancel leaves the to-pay row until the reload, turns the all tab\'s row at once, and tells my orders', () => {
  for (const [params, status] of [
    [PAY, 0],
    [{ type: 'all', pageid: 'tab-subpage-all', status: '' }, 8],
  ] as const) {
    sent.length = 0;
    const { rt, tab } = setup(params);
    answer(0, [row(1)]);
    tab.act(tab.rows.value[0], 'cancel');
    sent[1].successCallback?.({ result: 1, message: '订单已取消' });
    sent[1].completeCallback?.();
    expect(tab.rows.value[0].status).toBe(status);
    expect(rt.log.events.filter((e) => e.target === 'account-order').map((e) => e.name)).toContain('renderChildPages');
  }
});

describe('the windows behind the buttons', () => {
  const order = row(7, { sn: 'SN7', status: 5, orderAmount: '100.00', preferential: 5.5, shipName: '林', shipMobile: '138', addressId: 3001, needIDCardPhoto: 1, ships: [{ shipNo: 'S', dlyCode: 'D' }], orderItemList: [] });
  test.each([
    ['realName', 'address-realName', { pageFrom: 'tab-subpage-wait', needIDCardPhoto: true, orderId: 7, addressId: 3001 }],
    ['applyRefund', 'applyRefund', { orderSn: 'SN7', maxAmount: 94.5, pageFrom: 'tab-subpage-wait' }],
    ['afterSales', 'trade-refund', { orderSn: 'SN7', name: '林', mobile: '138', maxAmount: 94.5, pageFrom: 'tab-subpage-wait' }],
    ['logistics', 'trade-logistics', { orderSn: 'SN7', ships: [{ shipNo: 'S', dlyCode: 'D' }], orderItemList: [] }],
    ['afterDetail', 'after-detail', { orderSn: 'SN7', orderType: 'wait', applyNo: '' }],
    ['sendBack', 'after-detail', { orderSn: 'SN7', orderType: 'wait', applyNo: '' }],
    ['complete', 'trade-modifyApply', { orderSn: 'SN7', pageFrom: 'tab-subpage-wait' }],
    ['pay', 'pay-pop', { orderId: '7', orderSn: 'SN7', orderAmount: '100.00', preferential: 5.5, pageFrom: 'account-order' }],
  ] as const)('%s opens %s', (action, id, extras) => {
    const { rt, tab } = setup({ type: 'wait', pageid: 'tab-subpage-wait', status: '5' });
    answer(0, [order]);
    seen();
    tab.act(tab.rows.value[0], action);
    expect(rt.log.opened.at(-1)).toMatchObject({ id, extras });
  });

  test('the goods area opens the detail; "售后详情" in the after-sales tab names the application', () => {
    const { rt, tab } = setup({ type: 'rights', pageid: 'tab-subpage-rights' });
    answer(0, [{ ...order, sn: undefined, ordersn: 'SN7', applyNo: 'A7', state: 0, orderState: 0 } as OrderRow]);
    tab.openDetail(tab.rows.value[0]);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'trade-detail', extras: { orderId: 7, ordersn: 'SN7', orderType: 'rights' } });
    tab.act(tab.rows.value[0], 'afterDetail');
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'after-detail', extras: { orderSn: 'SN7', orderType: 'rights', applyNo: 'A7' } });
    expect(sent[0].url).toBe('order/returnsOrderList');
    expect(sent[0].data).toEqual({ pageNum: 1 });
  });

  test.each(['renderRefund', 'updataIdNo'])('`%s` asks my orders to reload every open tab', (name) => {
    const { rt } = setup(PAY);
    rt.windows.fire(rt.windows.current(), name, {});
    expect(rt.log.events.filter((e) => e.target === 'account-order').map((e) => e.name)).toEqual(['renderChildPages']);
  });
});

test('a reload by `renderList` shows my orders the keyword it loaded with; a pull-down does not', () => {
  const { rt, tab } = setup({ type: 'wait', pageid: 'tab-subpage-wait', status: '5' });
  answer(0, [row(1)]);
  tab.renderList({ keyword: '林' });
  answer(1, [row(1)]);
  tab.pulldownRefresh();
  answer(2, [row(1)]);
  expect(rt.log.events.filter((e) => e.name === 'setKeyword').map((e) => [e.target, e.payload])).toEqual([['account-order', { keyword: '林' }]]);
});
