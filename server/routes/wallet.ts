/**
 * The wallet on the REST interface: the member's money, the withdrawal account and its
 * binding with an SMS code, what a withdrawal may take out, and the wallet records.
 */
import { page } from '../api/params';
import { fail, ok } from '../api/reply';
import { cents, financeOf, walletOf, yuan } from '../state/finance';
import { useSmsCode } from '../state/sms';
import { bindPayAccount, payAccountOf, recordsOf } from '../state/wallet';
import { SMS_PAY_ACCOUNT } from './login';
import { defineRoute } from './registry';

export const WALLET_TEXTS = {
  noAccount: '请输入支付宝账户',
  noName: '请输入真实姓名',
  changed: '已绑定支付宝账户，如需变更请联系客服',
  wrongCode: '验证码错误',
  bound: '绑定成功',
} as const;

/** `PayAccountInfo`; `data` null while no account is bound. */
export const payAccount = defineRoute({
  family: 'rest',
  route: 'member/payAccount',
  member: true,
  params: (p) => ({ ownerType: p.optInt('ownerType', 1) }),
  handle: ({ state, member }) => ok(payAccountOf(state, member.memberId)),
});

export const bindPayAccountRoute = defineRoute({
  family: 'rest',
  route: 'member/bindPayAccount',
  member: true,
  params: (p) => ({ payAccount: p.optText('payAccount').trim(), realName: p.optText('realName').trim(), accountType: p.optText('accountType', '1'), verifyCode: p.optText('verifyCode') }),
  handle: ({ params, state, member }) => {
    if (!params.payAccount) return fail(WALLET_TEXTS.noAccount);
    if (!params.realName) return fail(WALLET_TEXTS.noName);
    const known = payAccountOf(state, member.memberId);
    // A refused change must not use up the member's code.
    if (known && (known.realName || known.payAccount !== params.payAccount)) return fail(WALLET_TEXTS.changed);
    if (useSmsCode(state, member.mobile, SMS_PAY_ACCOUNT, params.verifyCode) !== 'ok') return fail(WALLET_TEXTS.wrongCode);
    const outcome = bindPayAccount(state, member.memberId, params.payAccount, params.realName);
    return outcome === 'bound' || outcome === 'named' ? ok(null, WALLET_TEXTS.bound) : fail(WALLET_TEXTS.changed);
  },
});

/** `WithdrawInfo`: the bound account and what may be withdrawn. */
export const applyCash = defineRoute({
  family: 'rest',
  route: 'member/applyCash',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => {
    const acc = payAccountOf(state, member.memberId);
    const balance = yuan(cents(walletOf(financeOf(state), member.memberId).balance));
    return ok({ payAccount: acc?.payAccount ?? '', realName: acc?.realName ?? '', balance });
  },
});

export const dealRecordList = defineRoute({
  family: 'rest',
  route: 'member/dealRecordList',
  member: true,
  params: (p) => ({ businessType: p.optInt('businessType', 0), exchangeType: p.optInt('exchangeType', 0), ...p.paging(10) }),
  handle: ({ params, state, member }) => ok(page(recordsOf(state, member.memberId, params.businessType), params.pageNum, params.pageSize)),
});

export const WALLET_ROUTES = [payAccount, bindPayAccountRoute, applyCash, dealRecordList];
