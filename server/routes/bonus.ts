/** Coupon claims from activity pages, and the member's voucher counts. */
import { page } from '../api/params';
import { fail, ok } from '../api/reply';
import { claimCoupon, offeredKinds, packOf, voucherState } from '../state/bonus';
import { vouchersOf } from '../state/catalog';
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

/** The vouchers of one goods the details window lists. */
export const GOODS_BONUS_PAGE_TYPE = 'h5_goods_detail_enable';
/** Vouchers still to be claimed; the other types (claimed, used, expired) belong to the member centre. */
export const TO_CLAIM = 4;

export const bonusList = defineRoute({
  family: 'rest',
  route: 'activity/bonusList',
  params: (p) => ({ pageType: p.text('pageType'), goodsIds: p.optInt('goodsIds', 0), type: p.optInt('type', TO_CLAIM), ...p.paging(10) }),
  handle: ({ params }) => {
    if (params.pageType !== GOODS_BONUS_PAGE_TYPE) return fail('参数pageType格式错误');
    const rows = params.type === TO_CLAIM ? vouchersOf(params.goodsIds) : [];
    return ok(page(rows.map(({ goodsIds: _ids, ...v }) => v), params.pageNum, params.pageSize));
  },
});

/** `unused`: vouchers of the pack still usable; `noSend`: coupon kinds the member may still claim. */
export const getBonusCountByType = defineRoute({
  family: 'rest',
  route: 'activity/getBonusCountByType',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => {
    const now = state.now();
    const unused = packOf(state, member.memberId).filter((v) => voucherState(v, now) === 'unused').length;
    return ok({ unused, noSend: offeredKinds(state, member.memberId).length });
  },
});

export const BONUS_ROUTES = [getBonus, bonusList, getBonusCountByType];
