/** The cart routes: adding a choice, the cart list, quantities, deletion and the member's cart count. */
import { fail, ok } from '../api/reply';
import { batchOf } from '../state/catalog';
import { addLine, cartCount, cartData, cartOf, quantityRefusal, removeLines, storeOf } from '../state/cart';
import { isSpent, limitRefusal, SPENT_COMBINATION } from '../state/goodsSpec';
import { defineRoute } from './registry';

export const addToCart = defineRoute({
  family: 'rest',
  route: 'cart/addToCart',
  member: true,
  params: (p) => ({
    goodsId: p.int('goodsId'),
    num: p.int('num'),
    productNum: p.int('productNum'),
    cityId: p.int('cityId'),
    life: p.optText('life'),
  }),
  handle: ({ params, state, member }) => {
    // Zero and negative numbers get the same text as a badly formed `num`.
    if (params.num < 1) return fail('参数num格式错误');
    const goods = state.goods.find((g) => g.goodsId === params.goodsId);
    const batch = goods ? batchOf(goods) : null;
    // Unknown goods skip both checks here and go on to `addLine` as undefined, which returns the
    // refusal for them.
    if (goods) {
      const refusal = limitRefusal(goods, params.productNum, params.num);
      if (refusal) return fail(refusal);
      // The date counts only for goods whose batch has `dynamicType` 1; for others a `life` that
      // was sent is left out of this check.
      if (isSpent(goods, batch?.dynamicType === 1 ? params.life : undefined, params.productNum)) return fail(SPENT_COMBINATION);
    }
    const line = { ...params, createTime: state.now() };
    // `addLine` gets the member's own cart and changes it itself; it returns a refusal text, or
    // something falsy once the choice is in.
    const refused = addLine(cartOf(state, member.memberId), goods, line, batch?.lifes ?? [], batch?.dynamicType === 1);
    return refused ? fail(refused) : ok(null, '加入进货单成功');
  },
});

export const getCartCount = defineRoute({
  family: 'rest',
  route: 'cart/getCartCount',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => ok({ num: cartCount(cartOf(state, member.memberId)) }),
});

export const getCartData = defineRoute({
  family: 'rest',
  route: 'cart/getCartData',
  member: true,
  // 0 lists every trade type; the app asks nothing else.
  params: (p) => ({ tradeType: p.optInt('tradeType', 0) }),
  handle: ({ state, member, picture }) => ok(cartData(state, cartOf(state, member.memberId), picture)),
});

export const CART_TEXTS = {
  noRow: '购物车商品不存在',
  atLeastOne: '商品数量不能小于1',
  noStock: '库存不足',
  noIds: '请选择要删除的商品',
} as const;

export const updateCart = defineRoute({
  family: 'rest',
  route: 'cart/updateCart',
  member: true,
  params: (p) => ({ cartId: p.int('cartId'), num: p.int('num') }),
  handle: ({ params, state, member }) => {
    // Only the member's own cart is searched, so another member's row id ends like an unknown one.
    const line = cartOf(state, member.memberId).find((l) => l.cartId === params.cartId);
    if (!line) return fail(CART_TEXTS.noRow);
    if (params.num < 1) return fail(CART_TEXTS.atLeastOne);
    const goods = state.goods.find((g) => g.goodsId === line.goodsId);
    const refusal = quantityRefusal(line, params.num);
    // Limits are tested before stock, so a number that breaks both is answered with the limit, its
    // `type` and `restrict` beside the message.
    if (refusal) return Object.assign(fail(refusal.message), { type: refusal.type, restrict: refusal.restrict });
    // Packs are multiplied by their size before the comparison: 30 packs of 2 count as 60. Goods
    // no longer in the catalogue are answered as out of stock.
    if (!goods || params.num * line.productNum > storeOf(goods, line.productNum)) return fail(CART_TEXTS.noStock);
    // Written last, after every refusal, so a refused change leaves the row as it was.
    line.num = params.num;
    return ok(null);
  },
});

export const deleteCartByCatIds = defineRoute({
  family: 'rest',
  route: 'cart/deleteCartByCatIds',
  member: true,
  params: (p) => ({ cartIds: p.text('cartIds') }),
  handle: ({ params, state, member }) => {
    // Parts that are not plain digits are dropped, not refused: `'8005, x,8007'` gives 8005 and
    // 8007. Only when nothing is left does the request fail.
    const ids = params.cartIds.split(',').map((t) => t.trim()).filter((t) => /^\d+$/.test(t)).map(Number);
    if (ids.length === 0) return fail(CART_TEXTS.noIds);
    const lines = cartOf(state, member.memberId);
    // Ids of other members' rows name nothing here, so they delete nothing.
    if (!ids.some((id) => lines.some((l) => l.cartId === id))) return fail(CART_TEXTS.noRow);
    // `lines` must be the cart itself and not a copy, since the removal happens in place and no
    // result is stored.
    removeLines(lines, ids);
    return ok(null);
  },
});

export const CART_ROUTES = [addToCart, getCartCount, getCartData, updateCart, deleteCartByCatIds];
