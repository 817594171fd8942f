/**
 * Windows that ask before they build: their first reads leave while the view's code loads,
 * and the view takes them over as they stand. Whatever state the read is in when the view
 * comes up (failed, still out, answered before the view), the window shows what it always
 * showed, draws the newest reply, and neither asks nor draws anything twice.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, type Phone } from './harness';
import { answeredBeforeView } from './heldView';
import { probePhoneAs } from './startup';
import { standInCalls, standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

/** A window started from the probe launcher, with the read its first screen waits for. */
interface Road {
  name: string;
  id: string;
  url: string;
  extras?: Record<string, unknown>;
  /** The route of the read its first screen waits for. */
  read: string;
  /** The view's own chunk, which the test may hold back; none for a view that comes with the start file. */
  viewChunk?: RegExp;
  /** Shown once the view is set up, before any reply. */
  viewUp: string;
  /** Shown once the reply is drawn. */
  drawn: string;
  /** The rows the reply draws and the key each is drawn by. */
  rows: { css: string; key: string };
  /** What the member sees when the read fails, as before the window asked first. */
  failed: (w: FrameLocator) => Promise<void>;
}

const visible = (w: FrameLocator, css: string) => w.locator(css).first().isVisible();
/** The feed reads two hall lists (formal and coming) by the same route; the others read once. */
const readsOfRoad = (road: Road) => (road.id === 'index_subpage' ? 2 : 1);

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
];

describe('a window whose first reads leave while its view loads', { timeout: 180000 }, () => {
  let phone: Phone;

  before(async () => {
    phone = await probePhoneAs('13800000001', '1');
  });
  after(() => phone?.close());

  async function open(road: Road): Promise<FrameLocator> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate((_b, r) => {
      (window as any).rt.windows.open({ id: r.id, url: r.url, extras: r.extras ?? {}, styles: { background: 'transparent' }, show: { aniShow: 'none', duration: 0 } });
    }, { id: road.id, url: road.url, extras: road.extras });
    return phone.frame(road.id);
  }

  async function close(road: Road): Promise<void> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate((_b, id) => (window as any).rt.windows.close(id, 'none', 0), road.id);
    await phone.waitForWindow(road.id, false);
    await phone.device((d) => d.clearFaults());
  }

  const { lastSeq, toasts, newToasts } = standInLog(() => phone);
  /** The reads of the road the stand-in received since `mark`. */
  const readsSince = async (road: Road, mark: number) => (await standInCalls(phone, road.read, mark)).length;
  /** Each drawn element once: no key repeats. */
  const drawnOnce = async (w: FrameLocator, road: Road) => {
    const keys = await w.locator(road.rows.css).evaluateAll((els, key) => els.map((e) => e.getAttribute(key)), road.rows.key);
    assert.ok(keys.length > 0, 'something drawn');
    assert.equal(new Set(keys).size, keys.length, `drawn twice: ${keys.join(', ')}`);
  };

  for (const road of ROADS) {
    test(`${road.name}: a first read that fails shows the window's failure view and the failure toast`, async () => {
      // The same toast is not shown twice within its time: the last window's is forgotten.
      await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
      const toastMark = (await toasts()).length;
      await phone.device((d, a) => d.fault({ match: a.match, kind: 'fail', times: a.times }), { match: road.read, times: readsOfRoad(road) });
      const w = await open(road);
      await newToasts(toastMark);
      await w.locator(road.viewUp).waitFor();
      await tasksRun(phone, road.id);
      await road.failed(w);
      assert.deepEqual([...new Set((await toasts()).slice(toastMark))], ['加载失败']);
      await close(road);
    });

    test(`${road.name}: a first read answered only after the view is up is drawn once, asked once`, async () => {
      const mark = await lastSeq();
      const held = await holdReply(phone, road.read, { every: true });
      const w = await open(road);
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      assert.equal(await visible(w, road.drawn), false);
      await held.release();
      await w.locator(road.drawn).first().waitFor();
      await tasksRun(phone, road.id);
      await drawnOnce(w, road);
      assert.equal(await readsSince(road, mark), readsOfRoad(road));
      await close(road);
    });
  }

  for (const road of ROADS.filter((r) => r.viewChunk)) {
    test(`${road.name}: a first read answered before the view's code is in is drawn when the view comes up, asked once`, async () => {
      const mark = await lastSeq();
      await answeredBeforeView(phone, { chunk: road.viewChunk!, open: () => open(road), reads: [road.read], viewUp: road.viewUp }, async (w) => {
        await w.locator(road.drawn).first().waitFor();
        await tasksRun(phone, road.id);
        await drawnOnce(w, road);
        assert.equal(await readsSince(road, mark), 1);
      });
      await close(road);
    });
  }

  test('the cart list: a reload asked while the first read is out wins over the late first reply', async () => {
    const road = ROADS[0];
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
    assert.equal(await visible(w, '.cart-empty'), true);
    await close(road);
  });
});
