/** The buy bar's state and the checks every buy action makes before it sends anything. */
import type { BuyNowCheckoutParams } from '@/trade/contracts';
import { isSet, type DefaultSkuPrice, type GoodsInfo, type Region } from '../../../goods/records';
import { zuanPrice } from '../../../goods/earnings';
import type { SelectedChoice } from './types';

export type BuyBarState = 'joined' | 'share' | 'plain';

/** In this order: the goods is known and may not be bought again; share rights; otherwise a plain member. */
export function buyBarState(goodsInfo: Partial<GoodsInfo>, enableShare: boolean): BuyBarState {
  if (goodsInfo.goodsId && !isSet(goodsInfo.canCreate)) return 'joined';
  return enableShare ? 'share' : 'plain';
}

export const RESTOCKING = '该商品补货中';
export const OFF_SHELF = '该商品已下架';

const zero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0;

/** The toast that stops a buy or a share: stock comes first. */
export function stockRefusal(goodsInfo: Partial<GoodsInfo>, goodsPrice: Partial<DefaultSkuPrice>): string | null {
  if (zero(goodsPrice.enableStore)) return RESTOCKING;
  if (zero(goodsInfo.isSupply)) return OFF_SHELF;
  return null;
}

/** Whether region and choice are known well enough to ask the server; before that a tap sends nothing. */
export function choiceKnown(region: Region, selected: SelectedChoice, goodsPrice: Partial<DefaultSkuPrice>, forCheckout: boolean): boolean {
  if (region.cityId === undefined || region.cityId === null || String(region.cityId) === '') return false;
  if (!selected.productNum) return false;
  // Checkout always carries the batch date; the cart only for a price that depends on it.
  const needsLife = forCheckout || !!goodsPrice.dynamicType;
  return !needsLife || !!selected.life;
}

export function buyNowParams(goodsInfo: Partial<GoodsInfo>, goodsId: string, selected: SelectedChoice, region: Region, goodsPrice: Partial<DefaultSkuPrice>): BuyNowCheckoutParams {
  return {
    goodsId,
    productNum: Number(selected.productNum),
    life: selected.life ?? '',
    cityIds: [region.cityId],
    nums: 1,
    tradeTypes: [goodsInfo.tradeType ?? ''],
    dynamicType: goodsPrice.dynamicType ? 1 : 0,
    flag: 'payOrder',
  };
}

/** The buttons' second lines: "省￥…" and "赚￥…" only when there are earnings. */
export function earningsLines(goodsPrice: Partial<DefaultSkuPrice>): { save: string; earn: string } {
  const z = zuanPrice(goodsPrice);
  return z ? { save: `省￥${z}`, earn: `赚￥${z}` } : { save: '', earn: '' };
}
