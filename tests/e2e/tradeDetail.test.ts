import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { fingerRested, holdReply, inProbeWindow, openPhone, tasksRun, waitInFrame, type Phone } from './harness';
import { payByWallet } from './payByWallet';
import { control, laterStart, realSession, waitUntil } from './startup';
import { standInLog } from './standinLog';
import { probeOtherAreas } from './probes';

const PROBE = 'device/fixtures/probe';
const MEMBER = '13800000001';
/**
 * Pads the id to six digits: sn(6) gives TX20260101000006 and sn(900030) gives TX20260101900030.
 */
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;
const PAGES = {
  orders: '/pages/account/order/index.html',
  detail: '/pages/trade/detail/index.html',
  logistics: '/pages/trade/logistics/index.html',
  declare: '/pages/trade/declare/index.html',
};

describe('order detail, parcel tracking and re-declaration', { timeout: 240000 }, () => {
  let phone: Phone;
  const waitFor = (fn: () => Promise<boolean>, what: string, ms?: number) => waitUntil(phone, fn, what, ms);
  // The log helper gets a function instead of the phone itself, because phone has no value until
  // the before hook has run.
  const { calls, lastSeq, toasts, newToasts, toastShown: toasted } = standInLog(() => phone);
  // Takes the last listed window with this id, and gives undefined when none is open.
  const extrasOf = (id: string) => phone.device((d, id) => d.windows().filter((w: any) => w.id === id).at(-1)?.extras as any, id);
  const openIds = () => phone.device((d) => d.windows().map((w: any) => w.id) as string[]);
  // Polls until an unanswered dialog of this kind is listed. Skipping answered ones matters where
  // a test meets the same kind twice, such as the two photo sheets of the re-declaration form.
  const dialog = (kind: string) =>
    phone.page
      .waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k && !d.answered), kind)
      .then((h) => h.jsonValue() as Promise<any>);
  // The value and the dialog id travel together in one object, as the device callback takes a
  // single argument besides the device.
  const answer = (id: number, value: unknown) => phone.device((d, a) => d.answer(a.value, a.id), { id, value });
  // Runs a piece of source text inside the launcher window, whose id is asked for on each call.
  // The code must return a value itself, which is why the callers end with "return 1;".
  const inLauncher = async (code: string) => inProbeWindow(phone, await phone.device((d) => d.launcherId), code);
  // JSON.stringify turns each argument into a literal inside the source text, so quotes in an id,
  // url or extra cannot break the code. Extras must therefore survive JSON: a key holding
  // undefined would be dropped.
  const openWindow = (id: string, url: string, extras: Record<string, unknown>) =>
    inLauncher(`window.rt.windows.open({ id: ${JSON.stringify(id)}, url: ${JSON.stringify(url)}, extras: ${JSON.stringify(extras)} }); return 1;`);

  async function fresh(): Promise<void> {
    // The launcher must stay, since this very code runs in it. Windows with a parent are not
    // closed directly, yet the wait below passes only when a single window is listed.
    await inLauncher(`for (const w of window.rt.windows.all()) if (w.id !== window.rt.windows.launcherId && !w.parent) window.rt.windows.close(w, 'none', 0); return 1;`);
    await waitFor(async () => (await openIds()).length === 1, 'the windows to close');
    await control(phone, 'reset', {});
    await realSession(phone, MEMBER, '1');
  }

  // Does nothing when the window is not open. It does not wait for the closing either, so callers
  // that depend on it follow with waitForWindow(id, false).
  const closeWindow = (id: string) => inLauncher(`const w = window.rt.windows.find(${JSON.stringify(id)}); if (w) window.rt.windows.close(w, 'none', 0); return 1;`);

  // Opens the detail of one order and resolves once its heading is there. Any earlier detail is
  // closed and awaited first, because both would carry the same window id and the frame lookup
  // could find the old one. The order number defaults to the one derived from the id; pass it
  // where the two differ, as with 900006 and sn(6).
  async function detailOf(order: number, ordersn = sn(order), orderType = 'all'): Promise<FrameLocator> {
    await closeWindow('trade-detail');
    await phone.waitForWindow('trade-detail', false);
    await openWindow('trade-detail', PAGES.detail, { orderId: String(order), ordersn, orderType });
    const f = await phone.frame('trade-detail');
    await f.locator('.td-heading').waitFor();
    return f;
  }

  /** The region picker of the form opens at the address's district, 上海市-上海市-黄浦区, and is dismissed. */
  async function pickerStartsAtHuangpu(form: FrameLocator): Promise<void> {
    await form.locator('.fm-region').click();
    const picker = await dialog('cascade');
    // The expected positions are looked up by region code in the tree the picker was given, so the
    // check holds whatever order the tree lists its entries in.
    const p = picker.items.findIndex((i: any) => String(i.value) === '310000');
    const c = picker.items[p].children.findIndex((i: any) => String(i.value) === '310100');
    const d = picker.items[p].children[c].children.findIndex((i: any) => String(i.value) === '310101');
    assert.deepEqual(picker.start, [p, c, d]);
    // Answering null dismisses the picker without a choice, leaving the form free for the next
    // step.
    await answer(picker.id, null);
  }

  /** My orders open at a tab, and the detail opened from that tab's row. */
  async function detailFromOrders(index: number, tabId: string, order: number): Promise<FrameLocator> {
    // index and tabId must name the same tab: index 0 goes with tab-subpage-all. The row must also
    // be listed in that tab, or the click waits in vain.
    await openWindow('account-order', PAGES.orders, { index });
    const tab = await phone.frame(tabId);
    await tab.locator(`.ot-row[data-sn="${sn(order)}"] .ot-goods`).click();
    const f = await phone.frame('trade-detail');
    await f.locator('.td-heading').waitFor();
    return f;
  }

  before(async () => {
    // The callbacks receive the phone as p, because the outer variable is assigned only when
    // openPhone resolves.
    phone = await openPhone({
      query: { launch: PROBE },
      before: laterStart(async (p) => {
        await probeOtherAreas(p);
        await realSession(p, MEMBER, '1');
      }),
    });
  });
  // The optional call covers a failed before hook: phone is then undefined, and closing it would
  // add a second error on top of the real one.
  after(() => phone?.close());

  test('a held bargain order shows its lines, its total in cents and its number, and "复制" copies the number', async () => {
    await fresh();
    // A hand-made reply whose values each feed one assertion below. orderAmount is a string while
    // the other amounts are numbers, and ordersn does not follow the sn() pattern, so a number
    // built from the id would be noticed.
    const record = {
      orderId: 77,
      ordersn: 'TX-NO-SN-77',
      status: 0,
      orderType: 2,
      abnormal: 0,
      declareStatus: 5,
      orderSource: 1,
      shipName: '林小满',
      shipMobile: '13800000001',
      shippingArea: '上海市上海市黄浦区',
      shipAddr: '南京东路100号',
      depotName: '宁波保税仓',
      orderItemList: [{ goodsId: 1001, image: '', name: '面霜', productName: '50ml', price: 12.3, num: 2, lifeType: 2, lifeEnd: '2020-02-29' }],
      shippingAmount: 0,
      orderAmount: '100.00',
      preferential: 5.5,
      remark: '尽快',
      createTime: '2026/01/02 03:04:05',
      payTradeNo: 'PT123',
      ships: [],
    };
    // The scripted reply serves one read only (times: 1), so it must be in place before detailOf
    // opens the window that makes that read.
    await control(phone, 'script', { route: 'order/orderDetail', reply: { result: 1, code: 1, message: '', data: record }, times: 1 });
    const f = await detailOf(77, 'TX-NO-SN-77');
    assert.equal(await f.locator('.td-heading').innerText(), '订单延迟推送');
    // The countdown depends on the moment of the run, so only its hh:mm:ss shape is matched.
    assert.match(await f.locator('.td-left').innerText(), /^请在\d\d:\d\d:\d\d内完成付款，时间结束后商品可能被抢完$/);
    assert.equal(
      await f.locator('.td-customs').innerText(),
      '因海关要求，相同身份证、手机号、地址的订单同一天无法多单报关，以下订单暂缓推送海关，相同信息的订单预计每天3-4单的推送进度，请耐心等待。',
    );
    // The full date 2020-02-29 from lifeEnd is shown as year and month only.
    assert.equal(await f.locator('.td-batch').innerText(), '有效期：2020-02');
    assert.equal(await f.locator('.td-price').innerText(), '￥12.30');
    assert.equal(await f.locator('.td-discount').innerText(), '砍价优惠\n-￥5.50');
    // 100.00 less the 5.5 discount gives 94.50. The line's own 2 × 12.30 plays no part in it.
    assert.equal(await f.locator('.td-total').innerText(), '订单总价\n￥94.50');
    assert.equal(await f.locator('.td-created').innerText(), '创建时间：2026/01/02 03:04:05');
    assert.equal(await f.locator('.td-trade-no').innerText(), '交易流水号：PT123');
    assert.equal(await f.locator('.td-order-no').count(), 0);
    assert.deepEqual(await f.locator('.td-bar .td-btn').allInnerTexts(), ['立即支付', '取消订单', '联系客服']);
    // allInnerTexts lists the buttons in document order, which says nothing about where they
    // stand. The boxes show that the first button, pay, lies to the right of cancel.
    const [pay, cancel] = await Promise.all([f.locator('.td-pay').boundingBox(), f.locator('.td-cancel').boundingBox()]);
    assert.ok(pay!.x > cancel!.x, 'the bar stands from the right edge');
    const [read] = await calls('order/orderDetail');
    assert.deepEqual(
      [read.query.orderSn, read.query.needAbnormal, read.query.needAddress, read.query.needGoods, read.query.needPayment, read.query.needStoreInfo],
      ['TX-NO-SN-77', '1', '1', '1', '1', '1'],
    );

    await f.locator('.td-copy').click();
    await toasted('复制成功');
    assert.equal(await phone.device((d) => d.clipboard()), 'TX-NO-SN-77');

    await f.locator('.td-service').click();
    await phone.waitForWindow('customerService');
    // Comparing with the whole record shows that the customer service window receives the server's
    // reply unchanged, not a selection of its fields.
    assert.deepEqual((await extrasOf('customerService')).tradeInfo, record);
  });

  // Time is moved by hand here. The payment window ends 50 s after the store is made and 20 s pass
  // before the detail opens, which leaves 30 s.
  test('an unpaid order with 30 s left shows 00:00:00, 00:00:29 after a tick and stops at 00:00:00, the pay button staying', async () => {
    await fresh();
    const T0 = Date.parse('2030-01-01T08:00:00Z');
    // With hold the clock stands still between the advance calls, so a slow machine cannot lose a
    // second of the countdown.
    await phone.device((d, at) => d.virtualClock({ at, hold: true }), T0);
    try {
      // fresh() did its reset under the real clock. Reset and session are repeated now so that the
      // order times are counted from T0.
      await control(phone, 'reset', {});
      await realSession(phone, MEMBER, '1');
      // The order store is made now: 900006's window ends 50 s later.
      await openWindow('account-order', PAGES.orders, { index: 1 });
      await (await phone.frame('tab-subpage-pay')).locator('.ot-row').first().waitFor();
      await phone.device((d) => d.advance(20000));
      const f = await detailOf(900006, sn(6));
      const time = f.locator('.td-time');
      // Before the first tick the page still shows zeros, although 30 s remain; the first real
      // value appears one second later as 29.
      assert.equal(await time.innerText(), '00:00:00');
      await phone.device((d) => d.advance(1000));
      await time.filter({ hasText: '00:00:29' }).waitFor();
      // 29 − 28 leaves one second, just short of the end; the next single second reaches zero.
      await phone.device((d) => d.advance(28000));
      await time.filter({ hasText: '00:00:01' }).waitFor();
      await phone.device((d) => d.advance(1000));
      await time.filter({ hasText: '00:00:00' }).waitFor();
      // Five more seconds prove that the countdown stops at zero instead of running on below it.
      await phone.device((d) => d.advance(5000));
      assert.equal(await time.innerText(), '00:00:00');
      assert.equal(await f.locator('.td-pay').count(), 1);
    } finally {
      // The phone is shared, so the real clock has to come back even when an assertion fails.
      // Otherwise every later test would run on a clock that stands still.
      await phone.device((d) => d.realClock());
    }
  });

  test('paying from the detail ends on "支付成功" with the amount only, and the open tabs reload', async () => {
    await fresh();
    // The detail is opened from the list, not directly, so that the "all" tab is open and has
    // something to reload after the payment.
    const f = await detailFromOrders(0, 'tab-subpage-all', 1);
    await fingerRested(phone);
    await f.locator('.td-pay').dblclick();
    await phone.waitForWindow('pay-pop');
    // orderId arrives as a string and the amounts as numbers; deepEqual is strict here, so a
    // change of type fails as well.
    assert.deepEqual(await extrasOf('pay-pop'), { orderId: '900001', orderSn: sn(1), orderAmount: 99, preferential: 0, pageFrom: 'trade-detail' });
    assert.ok(await phone.device((d) => d.isOpen('mask')));
    // Taken after the sheet has opened and before paying, so the list and detail reads counted
    // below can only have come later than this point.
    const before = await lastSeq();
    await payByWallet(phone);
    const success = await phone.frame('pay-success');
    await success.locator('.result-state', { hasText: '支付成功' }).waitFor();
    assert.deepEqual(await extrasOf('pay-success'), { amount: 99 });
    assert.equal(await success.locator('.success-realname').count(), 0);
    assert.equal(await phone.device((d) => d.isOpen('mask')), false);
    await waitFor(async () => (await calls('order/orderList', before)).length > 0, 'the all tab to reload');
    // Looks for any later read that answers with status 2 instead of checking the first one, so an
    // earlier reply still showing the old status does no harm.
    await waitFor(async () => (await calls('order/orderDetail', before)).some((c) => c.query.orderSn === sn(1) && c.reply.data?.status === 2), 'the detail to read the paid order');
  });

  test('confirming receipt reloads the order and switches my orders to "待收货"', async () => {
    await fresh();
    // My orders opens at the first tab, so finding "待收货" active afterwards proves that the
    // confirmation switched it.
    await openWindow('account-order', PAGES.orders, { index: 0 });
    await (await phone.frame('tab-subpage-all')).locator('.ot-row').first().waitFor();
    const f = await detailOf(900031);
    assert.deepEqual(await f.locator('.td-bar .td-btn').allInnerTexts(), ['确认收货', '联系客服'], 'no tracking without a shipment');
    const before = await lastSeq();
    await f.locator('.td-confirm').click();
    const orders = await phone.frame('account-order');
    await orders.locator('.ao-tab.ao-active', { hasText: '待收货' }).waitFor();
    // Comparing the mapped list checks both things at once: exactly one confirmation was sent, and
    // it was for this order.
    assert.deepEqual((await calls('order/rogConfirm', before)).map((c) => c.query.orderSns), [sn(900031)]);
    await f.locator('.td-confirm').waitFor({ state: 'detached' });
  });

  test('cancelling the order, and withdrawing an application after "是", reload the detail and every open tab', async () => {
    await fresh();
    await openWindow('account-order', PAGES.orders, { index: 0 });
    await (await phone.frame('tab-subpage-all')).locator('.ot-row').first().waitFor();
    const f = await detailOf(2, sn(2));
    let before = await lastSeq();
    // A double tap on purpose: the list compared below has a single entry only if the second tap
    // sends nothing.
    await f.locator('.td-cancel').dblclick();
    await f.locator('.td-cancel').waitFor({ state: 'detached' });
    assert.deepEqual((await calls('order/orderCancel', before)).map((c) => c.query.orderSns), [sn(2)], 'one call for a double tap');
    await waitFor(async () => (await calls('order/orderList', before)).length > 0, 'the open tab to reload');

    // detailOf closes the first detail before opening this one, so the earlier locator f is of no
    // use from here on.
    const rights = await detailOf(900060, sn(900060), 'rights');
    // The mark moves forward, so that list reloads logged for the first cancellation up to now
    // cannot satisfy the last wait of this test.
    before = await lastSeq();
    await rights.locator('.td-cancelAfterSales').click();
    const ask = await dialog('confirm');
    assert.deepEqual([ask.message, ask.title, ask.buttons], ['确认取消售后', '标题', ['否', '是']]);
    // The answer is the index into the buttons ['否', '是'], so 1 means yes.
    await answer(ask.id, 1);
    await toasted('取消成功');
    assert.deepEqual((await calls('order/cancelApply', before)).map((c) => c.query.orderSn), [sn(900060)]);
    await rights.locator('.td-cancelAfterSales').waitFor({ state: 'detached' });
    await waitFor(async () => (await calls('order/orderList', before)).length > 0, 'the open tab to reload');
  });

  test('the depot line and the goods line open their windows with the order\'s parameters', async () => {
    await fresh();
    // Two orders are used because the depot line has two forms: this one reads "申请售后" and opens
    // trade-refund with name and mobile, while 900021 reads "申请退款" and opens applyRefund without
    // them.
    const f = await detailOf(900030);
    assert.equal(await f.locator('.td-depot-entry').innerText(), '申请售后');
    await f.locator('.td-depot-entry').click();
    await phone.waitForWindow('trade-refund');
    assert.deepEqual(await extrasOf('trade-refund'), { orderSn: sn(900030), maxAmount: 470, name: '林小满', mobile: '13800000001', pageFrom: 'trade-detail' });

    const paid = await detailOf(900021);
    assert.equal(await paid.locator('.td-depot-entry').innerText(), '申请退款');
    await paid.locator('.td-depot-entry').click();
    await phone.waitForWindow('applyRefund');
    // The expected maximum is taken from the latest detail reply and made a number, as the window
    // must receive a number even if the reply holds text.
    assert.deepEqual(await extrasOf('applyRefund'), { orderSn: sn(900021), maxAmount: Number((await calls('order/orderDetail')).at(-1)!.reply.data.orderAmount), pageFrom: 'trade-detail' });

    // The refund window lies over the detail, so it has to be gone before the goods line can be
    // tapped.
    await closeWindow('applyRefund');
    await phone.waitForWindow('applyRefund', false);
    const before = await lastSeq();
    await paid.locator('.td-line').first().click();
    await phone.waitForWindow('goods-details');
    const [read] = await calls('goods/getGoodsInfo', before);
    assert.deepEqual([read.query.needImages, read.query.needActivity, read.query.needIntro], ['1', '1', '1']);
    const e = await extrasOf('goods-details');
    // Ids are compared as text, since a logged query holds strings while the extras may hold
    // numbers.
    assert.equal(String(e.goodsId), String(read.query.goodsId));
    assert.equal(String(e.goodsInfo.goodsId), String(read.query.goodsId));
  });

  test('tracking two shipments follows the arrival order, each page with its own carrier, waybill and timeline or message', async () => {
    await fresh();
    const f = await detailOf(900030);
    const before = await lastSeq();
    await f.locator('.td-logistics').click();
    const lg = await phone.frame('trade-logistics');
    // These are in the order of the record, SF first. The tabs below come out the other way round,
    // because they follow the order in which the replies arrive.
    assert.deepEqual((await extrasOf('trade-logistics')).ships, [
      { shipNo: 'SF1234567890', dlyCode: 'shunfeng' },
      { shipNo: 'YT9876543210', dlyCode: 'yuantong' },
    ]);
    // The second tab appears only when the second reply is in, so waiting for it makes the counts
    // below stable.
    await lg.locator('.van-tab', { hasText: '运单号2' }).waitFor();
    assert.equal((await calls('order/orderKuaidi', before)).length, 2);
    const pages = lg.locator('.van-tab__panel');
    assert.equal(await pages.count(), 2);
    const first = lg.locator('.lg-ship').nth(0);
    const second = lg.locator('.lg-ship').nth(1);
    assert.equal(await first.getAttribute('data-waybill'), 'YT9876543210', 'the slow carrier answered second');
    assert.equal(await lg.locator('.lg-company').nth(0).innerText(), '物流公司：圆通速递');
    assert.equal(await lg.locator('.lg-message').first().innerText(), '快递公司暂未揽收，请稍后再查');
    assert.equal(await lg.locator('.lg-count').first().innerText(), '共 2 件商品');
    assert.equal(await second.getAttribute('data-waybill'), 'SF1234567890');
    // The second page has to be brought forward before its carrier is read and its buttons are
    // used.
    await lg.locator('.van-tab', { hasText: '运单号2' }).click();
    await lg.locator('.van-tab--active', { hasText: '运单号2' }).waitFor();
    assert.equal(await lg.locator('.lg-company').nth(1).innerText(), '物流公司：顺丰速运');
    assert.equal(await lg.locator('.lg-timeline').nth(0).locator('.lg-entry').count(), 5);
    // The count spans both pages: a single entry in the whole window is marked as current.
    assert.equal(await lg.locator('.lg-entry.lg-current').count(), 1);
    await lg.locator('.lg-copy').nth(1).click();
    // No toast is awaited here, so the clipboard is polled until the copied waybill is on it.
    await waitFor(async () => (await phone.device((d) => d.clipboard())) === 'SF1234567890', 'the waybill on the clipboard');
    await lg.locator('.lg-service').click();
    await phone.waitForWindow('customerService');
    const service = await extrasOf('customerService');
    // This window passes the number on as tradeInfo.sn, unlike the detail, whose tradeInfo is the
    // server's record with ordersn.
    assert.equal(service.tradeInfo.sn, sn(900030));
    assert.equal(service.tradeInfo.orderItemList.length, 2);
  });

  test('a refused query adds no tab and an unknown carrier reads empty; a one-row list of a message counts 1 goods', async () => {
    await fresh();
    const f = await detailOf(900040);
    await f.locator('.td-logistics').click();
    const lg = await phone.frame('trade-logistics');
    await toasted('物流单号不存在');
    await lg.locator('.van-tab', { hasText: '运单号2' }).waitFor();
    // Lets outstanding work in the window finish first. Without it the count could be taken before
    // a tab wrongly added for the refused query had appeared.
    await tasksRun(phone, 'trade-logistics');
    assert.equal(await lg.locator('.van-tab').count(), 2);
    const companies = await lg.locator('.lg-company').allInnerTexts();
    // Sorted because the tabs follow the arrival of the replies, which is not fixed here. The
    // label with nothing after the colon sorts first.
    assert.deepEqual(companies.sort(), ['物流公司：', '物流公司：顺丰速运']);

    // A second window id lets this tracking window open beside the one above. Its goods list has
    // one row with just an image and a number, which still counts as 1.
    await openWindow('trade-logistics-2', PAGES.logistics, { orderSn: sn(900032), ships: [{ shipNo: 'ZT5550001111', dlyCode: 'zhongtong' }], orderItemList: [{ image: 'http://img.prod.localhost/pictures/x.jpg', sn: sn(900032) }] });
    const one = await phone.frame('trade-logistics-2');
    await one.locator('.lg-ship').waitFor();
    assert.equal(await one.locator('.lg-count').innerText(), '共 1 件商品');
    // isVisible answers at once and is false for a hidden strip as well as for an absent one, so
    // either way of leaving it out passes.
    assert.equal(await one.locator('.van-tabs__wrap').isVisible(), false, 'no tab strip for one shipment');
    assert.equal(await one.locator('.lg-loading').count(), 0);
  });

  test('re-declaring a held order: the checks in order, one call for a double tap, and the open tabs reload without the hold', async () => {
    await fresh();
    // The tab with held orders is opened first and its row awaited, so that the row's
    // disappearance at the end means something.
    await openWindow('account-order', PAGES.orders, { index: 4 });
    const abnormal = await phone.frame('tab-subpage-abnormal');
    await abnormal.locator(`.ot-row[data-sn="${sn(900051)}"]`).waitFor();
    await openWindow('trade-declare', PAGES.declare, { orderSn: sn(900051), orderReason: '身份证未上传身份证照片', order: { addressId: 3001, id: 900051 } });
    const form = await phone.frame('trade-declare');
    const field = (name: string) => form.locator(`.dc-${name} input`);
    // The form fills itself from the address read. Typing must wait for that, and the ID number
    // field serves as the sign that it has arrived.
    await waitFor(async () => (await field('idno').inputValue()) === '310101199001011234', 'the address to arrive');
    assert.equal(await form.locator('.fm-region').innerText(), '上海市-上海市-黄浦区 ▾');
    // Icon and caption may be broken over several lines, so all white space is removed before
    // comparing.
    assert.deepEqual((await form.locator('.ic-tile').allInnerTexts()).map((t) => t.replace(/\s/g, '')), ['📷上传身份证正面照', '📷上传身份证反面照']);
    assert.deepEqual(await form.locator('.ic-sample figcaption').allInnerTexts(), ['示范', '示范']);

    await pickerStartsAtHuangpu(form);

    const before = await lastSeq();
    // Each entry holds a field, a bad value and the expected toast. The replace yields
    // 12012345678, eleven digits with a wrong prefix. In 310101199013011234 the birth date part
    // reads 19901301, and there is no month 13.
    const checks: [string, string, string][] = [
      ['name', '  ', '请填写联系人'],
      ['mobile', '', '请填写手机号码'],
      ['mobile', '14012345678'.replace('140', '120'), '请填写正确的手机号码'],
      ['addr', ' ', '请填写详细地址'],
      ['idno', '', '请填写身份证号'],
      ['idno', '310101199013011234', '请填写正确的身份证号'],
    ];
    // Valid values with awkward edges: spaces around the name and a lower-case x as the last ID
    // character. Both must pass the checks, and both are expected unchanged in the request below.
    const good = { name: ' 林小满 ', mobile: '16612345678', addr: '南京东路100号', idno: '31010119900101123x' };
    for (const [name, value, message] of checks) {
      // All four fields are made good again in each round, so the one bad value is the only
      // possible cause of the toast.
      for (const [k, v] of Object.entries(good)) await field(k).fill(v);
      await field(name).fill(value);
      const mark = (await toasts()).length;
      await form.locator('.dc-submit').click();
      assert.equal((await newToasts(mark)).at(-1), message, `the toast for ${name}`);
    }
    for (const [k, v] of Object.entries(good)) await field(k).fill(v);
    await form.locator('.dc-submit').click();
    // With every text field valid, the missing photos are what still stops the form. They are
    // checked after the fields.
    await toasted('请上传身份证');
    assert.equal((await calls('order/reDeclare', before)).length, 0, 'nothing sent while a check fails');

    // Set once and used for both tiles, since each of them takes its picture from the gallery.
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
    for (const tile of ['.ic-front', '.ic-back']) {
      await form.locator(tile).click();
      await answer((await dialog('actionSheet')).id, 2);
      await form.locator(`${tile} img.ic-shot`).waitFor();
    }
    const mark = await lastSeq();
    await form.locator('.dc-submit').dblclick();
    // The window closes by itself after the submit, so its absence marks the point where the
    // request log can be read.
    await phone.waitForWindow('trade-declare', false);
    const sent = await calls('order/reDeclare', mark);
    assert.equal(sent.length, 1, 'one call for a double tap');
    const q = sent[0].query;
    // Everything in a query is text, so the order id given as the number 900051 is expected as
    // '900051'. area carries the district code alone, without city or province.
    assert.deepEqual([q.orderSn, q.name, q.mobile, q.identification, q.area, q.address, q.orderId], [sn(900051), ' 林小满 ', '16612345678', '31010119900101123x', '310101', '南京东路100号', '900051']);
    assert.match(q.photoside, /\/uploads\/.+\.jpg$/);
    assert.equal(sent[0].reply.result, 1);
    await toasted('已提交');
    await abnormal.locator(`.ot-row[data-sn="${sn(900051)}"]`).waitFor({ state: 'detached' });
    const logs = (await phone.device((d) => d.log())) as any[];
    // The ID number was typed and sent in full, so it is searched for in the text of all console
    // entries of the device log.
    assert.ok(!JSON.stringify(logs.filter((e) => e.kind === 'console')).includes('31010119900101123x'), 'the ID number never reaches the console');
  });

  test('the region picker starts at the address\'s region also when the region tree comes after the address', async () => {
    await fresh();
    // The hold must be set before the window opens, or the region tree could arrive before the
    // address and the test would miss its case.
    const tree = await holdReply(phone, 'regionsAll.json');
    await openWindow('trade-declare', PAGES.declare, { orderSn: sn(900051), orderReason: '', order: { addressId: 3001, id: 900051 } });
    const form = await phone.frame('trade-declare');
    await waitFor(async () => (await form.locator('.dc-idno input').inputValue()) === '310101199001011234', 'the address to arrive');
    await tree.release();
    // Releasing the reply is not enough: the picker reads the tree from the page, so the test
    // waits until region_data is set there.
    await waitInFrame(form, 'return !!window.region_data');
    await pickerStartsAtHuangpu(form);
  });

  test('a held order on an address without a district starts the picker at the first entries and sends without "orderId" when the order has none', async () => {
    await fresh();
    // The order has no id here, unlike in the tests above. This is the case in which the request
    // must leave orderId out.
    await openWindow('trade-declare', PAGES.declare, { orderSn: sn(900044), orderReason: '', order: { addressId: 3003 } });
    const form = await phone.frame('trade-declare');
    await waitFor(async () => (await form.locator('.dc-idno input').inputValue()) === '31010119920202123X', 'the address to arrive');
    // No photo area is shown, which is why the submit below goes through without any pictures.
    assert.equal(await form.locator('.ic-photos').count(), 0);
    await form.locator('.fm-region').click();
    const picker = await dialog('cascade');
    // Without a district to look up, the picker falls back to the first entry at each of its three
    // levels.
    assert.deepEqual(picker.start, [0, 0, 0]);
    await answer(picker.id, null);
    const mark = await lastSeq();
    await form.locator('.dc-submit').click();
    await phone.waitForWindow('trade-declare', false);
    const [sent] = await calls('order/reDeclare', mark);
    // Tests for the key itself, as an empty or "undefined" value in the query would also be wrong.
    assert.equal('orderId' in sent.query, false);
    assert.equal(sent.reply.result, 1);
  });
});
