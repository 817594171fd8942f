/**
 * Coupons that activity pages hand out. The coupon kinds are read-only seed data;
 * what was claimed lives with the state, so a reset makes every coupon claimable again.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR } from './seed';
import type { State } from './types';

export interface CouponKind {
  couponId: string;
  name: string;
  /** Coupons of this kind left to hand out. */
  stock: number;
  /** How many one member may hold. */
  perMember: number;
}

export const COUPONS: readonly CouponKind[] = JSON.parse(readFileSync(resolve(SEED_DIR, 'coupons.json'), 'utf8')) as CouponKind[];

export type ClaimRefusal = '优惠券不存在' | '优惠券已领完' | '您已领取过该优惠券';

interface Claims {
  /** Claimed per coupon, by member. */
  byCoupon: Map<string, Map<string, number>>;
}

const claims = new WeakMap<State, Claims>();

function claimsOf(state: State): Claims {
  let c = claims.get(state);
  if (!c) claims.set(state, (c = { byCoupon: new Map() }));
  return c;
}

export function claimCoupon(state: State, memberId: string, couponId: string): ClaimRefusal | null {
  const kind = COUPONS.find((k) => k.couponId === couponId);
  if (!kind) return '优惠券不存在';
  const c = claimsOf(state);
  let members = c.byCoupon.get(couponId);
  if (!members) c.byCoupon.set(couponId, (members = new Map()));
  const given = [...members.values()].reduce((n, x) => n + x, 0);
  if (given >= kind.stock) return '优惠券已领完';
  const mine = members.get(memberId) ?? 0;
  if (mine >= kind.perMember) return '您已领取过该优惠券';
  members.set(memberId, mine + 1);
  return null;
}

export function claimedBy(state: State, memberId: string): string[] {
  return [...claimsOf(state).byCoupon].filter(([, m]) => (m.get(memberId) ?? 0) > 0).map(([id]) => id);
}
