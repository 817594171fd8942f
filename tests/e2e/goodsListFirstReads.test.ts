/**
 * The goods lists that ask before they build: each asks its first read while its view's
 * code loads, and the view takes it over as it stands.
 */
import assert from 'node:assert/strict';
import { describeRoads, type Road } from './firstReadRoads';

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
];

describeRoads('a goods list whose first page leaves while its view loads', ROADS);
