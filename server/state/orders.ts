/**
 * The order store: every order a member has, as the order pages read it, and the
 * payments mark paid, with the after-sales applications made on them. Seeded orders
 * (`seed/orders.json`) are created a given time before the store is, so their payment
 * windows are the same on every run; their goods lines name goods and spec by index and
 * their address by its id in the member's book, filled in when the store is made. Orders
 * belong to one state, so a reset gives the seeded orders back and forgets the created ones.
 *
 * A checkout's `submitToken` is remembered with the orders it created: the same token
 * again is answered with those orders instead of new ones.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { findAddress, type MemberAddress } from './addresses';
import { dateText } from './dates';
import { releaseOrder } from './orderRelease';
import { SEED_DIR } from './seed';
import type { State } from './types';

/**
 * 0 to pay, 2 paid (to ship), 5 shipped, 7 completed, 8 cancelled, 11 being prepared at
 * the depot; -3 and -5 returned states that may still carry shipments.
 */
export type OrderStatus = 0 | 2 | 5 | 7 | 8 | 11 | -3 | -5;
export const ORDER_STATUS = { unpaid: 0, paid: 2, shipped: 5, completed: 7, cancelled: 8, preparing: 11 } as const satisfies Record<string, OrderStatus>;

/** An order may be paid for 12 hours after it was created; then the servers close it as cancelled. */
export const PAY_WINDOW_MS = 12 * 3600 * 1000;

/** Who ended a cancelled order: the member, or the end of its payment window. */
export type ClosedBy = 'member' | 'window';

/** 1 an ordinary order, 2 a bargain bought at its reached price. */
export type OrderType = 1 | 2;

export interface OrderItem {
  goodsId: number;
  goodsName: string;
  thumbnail: string;
  /** Spec text. */
  productName: string;
  productNum: number;
  /** Yuan per pack. */
  price: number;
  /** Packs. */
  quantity: number;
  /** Batch date text; empty when none applies. */
  life: string;
  /** 1 production date, 2 expiry date. */
  lifeType: 1 | 2;
}

/** The delivery address as it was when the order was made. */
export type OrderAddress = Pick<MemberAddress, 'id' | 'name' | 'mobile' | 'idNo' | 'provinceId' | 'cityId' | 'regionId' | 'province' | 'city' | 'region' | 'addr'>;

/** One parcel of a shipped order. */
export interface Shipment {
  shipNo: string;
  /** Carrier code of `logi_company.json`. */
  dlyCode: string;
}

/** Codes and flags the servers set on an order beside its status; a created order starts with `ORDER_FLAG_DEFAULTS`. */
export interface OrderFlags {
  /** 0 normal; else an abnormal order or an after-sales case (2 with `abnormalStatus` 4: refund in progress). */
  abnormal: number;
  /** With `abnormal` set: 0 abnormal order (reason in `applyReason`), 1 after-sales case (state in `abnormalStatus`). */
  returnsOrderType: 0 | 1;
  abnormalStatus: number | null;
  /** Abnormal reason code, or the after-sales reason code of the application. */
  applyReason: number | null;
  /** 5: the customs declaration is held back. */
  declareStatus: number;
  /** 3: shipped. */
  shipStatus: number;
  /** 10: an order the member cannot act on. */
  orderSource: number;
  canApplyAfterSales: 0 | 1;
  isShowReturnOrderDetail: 0 | 1;
  /** 1: the receiver's ID number is still needed. */
  needIDCard: 0 | 1;
  ships: Shipment[];
  /** Yuan deducted from `orderAmount` on top of what the amount already holds. */
  preferential: number;
  /** Name of the way it was paid; empty while unpaid. */
  paymentName: string;
  /** The channel's serial number of the payment. */
  payTradeNo: string;
}

export const ORDER_FLAG_DEFAULTS: Readonly<OrderFlags> = Object.freeze({
  abnormal: 0,
  returnsOrderType: 0,
  abnormalStatus: null,
  applyReason: null,
  declareStatus: 0,
  shipStatus: 0,
  orderSource: 1,
  canApplyAfterSales: 0,
  isShowReturnOrderDetail: 0,
  needIDCard: 0,
  ships: [],
  preferential: 0,
  paymentName: '',
  payTradeNo: '',
} satisfies OrderFlags);

/** An after-sales application on an order; its order's `abnormalStatus` follows its `state`. */
export interface AfterSalesApplication {
  applyNo: string;
  orderId: number;
  memberId: string;
  /** After-sales status code (`AfterSalesStatus`): 0 under review, 1 documents to complete, 9 goods to send back, 10 cancelled... */
  state: number;
  /** Code of `afterSales_reason.json`. */
  applyReason: number;
  /** Milliseconds. */
  createTime: number;
}

export interface OrderRecord extends OrderFlags {
  orderId: number;
  sn: string;
  memberId: string;
  status: OrderStatus;
  /** Milliseconds. */
  createTime: number;
  /** Unpaid after this moment, the order is cancelled. */
  payDeadline: number;
  /** Set when the order was cancelled. */
  closedBy?: ClosedBy;
  depotId: number;
  depotName: string;
  /** The four-digit trade-type code of the goods. */
  tradeType: number;
  orderType: OrderType;
  /** Above 0: a gift package order of that type. */
  giftType: number;
  activityId: string;
  items: OrderItem[];
  /** Yuan: the goods at their prices, the freight, the order-level discount (≤ 0) and the voucher. */
  goodsAmount: number;
  shippingAmount: number;
  orderPreferential: number;
  bonusMoney: number;
  /** Yuan to pay. */
  orderAmount: number;
  bonusId: number | null;
  address: OrderAddress | null;
  remark: string;
  /** 1: customs still needs photos of the receiver's ID card. */
  needIDCardPhoto: 0 | 1;
  /** The payment that paid it: a payment order number, "wallet", or "none" when nothing was due. */
  paidBy?: string;
  paidAt?: number;
}

/** A goods line of the seed: the goods, the index of its spec, packs and batch date. */
interface SeedLine {
  goodsId: number;
  spec: number;
  quantity: number;
  life?: string;
}

type SeedOrder = Pick<OrderRecord, 'orderId' | 'sn' | 'memberId' | 'orderAmount' | 'status'> &
  Partial<Omit<OrderRecord, 'items' | 'address' | 'createTime' | 'payDeadline'>> & {
    /** How long before the store was made the order was created. */
    createdAgoMs: number;
    lines?: SeedLine[];
    /** The delivery address by its id in the member's book. */
    addressId?: number;
  };

type SeedApplication = Omit<AfterSalesApplication, 'createTime'> & { createdAgoMs: number };

const seedFile = JSON.parse(readFileSync(resolve(SEED_DIR, 'orders.json'), 'utf8')) as { orders: SeedOrder[]; applications: SeedApplication[] };

function seededOrder(state: State, o: SeedOrder, time: number): OrderRecord {
  const { createdAgoMs, lines = [], addressId, ...rest } = o;
  const createTime = time - createdAgoMs;
  const items = lines.map((l): OrderItem => {
    const g = state.goods.find((x) => x.goodsId === l.goodsId);
    const spec = g?.specs[l.spec];
    if (!g || !spec) throw new Error(`orders.json: order ${o.orderId} names a goods or spec the catalogue lacks`);
    return {
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      thumbnail: g.pic,
      productName: spec.specName,
      productNum: spec.packNum,
      price: spec.price,
      quantity: l.quantity,
      life: l.life ?? '',
      lifeType: 2,
    };
  });
  const a = addressId === undefined ? undefined : findAddress(state, o.memberId, addressId);
  return {
    payDeadline: createTime + PAY_WINDOW_MS,
    depotId: 0,
    depotName: '',
    tradeType: 0,
    orderType: 1,
    giftType: 0,
    activityId: '',
    goodsAmount: o.orderAmount,
    shippingAmount: 0,
    orderPreferential: 0,
    bonusMoney: 0,
    bonusId: null,
    remark: '',
    needIDCardPhoto: 0,
    ...structuredClone(ORDER_FLAG_DEFAULTS),
    ...structuredClone(rest),
    items,
    address: a
      ? { id: a.id, name: a.name, mobile: a.mobile, idNo: a.idNo, provinceId: a.provinceId, cityId: a.cityId, regionId: a.regionId, province: a.province, city: a.city, region: a.region, addr: a.addr }
      : null,
    createTime,
  };
}

interface Store {
  orders: OrderRecord[];
  applications: AfterSalesApplication[];
  /** Orders by `memberId:submitToken`. */
  bySubmit: Map<string, number[]>;
  nextId: number;
}

const stores = new WeakMap<State, Store>();

function storeOf(state: State): Store {
  let s = stores.get(state);
  if (!s) {
    const time = state.now();
    s = {
      orders: seedFile.orders.map((o) => seededOrder(state, o, time)),
      applications: seedFile.applications.map(({ createdAgoMs, ...a }) => ({ ...a, createTime: time - createdAgoMs })),
      bySubmit: new Map(),
      nextId: 910001,
    };
    stores.set(state, s);
  }
  return s;
}

/**
 * Every order of the state, oldest first. The end of a payment window is the servers'
 * to act on, so whoever reads the orders first after it sees the order closed.
 */
export function ordersOf(state: State): OrderRecord[] {
  const { orders } = storeOf(state);
  const now = state.now();
  for (const o of orders) if (o.status === ORDER_STATUS.unpaid && now > o.payDeadline) close(state, o, 'window', orders);
  return orders;
}

function close(state: State, order: OrderRecord, by: ClosedBy, orders: readonly OrderRecord[]): void {
  order.status = ORDER_STATUS.cancelled;
  order.closedBy = by;
  releaseOrder(state, order, orders);
}

/** The member's own order of that id. */
export function findOrder(state: State, memberId: string, orderId: number): OrderRecord | undefined {
  return ordersOf(state).find((o) => o.orderId === orderId && o.memberId === memberId);
}

export function markPaid(orders: readonly OrderRecord[], by: string, time: number): void {
  for (const o of orders) {
    o.status = ORDER_STATUS.paid;
    o.paidBy = by;
    o.paidAt = time;
  }
}

/** The orders an earlier call with this checkout's token made; none when it made none. */
export function ordersOfSubmit(state: State, memberId: string, token: string): OrderRecord[] | null {
  if (!token) return null;
  const ids = storeOf(state).bySubmit.get(`${memberId}:${token}`);
  return ids ? ids.map((id) => findOrder(state, memberId, id)!).filter(Boolean) : null;
}

/** Order number: "TX", the local date, and a running number. */
function orderSn(time: number, id: number): string {
  return `TX${dateText(time).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}

export type NewOrder = Omit<OrderRecord, 'orderId' | 'sn' | 'createTime' | 'payDeadline' | keyof OrderFlags> & Partial<OrderFlags>;

/** Stores the orders of one submission, each with its id and number, under its token. */
export function addOrders(state: State, memberId: string, token: string, orders: readonly NewOrder[]): OrderRecord[] {
  const s = storeOf(state);
  const time = state.now();
  const made = orders.map((o): OrderRecord => {
    const orderId = s.nextId++;
    return { ...structuredClone(ORDER_FLAG_DEFAULTS), ...o, orderId, sn: orderSn(time, orderId), createTime: time, payDeadline: time + PAY_WINDOW_MS };
  });
  s.orders.push(...made);
  if (token) s.bySubmit.set(`${memberId}:${token}`, made.map((o) => o.orderId));
  return made;
}

/** The after-sales applications of the state, oldest first. */
export function applicationsOf(state: State): AfterSalesApplication[] {
  return storeOf(state).applications;
}

export const ORDER_TEXTS = {
  noOrder: '订单不存在',
  notCancellable: '该订单不能取消',
  notShipped: '该订单不能确认收货',
  noApplication: '售后申请不存在',
  notCancellableApply: '该售后申请不能取消',
  cancelled: '订单已取消',
  received: '确认收货成功',
} as const;

/** The member's own order of that number. */
export function findOrderBySn(state: State, memberId: string, sn: string): OrderRecord | undefined {
  return ordersOf(state).find((o) => o.sn === sn && o.memberId === memberId);
}

/** Newest first; orders of one checkout share their time, the last created first. */
export function newestFirst(orders: readonly OrderRecord[]): OrderRecord[] {
  return [...orders].sort((a, b) => b.createTime - a.createTime || b.orderId - a.orderId);
}

/**
 * Only unpaid normal orders may be cancelled, all of them or none; what they held goes
 * back, and a cancelled order is never paid afterwards.
 */
export function cancelOrders(state: State, orders: readonly OrderRecord[]): true | string {
  if (orders.length === 0 || orders.some((o) => o.status !== ORDER_STATUS.unpaid || o.abnormal !== 0)) return ORDER_TEXTS.notCancellable;
  const all = ordersOf(state);
  for (const o of orders) close(state, o, 'member', all);
  return true;
}

export function confirmReceipt(order: OrderRecord): true | string {
  if (order.status !== ORDER_STATUS.shipped) return ORDER_TEXTS.notShipped;
  order.status = ORDER_STATUS.completed;
  return true;
}

/** States in which the member may still withdraw an application. */
const CANCELLABLE_APPLICATION = new Set([0, 1]);
export const APPLICATION_CANCELLED = 10;

/** The newest application on the order. */
export function applicationOf(state: State, order: OrderRecord): AfterSalesApplication | undefined {
  return applicationsOf(state)
    .filter((a) => a.orderId === order.orderId)
    .sort((a, b) => b.createTime - a.createTime)[0];
}

/** Withdraws the order's open application; the order's after-sales status follows. */
export function cancelApplication(state: State, order: OrderRecord): true | string {
  const app = applicationOf(state, order);
  if (!app) return ORDER_TEXTS.noApplication;
  if (!CANCELLABLE_APPLICATION.has(app.state)) return ORDER_TEXTS.notCancellableApply;
  app.state = APPLICATION_CANCELLED;
  order.abnormalStatus = APPLICATION_CANCELLED;
  return true;
}

/** What the servers change on an order by themselves: shipping, holds, findings, after-sales progress. */
export type OrderMove = Partial<Pick<OrderRecord, 'status' | keyof OrderFlags | 'needIDCardPhoto'>>;

const MOVABLE_NUMBERS = [
  'status',
  'abnormal',
  'returnsOrderType',
  'abnormalStatus',
  'applyReason',
  'declareStatus',
  'shipStatus',
  'orderSource',
  'canApplyAfterSales',
  'isShowReturnOrderDetail',
  'needIDCard',
  'needIDCardPhoto',
] as const;
const STATUSES = new Set<number>([0, 2, 5, 7, 8, 11, -3, -5]);

/** Checks a move from outside; a text tells what is wrong with it. */
export function readOrderMove(fields: Record<string, unknown>): OrderMove | string {
  const move: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if ((MOVABLE_NUMBERS as readonly string[]).includes(key)) {
      const nullable = key === 'abnormalStatus' || key === 'applyReason';
      if (!(Number.isInteger(value) || (nullable && value === null))) return `${key} must be a whole number`;
      if (key === 'status' && !STATUSES.has(value as number)) return 'status is no order status';
      move[key] = value;
    } else if (key === 'ships') {
      const ok = Array.isArray(value) && value.every((s) => typeof s?.shipNo === 'string' && typeof s?.dlyCode === 'string' && s.shipNo.length <= 64 && s.dlyCode.length <= 64);
      if (!ok) return 'ships must be a list of {shipNo, dlyCode} texts';
      move.ships = (value as Shipment[]).map((s) => ({ shipNo: s.shipNo, dlyCode: s.dlyCode }));
    } else {
      return `${key} cannot be moved`;
    }
  }
  return move as OrderMove;
}

/** Applies a checked move; an application on the order takes the new after-sales status with it. */
export function moveOrder(state: State, order: OrderRecord, move: OrderMove): void {
  Object.assign(order, move);
  const app = applicationOf(state, order);
  if (app && typeof move.abnormalStatus === 'number') app.state = move.abnormalStatus;
}
