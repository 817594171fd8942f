/**
 * The account windows that ask before they build: their first reads leave while the view's
 * code loads, and the view takes them over as they stand. The reads of the static store and
 * the manager's card fail without a toast, so those windows have checks of their own here,
 * on the same phone: a silent failure leaves the window as it always was, and a reply held
 * or answered before the view is drawn once, asked once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun } from './harness';
import { answeredBeforeView } from './heldView';
import { describeRoads, type Road, type RoadsContext } from './firstReadRoads';
import { fingerPullDown } from './probes';
import { lastRequestSeq, requestsSent, toasts } from './standinLog';

const ROADS: Road[] = [
  {
    name: 'the account centre',
    id: 'account_subpage',
    url: '/pages/account/account_subpage.html',
    read: 'member/account',
    viewChunk: /\/assets\/AccountCentre-[^/]+\.js$/,
    viewUp: '.ac-page',
    drawn: '.ac-balance b:text-matches("[0-9]")',
    rows: { css: '.ac-balance, .ac-frozen', key: 'class' },
    // No money figures: each stays "--", while the voucher count is filled by its own read.
    failed: async (w) => {
      await w.locator('.ac-bonus b:text-matches("^[0-9]+$")').waitFor();
      assert.deepEqual(await w.locator('.ac-balance b, .ac-frozen b').allInnerTexts(), ['￥--', '￥--']);
    },
  },
  {
    name: 'the personal information page',
    id: 'account-info',
    url: '/pages/account/info/index.html',
    read: 'member/getFxVerifyMemberByMemberId',
    viewChunk: /\/assets\/Info-[^/]+\.js$/,
    viewUp: '.info',
    drawn: '.info-level:text-matches("V1会员")',
    rows: { css: '.info-pictures img', key: 'src' },
    // No record: a personal member's rows with nothing filled, no level and no pictures.
    failed: async (w) => {
      await w.locator('.info-mobile', { hasText: '13800000001' }).waitFor();
      assert.deepEqual(await w.locator('.info-row em').allInnerTexts(), ['个人', '', '']);
      assert.equal(await w.locator('.info-level').innerText(), '');
      assert.equal(await w.locator('.info-pictures').count(), 0);
    },
  },
  {
    name: 'the notice window',
    id: 'account-noticeDetail',
    url: '/pages/account/notice/detail/index.html',
    extras: { acid: 'N2026001' },
    read: 'push/noticeDetail',
    viewChunk: /\/assets\/NoticeDetail-[^/]+\.js$/,
    viewUp: '.nd-page',
    drawn: '.nd-notice',
    rows: { css: '.nd-title', key: 'class' },
    // The failure and its retry, no notice.
    failed: async (w) => {
      await w.locator('.nd-failed', { hasText: '公告加载失败' }).waitFor();
      assert.equal(await w.locator('.nd-reason').innerText(), '加载失败');
      assert.equal(await w.locator('.nd-notice').count(), 0);
    },
  },
];

/** A window whose first read fails without a toast: what it always showed then, and nothing else. */
interface SilentRoad extends Omit<Road, 'reads'> {
  /** The path the read's address ends with, as the phone's request list names it. */
  read: string;
}

const SILENT_ROADS: SilentRoad[] = [
  {
    name: 'the contact page',
    id: 'contactService',
    url: '/pages/account/contactService/index.html',
    read: 'member/getMemberManager',
    viewChunk: /\/assets\/ContactService-[^/]+\.js$/,
    viewUp: '.cs',
    drawn: '.cs-name:text-matches("王经理")',
    rows: { css: '.cs-row', key: 'class' },
    // No card: the default picture, no manager's name and no contact rows.
    failed: async (w) => {
      await w.locator('.cs-qr[src*="App-default"]').waitFor();
      assert.equal(await w.locator('.cs-name').innerText(), '客户经理：');
      assert.equal(await w.locator('.cs-row').count(), 0);
    },
  },
  {
    name: 'the about page',
    id: 'account-about',
    url: '/pages/account/about/index.html',
    read: 'article/AboutTarvix.json',
    viewChunk: /\/assets\/About-[^/]+\.js$/,
    viewUp: '.about-tel',
    drawn: '.about-body img',
    rows: { css: '.about-body img', key: 'src' },
    // No description: an empty body above the hotline.
    failed: async (w) => {
      await w.locator('.about-tel', { hasText: '合作热线' }).waitFor();
      assert.equal(await w.locator('.about-body').innerHTML(), '');
    },
  },
  {
    name: 'the help hub',
    id: 'account-service',
    url: '/pages/account/service/index.html',
    read: 'articlecat/APPbangzhuzhongxin.json',
    viewChunk: /\/assets\/Service-[^/]+\.js$/,
    viewUp: '.hub-bar',
    drawn: '.hub-block',
    rows: { css: '.hub-icon', key: 'class' },
    // No column: the hub stays loading, with no block.
    failed: async (w) => {
      await w.locator('.hub-loading', { hasText: '正在加载...' }).waitFor();
      assert.equal(await w.locator('.hub-block').count(), 0);
    },
  },
];

/** The shared checks, for a read whose failure the window shows without a toast. */
function silentRoadChecks({ phone: phoneOf, open, close }: RoadsContext): void {
  const readsSince = async (road: SilentRoad, mark: number) => (await requestsSent(phoneOf(), road.read, mark, road.id)).length;
  const drawnOnce = async (w: FrameLocator, road: SilentRoad) => {
    const keys = await w.locator(road.rows.css).evaluateAll((els, key) => els.map((e) => e.getAttribute(key)), road.rows.key);
    assert.ok(keys.length > 0, 'something drawn');
    assert.equal(new Set(keys).size, keys.length, `drawn twice: ${keys.join(', ')}`);
  };
  const asRoad = (road: SilentRoad): Road => road;

  for (const road of SILENT_ROADS) {
    test(`${road.name}: a first read that fails shows the window's failure view, without a toast`, async () => {
      const phone = phoneOf();
      const toastMark = (await toasts(phone)).length;
      const mark = await lastRequestSeq(phone);
      await phone.device((d, match) => d.fault({ match, kind: 'fail', times: 1 }), road.read);
      const w = await open(asRoad(road));
      await w.locator(road.viewUp).waitFor();
      await tasksRun(phone, road.id);
      await road.failed(w);
      assert.equal(await readsSince(road, mark), 1);
      assert.deepEqual((await toasts(phone)).slice(toastMark), []);
      await close(asRoad(road));
    });

    test(`${road.name}: a first read answered only after the view is up is drawn once, asked once`, async () => {
      const phone = phoneOf();
      const mark = await lastRequestSeq(phone);
      const held = await holdReply(phone, road.read, { every: true });
      const w = await open(asRoad(road));
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      assert.equal(await w.locator(road.drawn).count(), 0);
      await held.release();
      await w.locator(road.drawn).first().waitFor();
      await tasksRun(phone, road.id);
      await drawnOnce(w, road);
      assert.equal(await readsSince(road, mark), 1);
      await close(asRoad(road));
    });

    test(`${road.name}: a first read answered before the view's code is in is drawn when the view comes up, asked once`, async () => {
      const phone = phoneOf();
      const mark = await lastRequestSeq(phone);
      await answeredBeforeView(phone, { chunk: road.viewChunk!, open: () => open(asRoad(road)), reads: [road.read], window: road.id, viewUp: road.viewUp }, async (w) => {
        await w.locator(road.drawn).first().waitFor();
        await tasksRun(phone, road.id);
        await drawnOnce(w, road);
        assert.equal(await readsSince(road, mark), 1);
      });
      await close(asRoad(road));
    });
  }
}

describeRoads('an account window whose first reads leave while its view loads', ROADS, {
  more: (ctx) => {
    silentRoadChecks(ctx);

    test('the account centre: a pull-down after the first reads asks each figure anew and draws it', async () => {
      const road = ROADS[0];
      const phone = ctx.phone();
      const w = await ctx.open(road);
      await w.locator(road.drawn).first().waitFor();
      await tasksRun(phone, road.id);
      const mark = await lastRequestSeq(phone);
      const data = { balance: 4321, settlementAmount: 0, frozenAmount: 0 };
      await phone.device((d, a) => d.fault({ match: a.match, kind: 'body', body: a.body, times: 1 }), { match: road.read, body: JSON.stringify({ result: 1, data }) });
      const cdp = await phone.context.newCDPSession(phone.page);
      await fingerPullDown(phone, cdp, road.id);
      await w.locator('.ac-balance b', { hasText: '4321.00' }).waitFor();
      await tasksRun(phone, road.id);
      for (const route of [road.read, 'activity/getBonusCountByType', 'order/orderCount']) assert.equal((await requestsSent(phone, route, mark, road.id)).length, 1, route);
      await cdp.detach();
      await ctx.close(road);
    });

    test('the notice window: a retry after a failed first read asks again and shows the notice', async () => {
      const road = ROADS[2];
      const phone = ctx.phone();
      await phone.device((d, match) => d.fault({ match, kind: 'fail', times: 1 }), road.read);
      const w = await ctx.open(road);
      await w.locator('.nd-failed').waitFor();
      const mark = await lastRequestSeq(phone);
      await w.locator('.nd-retry').click();
      await w.locator(road.drawn).waitFor();
      assert.equal((await requestsSent(phone, road.read, mark, road.id)).length, 1);
      await ctx.close(road);
    });
  },
});
