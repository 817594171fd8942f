import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type SignInUserInfo } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { AUTH_FAILED, useLogin } from './useLogin';

const sent: { options: RequestOptions<any>; settings: string | null }[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push({ options: o, settings: localStorage.getItem('$settings') }),
}));

const USER: SignInUserInfo = { openid: 'wx-o', unionid: 'wx-u', nickname: '新朋友', headimgurl: 'h.png' };

function setup(options: { services?: string[]; authorize?: () => Promise<void>; extras?: Record<string, boolean> } = {}) {
  const rt: FakeRuntime = fakeRuntime({ selfId: 'member-login', selfExtras: options.extras ?? {} });
  // The page's stores are the browser's own here, so the test reads them as the page does.
  (rt as { stores: FakeRuntime['stores'] }).stores = { webview: localStorage, runtime: localStorage };
  (rt as { signIn: FakeRuntime['signIn'] }).signIn = {
    services: () => Promise.resolve(options.services ?? ['weixin']),
    authorize: options.authorize ?? (() => Promise.resolve()),
    getUserInfo: () => Promise.resolve({ ...USER }),
    logout: () => Promise.resolve(),
  };
  setRuntimeForTests(rt);
  let api!: ReturnType<typeof useLogin>;
  mount(defineComponent({ setup: () => ((api = useLogin()), () => null) }));
  return { rt, api };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sent.length = 0;
  localStorage.clear();
});
afterEach(() => setRuntimeForTests(undefined));

describe('WeChat log-in', () => {
  test('keeps the record in the store and sends its ids with auto-login already on', async () => {
    const { rt, api } = setup();
    await flush();
    api.weixinLogin();
    await flush();
    expect(JSON.parse(localStorage.getItem('wxUserInfo')!)).toEqual(USER);
    expect(sent).toHaveLength(1);
    expect(sent[0].options).toMatchObject({ url: 'login/login', isRequestSso: true, showFailToast: false, timeout: 15000, data: { openid: 'wx-o', unionid: 'wx-u' } });
    expect(sent[0].settings).toBe(JSON.stringify({ autoLogin: true }));
    expect(rt.openWaiting()).toBe(0);
  });

  test.each([
    ['账号未注册', []],
    ['该账号已冻结', ['该账号已冻结']],
    ['', []],
    [undefined, []],
  ])('a refusal "%s" shows %j and opens the binding window with the record', async (message, toasts) => {
    const { rt, api } = setup();
    await flush();
    api.weixinLogin();
    await flush();
    sent[0].options.failCallback!({ result: 0, message });
    expect(rt.log.toasts).toEqual(toasts);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'member-reg', extras: { pageType: 'bind', userInfo: USER } });
  });

  test.each([
    ['the member refuses', { authorize: () => Promise.reject({ code: 'failed', nativeCode: -1, message: '用户拒绝授权' }) }],
    ['there is no WeChat service', { services: ['qq'] }],
  ])('when %s: the failure toast, no indicator left, nothing sent or stored', async (_what, options) => {
    const { rt, api } = setup(options);
    await flush();
    api.weixinLogin();
    await flush();
    expect(rt.log.toasts).toEqual([AUTH_FAILED]);
    expect(rt.openWaiting()).toBe(0);
    expect(sent).toHaveLength(0);
    expect(localStorage.getItem('wxUserInfo')).toBeNull();
  });
});

describe('window start', () => {
  test.each([
    [{ isClearState: true }, null],
    [{ isClearState: false }, '{"member":{"member_id":"1"}}'],
    [{}, '{"member":{"member_id":"1"}}'],
  ])('opened with %j leaves the member record %s', (extras, expected) => {
    localStorage.setItem('$state', '{"member":{"member_id":"1"}}');
    setup({ extras });
    expect(localStorage.getItem('$state')).toBe(expected);
  });
});
