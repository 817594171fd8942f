/**
 * The material and article windows that ask before they build: their first reads leave
 * while the view's code loads, and the view takes them over as they stand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, type Phone } from './harness';
import { answeredBeforeView, requestMark } from './heldView';
import { describeRoads, type Road, type RoadsContext } from './firstReadRoads';
import { lastSeq, newToasts, standInCalls, toasts } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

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

/**
 * Windows whose first screen waits on a file of the static store. Such a read shows no toast
 * when it fails (the window stays as it was), so they are checked here rather than by the
 * shared roads, whose failure check expects the request layer's toast. `rows.key` empty: a
 * row is told by its text.
 */
const FILE_ROADS: Road[] = [
  {
    name: 'the material centre',
    id: 'material-index',
    url: '/pages/material/index.html',
    read: 'datadict/material_classification.json',
    viewChunk: /\/assets\/MaterialIndex-[^/]+\.js$/,
    viewUp: '.mi-tabs',
    drawn: '.mi-tab',
    rows: { css: '.mi-tab', key: '' },
    // No dictionary: no tabs and no list windows.
    failed: async (w) => {
      await w.locator('.page-header-back').waitFor();
      assert.equal(await w.locator('.mi-tab').count(), 0);
    },
  },
  {
    name: 'an article list',
    id: 'list_pullrefresh_sub',
    url: '/pages/article/list/pullrefresh_sub.html',
    extras: { location: 'tarvix_xinshoubaodian' },
    read: 'articlecatList/tarvix_xinshoubaodian.json',
    viewChunk: /\/assets\/ArticleListView-[^/]+\.js$/,
    viewUp: '.pull-refresh',
    drawn: '.alb-row',
    rows: { css: '.alb-row', key: '' },
    // No file: the pull-down head goes on saying it refreshes, with no rows and no "暂无内容".
    failed: async (w) => {
      await w.getByText('正在刷新...').waitFor({ state: 'attached' });
      assert.equal(await w.locator('.alb-row, .alb-empty').count(), 0);
    },
  },
  {
    name: 'an article',
    id: 'article-detail',
    url: '/pages/article/detail/index.html',
    extras: { location: 'tarvix_xinshou_2' },
    read: 'article/tarvix_xinshou_2.json',
    viewChunk: /\/assets\/ArticleDetailView-[^/]+\.js$/,
    viewUp: '.ad-body',
    drawn: '.ad-body p',
    rows: { css: '.ad-body p, .page-header-title', key: '' },
    // No file: an empty header over an empty body.
    failed: async (w) => {
      assert.equal(await w.locator('.page-header-title').innerText(), '');
      assert.equal(await w.locator('.ad-body').innerHTML(), '');
    },
  },
];

/** The invitation poster is cached once drawn, and a window with a cached poster asks nothing. */
const INVITATION: Road = {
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

/** What a road checked here expects beside the shared road's fields. */
interface OwnRoad {
  road: Road;
  /** The toasts of a failed first read. */
  toasts: string[];
  /** Brings the phone to where the window asks its first read. */
  fresh?: (phone: Phone) => Promise<void>;
}

const OWN_ROADS: OwnRoad[] = [
  ...FILE_ROADS.map((road) => ({ road, toasts: [] })),
  {
    road: INVITATION,
    toasts: ['加载失败'],
    fresh: (phone) => phone.device((d) => ['share_invitation_C', 'share_invitation_C_member'].forEach((key) => d.setWebview(key, null))),
  },
];

/** How often the window of `road` asked its file since the request mark `mark`. */
const sentSince = (phone: Phone, road: Road, mark: number) =>
  phone.device((d, a) => d.requests().slice(a.mark).filter((r: any) => r.window === a.id && r.url.includes(a.read)).length, { mark, id: road.id, read: road.read });

/** A list without rows has no height: its view is up once it is there. */
const UP = { state: 'attached' } as const;

/** Each row drawn once. */
async function drawnOnce(w: FrameLocator, road: Road): Promise<void> {
  const rows = w.locator(road.rows.css);
  const texts = road.rows.key ? await rows.evaluateAll((els, key) => els.map((e) => e.getAttribute(key) ?? ''), road.rows.key) : await rows.allInnerTexts();
  assert.ok(texts.length > 0, 'something drawn');
  assert.equal(new Set(texts).size, texts.length, `drawn twice: ${texts.join(', ')}`);
}

function ownRoadChecks({ phone: phoneOf, open, close }: RoadsContext, { road, toasts: failureToasts, fresh }: OwnRoad): void {
  const opened = async (phone: Phone) => {
    await fresh?.(phone);
    return open(road);
  };

  test(`${road.name}: a first read that fails shows the window as it always was after one, ${failureToasts.length ? 'with its toast' : 'with no toast'}`, async () => {
    const phone = phoneOf();
    // The same toast is not shown twice within its time: the last window's is forgotten.
    await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
    const toastMark = (await toasts(phone)).length;
    const mark = await requestMark(phone);
    await phone.device((d, match) => d.fault({ match, kind: 'fail', times: 1 }), road.read);
    const w = await opened(phone);
    if (failureToasts.length) await newToasts(phone, toastMark);
    await w.locator(road.viewUp).waitFor(UP);
    await tasksRun(phone, road.id);
    await road.failed(w);
    assert.deepEqual([...new Set((await toasts(phone)).slice(toastMark))], failureToasts);
    assert.equal(await sentSince(phone, road, mark), 1);
    await close(road);
  });

  test(`${road.name}: a first read answered only after the view is up is drawn once, asked once`, async () => {
    const phone = phoneOf();
    const mark = await requestMark(phone);
    const held = await holdReply(phone, road.read);
    const w = await opened(phone);
    await held.answered;
    await w.locator(road.viewUp).waitFor(UP);
    assert.equal(await w.locator(road.drawn).count(), 0);
    await held.release();
    await w.locator(road.drawn).first().waitFor();
    await tasksRun(phone, road.id);
    await drawnOnce(w, road);
    assert.equal(await sentSince(phone, road, mark), 1);
    await close(road);
  });

  test(`${road.name}: a first read answered before the view's code is in is drawn when the view comes up, asked once`, async () => {
    const phone = phoneOf();
    await fresh?.(phone);
    await answeredBeforeView(phone, { chunk: road.viewChunk!, open: () => open(road), reads: [road.read], window: road.id, viewUp: road.viewUp }, async (w, sent) => {
      await w.locator(road.drawn).first().waitFor();
      await tasksRun(phone, road.id);
      await drawnOnce(w, road);
      assert.equal(await sentSince(phone, road, sent), 1);
    });
    await close(road);
  });
}

describeRoads('a material, article or invitation window whose first reads leave while its view loads', ROADS, {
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

    for (const own of OWN_ROADS) ownRoadChecks(ctx, own);
  },
});
