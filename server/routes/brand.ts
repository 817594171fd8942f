/**
 * Sale tags and what the tag, flash-sale, brand and goods-source lists read with them:
 * the tag record, the voucher type, the flash-sale banner and a category's hot brands.
 */
import { fail, ok } from '../api/reply';
import { bannerList, bonusInfo, catBrands, tagInfo } from '../state/tagActivities';
import { defineRoute } from './registry';

export const getTagInfo = defineRoute({
  family: 'rest',
  route: 'activity/getTagInfo',
  params: (p) => ({ tagId: p.text('tagId') }),
  handle: ({ params, state, picture }) => {
    const info = tagInfo(state, params.tagId, picture);
    return info ? ok(info) : fail('活动不存在');
  },
});

export const getBonusInfo = defineRoute({
  family: 'rest',
  route: 'activity/getBonusInfo',
  params: (p) => ({ typeId: p.text('typeId') }),
  handle: ({ params }) => {
    const info = bonusInfo(params.typeId);
    return info ? ok(info) : fail('优惠券不存在');
  },
});

export const getBannerList = defineRoute({
  family: 'rest',
  route: 'activity/getBannerList',
  params: (p) => ({ acid: p.text('acid') }),
  handle: ({ params, picture }) => ok(bannerList(params.acid, picture)),
});

export const getCatBrands = defineRoute({
  family: 'rest',
  route: 'goods/getCatBrands',
  params: (p) => ({ pCatId: p.text('pCatId') }),
  handle: ({ params, picture }) => ok(catBrands(params.pCatId, picture)),
});

export const BRAND_ROUTES = [getTagInfo, getBonusInfo, getBannerList, getCatBrands];
