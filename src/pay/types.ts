/**
 * The payment windows' contracts: the pay sheet's parameters and the one answer it fires
 * back at `pageFrom` with `closeMask`, the code sheet's, and the two result pages'.
 */

import type { PayChannel } from '../shell/pay';
import { ORDERS, ORDER_DETAIL, CHECKOUT } from '@/trade/windows';
import { UPGRADE_FAIL } from '@/shop/windows';
import { CODE_POP, PAY_FAIL, PAY_POP, PAY_SUCCESS } from './windows';

/** Windows that open the pay sheet and hear its answer. */
export type PayOpener = typeof CHECKOUT.id | typeof ORDERS.id | typeof ORDER_DETAIL.id | typeof PAY_FAIL.id | typeof UPGRADE_FAIL.id;

/** Parameters of `pay-pop`. */
export interface PayRequest {
  /** Order id, or several ids joined by ",". */
  orderId: string;
  /** The matching order numbers joined by ",". */
  orderSn: string;
  /** Amount of the orders in yuan, a number or numeric text. */
  orderAmount: number | string;
  /** Yuan deducted from `orderAmount`. */
  preferential: number | string;
  /** The window that receives `closeMask`. */
  pageFrom: PayOpener;
  /** Checkout only: handed back unchanged in the outcome. */
  flag?: string;
  sn?: string;
  snNum?: number | string;
}

/** Payload of the pay sheet's `closeMask`, fired once when it closes. */
export interface PayOutcome {
  /** 1 when the orders were paid, 0 when the sheet closed without payment. */
  result: 0 | 1;
  orderId: string;
  orderSn: string;
  /** `orderAmount` − `preferential`, in yuan. */
  amount: number;
  pageFrom: PayOpener;
  flag?: string;
  sn?: string;
  snNum?: number | string;
}

/** Window ids and page paths of the payment windows. */
export const PAY_WINDOWS = { payPop: PAY_POP, codePop: CODE_POP, success: PAY_SUCCESS, fail: PAY_FAIL } as const;

/** Parameters of `code-pop`, sent only by the pay sheet. */
export interface CodePopExtras {
  pageFrom: typeof PAY_POP.id;
  orderId: string;
  /** The wallet channel as the payment bridge lists it. */
  channel: PayChannel;
}

/** The code sheet's `closeMask`: `result` 1 after a wallet payment; no payload when it closed otherwise. */
export interface CodePopAnswer {
  result?: 1;
}

/** A delivery address as far as the success page needs it; the checkout sends its whole address record, or {} without one. */
export type PaidAddress = { id: number | string } | Record<string, never>;

/** Parameters of `pay-success`; every key is optional. */
export interface PaySuccessExtras {
  /** The paid amount in yuan (`amount` of the outcome). */
  amount?: number;
  curAddress?: PaidAddress;
  /** The order still lacks the ID-card number. */
  needIDCard?: boolean | number;
  /** The order still lacks the ID-card photos. */
  needIDCardPhoto?: boolean | number;
}

/** Parameters of `pay-fail`. */
export interface PayFailExtras {
  /** Order ids joined by ",". */
  orderId: string;
  /** Order numbers joined by ",". */
  orderSn: string;
  /** Yuan to pay. */
  amount: number | string;
}

/** What the payment-failed page reads of the first order (`OrderRecord`). */
export interface PayFailOrder {
  /** Seconds or milliseconds. */
  createTime?: number | string;
  paymentName?: string;
}
