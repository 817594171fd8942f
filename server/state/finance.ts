/**
 * Orders' payment state, wallets, channel payments and withdrawals. The book belongs
 * to one state object and is built from `seed/finance.json` the first time a route
 * reaches for it, so a reset (which makes a new state) starts a fresh book.
 *
 * A channel payment is issued as pending with a payment text; the channel's notice
 * (which the device sends when its pay sheet answers success) settles it at once, as a
 * channel's notice to the real servers does, and the status query only reports. An
 * order is never paid twice, and money is never taken for nothing:
 * - an order has at most one live payment text: asked again on the same channel for the
 *   same orders, the pending text is given back; asked otherwise (another channel, a batch
 *   that takes the order in), the pending text is voided first, and a void text cannot be paid;
 * - a payment text is refused for a paid order;
 * - a notice that would not settle its payment (a void or settled text, orders another
 *   payment paid meanwhile, or the order was cancelled) is refused, so the channel does
 *   not charge the member.
 * An order can be paid only until its payment deadline; at its end the order is closed as
 * cancelled, and a notice that comes later is refused like any other.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ORDER_STATUS, markPaid as markOrdersPaid, ordersOf, type OrderRecord } from './orders';
import { cents, yuan } from './money';
import { SEED_DIR } from './seed';
import type { State } from './types';
import { grantGiftRoles } from './upgrade';

/** The orders are the order store's (`orders.ts`); payments read and mark them there. */
export type Order = OrderRecord;

export interface Wallet {
  balance: number;
  settlementAmount: number;
  frozenAmount: number;
  frozenCommission: number;
}

/** 5 Alipay, 30 WeChat Pay. */
export type PaymentId = 5 | 30;
export type PaymentKind = 'order' | 'recharge';
/** `void`: replaced by a newer payment text of the same orders before it was paid. */
export type PaymentStatus = 'pending' | 'confirmed' | 'refused' | 'void';

export interface ChannelPayment {
  payOrderNo: string;
  memberId: string;
  kind: PaymentKind;
  orderIds: number[];
  /** Yuan. */
  amount: number;
  paymentId: PaymentId;
  payInfo: string;
  status: PaymentStatus;
  /** Why a `refused` payment could not pay its orders. */
  refusal?: OrderRefusal;
  /** The channel told the servers the member paid; only then does a status query confirm. */
  channelPaid?: boolean;
  createdAt: number;
  settledAt?: number;
}

export interface Withdrawal {
  memberId: string;
  amount: number;
  remark: string;
  time: number;
}

export interface FinanceBook {
  /** The state's clock, for the channel's notice, which comes without a call. */
  now: () => number;
  /** The order store's orders, read afresh each time (reading closes those whose payment window ended). */
  readonly orders: Order[];
  wallets: Record<string, Wallet>;
  payments: Record<string, ChannelPayment>;
  withdrawals: Withdrawal[];
  nextPayment: number;
  /** What paying orders brings besides their paid state (a gift package's role). */
  afterPaid?: (orders: readonly Order[], time: number) => void;
}

interface FinanceSeed {
  wallets: Record<string, Wallet>;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'finance.json'), 'utf8')) as FinanceSeed;

const books = new WeakMap<State, FinanceBook>();

export function financeOf(state: State): FinanceBook {
  let book = books.get(state);
  if (!book) {
    book = {
      ...structuredClone(seed),
      now: state.now,
      get orders() {
        return ordersOf(state);
      },
      payments: {},
      withdrawals: [],
      nextPayment: 1,
    };
    book.afterPaid = (orders, time) => grantGiftRoles(state, orders, time);
    books.set(state, book);
  }
  return book;
}

const EMPTY_WALLET: Wallet = { balance: 0, settlementAmount: 0, frozenAmount: 0, frozenCommission: 0 };

export function walletOf(book: FinanceBook, memberId: string): Wallet {
  book.wallets[memberId] ??= { ...EMPTY_WALLET };
  return book.wallets[memberId];
}

export { cents, yuan };

/** Why orders cannot be paid: unknown, paid already, cancelled by the member, or closed when their payment window ended. */
export type OrderRefusal = 'missing' | 'paid' | 'cancelled' | 'expired';
export type OrderCheck = { ok: true; orders: Order[]; amount: number } | { ok: false; reason: OrderRefusal };

function refusalOf(o: Order, time: number): OrderRefusal | null {
  if (o.status === ORDER_STATUS.cancelled) return o.closedBy === 'window' ? 'expired' : 'cancelled';
  if (o.status !== ORDER_STATUS.unpaid) return 'paid';
  return time > o.payDeadline ? 'expired' : null;
}

/** The member's orders of these ids, all unpaid and within their payment window at `time`, with their sum. */
export function payableOrders(book: FinanceBook, memberId: string, orderIds: readonly number[], time: number = book.now()): OrderCheck {
  const orders: Order[] = [];
  const all = book.orders;
  for (const id of new Set(orderIds)) {
    const o = all.find((x) => x.orderId === id && x.memberId === memberId);
    if (!o) return { ok: false, reason: 'missing' };
    orders.push(o);
  }
  if (orders.length === 0) return { ok: false, reason: 'missing' };
  for (const o of orders) {
    const reason = refusalOf(o, time);
    if (reason) return { ok: false, reason };
  }
  return { ok: true, orders, amount: yuan(orders.reduce((s, o) => s + cents(o.orderAmount), 0)) };
}

/** How a paid order names its payment. */
export const PAYMENT_NAMES = { wallet: '余额支付', 5: '支付宝', 30: '微信支付' } as const;

export function markPaid(orders: readonly Order[], by: string, time: number, paymentName: string): void {
  markOrdersPaid(orders, by, time);
  for (const o of orders) o.paymentName = paymentName;
}

/**
 * The payment text to hand out for these orders: the pending one of the same orders on
 * the same channel when there is one; otherwise every pending text that covers any of
 * them is voided and a new one is issued.
 */
export function orderPayment(
  book: FinanceBook,
  p: Pick<ChannelPayment, 'memberId' | 'orderIds' | 'amount' | 'paymentId'>,
  time: number,
): ChannelPayment {
  const wanted = new Set(p.orderIds);
  const live = Object.values(book.payments).filter(
    (x) => x.kind === 'order' && x.status === 'pending' && x.memberId === p.memberId && x.orderIds.some((id) => wanted.has(id)),
  );
  const same = live.find(
    (x) => x.paymentId === p.paymentId && cents(x.amount) === cents(p.amount) && x.orderIds.length === wanted.size && x.orderIds.every((id) => wanted.has(id)),
  );
  if (same) return same;
  for (const x of live) {
    x.status = 'void';
    x.settledAt = time;
  }
  return issuePayment(book, { ...p, kind: 'order' }, time);
}

/** A pending channel payment with its payment text, as a channel's merchant order string. */
export function issuePayment(
  book: FinanceBook,
  p: Pick<ChannelPayment, 'memberId' | 'kind' | 'orderIds' | 'amount' | 'paymentId'>,
  time: number,
): ChannelPayment {
  const payOrderNo = `PAY${time}${String(book.nextPayment++).padStart(4, '0')}`;
  const channel = p.paymentId === 5 ? 'alipay' : 'wxpay';
  const payInfo = new URLSearchParams({
    channel,
    out_trade_no: payOrderNo,
    total_amount: yuan(cents(p.amount)).toFixed(2),
    subject: p.kind === 'order' ? `订单${p.orderIds.join(',')}` : '余额充值',
  }).toString();
  const payment: ChannelPayment = { ...p, payOrderNo, payInfo, status: 'pending', createdAt: time };
  book.payments[payOrderNo] = payment;
  return payment;
}

export type Settlement = 'confirmed' | 'refused' | 'void';

/** What the servers answer a channel's notice: `taken` settles the payment; the channel charges nothing on the others. */
export type ChannelNotice = 'taken' | 'refused' | 'unknown';

/**
 * The channel's notice that a payment text was paid. A pending payment that can settle
 * is settled now, so the orders are paid whether or not the app ever asks; any other
 * text is refused (void, settled already, or its orders paid by another payment).
 */
export function channelNotice(book: FinanceBook, payInfo: string): ChannelNotice {
  const payment = Object.values(book.payments).find((p) => p.payInfo === payInfo);
  if (!payment) return 'unknown';
  if (payment.status !== 'pending' || settle(book, payment, book.now()) !== 'confirmed') return 'refused';
  payment.channelPaid = true;
  return 'taken';
}

/** True when the notice took the member's money for its payment. */
export const noteChannelPaid = (book: FinanceBook, payInfo: string): boolean => channelNotice(book, payInfo) === 'taken';

/** Confirms a pending payment once; a settled one keeps its outcome. */
export function settle(book: FinanceBook, payment: ChannelPayment, time: number): Settlement {
  if (payment.status !== 'pending') return payment.status;
  if (payment.kind === 'order') {
    // The member paid at the channel inside the window; only another payment stands in the way.
    const check = payableOrders(book, payment.memberId, payment.orderIds, payment.createdAt);
    if (!check.ok) {
      payment.status = 'refused';
      payment.refusal = check.reason;
      payment.settledAt = time;
      return 'refused';
    }
    markPaid(check.orders, payment.payOrderNo, time, PAYMENT_NAMES[payment.paymentId]);
    book.afterPaid?.(check.orders, time);
  } else {
    const w = walletOf(book, payment.memberId);
    w.balance = yuan(cents(w.balance) + cents(payment.amount));
  }
  payment.status = 'confirmed';
  payment.settledAt = time;
  return 'confirmed';
}
