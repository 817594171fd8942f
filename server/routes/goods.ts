/**
 * The goods record, price and freight routes, the member's default region and shop,
 * and the message summary. Stock and price come from the seed goods; a goods whose
 * specs are all out of stock answers its default price with `enableStore` 0.
 */
import { fail, ok } from '../api/reply';
import {
  activitiesOf,
  batchOf,
  defaultSpec,
  detailsOf,
  earningsOf,
  materialsOf,
  goodsTrade,
  regionOf,
  totalStock,
  tradeTypeOf,
} from '../state/catalog';
import { introOf, isOffered, limitsOf, specSeedOf, stockedIn, unitCents } from '../state/goodsSpec';
import type { Goods, State } from '../state/types';
import { defineRoute } from './registry';

/**
 * Refusal text shared by the routes below. It answers an id that matches no goods, and in
 * getTarvixGoodsPrice also a goods that has no default spec.
 */
export const NO_GOODS = '商品不存在';

/**
 * Gives undefined for an unknown id, so a handler has to return its failure before it reads the
 * goods.
 */
function goodsById(state: State, goodsId: number): Goods | undefined {
  return state.goods.find((g) => g.goodsId === goodsId);
}

/** A date is offered unless the chosen spec excludes it. */
function lifeOptions(g: Goods, chosenSpec?: number) {
  // The first date is the selected one whatever spec is chosen; only `enable` follows the choice.
  return batchOf(g).lifes.map((life, i) => ({ life, enable: isOffered(g, life, chosenSpec) ? 1 : 0, isSelect: i === 0 ? 1 : 0 }));
}

/** A spec is offered while in stock and not excluded by the chosen date. */
function specOptions(g: Goods, chosen?: number, life?: string) {
  // Stands in when no pack is chosen, so the default pack is then marked selected. Without a
  // default either, no option is selected.
  const def = defaultSpec(g);
  return g.specs.map((s) => ({
    productNum: s.packNum,
    productName: s.specName,
    enable: s.stock > 0 && isOffered(g, life, s.packNum) ? 1 : 0,
    isSelect: (chosen ?? def?.packNum) === s.packNum ? 1 : 0,
  }));
}

/** Yuan with two decimals, from whole cents. */
const yuan = (cents: number) => cents / 100;

export const getGoodsInfo = defineRoute({
  family: 'rest',
  route: 'goods/getGoodsInfo',
  params: (p) => ({
    goodsId: p.int('goodsId'),
    needImages: p.flag('needImages'),
    needActivity: p.flag('needActivity'),
    needIntro: p.flag('needIntro'),
  }),
  // The goods record is always complete, while pictures, activities and the introduction are added
  // only when their flag is set. A part not asked for has no key at all, rather than an empty
  // value.
  handle: ({ params, state, picture }) => {
    const g = goodsById(state, params.goodsId);
    if (!g) return fail(NO_GOODS);
    const t = tradeTypeOf(g);
    // A goods may name a brand that is not in the state; brand and country then come back as empty
    // text.
    const brand = state.brands.find((b) => b.brandId === g.brandId);
    const pic = g.pic ? picture(g.pic) : '';
    const d = detailsOf(g);
    // Further pictures are the first one drawn again under another name, so the slider has slides to move.
    const images = Array.from({ length: d.pictures ?? 1 }, (_, i) => {
      // Numbering starts at 2, because slide 0 is the goods' own picture: with `pictures` 3, goods
      // 1007 also gets 1007-2.svg and 1007-3.svg.
      const p = i === 0 ? pic : picture(`/pictures/goods/${g.goodsId}-${i + 1}.svg`);
      return { big: p, small: p };
    });
    return ok({
      goodsId: String(g.goodsId),
      name: g.goodsName,
      tradeType: t.code,
      tradeTypeName: t.name,
      ...limitsOf(g),
      marketEnable: g.onSale ? 1 : 0,
      isSupply: g.onSale ? 1 : 0,
      enableStore: totalStock(g),
      isShare: 1,
      canCreate: d.canCreate ?? 1,
      limitValue: d.limitValue ?? 0,
      ...(d.tax === undefined ? {} : { tax: d.tax }),
      tagId: d.tagId ?? 0,
      orderTagId: d.orderTagId ?? 0,
      brandName: brand?.name ?? '',
      countryName: brand?.country ?? '',
      mktPrice: g.marketPrice,
      isFreepost: g.price >= goodsTrade.freight.freeFrom ? 1 : 0,
      dynamicType: batchOf(g).dynamicType,
      specs: g.specs.map((s) => ({ life: batchOf(g).lifes[0], num: s.packNum })),
      ...(params.needImages ? { images } : {}),
      ...(params.needActivity ? { activities: activitiesOf(g, state.now(), picture) } : {}),
      ...(params.needIntro ? { intro: introOf(g, picture) } : {}),
    });
  },
});

/** The default choice for the city and one pack; `enableStore` 0 means restocking. */
export const getTarvixGoodsPrice = defineRoute({
  family: 'rest',
  route: 'goods/getTarvixGoodsPrice',
  params: (p) => ({ goodsId: p.int('goodsId'), cityId: p.int('cityId'), num: p.optInt('num', 1) }),
  handle: ({ params, state }) => {
    const g = goodsById(state, params.goodsId);
    // Looks up the spec only once the goods is found, so that one check below covers both misses.
    const spec = g && defaultSpec(g);
    if (!g || !spec) return fail(NO_GOODS);
    const batch = batchOf(g);
    // The empty object lets the sale fields below fall back to 0 for a goods without price
    // details.
    const sale = detailsOf(g).price ?? {};
    const earnings = earningsOf(g);
    // Stock is kept in packs but answered in units: 20 packs of 3 give an `enableStore` of 60.
    return ok({
      price: g.price,
      minPrice: g.price,
      enableStore: spec.stock * spec.packNum,
      activeEnableStore: sale.activeEnableStore ?? 0,
      dynamicType: batch.dynamicType,
      lifes: lifeOptions(g),
      tagPreferential: sale.tagPreferential ?? 0,
      minEarnings: earnings.min,
      maxEarnings: earnings.max,
      life: batch.lifes[0],
      productNum: spec.packNum,
      productName: spec.specName,
    });
  },
});

export const getGoodsPrice = defineRoute({
  family: 'rest',
  route: 'goods/getGoodsPrice',
  // `productNum` and `life` may be left out. Pack 0 then matches no spec of one unit or more,
  // which means nothing is chosen yet.
  params: (p) => ({
    goodsId: p.int('goodsId'),
    cityId: p.int('cityId'),
    num: p.optInt('num', 1),
    productNum: p.optInt('productNum', 0),
    life: p.optText('life'),
  }),
  handle: ({ params, state }) => {
    const g = goodsById(state, params.goodsId);
    if (!g) return fail(NO_GOODS);
    const chosen = g.specs.find((s) => s.packNum === params.productNum);
    // Unit prices stay in whole cents until the range is settled, and `yuan` divides just once at
    // the end: 1990 cents become 19.9.
    const units = g.specs.map(unitCents);
    const batch = batchOf(g);
    const extra = specSeedOf(g);
    // The date narrows the specs only for `dynamicType` 1; otherwise it is dropped, and no spec is
    // excluded because of it.
    const life = batch.dynamicType === 1 ? params.life : undefined;
    // The order decides: a city without stock gives 0 even for an activity goods, the activity's
    // own stock comes before the specs, then the chosen pack's units, then the total.
    const stock = !stockedIn(g, params.cityId) ? 0 : extra.activity ? extra.activity.enableStore : chosen ? chosen.stock * chosen.packNum : totalStock(g);
    return ok({
      minPrice: yuan(chosen ? unitCents(chosen) : Math.min(...units)),
      maxPrice: yuan(chosen ? unitCents(chosen) : Math.max(...units)),
      price: g.price,
      enableStore: stock,
      activeEnableStore: extra.activity ? extra.activity.enableStore : 0,
      isActivity: extra.activity ? 1 : 0,
      canCreate: detailsOf(g).canCreate ?? 1,
      dynamicType: batch.dynamicType,
      lifeType: batch.lifeType,
      lifes: lifeOptions(g, chosen?.packNum),
      specs: specOptions(g, chosen?.packNum, life),
      tagPreferential: detailsOf(g).price?.tagPreferential ?? 0,
      minEarnings: earningsOf(g).min,
      maxEarnings: earningsOf(g).max,
    });
  },
});

export const getGoodsFreight = defineRoute({
  family: 'rest',
  route: 'goods/getGoodsFreight',
  params: (p) => ({ goodsIds: p.int('goodsIds'), nums: p.int('nums'), cityId: p.int('cityId'), productNums: p.int('productNums') }),
  handle: ({ params, state }) => {
    const g = goodsById(state, params.goodsIds);
    if (!g) return fail(NO_GOODS);
    // An unknown pack size is no failure here; the amount is then worked out from the goods'
    // price, rounded to cents.
    const spec = g.specs.find((s) => s.packNum === params.productNums);
    // In cents: the goods' worth of the choice against the free-delivery threshold.
    const amount = (spec ? unitCents(spec) : Math.round(g.price * 100)) * params.productNums * params.nums;
    // Reaching the threshold exactly is already free. Three packs of 3 at 9 yuan make 900 × 3 × 3
    // = 8100 cents, below 9900, so the fee applies.
    const free = amount >= Math.round(goodsTrade.freight.freeFrom * 100);
    return ok({ fee: free ? 0 : goodsTrade.freight.fee });
  },
});

export const getDefaultMemberRegion = defineRoute({
  family: 'rest',
  route: 'member/getDefaultMemberRegion',
  member: true,
  params: (p) => ({ type: p.optInt('type', 2) }),
  // Reads the id of the logged-in member, which is why the route is declared with `member: true`.
  handle: ({ member }) => ok(regionOf(member.memberId)),
});

/** The goods' materials, whole (the app cuts pictures for display); a goods without any answers an empty list. */
export const getMaterialByGoodsId = defineRoute({
  family: 'rest',
  route: 'material/getMaterialByGoodsId',
  params: (p) => ({ goodsId: p.int('goodsId') }),
  handle: ({ params, state, picture }) => {
    // Keeps an unknown goods, which is refused, apart from a known one that merely has no
    // materials.
    if (!goodsById(state, params.goodsId)) return fail(NO_GOODS);
    return ok(materialsOf(params.goodsId, picture));
  },
});

/**
 * ALL_ROUTES spreads this list, so a route defined above but left out here is not registered by
 * defaultRoutes.
 */
export const GOODS_ROUTES = [getMaterialByGoodsId, getGoodsInfo, getTarvixGoodsPrice, getGoodsPrice, getGoodsFreight, getDefaultMemberRegion];
