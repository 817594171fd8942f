/**
 * My orders on the REST interface: the member's orders by status with a keyword, the
 * abnormal orders, the after-sales applications, the counters, and the three moves the
 * member makes (cancel an unpaid order, confirm receipt, withdraw an application).
 * Every route reaches only the caller's own orders.
 */
import { fail, ok } from '../api/reply';
import { page, ParamError, type ParamReader } from '../api/params';
import {
  ORDER_STATUS,
  applicationOf,
  applicationsOf,
  cancelApplication,
  cancelOrders,
  confirmReceipt,
  findOrderBySn,
  newestFirst,
  ordersOf,
  type OrderRecord,
} from '../state/orders';
import type { State } from '../state/types';
import { ORDER_TEXTS, orderRow, type OrderRow } from './orderDetail';
import { defineRoute } from './registry';

const PAGE_SIZE = 10;

/** The tabs' status filters: all, to pay, to ship, to receive. */
const LIST_STATUSES = new Set(['', '0', '2', '5']);

const mine = (state: State, memberId: string) => newestFirst(ordersOf(state).filter((o) => o.memberId === memberId));

/** A keyword finds the goods' names, the order number, and the receiver's name and mobile. */
export function matches(o: OrderRecord, keyword: string): boolean {
  const k = keyword.trim().toLowerCase();
  if (!k) return true;
  const texts = [o.sn, o.address?.name ?? '', o.address?.mobile ?? '', ...o.items.map((i) => i.goodsName)];
  return texts.some((t) => t.toLowerCase().includes(k));
}

const pageNumOf = (p: ParamReader) => {
  const n = p.optInt('pageNum', 1);
  if (n < 1) throw new ParamError('pageNum', 'invalid');
  return n;
};

export const orderList = defineRoute({
  family: 'rest',
  route: 'order/orderList',
  member: true,
  params: (p) => {
    const status = p.optText('status').trim();
    if (!LIST_STATUSES.has(status)) throw new ParamError('status', 'invalid');
    const pageSize = p.optInt('pageSize', PAGE_SIZE);
    if (pageSize < 1 || pageSize > 50) throw new ParamError('pageSize', 'invalid');
    return { status, keyword: p.optText('keyword'), receiver: p.optText('receiver'), pageSize, pageNum: pageNumOf(p) };
  },
  handle: ({ params, state, member, picture }) => {
    const rows = mine(state, member.memberId).filter(
      (o) => (params.status === '' || o.status === Number(params.status)) && matches(o, params.keyword) && matches(o, params.receiver),
    );
    const paged = page(rows, params.pageNum, params.pageSize);
    return ok({ ...paged, result: paged.result.map((o) => orderRow(o, picture)) });
  },
});

export const abnormalOrderList = defineRoute({
  family: 'rest',
  route: 'order/abnormalOrderList',
  member: true,
  params: (p) => ({ pageNum: pageNumOf(p) }),
  handle: ({ params, state, member, picture }) => {
    const rows = mine(state, member.memberId).filter((o) => o.abnormal !== 0 && o.returnsOrderType === 0);
    const paged = page(rows, params.pageNum, PAGE_SIZE);
    return ok({ ...paged, result: paged.result.map((o) => orderRow(o, picture)) });
  },
});

/** A row of the after-sales tab: the application with its order's goods and codes. */
export type AfterSalesRow = Omit<OrderRow, 'orderItemList'> & {
  ordersn: string;
  applyNo: string;
  applyReason: number;
  state: number;
  orderState: number;
  itemList: OrderRow['orderItemList'];
};

export const returnsOrderList = defineRoute({
  family: 'rest',
  route: 'order/returnsOrderList',
  member: true,
  params: (p) => ({ pageNum: pageNumOf(p) }),
  handle: ({ params, state, member, picture }) => {
    const orders = ordersOf(state);
    const apps = applicationsOf(state)
      .filter((a) => a.memberId === member.memberId)
      .sort((a, b) => b.createTime - a.createTime);
    const paged = page(apps, params.pageNum, PAGE_SIZE);
    const result = paged.result.flatMap((a): AfterSalesRow[] => {
      const o = orders.find((x) => x.orderId === a.orderId);
      if (!o) return [];
      const { orderItemList, ...row } = orderRow(o, picture);
      return [{ ...row, ordersn: o.sn, applyNo: a.applyNo, applyReason: a.applyReason, state: a.state, orderState: a.state, itemList: orderItemList }];
    });
    return ok({ ...paged, result });
  },
});

/** `OrderCount`: what the account centre's counters show. */
export interface OrderCount {
  toPay: number;
  toShip: number;
  toAccept: number;
  abnormal: number;
}

export const orderCount = defineRoute({
  family: 'rest',
  route: 'order/orderCount',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => {
    const orders = mine(state, member.memberId);
    const count = (f: (o: OrderRecord) => boolean) => orders.filter(f).length;
    return ok<OrderCount>({
      toPay: count((o) => o.status === ORDER_STATUS.unpaid),
      toShip: count((o) => o.status === ORDER_STATUS.paid),
      toAccept: count((o) => o.status === ORDER_STATUS.shipped),
      abnormal: count((o) => o.abnormal !== 0 && o.returnsOrderType === 0),
    });
  },
});

/** `orderSns` names one order; the member's own, else it is unknown. */
function moveOne(state: State, memberId: string, sn: string, move: (o: OrderRecord) => true | string, done: string) {
  const o = findOrderBySn(state, memberId, sn);
  if (!o) return fail(ORDER_TEXTS.noOrder);
  const r = move(o);
  return r === true ? ok(null, done) : fail(r);
}

/** `orderSns`: one order number, or several joined by ","; every one the member's own, else none is cancelled. */
export const orderCancel = defineRoute({
  family: 'rest',
  route: 'order/orderCancel',
  member: true,
  params: (p) => ({ orderSns: [...new Set(p.text('orderSns').split(',').map((sn) => sn.trim()))] }),
  handle: ({ params, state, member }) => {
    const orders = params.orderSns.map((sn) => findOrderBySn(state, member.memberId, sn));
    if (orders.some((o) => !o)) return fail(ORDER_TEXTS.noOrder);
    const r = cancelOrders(state, orders as OrderRecord[]);
    // Some pages show the text of `data` rather than the message.
    return r === true ? ok(ORDER_TEXTS.cancelled, ORDER_TEXTS.cancelled) : fail(r);
  },
});

export const rogConfirm = defineRoute({
  family: 'rest',
  route: 'order/rogConfirm',
  member: true,
  params: (p) => ({ orderSns: p.text('orderSns') }),
  handle: ({ params, state, member }) => moveOne(state, member.memberId, params.orderSns, confirmReceipt, ORDER_TEXTS.received),
});

export const cancelApply = defineRoute({
  family: 'rest',
  route: 'order/cancelApply',
  member: true,
  params: (p) => ({ orderSn: p.text('orderSn') }),
  handle: ({ params, state, member }) => {
    const o = findOrderBySn(state, member.memberId, params.orderSn);
    if (!o || !applicationOf(state, o)) return fail(o ? ORDER_TEXTS.noApplication : ORDER_TEXTS.noOrder);
    const r = cancelApplication(state, o);
    return r === true ? ok(null) : fail(r);
  },
});

export const MY_ORDER_ROUTES = [orderList, abnormalOrderList, returnsOrderList, orderCount, orderCancel, rogConfirm, cancelApply];
