/**
 * Payments on the REST interface: the member's account, payment texts for orders and
 * recharges, their status query, wallet payment with an SMS code, and withdrawal.
 */
import { fail, ok } from '../api/reply';
import { ParamError, type ParamReader } from '../api/params';
import { cents, financeOf, issuePayment, markPaid, orderPayment, payableOrders, PAYMENT_NAMES, walletOf, yuan, type OrderRefusal, type PaymentId } from '../state/finance';
import { SMS_TEXTS, useSmsCode, type SmsCheck } from '../state/sms';
import type { SmsType } from '../state/types';
import { defineRoute } from './registry';

/** SMS purposes of the codes these routes take. */
export const SMS_PAY: SmsType = 4;
export const SMS_WITHDRAW: SmsType = 7;

/** `result` of a refused SMS code: the code sheet lets the member type it again. */
export const CODE_REFUSED = 2;

/** The largest amount one recharge or withdrawal may move, in cents. */
export const MAX_AMOUNT_CENTS = 100_000_000;

/** The least one withdrawal may take out. */
export const MIN_WITHDRAW_CENTS = 20_000;

export const FINANCE_TEXTS = {
  noOrder: '订单不存在',
  paid: '订单已支付，请勿重复支付',
  cancelled: '订单已取消，不能支付',
  expired: '订单已超过支付时间',
  noPayment: '支付单不存在',
  wrongChannel: '支付方式与支付单不符',
  badAmount: '金额格式错误',
  tooLarge: `单笔金额不能超过${(MAX_AMOUNT_CENTS / 100).toFixed(2)}元`,
  wrongCode: '验证码错误',
  short: '余额不足',
  overdraw: '可提现金额不足',
  belowMinimum: '提现金额不得小于200元',
  unpaid: '支付未完成',
  voided: '支付单已失效，请重新支付',
} as const;

function paymentId(p: ParamReader): PaymentId {
  const id = p.int('paymentId');
  if (id !== 5 && id !== 30) throw new ParamError('paymentId', 'invalid');
  return id;
}

export type Money = { ok: true; yuan: number } | { ok: false; message: string };

/**
 * Yuan as typed: a positive amount with at most two decimals, read exactly in cents so
 * that no amount is rounded, and no larger than `MAX_AMOUNT_CENTS`.
 */
function money(p: ParamReader, name: string): Money {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(p.text(name));
  if (!m) return { ok: false, message: FINANCE_TEXTS.badAmount };
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const limit = { ok: false as const, message: FINANCE_TEXTS.tooLarge };
  if (whole.length > String(MAX_AMOUNT_CENTS / 100).length) return limit;
  const c = Number(whole) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (c === 0) return { ok: false, message: FINANCE_TEXTS.badAmount };
  return c > MAX_AMOUNT_CENTS ? limit : { ok: true, yuan: c / 100 };
}

/** A voided code says so, that the member asks a new one; any other refused code is just wrong. */
const codeText = (check: Exclude<SmsCheck, 'ok'>) => (check === 'voided' ? SMS_TEXTS.voided : FINANCE_TEXTS.wrongCode);


const REFUSALS: Record<OrderRefusal, string> = { missing: FINANCE_TEXTS.noOrder, paid: FINANCE_TEXTS.paid, cancelled: FINANCE_TEXTS.cancelled, expired: FINANCE_TEXTS.expired };
const orderRefusal = (reason: OrderRefusal) => fail(REFUSALS[reason]);

/** `MemberAccount`: the wallet's three amounts, yuan. */
export const account = defineRoute({
  family: 'rest',
  route: 'member/account',
  member: true,
  params: (p) => ({ needFinance: p.optInt('needFinance', 1), needOrder: p.optInt('needOrder', 0) }),
  handle: ({ state, member }) => {
    const { balance, settlementAmount, frozenAmount } = walletOf(financeOf(state), member.memberId);
    return ok({ balance, settlementAmount, frozenAmount });
  },
});


export const requestPay = defineRoute({
  family: 'rest',
  route: 'finance/requestPay',
  member: true,
  params: (p) => ({ orderIds: p.ints('orderIds'), orderType: p.optInt('orderType', 1), paymentId: paymentId(p), v: p.optText('v') }),
  handle: ({ params, state, member }) => {
    const book = financeOf(state);
    const check = payableOrders(book, member.memberId, params.orderIds);
    if (!check.ok) return orderRefusal(check.reason);
    const pay = orderPayment(
      book,
      { memberId: member.memberId, orderIds: check.orders.map((o) => o.orderId), amount: check.amount, paymentId: params.paymentId },
      state.now(),
    );
    return ok({ payInfo: pay.payInfo, payOrderNo: pay.payOrderNo });
  },
});

export const toRecharge = defineRoute({
  family: 'rest',
  route: 'finance/toRecharge',
  member: true,
  params: (p) => ({ paymoney: money(p, 'paymoney'), paymentId: paymentId(p), v: p.optText('v') }),
  handle: ({ params, state, member }) => {
    if (!params.paymoney.ok) return fail(params.paymoney.message);
    const pay = issuePayment(
      financeOf(state),
      { memberId: member.memberId, kind: 'recharge', orderIds: [], amount: params.paymoney.yuan, paymentId: params.paymentId },
      state.now(),
    );
    return ok({ payInfo: pay.payInfo, payOrderNo: pay.payOrderNo });
  },
});

/**
 * Reports only: `data` 0 while the channel's notice has not come, 1 once the payment is
 * confirmed; a void payment is refused, and so is one whose orders could not be paid
 * when its notice came (another payment paid them, or they were cancelled), saying why.
 */
export const queryPayStatus = defineRoute({
  family: 'rest',
  route: 'finance/queryPayStatus',
  member: true,
  params: (p) => ({ payOrderNo: p.text('payOrderNo'), paymentId: paymentId(p), type: p.optInt('type', 1) }),
  handle: ({ params, state, member }) => {
    const book = financeOf(state);
    const pay = book.payments[params.payOrderNo];
    if (!pay || pay.memberId !== member.memberId) return fail(FINANCE_TEXTS.noPayment);
    if (pay.paymentId !== params.paymentId || (pay.kind === 'order') !== (params.type === 1)) return fail(FINANCE_TEXTS.wrongChannel);
    // A channel that was cancelled or failed never sent its notice: not paid (yet).
    if (pay.status === 'pending') return ok(0, FINANCE_TEXTS.unpaid);
    if (pay.status === 'void') return fail(FINANCE_TEXTS.voided);
    return pay.status === 'confirmed' ? ok(1) : fail(REFUSALS[pay.refusal ?? 'paid']);
  },
});

export const toPayForBalance = defineRoute({
  family: 'rest',
  route: 'finance/toPayForBalance',
  member: true,
  params: (p) => ({ orderIds: p.ints('orderIds'), orderType: p.optInt('orderType', 1), verifyCode: p.text('verifyCode') }),
  handle: ({ params, state, member }) => {
    const book = financeOf(state);
    const check = payableOrders(book, member.memberId, params.orderIds);
    if (!check.ok) return orderRefusal(check.reason);
    const code = useSmsCode(state, member.mobile, SMS_PAY, params.verifyCode);
    if (code !== 'ok') return fail(codeText(code), CODE_REFUSED);
    const wallet = walletOf(book, member.memberId);
    if (cents(wallet.balance) < cents(check.amount)) return fail(FINANCE_TEXTS.short);
    wallet.balance = yuan(cents(wallet.balance) - cents(check.amount));
    markPaid(check.orders, 'wallet', state.now(), PAYMENT_NAMES.wallet);
    book.afterPaid?.(check.orders, state.now());
    return ok({ orderIds: check.orders.map((o) => o.orderId), balance: wallet.balance });
  },
});

export const applyCashCommit = defineRoute({
  family: 'rest',
  route: 'member/applyCashCommit',
  member: true,
  params: (p) => ({ amount: money(p, 'amount'), verifyCode: p.text('verifyCode'), remark: p.optText('remark'), type: p.optText('type', '1') }),
  handle: ({ params, state, member }) => {
    if (!params.amount.ok) return fail(params.amount.message);
    const amount = params.amount.yuan;
    if (cents(amount) < MIN_WITHDRAW_CENTS) return fail(FINANCE_TEXTS.belowMinimum);
    const check = useSmsCode(state, member.mobile, SMS_WITHDRAW, params.verifyCode);
    if (check !== 'ok') return fail(codeText(check));
    const book = financeOf(state);
    const wallet = walletOf(book, member.memberId);
    if (cents(wallet.balance) < cents(amount)) return fail(FINANCE_TEXTS.overdraw);
    wallet.balance = yuan(cents(wallet.balance) - cents(amount));
    wallet.frozenAmount = yuan(cents(wallet.frozenAmount) + cents(amount));
    book.withdrawals.push({ memberId: member.memberId, amount, remark: params.remark, time: state.now() });
    return ok(null);
  },
});

export const FINANCE_ROUTES = [account, requestPay, toRecharge, queryPayStatus, toPayForBalance, applyCashCommit];
