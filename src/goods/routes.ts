/**
 * The goods, price, region, freight and cart routes, typed. Each caller chooses its
 * handlers and whether a failure shows the shell's toast; the parameters and the
 * reply types are fixed here once.
 */
import { toast } from '../shell/notice';
import { QUIET_TEXTS, request, type RequestOptions } from '../shell/request';
import { service_new } from '../shell/routes';
import type { DefaultSkuPrice, GoodsFreight, GoodsPrice, Region } from './records';

/** Only the mock environment uses it, in place of the REST base path. */
export const GOODS_MOCK_BASE_PATH = '/mockjsdata/29/api/v2/';

type Handlers<T> = Pick<RequestOptions<T>, 'successCallback' | 'failCallback' | 'errorCallback' | 'completeCallback' | 'showFailToast'>;

/** The mock environment answers the member's region under a base of its own. */
export const REGION_MOCK_BASE_PATH = '/mockjsdata/28/api/v2/';

/** `mockBasePath` null: the call goes to the REST base path in the mock environment too. */
function call<T>(url: string, data: RequestOptions['data'], handlers: Handlers<T>, mockBasePath: string | null = GOODS_MOCK_BASE_PATH): void {
  request<T>({ url, isRequestNew: true, ...(mockBasePath ? { mockBasePath } : {}), data, ...handlers });
}

export interface GoodsInfoQuery {
  goodsId: string | number;
  needImages: 0 | 1;
  needActivity: 0 | 1;
  /** Only the record handed to the details window needs the introduction. */
  needIntro?: 0 | 1;
}

export const FULL_GOODS_INFO = { needImages: 1, needActivity: 1, needIntro: 1 } as const;

/** The record as sent: the goods windows decode it where they take it in (`decodeGoodsInfo`). */
export function fetchGoodsInfo(q: GoodsInfoQuery, h: Handlers<unknown>): void {
  call(service_new.goods.getGoodsInfo, { ...q }, h);
}

export interface PriceQuery {
  goodsId: string | number;
  cityId: number | string | undefined;
  /** Packs. */
  num: number;
}

/** The price of the server's default choice for the city and one pack. */
export function fetchDefaultSkuPrice(q: Omit<PriceQuery, 'num'>, h: Handlers<DefaultSkuPrice>): void {
  call(service_new.goods.getTarvixGoodsPrice, { goodsId: q.goodsId, cityId: q.cityId, num: 1 }, h);
}

export interface GoodsPriceQuery extends PriceQuery {
  /** Chosen units per pack; empty while none is chosen. */
  productNum?: number | '';
  /** Sent only for a price that depends on the batch date. */
  life?: string;
}

export function fetchGoodsPrice(q: GoodsPriceQuery, h: Handlers<GoodsPrice>): void {
  call(service_new.goods.getGoodsPrice, { ...q }, h);
}

/** 1 for general-trade goods on the details window, 2 everywhere else. */
export type RegionType = 1 | 2;

export function fetchDefaultMemberRegion(type: RegionType | undefined, h: Handlers<Region>): void {
  call(service_new.member.getDefaultMemberRegion, type === undefined ? {} : { type }, h, REGION_MOCK_BASE_PATH);
}

/** The one goods' choice, under the route's plural names. */
export interface FreightQuery {
  goodsIds: string | number;
  nums: number;
  cityId: number | string | undefined;
  productNums: number;
  lifes: string;
}

export function fetchGoodsFreight(q: FreightQuery, h: Handlers<GoodsFreight>): void {
  call(service_new.goods.getGoodsFreight, { ...q }, h);
}

export interface AddToCartQuery {
  goodsId: string | number;
  /** Packs. */
  num: number;
  productNum: number;
  cityId: number | string | undefined;
  life: string;
  /** The price record's: the batch date travels only when the price depends on it. */
  dynamicType: 0 | 1 | boolean;
}

export function addToCart(q: AddToCartQuery, h: Handlers<unknown>): void {
  const { dynamicType, life, ...rest } = q;
  call(service_new.cart.addToCart, dynamicType ? { ...rest, life } : rest, h, null);
}

/**
 * Replies the request layer hands over without a toast ("该组合已抢完，请重新选择",
 * "活动规则未满足") still tell the member why nothing happened.
 */
export function toastPassedOn(reply: { message?: string }): void {
  const quiet: readonly string[] = QUIET_TEXTS.GET;
  if (reply.message && quiet.includes(reply.message) && reply.message !== '缺少参数memberId') toast(reply.message);
}

/** The price of the default choice for the region's city; a reply passed on quietly still shows its message. */
export function askDefaultPrice(goodsId: string | number, region: Region, apply: (price: Partial<DefaultSkuPrice>) => void): void {
  fetchDefaultSkuPrice({ goodsId, cityId: region.cityId }, { successCallback: (reply) => apply(reply.data ?? {}), failCallback: toastPassedOn });
}

/** The server's default choice copied into a selection (`toSelectDefault`); null for an empty price record. */
export function defaultChoice<S extends { life?: string; productNum?: number | '' }>(selected: S, price: Partial<DefaultSkuPrice>): { selected: S; productName: string } | null {
  if (Object.keys(price).length === 0) return null;
  return { selected: { ...selected, life: price.life, productNum: price.productNum }, productName: price.productName ?? '' };
}
