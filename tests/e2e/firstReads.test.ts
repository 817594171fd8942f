/**
 * Windows that ask before they build: their first reads leave while the view's code loads,
 * and the view takes them over as they stand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { holdReply, tasksRun } from './harness';
import { describeRoads, type Road } from './firstReadRoads';

const ROADS: Road[] = [
  {
    name: 'the cart list',
    id: 'trade_subpage',
    url: '/pages/trade/trade_subpage.html',
    read: 'cart/getCartData',
    viewChunk: /\/assets\/CartList-[^/]+\.js$/,
    viewUp: '.cart-page',
    drawn: '.cart-row',
    rows: { css: '.cart-row', key: 'data-id' },
    // A network error leaves the first "正在加载..." and no rows, no empty cart.
    failed: async (w) => {
      await w.locator('.cart-loading', { hasText: '正在加载...' }).waitFor();
      assert.equal(await w.locator('.cart-row, .cart-empty').count(), 0);
    },
  },
  {
    name: 'the pay sheet',
    id: 'pay-pop',
    url: '/pages/pay/payPop/index.html',
    extras: { orderId: '900001', orderSn: 'TX20260101000001', orderAmount: 99, preferential: 0, pageFrom: '__launcher__' },
    read: 'member/account',
    viewChunk: /\/assets\/PayPop-[^/]+\.js$/,
    viewUp: '.pay-sheet',
    drawn: '.pay-channel',
    rows: { css: '.pay-channel', key: 'class' },
    // No balance, no channels: the sheet lists nothing and its button takes no tap.
    failed: async (w) => {
      await w.locator('.pay-submit[disabled]').waitFor();
      assert.equal(await w.locator('.pay-channel').count(), 0);
    },
  },
  {
    name: 'the home feed',
    id: 'index_subpage',
    // Two hall lists (formal and coming) by the same route.
    reads: 2,
    url: '/pages/index/index_subpage.html',
    read: 'activity/getActivityListByType',
    viewUp: '.feed',
    drawn: '#hallItem0',
    rows: { css: '.halls.formal .hall', key: 'id' },
    // No hall list: the feed draws its other blocks and no hall.
    failed: async (w) => {
      await w.locator('.hot-card').first().waitFor();
      assert.equal(await w.locator('#hallItem0').count(), 0);
    },
  },
  {
    name: 'the checkout',
    id: 'trade-balance',
    url: '/pages/trade/balance/index.html',
    extras: { goodsId: '1001', nums: 1, life: '2026-03-01', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'payOrder' },
    read: 'member/getOrderMemberAddressList',
    viewChunk: /\/assets\/Balance-[^/]+\.js$/,
    viewUp: '.balance',
    drawn: '.b-address',
    rows: { css: '.b-address', key: 'class' },
    // No address: the first "正在加载..." stays, nothing is checked and "提交订单" takes no tap.
    failed: async (w) => {
      await w.locator('.b-loading', { hasText: '正在加载...' }).waitFor();
      await w.locator('.b-submit[disabled]').waitFor();
      assert.equal(await w.locator('.b-address, .b-add, .b-depot').count(), 0);
    },
  },
  {
    name: 'the wallet',
    id: 'wallet-pullrefresh',
    url: '/pages/account/wallet/pullrefresh.html',
    read: 'member/account',
    viewChunk: /\/assets\/WalletBody-[^/]+\.js$/,
    viewUp: '.wb-page',
    drawn: '.wb-figure:text-matches("[0-9]")',
    rows: { css: '.wb-balance, .wb-cell', key: 'class' },
    // No money figures: each stays "--", while the voucher count is filled by its own read.
    failed: async (w) => {
      await w.locator('.wb-bonus b:text-matches("^[0-9]+$")').waitFor();
      assert.deepEqual(await w.locator('.wb-figure, .wb-settlement b, .wb-frozen b').allInnerTexts(), ['--', '--', '--']);
    },
  },
  {
    name: 'a voucher list',
    id: 'voucher-subpage-2',
    url: '/pages/account/voucher/tab-subpage.html',
    extras: { pageType: 'h5_user_center_enable', type: '0' },
    read: 'activity/bonusList',
    viewChunk: /\/assets\/VoucherList-[^/]+\.js$/,
    viewUp: '.vl-page',
    drawn: '.vl-card',
    rows: { css: '.vl-card', key: 'data-type-id' },
    // No page: the list says it has no vouchers and draws no card.
    failed: async (w) => {
      await w.locator('.vl-empty', { hasText: '暂无优惠券' }).waitFor();
      assert.equal(await w.locator('.vl-card').count(), 0);
    },
  },
];

describeRoads('a window whose first reads leave while its view loads', ROADS, {
  more: ({ phone: phoneOf, open, close }) => {
    test('the cart list: a reload asked while the first read is out wins over the late first reply', async () => {
      const road = ROADS[0];
      const phone = phoneOf();
      const held = await holdReply(phone, road.read);
      const w = await open(road);
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      // The reload gets an empty cart; the first reply, with every row, comes after it.
      await phone.device((d, match) => d.fault({ match, kind: 'body', times: 1, body: JSON.stringify({ result: 1, data: { goodsList: [], activities: [], invalidList: [] } }) }), road.read);
      await (await phone.frame(await phone.device((d) => d.launcherId))).locator('body').evaluate((_b, id) => (window as any).rt.windows.fire(id, 'render', {}), road.id);
      await w.locator('.cart-empty').waitFor();
      await held.release();
      await tasksRun(phone, road.id);
      assert.equal(await w.locator('.cart-row').count(), 0);
      assert.equal(await w.locator('.cart-empty').first().isVisible(), true);
      await close(road);
    });
  },
});
