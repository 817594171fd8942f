import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import { walletChannel, type AllPayOptions } from '@/shell/pay';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { useCodePop } from './useCodePop';

const sent: RequestOptions<any>[] = [];
const pays: AllPayOptions[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/pay', async (orig) => ({
  ...(await orig<typeof import('@/shell/pay')>()),
  windowPay: () => ({ allPay: (o: AllPayOptions) => void pays.push(o) }),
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
const answers = () => rt.log.events.filter((e) => e.target === 'pay-pop' && e.name === 'closeMask').map((e) => e.payload);
const closed = () => rt.log.closed.filter((c) => c.id === 'code-pop').length;

beforeEach(() => {
  sent.length = 0;
  pays.length = 0;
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
    api.confirm();
    api.confirm();
    expect(pays).toHaveLength(1);
    expect(pays[0]).toMatchObject({ validcode: '123456', orderId: '900001,900002', mobile: '13800000001', channel: { id: 'mvpay' } });
  });

  test('a wrong code (result 2) keeps the sheet; the next confirm pays, and success answers result 1 once', () => {
    const api = codeSheet();
    api.code.value = '000000';
    api.confirm();
    pays[0].failCallback!({ result: 2, message: '验证码错误' });
    expect([answers(), closed(), api.paying.value]).toEqual([[], 0, false]);
    api.code.value = '123456';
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
  ])('%s closes the sheet with an empty answer', (_name, failure) => {
    const api = codeSheet();
    api.code.value = '1';
    api.confirm();
    pays[0].failCallback!(failure);
    expect(answers()).toEqual([{}]);
    expect(closed()).toBe(1);
  });

  test('a call without reply keeps the sheet and lets the member confirm again', () => {
    const api = codeSheet();
    api.code.value = '1';
    api.confirm();
    pays[0].errorCallback!();
    api.confirm();
    expect([pays.length, closed()]).toEqual([2, 0]);
  });
});

test('back and the close icon answer once, without payload', () => {
  const api = codeSheet();
  back!();
  api.close();
  expect(answers()).toEqual([{}]);
  expect(closed()).toBe(1);
});
