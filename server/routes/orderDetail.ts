/**
 * One order as the order detail and the pay result pages read it, by its id or its
 * number, from the member's own orders. Only the payment side of the record is given
 * here: state, amounts, creation time and how it was paid.
 */
import { fail, ok } from '../api/reply';
import { ParamError } from '../api/params';
import { ordersOf, type OrderRecord } from '../state/orders';
import { defineRoute } from './registry';

export const ORDER_TEXTS = { noOrder: '订单不存在' } as const;

/** The payment part of `OrderRecord`. `createTime` in milliseconds. */
export interface OrderPaymentRecord {
  orderId: number;
  sn: string;
  status: number;
  /** Yuan to pay; the store's amount already has every discount taken off, so `preferential` is 0. */
  orderAmount: number;
  preferential: number;
  createTime: number;
  /** When the payment window of an unpaid order ends, milliseconds. */
  payEndTime: number;
  paymentName?: string;
  payOrderNo?: string;
}

export function orderRecord(o: OrderRecord): OrderPaymentRecord {
  return {
    orderId: o.orderId,
    sn: o.sn,
    status: o.status,
    orderAmount: o.orderAmount,
    preferential: 0,
    createTime: o.createTime,
    payEndTime: o.payDeadline,
    ...(o.paymentName ? { paymentName: o.paymentName } : {}),
    ...(o.paidBy && o.paidBy !== 'wallet' && o.paidBy !== 'none' ? { payOrderNo: o.paidBy } : {}),
  };
}

export const orderDetail = defineRoute({
  family: 'rest',
  route: 'order/orderDetail',
  member: true,
  params: (p) => {
    const orderSn = p.optText('orderSn');
    const orderId = p.has('orderId') ? p.int('orderId') : null;
    if (!orderSn && orderId === null) throw new ParamError('orderId', 'missing');
    return { orderSn, orderId };
  },
  handle: ({ params, state, member }) => {
    const o = ordersOf(state).find(
      (x) => x.memberId === member.memberId && (params.orderId !== null ? x.orderId === params.orderId : x.sn === params.orderSn),
    );
    return o ? ok(orderRecord(o)) : fail(ORDER_TEXTS.noOrder);
  },
});

export const ORDER_DETAIL_ROUTES = [orderDetail];
