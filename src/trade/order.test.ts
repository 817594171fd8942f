/*
 * Checks how order codes turn into texts and buttons, and how the member's moves reach the
 * servers. The first part feeds plain records and small dictionaries to pure functions and
 * compares list and detail for the same record. The second part replaces `request` with a
 * recorder: a test starts a move, looks at the recorded call and answers it by hand through
 * `reply`. That manual answer is what lets a test hold a call in flight and try a second tap.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import type { ApiReply, RequestOptions } from '../shell/request';
import { fakeRuntime, type FakeRuntime } from '../shell/testing/fakeRuntime';

const calls: RequestOptions[] = [];
// The stub stores the options and never answers, so a move stays in flight until the test calls
// its callbacks.
vi.mock('../shell/request', () => ({ request: (o: RequestOptions) => void calls.push(o) }));
vi.mock('../shell/json', () => ({ getJson: vi.fn() }));

/**
 * Loaded once the mocks are in place, so the module under test binds to the stubbed `request` and
 * `getJson`.
 */
const order = await import('./order');
const { listStateText, detailHeading, listActions, detailActions, depotEntry, afterSalesEntryText, cancelOrder, confirmReceive, cancelAfterSales, LIST_ACTION_TEXTS } = order;
type OrderRow = import('./order').OrderRow;
type OrderDicts = import('./order').OrderDicts;

/**
 * Builds the shape `dictName` looks up: { 0: '待付款' } becomes { 0: { code: '0', name: '待付款' } }.
 */
const dict = (entries: Record<string, string>) => Object.fromEntries(Object.entries(entries).map(([code, name]) => [code, { code, name }]));
/**
 * Reason 99 is left out of `abnormalReason`, so the row of an unknown reason gets an empty state
 * text.
 */
const DICTS: OrderDicts = {
  orderStatus: dict({ 0: '待付款', 2: '待发货', 5: '待收货', 7: '已完成', 8: '已取消', 11: '清关中' }),
  abnormalReason: dict({ 70: '未上传身份证照片', 80: '身份证信息有误' }),
  afterSalesStatus: dict({ 12: '售后关闭' }),
  afterSalesReason: dict({ 1: '商品破损' }),
};

/**
 * `abnormal: 0` takes the normal branch, and 99 − 0 leaves an amount due, so an unpaid row shows
 * the pay button unless it overrides these.
 */
const normal = { abnormal: 0, returnsOrderType: 0, orderSource: 1, orderType: 1, needPayMoney: 99, preferential: 0 };
/**
 * `abnormal: 1` with `returnsOrderType: 1` sends the state text through the after-sales codes;
 * status 5 is why most of these rows also offer logistics.
 */
const afterSales = (abnormalStatus: number, extra: Partial<OrderRow> = {}): OrderRow => ({ ...normal, status: 5, abnormal: 1, returnsOrderType: 1, abnormalStatus, ...extra });
const texts = (row: OrderRow, type: import('./order').OrderListType = 'all') => listActions(row, type).map((a) => LIST_ACTION_TEXTS[a]);

// One table of records: the list's state text, its buttons, the detail's heading and bottom bar.
describe.each<[string, OrderRow, import('./order').OrderListType, string, string[], string, string[]]>([
  ['an unpaid order', { ...normal, status: 0 }, 'pay', '待付款', ['取消订单', '立即支付'], '订单待付款', ['pay', 'cancel', 'service']],
  ['an unpaid order at 0.00', { ...normal, status: 0, needPayMoney: '0.00' }, 'pay', '待付款', ['取消订单'], '订单待付款', ['pay', 'cancel', 'service']],
  ['an unpaid order whose discount eats its amount', { ...normal, status: 0, needPayMoney: 10.1, preferential: 10.1 }, 'all', '待付款', ['取消订单'], '订单待付款', ['pay', 'cancel', 'service']],
  ['an order of source 10', { ...normal, status: 0, orderSource: 10 }, 'all', '待付款', [], '订单待付款', []],
  ['a paid order missing its ID photos, open to refund', { ...normal, status: 2, needIDCardPhoto: 1, canApplyAfterSales: 1 }, 'send', '待发货', ['完善信息', '申请退款'], '订单待发货', ['realName', 'service']],
  ['a paid bargain', { ...normal, status: 2, orderType: 2, canApplyAfterSales: 1 }, 'send', '待发货', [], '订单待发货', ['service']],
  ['a shipped order', { ...normal, status: 5, canApplyAfterSales: 1, ships: [{ shipNo: 'a', dlyCode: 'b' }] }, 'wait', '待收货', ['查看物流', '申请售后', '确认收货'], '订单待收货', ['confirm', 'logistics', 'service']],
  ['a shipped order without shipments', { ...normal, status: 5 }, 'wait', '待收货', ['查看物流', '确认收货'], '订单待收货', ['confirm', 'service']],
  ['a shipped bargain', { ...normal, status: 5, orderType: 2, canApplyAfterSales: 1 }, 'wait', '待收货', ['查看物流'], '订单待收货', ['confirm', 'service']],
  ['a general-trade order at the depot', { ...normal, status: 11, tradeType: 2202 }, 'all', '仓库备货中', [], '订单仓库备货中', ['service']],
  ['a cross-border order at status 11', { ...normal, status: 11, tradeType: 1101 }, 'all', '清关中', [], '订单清关中', ['service']],
  ['a held declaration', { ...afterSales(0), declareStatus: 5 }, 'all', '延迟推送', ['查看物流', '售后详情', '取消售后'], '订单延迟推送', ['cancelAfterSales', 'service']],
  ['a cancelled order', { ...normal, status: 8 }, 'all', '已取消', [], '订单已取消', ['service']],
  ['an abnormal order of reason 80', { ...normal, status: 2, abnormal: 1, applyReason: 80 }, 'abnormal', '身份证信息有误', ['联系客服'], '订单身份证信息有误', ['service']],
  ['an abnormal order of an unknown reason', { ...normal, status: 2, abnormal: 1, applyReason: 99 }, 'abnormal', '', [], '订单', ['service']],
  ['an after-sales case under review', afterSales(0), 'all', '售后审核中', ['查看物流', '售后详情', '取消售后'], '订单售后审核中', ['cancelAfterSales', 'service']],
  ['an after-sales case with documents to complete', afterSales(1), 'all', '待补齐资料', ['查看物流', '售后详情', '补全资料'], '订单待补齐资料', ['service']],
  ['an after-sales case with goods to send back', afterSales(9), 'all', '待商品回寄', ['立即寄回', '查看物流'], '订单待商品回寄', ['service']],
  ['a refund in progress', afterSales(4, { abnormal: 2, status: 2 }), 'all', '退款中', ['售后详情'], '订单待发货', ['service']],
  ['an after-sales case of another state', afterSales(12, { orderState: 12 } as Partial<OrderRow>), 'all', '售后关闭', ['查看物流', '售后详情'], '订单待收货', ['service']],
])('%s', (_name, row, type, stateText, buttons, heading, bar) => {
  // The list offers payment only when something is due: 10.1 − 10.1 gives 0 cents and leaves just
  // the cancel button. Logistics depends on the status alone here, with or without shipments.
  test('list state text and buttons', () => {
    expect(listStateText(row, type, DICTS)).toBe(stateText);
    expect(texts(row, type)).toEqual(buttons);
  });
  // The same record can read differently here: the bar shows `pay` for status 0 whatever the
  // amount, and logistics needs at least one shipment. After-sales status 4 reads as a refund in
  // progress only in the list; the heading falls back to the order status.
  test('detail heading and bottom bar', () => {
    expect(detailHeading(row, DICTS)).toBe(heading);
    expect(detailActions(row)).toEqual(bar);
  });
});

describe('the after-sales tab', () => {
  // `declareStatus: 5` would give the delayed text on another tab; the `rights` type is tested
  // before it, so reason 1 is named instead.
  const row = { ...afterSales(0), ordersn: 'X', applyNo: 'A', applyReason: 1, state: 0, orderState: 0, declareStatus: 5 } as OrderRow;
  test('shows the reason even when the declaration is held', () => {
    expect(listStateText(row, 'rights', DICTS)).toBe('商品破损');
  });
  test.each([
    [9, ['立即寄回', '查看物流']],
    [1, ['查看物流', '售后详情', '补全资料']],
  ])('a row in state %s', (state, buttons) => {
    // `abnormalStatus: 8` matches none of the button rules, so the send-back and complete buttons
    // can come only from the row's own `state`.
    expect(texts({ ...row, state, abnormalStatus: 8 } as OrderRow, 'rights')).toEqual(buttons);
  });
});

test('without dictionaries the texts are empty and the buttons the same', () => {
  const row = { ...normal, status: 5, canApplyAfterSales: 1 };
  expect(listStateText(row, 'all', {})).toBe('');
  expect(detailHeading(row, {})).toBe('订单');
  // Only the `rights` and `abnormal` types influence the buttons, so `all` and `wait` must agree.
  expect(listActions(row, 'all')).toEqual(listActions(row, 'wait'));
});

test('a row that both contact rules reach offers one contact', () => {
  // Ship status 3 on the abnormal tab satisfies one contact rule and reason 80 with status 2 the
  // other; they are joined before the button is added, so it appears once.
  expect(texts({ ...normal, status: 2, abnormal: 1, applyReason: 80, shipStatus: 3 }, 'abnormal')).toEqual(['联系客服']);
});

test.each<[string, OrderRow, string | null]>([
  ['a shipped order open to after-sales', { ...normal, status: 5, canApplyAfterSales: 1 }, 'afterSales'],
  ['a paid order open to refund', { ...normal, status: 2, canApplyAfterSales: 1 }, 'applyRefund'],
  ['a paid bargain', { ...normal, status: 2, orderType: 2, canApplyAfterSales: 1 }, null],
  ['a completed order with an after-sales record', { ...normal, status: 7, isShowReturnOrderDetail: 1, orderSource: 10 }, 'afterSalesStatus'],
])('depot line of %s', (_name, row, entry) => {
  // The completed order has source 10 and still gets its entry: the depot line does not look at
  // the source, unlike the list buttons and the bottom bar.
  expect(depotEntry(row)).toBe(entry);
});

test('the depot line names the record\'s own text, else the abnormal reason, else the status', () => {
  expect(afterSalesEntryText({ status: 7, afterSalesStatusText: '退款完成' }, DICTS)).toBe('退款完成');
  expect(afterSalesEntryText({ status: 7, abnormal: 1, returnsOrderType: 0, applyReason: 70 }, DICTS)).toBe('未上传身份证照片');
  // An after-sales application (`returnsOrderType: 1`) skips the abnormal reason, so status 7
  // supplies the text.
  expect(afterSalesEntryText({ status: 7, abnormal: 1, returnsOrderType: 1 }, DICTS)).toBe('已完成');
});

test('the detail offers withdrawal of a case opened from the after-sales list', () => {
  const r = { ...normal, status: 2, abnormal: 1, returnsOrderType: 0, abnormalStatus: 0 };
  // With `returnsOrderType: 0` the record alone does not qualify; the list type it was opened from
  // stands in for that condition.
  expect(detailActions(r)).not.toContain('cancelAfterSales');
  expect(detailActions(r, 'rights')).toContain('cancelAfterSales');
});

describe('moves', () => {
  let rt: FakeRuntime;
  beforeEach(() => {
    // Emptied in place because the mocked `request` pushes into this same array.
    calls.length = 0;
    rt = fakeRuntime({ selfId: 'tab-subpage-all' });
    // `cancelAfterSales` returns without asking when there is no runtime, so one must be set
    // before each move.
    setRuntimeForTests(rt);
  });
  afterEach(() => setRuntimeForTests(undefined));
  // Plays the server's answer to call `i`: result 1 runs the success callback, another result the
  // failure one, and completion follows either way. A refused move is released by that completion
  // alone, as `move` passes no failure callback.
  const reply = (i: number, r: ApiReply) => {
    if (Number(r.result) === 1) calls[i].successCallback?.(r);
    else calls[i].failCallback?.(r);
    calls[i].completeCallback?.();
  };
  // A timer fires after the pending promise callbacks, so the dialog's answer has been handled
  // before the calls are counted.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test.each([
    ['cancelOrder', cancelOrder, 'order/orderCancel'],
    ['confirmReceive', confirmReceive, 'order/rogConfirm'],
  ] as const)('%s sends at once, toasts the message, and one call per order is in flight', (_name, run, route) => {
    const done = vi.fn();
    run('SN1', done);
    // Dropped, as the first SN1 call is unanswered; SN2 has its own key and goes out. The register
    // of moves lives in the module and outlasts a test, and SN2 is never answered here, so later
    // tests use fresh order numbers.
    run('SN1', done);
    run('SN2', done);
    expect(calls.map((c) => [c.url, c.data])).toEqual([
      [route, { orderSns: 'SN1' }],
      [route, { orderSns: 'SN2' }],
    ]);
    reply(0, { result: 1, message: '好了' });
    expect(rt.log.toasts).toEqual(['好了']);
    expect(done).toHaveBeenCalledTimes(1);
    // The reply has freed the key, so the same order may be sent again as the third call.
    run('SN1', done);
    expect(calls).toHaveLength(3);
  });

  test('a refused move runs nothing of the caller, and may be tried again', () => {
    const done = vi.fn();
    cancelOrder('SN3', done);
    reply(0, { result: 0, message: '不行' });
    expect(done).not.toHaveBeenCalled();
    cancelOrder('SN3', done);
    expect(calls).toHaveLength(2);
  });

  test.each([
    [0, 0],
    [-1, 0],
    [1, 1],
  ])('withdrawing asks first; button %s sends %s calls', async (answer, sent) => {
    // The answer is the index of the pressed button: 1 is "是", and anything else sends nothing.
    const confirm = vi.spyOn(rt.dialogs, 'confirm').mockResolvedValue(answer);
    const done = vi.fn();
    cancelAfterSales('SN4', done);
    await flush();
    expect(confirm).toHaveBeenCalledWith({ message: '确认取消售后', title: '标题', buttons: ['否', '是'] });
    expect(calls).toHaveLength(sent);
    if (!sent) return;
    expect(calls[0]).toMatchObject({ url: 'order/cancelApply', data: { orderSn: 'SN4' } });
    // The empty message shows that the toast is the fixed "取消成功" and does not come from the reply,
    // unlike the other two moves.
    reply(0, { result: 1, message: '' });
    expect(rt.log.toasts).toEqual(['取消成功']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
