/**
 * The goods lists that ask before they build: each asks its first read while its view's
 * code loads, and the view takes it over as it stands.
 */
import { describe, test } from 'node:test';
import type { FrameLocator } from 'playwright-core';
import assert from 'node:assert/strict';
import { holdReply, tasksRun, until } from './harness';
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

/**
 * The activity page reads its decoration from the static store, whose failures show no
 * toast: it is not one of the roads, whose failure check counts the toast; its own checks
 * follow them on the same phone.
 */
const ACTIVITY: Road = {
  name: 'the activity page',
  id: 'activity-page',
  url: '/pages/activity/index.html',
  extras: { activityId: '123' },
  read: 'decoration/123.json',
  viewChunk: /\/assets\/Activity-[^/]+\.js$/,
  viewUp: '.activity-header',
  drawn: '.activity-title:text-matches("春季焕新 美妆个护专场")',
  rows: { css: '.activity-title', key: 'class' },
  // No decoration: an empty title, as before the page asked first.
  failed: async (w) => assert.equal(await w.locator('.activity-title').innerText(), ''),
};
const ACTIVITY_CONTENT = 'activity-content123';
/** The flash sale's first screen: its banner and its tag's times beside its first page. */
const SALE_READS = ['activity/getBannerList', 'goods/searchingGoods', 'activity/getTagInfo'];

describeRoads('a goods list whose first page leaves while its view loads', ROADS, {
  more: ({ phone: phoneOf, open, close }) => {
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

    describe('the activity page, whose decoration is read while its code loads', () => {
      /** The decoration reads the page sent since `mark`, and its content windows: one each. */
      async function drawnOnce(w: FrameLocator, mark: number): Promise<void> {
        const phone = phoneOf();
        await w.locator(ACTIVITY.drawn).waitFor();
        assert.equal(await w.locator(ACTIVITY.rows.css).count(), 1);
        await phone.waitForWindow(ACTIVITY_CONTENT);
        await tasksRun(phone, ACTIVITY.id);
        assert.equal((await requestsSent(phone, ACTIVITY.read, mark, ACTIVITY.id)).length, 1);
        assert.equal((await phone.device((d, id) => d.windows().filter((x: { id: string }) => x.id === id).length, ACTIVITY_CONTENT)), 1);
      }

      test('a decoration that fails to come leaves the title empty, makes no content window and shows no toast', async () => {
        const phone = phoneOf();
        const { toasts } = standInLog(phone);
        const toastMark = (await toasts()).length;
        await phone.device((d, match) => d.fault({ match, kind: 'fail', times: 1 }), ACTIVITY.read);
        const w = await open(ACTIVITY);
        await w.locator(ACTIVITY.viewUp).waitFor();
        await until(() => requestsSent(phone, ACTIVITY.read, 0, ACTIVITY.id), (rs) => rs.some((r) => r.outcome !== 'pending'), 'the failed decoration');
        await tasksRun(phone, ACTIVITY.id);
        await ACTIVITY.failed(w);
        assert.equal(await phone.device((d, id) => d.isOpen(id), ACTIVITY_CONTENT), false);
        assert.deepEqual((await toasts()).slice(toastMark), []);
        await close(ACTIVITY);
      });

      test('a decoration answered only after the page is up is drawn once, read once', async () => {
        const phone = phoneOf();
        const mark = await lastRequestSeq(phone);
        const held = await holdReply(phone, ACTIVITY.read);
        const w = await open(ACTIVITY);
        await held.answered;
        await w.locator(ACTIVITY.viewUp).waitFor();
        assert.equal(await w.locator(ACTIVITY.drawn).count(), 0);
        await held.release();
        await drawnOnce(w, mark);
        await close(ACTIVITY);
      });

      test("a decoration answered before the page's code is in is drawn when it comes up, read once", async () => {
        const phone = phoneOf();
        const mark = await lastRequestSeq(phone);
        await answeredBeforeView(phone, { chunk: ACTIVITY.viewChunk!, open: () => open(ACTIVITY), reads: [ACTIVITY.read], window: ACTIVITY.id, viewUp: ACTIVITY.viewUp }, (w) => drawnOnce(w, mark));
        await close(ACTIVITY);
      });
    });
  },
});
