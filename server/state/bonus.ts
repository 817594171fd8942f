/**
 * Vouchers: the coupon kinds that activity pages hand out, and each member's voucher
 * pack. The kinds are read-only seed data; claims and packs live with the state, so a
 * reset makes every coupon claimable again and gives back the seeded packs.
 *
 * A voucher of the pack is offered (a kind the member may still claim), unused, used
 * or expired (past its end date, whatever its stored state); a claim moves one from
 * offered to unused, an order moves one from unused to used.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dateTimeText, fromDateTimeText } from './dates';
import { cents } from './money';
import { voucherTypeById, vouchersOf, type VoucherTypeRecord } from './catalog';
import { SEED_DIR } from './seed';
import type { State } from './types';

export interface CouponKind {
  couponId: string;
  name: string;
  /** Coupons of this kind left to hand out. */
  stock: number;
  /** How many one member may hold. */
  perMember: number;
  /** Yuan off. */
  money: number;
  /** Goods amount in yuan from which it may be used; 0: no threshold. */
  minGoodsAmount: number;
  /** Days of validity from the claim. */
  validDays: number;
  /** The goods it applies to; absent: every goods. */
  goodsIds?: number[];
}

export const COUPONS: readonly CouponKind[] = JSON.parse(readFileSync(resolve(SEED_DIR, 'coupons.json'), 'utf8')) as CouponKind[];

/** A voucher in a member's pack, as the order routes list it. */
export interface Voucher {
  bonusId: number;
  typeId: string;
  typeName: string;
  /** Yuan off. */
  bonusMoney: number;
  /** Yuan of goods in scope from which it may be used. */
  minGoodsAmount: number;
  /** Local date-time texts, "YYYY-MM-DD HH:mm:ss". */
  useBeginDate: string;
  useEndDate: string;
  status: 'unused' | 'used';
  /** The goods it applies to; absent: every goods. */
  goodsIds?: number[];
  /** The order number it was used on. */
  usedOn?: string;
}

export type VoucherState = 'offered' | 'unused' | 'used' | 'expired';

const packSeed = JSON.parse(readFileSync(resolve(SEED_DIR, 'vouchers.json'), 'utf8')) as Record<string, Voucher[]>;

export type ClaimRefusal = '优惠券不存在' | '优惠券已领完' | '您已领取过该优惠券';

interface Book {
  /** Claimed per coupon, by member. */
  byCoupon: Map<string, Map<string, number>>;
  packs: Map<string, Voucher[]>;
  nextId: number;
}

const books = new WeakMap<State, Book>();

function bookOf(state: State): Book {
  let b = books.get(state);
  if (!b) books.set(state, (b = { byCoupon: new Map(), packs: new Map(), nextId: 7501 }));
  return b;
}

export function packOf(state: State, memberId: string): Voucher[] {
  const b = bookOf(state);
  let pack = b.packs.get(memberId);
  if (!pack) b.packs.set(memberId, (pack = structuredClone(packSeed[memberId] ?? [])));
  return pack;
}


export function voucherState(v: Voucher, now: number): Exclude<VoucherState, 'offered'> {
  if (v.status === 'used') return 'used';
  return fromDateTimeText(v.useEndDate) < now ? 'expired' : 'unused';
}

/** Unused and within its validity at `now`. */
export const isValidAt = (v: Voucher, now: number) => voucherState(v, now) === 'unused' && fromDateTimeText(v.useBeginDate) <= now;

/** The coupon kinds the member may still claim. */
export function offeredKinds(state: State, memberId: string): CouponKind[] {
  const b = bookOf(state);
  return COUPONS.filter((k) => mayClaim(b, k, memberId));
}

export function claimCoupon(state: State, memberId: string, couponId: string): ClaimRefusal | null {
  const goodsType = voucherTypeById(couponId);
  const kind = COUPONS.find((k) => k.couponId === couponId) ?? (goodsType && goodsKind(goodsType));
  if (!kind) return '优惠券不存在';
  const b = bookOf(state);
  let members = b.byCoupon.get(couponId);
  if (!members) b.byCoupon.set(couponId, (members = new Map()));
  const given = [...members.values()].reduce((n, x) => n + x, 0);
  if (given >= kind.stock) return '优惠券已领完';
  const mine = members.get(memberId) ?? 0;
  if (mine >= kind.perMember) return '您已领取过该优惠券';
  members.set(memberId, mine + 1);
  const now = state.now();
  packOf(state, memberId).push({
    bonusId: b.nextId++,
    typeId: kind.couponId,
    typeName: kind.name,
    bonusMoney: kind.money,
    minGoodsAmount: kind.minGoodsAmount,
    useBeginDate: dateTimeText(now),
    useEndDate: dateTimeText(now + kind.validDays * 86_400_000),
    status: 'unused',
    ...(kind.goodsIds ? { goodsIds: [...kind.goodsIds] } : {}),
  });
  return null;
}

export function claimedBy(state: State, memberId: string): string[] {
  return [...bookOf(state).byCoupon].filter(([, m]) => (m.get(memberId) ?? 0) > 0).map(([id]) => id);
}

/**
 * The member's vouchers usable on an order, the largest first: valid now, and the
 * goods in their scope (cents, from `amountInScope`) reach their threshold.
 */
export function usableVouchers(state: State, memberId: string, amountInScope: (goodsIds?: number[]) => number): Voucher[] {
  const now = state.now();
  return packOf(state, memberId)
    .filter((v) => isValidAt(v, now))
    .filter((v) => {
      const amount = amountInScope(v.goodsIds);
      return amount > 0 && amount >= cents(v.minGoodsAmount);
    })
    .sort((a, b) => b.bonusMoney - a.bonusMoney || a.bonusId - b.bonusId);
}

export function useVoucher(v: Voucher, orderSn: string): void {
  v.status = 'used';
  v.usedOn = orderSn;
}

/** The page types a voucher may be received from: the pack (and activity pages) and a goods' receive page. */
export const VOUCHER_PAGE_TYPES = ['h5_user_center_enable', 'h5_goods_detail_enable'] as const;

/** One card of a voucher list, as the pack and the receive page show it. */
export interface BonusItem {
  typeId: string;
  typeName: string;
  /** Yuan; 0 for an offer, whose card shows `typeMoney`. */
  bonusMoney: number;
  typeMoney: number;
  minGoodsAmount: number;
  useStartDateStr: string;
  useEndDateStr: string;
}

const day = (text: string) => text.slice(0, 10);

function offerItem(k: CouponKind, now: number): BonusItem {
  return {
    typeId: k.couponId,
    typeName: k.name,
    bonusMoney: 0,
    typeMoney: k.money,
    minGoodsAmount: k.minGoodsAmount,
    useStartDateStr: day(dateTimeText(now)),
    useEndDateStr: day(dateTimeText(now + k.validDays * 86_400_000)),
  };
}

const PACK_STATES: Readonly<Record<number, Exclude<VoucherState, 'offered'>>> = { 0: 'unused', 1: 'used', 2: 'expired' };

/** The pack's cards of a tab type: 4 offered, 0 unused, 1 used, 2 expired; newest first. */
export function bonusItems(state: State, memberId: string, type: number): BonusItem[] {
  const now = state.now();
  if (type === 4) return offeredKinds(state, memberId).map((k) => offerItem(k, now));
  const wanted = PACK_STATES[type];
  if (!wanted) return [];
  return packOf(state, memberId)
    .filter((v) => voucherState(v, now) === wanted)
    .sort((a, b) => b.bonusId - a.bonusId)
    .map((v) => ({
      typeId: v.typeId,
      typeName: v.typeName,
      bonusMoney: v.bonusMoney,
      typeMoney: COUPONS.find((k) => k.couponId === v.typeId)?.money ?? v.bonusMoney,
      minGoodsAmount: v.minGoodsAmount,
      useStartDateStr: day(v.useBeginDate),
      useEndDateStr: day(v.useEndDate),
    }));
}

/** The voucher types of these goods (their details list them) that the member has not received yet. */
export function offersForGoods(state: State, memberId: string | null, goodsIds: readonly number[]): BonusItem[] {
  const now = state.now();
  const kinds = [...new Map(goodsIds.flatMap((g) => vouchersOf(g)).map((v) => [v.typeId, goodsKind(v)])).values()];
  return kinds.filter((k) => memberId === null || mayClaim(bookOf(state), k, memberId)).map((k) => offerItem(k, now));
}

/** A voucher type of goods as a kind to hand out: without a stock limit, one per member, for 30 days. */
function goodsKind(v: VoucherTypeRecord): CouponKind {
  return { couponId: v.typeId, name: v.typeName, stock: Number.MAX_SAFE_INTEGER, perMember: 1, money: v.typeMoney, minGoodsAmount: v.minGoodsAmount, validDays: 30, goodsIds: [...v.goodsIds] };
}

function mayClaim(b: Book, k: CouponKind, memberId: string): boolean {
  const members = b.byCoupon.get(k.couponId);
  const given = [...(members?.values() ?? [])].reduce((n, x) => n + x, 0);
  return given < k.stock && (members?.get(memberId) ?? 0) < k.perMember;
}

export function countByType(state: State, memberId: string): { unused: number; noSend: number } {
  const now = state.now();
  return {
    unused: packOf(state, memberId).filter((v) => voucherState(v, now) === 'unused').length,
    noSend: offeredKinds(state, memberId).length,
  };
}

/** A voucher the service gives outright (a lottery prize), valid from now for its days. */
export interface VoucherGift {
  typeId: string;
  typeName: string;
  money: number;
  minGoodsAmount: number;
  validDays: number;
}

/** Puts a given voucher into the member's pack, unused, and gives it. */
export function grantVoucher(state: State, memberId: string, gift: VoucherGift): Voucher {
  const now = state.now();
  const v: Voucher = {
    bonusId: bookOf(state).nextId++,
    typeId: gift.typeId,
    typeName: gift.typeName,
    bonusMoney: gift.money,
    minGoodsAmount: gift.minGoodsAmount,
    useBeginDate: dateTimeText(now),
    useEndDate: dateTimeText(now + gift.validDays * 86_400_000),
    status: 'unused',
  };
  packOf(state, memberId).push(v);
  return v;
}
