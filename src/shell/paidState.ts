/**
 * A lost payment answer is followed by a read of the order's state before the member is
 * told anything.
 *
 * Why: a payment call whose reply is lost may well have been carried out. The wallet
 * payment used to show "加载失败", a second "确认" then met "订单已支付，请勿重复支付",
 * and the sheet closed as a failure: the member, charged, ended on the to-pay tab of a
 * paid order. So after a payment call without an answer, and after any refusal that may
 * mean "paid already", a window asks `order/orderDetail` for each order and only then
 * reports: `paid` when every order is past payment, `unpaid` when one still waits for
 * it, `unknown` when a read got no answer either (the window then lets the member try
 * again, and the server refuses a second payment of a paid order).
 */
import { request } from './request';
import { service_new } from './routes';

export type PaidState = 'paid' | 'unpaid' | 'unknown';

/** `status` of an order that was never paid: waiting for payment, or cancelled. */
const NOT_PAID = new Set([0, 8]);

/** Whether an order record's `status` says it was paid (shipped, completed and the rest count too). */
export function isPaidStatus(status: unknown): boolean {
  if (typeof status !== 'number' && !(typeof status === 'string' && status.trim() !== '')) return false;
  const n = Number(status);
  return Number.isInteger(n) && !NOT_PAID.has(n);
}

/** The orders' ids as the pay windows carry them: one id, or several joined by ",". */
export function orderIdsOf(orderId: string | number): string[] {
  return String(orderId)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** Reads every order's state (a refusal without toast: the caller tells the member) and reports once. */
export function readPaidState(orderId: string | number, done: (state: PaidState) => void): void {
  const ids = orderIdsOf(orderId);
  if (ids.length === 0) return done('unknown');
  const states: PaidState[] = [];
  for (const id of ids) {
    let state: PaidState = 'unknown';
    request<{ status?: unknown }>({
      url: service_new.order.orderDetail,
      data: { orderId: id },
      showFailToast: false,
      successCallback: (reply) => (state = isPaidStatus(reply.data?.status) ? 'paid' : 'unpaid'),
      completeCallback: () => {
        states.push(state);
        if (states.length < ids.length) return;
        done(states.includes('unpaid') ? 'unpaid' : states.includes('unknown') ? 'unknown' : 'paid');
      },
    });
  }
}
