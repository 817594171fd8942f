/**
 * The operators' team book. An operator's team are the members registered with one of
 * the operator's invitation codes and the fans of each of them; team orders are the
 * commission orders of the shop book whose shop owner is in the team, plus the gift
 * orders kept here. Certified team members are those of role 2, in the state or by an
 * authorisation of this book; authorisations are counted per operator and month.
 * Amounts are cents throughout.
 */
import { fansOf, monthKey, ordersOf, paidCents, type CommissionOrder } from './shop';
import type { State } from './types';

/** Authorisations an operator may give in one month. */
export const MONTHLY_QUOTA = 3;
/** The month's team sales at which the platform rebate is reached, cents. */
export const REBATE_LIMIT_CENTS = 5_000_000;
/** Leader award on an order, per thousand of what the buyer paid. */
const LEADER_PERMILLE = 20;

export interface TeamMemberRecord {
  memberId: string;
  name: string;
  mobile: string;
  loginCount: number;
  lastLoginAt: number;
  /** The member who brought this one in: the operator for direct members. */
  ownerId: string;
}

interface OperatorBook {
  /** Members made role 2 by an authorisation, for those the state does not hold. */
  authorised: Set<string>;
  /** Authorisations given, by operator and month ("2026-03"). */
  used: Map<string, number>;
  /** Gift-package orders of team members: not commission orders, so the shop book has none. */
  giftOrders: CommissionOrder[];
}

const DAY_MS = 86_400_000;
const GIFT_BUYERS = ['30001', '30002'];

function giftOrders(state: State): CommissionOrder[] {
  const g = state.goods.find((x) => x.goodsId === 1001);
  const now = state.now();
  return GIFT_BUYERS.map((buyerId, i) => ({
    orderId: String(89001 + i),
    orderSn: `TXGIFT000${i + 1}`,
    ownerId: '10002',
    buyerId,
    createdAt: now - (i + 1) * DAY_MS,
    state: 'received' as const,
    lines: [{ goodsId: 1001, name: '店主礼包', productName: '礼包', pic: g?.pic ?? '', priceCents: 39_900, num: 1, commissionCents: 0 }],
    freightCents: 0,
    preferentialCents: 0,
  }));
}

const books = new WeakMap<State, OperatorBook>();

function bookOf(state: State): OperatorBook {
  let book = books.get(state);
  if (!book) books.set(state, (book = { authorised: new Set(), used: new Map(), giftOrders: giftOrders(state) }));
  return book;
}

const codesOf = (state: State, memberId: string) => new Set(state.invitations.filter((i) => i.memberId === memberId).map((i) => i.code));

/** The operator's team: direct members first, each followed by their fans. */
export function teamOf(state: State, operatorId: string): TeamMemberRecord[] {
  const codes = codesOf(state, operatorId);
  const out: TeamMemberRecord[] = [];
  const seen = new Set<string>([operatorId]);
  const add = (r: TeamMemberRecord) => {
    if (seen.has(r.memberId)) return;
    seen.add(r.memberId);
    out.push(r);
  };
  for (const m of state.members.filter((x) => x.parentInviteCode !== undefined && codes.has(x.parentInviteCode))) {
    const logins = Object.values(state.sessions).filter((s) => s.memberId === m.memberId);
    add({ memberId: m.memberId, name: m.userName, mobile: m.mobile, loginCount: logins.length, lastLoginAt: Math.max(m.registeredAt, ...logins.map((s) => s.issuedAt)), ownerId: operatorId });
    for (const f of fansOf(state, m.memberId)) {
      const member = state.members.find((x) => x.memberId === f.memberId);
      add({ memberId: f.memberId, name: f.nickName, mobile: member?.mobile ?? `139${f.memberId.padStart(8, '0')}`, loginCount: f.loginTimes, lastLoginAt: f.lastLoginAt, ownerId: m.memberId });
    }
  }
  return out;
}

export function roleOf(state: State, memberId: string): 1 | 2 | 3 {
  const m = state.members.find((x) => x.memberId === memberId);
  if (m) return m.roleType;
  return bookOf(state).authorised.has(memberId) ? 2 : 1;
}

export interface TeamOrderRecord {
  order: CommissionOrder;
  gift: boolean;
}

/** The team's orders, newest first, gift-package orders marked. */
export function teamOrdersOf(state: State, operatorId: string): TeamOrderRecord[] {
  const owners = new Set(teamOf(state, operatorId).map((m) => m.memberId));
  const commission = [...owners].flatMap((id) => ordersOf(state, id)).map((order) => ({ order, gift: false }));
  const gifts = bookOf(state).giftOrders.filter((o) => owners.has(o.ownerId)).map((order) => ({ order, gift: true }));
  return [...commission, ...gifts].sort((a, b) => b.order.createdAt - a.order.createdAt);
}

/** Leader award of one order, cents; void once the order is cancelled. */
export const leaderAwardCents = (o: CommissionOrder): number => Math.round((paidCents(o) * LEADER_PERMILLE) / 1000);

const quotaKey = (operatorId: string, now: number) => `${operatorId}:${monthKey(now)}`;

export function quotaLeft(state: State, operatorId: string): number {
  return Math.max(0, MONTHLY_QUOTA - (bookOf(state).used.get(quotaKey(operatorId, state.now())) ?? 0));
}

export type AuthorisationFault = 'notInTeam' | 'certified' | 'noQuota';

/** Spends one authorisation and makes the member role 2, or says why not. */
export function authorise(state: State, operatorId: string, memberId: string): AuthorisationFault | null {
  if (!teamOf(state, operatorId).some((m) => m.memberId === memberId)) return 'notInTeam';
  if (roleOf(state, memberId) !== 1) return 'certified';
  if (quotaLeft(state, operatorId) <= 0) return 'noQuota';
  const book = bookOf(state);
  const key = quotaKey(operatorId, state.now());
  book.used.set(key, (book.used.get(key) ?? 0) + 1);
  const m = state.members.find((x) => x.memberId === memberId);
  if (m) m.roleType = 2;
  else book.authorised.add(memberId);
  return null;
}
