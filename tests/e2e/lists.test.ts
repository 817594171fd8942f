import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { accountPhone, type AccountPhone } from './accountPages';
import { inProbeWindow } from './harness';
import { answerTime, control, realSession, waitUntil } from './startup';

/** What a broken server puts between the records of a list. */
const BAD = [null, 7, 'x'];
const MANY = 5000;

/** A route's own reply with its lists at these paths rewritten to hold the bad rows and 5,000 records. */
const rewrite = (route: string, ...paths: string[]) => ({ route, rewrite: paths.map((path) => ({ path, rows: MANY, bad: BAD })) });

const STATIC = resolve(import.meta.dirname, '../../server/static/site');
/** A static list file rewritten the same way: the bad rows, then its entries repeated to 5,000. */
function brokenFile(path: string) {
  const rows = JSON.parse(readFileSync(resolve(STATIC, path), 'utf8')) as unknown[];
  return { path, json: [...BAD, ...Array.from({ length: MANY }, (_, i) => rows[i % rows.length])] };
}

interface ListCase {
  name: string;
  mobile: string;
  roleType?: string;
  open: [id: string, page: string, extras?: Record<string, unknown>];
  /** The window whose page draws the rows. */
  frame: string;
  row: string;
  /** The page size it asks, or its cap. */
  most: number;
  /** It hides some records of a page by design (ended materials), so it draws fewer. */
  hidesSome?: true;
  scripts?: unknown[];
  file?: string;
}

const MEMBER = '13800000001';
const SHOP_OWNER = '13800000002';
const OPERATOR = '13800000003';

const CASES: ListCase[] = [
  { name: 'goods list', mobile: MEMBER, open: ['goods-list', 'pages/goods/list/index', { keyword: '' }], frame: 'goodsList-pullrefresh', row: '.goods-card', most: 50, scripts: [rewrite('goods/searchingGoods', 'data.result')] },
  { name: 'tag list', mobile: MEMBER, open: ['goods-activity', 'pages/goods/activity/index', { type: 'activity', tagId: '6006' }], frame: 'goodsActivity-pullrefresh', row: '.goods-row', most: 20, scripts: [rewrite('goods/searchingGoods', 'data.result')] },
  { name: 'flash-sale list', mobile: MEMBER, open: ['goods-sale', 'pages/goods/sale/index'], frame: 'goodsSale-pullrefresh', row: '.goods-row', most: 50, scripts: [rewrite('goods/searchingGoods', 'data.result')] },
  {
    name: 'cart',
    mobile: MEMBER,
    open: ['trade', 'pages/trade/trade'],
    frame: 'trade_subpage',
    row: '.cart-row',
    most: 200,
    scripts: [{ route: 'cart/getCartData', rewrite: [{ path: 'data.activities', bad: BAD }, { path: 'data.activities.*.goodsList', bad: BAD }, { path: 'data.goodsList', rows: MANY, bad: BAD }] }],
  },
  { name: 'orders, all', mobile: MEMBER, open: ['account-order', 'pages/account/order/index', { index: 0 }], frame: 'tab-subpage-all', row: '.ot-row', most: 10, scripts: [rewrite('order/orderList', 'data.result')] },
  { name: 'orders, to pay', mobile: MEMBER, open: ['account-order', 'pages/account/order/index', { index: 1 }], frame: 'tab-subpage-pay', row: '.ot-row', most: 10, scripts: [rewrite('order/orderList', 'data.result')] },
  { name: 'after-sales list', mobile: MEMBER, open: ['account-order', 'pages/account/order/index', { index: 5 }], frame: 'tab-subpage-rights', row: '.ot-row', most: 50, scripts: [rewrite('order/returnsOrderList', 'data.result')] },
  { name: 'messages', mobile: MEMBER, open: ['push-message', 'pages/account/message/index'], frame: 'message-pullrefresh', row: '.ml-row', most: 10, scripts: [rewrite('push/listDetail', 'data.result')] },
  { name: 'wallet records', mobile: MEMBER, open: ['wallet-records', 'pages/account/wallet/records/index', { pageFrom: 'wallet-pullrefresh' }], frame: 'records-pullrefresh', row: '.rl-row', most: 50, scripts: [rewrite('member/dealRecordList', 'data.result')] },
  { name: 'vouchers', mobile: MEMBER, open: ['account-voucher', 'pages/account/voucher/index', { pageType: 'h5_user_center_enable', index: 1 }], frame: 'voucher-subpage-2', row: '.vl-card', most: 50, scripts: [rewrite('activity/bonusList', 'data.result')] },
  { name: 'addresses', mobile: MEMBER, open: ['account-address', 'pages/account/address/list/index', {}], frame: 'address-subpage-0', row: '.al-row', most: 10, scripts: [rewrite('member/getMemberAddressList', 'data.result')] },
  { name: 'fans', mobile: SHOP_OWNER, roleType: '2', open: ['tarvix-team', 'pages/tarvix/team/index'], frame: 'tarvix-team-pullrefresh', row: '.fans-row', most: 20, scripts: [rewrite('member/fansList', 'data.result')] },
  { name: 'team', mobile: OPERATOR, roleType: '3', open: ['operator-team', 'pages/operator/team/index'], frame: 'operator-team', row: '.tm-row', most: 20, scripts: [rewrite('member/getMemberList', 'data.result')] },
  { name: 'material centre', mobile: SHOP_OWNER, roleType: '2', open: ['material-index', 'pages/material/index'], frame: 'material-3', row: '.ml-item', most: 10, hidesSome: true, scripts: [rewrite('material/getMaterialList', 'data.result')] },
  { name: 'bargain list', mobile: MEMBER, open: ['bargainList', 'pages/bargain/list/index'], frame: 'bargainList-pullrefresh', row: '.bl-row', most: 10, scripts: [rewrite('activity/bargain/selectBargainActivityInfoList', 'data.result')] },
  { name: 'lottery', mobile: MEMBER, open: ['bargainLottery', 'pages/bargain/lottery/index'], frame: 'lottery-info', row: '.lt-cell', most: 90, scripts: [rewrite('activity/bargain/selectBargainCouponInfo', 'data.list')] },
  { name: 'brand hall', mobile: MEMBER, open: ['brand', 'pages/brand/brand', { activityId: '6001' }], frame: 'brand_subpage', row: '.goods-card', most: 10, scripts: [rewrite('goods/getGoodsPreparation', 'data.result')] },
  { name: 'material zone', mobile: SHOP_OWNER, roleType: '2', open: ['material-activity', 'pages/material/activity/index', { tagId: '6001' }], frame: 'material-activity-pullrefresh', row: '.az-goods', most: 20, scripts: [rewrite('goods/searchingGoods', 'data.result')] },
  { name: 'logistics messages', mobile: MEMBER, open: ['logistics', 'pages/account/message/logistics/index1'], frame: 'logistics-pullrefresh', row: '.lg-card', most: 10, scripts: [rewrite('push/logisticsList', 'data.result')] },
  { name: 'fans’ orders', mobile: SHOP_OWNER, roleType: '2', open: ['tarvix-order', 'pages/tarvix/order/index'], frame: 'tarvix-order-all', row: '.ol-card', most: 10, scripts: [rewrite('order/selectBrokerageTeamOrderList', 'data.result')] },
  { name: 'sales', mobile: SHOP_OWNER, roleType: '2', open: ['tarvix-sales', 'pages/tarvix/sales/index'], frame: 'tarvix-sales', row: '.sl-row:not(.sl-total)', most: 400, scripts: [rewrite('member/getTarvixPerformance', 'data.tarvixSalePerformanceList')] },
  { name: 'team orders', mobile: OPERATOR, roleType: '3', open: ['operator-order', 'pages/operator/order/index'], frame: 'operator-order', row: '.to-card', most: 10, scripts: [rewrite('order/getTeamOrderList', 'data.result')] },
  { name: 'leader awards', mobile: OPERATOR, roleType: '3', open: ['leasershipAward', 'pages/operator/leasershipAward/index'], frame: 'leasershipAward-pullrefresh', row: '.aw-row', most: 10, scripts: [rewrite('member/getLeaderAwardsList', 'data.result')] },
  { name: 'invitation rewards', mobile: MEMBER, open: ['account-invitation-list', 'pages/account/invitation/list/index'], frame: 'account-invitation-list', row: '.ir-row', most: 10, scripts: [rewrite('activity/getInviteRewardList', 'data.result')] },
  { name: 'help list', mobile: MEMBER, open: ['help-list', 'pages/account/help/list/index', { location: 'APPbangzhuzhongxin_order' }], frame: 'list_pullrefresh_sub', row: '.alb-row', most: 500, file: 'articlecatList/APPbangzhuzhongxin_order.json' },
  { name: 'article list', mobile: MEMBER, open: ['article-list', 'pages/article/list/index', { location: 'tarvix_chenggonggushi_dz' }], frame: 'list_pullrefresh_sub', row: '.alb-row', most: 500, file: 'articlecatList/tarvix_chenggonggushi_dz.json' },
];

describe('every list with a broken, overlong reply', { timeout: 600000 }, () => {
  let phone: AccountPhone;
  const errors: string[] = [];

  before(async () => {
    phone = await accountPhone();
    phone.page.on('pageerror', (e) => void errors.push(e.message));
    phone.page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  });
  after(() => phone?.close());

  /** Closes every window the case opened, the launcher staying. */
  async function closeAll(): Promise<void> {
    await inProbeWindow(phone, phone.launcherId, `for (const w of rt.windows.all()) if (w.id !== rt.windows.current().id && !w.parent) rt.windows.close(w, 'none', 0); return 1;`);
    await waitUntil(phone, async () => (await phone.device((d) => d.windows())).length === 1, 'only the launcher open');
  }

  for (const c of CASES) {
    test(`${c.name}: draws its records, at most ${c.most}, and throws nothing`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, c.mobile, c.roleType ?? '1');
      if (c.scripts) await control(phone, 'script', c.scripts);
      if (c.file) await control(phone, 'static', brokenFile(c.file));
      errors.length = 0;
      await phone.open(...c.open);
      const frame = await phone.frame(c.frame);
      const rows = frame.locator(c.row);
      await waitUntil(phone, async () => (await rows.count()) >= (c.hidesSome ? 1 : c.most), `${c.most} rows`, 20000);
      const selector = await phone.device((d, id) => d.frameSelector(id), c.frame);
      assert.ok((await answerTime(phone, selector!)) < 1000, 'the phone answers within 1 s');
      const drawn = await rows.count();
      if (c.hidesSome) assert.ok(drawn > 0 && drawn <= c.most, `${drawn} rows`);
      else assert.equal(drawn, c.most);
      assert.deepEqual(errors, []);
      await closeAll();
    });
  }
});

interface RaceCase {
  name: string;
  route: string;
  open: [id: string, page: string, extras?: Record<string, unknown>];
  list: string;
  row: string;
  /** Chooses the filter in the window's own way. */
  choose(phone: AccountPhone): Promise<void>;
  /** The query value of the chosen filter and its name in the request. */
  param: string;
  value: string;
  /** Whether a drawn row belongs to the chosen filter. */
  rowFits: string;
}

const RACES: RaceCase[] = [
  {
    name: 'wallet records, "充值"',
    route: 'member/dealRecordList',
    open: ['wallet-records', 'pages/account/wallet/records/index', { pageFrom: 'wallet-pullrefresh' }],
    list: 'records-pullrefresh',
    row: '.rl-row',
    async choose(phone) {
      await (await phone.frame('wallet-records')).locator('.rf-title').click();
      await (await phone.frame('records-screen')).locator('.rs-item', { hasText: '充值' }).click();
      await phone.waitForWindow('records-screen', false);
      await phone.waitForWindow('mask', false);
    },
    param: 'businessType',
    value: '1',
    rowFits: '.rl-line1:text-matches("^充值")',
  },
  {
    name: 'message centre, "退款消息"',
    route: 'push/listDetail',
    open: ['push-message', 'pages/account/message/index'],
    list: 'message-pullrefresh',
    row: '.ml-row',
    async choose(phone) {
      await (await phone.frame('push-message')).locator('.mc-tab', { hasText: '退款消息' }).click();
    },
    param: 'refType',
    value: '13',
    rowFits: '.ml-icon-13',
  },
];

describe('a filter chosen while its page 1 is late, then a pull-up', { timeout: 120000 }, () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone();
  });
  after(() => phone?.close());

  /** A finger on the last row pulling up, as a member asks the next page. */
  async function pullUp(id: string, row: string): Promise<void> {
    const last = (await phone.frame(id)).locator(row).last();
    await last.scrollIntoViewIfNeeded();
    const box = (await last.boundingBox())!;
    const cdp = await phone.context.newCDPSession(phone.page);
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
    await touch('touchStart');
    for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', dy);
    await touch('touchEnd');
    await cdp.detach();
  }

  test('wallet records: a lost first page ends "正在加载..." with "加载失败", and a tap on it loads the page', async () => {
    await control(phone, 'reset', {});
    await realSession(phone, MEMBER, '1');
    await phone.device((d) => d.fault({ match: 'member/dealRecordList', kind: 'lose', times: 1 }));
    await phone.open('wallet-records', 'pages/account/wallet/records/index', { pageFrom: 'wallet-pullrefresh' });
    const list = await phone.frame('records-pullrefresh');
    await list.locator('.rl-failed', { hasText: '加载失败' }).waitFor();
    assert.equal(await list.getByText('正在加载...').count(), 0);
    await list.locator('.rl-failed').click();
    await list.locator('.rl-row').first().waitFor();
    assert.equal(await list.locator('.rl-failed').count(), 0);
    await inProbeWindow(phone, phone.launcherId, `rt.windows.close(rt.windows.find('wallet-records'), 'none', 0); return 1;`);
  });

  for (const c of RACES) {
    test(`${c.name}: the pull-up asks nothing while page 1 is late, and only the chosen filter's rows are drawn`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, MEMBER, '1');
      await phone.open(...c.open);
      const list = await phone.frame(c.list);
      await list.locator(c.row).nth(4).waitFor();
      const asked = () =>
        phone.device(
          (d, route) => d.requests().filter((r) => r.url.includes(route)).map((r) => ({ query: r.query, outcome: r.outcome })),
          c.route,
        );
      const before = (await asked()).length;
      await phone.device((d, route) => d.fault({ match: route, kind: 'latency', ms: 3000, times: 1 }), c.route);
      await c.choose(phone);
      await waitUntil(phone, async () => (await asked()).slice(before).some((r) => r.query[c.param] === c.value && r.outcome === 'pending'), 'the late page 1');
      await pullUp(c.list, c.row);
      await waitUntil(phone, async () => (await asked()).slice(before).every((r) => r.outcome !== 'pending'), 'the late page 1 answered', 10000);
      const sent = (await asked()).slice(before).map((r) => [r.query[c.param], r.query.pageNum]);
      assert.deepEqual(sent, [[c.value, '1']], 'nothing but page 1 of the chosen filter was asked');
      await waitUntil(phone, async () => (await list.locator(c.row).count()) > 0 && (await list.locator(c.row).count()) === (await list.locator(`${c.row}:has(${c.rowFits})`).count()), 'only rows of the chosen filter');
    });
  }
});
