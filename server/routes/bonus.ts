/** Coupon claims from activity pages. */
import { fail, ok } from '../api/reply';
import { claimCoupon } from '../state/bonus';
import { defineRoute } from './registry';

/** The only page type the activity pages claim from. */
export const BONUS_PAGE_TYPE = 'h5_user_center_enable';

export const getBonus = defineRoute({
  family: 'rest',
  route: 'activity/getBonus',
  member: true,
  params: (p) => ({ pageType: p.text('pageType'), typeId: p.text('typeId') }),
  handle: ({ params, state, member }) => {
    if (params.pageType !== BONUS_PAGE_TYPE) return fail('参数pageType格式错误');
    const refused = claimCoupon(state, member.memberId, params.typeId);
    return refused ? fail(refused) : ok(null, '领取成功');
  },
});

export const BONUS_ROUTES = [getBonus];
