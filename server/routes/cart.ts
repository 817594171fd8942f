/** The cart routes: adding a choice and the member's cart count. */
import { fail, ok } from '../api/reply';
import { batchOf } from '../state/catalog';
import { addLine, cartCount, cartOf } from '../state/cart';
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
    if (params.num < 1) return fail('参数num格式错误');
    const goods = state.goods.find((g) => g.goodsId === params.goodsId);
    const batch = goods ? batchOf(goods) : null;
    if (goods) {
      const refusal = limitRefusal(goods, params.productNum, params.num);
      if (refusal) return fail(refusal);
      if (isSpent(goods, batch?.dynamicType === 1 ? params.life : undefined, params.productNum)) return fail(SPENT_COMBINATION);
    }
    const refused = addLine(cartOf(state, member.memberId), goods, { ...params }, batch?.lifes ?? [], batch?.dynamicType === 1);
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

export const CART_ROUTES = [addToCart, getCartCount];
