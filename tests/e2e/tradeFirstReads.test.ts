/**
 * The order detail, parcel tracking, the failed payment, the bargain windows and the
 * lottery ask their first reads while their view's code loads, and the view takes them
 * over as they stand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun } from './harness';
import { describeRoads, type Road } from './firstReadRoads';
import { answeredBeforeView } from './heldView';
import { standInLog } from './standinLog';

/**
 * Pads the id to six digits: sn(1) gives TX20260101000001 and sn(900032) gives TX20260101900032. A
 * longer id would be kept whole, as padStart never cuts.
 */
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;
/**
 * Shared by the two roads of the bargain details, which open the same window and differ in the
 * read they follow.
 */
const BARGAIN = { goodsId: 1006, bargainId: '36', bargainInfoId: '7036', fromview: 2 };

/**
 * Reads the texts at once, without waiting for a match. No element gives [], while one empty
 * element gives [''], so comparing with [''] also proves that the element is there exactly once.
 */
const texts = (w: FrameLocator, css: string) => w.locator(css).allInnerTexts();

/**
 * The extra tests below take the order detail as ROADS[0] and parcel tracking as ROADS[1], so
 * those two must keep their places; new roads go after them.
 */
const ROADS: Road[] = [
  {
    name: 'the order detail',
    id: 'trade-detail',
    url: '/pages/trade/detail/index.html',
    extras: { orderId: '900018', ordersn: sn(900018), orderType: 'all' },
    read: 'order/orderDetail',
    viewChunk: /\/assets\/TradeDetail-[^/]+\.js$/,
    viewUp: '.td-page',
    drawn: '.td-heading',
    rows: { css: '.td-line', key: 'data-goods' },
    // No order: the header alone, no state, no goods and no button to pay or cancel.
    failed: async (w) => {
      // count() does not wait, so the page has to be up first: zero matches on a window still
      // blank would prove nothing.
      await w.locator('.td-page').waitFor();
      assert.equal(await w.locator('.td-heading, .td-line, .td-bar, .td-btn').count(), 0);
    },
  },
  {
    name: 'parcel tracking',
    id: 'trade-logistics',
    url: '/pages/trade/logistics/index.html',
    extras: { orderSn: sn(900032), ships: [{ shipNo: 'ZT5550001111', dlyCode: 'zhongtong' }], orderItemList: [{ image: '' }] },
    read: 'order/orderKuaidi',
    viewChunk: /\/assets\/Logistics-[^/]+\.js$/,
    viewUp: '.lg-bar',
    drawn: '.lg-ship',
    rows: { css: '.lg-ship', key: 'data-waybill' },
    // A lost query: "正在加载..." stays, and no parcel is shown.
    failed: async (w) => {
      await w.locator('.lg-loading', { hasText: '正在加载...' }).waitFor();
      assert.equal(await w.locator('.lg-ship, .lg-tabs').count(), 0);
    },
  },
  {
    name: 'the failed payment',
    id: 'pay-fail',
    url: '/pages/pay/fail/index.html',
    extras: { orderId: '900001', orderSn: sn(1), amount: 99 },
    read: 'order/orderDetail',
    viewChunk: /\/assets\/PayFail-[^/]+\.js$/,
    viewUp: '.pay-fail',
    drawn: '.fail-created dd:text-matches("[0-9]")',
    rows: { css: '.fail-created', key: 'class' },
    // No order: the number and amount it was opened with, no time, and "重新支付" still there.
    failed: async (w) => {
      // The number and the amount come from the extras, not from a reply: sn(1) is
      // TX20260101000001, and 99 is shown with two decimals as ￥99.00.
      assert.deepEqual(await texts(w, '.fail-sn-line'), [sn(1)]);
      assert.deepEqual(await texts(w, '.fail-amount dd'), ['￥99.00']);
      assert.deepEqual(await texts(w, '.fail-created dd'), ['']);
      assert.equal(await w.locator('.fail-way').count(), 0);
      await w.locator('.fail-again').waitFor();
    },
  },
  {
    name: 'the bargain details',
    id: 'bargain-details',
    url: '/pages/bargain/details/index.html',
    extras: BARGAIN,
    read: 'activity/bargain/getBargainDetail',
    viewChunk: /\/assets\/BargainDetails-[^/]+\.js$/,
    viewUp: '.bd-footer',
    drawn: '.bd-name:text-matches(".")',
    rows: { css: '.bd-name', key: 'class' },
    // No offer: prices "--", no name, and no button to start, help or buy.
    failed: async (w) => {
      assert.deepEqual(await texts(w, '.bd-floor'), ['¥--']);
      assert.deepEqual(await texts(w, '.bd-name'), ['']);
      assert.equal(await w.locator('.bd-go, .bd-dark').count(), 0);
    },
  },
  {
    name: "the bargain details' helpers",
    id: 'bargain-details',
    url: '/pages/bargain/details/index.html',
    extras: BARGAIN,
    read: 'activity/bargain/selectBargainRecords',
    viewChunk: /\/assets\/BargainDetails-[^/]+\.js$/,
    viewUp: '.bd-footer',
    drawn: '.bd-helper',
    rows: { css: '.bd-help', key: 'class' },
    // No helpers: the offer itself is drawn, without the helpers' block.
    failed: async (w) => {
      // The name comes from the window's other read, getBargainDetail. Waiting until it holds at
      // least one character shows that the offer is drawn before the helpers are counted as
      // absent.
      await w.locator('.bd-name:text-matches(".")').waitFor();
      assert.equal(await w.locator('.bd-help, .bd-helper').count(), 0);
    },
  },
  {
    name: 'the bargain list',
    id: 'bargainList-pullrefresh',
    url: '/pages/bargain/list/pullrefresh.html',
    extras: { tabnav: 1 },
    read: 'activity/bargain/selectBargainActivityInfoList',
    viewChunk: /\/assets\/BargainListBody-[^/]+\.js$/,
    viewUp: '.blb-top',
    drawn: '.bl-row',
    rows: { css: '.bargain-rows', key: 'class' },
    // No page: neither an offer nor the "no offers" picture.
    failed: async (w) => {
      assert.equal(await w.locator('.bl-row, .blb-empty').count(), 0);
    },
  },
  {
    name: "the bargain list's ticker",
    id: 'bargainList-pullrefresh',
    url: '/pages/bargain/list/pullrefresh.html',
    extras: { tabnav: 1 },
    read: 'activity/bargain/getRecentlyBargainSuccessInfo',
    viewChunk: /\/assets\/BargainListBody-[^/]+\.js$/,
    viewUp: '.blb-top',
    drawn: '.blb-line',
    rows: { css: '.blb-lines', key: 'class' },
    // No successes: the offers come, the ticker rolls nothing.
    failed: async (w) => {
      // The rows come from the list's own read, so the ticker is checked on a page that already
      // shows its offers.
      await w.locator('.bl-row').first().waitFor();
      assert.equal(await w.locator('.blb-line').count(), 0);
    },
  },
  {
    name: 'the lottery',
    id: 'lottery-info',
    url: '/pages/bargain/lottery/info.html',
    read: 'activity/bargain/selectBargainCouponInfo',
    viewChunk: /\/assets\/LotteryInfo-[^/]+\.js$/,
    viewUp: '.lt-draw-button',
    drawn: '.lt-cell',
    rows: { css: '.lt-cell', key: 'data-index' },
    // No calendar: no name, no days; the draw button is there.
    failed: async (w) => {
      // The name's element must exist and be empty; a missing element would give [] and fail the
      // comparison.
      assert.deepEqual(await texts(w, '.lt-name'), ['']);
      assert.equal(await w.locator('.lt-cell').count(), 0);
    },
  },
];

describeRoads('an order, a payment and a bargain window whose first reads leave while its view loads', ROADS, {
  more: ({ phone: phoneOf, open, close }) => {
    const { calls, lastSeq } = standInLog(phoneOf);

    test('parcel tracking: the queries of two shipments answered before the view are drawn as two parcels, each asked once', async () => {
      const phone = phoneOf();
      const ships = [
        { shipNo: 'SF1234567890', dlyCode: 'shunfeng' },
        { shipNo: 'YT9876543210', dlyCode: 'yuantong' },
      ];
      // The extras replace the road's own as a whole, they are not merged, so the order number and
      // the item list are given again beside the two shipments.
      const road: Road = { ...ROADS[1], extras: { orderSn: sn(900030), ships, orderItemList: [{ image: '' }] } };
      // Taken before the window opens, so that the count of queries at the end leaves out those of
      // earlier tests.
      const mark = await lastSeq();
      // Both queries go to the same route, so each is told apart by its shipNo; matching the route
      // alone could not show that both were answered.
      await answeredBeforeView(phone, { chunk: road.viewChunk!, open: () => open(road), reads: ships.map((s) => `shipNo=${s.shipNo}`), viewUp: road.viewUp }, async (w) => {
        // nth counts from zero, so this is the second parcel. It need only be in the document, as
        // waiting for the default visible state would fail on a parcel that is drawn but not
        // shown.
        await w.locator('.lg-ship').nth(1).waitFor({ state: 'attached' });
        await tasksRun(phone, road.id);
        const waybills = await w.locator('.lg-ship').evaluateAll((els) => els.map((e) => e.getAttribute('data-waybill')));
        // Both sides are sorted because the order of the parcels is not under test. A repeat still
        // fails: SF1234567890 drawn twice gives three entries against two.
        assert.deepEqual([...waybills].sort(), ships.map((s) => s.shipNo).sort());
        // The same comparison on the queries sent: a shipment asked twice adds an entry, and one
        // never asked leaves one out.
        assert.deepEqual((await calls(road.read, mark)).map((c) => c.query.shipNo).sort(), ships.map((s) => s.shipNo).sort());
      });
      await close(road);
    });

    test('the order detail: a refund event while the first read is out asks again, and the late first reply is not drawn over the new one', async () => {
      const road = ROADS[0];
      const phone = phoneOf();
      // Set before the window opens, as the first read leaves while the view's code is still
      // loading.
      const held = await holdReply(phone, road.read);
      const w = await open(road);
      // The first request has to be answered, though its reply is still held, before the scripted
      // body is set: that body serves one request, and it is meant for the reload.
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      // The reload's reply names another state; the first, with the order as it is, comes after it.
      await phone.device((d, a) => d.fault({ match: a.match, kind: 'body', times: 1, body: a.body }), {
        match: road.read,
        body: JSON.stringify({ result: 1, code: 1, message: '', data: { sn: sn(900018), status: 7, orderItemList: [] } }),
      });
      // The event is fired from the launcher's window at the order detail. The body locator only
      // serves to run code in that frame, and the id is passed as an argument because the callback
      // cannot see the test's variables.
      await (await phone.frame(await phone.device((d) => d.launcherId))).locator('body').evaluate((_b, id) => (window as any).rt.windows.fire(id, 'renderRefund', {}), road.id);
      // With the first reply still held, a heading can only come from the reload.
      await w.locator('.td-heading').waitFor();
      // Kept before the release, to compare with the heading once the late reply has arrived.
      const shown = await w.locator('.td-heading').innerText();
      await held.release();
      await tasksRun(phone, road.id);
      assert.equal(await w.locator('.td-heading').innerText(), shown);
      // The reload's order has an empty item list, so a goods line here could only come from the
      // first reply. This catches a late drawing even where the heading stays the same.
      assert.equal(await w.locator('.td-line').count(), 0);
      await close(road);
    });
  },
});
