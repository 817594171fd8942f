/**
 * The checkout's parameters as its window was opened with them, and the query of its
 * proposed address. Apart from the rest of the checkout's rules: the window's start file
 * asks that address with them, and loads none of the money and order records the rules use.
 */
import type { RequestData } from '@/shell/request';
import type { CheckoutExtras, TradeTypeCode } from '@/trade/contracts';

/** The parameters as the page state holds them, each at its initial value when absent or empty. */
export interface CheckoutParams {
  cartIds: (number | string)[];
  cityIds: (number | string)[];
  cityId: string;
  tradeTypes: TradeTypeCode[];
  goodsId: string;
  nums: string;
  productNum: string;
  productNums: string;
  life: string;
  lifes: string;
  batchNos: string;
  dynamicType: number;
  orderType: number;
  activityId: string;
  giftType: number;
  giftAmount: number | string;
  flag: string;
}

/** A parameter absent or empty, which keeps its initial value. */
export const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
const text = (v: unknown, initial = '') => (isEmpty(v) ? initial : String(v));
const num = (v: unknown) => (isEmpty(v) || !Number.isFinite(Number(v)) ? 0 : Number(v));

export function readParams(extras: CheckoutExtras): CheckoutParams {
  const giftType = num(extras.giftType);
  return {
    cartIds: isEmpty(extras.cartIds) ? [] : [...extras.cartIds!],
    cityIds: isEmpty(extras.cityIds) ? [] : extras.cityIds!.filter((c): c is number | string => !isEmpty(c)),
    cityId: text(extras.cityId),
    tradeTypes: isEmpty(extras.tradeTypes) ? [1101] : [...extras.tradeTypes!],
    goodsId: text(extras.goodsId),
    nums: text(extras.nums),
    productNum: text(extras.productNum),
    productNums: text(extras.productNums),
    life: text(extras.life),
    lifes: text(extras.lifes),
    batchNos: text(extras.batchNos),
    dynamicType: num(extras.dynamicType),
    orderType: num(extras.orderType),
    activityId: text(extras.activityId),
    giftType,
    giftAmount: giftType > 0 ? text(extras.giftAmount, '0') : 0,
    flag: text(extras.flag),
  };
}

/** The city of the order: the first of `cityIds` (all others repeat it or are other rows' cities). */
export const firstCity = (p: CheckoutParams): string | undefined => (p.cityIds.length ? String(p.cityIds[0]) : undefined);

export function addressQuery(p: CheckoutParams): RequestData {
  return { pageNum: 1, pageSize: 1, cityId: firstCity(p), tradeType: p.tradeTypes.join(',') };
}
