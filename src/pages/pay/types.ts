/**
 * The pay sheet's contract with the windows that open it: the parameters it reads and
 * the one answer it fires back at `pageFrom` with `closeMask`.
 */

/** Windows that open the pay sheet and hear its answer. */
export type PayOpener = 'trade-balance' | 'account-order' | 'trade-detail' | 'pay-fail';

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
