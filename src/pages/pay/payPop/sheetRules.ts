/**
 * The pay sheet's rules, apart from its window: the amount in cents, when the wallet is
 * off, which channel is picked first, how a status answer moves the polling on, and the
 * outcome record.
 */
import { centsOrZero, centsToYuan } from '../../../shell/money';
import type { PayChannel } from '../../../shell/pay';
import { MASK_COLOUR } from '@/shell/mask';
import type { PayOutcome, PayRequest } from '@/pay/types';

/** Dimming of the sheet's own window while the code sheet is over it. */
export const SELF_MASK = MASK_COLOUR;
export const FIRST_QUERY_MS = 1000;
export const NEXT_QUERY_MS = 500;
export const MAX_QUERIES = 5;

export const SHEET_TEXTS = {
  title: '支付方式',
  available: '可用',
  paying: '支付中',
  confirm: '确认支付 ￥',
  payFailed: '支付失败，请重新支付',
} as const;

/** `orderAmount` − `preferential`, numeric texts counting as numbers. */
export function amountCents(request: Pick<PayRequest, 'orderAmount' | 'preferential'>): number {
  return centsOrZero(request.orderAmount) - centsOrZero(request.preferential);
}

/** The wallet is off when the amount is above the balance; equal still pays. */
export function walletOff(amount: number, balance: number): boolean {
  return amount > balance;
}

/** The channels as shown: the wallet (first) switched off when the balance is short. */
export function withWalletRule(channels: readonly PayChannel[], amount: number, balance: number): PayChannel[] {
  return channels.map((c, i) => (i === 0 ? { ...c, isDisabled: walletOff(amount, balance) } : { ...c }));
}

/** The wallet when it is on; else the second channel, or the third when it is the default. */
export function preselect(channels: readonly PayChannel[]): number {
  if (channels.length > 0 && !channels[0].isDisabled) return 0;
  return channels.length > 2 && channels[2].isDefault ? 2 : 1;
}

export type PollStep = 'paid' | 'again';

/** A status answer confirms a payment only as a number (or numeric text) other than 0. */
export function confirmsPayment(data: unknown): boolean {
  if (typeof data !== 'number' && !(typeof data === 'string' && data.trim() !== '')) return false;
  const n = Number(data);
  return Number.isFinite(n) && n !== 0;
}

/**
 * One status answer, `data` undefined for a query that got no usable answer. The channel
 * has reported the payment already, so the queries only shorten the wait: a confirmed
 * answer ends them, and after the last query (confirmed, unconfirmed or lost alike) the
 * sheet reports the paid outcome the channel gave.
 */
export function pollStep(data: unknown, queriesMade: number): PollStep {
  if (confirmsPayment(data)) return 'paid';
  return queriesMade < MAX_QUERIES ? 'again' : 'paid';
}

export function outcomeOf(request: PayRequest, result: 0 | 1, amount: number): PayOutcome {
  const outcome: PayOutcome = {
    result,
    orderId: String(request.orderId ?? ''),
    orderSn: String(request.orderSn ?? ''),
    amount: centsToYuan(amount),
    pageFrom: request.pageFrom,
  };
  for (const key of ['flag', 'sn', 'snNum'] as const) {
    if (request[key] !== undefined) (outcome as unknown as Record<string, unknown>)[key] = request[key];
  }
  return outcome;
}
