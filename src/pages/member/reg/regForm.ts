/**
 * The phone form's rules: which SMS code to ask for, the checks before a code request
 * and before sending the form, and the parameters of the three sends.
 */
import { reg } from '@/shell/inputPatterns';
import type { RequestData } from '@/shell/request';
import type { RegPageType, WxUserInfo } from '@/member/types';

/** 9 log-in, 1 registration, 8 binding. */
export type SmsCodeType = 9 | 1 | 8;

export interface RegForm {
  mobile: string;
  validCode: string;
  parent_invite_code: string;
  /** The number is not registered: the invite part shows and sending registers. */
  needInvite: boolean;
  /** The user agreement is ticked. */
  agree: boolean;
}

export const MSG = {
  codeNoMobile: '请输入手机号',
  noMobile: '请输入手机号码',
  badMobile: '手机号码格式有误',
  noCode: '请输入验证码',
  noInvite: '请输入邀请码',
  noAgree: '请勾选用户注册协议',
  codeNotDigits: '验证码只能是数字',
} as const;

/** Marks a registration made in this app. */
export const REGISTER_APPROACH = 21;

export function isMobile(value: string): boolean {
  return reg.mobile.test(value);
}

export function smsCodeType(needInvite: boolean, pageType: RegPageType): SmsCodeType {
  if (needInvite) return 1;
  return pageType === 'bind' ? 8 : 9;
}

/** The refusal of a code request, or null when the number may get one. */
export function checkCodeRequest(mobile: string): string | null {
  if (mobile === '') return MSG.codeNoMobile;
  if (!isMobile(mobile)) return MSG.badMobile;
  return null;
}

/** The first failing check of sending the form, or null; the order is the one the member meets them in. */
export function checkSubmit(form: RegForm): string | null {
  if (form.mobile === '') return MSG.noMobile;
  if (!isMobile(form.mobile)) return MSG.badMobile;
  if (form.validCode === '') return MSG.noCode;
  if (form.needInvite) {
    if (form.parent_invite_code === '') return MSG.noInvite;
    if (!form.agree) return MSG.noAgree;
  }
  if (!/^\d+$/.test(form.validCode)) return MSG.codeNotDigits;
  return null;
}

/** What sending the form does once the checks have passed. */
export function submitAction(needInvite: boolean, pageType: RegPageType): 'register' | 'login' | 'bind' {
  if (needInvite) return 'register';
  return pageType === 'bind' ? 'bind' : 'login';
}

/** `openid` and `unionid` go along in "bind" mode only; `license` only with the agreement ticked. */
export function registrationParams(form: RegForm, inviteCode: string, pageType: RegPageType, userInfo: WxUserInfo | null): RequestData {
  const wechat = pageType === 'bind' && userInfo ? { openid: userInfo.openid, unionid: userInfo.unionid } : {};
  return {
    mobile: form.mobile,
    uname: form.mobile,
    validCode: form.validCode,
    ...wechat,
    parentInviteCode: inviteCode,
    license: form.agree ? 1 : undefined,
    registerApproach: REGISTER_APPROACH,
  };
}

export function bindParams(form: RegForm, userInfo: WxUserInfo | null): RequestData {
  return { openid: userInfo?.openid, unionid: userInfo?.unionid, username: form.mobile, validCode: form.validCode };
}

type StatisticControl = 'mobile' | 'code' | 'codeButton' | 'invite' | 'qrcode' | 'wechat' | 'confirm';

export const STATISTIC_IDS: Record<RegPageType, Partial<Record<StatisticControl, string>>> = {
  reg: {
    mobile: 'login_phone_inputnumber_click',
    code: 'login_phone_inputvercode_click',
    codeButton: 'login_phone_obtainvercode_click',
    invite: 'login_phone_inputinvitecode_click',
    qrcode: 'login_phone_saveqrcode_click',
    wechat: 'login_phone_usewechat_click',
    confirm: 'login_phone_confirm_click',
  },
  bind: {
    mobile: 'login_wechat_inputnumber_click',
    code: 'login_wechat_inputvercode_click',
    codeButton: 'login_wechat_obtainvercode_click',
    invite: 'login_wechat_inputinvitecode_click',
    qrcode: 'login_wechat_saveqrcode_click',
    confirm: 'login_wechat_confirm_click',
  },
};
