/**
 * The view-model of `member-login`: the WeChat log-in on the runtime's sign-in
 * service, the hand-over to the phone form and the double-back rule. The WeChat log-in
 * runs here whichever window asked for it, through the event `weixinLogin`.
 */
import { getRuntime, isRuntimeError, type JsonRecord } from '@/platform';
import { toast } from '@/shell/notice';
import { getPushInfo } from '@/shell/pushBinding';
import { request, type ApiReply, LOGIN_TIMEOUT } from '@/shell/request';
import { service_sso } from '@/shell/routes';
import { clearState, getSettings, setSettings, USERNAME_KEY, type AppSettings } from '@/shell/state';
import { runtimeStore, webviewStore } from '@/shell/stores';
import { closeOtherPage, openWindow, plusReady } from '@/shell/windows';
import { finishLogin, type LoginReplyData } from '@/member/finishLogin';
import { LOGIN, REGISTER } from '@/member/windows';
import { WX_USER_KEY, type LoginPageExtras, type RegPageExtras, type WxUserInfo } from '@/member/types';
import { createDoubleBack } from './doubleBack';

export const WEIXIN = 'weixin';
export const NOT_REGISTERED = '账号未注册';
export const AUTH_LIST_FAILED = '获取登录认证失败：';
export const AUTH_FAILED = '微信授权失败，请重新授权';
export const REG_REOPEN_MS = 50;

function errorMessage(error: unknown): string {
  if (isRuntimeError(error)) return error.message;
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}

/** The remembered user name: the runtime's store, else the web view's, else none. */
export function rememberedUsername(): string {
  const rt = getRuntime();
  return runtimeStore(rt)?.getItem(USERNAME_KEY) ?? webviewStore(rt).getItem(USERNAME_KEY) ?? '';
}

export function useLogin() {
  const page = {
    settings: {} as AppSettings,
    username: '',
    /** The sign-in services by identifier. */
    auths: new Set<string>(),
    wxUserInfo: {} as WxUserInfo | Record<string, never>,
  };

  plusReady<LoginPageExtras>({}, (extras) => {
    const rt = getRuntime();
    if (extras.isClearState === true) clearState();
    page.settings = getSettings();
    page.username = rememberedUsername();
    if (!rt) return;
    rt.windows.setBackHandler(createDoubleBack({ toast, quit: () => rt.app.quit(), setTimeout: (fn, ms) => setTimeout(fn, ms) }));
    rt.windows.on('closeMask', () => rt.windows.setStyle(rt.windows.current(), { mask: 'none' }));
    rt.windows.on('weixinLogin', () => weixinLogin());
    oauth();
  });

  function oauth(): void {
    const rt = getRuntime();
    if (!rt) return;
    rt.signIn.services().then(
      (ids) => {
        for (const id of ids) page.auths.add(id);
      },
      (error: unknown) => toast(AUTH_LIST_FAILED + errorMessage(error)),
    );
  }

  function weixinLogin(): void {
    const rt = getRuntime();
    if (!rt) return;
    const waiting = rt.dialogs.showWaiting('');
    const refused = () => {
      waiting.close();
      toast(AUTH_FAILED);
    };
    // Without the service there is nothing to authorise with; the indicator must not stay.
    if (!page.auths.has(WEIXIN)) {
      refused();
      return;
    }
    rt.signIn.authorize(WEIXIN).then(() => {
      waiting.close();
      rt.signIn.getUserInfo(WEIXIN).then((info) => {
        // A JSON copy: it crosses to the binding window and goes to the store as text.
        const record = JSON.parse(JSON.stringify(info)) as WxUserInfo;
        page.wxUserInfo = record;
        rt.stores.webview.setItem(WX_USER_KEY, JSON.stringify(record));
        login(true, () => openBinding(record));
      }, () => toast(AUTH_FAILED));
    }, refused);
  }

  function openBinding(userInfo: WxUserInfo): void {
    const extras: RegPageExtras = { pageType: 'bind', userInfo };
    openWindow(REGISTER, extras as JsonRecord);
  }

  /** The log-in request; this window sends only its WeChat form. */
  function login(isWx: boolean, failCallback: () => void): void {
    if (!isWx) return;
    closeOtherPage([LOGIN.id]);
    // Before the request: auto-login is on even when this log-in then fails.
    page.settings.autoLogin = true;
    setSettings(page.settings);
    const info = page.wxUserInfo as Partial<WxUserInfo>;
    const data: Record<string, string | number | undefined> = { openid: info.openid, unionid: info.unionid };
    getPushInfo((clientId) => {
      data.clientInfo = clientId;
      data.clientType = 1;
    });
    request<LoginReplyData>({
      url: service_sso.login,
      isRequestSso: true,
      type: 'GET',
      data,
      showFailToast: false,
      showWaiting: false,
      timeout: LOGIN_TIMEOUT,
      successCallback: (reply) => finishLogin(reply, page.username),
      failCallback: (reply: ApiReply) => {
        const message = typeof reply.message === 'string' ? reply.message : '';
        // A refusal without a text shows nothing, as the registration page does.
        if (message && !message.includes(NOT_REGISTERED)) toast(message);
        failCallback();
      },
    });
  }

  function openRegPage(): void {
    getRuntime()?.windows.close(REGISTER.id, 'none', 0);
    const extras: RegPageExtras = { pageType: 'reg' };
    setTimeout(() => openWindow(REGISTER, extras as JsonRecord), REG_REOPEN_MS);
  }

  return { weixinLogin, openRegPage };
}
