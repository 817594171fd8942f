// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { cartOf } from '../state/cart';
import { logIn, type Login, restGet } from '../test/client';

let s: StandIn;
let owner: Login;
let other: Login;
// `logins` follows the order of the phone numbers, so `owner` is 13800000002, whose cart starts
// empty, and `other` is 13800000001, who has the seeded cart. The tests count on fresh state each
// time: the refusals below expect a count of 0 although the test before them adds three packs.
useStandIn({ logIn: ['13800000002', '13800000001'] }, (f) => ({ standIn: s, logins: [owner, other] } = f));

const rest = (route: string, data: Record<string, string | number>, login?: Login) => restGet(s, route, data, login);
/**
 * Asks the route rather than the state, so it gives what the app would show. It counts packs, not
 * rows.
 */
const count = (login: Login) => rest('cart/getCartCount', {}, login).then((r) => r.data.num);

describe('the cart', () => {
  test('adds packs per member and counts them; the same choice again raises its line', async () => {
    expect(await count(owner)).toBe(0);
    expect(await rest('cart/addToCart', { goodsId: 1003, num: 2, productNum: 1, cityId: 310100 }, owner)).toMatchObject({ result: 1 });
    expect(await rest('cart/addToCart', { goodsId: 1003, num: 1, productNum: 1, cityId: 310100 }, owner)).toMatchObject({ result: 1 });
    expect(await count(owner)).toBe(3);
    // The other member keeps the forty packs of the seeded cart.
    expect(await count(other)).toBe(40);
  });

  // `'0x10'`, `'1e1'` and `' 2'` are texts that `Number()` would accept as 16, 10 and 2, so these
  // rows pin that only plain digits pass. `'0x3eb'` is 1003 in hexadecimal, a goods that exists,
  // so it must fail on its form and not on the lookup. A missing batch date and an unknown one get
  // the same message.
  test.each([
    [{ goodsId: 999, num: 1, productNum: 1, cityId: 310100 }, '商品不存在'],
    [{ goodsId: 1003, num: 1, productNum: 7, cityId: 310100 }, '规格不存在'],
    [{ goodsId: 1002, num: 1, productNum: 4, cityId: 310100 }, '库存不足'],
    [{ goodsId: 1001, num: 1, productNum: 1, cityId: 310100 }, '请选择批次'],
    [{ goodsId: 1001, num: 1, productNum: 1, cityId: 310100, life: '1999-01-01' }, '请选择批次'],
    [{ goodsId: 1003, num: 0, productNum: 1, cityId: 310100 }, '参数num格式错误'],
    [{ goodsId: 1003, num: '0x10', productNum: 1, cityId: 310100 }, '参数num格式错误'],
    [{ goodsId: 1003, num: '1e1', productNum: 1, cityId: 310100 }, '参数num格式错误'],
    [{ goodsId: 1003, num: ' 2', productNum: 1, cityId: 310100 }, '参数num格式错误'],
    [{ goodsId: '0x3eb', num: 1, productNum: 1, cityId: 310100 }, '参数goodsId格式错误'],
  ])('refuses %j: %s', async (data, message) => {
    expect(await rest('cart/addToCart', data, owner)).toMatchObject({ result: 0, message });
    // A refused add must leave no line behind.
    expect(await count(owner)).toBe(0);
  });

  test('a batch-dependent goods is added with one of its batch dates', async () => {
    expect(await rest('cart/addToCart', { goodsId: 1001, num: 1, productNum: 1, cityId: 310100, life: '2026-03-01' }, owner)).toMatchObject({ result: 1 });
  });

  test('stock bounds the packs of a spec across lines', async () => {
    // 1001's three-can spec has 40 packs.
    expect(await rest('cart/addToCart', { goodsId: 1001, num: 30, productNum: 3, cityId: 310100, life: '2026-03-01' }, owner)).toMatchObject({ result: 1 });
    // The other city and batch date make this a different choice, yet both draw on the same spec:
    // 30 + 11 = 41 packs, one more than there are. Eleven alone would fit.
    expect(await rest('cart/addToCart', { goodsId: 1001, num: 11, productNum: 3, cityId: 110100, life: '2026-09-01' }, owner)).toMatchObject({ message: '库存不足' });
  });

  test('asks for a logged-in member', async () => {
    expect(await rest('cart/getCartCount', {})).toMatchObject({ result: 0, message: '缺少参数memberId' });
  });

  test('a reset empties the carts', async () => {
    await rest('cart/addToCart', { goodsId: 1003, num: 1, productNum: 1, cityId: 310100 }, owner);
    s.reset();
    // Without the reset the count below would be 1, from the pack just added.
    owner = await logIn(s, '13800000002');
    expect(await count(owner)).toBe(0);
  });
});

describe('coupon claims', () => {
  const claim = (typeId: string, login: Login, pageType = 'h5_user_center_enable') => rest('activity/getBonus', { pageType, typeId }, login);

  // Coupon 501 may be claimed once and 502 twice. The limit is counted per member, so `other`
  // still gets 501 after `owner` has used up the claim.
  test('a member claims a coupon up to its limit; another member still may', async () => {
    expect(await claim('501', owner)).toMatchObject({ result: 1 });
    expect(await claim('501', owner)).toMatchObject({ result: 0, message: '您已领取过该优惠券' });
    expect(await claim('501', other)).toMatchObject({ result: 1 });
    expect(await claim('502', owner)).toMatchObject({ result: 1 });
    expect(await claim('502', owner)).toMatchObject({ result: 1 });
    expect(await claim('502', owner)).toMatchObject({ result: 0, message: '您已领取过该优惠券' });
  });

  // 503 is refused on the very first claim, so its stock and not the member's limit is the cause.
  // 501 is claimable from the default page type, so in the last row only the page type can be at
  // fault.
  test.each([
    ['999', 'h5_user_center_enable', '优惠券不存在'],
    ['503', 'h5_user_center_enable', '优惠券已领完'],
    ['501', 'goods_detail', '参数pageType格式错误'],
  ])('coupon %s from page type %s is refused: %s', async (typeId, pageType, message) => {
    expect(await claim(typeId, owner, pageType)).toMatchObject({ result: 0, message });
  });
});

describe('the cart list', () => {
  const list = (login: Login) => rest('cart/getCartData', { tradeType: 0 }, login).then((r) => r.data);
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

  test('groups rows by promotion, then the loose rows; invalid rows stay with their place and the count is the cart count', async () => {
    const data = await list(other);
    // Groups of type 1 are named by `fullcutTagId` and those of type 2 by `bonusId`, hence the
    // fallback. `toEqual` fixes the order of the groups and of the rows inside them.
    expect(data.activities.map((a: any) => [a.type, a.fullcutTagId ?? a.bonusId, ids(a.goodsList)])).toEqual([
      [1, '301', [8002, 8006, 8007]],
      [1, '302', [8001, 8010]],
      [2, '606', [8004, 8008]],
    ]);
    expect(data.activities[0].rules[0]).toEqual({ minGoodsMoney: 100, money: 10, bonusMoney: '5,8' });
    expect(ids(data.goodsList)).toEqual([8003, 8005, 8009]);
    // The number is the sum of packs over grouped and loose rows, not the ten rows listed.
    expect(data.num).toBe(await count(other));
  });

  // Row 8009 asks for 30 packs of 2, which is 60 against a stock of 50. Row 8010 has 2 left for a
  // pack of 3, so not even one pack can be filled. Row 8002 has enough stock and carries its lower
  // pack limit all the same.
  test.each([
    [8007, { price: 0 }, 'no price in its city'],
    [8008, { enableStore: 0 }, 'no stock'],
    [8005, { marketEnable: 0 }, 'off the shelf'],
    [8009, { notEnough: true, enableStore: 50, productNum: 2, num: 30, tradeType: 3 }, 'short of stock'],
    [8010, { notEnough: true, enableStore: 2, productNum: 3, min: 3, unit: '罐' }, 'less than a pack in stock'],
    [8002, { notEnough: false, minGroup: 2, unit: '袋', price: 79, tradeType: 4, regionId: 310100 }, 'a pack limit'],
  ] as [number, Record<string, unknown>, string][])('row %i carries %j (%s)', async (id, fields) => {
    const data = await list(other);
    // A row may sit in a promotion group or among the loose ones, so both are searched.
    const rows = [...data.activities.flatMap((a: any) => a.goodsList), ...data.goodsList];
    expect(rows.find((r: any) => r.id === id)).toMatchObject(fields);
  });

  test('a new line is stamped with the time it was put in', async () => {
    const before = Date.now();
    await rest('cart/addToCart', { goodsId: 1003, num: 1, productNum: 1, cityId: 310100 }, owner);
    const row = (await list(owner)).activities[0].goodsList[0];
    // The second of slack lets a stamp cut down to whole seconds pass.
    expect(row.createTime).toBeGreaterThanOrEqual(before - 1000);
    expect(row).toMatchObject({ goodsId: 1003, num: 1, regionId: 310100 });
  });

  test('member 10003 holds more than 99 packs, member 10004 none', async () => {
    expect(await count(await logIn(s, '13800000003'))).toBeGreaterThan(99);
    // An empty cart is a normal reply with empty lists and 0, not a failure.
    expect(await list(await logIn(s, '13800000004'))).toEqual({ activities: [], goodsList: [], num: 0 });
  });
});

describe('quantities and deletion', () => {
  const update = (cartId: number, num: number, login = other) => rest('cart/updateCart', { cartId, num }, login);

  test('saves a quantity of an own row within limits and stock', async () => {
    expect(await update(8003, 5)).toMatchObject({ result: 1 });
    // The number replaces the old one: row 8003 goes from 1 pack to 5, so 40 becomes 44. Adding
    // would have given 45.
    expect(await count(other)).toBe(44);
  });

  // Types 1 and 3 are upper limits, 2 and 4 lower ones; 1 and 2 are worded in the goods' unit, 3
  // and 4 in packs (组). The two last rows break no such limit and are matched on the message
  // alone.
  test.each([
    [8006, 11, { type: 1, restrict: 10, message: '该商品限购10盒' }],
    [8001, 2, { type: 2, restrict: 3, message: '该商品最少购买3罐' }],
    [8004, 6, { type: 3, restrict: 5, message: '该商品限购5组' }],
    [8002, 1, { type: 4, restrict: 2, message: '该商品最少购买2组' }],
    [8003, 81, { message: '库存不足' }],
    [8003, 0, { message: '商品数量不能小于1' }],
  ])('row %i at %i packs is refused: %j', async (id, num, reply) => {
    const before = await count(other);
    expect(await update(id, num)).toMatchObject({ result: 0, ...reply });
    expect(await count(other)).toBe(before);
  });

  test('another member names no row of this cart, neither to change nor to delete', async () => {
    // The reply is the one for a row that does not exist, so it does not tell that 8003 belongs to
    // someone else.
    expect(await update(8003, 2, owner)).toMatchObject({ result: 0, message: '购物车商品不存在' });
    expect(await rest('cart/deleteCartByCatIds', { cartIds: '8003' }, owner)).toMatchObject({ result: 0 });
    expect(await count(other)).toBe(40);
  });

  test('deletes the rows of ids joined by ","', async () => {
    expect(await rest('cart/deleteCartByCatIds', { cartIds: '8005,8007,8008' }, other)).toMatchObject({ result: 1 });
    // Read straight from the state, where `other` is member 10001; the seven rows left keep their
    // order.
    expect(cartOf(s.state, '10001').map((l) => l.cartId)).toEqual([8001, 8002, 8003, 8004, 8006, 8009, 8010]);
  });
});

describe('voucher counts', () => {
  test('counts the usable vouchers of the pack and the coupon kinds still to claim; a claim moves one across', async () => {
    const counts = () => rest('activity/getBonusCountByType', {}, other).then((r) => r.data);
    const first = await counts();
    expect(first.unused).toBe(4);
    expect(first.noSend).toBe(2);
    await rest('activity/getBonus', { pageType: 'h5_user_center_enable', typeId: '501' }, other);
    // `noSend` counts coupon kinds, so claiming 501 takes it from 2 to 1.
    expect((await counts()).noSend).toBe(1);
  });
});
