import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import type { AllPayOptions, PayChannel } from '@/shell/pay';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import type { PayRequest } from '@/pay/types';
import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { usePayPop } from './usePayPop';

const sent: RequestOptions<any>[] = [];
const pays: AllPayOptions[] = [];
let giveChannels: ((list: PayChannel[]) => void) | null = null;

vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/pay', async (orig) => ({
  ...(await orig<typeof import('@/shell/pay')>()),
  windowPay: () => ({
    getChannels: (cb: (list: PayChannel[]) => void) => void (giveChannels = cb),
    allPay: (o: AllPayOptions) => void pays.push(o),
  }),
}));

const channel = (id: string, title: string): PayChannel => ({ id, title, description: title, serviceReady: true, isDisabled: false, isDefault: id === 'mvpay' });
const CHANNELS = [channel('mvpay', '余额支付'), channel('alipay', '支付宝'), channel('wxpay', '微信支付')];
const REQUEST: PayRequest = { orderId: '900001', orderSn: 'TX1', orderAmount: '99.00', preferential: 0, pageFrom: 'trade-balance' };

let rt: FakeRuntime;
let back: (() => void) | null;
let styles: { mask?: string }[];

function sheet(request: PayRequest = REQUEST, opener = true) {
  rt = fakeRuntime({ selfId: 'pay-pop', selfExtras: request as never });
  if (opener) rt.windows.open({ id: request.pageFrom, url: 'pages/opener/index' });
  rt.windows.open({ id: 'mask', url: 'mask' });
  rt.windows.setBackHandler = (h) => void (back = h);
  rt.windows.setStyle = (_ref, s) => void styles.push(s);
  setRuntimeForTests(rt);
  let api!: ReturnType<typeof usePayPop>;
  mount(defineComponent({ setup: () => ((api = usePayPop()), () => null) }));
  return api;
}

/** The sheet with its balance and channels in. */
function ready(balance: number | string = 500, request?: PayRequest, opener?: boolean) {
  const api = sheet(request, opener);
  sent.at(-1)!.successCallback!({ result: 1, data: { balance } });
  giveChannels!(CHANNELS.map((c) => ({ ...c })));
  seen();
  return api;
}

/** The member has seen the enabled "确认支付" long enough for a tap to count. */
const seen = () => vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);

const outcomes = () => rt.log.events.filter((e) => e.name === 'closeMask');
const queries = () => sent.filter((o) => o.url === 'finance/queryPayStatus');
const closedSelf = () => rt.log.closed.filter((c) => c.id === 'pay-pop').length;
const answerQuery = (data: unknown) => {
  const q = queries().at(-1)!;
  q.successCallback!({ result: 1, data });
  q.completeCallback!();
};

beforeEach(() => {
  sent.length = 0;
  pays.length = 0;
  giveChannels = null;
  back = null;
  styles = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('opening', () => {
  test.each([
    ['the balance first', ['balance', 'channels']],
    ['the channels first', ['channels', 'balance']],
  ])('lists the channels once the balance is in, %s; the wallet is preselected and the button shows the amount', (_name, order) => {
    const api = sheet();
    expect(sent.map((o) => [o.url, o.data])).toEqual([['member/account', { needFinance: 1, needOrder: 0 }]]);
    const give = { balance: () => sent[0].successCallback!({ result: 1, data: { balance: 500 } }), channels: () => giveChannels!(CHANNELS) };
    give[order[0] as 'balance' | 'channels']();
    expect([api.channels.value, api.canPay.value]).toEqual([[], false]);
    give[order[1] as 'balance' | 'channels']();
    expect([api.balance.value, api.picked.value, api.buttonText.value, api.canPay.value]).toEqual(['500.00', 0, '确认支付 ￥99.00', true]);
  });

  test('one cent short turns the wallet off and preselects the next channel', () => {
    const api = ready('98.99');
    expect(api.channels.value[0].isDisabled).toBe(true);
    expect(api.picked.value).toBe(1);
    api.choose(0);
    expect(api.picked.value).toBe(1);
  });

  test('a failed balance read lists nothing; only closing is left, with result 0', () => {
    const api = sheet();
    giveChannels!(CHANNELS);
    sent[0].failCallback?.({ result: 0, message: 'x' });
    sent[0].completeCallback?.();
    expect([api.channels.value, api.canPay.value]).toEqual([[], false]);
    api.pay();
    expect(pays).toEqual([]);
    api.close();
    expect(outcomes().map((e) => e.payload.result)).toEqual([0]);
  });
});

describe('a channel payment', () => {
  test('a tap the moment the button turns on is dropped as a ghost of an earlier tap', () => {
    const api = sheet();
    sent[0].successCallback!({ result: 1, data: { balance: 500 } });
    giveChannels!(CHANNELS.map((c) => ({ ...c })));
    api.choose(1);
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS - 1);
    api.pay();
    expect(pays).toHaveLength(0);
    vi.advanceTimersByTime(1);
    api.pay();
    expect(pays).toHaveLength(1);
  });

  test('a double tap starts one payment; the button reads "支付中" until the answer', () => {
    const api = ready();
    api.choose(1);
    api.pay();
    api.pay();
    expect(pays).toHaveLength(1);
    expect(pays[0]).toMatchObject({ channel: { id: 'alipay' }, orderId: '900001' });
    expect(api.buttonText.value).toBe('支付中');
  });

  test('five unconfirmed answers: five queries at their spacing, then the paid outcome the channel gave', () => {
    const api = ready();
    api.choose(2);
    api.pay();
    pays[0].successCallback!({ payInfo: 'p', payOrderNo: 'P1' }, 30);
    vi.advanceTimersByTime(999);
    expect(queries()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(queries().map((o) => o.data)).toEqual([{ payOrderNo: 'P1', paymentId: 30, type: 1 }]);
    for (let n = 2; n <= 5; n++) {
      // Nothing goes out while a reply is awaited.
      vi.advanceTimersByTime(5000);
      expect(queries()).toHaveLength(n - 1);
      answerQuery(0);
      vi.advanceTimersByTime(499);
      expect(queries()).toHaveLength(n - 1);
      vi.advanceTimersByTime(1);
      expect(queries()).toHaveLength(n);
    }
    expect(outcomes()).toHaveLength(0);
    answerQuery(0);
    vi.advanceTimersByTime(5000);
    expect(queries()).toHaveLength(5);
    expect(outcomes()).toEqual([{ target: 'trade-balance', name: 'closeMask', payload: { result: 1, orderId: '900001', orderSn: 'TX1', amount: 99, pageFrom: 'trade-balance' } }]);
    expect([closedSelf(), api.status.value]).toEqual([1, 'closed']);
  });

  test('0 then 1: paid after two queries', () => {
    ready();
    pays.length = 0;
    const api = sheetPayingBy(1);
    vi.advanceTimersByTime(1000);
    answerQuery(0);
    vi.advanceTimersByTime(500);
    answerQuery(1);
    vi.advanceTimersByTime(5000);
    expect(queries()).toHaveLength(2);
    expect(outcomes().map((e) => e.payload.result)).toEqual([1]);
    expect(api.status.value).toBe('closed');
  });

  const lost = (o: RequestOptions<any>) => o.completeCallback!();
  const refused = (o: RequestOptions<any>) => (o.failCallback?.({ result: 0, message: '支付单不存在' }), o.completeCallback!());
  test.each([
    ['refused', refused],
    ['lost', lost],
  ])('a status query %s is asked again 500 ms later within the five; none answering, the paid outcome the channel gave', (_name, answer) => {
    sheetPayingBy(1);
    vi.advanceTimersByTime(1000);
    for (let n = 1; n <= 5; n++) {
      answer(queries()[n - 1]);
      expect(outcomes()).toHaveLength(n < 5 ? 0 : 1);
      vi.advanceTimersByTime(500);
    }
    expect(queries()).toHaveLength(5);
    expect(outcomes().map((e) => e.payload.result)).toEqual([1]);
  });

  test('a lost query, then a confirmed one: paid after two queries', () => {
    sheetPayingBy(1);
    vi.advanceTimersByTime(1000);
    lost(queries()[0]);
    vi.advanceTimersByTime(500);
    queries()[1].successCallback!({ result: 1, data: 1 });
    queries()[1].completeCallback!();
    expect([queries().length, outcomes().map((e) => e.payload.result)]).toEqual([2, [1]]);
  });

  test('a failed channel toasts and keeps the sheet with its button', () => {
    const api = ready();
    api.choose(1);
    api.pay();
    pays[0].failCallback!({ code: 'cancelled', nativeCode: -100, message: 'cancel' });
    expect(rt.log.toasts).toEqual(['支付失败，请重新支付']);
    expect([api.buttonText.value, api.canPay.value, outcomes().length, closedSelf()]).toEqual(['确认支付 ￥99.00', true, 0, 0]);
    seen();
    api.pay();
    expect(pays).toHaveLength(2);
  });

  test.each([
    ['ended without payment (alert, installation started)', (o: AllPayOptions) => o.endCallback!()],
    ['got no reply', (o: AllPayOptions) => o.errorCallback!()],
  ])('an attempt that %s gives the button back without a toast', (_name, end) => {
    const api = ready();
    api.choose(1);
    api.pay();
    end(pays[0]);
    expect([api.buttonText.value, api.canPay.value, rt.log.toasts]).toEqual(['确认支付 ￥99.00', true, []]);
  });

  /** A fresh sheet whose channel payment at `index` was reported paid. */
  function sheetPayingBy(index: number) {
    sent.length = 0;
    pays.length = 0;
    const api = ready();
    api.choose(index);
    api.pay();
    pays[0].successCallback!({ payInfo: 'p', payOrderNo: 'P9' }, 5);
    return api;
  }
});

describe('the wallet', () => {
  test('opens the code sheet over the dimmed sheet; an empty answer undims and gives the button back; a paid one closes with result 1', () => {
    const api = ready(500, { ...REQUEST, orderAmount: 210, preferential: '10', flag: 'f', sn: 's', snNum: 1 });
    api.pay();
    api.pay();
    const opened = rt.log.opened.filter((o) => o.id === 'code-pop');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ extras: { pageFrom: 'pay-pop', orderId: '900001', channel: { id: 'mvpay' } }, styles: { background: 'transparent' }, show: { aniShow: 'zoom-out' } });
    expect(styles).toEqual([{ mask: 'rgba(0,0,0,0.4)' }]);
    expect(api.buttonText.value).toBe('支付中');

    rt.windows.fire('pay-pop', 'closeMask', {});
    expect(styles.at(-1)).toEqual({ mask: 'none' });
    expect([api.buttonText.value, outcomes().filter((e) => e.target === 'trade-balance').length]).toEqual(['确认支付 ￥200.00', 0]);

    seen();
    api.pay();
    rt.windows.fire('pay-pop', 'closeMask', { result: 1 });
    const sentOut = outcomes().filter((e) => e.target === 'trade-balance');
    expect(sentOut).toEqual([
      { target: 'trade-balance', name: 'closeMask', payload: { result: 1, orderId: '900001', orderSn: 'TX1', amount: 200, pageFrom: 'trade-balance', flag: 'f', sn: 's', snNum: 1 } },
    ]);
    expect(closedSelf()).toBe(1);
  });
});

describe('one answer, one close', () => {
  test('back and the close icon do nothing while a payment is in flight; the answer then closes once with result 1', () => {
    const api = ready();
    api.choose(1);
    api.pay();
    back!();
    api.close();
    pays[0].successCallback!({ payInfo: 'p', payOrderNo: 'P1' }, 5);
    vi.advanceTimersByTime(1000);
    back!();
    api.close();
    expect(outcomes()).toHaveLength(0);
    answerQuery(1);
    back!();
    api.close();
    vi.advanceTimersByTime(10_000);
    expect(queries()).toHaveLength(1);
    expect(outcomes().map((e) => [e.target, e.payload.result])).toEqual([['trade-balance', 1]]);
    expect(closedSelf()).toBe(1);
  });

  test('with the opener gone the sheet closes the dimming window itself', () => {
    const api = ready(500, REQUEST, false);
    api.close();
    expect(outcomes()).toEqual([]);
    expect(rt.log.closed.map((c) => c.id)).toEqual(['mask', 'pay-pop']);
  });
});
