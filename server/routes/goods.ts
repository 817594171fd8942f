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
  shopOf,
  summariesOf,
  totalStock,
  tradeTypeOf,
} from '../state/catalog';
import type { Goods, State } from '../state/types';
import { defineRoute } from './registry';

export const NO_GOODS = '商品不存在';

function goodsById(state: State, goodsId: number): Goods | undefined {
  return state.goods.find((g) => g.goodsId === goodsId);
}

function lifeOptions(g: Goods) {
  return batchOf(g).lifes.map((life, i) => ({ life, enable: 1, isSelect: i === 0 ? 1 : 0 }));
}

function specOptions(g: Goods, chosen?: number) {
  const def = defaultSpec(g);
  return g.specs.map((s) => ({
    productNum: s.packNum,
    productName: s.specName,
    enable: s.stock > 0 ? 1 : 0,
    isSelect: (chosen ?? def?.packNum) === s.packNum ? 1 : 0,
  }));
}

export const getGoodsInfo = defineRoute({
  family: 'rest',
  route: 'goods/getGoodsInfo',
  params: (p) => ({
    goodsId: p.int('goodsId'),
    needImages: p.flag('needImages'),
    needActivity: p.flag('needActivity'),
    needIntro: p.flag('needIntro'),
  }),
  handle: ({ params, state, picture }) => {
    const g = goodsById(state, params.goodsId);
    if (!g) return fail(NO_GOODS);
    const t = tradeTypeOf(g);
    const brand = state.brands.find((b) => b.brandId === g.brandId);
    const pic = g.pic ? picture(g.pic) : '';
    const d = detailsOf(g);
    // Further pictures are the first one drawn again under another name, so the slider has slides to move.
    const images = Array.from({ length: d.pictures ?? 1 }, (_, i) => {
      const p = i === 0 ? pic : picture(`/pictures/goods/${g.goodsId}-${i + 1}.svg`);
      return { big: p, small: p };
    });
    return ok({
      goodsId: String(g.goodsId),
      name: g.goodsName,
      tradeType: t.code,
      tradeTypeName: t.name,
      unit: '件',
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
      ...(params.needIntro ? { intro: `<p>${g.goodsName}</p>` } : {}),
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
    const spec = g && defaultSpec(g);
    if (!g || !spec) return fail(NO_GOODS);
    const batch = batchOf(g);
    const sale = detailsOf(g).price ?? {};
    const earnings = earningsOf(g);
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
    const prices = g.specs.map((s) => s.price / s.packNum);
    const batch = batchOf(g);
    return ok({
      minPrice: chosen ? chosen.price / chosen.packNum : Math.min(...prices),
      maxPrice: chosen ? chosen.price / chosen.packNum : Math.max(...prices),
      price: g.price,
      enableStore: chosen ? chosen.stock * chosen.packNum : totalStock(g),
      activeEnableStore: 0,
      isActivity: 0,
      canCreate: 1,
      dynamicType: batch.dynamicType,
      lifeType: batch.lifeType,
      lifes: lifeOptions(g),
      specs: specOptions(g, chosen?.packNum),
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
    const amount = g.price * params.productNums * params.nums;
    return ok({ fee: amount >= goodsTrade.freight.freeFrom ? 0 : goodsTrade.freight.fee });
  },
});

export const getDefaultMemberRegion = defineRoute({
  family: 'rest',
  route: 'member/getDefaultMemberRegion',
  member: true,
  params: (p) => ({ type: p.optInt('type', 2) }),
  handle: ({ member }) => ok(regionOf(member.memberId)),
});

export const getMemberShop = defineRoute({
  family: 'rest',
  route: 'member/getMemberShop',
  member: true,
  params: () => ({}),
  handle: ({ member }) => ok(shopOf(member.memberId)),
});

export const listSummary = defineRoute({
  family: 'rest',
  route: 'push/listSummary',
  member: true,
  params: (p) => ({ memberId: p.text('memberId'), refType: p.text('refType') }),
  handle: ({ member }) => ok(summariesOf(member.memberId)),
});

/** The goods' materials, whole (the app cuts pictures for display); a goods without any answers an empty list. */
export const getMaterialByGoodsId = defineRoute({
  family: 'rest',
  route: 'material/getMaterialByGoodsId',
  params: (p) => ({ goodsId: p.int('goodsId') }),
  handle: ({ params, state, picture }) => {
    if (!goodsById(state, params.goodsId)) return fail(NO_GOODS);
    return ok(materialsOf(params.goodsId, picture));
  },
});

export const GOODS_ROUTES = [getMaterialByGoodsId, getGoodsInfo, getTarvixGoodsPrice, getGoodsPrice, getGoodsFreight, getDefaultMemberRegion, getMemberShop, listSummary];
