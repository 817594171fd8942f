// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { FLASH_SALE_ACTIVITY_ID, NEW_GOODS_GROUP_ID } from '../state/search';
import { restGet } from '../test/client';

let s: StandIn;
useStandIn({}, (f) => (s = f.standIn));

/** The goods list's full parameter set, with some filled in. */
const listQuery = (over: Record<string, string | number>) => ({
  pageNum: 1, pageSize: 50, catId: '', keyword: '', brandName: '', activityId: '', orderTagId: '', typeId: '', groupId: '',
  tradeType: '', sort: '', direct: '', lowPrice: '', highPrice: '', ignoreStock: '1', needFacet: 1, ...over,
});
const search = (data: Record<string, string | number>) => restGet(s, 'goods/searchingGoods', data);

describe('goods search', () => {
  test('a keyword of 120 goods pages by 50 with a facet of 13 brands', async () => {
    // The three pages are requested together, and Promise.all keeps them in page order. 120 goods
    // by 50 make 50, 50 and 20.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => search(listQuery({ keyword: '洁面', pageNum }))));
    expect(pages.map((p) => p.data.result.length)).toEqual([50, 50, 20]);
    expect(pages[0].data).toMatchObject({ totalPageCount: 3, totalCount: 120 });
    // The facet counts brands over everything found, not over the 50 rows of the page.
    expect(pages[0].data.facet.brandNameList).toHaveLength(13);
    expect((await search(listQuery({ keyword: '精华' }))).data.facet.brandNameList).toHaveLength(12);
  });

  test('a keyword without goods answers no rows and an empty facet', async () => {
    expect((await search(listQuery({ keyword: '无此商品' }))).data).toMatchObject({ result: [], totalCount: 0, totalPageCount: 0, facet: { brandNameList: [] } });
  });

  test.each([
    ['a brand', { keyword: '洁面', brandName: '山岚' }, (r: any) => r.length > 0 && r.every((g: any) => g.brandName === '山岚')],
    ['two trade types', { keyword: '洁面', tradeType: '1110,1303' }, (r: any) => r.length === 60 && r.every((g: any) => [1110, 1303].includes(g.tradeType))],
    ['the flash-sale activity', { keyword: '洁面', activityId: FLASH_SALE_ACTIVITY_ID }, (r: any) => r.length === 24],
    ['the new-goods group', { keyword: '洁面', groupId: NEW_GOODS_GROUP_ID }, (r: any) => r.length === 18],
    ['a low bound alone', { keyword: '洁面', lowPrice: 100 }, (r: any) => r.length > 0 && r.every((g: any) => g.price >= 100)],
    ['both bounds', { keyword: '洁面', lowPrice: 50, highPrice: 60 }, (r: any) => r.length > 0 && r.every((g: any) => g.price >= 50 && g.price <= 60)],
    ['a sale tag', { activityId: 6001 }, (r: any) => r.some((g: any) => g.goodsId === 1001)],
    ['a voucher type without page size', { typeId: 'none' }, (r: any) => r.length === 0],
  ])('filters by %s', async (_name, over, holds) => {
    // The page size of 200 holds all 120 goods of the keyword, so the exact counts and the every()
    // checks see the whole result instead of a first page.
    const reply = await search(listQuery({ pageSize: 200, ...over }));
    expect(reply.result).toBe(1);
    // The length conditions in the table matter, because every() is true for an empty list and a
    // filter that drops everything would pass without them.
    expect(holds(reply.data.result)).toBe(true);
  });

  test('a category takes in the goods of its children', async () => {
    const count = async (catId: number) => (await search(listQuery({ catId }))).data.totalCount;
    // The two child categories must be non-empty and together give exactly the parent's count, so
    // goods counted twice or left out would break the sum.
    const [parent, a, b] = [await count(1), await count(11), await count(12)];
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(0);
    expect(parent).toBe(a + b);
  });

  test.each([
    ['price', 'asc'],
    ['price', 'desc'],
    ['buyNum', 'asc'],
    ['buyNum', 'desc'],
  ])('sorts by %s %s', async (sort, direct) => {
    // 120 rows is the keyword's full result, so the order is checked from end to end.
    const rows = (await search(listQuery({ keyword: '洁面', sort, direct, pageSize: 120 }))).data.result;
    if (sort === 'price') {
      const prices = rows.map((g: any) => g.price);
      // The copy is needed because sort works in place; without it the list would be compared with
      // itself. Comparing prices alone leaves goods of equal price free to stand in either order.
      expect(prices).toEqual([...prices].sort((a, b) => (direct === 'asc' ? a - b : b - a)));
    } else {
      // For buyNum the test reads no values from the rows. It asks for the opposite direction as
      // well and expects the first row of one list to be the last of the other.
      const first = (await search(listQuery({ keyword: '洁面', sort, direct: direct === 'asc' ? 'desc' : 'asc', pageSize: 120 }))).data.result;
      expect(rows[0].goodsId).toBe(first.at(-1).goodsId);
    }
  });

  test('the flash-sale list sends no page size and gets the default page', async () => {
    const reply = await search({ activityId: FLASH_SALE_ACTIVITY_ID, pageNum: 1, ignoreStock: '1' });
    // Only three parameters are sent, so the page falls back to DEFAULT_PAGE_SIZE, and the facet
    // is missing because needFacet was not asked for.
    expect(reply.data.result).toHaveLength(20);
    expect(reply.data.facet).toBeUndefined();
  });

  test('the material centre finds the goods of its activity', async () => {
    // The activity arrives under a second parameter name, which the route reads when activityId is
    // empty. The total is checked because 29 goods do not fit on a page of 20.
    expect((await search({ pageNum: 1, pageSize: 20, tarvixActivityId: FLASH_SALE_ACTIVITY_ID })).data.totalCount).toBe(29);
  });

  test('a found goods opens its details like a seed goods', async () => {
    const row = (await search(listQuery({ keyword: '洁面' }))).data.result[0];
    // Uses an id taken from the search itself, so list and details must agree on name and brand
    // for the same goods.
    expect((await restGet(s, 'goods/getGoodsInfo', { goodsId: row.goodsId })).data).toMatchObject({ name: row.name, brandName: row.brandName });
  });

  test('the hot words come in order', async () => {
    // Checks the first two words only, so more words may follow them.
    expect((await restGet(s, 'base/getHotKeywords', {})).data.map((h: any) => h.keyword).slice(0, 2)).toEqual(['洁面', '精华']);
  });
});
