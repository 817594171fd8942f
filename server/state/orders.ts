/**
 * The order store: every order a member has, as the order pages read it, and the
 * payments mark paid. Seeded orders (`seed/orders.json`) carry only what the payment
 * routes need; the rest is filled with neutral values. Orders belong to one state, so a
 * reset gives the seeded orders back and forgets the created ones.
 *
 * A checkout's `submitToken` is remembered with the orders it created: the same token
 * again is answered with those orders instead of new ones.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MemberAddress } from './addresses';
import { dateText } from './dates';
import { SEED_DIR } from './seed';
import type { State } from './types';

/** 0 to pay, 2 paid (to ship), 5 shipped, 7 completed, 8 cancelled. */
export type OrderStatus = 0 | 2 | 5 | 7 | 8;
export const ORDER_STATUS = { unpaid: 0, paid: 2, shipped: 5, completed: 7, cancelled: 8 } as const satisfies Record<string, OrderStatus>;

/** An order may be paid for 12 hours after it was created. */
export const PAY_WINDOW_MS = 12 * 3600 * 1000;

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

export interface OrderRecord {
  orderId: number;
  sn: string;
  memberId: string;
  status: OrderStatus;
  /** Milliseconds. */
  createTime: number;
  /** Unpaid after this moment, the order is cancelled. */
  payDeadline: number;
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
  /** Name of the way it was paid (or is to be paid). */
  paymentName?: string;
  paidAt?: number;
}

/**
 * A seeded order is made `createdAgoMs` before its store is (the first call after a
 * reset), so its payment window stands where the demo needs it on every run.
 */
type SeedOrder = Pick<OrderRecord, 'orderId' | 'sn' | 'memberId' | 'orderAmount' | 'status'> & Partial<OrderRecord> & { createdAgoMs: number };

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'orders.json'), 'utf8')) as SeedOrder[];

const seededOrders = (time: number): OrderRecord[] =>
  structuredClone(seed).map(({ createdAgoMs, ...o }): OrderRecord => ({
    createTime: time - createdAgoMs,
    payDeadline: time - createdAgoMs + PAY_WINDOW_MS,
    depotId: 0,
    depotName: '',
    tradeType: 0,
    orderType: 1,
    giftType: 0,
    activityId: '',
    items: [],
    goodsAmount: o.orderAmount,
    shippingAmount: 0,
    orderPreferential: 0,
    bonusMoney: 0,
    bonusId: null,
    address: null,
    remark: '',
    needIDCardPhoto: 0,
    ...o,
  }));

interface Store {
  orders: OrderRecord[];
  /** Orders by `memberId:submitToken`. */
  bySubmit: Map<string, number[]>;
  nextId: number;
}

const stores = new WeakMap<State, Store>();

function storeOf(state: State): Store {
  let s = stores.get(state);
  if (!s) stores.set(state, (s = { orders: seededOrders(state.now()), bySubmit: new Map(), nextId: 910001 }));
  return s;
}

/** Every order of the state, oldest first. */
export function ordersOf(state: State): OrderRecord[] {
  return storeOf(state).orders;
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

export type NewOrder = Omit<OrderRecord, 'orderId' | 'sn' | 'createTime' | 'payDeadline'>;

/** Stores the orders of one submission, each with its id and number, under its token. */
export function addOrders(state: State, memberId: string, token: string, orders: readonly NewOrder[]): OrderRecord[] {
  const s = storeOf(state);
  const time = state.now();
  const made = orders.map((o): OrderRecord => {
    const orderId = s.nextId++;
    return { ...o, orderId, sn: orderSn(time, orderId), createTime: time, payDeadline: time + PAY_WINDOW_MS };
  });
  s.orders.push(...made);
  if (token) s.bySubmit.set(`${memberId}:${token}`, made.map((o) => o.orderId));
  return made;
}
