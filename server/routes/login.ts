/**
 * Log-in, registration, SMS codes and WeChat binding on the single-sign-on interface.
 * A code is asked for one purpose (`type`) and only logs in, registers or binds for
 * that purpose; a right code is used up, so one message never serves twice.
 */
import { fail, ok, type ApiReply } from '../api/reply';
import { loginReply, memberByMobile, memberByOpenid, mintToken, spendWechatSignIn, wechatSignedIn } from '../state/members';
import { requestSms, SMS_TEXTS, useSmsCode, type SmsRefusal } from '../state/sms';
import type { Member, SmsMessage, SmsType, State } from '../state/types';
import { SMS_PAY, SMS_WITHDRAW } from './finance';
import { defineRoute } from './registry';

export const SMS_LOGIN: SmsType = 9;
export const SMS_REGISTER: SmsType = 1;
export const SMS_BIND: SmsType = 8;
/** Binding or completing the withdrawal account. */
export const SMS_PAY_ACCOUNT: SmsType = 3;

/** The purposes `sendMessage` sends codes for: log-in, registration, WeChat binding. */
const ACCOUNT_TYPES: ReadonlySet<SmsType> = new Set([SMS_LOGIN, SMS_REGISTER, SMS_BIND]);
/** `base/sendCode`'s `messageType` texts, for a logged-in member's own number. */
const MEMBER_TYPES: Readonly<Record<string, SmsType>> = { '3': SMS_PAY_ACCOUNT, '4': SMS_PAY, '7': SMS_WITHDRAW };

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export const TEXTS = {
  badMobile: '手机号码格式有误',
  notRegistered: '账号未注册',
  registered: '该手机号已注册',
  noCode: SMS_TEXTS.none,
  wrongCode: SMS_TEXTS.wrong,
  expiredCode: SMS_TEXTS.expired,
  voidedCode: SMS_TEXTS.voided,
  tooSoon: SMS_TEXTS.tooSoon,
  clientBusy: SMS_TEXTS.clientBusy,
  clientDaily: SMS_TEXTS.clientDaily,
  unknownType: SMS_TEXTS.unknownType,
  noInvite: '请输入邀请码',
  unknownInvite: '邀请码不存在',
  disabledInvite: '邀请码已失效',
  noLicense: '请同意用户注册协议',
  wechatTaken: '该微信已绑定其他账号',
  wechatUnverified: '微信授权已失效，请重新授权',
  mobileTaken: '该手机号已绑定其他微信',
  sent: '验证码已发送',
  smsSent: '短信已发送',
  bound: '绑定成功',
} as const;

/** The refusal for a typed code, or null when it is right (and now used up). */
function codeRefusal(state: State, mobile: string, type: SmsType, code: string): ApiReply<never> | null {
  const check = useSmsCode(state, mobile, type, code);
  return check === 'ok' ? null : fail(SMS_TEXTS[check]);
}

/** A sent code answers `sent`; a refused one says why. */
const smsReply = (sent: SmsMessage | SmsRefusal, done: string) => (typeof sent === 'string' ? fail(SMS_TEXTS[sent]) : ok(null, done));

function loggedIn(state: State, member: Member, siteId: string) {
  return ok(loginReply(member, mintToken(state, member), siteId));
}

export const checkMobile = defineRoute({
  family: 'sso',
  route: 'account/checkMobile',
  params: (p) => ({ mobile: p.text('mobile') }),
  // true: the number belongs to a member.
  handle: ({ params, state }) => ok(memberByMobile(state, params.mobile) !== undefined),
});

export const sendMessage = defineRoute({
  family: 'sso',
  route: 'sendMessage/sendMessage',
  params: (p) => ({ mobile: p.text('mobile'), type: p.int('type') }),
  handle: ({ params, state, client }) => {
    if (!ACCOUNT_TYPES.has(params.type)) return fail(TEXTS.unknownType);
    if (!MOBILE_PATTERN.test(params.mobile)) return fail(TEXTS.badMobile);
    const registered = memberByMobile(state, params.mobile) !== undefined;
    if (params.type === SMS_REGISTER && registered) return fail(TEXTS.registered);
    if ((params.type === SMS_LOGIN || params.type === SMS_BIND) && !registered) return fail(TEXTS.notRegistered);
    return smsReply(requestSms(state, params.mobile, params.type, client), TEXTS.sent);
  },
});

/** A code for the logged-in member's own number (on the REST interface): the envelope names the member. */
export const sendCode = defineRoute({
  family: 'rest',
  route: 'base/sendCode',
  member: true,
  params: (p) => ({ messageType: p.text('messageType') }),
  handle: ({ params, state, member, client }) => {
    const type = Object.hasOwn(MEMBER_TYPES, params.messageType) ? MEMBER_TYPES[params.messageType] : undefined;
    if (type === undefined) return fail(TEXTS.unknownType);
    return smsReply(requestSms(state, member.mobile, type, client), TEXTS.smsSent);
  },
});

/** WeChat log-in by `openid` (of a user the phone's sign-in reported), or phone log-in by `username` (the mobile number) and a log-in code. */
export const login = defineRoute({
  family: 'sso',
  route: 'login/login',
  params: (p) => ({
    openid: p.optText('openid'),
    username: p.optText('username'),
    validCode: p.optText('validCode'),
  }),
  handle: ({ params, state, hosts }) => {
    if (params.openid !== '') {
      // An openid alone proves nothing: only a user the phone's sign-in just handed over logs in, once.
      if (!wechatSignedIn(state, params.openid)) return fail(TEXTS.wechatUnverified);
      const member = memberByOpenid(state, params.openid);
      if (!member) return fail(TEXTS.notRegistered);
      spendWechatSignIn(state, params.openid);
      return loggedIn(state, member, hosts.siteId);
    }
    if (params.username === '') return fail('缺少参数username');
    const member = memberByMobile(state, params.username);
    if (!member) return fail(TEXTS.notRegistered);
    if (params.validCode === '') return fail('缺少参数validCode');
    return codeRefusal(state, params.username, SMS_LOGIN, params.validCode) ?? loggedIn(state, member, hosts.siteId);
  },
});

function nextId(state: State, field: 'memberId' | 'accountId', base: number): string {
  const used = state.members.map((m) => Number(m[field])).filter(Number.isFinite);
  return String(Math.max(base, ...used) + 1);
}

export const register = defineRoute({
  family: 'sso',
  route: 'login/register',
  params: (p) => ({
    mobile: p.text('mobile'),
    uname: p.optText('uname'),
    validCode: p.text('validCode'),
    openid: p.optText('openid'),
    unionid: p.optText('unionid'),
    parentInviteCode: p.optText('parentInviteCode'),
    license: p.optInt('license', 0),
    registerApproach: p.optInt('registerApproach', 0),
  }),
  handle: ({ params, state, hosts }) => {
    if (!MOBILE_PATTERN.test(params.mobile)) return fail(TEXTS.badMobile);
    if (params.license !== 1) return fail(TEXTS.noLicense);
    if (memberByMobile(state, params.mobile)) return fail(TEXTS.registered);
    if (params.parentInviteCode === '') return fail(TEXTS.noInvite);
    const invitation = state.invitations.find((i) => i.code === params.parentInviteCode);
    if (!invitation) return fail(TEXTS.unknownInvite);
    if (!invitation.enabled) return fail(TEXTS.disabledInvite);
    if (params.openid !== '' && memberByOpenid(state, params.openid)) return fail(TEXTS.wechatTaken);
    // A WeChat account joins only as the phone's sign-in just handed it over.
    if (params.openid !== '' && !wechatSignedIn(state, params.openid)) return fail(TEXTS.wechatUnverified);
    const refused = codeRefusal(state, params.mobile, SMS_REGISTER, params.validCode);
    if (refused) return refused;
    if (params.openid !== '') spendWechatSignIn(state, params.openid);
    const member: Member = {
      memberId: nextId(state, 'memberId', 10000),
      accountId: nextId(state, 'accountId', 20000),
      mobile: params.mobile,
      userName: params.uname || params.mobile,
      facePic: '',
      lvId: 1,
      lvName: '普通会员',
      roleType: 1,
      isSubmit: 0,
      passStatus: 0,
      verifyOff: 0,
      verifyType: 0,
      parentInviteCode: invitation.code,
      ...(params.openid !== '' ? { openid: params.openid } : {}),
      registeredAt: state.now(),
    };
    state.members.push(member);
    return loggedIn(state, member, hosts.siteId);
  },
});

export const wechatBindAccount = defineRoute({
  family: 'sso',
  route: 'itarvix/wechatBindAccount',
  params: (p) => ({
    openid: p.text('openid'),
    unionid: p.optText('unionid'),
    username: p.text('username'),
    validCode: p.text('validCode'),
  }),
  handle: ({ params, state }) => {
    const member = memberByMobile(state, params.username);
    if (!member) return fail(TEXTS.notRegistered);
    const holder = memberByOpenid(state, params.openid);
    if (holder && holder !== member) return fail(TEXTS.wechatTaken);
    if (member.openid && member.openid !== params.openid) return fail(TEXTS.mobileTaken);
    // Binding leaves the report for the log-in that follows it.
    if (!wechatSignedIn(state, params.openid)) return fail(TEXTS.wechatUnverified);
    const refused = codeRefusal(state, params.username, SMS_BIND, params.validCode);
    if (refused) return refused;
    member.openid = params.openid;
    return ok(null, TEXTS.bound);
  },
});

export const LOGIN_ROUTES = [checkMobile, sendMessage, sendCode, login, register, wechatBindAccount];
