/*
 * Runs the sign-in host on a fake device and checks what its bound runtime object answers, logs
 * and reports. Each test binds a window, starts calls on it, and settles an authorisation by a tap
 * on the sheet, a scripted outcome or the host's own answer method. The host is rebuilt before
 * each test, so authorisations, injected failures and scripted outcomes do not carry over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { fakeDevice, type FakeDevice } from '../sheets/fakeDevice';
import type { SignInUserInfo } from '../../platform/signin';
import { SignInHost, WECHAT_USERS } from './signin';

let f: FakeDevice;
let s: SignInHost;
let reported: SignInUserInfo[];
beforeEach(() => {
  document.body.innerHTML = '';
  f = fakeDevice();
  reported = [];
  s = new SignInHost(f.device, async (user) => void reported.push(user));
});

/**
 * Turns a rejection into a value and attaches its handlers at once, so a promise can be held while
 * the sheet is answered without its rejection going unhandled.
 */
const settle = <T>(p: Promise<T>) => p.then((v) => ({ ok: true, v }), (e: unknown) => ({ ok: false, e }));

describe('WeChat sign-in', () => {
  test('lists weixin, none, or fails with a message', async () => {
    const rt = s.bind(f.window('member-login'));
    expect(await rt.services()).toEqual(['weixin']);
    s.services = [];
    expect(await rt.services()).toEqual([]);
    s.listFailure = '无可用服务';
    expect(await settle(rt.services())).toEqual({ ok: false, e: { code: 'failed', nativeCode: -1, message: '无可用服务' } });
  });

  test('the consent sheet answers allow, then the user record comes', async () => {
    const rt = s.bind(f.window('member-login'));
    // The service is listed but not yet authorised, so this read rejects; it is still logged,
    // hence the leading user-info entry below.
    expect(await settle(rt.getUserInfo('weixin'))).toMatchObject({ ok: false });
    const p = rt.authorize('weixin');
    const allow = document.querySelector<HTMLElement>('.signin-allow');
    expect(allow).not.toBeNull();
    allow!.click();
    await p;
    // The record is copied when asked for, so a change made after the consent still shows.
    s.user = { ...s.user, nickname: '改名' };
    expect(await rt.getUserInfo('weixin')).toEqual({ ...WECHAT_USERS.bound, nickname: '改名' });
    // The user handed to the app is the one reported to the servers; a refused read reports nothing.
    expect(reported).toEqual([{ ...WECHAT_USERS.bound, nickname: '改名' }]);
    expect(f.log.list('signin').map((e) => e.action)).toEqual(['user-info', 'authorize', 'authorize-answer', 'user-info']);
  });

  test('refuse and cancel reject with -1 and -2', async () => {
    const rt = s.bind(f.window('member-login'));
    const refused = settle(rt.authorize('weixin'));
    document.querySelector<HTMLElement>('.signin-refuse')!.click();
    expect(await refused).toMatchObject({ ok: false, e: { nativeCode: -1 } });
    const cancelled = settle(rt.authorize('weixin'));
    document.querySelector<HTMLElement>('.signin-cancel')!.click();
    expect(await cancelled).toMatchObject({ ok: false, e: { nativeCode: -2 } });
  });

  test('scripted outcomes answer without a sheet; the test API answers a sheet', async () => {
    const rt = s.bind(f.window('member-login'));
    // Outcomes are taken in order, one per call; once both are used, the default of asking draws a
    // sheet for the third call.
    s.authorize.push('cancel', 'allow');
    expect(await settle(rt.authorize('weixin'))).toMatchObject({ ok: false, e: { code: 'cancelled' } });
    await rt.authorize('weixin');
    expect(document.querySelector('.signin-consent')).toBeNull();
    const live = settle(rt.authorize('weixin'));
    expect(s.answer('refuse')).toBe(true);
    expect(await live).toMatchObject({ ok: false, e: { code: 'failed' } });
  });

  test('getUserInfo and logout failures are injectable; logout ends the authorisation', async () => {
    const rt = s.bind(f.window('account'));
    s.authorize.default = 'allow';
    await rt.authorize('weixin');
    s.userInfoFailure = '网络错误';
    expect(await settle(rt.getUserInfo('weixin'))).toMatchObject({ ok: false, e: { message: '网络错误' } });
    s.userInfoFailure = null;
    s.logoutFailure = '注销失败';
    expect(await settle(rt.logout('weixin'))).toMatchObject({ ok: false, e: { message: '注销失败' } });
    // Log-out drops the authorisation before it looks at the injected failure, so a rejected
    // log-out still ends it.
    expect(s.isAuthorised('weixin')).toBe(false);
  });

  test('an absent service cannot authorise', async () => {
    s.services = [];
    expect(await settle(s.bind(f.window('member-login')).authorize('weixin'))).toMatchObject({ ok: false });
  });
});
