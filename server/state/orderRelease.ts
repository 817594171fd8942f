/**
 * What an unpaid order holds goes back when it ends unpaid, cancelled by the member or
 * closed at the end of its payment window: every line's pieces to the stock of its spec,
 * the voucher once no other live order carries it (one checkout may spread a voucher over
 * the orders of several depots), and for a bargain order the bargain, which the member
 * may order again while it runs, with the offer's piece. A gift order holds nothing but its
 * goods: the role comes with the payment only, and the package may be bought again.
 */
import { noteBargainOrderCancelled } from './bargain';
import { packOf } from './bonus';
import type { OrderRecord } from './orders';
import type { State } from './types';

/** 8 cancelled; the statuses before it hold what the order took. */
const CANCELLED = 8;

export function releaseOrder(state: State, order: OrderRecord, orders: readonly OrderRecord[]): void {
  for (const item of order.items) {
    const spec = state.goods.find((g) => g.goodsId === item.goodsId)?.specs.find((s) => s.packNum === item.productNum);
    if (spec) spec.stock += item.quantity;
  }
  if (order.bonusId !== null && !orders.some((o) => o !== order && o.memberId === order.memberId && o.bonusId === order.bonusId && o.status !== CANCELLED)) {
    const voucher = packOf(state, order.memberId).find((v) => v.bonusId === order.bonusId);
    if (voucher) {
      voucher.status = 'unused';
      delete voucher.usedOn;
    }
  }
  if (order.orderType === 2) noteBargainOrderCancelled(state, order.memberId, order.activityId);
}
