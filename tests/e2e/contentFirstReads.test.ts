/**
 * The material and article windows that ask before they build: their first reads leave
 * while the view's code loads, and the view takes them over as they stand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { holdReply, tasksRun } from './harness';
import { FILE_ROAD, articleListRoad, articleRoad } from './articleRoads';
import { describeRoads, type Road } from './firstReadRoads';
import { lastSeq, standInCalls } from './standinLog';

const ROADS: Road[] = [
  {
    name: 'a material list',
    id: 'material-3',
    url: '/pages/material/hot/index.html',
    extras: { materialCatId: '3', pagename: '每日必发' },
    read: 'material/getMaterialList',
    viewChunk: /\/assets\/HotList-[^/]+\.js$/,
    viewUp: '.ml',
    drawn: '.ml-item',
    rows: { css: '.ml-item', key: 'data-id' },
    // No page: the list says it has nothing and draws no material.
    failed: async (w) => {
      await w.locator('.ml-empty', { hasText: '暂无数据' }).waitFor();
      assert.equal(await w.locator('.ml-item').count(), 0);
    },
  },
  {
    name: 'the activity zone',
    id: 'material-activity-pullrefresh',
    url: '/pages/material/activity/pullrefresh.html',
    extras: { tagId: 6001 },
    read: 'goods/searchingGoods',
    viewChunk: /\/assets\/ZoneList-[^/]+\.js$/,
    viewUp: '.az',
    drawn: '.az-goods',
    rows: { css: '.az-goods', key: 'data-goods' },
    // No goods: "正在加载..." goes and no goods are drawn, while the count-down comes by its own read.
    failed: async (w) => {
      await w.locator('.az-count').waitFor();
      assert.equal(await w.locator('.az-loading').count(), 0);
      assert.equal(await w.locator('.az-goods').count(), 0);
    },
  },
];

/** Windows whose first screen waits on a file of the static store. */
const FILE_ROADS: Road[] = [
  {
    ...FILE_ROAD,
    name: 'the material centre',
    id: 'material-index',
    url: '/pages/material/index.html',
    read: 'datadict/material_classification.json',
    viewChunk: /\/assets\/MaterialIndex-[^/]+\.js$/,
    viewUp: '.mi-tabs',
    drawn: '.mi-tab',
    rows: { css: '.mi-tab' },
    // No dictionary: no tabs and no list windows.
    failed: async (w) => {
      await w.locator('.page-header-back').waitFor();
      assert.equal(await w.locator('.mi-tab').count(), 0);
    },
  },
  articleListRoad({ name: 'an article list', id: 'list_pullrefresh_sub', url: '/pages/article/list/pullrefresh_sub.html', location: 'tarvix_xinshoubaodian' }),
  articleRoad({ name: 'an article', id: 'article-detail', url: '/pages/article/detail/index.html', location: 'tarvix_xinshou_2' }),
];

/** The invitation poster is cached once drawn, and a window with a cached poster asks nothing. */
const INVITATION: Road = {
  viewUpUnseen: true,
  fresh: (phone) => phone.device((d) => ['share_invitation_C', 'share_invitation_C_member'].forEach((key) => d.setWebview(key, null))),
  name: 'the invitation poster',
  id: 'invitation-index',
  url: '/pages/invitation/index.html',
  extras: { type: 'C' },
  read: 'activity/getInviteInfo',
  viewChunk: /\/assets\/Invitation-[^/]+\.js$/,
  viewUp: '.invitation-title:not(:empty)',
  drawn: '.invitation-canvas[data-poster]',
  rows: { css: '.invitation-canvas', key: 'data-poster' },
  // No invitation code: no code is asked and no poster saved; the button stays.
  failed: async (w) => {
    await w.locator('.invitation-share').waitFor();
    assert.equal(await w.locator('.invitation-canvas[data-poster]').count(), 0);
  },
};

describeRoads('a material, article or invitation window whose first reads leave while its view loads', [...ROADS, ...FILE_ROADS, INVITATION], {
  member: ['13800000002', '2'],
  more: (ctx) => {
    test("the activity zone: its activity's times, asked beside the first page and answered after the view is up, are drawn, asked once", async () => {
      const road = ROADS[1];
      const phone = ctx.phone();
      const mark = await lastSeq(phone);
      const held = await holdReply(phone, 'activity/getTagInfo');
      const w = await ctx.open(road);
      await held.answered;
      await w.locator(road.drawn).first().waitFor();
      assert.equal(await w.locator('.az-count').count(), 0);
      await held.release();
      await w.locator('.az-count').waitFor();
      await tasksRun(phone, road.id);
      assert.equal(await w.locator('.az-count').count(), 1);
      assert.equal((await standInCalls(phone, 'activity/getTagInfo', mark)).length, 1);
      await ctx.close(road);
    });

  },
});
