/**
 * The log-in object `app`: the member-record reader for the payment and wallet sheets,
 * storing an already built member, and the password change by SMS code.
 */
import { buttonLoading, buttonReset } from './buttonState';
import { request } from './request';
import { service_sso } from './routes';
import { getState, setState, type Member } from './state';
import { callPage } from './boundary';
import { getRuntime } from '../platform';

export interface ForgetPasswordInfo {
  mobile: string;
  validcode: string;
  password: string;
  type: string;
}

/** The first input check that fails, or null when all pass. */
export function checkForgetPassword(info: ForgetPasswordInfo): string | null {
  if (info.mobile === '') return '请输入手机号码';
  if (info.mobile.length !== 11) return '手机号码格式有误';
  if (info.validcode === '') return '请输入验证码';
  if (info.password === '') return '请输入密码';
  if (info.password.length < 6 || info.password.length > 20) return '密码长度为 6-20 个字符';
  return null;
}

function windowId(): string {
  return getRuntime()?.windows.current().id ?? 'browser';
}

export const app = {
  getState,

  createState<R>(member: Member, callback: () => R): R | undefined {
    const state = getState();
    state.member = member;
    setState(state);
    return callPage(windowId(), 'app.createState callback', callback, []);
  },

  /**
   * Input problems come back through the callback as the message; server failures are
   * reported by the request layer alone, and then the callback is not called.
   */
  forgetPassword(info: ForgetPasswordInfo, button: HTMLElement, callback: (message?: string) => void = () => undefined): void {
    const trimmed: ForgetPasswordInfo = {
      mobile: String(info.mobile ?? '').trim(),
      validcode: String(info.validcode ?? '').trim(),
      password: String(info.password ?? '').trim(),
      type: String(info.type ?? '').trim(),
    };
    const problem = checkForgetPassword(trimmed);
    if (problem) {
      callPage(windowId(), 'forgetPassword callback', callback, [problem]);
      return;
    }
    buttonLoading(button);
    request({
      url: service_sso.modifyPassword,
      isRequestSso: true,
      timeout: 60000,
      data: {
        password: trimmed.password,
        confirmPassword: trimmed.password,
        mobile: trimmed.mobile,
        verifyCode: trimmed.validcode,
        type: trimmed.type,
      },
      successCallback: () => {
        buttonReset(button);
        callback();
      },
      // Every other outcome, a lost log-in included, only ends the loading state.
      completeCallback: () => buttonReset(button),
    });
  },
};
