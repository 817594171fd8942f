// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { type Login, restGet } from '../test/client';

/**
 * Both variables are filled by the callback given to useStandIn, so the helpers read them when a
 * test calls, not when the file loads.
 */
let s: StandIn;
let owner: Login;
// The parentheses make the braces a destructuring assignment; without them the braces would be the
// function's body.
useStandIn({ logIn: ['13800000002'] }, (f) => ({ standIn: s, logins: [owner] } = f));

const rest = (route: string, data: Record<string, string | number>, login?: Login) => restGet(s, route, data, login);
/**
 * `data` is spread last, so a test can replace any default, such as the city, and name only what
 * it varies.
 */
const price = (data: Record<string, string | number>) => rest('goods/getGoodsPrice', { goodsId: 1007, cityId: 440300, num: 1, ...data }).then((r) => r.data);

describe('the spec pop-up routes', () => {
  test('the goods record carries its limits and unit', async () => {
    const info = (await rest('goods/getGoodsInfo', { goodsId: 1007, needImages: 0, needActivity: 1, needIntro: 0 })).data;
    expect(info).toMatchObject({ unit: '盒', min: 5, max: 10, minGroup: 2, maxGroup: 6 });
  });

  test('unit prices come whole in cents and the range spans the specs', async () => {
    expect(await price({ productNum: 3 })).toMatchObject({ minPrice: 9, maxPrice: 9 });
    expect(await price({})).toMatchObject({ minPrice: 8.5, maxPrice: 9.5, lifeType: 1, dynamicType: 1 });
    // 19.9 yuan a pack of one: no floating-point noise in the unit price.
    expect((await rest('goods/getGoodsPrice', { goodsId: 1008, cityId: 440300, num: 1, productNum: 1 })).data.minPrice).toBe(19.9);
  });

  test('a date and a spec not on offer together are marked on both sides', async () => {
    // Pack 6 and the August date exclude each other. The first request sees it from the spec's
    // side, the second from the date's side.
    const withSix = await price({ productNum: 6 });
    expect(withSix.lifes.map((l: any) => [l.life, l.enable])).toEqual([['2026-01-10', 1], ['2026-04-10', 1], ['2026-08-10', 0]]);
    const withLate = await price({ life: '2026-08-10' });
    expect(withLate.specs.map((o: any) => [o.productNum, o.enable])).toEqual([[1, 1], [3, 1], [6, 0]]);
  });

  // City 330100 holds no stock of this goods, while 440300 answers the units of its three specs
  // together, 128.
  test.each([
    [330100, 0],
    [440300, 50 + 60 + 18],
  ])('city %i has a stock of %i units', async (cityId, stock) => {
    expect((await price({ cityId })).enableStore).toBe(stock);
  });

  test('an activity goods answers its activity stock; a goods the member has joined cannot be created', async () => {
    expect((await rest('goods/getGoodsPrice', { goodsId: 1008, cityId: 440300, num: 1 })).data).toMatchObject({ isActivity: 1, enableStore: 8 });
    expect((await rest('goods/getGoodsPrice', { goodsId: 1004, cityId: 440300, num: 1 })).data).toMatchObject({ canCreate: 0 });
  });

  // With unit prices from 8.5 to 9.5 yuan, 6 units cost at most 57 and 9 units of pack 3 cost 81,
  // both below 99; 12 units cost at least 102.
  test.each([
    [1, 6, 10],
    [3, 3, 10],
    [6, 2, 0],
  ])('freight of %i units × %i packs is %i yuan (free from 99 yuan)', async (productNums, nums, fee) => {
    expect((await rest('goods/getGoodsFreight', { goodsIds: 1007, nums, cityId: 440300, productNums, lifes: '2026-01-10' })).data).toEqual({ fee });
  });

  // Each row breaks one rule: 1 unit is under 5, 12 units are over 10, and 7 groups are over 6
  // although 7 units are allowed. The last is within the limits, but its date and pack are not to
  // be had together.
  test.each([
    [{ num: 1, productNum: 1 }, '该商品最少购买5盒'],
    [{ num: 2, productNum: 6 }, '该商品限购10盒'],
    [{ num: 7, productNum: 1 }, '该商品限购6组'],
    [{ num: 2, productNum: 3, life: '2026-04-10' }, '该组合已抢完，请重新选择'],
  ])('adding %j is refused: %s', async (data, message) => {
    expect(await rest('cart/addToCart', { goodsId: 1007, cityId: 440300, life: '2026-01-10', ...data }, owner)).toMatchObject({ result: 0, message });
  });

  test('a choice inside the limits goes into the cart', async () => {
    // Two packs of 3 make 6 units in 2 groups, inside both ranges. Only the date differs from the
    // last refused choice.
    expect(await rest('cart/addToCart', { goodsId: 1007, cityId: 440300, life: '2026-01-10', num: 2, productNum: 3 }, owner)).toMatchObject({ result: 1 });
  });
});
