/**
 * The checkout record of a gift package: the package's goods bought at once, one pack of
 * its first spec, for the member's default city, marked as the shop-owner package.
 */
import type { GiftCheckoutParams, TradeTypeCode } from '@/trade/contracts';
import type { GiftPackageInfo } from '@/shop/types';

/** What the page reads of `goods/getGoodsInfo`; a spec may come without a batch date. */
export interface GiftGoods {
  goodsId?: string | number;
  tradeType?: TradeTypeCode;
  dynamicType?: 0 | 1 | number | string;
  specs?: { life?: string; num?: number | string }[];
}

export interface GiftRegion {
  cityId?: number | string;
}

export const SHOP_OWNER_GIFT_TYPE = 1;
export const SOLD_OUT = '已抢完，请购买其他礼包';

/** Null when the goods' first spec is missing or has no batch date: the package cannot be delivered. */
export function giftCheckoutParams(goods: GiftGoods, region: GiftRegion, info: GiftPackageInfo): GiftCheckoutParams | null {
  const spec = goods.specs?.[0];
  if (!spec || !spec.life) return null;
  return {
    goodsId: String(goods.goodsId ?? ''),
    life: spec.life,
    nums: 1,
    productNum: Number(spec.num ?? 1),
    cityIds: [region.cityId],
    tradeTypes: [goods.tradeType ?? ''],
    dynamicType: Number(goods.dynamicType) === 1 ? 1 : 0,
    flag: 'payOrder',
    giftType: SHOP_OWNER_GIFT_TYPE,
    activityId: String(info.activityId ?? ''),
    giftAmount: info.giftPackageAmount ?? '',
  };
}

/** Goods ids found without a deliverable batch in this visit; grey marks them, taps still go through. */
export const isGrey = (disabledIds: readonly string[], goodsId: string | number | undefined) => disabledIds.includes(String(goodsId ?? ''));
