import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import type { RequestOptions } from '@/shell/request';
import { COUNT_FROM, READY_LABEL } from '@/components/codeButton/useCodeButton';
import { MSG } from './regForm';
import { useReg } from './useReg';

const sent: RequestOptions<any>[] = [];
const toasts: string[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/notice', () => ({ toast: (t: string) => void toasts.push(t), showWaiting: () => null }));

function mountReg() {
  let api!: ReturnType<typeof useReg>;
  const wrapper = mount(defineComponent({ setup: () => ((api = useReg()), () => null) }));
  return { api, wrapper };
}

const routes = () => sent.map((o) => o.url);

beforeEach(() => {
  sent.length = 0;
  toasts.length = 0;
  localStorage.clear();
});

describe('the registration check', () => {
  test('only complete numbers are checked, and the last reply for the number in the field decides', async () => {
    const { api } = mountReg();
    api.form.mobile = '1391234567';
    await nextTick();
    expect(sent).toHaveLength(0);
    api.form.mobile = '13912345678';
    await nextTick();
    api.form.mobile = '13800000001';
    await nextTick();
    const [first, second] = sent;
    second.successCallback!({ result: 1, data: true });
    // The reply for the number typed before arrives last: it no longer speaks for the field.
    first.successCallback!({ result: 1, data: false });
    expect(api.form.needInvite).toBe(false);
  });

  test('a reply that the number is not registered shows the invite part; deleting a digit keeps it', async () => {
    const { api } = mountReg();
    api.form.mobile = '13912345678';
    await nextTick();
    sent[0].successCallback!({ result: 1, data: false });
    api.form.mobile = '1391234567';
    await nextTick();
    expect(api.form.needInvite).toBe(true);
    expect(sent).toHaveLength(1);
  });
});

describe('the code button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('counts down from 60 after the code was sent and takes taps again 61 s after', () => {
    const { api } = mountReg();
    api.form.mobile = '13800000001';
    api.getCode();
    expect(sent.at(-1)!.data).toEqual({ mobile: '13800000001', type: 9 });
    expect(api.code.isSendingMessage.value).toBe(true);
    sent.at(-1)!.successCallback!({ result: 1 });
    sent.at(-1)!.completeCallback!();
    expect(api.code.label.value).toBe(`${COUNT_FROM}s重新获取`);
    vi.advanceTimersByTime(60_000);
    expect(api.code.label.value).toBe(READY_LABEL);
    expect(api.code.isSendingMessage.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(api.code.isSendingMessage.value).toBe(false);
  });

  test('a refused request frees the button at once', () => {
    const { api } = mountReg();
    api.form.mobile = '13800000001';
    api.getCode();
    sent.at(-1)!.failCallback?.({ result: 0 });
    sent.at(-1)!.completeCallback!();
    expect(api.code.isSendingMessage.value).toBe(false);
    expect(api.code.label.value).toBe(READY_LABEL);
  });

  test('a malformed number gets no code', () => {
    const { api } = mountReg();
    api.form.mobile = '12812345678';
    api.getCode();
    expect(toasts).toEqual([MSG.badMobile]);
    expect(routes()).not.toContain('sendMessage/sendMessage');
  });
});

describe('the invite-code page\'s submit event', () => {
  test.each([
    ['no number', { mobile: '' }, MSG.noMobile],
    ['no code', { validCode: '' }, MSG.noCode],
    ['the agreement unticked', { agree: false }, MSG.noAgree],
    ['a code with a letter', { validCode: '12a456' }, MSG.codeNotDigits],
  ])('with %s it shows the check\'s message and sends nothing', (_what, change, message) => {
    const { api } = mountReg();
    Object.assign(api.form, { mobile: '13912345678', validCode: '123456', agree: true }, change);
    sent.length = 0;
    api.onSubmitEvent({ inviteCode: 'TX8888' });
    expect(toasts).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  test('with a checked form it registers with the given code and the agreement', () => {
    const { api } = mountReg();
    Object.assign(api.form, { mobile: '13912345678', validCode: '123456' });
    sent.length = 0;
    api.onSubmitEvent({ inviteCode: ' TX6666 ' });
    expect(sent.map((o) => [o.url, o.data])).toEqual([
      ['login/register', expect.objectContaining({ mobile: '13912345678', validCode: '123456', parentInviteCode: 'TX6666', license: 1, registerApproach: 21 })],
    ]);
  });
});

describe('sending the form', () => {
  test('a refused log-in shows the server\'s message and keeps the form', async () => {
    vi.useFakeTimers();
    const { api } = mountReg();
    Object.assign(api.form, { mobile: '13800000001', validCode: '000000' });
    api.submit();
    vi.runAllTimers();
    vi.useRealTimers();
    const call = sent.find((o) => o.url === 'login/login')!;
    expect(call).toMatchObject({ showFailToast: false, timeout: 15000, data: { username: '13800000001', validCode: '000000' } });
    expect(JSON.parse(localStorage.getItem('$settings')!)).toEqual({ autoLogin: true });
    call.failCallback!({ result: 0, message: '验证码错误' });
    expect(toasts).toEqual(['验证码错误']);
    expect(api.form.mobile).toBe('13800000001');
  });

  test('a registration leaves auto-login as it was', () => {
    const { api } = mountReg();
    Object.assign(api.form, { mobile: '13912345678', validCode: '123456', needInvite: true, parent_invite_code: 'TX8888' });
    api.submit();
    expect(routes()).toContain('login/register');
    expect(localStorage.getItem('$settings')).toBeNull();
  });
});
