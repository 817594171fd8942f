/**
 * The order check and the order creation share one pricing of an order: the goods of
 * the cart rows or of the direct purchase, grouped by the depot that ships their trade
 * type, with the goods that cannot go (off the shelf, out of stock, not delivered to
 * the province), the freight of each depot, the spend-and-save discounts of the
 * promotions, and the member's vouchers that the goods reach. Money is whole cents
 * here and yuan only in replies.
 *
 * A bargain is priced at its reached price (the discount is the difference, freight is
 * added by the app and free when nothing is reached), for the offer's own quantity, pack
 * and batch only; a gift package is one pack of its goods, charged at the package's own
 * amount.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type MemberAddress, findAddress, hasRegions, isCrossBorderCode, provinceOf } from './addresses';
import { bargainPrice } from './bargain';
import { type Voucher, usableVouchers } from './bonus';
import { type CartLine, cartOf } from './cart';
import { batchOf, goodsTrade, tradeTypeOf } from './catalog';
import { cents, yuan } from './finance';
import { SEED_DIR } from './seed';
import type { Goods, GoodsSpec, State } from './types';

interface DepotSeed {
  depotId: number;
  depotName: string;
  /** Seed trade types (the goods' `tradeType`) it ships. */
  tradeTypes: number[];
  freight: { fee: number; freeFrom: number };
}

interface PromotionSeed {
  activityId: string;
  name: string;
  goodsIds: number[];
  levels: { full: number; minus: number }[];
}

export interface ReachedBargain {
  bargainId: string;
  memberId: string;
  goodsId: number;
  productNum: number;
  life: string;
  /** Yuan the price was cut down to. */
  price: number;
}

export interface GiftPackage {
  activityId: string;
  giftType: number;
  goodsId: number;
  productNum: number;
  /** Yuan the package costs, whatever its goods cost. */
  amount: number;
}

const read = <T>(file: string): T => JSON.parse(readFileSync(resolve(SEED_DIR, file), 'utf8')) as T;
const trade = goodsTrade as typeof goodsTrade & { depots: DepotSeed[]; noDelivery: Record<string, number[]>; photoTradeTypes: number[] };
const PROMOTIONS = read<PromotionSeed[]>('promotions.json');
const GIFTS = read<GiftPackage[]>('gifts.json');

export { cents, yuan };

export const CHECKOUT_TEXTS = {
  noCartRow: '购物车商品不存在',
  noGoods: '商品不存在',
  noAddress: '收货地址不存在',
  noBargain: '砍价活动不存在',
  noGift: '礼包活动不存在',
  empty: '没有可购买的商品',
  undeliverable: '部分商品已无法购买，请重新结算',
  needIdNo: '请补全收货人身份信息',
  needRegion: '请补全地址信息',
  badVoucher: '该优惠券不可用',
} as const;

/** A bargain sells the offer's own quantity at its reached price, and nothing more. */
export const bargainQuantityText = (num: number) => `砍价商品仅限购买${num}件`;
/** Another pack of the same goods is another price: the bargain covers the offer's pack only. */
export const BARGAIN_PACK_TEXT = '砍价商品仅限原规格购买';
/** The offer is of one batch of the goods. */
export const bargainLifeText = (life: string) => `砍价商品仅限批次${life}`;

/** A gift package is one pack of its goods at the package's amount. */
export const GIFT_PACKAGE_NUM = 1;
export const giftQuantityText = (num: number) => `礼包商品仅限购买${num}件`;
export const GIFT_PACK_TEXT = '礼包商品仅限原规格购买';

/** What is bought: cart rows, or one goods directly. */
export type Purchase =
  | { kind: 'cart'; cartIds: number[] }
  | { kind: 'direct'; goodsId: number; nums: number; productNum: number; life: string };

export interface PricingInput {
  memberId: string;
  purchase: Purchase;
  /** 2 a bargain. */
  orderType: number;
  activityId: string;
  giftType: number;
  addressId: number | null;
  /** Used for the delivery province when no address is given. */
  cityId: number | null;
}

export interface PricedLine {
  cartId: number | null;
  goods: Goods;
  spec: GoodsSpec;
  quantity: number;
  life: string;
  /** Cents per pack: the spec's price. */
  unit: number;
}

export interface FailLine {
  cartId: number | null;
  goods: Goods | undefined;
  spec: GoodsSpec | undefined;
  quantity: number;
}

export interface DepotGroup {
  depot: DepotSeed;
  lines: PricedLine[];
  goods: number;
  freight: number;
}

export interface Pricing {
  address: MemberAddress | null;
  depots: DepotGroup[];
  fail: FailLine[];
  /** Cents: the goods of every depot, with the freight unless it is a bargain. */
  sum: number;
  /** Cents, ≤ 0: spend-and-save, or the bargain's cut. */
  orderPreferential: number;
  /** Cents off per promotion, for sharing among the orders. */
  promotionShares: { goodsIds: number[]; minus: number }[];
  vouchers: Voucher[];
  needIDCardPhoto: boolean;
  bargain: ReachedBargain | null;
  gift: GiftPackage | null;
}

export function depotOf(g: Goods): DepotSeed {
  return trade.depots.find((d) => d.tradeTypes.includes(g.tradeType)) ?? trade.depots[trade.depots.length - 1];
}

export const deliversTo = (g: Goods, provinceId: number | null) =>
  provinceId === null || !(trade.noDelivery[String(g.goodsId)] ?? []).includes(provinceId);

export function freightOf(depot: DepotSeed, goodsCents: number): number {
  return goodsCents >= cents(depot.freight.freeFrom) ? 0 : cents(depot.freight.fee);
}

function lineOf(state: State, row: Pick<CartLine, 'goodsId' | 'productNum' | 'life' | 'num'>, cartId: number | null) {
  const goods = state.goods.find((g) => g.goodsId === row.goodsId);
  const spec = goods?.specs.find((s) => s.packNum === row.productNum);
  const life = row.life || (goods ? batchOf(goods).lifes[0] ?? '' : '');
  return { cartId, goods, spec, quantity: row.num, life };
}

/** Prices the order, or names why it cannot be priced at all. */
export function priceOrder(state: State, input: PricingInput): Pricing | string {
  const address = input.addressId === null ? null : findAddress(state, input.memberId, input.addressId) ?? undefined;
  if (address === undefined) return CHECKOUT_TEXTS.noAddress;
  const city = address?.cityId ?? input.cityId;
  const provinceId = address?.provinceId ?? (city ? provinceOf(city) : null);

  let bargain: ReachedBargain | null = null;
  let gift: GiftPackage | null = null;
  const raw: ReturnType<typeof lineOf>[] = [];
  if (input.purchase.kind === 'cart') {
    const cart = cartOf(state, input.memberId);
    for (const id of input.purchase.cartIds) {
      const row = cart.find((l) => l.cartId === id);
      if (!row) return CHECKOUT_TEXTS.noCartRow;
      raw.push(lineOf(state, row, id));
    }
  } else {
    const p = input.purchase;
    if (input.orderType === 2) {
      const priced = bargainPrice(state, input.memberId, input.activityId, p.goodsId);
      if (typeof priced === 'string') return priced;
      const { offer } = priced;
      if (p.nums !== offer.num) return bargainQuantityText(offer.num);
      if (p.productNum !== offer.productNum) return BARGAIN_PACK_TEXT;
      if (p.life && p.life !== offer.lifes) return bargainLifeText(offer.lifes);
      bargain = { bargainId: offer.bargainId, memberId: input.memberId, goodsId: offer.goodsId, productNum: offer.productNum, life: offer.lifes, price: yuan(priced.cents) };
    } else if (input.giftType > 0) {
      gift = GIFTS.find((g) => g.activityId === input.activityId && g.giftType === input.giftType && g.goodsId === p.goodsId) ?? null;
      if (!gift) return CHECKOUT_TEXTS.noGift;
      if (p.nums !== GIFT_PACKAGE_NUM) return giftQuantityText(GIFT_PACKAGE_NUM);
      if (p.productNum !== gift.productNum) return GIFT_PACK_TEXT;
    }
    const life = bargain ? bargain.life : p.life;
    const line = lineOf(state, { goodsId: p.goodsId, productNum: p.productNum, life, num: p.nums }, null);
    if (!line.goods) return CHECKOUT_TEXTS.noGoods;
    raw.push(line);
  }

  const fail: FailLine[] = [];
  const ok: PricedLine[] = [];
  for (const l of raw) {
    const goods = l.goods;
    if (!goods || !l.spec || !goods.onSale || l.spec.stock < l.quantity || l.quantity < 1 || !deliversTo(goods, provinceId)) {
      fail.push({ cartId: l.cartId, goods, spec: l.spec, quantity: l.quantity });
      continue;
    }
    ok.push({ cartId: l.cartId, goods, spec: l.spec, quantity: l.quantity, life: l.life, unit: cents(l.spec.price) });
  }

  const depots: DepotGroup[] = [];
  for (const d of trade.depots) {
    const lines = ok.filter((l) => depotOf(l.goods) === d);
    if (lines.length === 0) continue;
    const goodsCents = lines.reduce((n, l) => n + l.unit * l.quantity, 0);
    const charged = bargain ? cents(bargain.price) * lines[0].quantity : goodsCents;
    const freight = bargain && bargain.price === 0 ? 0 : freightOf(d, charged);
    depots.push({ depot: d, lines, goods: goodsCents, freight });
  }

  const inScope = (goodsIds?: readonly number[]) =>
    ok.filter((l) => !goodsIds || goodsIds.includes(l.goods.goodsId)).reduce((n, l) => n + l.unit * l.quantity, 0);

  let orderPreferential = 0;
  const promotionShares: Pricing['promotionShares'] = [];
  if (bargain) {
    const l = ok[0];
    if (l) orderPreferential = (cents(bargain.price) - l.unit) * l.quantity;
  } else if (!gift) {
    for (const p of PROMOTIONS) {
      const amount = inScope(p.goodsIds);
      const level = [...p.levels].reverse().find((lv) => amount >= cents(lv.full));
      if (!level) continue;
      orderPreferential -= cents(level.minus);
      promotionShares.push({ goodsIds: p.goodsIds, minus: cents(level.minus) });
    }
  }

  // A bargain's freight is shown and added by the app, so its sum leaves it out.
  const sum = depots.reduce((n, d) => n + d.goods + (bargain ? 0 : d.freight), 0);
  const vouchers = bargain || gift ? [] : usableVouchers(state, input.memberId, (ids) => inScope(ids));
  const photoGoods = ok.some((l) => trade.photoTradeTypes.includes(l.goods.tradeType));
  const needIDCardPhoto = photoGoods && (!address || !address.photoSide || !address.emblumSide);

  return { address, depots, fail, sum, orderPreferential, promotionShares, vouchers, needIDCardPhoto, bargain, gift };
}

/** The product row of a priced line, as the check lists it. */
export function productRow(l: PricedLine, picture: (p: string) => string) {
  return {
    goodsId: l.goods.goodsId,
    goodsName: l.goods.goodsName,
    thumbnail: l.goods.pic ? picture(l.goods.pic) : '',
    price: yuan(l.unit),
    preferential: 0,
    lifeType: batchOf(l.goods).lifeType,
    life: l.life,
    productName: l.spec.specName,
    quantity: l.quantity,
    cartId: l.cartId,
  };
}

export function failRow(l: FailLine, picture: (p: string) => string) {
  return {
    goodsId: l.goods?.goodsId ?? 0,
    cartId: l.cartId,
    name: l.goods?.goodsName ?? '',
    thumbnail: l.goods?.pic ? picture(l.goods.pic) : '',
    productName: l.spec?.specName ?? '',
    price: l.spec ? l.spec.price : 0,
    enableStore: l.spec ? l.spec.stock : 0,
    marketEnable: l.goods?.onSale ? 1 : 0,
  };
}

/** What creation needs of the address beyond the check: real-name data for cross-border goods, regions for all. */
export function addressRefusal(p: Pricing, identification: string): string | null {
  const a = p.address;
  if (!a) return CHECKOUT_TEXTS.noAddress;
  const crossBorder = p.depots.some((d) => d.lines.some((l) => isCrossBorderCode(tradeTypeOf(l.goods).code)));
  if (crossBorder && !/^\d{17}[\dXx]$/.test(identification || a.idNo)) return CHECKOUT_TEXTS.needIdNo;
  if (!hasRegions(a)) return CHECKOUT_TEXTS.needRegion;
  return null;
}

/** Splits `total` cents over parts, each taking at most its `room`, in order. */
export function shareOut(total: number, rooms: readonly number[]): number[] {
  let left = total;
  return rooms.map((room) => {
    const take = Math.max(0, Math.min(left, room));
    left -= take;
    return take;
  });
}
