// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { logIn, type Login, restGet } from '../test/client';

let s: StandIn;
let owner: Login;
let other: Login;
beforeAll(async () => {
  s = await createStandIn({});
});
afterAll(() => s.close());
beforeEach(async () => {
  s.reset();
  owner = await logIn(s, '13800000002');
  other = await logIn(s, '13800000001');
});

const rest = (route: string, data: Record<string, string | number>, login?: Login) => restGet(s, route, data, login);
const count = (login: Login) => rest('cart/getCartCount', {}, login).then((r) => r.data.num);

describe('the cart', () => {
  test('adds packs per member and counts them; the same choice again raises its line', async () => {
    expect(await count(owner)).toBe(0);
    expect(await rest('cart/addToCart', { goodsId: 1003, num: 2, productNum: 1, cityId: 310100 }, owner)).toMatchObject({ result: 1 });
    expect(await rest('cart/addToCart', { goodsId: 1003, num: 1, productNum: 1, cityId: 310100 }, owner)).toMatchObject({ result: 1 });
    expect(await count(owner)).toBe(3);
    // The other member keeps the six packs of the seeded cart.
    expect(await count(other)).toBe(6);
  });

  test.each([
    [{ goodsId: 999, num: 1, productNum: 1, cityId: 310100 }, '商品不存在'],
    [{ goodsId: 1003, num: 1, productNum: 7, cityId: 310100 }, '规格不存在'],
    [{ goodsId: 1002, num: 1, productNum: 4, cityId: 310100 }, '库存不足'],
    [{ goodsId: 1001, num: 1, productNum: 1, cityId: 310100 }, '请选择批次'],
    [{ goodsId: 1001, num: 1, productNum: 1, cityId: 310100, life: '1999-01-01' }, '请选择批次'],
    [{ goodsId: 1003, num: 0, productNum: 1, cityId: 310100 }, '参数num格式错误'],
  ])('refuses %j: %s', async (data, message) => {
    expect(await rest('cart/addToCart', data, owner)).toMatchObject({ result: 0, message });
    expect(await count(owner)).toBe(0);
  });

  test('a batch-dependent goods is added with one of its batch dates', async () => {
    expect(await rest('cart/addToCart', { goodsId: 1001, num: 1, productNum: 1, cityId: 310100, life: '2026-03-01' }, owner)).toMatchObject({ result: 1 });
  });

  test('stock bounds the packs of a spec across lines', async () => {
    // 1001's three-can spec has 40 packs.
    expect(await rest('cart/addToCart', { goodsId: 1001, num: 30, productNum: 3, cityId: 310100, life: '2026-03-01' }, owner)).toMatchObject({ result: 1 });
    expect(await rest('cart/addToCart', { goodsId: 1001, num: 11, productNum: 3, cityId: 110100, life: '2026-09-01' }, owner)).toMatchObject({ message: '库存不足' });
  });

  test('asks for a logged-in member', async () => {
    expect(await rest('cart/getCartCount', {})).toMatchObject({ result: 0, message: '缺少参数memberId' });
  });

  test('a reset empties the carts', async () => {
    await rest('cart/addToCart', { goodsId: 1003, num: 1, productNum: 1, cityId: 310100 }, owner);
    s.reset();
    owner = await logIn(s, '13800000002');
    expect(await count(owner)).toBe(0);
  });
});

describe('coupon claims', () => {
  const claim = (typeId: string, login: Login, pageType = 'h5_user_center_enable') => rest('activity/getBonus', { pageType, typeId }, login);

  test('a member claims a coupon up to its limit; another member still may', async () => {
    expect(await claim('501', owner)).toMatchObject({ result: 1 });
    expect(await claim('501', owner)).toMatchObject({ result: 0, message: '您已领取过该优惠券' });
    expect(await claim('501', other)).toMatchObject({ result: 1 });
    expect(await claim('502', owner)).toMatchObject({ result: 1 });
    expect(await claim('502', owner)).toMatchObject({ result: 1 });
    expect(await claim('502', owner)).toMatchObject({ result: 0, message: '您已领取过该优惠券' });
  });

  test.each([
    ['999', 'h5_user_center_enable', '优惠券不存在'],
    ['503', 'h5_user_center_enable', '优惠券已领完'],
    ['501', 'goods_detail', '参数pageType格式错误'],
  ])('coupon %s from page type %s is refused: %s', async (typeId, pageType, message) => {
    expect(await claim(typeId, owner, pageType)).toMatchObject({ result: 0, message });
  });
});
