import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { usePayFail } from './fail/usePayFail';
import { paidAmountText, usePaySuccess } from './success/usePaySuccess';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

let rt: FakeRuntime;
let back: (() => void) | null;

function page<T>(selfId: string, extras: JsonRecord, use: () => T, open: string[] = []): T {
  rt = fakeRuntime({ selfId, selfExtras: extras });
  for (const id of open) rt.windows.open({ id, url: `pages/${id}/index` });
  rt.windows.setBackHandler = (h) => void (back = h);
  setRuntimeForTests(rt);
  let api!: T;
  mount(defineComponent({ setup: () => ((api = use()), () => null) }));
  return api;
}

const events = () => rt.log.events.map((e) => [e.target, e.name]);
const openedIds = () => rt.log.opened.map((o) => o.id);

beforeEach(() => {
  sent.length = 0;
  back = null;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('pay success', () => {
  test.each([
    [128.5, '¥128.50'],
    ['99', '¥99.00'],
    [0, ''],
    [undefined, ''],
  ])('amount %o shows %o', (amount, text) => {
    expect(paidAmountText(amount)).toBe(text);
  });

  test('tells the wallet, closes the checkout after 500 ms, ignores back, and "查看订单" refreshes my orders before opening its tab 2', () => {
    const api = page('pay-success', { amount: 99 }, usePaySuccess, ['wallet-pullrefresh', 'trade-balance', 'account-order']);
    expect(events()).toEqual([['wallet-pullrefresh', 'renderBalance']]);
    vi.advanceTimersByTime(499);
    expect(rt.log.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rt.log.closed).toEqual([{ id: 'trade-balance', animation: 'none', duration: undefined }]);
    back!();
    expect(rt.windows.find('pay-success')).not.toBeNull();
    expect(api.needsRealName.value).toBe(false);
    api.viewOrders();
    expect(events().slice(1)).toEqual([
      ['account-order', 'renderChildPages'],
      ['account-order', 'show'],
    ]);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'account-order', url: '/pages/account/order/index.html', extras: { index: 2 } });
  });

  test('an ID-card photo still missing shows the real-name block; the form opens asking for the photos', () => {
    const api = page('pay-success', { amount: 1, curAddress: { id: 77 }, needIDCard: false, needIDCardPhoto: 1 }, usePaySuccess);
    expect(api.needsRealName.value).toBe(true);
    api.completeRealName();
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'address-realName', extras: { pageFrom: 'pay-success', addressId: 77, needIDCardPhoto: true } });
  });
});

describe('payment failed', () => {
  const EXTRAS = { orderId: '900006,900001', orderSn: 'TX6,TX1', amount: 144.9 };

  test('counts down from the first order\'s deadline and stops at 00:00:00', () => {
    vi.setSystemTime(1_800_000_000_000);
    const api = page('pay-fail', EXTRAS, usePayFail);
    expect(sent.map((o) => [o.url, o.data])).toEqual([['order/orderDetail', { orderId: '900006' }]]);
    expect(api.leftText.value).toBe('00:00:00');
    sent[0].successCallback!({ result: 1, data: { createTime: Date.now() - 43_200_000 + 3_500, paymentName: '在线支付' } });
    expect(api.leftText.value).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(api.leftText.value).toBe('00:00:02');
    vi.advanceTimersByTime(2000);
    expect(api.leftText.value).toBe('00:00:00');
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect([api.orderSns.value, api.amountText.value, api.order.value.paymentName]).toEqual([['TX6', 'TX1'], '144.90', '在线支付']);
  });

  test('"重新支付" opens the sheet over the mask with the amount as two-decimal text; a paid answer brings up the success page', () => {
    const api = page('pay-fail', EXTRAS, usePayFail);
    back!();
    expect(rt.log.closed).toEqual([]);
    // A tap as the page shows is a ghost of the tap that opened it.
    api.payAgain();
    expect(rt.log.opened.find((o) => o.id === 'pay-pop')).toBeUndefined();
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    api.payAgain();
    expect(rt.log.opened.find((o) => o.id === 'pay-pop')).toMatchObject({
      extras: { orderId: '900006,900001', orderSn: 'TX6,TX1', orderAmount: '144.90', preferential: 0, pageFrom: 'pay-fail' },
      styles: { background: 'transparent' },
      show: { aniShow: 'slide-in-bottom' },
    });
    expect(openedIds()).toEqual(['mask', 'pay-pop']);
    rt.windows.fire('pay-fail', 'closeMask', { result: 0, amount: 144.9 });
    expect(openedIds()).not.toContain('pay-success');
    rt.windows.fire('pay-fail', 'closeMask', { result: 1, amount: 144.9 });
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'pay-success', extras: { amount: 144.9 }, createNew: false, show: { aniShow: 'pop-in' } });
  });

  test('"返回首页" opens home and closes the page 1000 ms later', () => {
    const api = page('pay-fail', EXTRAS, usePayFail);
    api.goHome();
    expect(openedIds()).toEqual(['index']);
    vi.advanceTimersByTime(999);
    expect(rt.log.closed.map((c) => c.id)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rt.log.closed).toEqual([{ id: 'pay-fail', animation: 'none', duration: undefined }]);
  });
});
