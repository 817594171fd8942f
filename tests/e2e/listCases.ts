/** The list windows the list tests open, each with the route or static file its rows come from. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** What a broken server puts between the records of a list. */
export const BAD = [null, 7, 'x'];
/**
 * Ten times the largest `most` among the cases, which is 500, so a window that draws whatever it
 * receives goes far past its limit and fails the count.
 */
export const MANY = 5000;

/**
 * A route's own reply with its list at this path rewritten to hold the bad rows and 5,000
 * records; `distinct` names the fields that key a record, so the repeats are records of their own.
 */
export const rewrite = (route: string, path: string, distinct?: string[]) => ({ route, rewrite: [{ path, rows: MANY, bad: BAD, distinct }] });

/**
 * Resolved from this module's own directory, so the tests find the files whatever directory they
 * are started from.
 */
export const STATIC = resolve(import.meta.dirname, '../../server/static/site');
/** A static list file rewritten the same way: the bad rows, then its entries repeated to 5,000. */
export function brokenFile(path: string) {
  // The file must hold an array with at least one entry. With an empty one `i % 0` is NaN, so each
  // of the 5,000 places would be undefined instead of a record. A missing file or invalid JSON
  // throws here, before the window is opened.
  const rows = JSON.parse(readFileSync(resolve(STATIC, path), 'utf8')) as unknown[];
  return { path, json: [...BAD, ...Array.from({ length: MANY }, (_, i) => rows[i % rows.length])] };
}

/**
 * Describes one list test. `mobile` and `roleType` choose the session, `scripts` or `file` spoils
 * the reply, `open` brings up the window, and `frame` with `row` finds what was drawn, to be
 * counted against `most`. A case with neither `scripts` nor `file` would run on the ordinary reply
 * and would need enough real records to reach `most`.
 */
export interface ListCase {
  name: string;
  mobile: string;
  /**
   * Left out for ordinary members; the test then logs in with '1'.
   */
  roleType?: string;
  /**
   * Spread straight into `phone.open`, so the order matters: window id, page path, then the
   * parameters. The id often differs from `frame`, because many windows draw their rows in a
   * window of their own beneath the opened one.
   */
  open: [id: string, page: string, extras?: Record<string, unknown>];
  /** The window whose page draws the rows. */
  frame: string;
  /**
   * Must match record rows and nothing else, since the count is compared exactly. The sales case
   * leaves out its total row with `:not(.sl-total)`; with it the window would show one row more
   * than its 400.
   */
  row: string;
  /** The page size it asks, or its cap. */
  most: number;
  /** It hides some records of a page by design (ended materials), so it draws fewer. */
  hidesSome?: true;
  /**
   * Sent together in a single control call. The cart writes its entry by hand because it spoils
   * three lists of one reply: bad rows go into all three, but only `data.goodsList` grows to
   * 5,000.
   */
  scripts?: unknown[];
  /**
   * Relative to `STATIC`, for lists that come from a static file instead of a route.
   */
  file?: string;
  /** The lists of rows its reply holds, when more than one (the cart's groups and its other rows). */
  lists?: number;
}

/**
 * Also the member of the late-filter tests. The cases using this number give no `roleType`.
 */
export const MEMBER = '13800000001';
/**
 * Goes with `roleType` '2' in the cases, the same role the log-in test finds stored after this
 * number logs in.
 */
export const SHOP_OWNER = '13800000002';
/**
 * Goes with `roleType` '3' in the cases.
 */
export const OPERATOR = '13800000003';

/**
 * Each entry becomes one test, run in this order on one shared phone. For 'orders, all' the reply
 * holds 5,000 orders with distinct `sn` values plus the bad rows, and exactly 10 rows must appear
 * in `tab-subpage-all`. The limit belongs to the window and not to the route: four cases share
 * `goods/searchingGoods`, two with 50 and two with 20. A new case needs the exact number of rows
 * drawn, unless it sets `hidesSome`, where anything from 1 to `most` passes.
 */
export const CASES: ListCase[] = [
  { name: 'goods list', mobile: MEMBER, open: ['goods-list', 'pages/goods/list/index', { keyword: '' }], frame: 'goodsList-pullrefresh', row: '.goods-card', most: 50, scripts: [rewrite('goods/searchingGoods', 'data.result', ['goodsId'])] },
  { name: 'tag list', mobile: MEMBER, open: ['goods-activity', 'pages/goods/activity/index', { type: 'activity', tagId: '6006' }], frame: 'goodsActivity-pullrefresh', row: '.goods-row', most: 20, scripts: [rewrite('goods/searchingGoods', 'data.result', ['goodsId'])] },
  { name: 'flash-sale list', mobile: MEMBER, open: ['goods-sale', 'pages/goods/sale/index'], frame: 'goodsSale-pullrefresh', row: '.goods-row', most: 50, scripts: [rewrite('goods/searchingGoods', 'data.result', ['goodsId'])] },
  {
    name: 'cart',
    mobile: MEMBER,
    open: ['trade', 'pages/trade/trade'],
    frame: 'trade_subpage',
    row: '.cart-row',
    most: 200,
    lists: 4,
    scripts: [{ route: 'cart/getCartData', rewrite: [{ path: 'data.activities', bad: BAD }, { path: 'data.activities.*.goodsList', bad: BAD }, { path: 'data.goodsList', rows: MANY, bad: BAD, distinct: ['id'] }] }],
  },
  { name: 'orders, all', mobile: MEMBER, open: ['account-order', 'pages/account/order/index', { index: 0 }], frame: 'tab-subpage-all', row: '.ot-row', most: 10, scripts: [rewrite('order/orderList', 'data.result', ['sn'])] },
  { name: 'orders, to pay', mobile: MEMBER, open: ['account-order', 'pages/account/order/index', { index: 1 }], frame: 'tab-subpage-pay', row: '.ot-row', most: 10, scripts: [rewrite('order/orderList', 'data.result', ['sn'])] },
  { name: 'after-sales list', mobile: MEMBER, open: ['account-order', 'pages/account/order/index', { index: 5 }], frame: 'tab-subpage-rights', row: '.ot-row', most: 50, scripts: [rewrite('order/returnsOrderList', 'data.result', ['applyNo'])] },
  { name: 'messages', mobile: MEMBER, open: ['push-message', 'pages/account/message/index'], frame: 'message-pullrefresh', row: '.ml-row', most: 10, scripts: [rewrite('push/listDetail', 'data.result', ['messageId'])] },
  { name: 'wallet records', mobile: MEMBER, open: ['wallet-records', 'pages/account/wallet/records/index', { pageFrom: 'wallet-pullrefresh' }], frame: 'records-pullrefresh', row: '.rl-row', most: 50, scripts: [rewrite('member/dealRecordList', 'data.result', ['sn'])] },
  { name: 'vouchers', mobile: MEMBER, open: ['account-voucher', 'pages/account/voucher/index', { pageType: 'h5_user_center_enable', index: 1 }], frame: 'voucher-subpage-2', row: '.vl-card', most: 50, scripts: [rewrite('activity/bonusList', 'data.result')] },
  { name: 'addresses', mobile: MEMBER, open: ['account-address', 'pages/account/address/list/index', {}], frame: 'address-subpage-0', row: '.al-row', most: 10, scripts: [rewrite('member/getMemberAddressList', 'data.result', ['id'])] },
  { name: 'fans', mobile: SHOP_OWNER, roleType: '2', open: ['tarvix-team', 'pages/tarvix/team/index'], frame: 'tarvix-team-pullrefresh', row: '.fans-row', most: 20, scripts: [rewrite('member/fansList', 'data.result')] },
  { name: 'team', mobile: OPERATOR, roleType: '3', open: ['operator-team', 'pages/operator/team/index'], frame: 'operator-team', row: '.tm-row', most: 20, scripts: [rewrite('member/getMemberList', 'data.result', ['userId'])] },
  { name: 'material centre', mobile: SHOP_OWNER, roleType: '2', open: ['material-index', 'pages/material/index'], frame: 'material-3', row: '.ml-item', most: 10, hidesSome: true, scripts: [rewrite('material/getMaterialList', 'data.result', ['id'])] },
  { name: 'bargain list', mobile: MEMBER, open: ['bargainList', 'pages/bargain/list/index'], frame: 'bargainList-pullrefresh', row: '.bl-row', most: 10, scripts: [rewrite('activity/bargain/selectBargainActivityInfoList', 'data.result', ['bargainId'])] },
  { name: 'lottery', mobile: MEMBER, open: ['bargainLottery', 'pages/bargain/lottery/index'], frame: 'lottery-info', row: '.lt-cell', most: 90, scripts: [rewrite('activity/bargain/selectBargainCouponInfo', 'data.list', ['day'])] },
  { name: 'brand hall', mobile: MEMBER, open: ['brand', 'pages/brand/brand', { activityId: '6001' }], frame: 'brand_subpage', row: '.goods-card', most: 10, scripts: [rewrite('goods/getGoodsPreparation', 'data.result', ['goodsId'])] },
  { name: 'material zone', mobile: SHOP_OWNER, roleType: '2', open: ['material-activity', 'pages/material/activity/index', { tagId: '6001' }], frame: 'material-activity-pullrefresh', row: '.az-goods', most: 20, scripts: [rewrite('goods/searchingGoods', 'data.result', ['goodsId'])] },
  { name: 'logistics messages', mobile: MEMBER, open: ['logistics', 'pages/account/message/logistics/index1'], frame: 'logistics-pullrefresh', row: '.lg-card', most: 10, scripts: [rewrite('push/logisticsList', 'data.result')] },
  { name: 'fans’ orders', mobile: SHOP_OWNER, roleType: '2', open: ['tarvix-order', 'pages/tarvix/order/index'], frame: 'tarvix-order-all', row: '.ol-card', most: 10, scripts: [rewrite('order/selectBrokerageTeamOrderList', 'data.result', ['orderId'])] },
  { name: 'sales', mobile: SHOP_OWNER, roleType: '2', open: ['tarvix-sales', 'pages/tarvix/sales/index'], frame: 'tarvix-sales', row: '.sl-row:not(.sl-total)', most: 400, scripts: [rewrite('member/getTarvixPerformance', 'data.tarvixSalePerformanceList', ['date'])] },
  { name: 'team orders', mobile: OPERATOR, roleType: '3', open: ['operator-order', 'pages/operator/order/index'], frame: 'operator-order', row: '.to-card', most: 10, scripts: [rewrite('order/getTeamOrderList', 'data.result', ['orderId'])] },
  { name: 'leader awards', mobile: OPERATOR, roleType: '3', open: ['leasershipAward', 'pages/operator/leasershipAward/index'], frame: 'leasershipAward-pullrefresh', row: '.aw-row', most: 10, scripts: [rewrite('member/getLeaderAwardsList', 'data.result', ['sn'])] },
  { name: 'invitation rewards', mobile: MEMBER, open: ['account-invitation-list', 'pages/account/invitation/list/index'], frame: 'account-invitation-list', row: '.ir-row', most: 10, scripts: [rewrite('activity/getInviteRewardList', 'data.result', ['rewardId'])] },
  { name: 'help list', mobile: MEMBER, open: ['help-list', 'pages/account/help/list/index', { location: 'APPbangzhuzhongxin_order' }], frame: 'list_pullrefresh_sub', row: '.alb-row', most: 500, file: 'articlecatList/APPbangzhuzhongxin_order.json' },
  { name: 'article list', mobile: MEMBER, open: ['article-list', 'pages/article/list/index', { location: 'tarvix_chenggonggushi_dz' }], frame: 'list_pullrefresh_sub', row: '.alb-row', most: 500, file: 'articlecatList/tarvix_chenggonggushi_dz.json' },
];

