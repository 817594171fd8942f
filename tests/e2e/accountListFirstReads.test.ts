/**
 * The account's message, address, wallet-records and invitation windows ask their first
 * reads while their views' code loads; whatever state a read is in when the view comes
 * up, the window shows what it always showed and neither asks nor draws anything twice.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { describeRoads, type Road } from './firstReadRoads';
import { holdReply, tasksRun, until } from './harness';
import { standInCalls, standInLog } from './standinLog';

const none = async (w: FrameLocator, css: string) => assert.equal(await w.locator(css).count(), 0, `${css} drawn`);

const ROADS: Road[] = [
  {
    name: 'the message list',
    id: 'message-pullrefresh',
    url: '/pages/account/message/pullrefresh.html',
    read: 'push/listDetail',
    viewChunk: /\/assets\/MessageList-[^/]+\.js$/,
    viewUp: '.ml',
    drawn: '.ml-row',
    rows: { css: '.ml-row', key: 'data-message-id' },
    // A lost first page says so in place of the rows, a tap to try again.
    failed: async (w) => {
      await w.locator('.ml-failed', { hasText: '加载失败' }).waitFor();
      await none(w, '.ml-row, .ml-empty');
    },
  },
  {
    name: 'the logistics board',
    id: 'logistics-pullrefresh',
    url: '/pages/account/message/logistics/pullrefresh.html',
    read: 'push/logisticsList',
    viewChunk: /\/assets\/LogisticsList-[^/]+\.js$/,
    viewUp: '.lg',
    drawn: '.lg-card',
    rows: { css: '.lg-card', key: 'data-order-sn' },
    // A lost first page leaves the board blank: no card, no "empty".
    failed: async (w) => none(w, '.lg-card, .lg-empty'),
  },
  {
    name: 'an address book list',
    id: 'address-subpage-0',
    url: '/pages/account/address/list/pullrefresh.html',
    extras: { addressType: 2 },
    read: 'member/getMemberAddressList',
    viewChunk: /\/assets\/AddressList-[^/]+\.js$/,
    viewUp: '.al-page',
    drawn: '.al-row',
    rows: { css: '.al-row', key: 'data-id' },
    // A lost first page ends the loading line and shows neither rows nor the empty book.
    failed: async (w) => none(w, '.al-loading, .al-row, .al-empty'),
  },
  {
    name: 'the wallet records',
    id: 'records-pullrefresh',
    url: '/pages/account/wallet/records/pullrefresh.html',
    extras: { selectedType: 0 },
    read: 'member/dealRecordList',
    viewChunk: /\/assets\/RecordsList-[^/]+\.js$/,
    viewUp: '.rl-page',
    drawn: '.rl-row',
    rows: { css: '.rl-row', key: 'data-sn' },
    failed: async (w) => {
      await w.locator('.rl-failed', { hasText: '加载失败' }).waitFor();
      await none(w, '.rl-row, .rl-empty');
    },
  },
  {
    name: 'the invitation rewards',
    id: 'account-invitation-list',
    url: '/pages/account/invitation/list/index.html',
    read: 'activity/getInviteRewardList',
    viewChunk: /\/assets\/RewardList-[^/]+\.js$/,
    viewUp: '.ir-page',
    drawn: '.ir-row',
    rows: { css: '.ir-row', key: 'data-reward-id' },
    failed: async (w) => {
      await w.locator('.ir-failed', { hasText: '邀请奖励加载失败，下拉可以刷新' }).waitFor();
      await none(w, '.ir-row, .ir-empty');
    },
  },
  {
    name: 'the push settings',
    id: 'push-setting',
    url: '/pages/account/message/pushSetting/index.html',
    read: 'push/qryConfig',
    viewChunk: /\/assets\/PushSetting-[^/]+\.js$/,
    viewUp: '.ps',
    drawn: '.ps-config',
    rows: { css: '.ps-config', key: 'data-ref-type' },
    // No switches: "正在加载..." stays.
    failed: async (w) => {
      await w.locator('.ps-loading', { hasText: '正在加载...' }).waitFor();
      await none(w, '.ps-config');
    },
  },
  {
    name: 'the message centre',
    id: 'push-message',
    url: '/pages/account/message/index.html',
    read: 'push/listSummary',
    viewChunk: /\/assets\/MessageCentre-[^/]+\.js$/,
    viewUp: '.mc',
    // A category drawn from the summary has its name; the placeholders only a label.
    drawn: '.mc-tab:not([aria-label])',
    rows: { css: '.mc-tab', key: 'data-ref-type' },
    // No summary: the five nameless placeholders and a count of 0, while the logistics notice has its time.
    failed: async (w) => {
      await w.locator('.mc-logistics-time:text-matches(".+")').waitFor();
      assert.deepEqual(await w.locator('.mc-tab').evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), e.textContent?.trim()])), [1, 2, 3, 4, 5].map((i) => [`类别${i}`, '']));
      assert.equal(await w.locator('.mc-num').innerText(), '0');
    },
  },
];

describeRoads('an account list window whose first reads leave while its view loads', ROADS, {
  more: ({ phone: phoneOf, open, close }) => {
    const { lastSeq } = standInLog(phoneOf);

    test('the message list: a category chosen while the first page is out wins over the late first page', async () => {
      const road = ROADS[0];
      const phone = phoneOf();
      const mark = await lastSeq();
      const held = await holdReply(phone, road.read);
      const w = await open(road);
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      // The list listens for the centre's tabs from its ready step, a task after it is up.
      await tasksRun(phone, road.id);
      await (await phone.frame(await phone.device((d) => d.launcherId))).locator('body').evaluate((_b, id) => (window as any).rt.windows.fire(id, 'getData', { num: '12', otherIndex: 1 }), road.id);
      await until(async () => (await standInCalls(phone, road.read, mark)).map((c) => c.query.refType), (types) => types.join() === '100,12', 'the system messages asked after the first page');
      await w.locator('.ml-row .ml-icon-12').first().waitFor();
      await held.release();
      await tasksRun(phone, road.id);
      // Every category's first page came last, and is not drawn over the system messages.
      assert.equal(await w.locator('.ml-row .ml-icon:not(.ml-icon-12)').count(), 0);
      assert.ok((await w.locator('.ml-row').count()) > 0);
      await close(road);
    });
  },
});
