/**
 * The operator's and the shop owner's windows that ask before they build: their first reads
 * leave while the view's code loads, and the view takes them over as they stand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun } from './harness';
import { describeRoads, type Road, type RoadsContext } from './firstReadRoads';
import { control, waitUntil } from './startup';
import { standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

const OPERATOR: [string, string] = ['13800000003', '3'];
const SHOP_OWNER: [string, string] = ['13800000002', '2'];

const OPERATOR_ROADS: Road[] = [
  {
    name: 'the team',
    id: 'operator-team',
    url: '/pages/operator/team/index.html',
    read: 'member/getMemberList',
    viewChunk: /\/assets\/Team-[^/]+\.js$/,
    viewUp: '.tm-tabs',
    drawn: '.tm-row',
    rows: { css: '.tm-row', key: 'data-user' },
    // No page: the list says it has nothing and draws no member.
    failed: async (w) => {
      await w.locator('.tm-empty', { hasText: '暂无数据' }).waitFor();
      assert.equal(await w.locator('.tm-row').count(), 0);
    },
  },
  {
    name: "the team's counts",
    id: 'operator-team',
    url: '/pages/operator/team/index.html',
    read: 'member/getTeamManager',
    viewChunk: /\/assets\/Team-[^/]+\.js$/,
    viewUp: '.tm-tabs',
    drawn: '.tm-total strong:text-matches("^[0-9]+$")',
    rows: { css: '.tm-total', key: 'class' },
    // No counts: the total and the tabs' counts stay empty while the members are drawn.
    failed: async (w) => {
      await w.locator('.tm-row').first().waitFor();
      assert.deepEqual(await w.locator('.tm-total strong, .tm-tab strong').allInnerTexts(), ['', '', '']);
    },
  },
  {
    name: "the team's orders",
    id: 'operator-order',
    url: '/pages/operator/order/index.html',
    read: 'order/getTeamOrderList',
    viewChunk: /\/assets\/TeamOrders-[^/]+\.js$/,
    viewUp: '.to-tabs',
    drawn: '.to-card',
    rows: { css: '.to-card', key: 'data-order' },
    // No page: the list says it has no orders.
    failed: async (w) => {
      await w.locator('.to-empty', { hasText: '暂无订单' }).waitFor();
      assert.equal(await w.locator('.to-card').count(), 0);
    },
  },
  {
    name: 'the leader awards',
    id: 'leasershipAward-pullrefresh',
    url: '/pages/operator/leasershipAward/pullrefresh.html',
    read: 'member/getLeaderAwardsList',
    viewChunk: /\/assets\/AwardList-[^/]+\.js$/,
    viewUp: '.aw-range',
    drawn: '.aw-row',
    rows: { css: '.aw-row', key: 'data-sn' },
    // No page: the range shows no award and a total of nothing.
    failed: async (w) => {
      await w.locator('.aw-empty', { hasText: '抱歉，暂无订单' }).waitFor();
      assert.equal(await w.locator('.aw-total').innerText(), '领导奖 ￥0');
      assert.equal(await w.locator('.aw-row').count(), 0);
    },
  },
  {
    name: 'the income analysis',
    id: 'operator-analysis-pullrefresh',
    url: '/pages/operator/analysis/pullrefresh.html',
    read: 'member/getOperatorPerformanceChart',
    viewChunk: /\/assets\/Analysis-[^/]+\.js$/,
    viewUp: '.an-note',
    drawn: '[data-figure="total"]',
    rows: { css: '[data-figure]', key: 'data-figure' },
    // No months: the card shows no month's income.
    failed: async (w) => {
      await w.locator('.an-chart').waitFor();
      assert.equal(await w.locator('[data-figure]').count(), 0);
    },
  },
];

/** A school column reads a file of the static store: a failed one shows no toast. */
const SCHOOL: Road = {
  failureToasts: [],
  name: 'a school column',
  id: 'operator-school-ziliao',
  url: '/pages/operator/school/list/index.html',
  extras: { location: 'YysXy01' },
  read: 'articlecatList/YysXy01.json',
  viewChunk: /\/assets\/SchoolList-[^/]+\.js$/,
  // The list's own line ("正在加载..." or "暂无文章") or its entries: the pull frame has no height yet.
  viewUp: '.sl-empty, .sl-entry',
  drawn: '.sl-entry',
  rows: { css: '.sl-entry', key: 'data-code' },
  failed: async (w) => {
    await w.locator('.sl-empty', { hasText: '暂无文章' }).waitFor();
    assert.equal(await w.locator('.sl-entry').count(), 0);
  },
};

describeRoads("the operator's windows whose first reads leave while their view loads", [...OPERATOR_ROADS, SCHOOL], { member: OPERATOR });

const DASHBOARD = { id: 'tarvix_subpage', url: '/pages/tarvix/tarvix_subpage.html', viewChunk: /\/assets\/Dashboard-[^/]+\.js$/, viewUp: '.db-avatar' };
const FANS = { id: 'tarvix-team-pullrefresh', url: '/pages/tarvix/team/pullrefresh.html', viewChunk: /\/assets\/FansList-[^/]+\.js$/, viewUp: '.fans-banner' };
const ATTESTATION = { id: 'tarvix_attestation', url: '/pages/tarvix/tarvix_attestation.html', viewChunk: /\/assets\/Attestation-[^/]+\.js$/, viewUp: '.at-member' };
const figures = (w: FrameLocator) => w.locator('[data-figure] strong').allInnerTexts();

const SHOP_OWNER_ROADS: Road[] = [
  {
    ...DASHBOARD,
    name: "the shop owner's dashboard: its figures",
    read: 'member/getTarvixBriefPerformance',
    drawn: '[data-figure="sales"] strong:text-matches("万$")',
    rows: { css: '[data-figure]', key: 'data-figure' },
    // No figures: each shows 0 while the shop and the fans count fill their parts.
    failed: async (w) => {
      await w.locator('.db-fans strong', { hasText: /^\d+个$/ }).waitFor();
      assert.deepEqual(await figures(w), ['0', '0', '0']);
    },
  },
  {
    ...DASHBOARD,
    name: "the shop owner's dashboard: its shop",
    read: 'member/getMemberShop',
    drawn: '.db-shop:not(.db-shop--empty)',
    rows: { css: '.db-shop', key: 'class' },
    // No shop: the header offers to name it.
    failed: async (w) => {
      await w.locator('[data-figure="sales"] strong', { hasText: '万' }).waitFor();
      await w.locator('.db-shop--empty', { hasText: '设置店铺名称' }).waitFor();
    },
  },
  {
    ...DASHBOARD,
    name: "the shop owner's dashboard: its fans count",
    read: 'member/fansCount',
    drawn: '.db-fans strong:text-matches("个$")',
    rows: { css: '.db-fans', key: 'class' },
    failed: async (w) => {
      await w.locator('[data-figure="sales"] strong', { hasText: '万' }).waitFor();
      assert.equal(await w.locator('.db-fans strong').innerText(), '--');
    },
  },
  {
    ...FANS,
    name: 'the fans list',
    read: 'member/fansList',
    drawn: '.fans-row',
    rows: { css: '.fans-row', key: 'data-fan' },
    // No page: the list invites the member to find fans.
    failed: async (w) => {
      await w.locator('.fans-empty', { hasText: '还没有粉丝哦，快去邀请吧' }).waitFor();
      assert.equal(await w.locator('.fans-row').count(), 0);
    },
  },
  {
    ...FANS,
    name: "the fans list's count",
    read: 'member/fansCount',
    drawn: '.fans-count:text-matches("^[0-9]+$")',
    rows: { css: '.fans-count', key: 'class' },
    // No count: the banner's figure stays empty over the fans.
    failed: async (w) => {
      await w.locator('.fans-row').first().waitFor();
      assert.equal(await w.locator('.fans-count').innerText(), '');
    },
  },
  {
    name: 'the sales',
    id: 'tarvix-sales',
    url: '/pages/tarvix/sales/index.html',
    read: 'member/getTarvixPerformance',
    viewChunk: /\/assets\/Sales-[^/]+\.js$/,
    viewUp: '.sl-tabs',
    drawn: '.sl-total',
    rows: { css: '.sl-row:not(.sl-total)', key: 'data-date' },
    // No figures: "正在加载..." ends as the empty list.
    failed: async (w) => {
      await w.locator('.sl-empty', { hasText: '暂无数据' }).waitFor();
      assert.equal(await w.getByText('正在加载...').count(), 0);
    },
  },
  {
    name: 'the shop settings',
    id: 'tarvix-shopSetting',
    url: '/pages/tarvix/shopSetting/index.html',
    read: 'member/getMemberShop',
    viewChunk: /\/assets\/ShopSetting-[^/]+\.js$/,
    viewUp: '.ss-form',
    drawn: '.ss-clear',
    rows: { css: '.ss-row', key: 'data-field' },
    // No card: every field stays empty for the member to fill.
    failed: async (w) => {
      await w.locator('.ss-none', { hasText: '请上传微信二维码' }).waitFor();
      assert.deepEqual(await w.locator('.ss-row input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)), ['', '', '']);
    },
  },
  {
    name: "the mentor's card",
    id: 'tarvix-customerService',
    url: '/pages/tarvix/customerService/index.html',
    extras: { parentMemberId: '10003' },
    read: 'member/getMemberShop',
    viewChunk: /\/assets\/CustomerService-[^/]+\.js$/,
    viewUp: '.cs-page',
    drawn: '.cs-value:text-matches("[0-9]")',
    rows: { css: '.cs-box', key: 'data-box' },
    // No card: the page offers the phone, without a number.
    failed: async (w) => {
      await w.locator('.cs-page--phone').waitFor();
      assert.equal(await w.locator('.cs-value').innerText(), '');
    },
  },
  // The verification page's record is read for its shop name: a shop owner's has one.
  {
    ...ATTESTATION,
    name: 'the verification page: the member record',
    read: 'member/getFxVerifyMemberByMemberId',
    drawn: '.at-shop:text-matches(".")',
    rows: { css: '.at-shop', key: 'class' },
    // No record: no shop name, while the button area comes with its own read.
    failed: async (w) => {
      await w.locator('.at-upgrade').waitFor();
      assert.equal(await w.locator('.at-shop').innerText(), '');
    },
  },
  {
    ...ATTESTATION,
    name: 'the verification page: the gift packages',
    read: 'activity/giftPackageCompose',
    drawn: '.at-upgrade',
    rows: { css: '.at-upgrade', key: 'class' },
    // A lost query keeps the button area hidden.
    failed: async (w) => {
      await w.locator('.at-shop', { hasText: /./ }).waitFor();
      await w.locator('.at-buttons.at-hidden').waitFor({ state: 'attached' });
      assert.equal(await w.locator('.at-upgrade').count(), 0);
    },
  },
  {
    name: "a tab of the fans' orders",
    id: 'tarvix-order-all',
    url: '/pages/tarvix/order/list/index.html',
    extras: { status: '' },
    read: 'order/selectBrokerageTeamOrderList',
    viewChunk: /\/assets\/OrderList-[^/]+\.js$/,
    viewUp: '.pull-refresh',
    drawn: '.ol-card',
    rows: { css: '.ol-card', key: 'data-order' },
    failed: async (w) => {
      await w.locator('.ol-empty', { hasText: '暂无订单' }).waitFor();
      assert.equal(await w.locator('.ol-card').count(), 0);
    },
  },
];

describeRoads("the shop owner's windows whose first reads leave while their view loads", SHOP_OWNER_ROADS, { member: SHOP_OWNER });

const UPGRADING: [string, string] = ['13800000004', '1'];

const UPGRADE_ROADS: Road[] = [
  {
    name: 'the gift packages',
    id: 'tarvix-upgrade2',
    url: '/pages/tarvix/upgrade2/index.html',
    read: 'activity/giftPackageCompose',
    viewChunk: /\/assets\/Upgrade2-[^/]+\.js$/,
    viewUp: '.ug-list',
    drawn: '.ug-card',
    rows: { css: '.ug-card', key: 'data-goods' },
    failed: async (w) => {
      await w.locator('.ug-list').waitFor();
      assert.equal(await w.locator('.ug-card').count(), 0);
    },
  },
  {
    name: 'the failed payment: the package amount',
    id: 'tarvix-upgradeTips-fail',
    url: '/pages/tarvix/upgradeTips/fail/index.html',
    extras: { orderId: '900070', orderSn: 'TX20260101900070', giftType: 16 },
    read: 'activity/giftPackageCompose',
    viewChunk: /\/assets\/Fail-[^/]+\.js$/,
    viewUp: '.uf-card',
    drawn: '.uf-amount:text-matches("[0-9]")',
    rows: { css: '.uf-amount', key: 'class' },
    // No amount: the order's packages show, and "立即支付" takes no tap.
    failed: async (w) => {
      await w.locator('.uf-label').first().waitFor();
      await w.locator('.uf-pay[disabled]').waitFor();
      assert.equal(await w.locator('.uf-amount').innerText(), '￥');
    },
  },
  {
    name: "the failed payment: the order's packages",
    id: 'tarvix-upgradeTips-fail',
    url: '/pages/tarvix/upgradeTips/fail/index.html',
    extras: { orderId: '900070', orderSn: 'TX20260101900070', giftType: 16 },
    read: 'order/orderDetail',
    viewChunk: /\/assets\/Fail-[^/]+\.js$/,
    viewUp: '.uf-card',
    drawn: '.uf-label',
    rows: { css: '.uf-label', key: 'class' },
    // No order: the amount shows over no package.
    failed: async (w) => {
      await w.locator('.uf-amount', { hasText: '399' }).waitFor();
      assert.equal(await w.locator('.uf-label').count(), 0);
    },
  },
];

describeRoads('the upgrade windows whose first reads leave while their view loads', UPGRADE_ROADS, { member: UPGRADING });

/**
 * The certification form comes with its start file, so there is no code to hold back; its
 * stored application is scripted, as a member who has not applied has none to show.
 */
const CERTIFY = { id: 'tarvix-upgrade-certify', url: '/pages/tarvix/upgrade/certify/index.html', read: 'verify/getVerifyInfo' };
const STORED = {
  verifyType: '2', shopName: '小满的门店', contactsName: '林小满', businessLicense: '', shopkeeperIdcard: '', shopPhoto: '',
  province: '浙江省', city: '杭州市', region: '西湖区', provinceId: '330000', cityId: '330100', regionId: '330106', salesChannel: '',
};

function certifyChecks({ phone: phoneOf, open, close }: RoadsContext): void {
  const road = { ...CERTIFY, name: 'the certification form' } as Road;
  const { lastRequestSeq, requestsSent, toasts, newToasts } = standInLog(phoneOf);
  const shopName = (w: Awaited<ReturnType<typeof open>>) => w.locator('[data-field="shopName"] input').inputValue();

  test('the certification form: a stored application answered only after the form is up fills it once, asked once', async () => {
    const phone = phoneOf();
    await control(phone, 'script', { route: CERTIFY.read, family: 'sso', reply: { result: 1, code: 1, message: '', data: STORED }, times: 1 });
    const mark = await lastRequestSeq();
    const held = await holdReply(phone, CERTIFY.read, { every: true });
    const w = await open(road);
    await held.answered;
    await w.locator('.uc-type').waitFor();
    assert.equal(await shopName(w), '');
    await held.release();
    await waitUntil(phone, async () => (await shopName(w)) === '小满的门店', 'the stored shop name');
    await w.locator('.uc-region', { hasText: '浙江省-杭州市-西湖区' }).waitFor();
    await tasksRun(phone, CERTIFY.id);
    assert.equal((await requestsSent(CERTIFY.read, mark, CERTIFY.id)).length, 1);
    await close(road);
  });

  test('the certification form: a stored application that cannot be read leaves the form to fill, with the failure toast', async () => {
    const phone = phoneOf();
    await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
    const toastMark = (await toasts()).length;
    await phone.device((d, match) => d.fault({ match, kind: 'fail', times: 1 }), CERTIFY.read);
    const w = await open(road);
    await newToasts(toastMark);
    await w.locator('.uc-type', { hasText: '网店店主' }).waitFor();
    await tasksRun(phone, CERTIFY.id);
    assert.equal(await shopName(w), '');
    assert.deepEqual([...new Set((await toasts()).slice(toastMark))], ['加载失败']);
    await close(road);
  });
}

describeRoads('the certification form, whose first reads leave before it is set up', [], { member: ['13800000001', '1'], more: certifyChecks });
