/**
 * The account windows that ask before they build: their first reads leave while the view's
 * code loads, and the view takes them over as they stand. The reads of the static store and
 * the manager's card fail without a toast: a silent failure leaves the window as it always was.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tasksRun } from './harness';
import { describeRoads, type Road } from './firstReadRoads';
import { fingerPullDown } from './probes';
import { lastRequestSeq, requestsSent } from './standinLog';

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

/** Windows whose first read fails without a toast: what they always showed then, and nothing else. */
const SILENT_ROADS: Road[] = [
  {
    failureToasts: [],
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
    failureToasts: [],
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
    failureToasts: [],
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

describeRoads('an account window whose first reads leave while its view loads', [...ROADS, ...SILENT_ROADS], {
  more: (ctx) => {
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
