// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { signedGet } from '../test/client';

/**
 * The callback given to `useStandIn` fills this in, so it may be read only once a test is running;
 * `get` looks it up at each call for that reason.
 */
let s: StandIn;
useStandIn({ reset: false }, (f) => (s = f.standIn));

/**
 * Hands back the whole reply, so a test can check `result` as well as `data`. `T` only labels the
 * data for the compiler; nothing checks it at run time.
 */
const get = <T>(route: string, data: Record<string, string | number>) => signedGet(s, { route, data }).then((r) => r.json<{ result: number; message: string; data: T }>());
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('sale tags', () => {
  test('times go as local date-time texts, or as numbers where a record sends them so', async () => {
    const text = await get<Record<string, unknown>>('activity/getTagInfo', { tagId: '6006' });
    expect(text.data).toMatchObject({ tagName: '蜂蜜抢先购', tagType: 5 });
    expect(text.data.tagBeginTime).toMatch(DATE_TIME);
    expect(text.data.tagEndTimeStr).toBe(text.data.tagEndTime);
    const seconds = await get<Record<string, unknown>>('activity/getTagInfo', { tagId: '6003' });
    // `String()` lets the pattern count digits of a number: ten digits are epoch seconds, thirteen
    // are milliseconds.
    expect(String(seconds.data.tagBeginTime)).toMatch(/^\d{10}$/);
    const ms = await get<Record<string, unknown>>('activity/getTagInfo', { tagId: '6007' });
    expect(String(ms.data.tagEndTime)).toMatch(/^\d{13}$/);
  });

  test('a tag keeps its times from its first read, so a clock that moves sees them pass', async () => {
    const a = await get<{ tagBeginTime: string }>('activity/getTagInfo', { tagId: '6004' });
    // The texts have a resolution of one second, so waiting 1100 ms surely crosses into another
    // second. A begin time worked out anew from the clock at each read would then differ.
    await new Promise((r) => setTimeout(r, 1100));
    const b = await get<{ tagBeginTime: string }>('activity/getTagInfo', { tagId: '6004' });
    expect(b.data.tagBeginTime).toBe(a.data.tagBeginTime);
  });

  test('spend-and-save levels come in the seed\'s order, the cart\'s groups included', async () => {
    const five = await get<{ levels: { bonusMoney: unknown }[] }>('activity/getTagInfo', { tagId: '7001' });
    // `toEqual` tells `8` from `'8'`, so this pins the mix of number, text, comma list and empty
    // text as well as the order.
    expect(five.data.levels.map((l) => l.bonusMoney)).toEqual(['0', '5,10', '', 8, '20']);
    const cart = await get<{ levels: unknown[]; tagType: number }>('activity/getTagInfo', { tagId: '302' });
    expect([cart.data.tagType, cart.data.levels.length]).toEqual([6, 3]);
    expect((await get('activity/getTagInfo', { tagId: 'nope' })).result).not.toBe(1);
  });

  test('voucher types with and without threshold', async () => {
    expect((await get('activity/getBonusInfo', { typeId: '606' })).data).toEqual({ typeName: '面膜满80减5', minGoodsAmount: 80, bonusMoney: 5 });
    // A voucher without a threshold still sends `minGoodsAmount`, as 0.
    expect((await get('activity/getBonusInfo', { typeId: '610' })).data).toMatchObject({ minGoodsAmount: 0, bonusMoney: 5 });
  });

  test('the banner slot 197 has one advert, another slot none; hot brands keep one without a logo', async () => {
    const banners = await get<{ atturl: string }[]>('activity/getBannerList', { acid: 197 });
    expect(banners.data).toHaveLength(1);
    expect(banners.data[0].atturl).toMatch(/^http:\/\/.+\/pictures\/banner\//);
    // An unknown slot is answered with an empty list, unlike an unknown tag or voucher type, which
    // fails.
    expect((await get('activity/getBannerList', { acid: 198 })).data).toEqual([]);
    const brands = await get<{ name: string; logo: string }[]>('goods/getCatBrands', { pCatId: 1 });
    expect(brands.data.map((b) => [b.name, !!b.logo])).toEqual([['澳芮', true], ['无标品牌', false], ['花樱', true]]);
  });

  test('tag goods carry their tag, mark and original price; a brand activity pages by its state', async () => {
    const found = await get<{ result: Record<string, unknown>[] }>('goods/searchingGoods', { activityId: '6001', pageNum: 1 });
    // Keyed by goods id, so the checks below do not depend on the order of the search results.
    const byId = Object.fromEntries(found.data.result.map((r) => [r.goodsId, r]));
    expect(byId[1001]).toMatchObject({ tagId: '6001', originalPrice: 268 });
    // Goods 1006 is found under the activity although its own `tagId` is empty.
    expect(byId[1006]).toMatchObject({ tagId: '', enableStore: 0 });
    expect(byId[5002]).toMatchObject({ tagId: '6001', enableStore: 0 });
    // Three pages of ten with five rows on the last fit 25 goods in all: 10 + 10 + 5.
    const pages = await get<{ totalPageCount: number; result: unknown[] }>('goods/getGoodsPreparation', { activityId: '4a1e6c9b3d5f6b8c0e2a4d6f8b0c2e33', pageNum: 3, pageSize: 10, status: 1 });
    expect([pages.data.totalPageCount, pages.data.result.length]).toEqual([3, 5]);
    // Same activity, other state: an empty page shows that `status` narrows the list.
    const preheat = await get<{ result: unknown[] }>('goods/getGoodsPreparation', { activityId: '4a1e6c9b3d5f6b8c0e2a4d6f8b0c2e33', pageNum: 1, pageSize: 10, status: 0 });
    expect(preheat.data.result).toEqual([]);
  });
});
