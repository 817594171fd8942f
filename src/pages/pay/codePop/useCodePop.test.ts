import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import { walletChannel, type AllPayOptions } from '@/shell/pay';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { useCodePop } from './useCodePop';

const sent: RequestOptions<any>[] = [];
const pays: AllPayOptions[] = [];
/** Set: the bridge throws instead of taking the payment. */
let payFault: Error | null = null;
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/pay', async (orig) => ({
  ...(await orig<typeof import('@/shell/pay')>()),
  windowPay: () => ({
    allPay: (o: AllPayOptions) => {
      if (payFault) throw payFault;
      pays.push(o);
    },
  }),
}));

let rt: FakeRuntime;
let back: (() => void) | null;

function codeSheet(mobile = '13800000001') {
  rt = fakeRuntime({
    selfId: 'code-pop',
    selfExtras: { pageFrom: 'pay-pop', orderId: '900001,900002', channel: walletChannel() } as never,
    webview: { $state: JSON.stringify({ member: { member_id: '10001', token: 't', mobile } }) },
  });
  rt.windows.open({ id: 'pay-pop', url: 'pages/pay/payPop/index' });
  rt.windows.setBackHandler = (h) => void (back = h);
  setRuntimeForTests(rt);
  let api!: ReturnType<typeof useCodePop>;
  mount(defineComponent({ setup: () => ((api = useCodePop()), () => null) }));
  return api;
}

const codeRequests = () => sent.filter((o) => o.url === 'base/sendCode');
const orderReads = () => sent.filter((o) => o.url === 'order/orderDetail');
/** The member types a code and has seen the enabled "确认" long enough for a tap. */
function typed(api: ReturnType<typeof useCodePop>, code: string): void {
  api.code.value = code;
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
}
/** The stand-in answers every order read so far with this status. */
function ordersAre(status: number): void {
  for (const o of orderReads().splice(0)) {
    o.successCallback!({ result: 1, data: { status } });
    o.completeCallback!();
  }
}
const answers = () => rt.log.events.filter((e) => e.target === 'pay-pop' && e.name === 'closeMask').map((e) => e.payload);
const closed = () => rt.log.closed.filter((c) => c.id === 'code-pop').length;

beforeEach(() => {
  sent.length = 0;
  pays.length = 0;
  payFault = null;
  back = null;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

test('the placeholder masks the mobile number: first three, four stars, characters eight to eleven', () => {
  expect(codeSheet('13812345678').placeholder.value).toBe('发送手机 138****5678');
});

describe('the send button', () => {
  test('after the reply: "获取验证码" for a second, then 59 down to 0 "s后重新获取", then "获取验证码" and taps again', () => {
    const api = codeSheet();
    api.sendCode();
    expect(codeRequests().map((o) => o.data)).toEqual([{ messageType: '4' }]);
    codeRequests()[0].successCallback!({ result: 1 });
    codeRequests()[0].completeCallback!();
    expect(rt.log.toasts).toEqual(['短信已发送']);
    const seen = [api.sendLabel.value];
    for (let s = 0; s < 61; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(api.sendLabel.value);
      if (s < 60) {
        api.sendCode();
        expect(codeRequests()).toHaveLength(1);
      }
    }
    expect(seen).toEqual(['获取验证码', ...Array.from({ length: 60 }, (_, i) => `${59 - i}s后重新获取`), '获取验证码']);
    api.sendCode();
    expect(codeRequests()).toHaveLength(2);
  });

  test.each([
    ['a failure reply', (o: RequestOptions<any>) => o.failCallback?.({ result: 0, message: '发送太频繁' })],
    ['a network error', (o: RequestOptions<any>) => o.errorCallback?.()],
  ])('after %s it takes taps again at once', (_name, answer) => {
    const api = codeSheet();
    api.sendCode();
    api.sendCode();
    expect(codeRequests()).toHaveLength(1);
    answer(codeRequests()[0]);
    codeRequests()[0].completeCallback!();
    api.sendCode();
    expect(codeRequests()).toHaveLength(2);
  });

  test('without a mobile number it says so and sends nothing', () => {
    const api = codeSheet('  ');
    api.sendCode();
    expect([rt.log.toasts, codeRequests().length]).toEqual([['请输入手机号'], 0]);
  });
});

describe('confirming', () => {
  test('is off while the field is empty; a double tap pays once with the trimmed code', () => {
    const api = codeSheet();
    api.confirm();
    expect(pays).toHaveLength(0);
    api.code.value = ' 123456 ';
    // A tap the moment the button turns on is a ghost of an earlier one.
    api.confirm();
    expect(pays).toHaveLength(0);
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    api.confirm();
    api.confirm();
    expect(pays).toHaveLength(1);
    expect(pays[0]).toMatchObject({ validcode: '123456', orderId: '900001,900002', mobile: '13800000001', channel: { id: 'mvpay' } });
  });

  test('a payment that throws before it is taken does not hold the sheet: back closes it and confirm pays again', () => {
    const api = codeSheet();
    typed(api, '123456');
    payFault = new Error('bridge gone');
    expect(() => api.confirm()).toThrow('bridge gone');
    expect(api.paying.value).toBe(false);
    payFault = null;
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    api.confirm();
    expect(pays).toHaveLength(1);
    pays[0].endCallback!();
    back!();
    expect([answers(), closed()]).toEqual([[{}], 1]);
  });

  test('a wrong code (result 2) keeps the sheet; the next confirm pays, and success answers result 1 once', () => {
    const api = codeSheet();
    typed(api, '000000');
    api.confirm();
    pays[0].failCallback!({ result: 2, message: '验证码错误' });
    expect([answers(), closed(), api.paying.value, orderReads().length]).toEqual([[], 0, false, 0]);
    typed(api, '123456');
    api.confirm();
    expect(pays).toHaveLength(2);
    pays[1].successCallback!({ result: 1 });
    back!();
    api.close();
    expect(answers()).toEqual([{ result: 1 }]);
    expect(closed()).toBe(1);
  });

  test.each([
    ['another failure reply', { result: 0, message: '余额不足' }],
    ['a failure without reply record', undefined],
  ])('%s reads the orders; still unpaid, the sheet closes with an empty answer', (_name, failure) => {
    const api = codeSheet();
    typed(api, '1');
    api.confirm();
    pays[0].failCallback!(failure);
    expect([orderReads().map((o) => o.data), closed()]).toEqual([[{ orderId: '900001' }, { orderId: '900002' }], 0]);
    ordersAre(0);
    expect(answers()).toEqual([{}]);
    expect(closed()).toBe(1);
  });

  test.each([
    ['a payment whose reply is lost', (o: AllPayOptions) => o.errorCallback!()],
    ['the "already paid" refusal', (o: AllPayOptions) => o.failCallback!({ result: 0, message: '订单已支付，请勿重复支付' })],
  ])('%s, the orders read as paid: the sheet answers result 1; back and the close icon do nothing meanwhile', (_name, answer) => {
    const api = codeSheet();
    typed(api, '1');
    api.confirm();
    back!();
    api.close();
    answer(pays[0]);
    back!();
    expect([answers(), closed()]).toEqual([[], 0]);
    ordersAre(2);
    expect(answers()).toEqual([{ result: 1 }]);
    expect(closed()).toBe(1);
  });

  test('a lost reply with the orders still unpaid, or their state unknown, keeps the sheet for another confirm', () => {
    const api = codeSheet();
    typed(api, '1');
    api.confirm();
    pays[0].errorCallback!();
    ordersAre(0);
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    api.confirm();
    pays[1].errorCallback!();
    for (const o of orderReads().splice(0)) o.completeCallback!();
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    api.confirm();
    expect([pays.length, closed(), api.paying.value]).toEqual([3, 0, true]);
  });
});

test('back and the close icon answer once, without payload', () => {
  const api = codeSheet();
  back!();
  api.close();
  expect(answers()).toEqual([{}]);
  expect(closed()).toBe(1);
});
