/** The lottery of the bargain campaign: the member's calendar and the draw. */
import { fail, ok } from '../api/reply';
import { helperCountsByDay } from '../state/bargain';
import { chancesLeft, couponInfo, draw, LOTTERY_TEXTS, type CouponInfo, type HelperCounts, type LuckyDrawPrize } from '../state/lottery';
import type { Member, State } from '../state/types';
import { defineRoute } from './registry';

/** The calendar's source; 1 is the app's lottery page. */
const APP_SOURCE = 1;
export const BAD_SOURCE = '参数source错误';
export const BAD_SITE = '参数siteId错误';

/** The helpers' cuts of the member's bargains by day, from the bargain book. */
export function helperCountsOf(state: State, member: Member): HelperCounts {
  return helperCountsByDay(state, member.memberId);
}

export const selectBargainCouponInfo = defineRoute({
  family: 'rest',
  route: 'activity/bargain/selectBargainCouponInfo',
  member: true,
  params: (p) => ({ source: p.int('source') }),
  handle: ({ params, state, member, picture }) => {
    if (params.source !== APP_SOURCE) return fail(BAD_SOURCE);
    const face = member.facePic ? picture(member.facePic) : '';
    return ok<CouponInfo>(couponInfo(state.now(), member, face, helperCountsOf(state, member)));
  },
});

export const tarvixLuckyDraw = defineRoute({
  family: 'rest',
  route: 'raffle/tarvixLuckyDraw',
  member: true,
  params: (p) => ({ siteId: p.text('siteId') }),
  handle: ({ params, state, member, hosts }) => {
    if (params.siteId !== hosts.siteId) return fail(BAD_SITE);
    const outcome = draw(state, member.memberId, helperCountsOf(state, member));
    if (outcome.kind === 'prize') return ok<LuckyDrawPrize | null>(outcome.prize, '恭喜您中奖了');
    return ok<LuckyDrawPrize | null>(null, outcome.kind === 'noChance' ? LOTTERY_TEXTS.noChance : LOTTERY_TEXTS.noPrize);
  },
});

/** For the control interface: the member's chances left now. */
export const lotteryChances = (state: State, member: Member) => chancesLeft(state, member.memberId, helperCountsOf(state, member));

export const LOTTERY_ROUTES = [selectBargainCouponInfo, tarvixLuckyDraw];
