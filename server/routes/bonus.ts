/** Vouchers: the member's pack by state, the offers of goods, and receiving an offer. */
import { page } from '../api/params';
import { fail, loginEnded, ok } from '../api/reply';
import { bonusItems, claimCoupon, countByType, offersForGoods, VOUCHER_PAGE_TYPES } from '../state/bonus';
import { defineRoute } from './registry';

/** The page type of the voucher pack and of the activity pages. */
export const BONUS_PAGE_TYPE = 'h5_user_center_enable';
const BAD_PAGE_TYPE = '参数pageType格式错误';
/** Tab type of the offers still to be received. */
export const TO_RECEIVE = 4;

const knownPageType = (t: string) => (VOUCHER_PAGE_TYPES as readonly string[]).includes(t);

export const getBonus = defineRoute({
  family: 'rest',
  route: 'activity/getBonus',
  member: true,
  params: (p) => ({ pageType: p.text('pageType'), typeId: p.text('typeId') }),
  handle: ({ params, state, member }) => {
    if (!knownPageType(params.pageType)) return fail(BAD_PAGE_TYPE);
    const refused = claimCoupon(state, member.memberId, params.typeId);
    return refused ? fail(refused) : ok('领取成功', '领取成功');
  },
});

/**
 * A page of `BonusItem`: with `goodsIds` the offers for those goods (receive mode, no
 * `type`), else the pack's tab of that type (4 offered, 0 unused, 1 used, 2 expired).
 */
export const bonusList = defineRoute({
  family: 'rest',
  route: 'activity/bonusList',
  params: (p) => ({ pageType: p.text('pageType'), goodsIds: p.optText('goodsIds'), type: p.optInt('type', TO_RECEIVE), ...p.paging(10) }),
  // A guest sees a goods' offers too; the pack is the member's own.
  handle: ({ params, state, member }) => {
    if (!knownPageType(params.pageType)) return fail(BAD_PAGE_TYPE);
    const goods = params.goodsIds.split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0);
    if (goods.length > 0) return ok(page(offersForGoods(state, member?.memberId ?? null, goods), params.pageNum, params.pageSize));
    if (!member) return loginEnded();
    return ok(page(bonusItems(state, member.memberId, params.type), params.pageNum, params.pageSize));
  },
});

/** `BonusCount`: vouchers held unused, offers still to be received. */
export const getBonusCountByType = defineRoute({
  family: 'rest',
  route: 'activity/getBonusCountByType',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => ok(countByType(state, member.memberId)),
});

export const BONUS_ROUTES = [getBonus, bonusList, getBonusCountByType];
