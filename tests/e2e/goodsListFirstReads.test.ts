/**
 * The goods windows that ask before they build (the goods lists, the brand hall, the
 * goods-source, search, filter and activity pages): each asks its first read while its
 * view's code loads, and the view takes it over as it stands.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { holdReply, tasksRun, type Phone } from './harness';
import { answeredBeforeView } from './heldView';
import { describeRoads, type Road } from './firstReadRoads';
import { lastRequestSeq, requestsSent, standInCalls, standInLog } from './standinLog';

const ROADS: Road[] = [
  {
    name: 'the tag list',
    id: 'goodsActivity-pullrefresh',
    url: '/pages/goods/activity/pullrefresh.html',
    extras: { type: 'activity', tagId: '7001' },
    read: 'goods/searchingGoods',
    viewUp: '.activity-list',
    drawn: '.goods-row',
    rows: { css: '.goods-row', key: 'data-goods-id' },
    // A lost page ends the loading line and draws neither rows nor the no-result text.
    failed: async (w) => {
      await w.locator('.loading-line').waitFor({ state: 'detached' });
      assert.equal(await w.locator('.goods-row, .no-result').count(), 0);
    },
  },
  {
    name: 'the goods list',
    id: 'goodsList-pullrefresh',
    url: '/pages/goods/list/pullrefresh.html',
    extras: { keyword: '', catId: '', limit: { brandName: '' } },
    read: 'goods/searchingGoods',
    viewChunk: /\/assets\/ListBody-[^/]+\.js$/,
    viewUp: '.list-body',
    drawn: '.goods-card',
    rows: { css: '.goods-card', key: 'data-goods-id' },
    // A lost page ends the loading line and draws neither cards nor the no-result text.
    failed: async (w) => {
      await w.locator('.loading-line').waitFor({ state: 'detached' });
      assert.equal(await w.locator('.goods-card, .no-result').count(), 0);
    },
  },
  {
    name: 'the flash-sale list',
    id: 'goodsSale-pullrefresh',
    url: '/pages/goods/sale/pullrefresh.html',
    read: 'goods/searchingGoods',
    viewChunk: /\/assets\/SaleList-[^/]+\.js$/,
    viewUp: '.sale-list',
    drawn: '.goods-row',
    rows: { css: '.goods-row', key: 'data-goods-id' },
    // A lost page ends the loading line and draws neither rows, nor banner and bar, nor the no-result text.
    failed: async (w) => {
      await w.locator('.loading-line').waitFor({ state: 'detached' });
      assert.equal(await w.locator('.goods-row, .sale-banner, .sale-bar, .no-result').count(), 0);
    },
  },
  {
    name: 'the brand hall body',
    id: 'brand_subpage',
    url: '/pages/brand/brand_subpage.html',
    extras: { activityId: '5c1e9a7b3d2f4e6a8b0c1d3e5f7a9b21' },
    // The hall's record: its goods are asked by the state it gives, once it is in.
    read: 'activity/getTagInfo',
    viewChunk: /\/assets\/BrandBody-[^/]+\.js$/,
    viewUp: '.brand-body',
    drawn: '.goods-card',
    rows: { css: '.goods-card', key: 'data-goods-id' },
    // No record: no banner, no goods asked, and "暂无数据".
    failed: async (w) => {
      await w.locator('.no-data', { hasText: '暂无数据' }).waitFor();
      assert.equal(await w.locator('.banner, .goods-card, .loading-line').count(), 0);
    },
  },
  {
    name: 'the goods-source page',
    id: 'source-index',
    url: '/pages/source/index.html',
    // The top categories, then the first one's sub-categories by the same route once they are in.
    read: 'goods/getTopCategory',
    reads: 2,
    viewUp: '.source',
    drawn: '.top-item',
    rows: { css: '.top-item', key: 'statisticParam' },
    // No categories: the header alone, nothing chosen.
    failed: async (w) => {
      await w.locator('.search-field').waitFor();
      assert.equal(await w.locator('.top-item, .right').count(), 0);
    },
  },
  {
    name: 'the search page',
    id: 'goods-search',
    url: '/pages/goods/list/search.html',
    read: 'base/getHotKeywords',
    viewChunk: /\/assets\/GoodsSearch-[^/]+\.js$/,
    viewUp: '.search-page',
    drawn: '.hot .word',
    rows: { css: '.hot .word', key: 'statisticParam' },
    // No hot words: the heading alone.
    failed: async (w) => {
      await w.locator('.hot h3', { hasText: '大家都在搜' }).waitFor();
      assert.equal(await w.locator('.hot .word').count(), 0);
    },
  },
];

const road = (id: string) => ROADS.find((r) => r.id === id)!;
/** The flash sale's first screen: its banner and its tag's times beside its first page. */
const SALE_READS = ['activity/getBannerList', 'goods/searchingGoods', 'activity/getTagInfo'];

const ACTIVITY_CONTENT = 'activity-content123';
const contentWindows = (phone: Phone) => phone.device((d, id) => d.windows().filter((x: { id: string }) => x.id === id).length, ACTIVITY_CONTENT);

/** Windows whose first read is a file of the static store: its failure shows no toast; a row is told by its text. */
const STORE_ROADS: Road[] = [
  {
    name: 'the activity page',
    id: 'activity-page',
    url: '/pages/activity/index.html',
    extras: { activityId: '123' },
    read: 'decoration/123.json',
    viewChunk: /\/assets\/Activity-[^/]+\.js$/,
    viewUp: '.activity-header',
    drawn: '.activity-title:text-matches("春季焕新 美妆个护专场")',
    rows: { css: '.activity-title:text-matches("春季焕新 美妆个护专场")' },
    failureToasts: [],
    // No decoration: an empty title and no content window.
    failed: async (w, phone) => {
      assert.equal(await w.locator('.activity-title').innerText(), '');
      assert.equal(await contentWindows(phone), 0);
    },
    drawnOnce: async (_w, phone) => {
      await phone.waitForWindow(ACTIVITY_CONTENT);
      assert.equal(await contentWindows(phone), 1);
    },
  },
  {
    name: 'the filter page',
    id: 'goods-screen',
    url: '/pages/goods/list/screen.html',
    extras: { limit: { brandName: '' }, brandNameList: [], lowPrice: '', highPrice: '' },
    read: 'datadict/trade_type.json',
    viewChunk: /\/assets\/GoodsScreen-[^/]+\.js$/,
    viewUp: '.screen-page .activities',
    drawn: '.trade-types .choice',
    rows: { css: '.trade-types .choice' },
    failureToasts: [],
    // No dictionary: the trade-type heading without choices.
    failed: async (w) => {
      await w.locator('.trade-types h3', { hasText: '贸易方式' }).waitFor();
      assert.equal(await w.locator('.trade-types .choice').count(), 0);
    },
  },
  {
    name: 'the drop-down filter',
    id: 'goods-screen2',
    url: '/pages/goods/list/screen2.html',
    extras: { pageFrom: 'goodsList-pullrefresh', limitPopTerm: 'tradeType', limit: { brandName: '' } },
    read: 'datadict/trade_type.json',
    viewChunk: /\/assets\/GoodsScreen2-[^/]+\.js$/,
    viewUp: '.drop-down .confirm',
    drawn: '.choices.tradeType .choice',
    rows: { css: '.choices.tradeType .choice' },
    failureToasts: [],
    // No dictionary: the trade-type panel without a choice to tap.
    failed: async (w) => {
      assert.equal(await w.locator('.choices.tradeType').count(), 1);
      assert.equal(await w.locator('.choices .choice').count(), 0);
    },
  },
];

describeRoads('a goods window whose first read leaves while its view loads', [...ROADS, ...STORE_ROADS], {
  more: (ctx) => {
    const { phone: phoneOf, open, close } = ctx;
    test("the flash-sale list: its banner and its count-down, answered before the list's code is in, are drawn when it comes up, each asked once", async () => {
      const phone = phoneOf();
      const sale = road('goodsSale-pullrefresh');
      const { lastSeq } = standInLog(phone);
      const mark = await lastSeq();
      await answeredBeforeView(phone, { chunk: sale.viewChunk!, open: () => open(sale), reads: SALE_READS, viewUp: sale.viewUp }, async (w) => {
        await w.locator('.sale-banner').waitFor();
        await w.locator('.sale-bar .state > span').first().waitFor();
        await tasksRun(phone, sale.id);
        for (const route of SALE_READS) assert.equal((await standInCalls(phone, route, mark)).length, 1, route);
      });
      await close(sale);
    });

    test("the brand hall body: its goods wait for the hall's record, then are asked once by the state it gives", async () => {
      const phone = phoneOf();
      const hall = road('brand_subpage');
      const mark = await lastRequestSeq(phone);
      const callMark = await standInLog(phone).lastSeq();
      const held = await holdReply(phone, hall.read);
      const w = await open(hall);
      await held.answered;
      await w.locator(hall.viewUp).waitFor();
      await tasksRun(phone, hall.id);
      assert.equal((await requestsSent(phone, 'goods/getGoodsPreparation', mark, hall.id)).length, 0);
      await held.release();
      await w.locator(hall.drawn).first().waitFor();
      await tasksRun(phone, hall.id);
      assert.equal((await requestsSent(phone, 'goods/getGoodsPreparation', mark, hall.id)).length, 1);
      // The hall began hours ago: its goods are those on sale.
      const [goods] = await standInCalls(phone, 'goods/getGoodsPreparation', callMark);
      assert.equal(goods.query.status, '1');
      await close(hall);
    });

    test("the goods-source page: its top categories, answered before its code is in, are drawn when it comes up, and the first one's are asked after them, each once", async () => {
      const phone = phoneOf();
      const source = road('source-index');
      const { lastSeq } = standInLog(phone);
      const mark = await lastSeq();
      await answeredBeforeView(phone, { chunk: /\/assets\/SourceIndex-[^/]+\.js$/, open: () => open(source), reads: [source.read], viewUp: source.viewUp }, async (w) => {
        await w.locator('.top-item.chosen').waitFor();
        await w.locator('.tile.all').waitFor();
        await tasksRun(phone, source.id);
        const chosen = await w.locator('.top-item').evaluateAll((els) => els.map((e) => e.getAttribute('statisticParam')));
        assert.equal(new Set(chosen).size, chosen.length, 'each category drawn once');
        const asked = (await standInCalls(phone, source.read, mark)).map((c) => String(c.query.catId));
        assert.equal(asked.length, 2);
        assert.equal(asked[0], '0');
        assert.notEqual(asked[1], '0');
      });
      await close(source);
    });
  },
});
