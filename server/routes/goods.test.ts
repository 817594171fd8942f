// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { type Login, restGet } from '../test/client';

let s: StandIn;
let owner: Login;
// The callback assigns to the two outer variables by destructuring. The parentheses are needed,
// because a brace right after the arrow would open a function body.
useStandIn({ logIn: ['13800000002'] }, (f) => ({ standIn: s, logins: [owner] } = f));

/**
 * The log-in is optional here: the goods routes are called without one, the member routes with the
 * owner's.
 */
const rest = (route: string, data: Record<string, string | number>, login?: Login) => restGet(s, route, data, login);

describe('goods routes', () => {
  // The last column is checked in both replies, since the goods record and its price must agree on
  // whether the price depends on the batch.
  test.each([
    [1001, 1110, '保税', 1],
    [1002, 2220, '一般贸易', 0],
    [1004, 1303, '直邮', 0],
    [1005, 1404, '海外自提', 0],
  ])('goods %i is of trade type %i (%s), batch-dependent price %i', async (goodsId, code, name, dynamicType) => {
    const info = await rest('goods/getGoodsInfo', { goodsId, needImages: 1, needActivity: 1, needIntro: 1 });
    expect(info.data).toMatchObject({ goodsId: String(goodsId), tradeType: code, tradeTypeName: name, dynamicType });
    const price = await rest('goods/getTarvixGoodsPrice', { goodsId, cityId: 310100, num: 1 });
    expect(price.data).toMatchObject({ dynamicType, productNum: expect.any(Number), life: expect.any(String) });
    expect(price.data.enableStore).toBeGreaterThan(0);
  });

  test('a goods with every spec out of stock answers its default price with enableStore 0', async () => {
    const price = await rest('goods/getTarvixGoodsPrice', { goodsId: 1006, cityId: 310100, num: 1 });
    // Sold out is a normal answer with result 1, not a refusal.
    expect(price).toMatchObject({ result: 1, data: { enableStore: 0 } });
  });

  test('the default choice is the first spec in stock', async () => {
    const price = await rest('goods/getGoodsPrice', { goodsId: 1002, cityId: 310100, num: 1, productNum: 4 });
    expect(price.data.enableStore).toBe(0);
    // Each row is spec, in stock, selected. Spec 4 was asked for and stays selected although it is
    // out of stock, while spec 1 could be bought but isn't chosen.
    expect(price.data.specs.map((o: any) => [o.productNum, o.enable, o.isSelect])).toEqual([[1, 1, 0], [4, 0, 1]]);
  });

  // The second row names an existing goods, so the missing city is what gets it refused.
  test.each([
    ['goods/getGoodsInfo', { goodsId: 999 }, '商品不存在'],
    ['goods/getTarvixGoodsPrice', { goodsId: 1001 }, '缺少参数cityId'],
  ])('%s with %j is refused: %s', async (route, data, message) => {
    expect(await rest(route, data)).toMatchObject({ result: 0, message });
  });
});

describe('member routes', () => {
  test('the default region, shop and message summary are the logged-in member’s', async () => {
    // No member id is sent here or for the shop, so both answers depend on the token's member.
    expect((await rest('member/getDefaultMemberRegion', { type: 2 }, owner)).data).toMatchObject({ cityId: 440300 });
    expect((await rest('member/getMemberShop', {}, owner)).data.shopName).toBe('晓棠的小店');
    const summary = await rest('push/listSummary', { memberId: owner.memberId, refType: '101' }, owner);
    expect(summary.data[0].messageCount).toBe(120);
  });

  test('without a valid token the member routes end the log-in', async () => {
    const r = await rest('push/listSummary', { memberId: owner.memberId, refType: '101' }, { ...owner, token: 'bad' });
    // Either of the two codes is accepted as an end of the log-in.
    expect([105, 106]).toContain(r.result);
  });
});

describe('goods details data', () => {
  // Real time, read once while the tests are being collected. A running sale must therefore have
  // begun before that moment, not merely before its own request.
  const now = Date.now();
  test('a running flash sale in milliseconds, one in seconds, one in pre-heat, and activities of types 6 and 7', async () => {
    const acts = async (goodsId: number) => (await rest('goods/getGoodsInfo', { goodsId, needImages: 1, needActivity: 1, needIntro: 1 })).data.activities;
    // Taken by position, so the sale has to come first in the list, followed by types 6 and 7.
    const [sale, fullcut, other] = await acts(1001);
    expect(String(sale.startTime)).toHaveLength(13);
    expect(sale.startTime).toBeLessThan(now);
    expect(sale.endTime).toBeGreaterThan(now);
    expect(sale.bigLogo).toBeTruthy();
    expect([fullcut.type, other.type]).toEqual([6, 7]);
    const [seconds] = await acts(1004);
    // Ten digits mean seconds and thirteen mean milliseconds for present-day times. Both units
    // occur in the data, so a reader of it has to cope with either.
    expect(String(seconds.startTime)).toHaveLength(10);
    const [preheat] = await acts(1005);
    expect(preheat.startTime).toBeGreaterThan(now);
  });

  // The title prints earnings with %d because %i would cut 1.5 down to 1. Goods 1003 has equal
  // bounds, and 1002 earns nothing.
  test.each([
    [1001, 1.5, 3, 0],
    [1003, 2, 2, 5],
    [1002, 0, 0, 0],
  ])('goods %i earns %d to %d, with %i left at the sale price', async (goodsId, min, max, active) => {
    const price = await rest('goods/getTarvixGoodsPrice', { goodsId, cityId: 310100, num: 1 });
    expect(price.data).toMatchObject({ minEarnings: min, maxEarnings: max, activeEnableStore: active });
  });

  test('the record carries several pictures, the purchase limit and whether the member may still buy', async () => {
    const info = (await rest('goods/getGoodsInfo', { goodsId: 1001, needImages: 1, needActivity: 1, needIntro: 1 })).data;
    expect(info.images).toHaveLength(3);
    expect(info).toMatchObject({ limitValue: 2, canCreate: 1 });
    // The flags for pictures, activities and introduction are off here, yet canCreate is still
    // given.
    expect((await rest('goods/getGoodsInfo', { goodsId: 1004, needImages: 1, needActivity: 0, needIntro: 0 })).data.canCreate).toBe(0);
    expect((await rest('goods/getGoodsInfo', { goodsId: 1006, needImages: 0, needActivity: 0, needIntro: 0 })).data).toMatchObject({ marketEnable: 0, isSupply: 0 });
  });

  test('five claimable vouchers for one goods, none for another, and other page types are refused', async () => {
    const list = (goodsIds: number, pageType = 'h5_goods_detail_enable') => rest('activity/bonusList', { pageType, goodsIds, type: 4, pageNum: 1, pageSize: 10 });
    // The reply's data is a page whose own field result holds the rows. It isn't the reply's
    // status, which is the result checked for the refused page type below.
    const five = (await list(1001)).data;
    expect(five.result).toHaveLength(5);
    expect(five.result[0]).toMatchObject({ typeId: '601', minGoodsAmount: 100, typeMoney: 10 });
    expect((await list(1002)).data.result).toEqual([]);
    expect(await list(1001, 'elsewhere')).toMatchObject({ result: 0 });
  });

  test('materials come whole, in order, and a goods without any answers an empty list', async () => {
    const m = (await rest('material/getMaterialByGoodsId', { goodsId: 1001 })).data;
    // Each material is reduced to its id, its number of pictures and whether its text is empty.
    // The second has pictures without text and the third text without pictures, so neither part
    // can be taken for granted.
    expect(m.map((x: any) => [x.id, x.materialImgList.length, x.content === ''])).toEqual([[9001, 7, false], [9002, 2, true], [9003, 0, false]]);
    expect((await rest('material/getMaterialByGoodsId', { goodsId: 1002 })).data).toEqual([]);
  });
});
