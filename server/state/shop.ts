/**
 * The shop owners' book: shop cards (editable, so kept with the state and forgotten
 * at a reset), fans, commission orders and the figures computed from them. Every
 * amount is kept and summed in whole cents and written as yuan only in replies.
 *
 * Fans are the members registered with one of the owner's invitation codes: the
 * seeded fan profiles and every member of the state whose `parentInviteCode` is the
 * owner's, so a member registered during a run joins them. An order's commission is
 * settled once the order is received, to be settled while it is paid, and void once
 * it is cancelled.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { memberExtras, type ShopRecord } from './catalog';
import { SEED_DIR } from './seed';
import type { Goods, Member, State } from './types';

interface FanSeed {
  memberId: string;
  nickName: string;
  avatarPic: string;
  inviteCode: string;
  registeredDaysAgo: number;
  loginTimes: number;
  lastLoginDaysAgo: number;
}

export type OrderState = 'paid' | 'received' | 'cancelled';

interface OrderSeed {
  orderSn: string;
  buyerId: string;
  daysAgo: number;
  minutesAgo: number;
  state: OrderState;
  /** Yuan as the seed writes them. */
  freight: number;
  preferential: number;
  items: { goodsId: number; specId: number; num: number }[];
}

interface ShopSeed {
  /** Business before the orders of the book, in yuan: the totals carry it. */
  owners: Record<string, { earlierSales: number; earlierEarnings: number }>;
  fans: FanSeed[];
  orders: OrderSeed[];
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'fans.json'), 'utf8')) as ShopSeed;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** Whole cents of a yuan number of the seed. */
export const cents = (yuan: number): number => Math.round(yuan * 100);

/** Yuan text with two decimals. */
export function yuan(c: number): string {
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface Fan {
  memberId: string;
  nickName: string;
  avatarPic: string;
  inviteCode: string;
  registeredAt: number;
  loginTimes: number;
  lastLoginAt: number;
}

export interface OrderLine {
  goodsId: number;
  name: string;
  productName: string;
  pic: string;
  priceCents: number;
  num: number;
  commissionCents: number;
}

export interface CommissionOrder {
  orderId: string;
  orderSn: string;
  /** The shop owner who earns on it. */
  ownerId: string;
  buyerId: string;
  createdAt: number;
  state: OrderState;
  lines: OrderLine[];
  freightCents: number;
  preferentialCents: number;
}

interface ShopBook {
  shops: Record<string, ShopRecord>;
  fans: Fan[];
  orders: CommissionOrder[];
  /** `clickPosition` of each recorded tap, by member. */
  buriedPoints: { memberId: string; clickPosition: number; time: number }[];
}

const books = new WeakMap<State, ShopBook>();

function orderLines(goods: Goods[], items: OrderSeed['items']): OrderLine[] {
  return items.flatMap((it) => {
    const g = goods.find((x) => x.goodsId === it.goodsId);
    const spec = g?.specs.find((s) => s.specId === it.specId);
    if (!g || !spec) return [];
    return [{ goodsId: g.goodsId, name: g.goodsName, productName: spec.specName, pic: g.pic, priceCents: cents(spec.price), num: it.num, commissionCents: cents(g.commission) * spec.packNum * it.num }];
  });
}

/** Seeded times count back from the moment the state is first asked, so the book always lies in the recent past. */
export function shopBookOf(state: State): ShopBook {
  let book = books.get(state);
  if (!book) {
    const now = state.now();
    book = {
      shops: structuredClone(memberExtras.shops),
      fans: seed.fans.map((f) => ({
        memberId: f.memberId,
        nickName: f.nickName,
        avatarPic: f.avatarPic,
        inviteCode: f.inviteCode,
        registeredAt: now - f.registeredDaysAgo * DAY_MS,
        loginTimes: f.loginTimes,
        lastLoginAt: now - f.lastLoginDaysAgo * DAY_MS,
      })),
      orders: seed.orders.map((o, i) => ({
        orderId: String(80001 + i),
        orderSn: o.orderSn,
        ownerId: '10002',
        buyerId: o.buyerId,
        createdAt: now - o.daysAgo * DAY_MS - o.minutesAgo * MINUTE_MS,
        state: o.state,
        lines: orderLines(state.goods, o.items),
        freightCents: cents(o.freight),
        preferentialCents: cents(o.preferential),
      })),
      buriedPoints: [],
    };
    books.set(state, book);
  }
  return book;
}

export const EMPTY_SHOP: Readonly<ShopRecord> = Object.freeze({ shopName: '', mobile: '', weixin: '', weixinQrCode: '' });

export function shopCardOf(state: State, memberId: string): ShopRecord {
  return shopBookOf(state).shops[memberId] ?? { ...EMPTY_SHOP };
}

export function saveShopCard(state: State, memberId: string, card: ShopRecord): void {
  shopBookOf(state).shops[memberId] = { ...card };
}

function ownerCodes(state: State, memberId: string): Set<string> {
  return new Set(state.invitations.filter((i) => i.memberId === memberId).map((i) => i.code));
}

/** The owner's fans, newest first. */
export function fansOf(state: State, ownerId: string): Fan[] {
  const codes = ownerCodes(state, ownerId);
  const members: Fan[] = state.members
    .filter((m: Member) => m.parentInviteCode !== undefined && codes.has(m.parentInviteCode))
    .map((m) => {
      const logins = Object.values(state.sessions).filter((s) => s.memberId === m.memberId);
      return {
        memberId: m.memberId,
        nickName: m.userName,
        avatarPic: m.facePic,
        inviteCode: m.parentInviteCode ?? '',
        registeredAt: m.registeredAt,
        loginTimes: logins.length,
        lastLoginAt: Math.max(m.registeredAt, ...logins.map((s) => s.issuedAt)),
      };
    });
  const seeded = shopBookOf(state).fans.filter((f) => codes.has(f.inviteCode));
  return [...members, ...seeded].sort((a, b) => b.registeredAt - a.registeredAt || a.memberId.localeCompare(b.memberId));
}

export const goodsCents = (o: CommissionOrder): number => o.lines.reduce((n, l) => n + l.priceCents * l.num, 0);
export const commissionCents = (o: CommissionOrder): number => o.lines.reduce((n, l) => n + l.commissionCents, 0);
/** What the buyer paid: goods, freight, less the discount. */
export const paidCents = (o: CommissionOrder): number => goodsCents(o) + o.freightCents - o.preferentialCents;

/** Settlement code of an order: 0 to be settled, 1 settled, 2 cancelled. */
export function settlementOf(o: CommissionOrder): 0 | 1 | 2 {
  return o.state === 'received' ? 1 : o.state === 'cancelled' ? 2 : 0;
}

export const SETTLEMENT_TEXTS = ['待结算', '已结算', '已取消'] as const;

/** The owner's commission orders, fans' and own, newest first. */
export function ordersOf(state: State, ownerId: string): CommissionOrder[] {
  return shopBookOf(state)
    .orders.filter((o) => o.ownerId === ownerId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** Each fan's trade volume: what they paid on orders not cancelled. */
export function turnoverOf(state: State, ownerId: string, buyerId: string): number {
  return ordersOf(state, ownerId)
    .filter((o) => o.buyerId === buyerId && o.state !== 'cancelled')
    .reduce((n, o) => n + paidCents(o), 0);
}

const localDay = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
export const dayKey = localDay;
export const monthKey = (ms: number): string => localDay(ms).slice(0, 7);

export interface BriefFigures {
  todayCents: number;
  totalEarningsCents: number;
  totalSalesCents: number;
}

/** Earnings count orders not cancelled; sales are what the buyers paid. */
export function briefFigures(state: State, ownerId: string): BriefFigures {
  const live = ordersOf(state, ownerId).filter((o) => o.state !== 'cancelled');
  const today = localDay(state.now());
  const earlier = seed.owners[ownerId] ?? { earlierSales: 0, earlierEarnings: 0 };
  return {
    todayCents: live.filter((o) => localDay(o.createdAt) === today).reduce((n, o) => n + commissionCents(o), 0),
    totalEarningsCents: cents(earlier.earlierEarnings) + live.reduce((n, o) => n + commissionCents(o), 0),
    totalSalesCents: cents(earlier.earlierSales) + live.reduce((n, o) => n + paidCents(o), 0),
  };
}

export function recordBuriedPoint(state: State, memberId: string, clickPosition: number): void {
  shopBookOf(state).buriedPoints.push({ memberId, clickPosition, time: state.now() });
}

