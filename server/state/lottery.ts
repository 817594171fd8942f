/**
 * The lottery of the bargain campaign: a calendar of campaign days, each with the fans
 * who helped the member on it, and the draws. The server alone decides a draw: every
 * day on which fans helped earns one chance, each draw spends one, the first draw with
 * a chance wins the campaign's voucher (put into the member's voucher pack) and later
 * ones win nothing. Tests may set a member's chances left.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { grantVoucher } from './bonus';
import { dateText } from './dates';
import { SEED_DIR } from './seed';
import type { State } from './types';

/** Helpers' cuts of the member's bargains by local day ("YYYY-MM-DD"), as the bargain book counts them. */
export type HelperCounts = ReadonlyMap<string, number>;

interface DaySeed {
  mysteryShow?: boolean;
  mysteryAmountShow?: boolean;
  /** Yuan, two decimals. */
  mysteryAmount?: string;
}

interface LotterySeed {
  /** The first campaign day, in days from today. */
  firstDayInDays: number;
  days: DaySeed[];
  prize: { typeId: string; typeName: string; money: number; minGoodsAmount: number; validDays: number };
}

const SEED = JSON.parse(readFileSync(resolve(SEED_DIR, 'lottery.json'), 'utf8')) as LotterySeed;

/** 1 fans helped (lit), 2 today or a coming day without help yet (join), 3 a past day without help (grey). */
export type LotteryButtonStatus = 1 | 2 | 3;

/** One calendar day as the app reads it. */
export interface LotteryDay {
  month: number;
  day: number;
  buttonStatus: LotteryButtonStatus;
  count: number;
  mysteryShow: boolean;
  mysteryAmountShow: boolean;
  mysteryAmount: string;
}

export interface CouponInfo {
  userImage: string;
  userName: string;
  total: number;
  list: LotteryDay[];
}

export const LOTTERY_TEXTS = {
  noChance: '您暂无抽奖机会，快去邀请粉丝助力吧',
  noPrize: '很遗憾，本次未中奖',
} as const;

/** The prize of a winning draw, as the app shows it. */
export interface LuckyDrawPrize {
  totalAmount: string;
  useBeginDate: string;
  useEndDate: string;
}

interface Ledger {
  /** Draws that spent a chance. */
  draws: number;
  /** Chances left as a test set them; null: those the lit days earn. */
  setChances: number | null;
}

const ledgers = new WeakMap<State, Map<string, Ledger>>();

function ledgerOf(state: State, memberId: string): Ledger {
  let byMember = ledgers.get(state);
  if (!byMember) ledgers.set(state, (byMember = new Map()));
  let l = byMember.get(memberId);
  if (!l) byMember.set(memberId, (l = { draws: 0, setChances: null }));
  return l;
}

/** The campaign's days at `now`, each with the helpers who cut the member's bargains on it. */
export function campaignDays(now: number, helpers: HelperCounts): LotteryDay[] {
  const today = new Date(now);
  return SEED.days.map((seed, i) => {
    // Whole days by the calendar, so a change of summer time does not shift a day.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + SEED.firstDayInDays + i);
    const date = dateText(start.getTime());
    const count = helpers.get(date) ?? 0;
    // Texts of one form compare as their dates do.
    const ahead = date >= dateText(now);
    const buttonStatus: LotteryButtonStatus = count > 0 ? 1 : ahead ? 2 : 3;
    return {
      month: start.getMonth() + 1,
      day: start.getDate(),
      buttonStatus,
      count,
      mysteryShow: seed.mysteryShow === true,
      mysteryAmountShow: seed.mysteryAmountShow === true,
      mysteryAmount: seed.mysteryAmount ?? '',
    };
  });
}

export function couponInfo(now: number, member: { userName: string; facePic: string }, userImage: string, helpers: HelperCounts): CouponInfo {
  const list = campaignDays(now, helpers);
  return { userImage, userName: member.userName, total: list.reduce((n, d) => n + d.count, 0), list };
}

/** The member's chances left: those set by a test, else one per lit day less the draws made. */
export function chancesLeft(state: State, memberId: string, helpers: HelperCounts): number {
  const l = ledgerOf(state, memberId);
  if (l.setChances !== null) return l.setChances;
  const lit = campaignDays(state.now(), helpers).filter((d) => d.buttonStatus === 1).length;
  return Math.max(0, lit - l.draws);
}

/** A test's setting of a member's chances left; null gives back those the lit days earn. */
export function setChances(state: State, memberId: string, chances: number | null): void {
  ledgerOf(state, memberId).setChances = chances;
}

export function drawsMade(state: State, memberId: string): number {
  return ledgerOf(state, memberId).draws;
}

export type DrawOutcome = { kind: 'noChance' } | { kind: 'prize'; prize: LuckyDrawPrize } | { kind: 'noPrize' };

/** One draw: spends a chance when there is one; the first such draw wins the voucher. */
export function draw(state: State, memberId: string, helpers: HelperCounts): DrawOutcome {
  const l = ledgerOf(state, memberId);
  if (chancesLeft(state, memberId, helpers) <= 0) return { kind: 'noChance' };
  if (l.setChances !== null) l.setChances--;
  l.draws++;
  if (l.draws > 1) return { kind: 'noPrize' };
  const v = grantVoucher(state, memberId, SEED.prize);
  return { kind: 'prize', prize: { totalAmount: v.bonusMoney.toFixed(2), useBeginDate: v.useBeginDate.slice(0, 10), useEndDate: v.useEndDate.slice(0, 10) } };
}
