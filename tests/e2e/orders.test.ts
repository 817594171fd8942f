import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet, type Login } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { fingerRested, inProbeWindow, openPhone, tasksRun, type Phone } from './harness';
import { payByWallet } from './payByWallet';
import { control, laterStart, realSession, waitUntil } from './startup';
import { standInLog } from './standinLog';
import { probeOtherAreas } from './probes';

const PROBE = 'device/fixtures/probe';
const ORDERS = '/pages/account/order/index.html';
const MEMBER = '13800000001';
/**
 * Pads to six digits, so `sn(2)` gives TX20260101000002 and `sn(900010)` gives TX20260101900010.
 * Tests can name orders by their short ids.
 */
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

const phoneOf = () =>
  openPhone({
    query: { launch: PROBE },
    before: laterStart(async (p) => {
      await probeOtherAreas(p);
      await realSession(p, MEMBER, '1');
    }),
  });

/**
 * Takes a getter and not the phone itself: `road` is called while the suite is being declared,
 * before the `before` hook has assigned a phone. The helpers call the getter when they run.
 */
function road(phone: () => Phone) {
  const waitFor = (fn: () => Promise<boolean>, what: string, ms?: number) => waitUntil(phone(), fn, what, ms);
  const inLauncher = async (code: string) => inProbeWindow(phone(), await phone().device((d) => d.launcherId), code);
  // The extras travel as JSON text inside source code run in the launcher, so they must be plain
  // JSON values; a key holding undefined would be dropped.
  const openOrders = (extras: Record<string, unknown>) =>
    inLauncher(`window.rt.windows.open({ id: 'account-order', url: '${ORDERS}', extras: ${JSON.stringify(extras)} });`);
  // Resolves as soon as one row or the empty notice shows, so a tab without orders counts as
  // loaded too. It doesn't promise a full page: tests that need ten rows wait for that count
  // themselves.
  const tab = async (id: string): Promise<FrameLocator> => {
    const f = await phone().frame(id);
    await f.locator('.ot-row, .ot-empty').first().waitFor();
    return f;
  };
  const rowSns = (f: FrameLocator) => f.locator('.ot-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.sn));
  const row = (f: FrameLocator, s: string) => f.locator(`.ot-row[data-sn="${s}"]`);
  // Reads at once, without waiting. A row with no buttons gives an empty list, and so does a row
  // that isn't there, so wait for the row or its state first when expecting `[]`.
  const buttons = (f: FrameLocator, s: string) => row(f, s).locator('.ot-btn').allInnerTexts();
  const { toasts, toastShown, lastSeq } = standInLog(phone);
  // Waits for a dialog of this kind that has no answer yet. Skipping answered ones matters when a
  // test raises the same confirm twice: the second wait must not return the first dialog.
  const dialog = (kind: string) =>
    phone()
      .page.waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k && !d.answered), kind)
      .then((h) => h.jsonValue() as Promise<any>);
  const answer = (id: number, value: unknown) => phone().device((d, a) => d.answer(a.value, a.id), { id, value });
  const open = () => phone().device((d) => d.windows().map((w: any) => w.id) as string[]);
  return { waitFor, inLauncher, openOrders, tab, rowSns, row, buttons, toasts, toastShown, lastSeq, dialog, answer, open };
}

describe('my orders', { timeout: 240000 }, () => {
  let phone: Phone;
  // Both helpers get a closure over `phone`, which is still unassigned at this point.
  const r = road(() => phone);
  const { calls, lastRequestSeq, requestsSent } = standInLog(() => phone);

  /** A fresh book and log-in, with no window open but the launcher. */
  async function fresh(): Promise<void> {
    // Runs inside the launcher, which is therefore spared. Windows with a parent are not closed
    // here, yet the wait below wants a single window left, so they have to go together with their
    // parents.
    await r.inLauncher(`for (const w of window.rt.windows.all()) if (w.id !== window.rt.windows.launcherId && !w.parent) window.rt.windows.close(w, 'none', 0);`);
    await r.waitFor(async () => (await r.open()).length === 1, 'the windows to close');
    // The reset comes before the log-in because a reset ends the sessions; in the other order the
    // phone would hold a token that is no longer good.
    await control(phone, 'reset', {});
    await realSession(phone, MEMBER, '1');
  }

  /** The order's status as the servers have it, asked as the member. */
  async function orderStatus(orderSn: string): Promise<number> {
    const port = String(new URL(phone.url).port);
    // Only the port and the settings are filled in, hence the cast through unknown. The port is
    // needed as text for the settings and as a number here.
    const standIn = { port: Number(port), settings: readSettings(process.env, port) } as unknown as StandIn;
    const state = JSON.parse((await phone.device((d) => d.webviewStore()))['$state']);
    const login: Login = { memberId: state.member.member_id, accountId: state.member.accountId, token: state.member.token };
    return (await restGet(standIn, 'order/orderDetail', { orderSn }, login)).data.status as number;
  }

  before(async () => {
    phone = await phoneOf();
  });
  // The phone may be undefined if the `before` hook failed, and the optional call keeps that first
  // error the one reported.
  after(() => phone?.close());

  test('each tab lists its seeded orders with their texts and buttons', async () => {
    // Marks the phone's request list before the window opens, so the page count near the end of
    // the to-pay checks takes in all list requests of this opening.
    const start = await lastRequestSeq();
    await r.openOrders({ index: 0 });
    const frame = await phone.frame('account-order');
    const all = await r.tab('tab-subpage-all');
    await r.waitFor(async () => (await r.rowSns(all)).length === 10, 'the first page, ten rows');
    assert.equal(await r.row(all, sn(2)).locator('.ot-state').innerText(), '待付款');
    assert.deepEqual(await r.buttons(all, sn(2)), ['取消订单', '立即支付']);
    assert.equal(await r.row(all, sn(2)).locator('.ot-sum').innerText(), '共计 1 件 实付：¥128.50（含运费¥ 38.60元)');
    assert.equal(await all.locator('.ot-box').count(), 0, 'selection boxes only in the to-pay tab');
    // No mark is given, so this is the earliest list call logged: the all tab asks with an empty
    // status and starts at page 1 with 10 rows. Query values arrive as text.
    const [first] = await calls('order/orderList');
    assert.deepEqual([first.query.status, first.query.keyword, first.query.receiver, first.query.pageSize, first.query.pageNum], ['', '', '', '10', '1']);

    await frame.locator('.ao-tab', { hasText: '待付款' }).click();
    const pay = await r.tab('tab-subpage-pay');
    await r.waitFor(async () => (await pay.locator('.ot-row').count()) === 10, 'the first page, ten rows');
    // Reaching the bottom is what loads the second page. Its four rows and the first ten make the
    // 14 counted below.
    await pay.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await pay.locator(`.ot-row[data-sn="${sn(900010)}"]`).waitFor();
    assert.equal(await pay.locator('.ot-row').count(), 14);
    assert.deepEqual(await r.buttons(pay, sn(900010)), ['取消订单'], 'an order at 0.00 offers no payment');
    assert.equal(await r.row(pay, sn(900010)).locator('.ot-box').count(), 0);
    assert.deepEqual(await r.buttons(pay, sn(900011)), [], 'an order of source 10 offers nothing');
    assert.equal(await r.row(pay, sn(900011)).locator('.ot-box.ot-disabled').count(), 1);
    assert.equal(await pay.locator('.ot-total').innerText(), '合计：￥0.00');
    assert.equal(await pay.locator('.ot-pay-all').isDisabled(), true);
    // Wait for the end marker and let the tab's tasks run before counting. A third page request
    // would be sent by then, so the count of 2 really shows that loading has stopped.
    await pay.locator('.pull-refresh__no-more').waitFor();
    await tasksRun(phone, 'tab-subpage-pay');
    assert.equal((await requestsSent('order/orderList', start)).filter((q) => q.query.status === '0').length, 2, 'two pages, then no more');

    // Each entry holds the tab's title, its window id, and rows of order id, state text and
    // buttons in display order. Rows are looked up by number, so further orders in a tab do no
    // harm. One order may read differently by tab: 900062 is 待商品回寄 under 待收货 but 发错货 under 售后.
    const expected: [string, string, [number, string, string[]][]][] = [
      ['待发货', 'tab-subpage-send', [
        [900020, '待发货', ['完善信息', '申请退款']],
        [900022, '待发货', []],
        [900044, '延迟推送', []],
        [900050, '身份证信息与收货人不符', ['联系客服']],
      ]],
      ['待收货', 'tab-subpage-wait', [
        [900030, '待收货', ['查看物流', '申请售后', '确认收货']],
        [900032, '待收货', ['查看物流']],
        [900062, '待商品回寄', ['立即寄回', '查看物流']],
      ]],
      ['异常', 'tab-subpage-abnormal', [
        [900050, '身份证信息与收货人不符', ['联系客服']],
        [900051, '未上传身份证照片', ['完善信息']],
      ]],
      ['售后', 'tab-subpage-rights', [
        [900060, '商品破损', ['查看物流', '售后详情', '取消售后']],
        [900061, '质量问题', ['查看物流', '售后详情', '补全资料']],
        [900062, '发错货', ['立即寄回', '查看物流']],
      ]],
    ];
    for (const [title, id, rows] of expected) {
      await frame.locator('.ao-tab', { hasText: title }).click();
      const f = await r.tab(id);
      for (const [order, state, buttons] of rows) {
        await r.row(f, sn(order)).waitFor();
        assert.equal(await r.row(f, sn(order)).locator('.ot-state').innerText(), state, `${title} ${order}`);
        assert.deepEqual(await r.buttons(f, sn(order)), buttons, `${title} ${order}`);
      }
    }
    // The loop has ended on 售后, so the title and the absent search field are those of that tab.
    // Reordering the table would break these two checks.
    assert.equal(await frame.locator('.page-header-title').innerText(), '售后订单');
    assert.equal(await frame.locator('.ao-search').count(), 0);
  });

  test('"取消订单" acts at once, "确认收货" completes the row, each open tab reloads after', async () => {
    await fresh();
    await r.openOrders({ index: 0 });
    const all = await r.tab('tab-subpage-all');
    const before = await r.lastSeq();
    // A double tap on purpose: the second tap must not send a second cancellation, which the
    // single entry in `cancels` proves.
    await r.row(all, sn(2)).locator('.ot-btn', { hasText: '取消订单' }).dblclick();
    await r.row(all, sn(2)).locator('.ot-state', { hasText: '已取消' }).waitFor();
    assert.deepEqual(await r.buttons(all, sn(2)), []);
    const cancels = await calls('order/orderCancel', before);
    assert.deepEqual(cancels.map((c) => c.query.orderSns), [sn(2)], 'one call for a double tap, without asking');
    assert.equal((await phone.device((d) => d.dialogLog())).length, 0);
    await r.toastShown('订单已取消');
    // Let the cancellation's reload go out before moving on, so that it is less likely to be mixed
    // up with the requests of the next steps.
    await r.waitFor(async () => (await calls('order/orderList', before)).length > 0, 'the reload');

    // The order to complete is found by its number in the all tab, where it stays after the reloads.
    const frame = await phone.frame('account-order');
    // Visiting 待收货 first makes it an open tab that has to reload later. Going back to 全部 leaves it
    // open but hidden.
    await frame.locator('.ao-tab', { hasText: '待收货' }).click();
    const wait = await r.tab('tab-subpage-wait');
    await frame.locator('.ao-tab', { hasText: '全部' }).click();
    const field = frame.locator('.ao-search .search-field__input');
    await field.fill('900031');
    await field.press('Enter');
    // Joining the numbers makes this true for exactly one row with the right number; two rows
    // would add a comma and a second number.
    await r.waitFor(async () => (await r.rowSns(all)).join() === sn(900031), 'the one order found');
    // Taken after the search has finished, so the two list calls expected below can come only from
    // the confirmation and not from the search itself.
    const mark = await r.lastSeq();
    await r.row(all, sn(900031)).locator('.ot-btn', { hasText: '确认收货' }).click();
    await r.row(all, sn(900031)).locator('.ot-state', { hasText: '已完成' }).waitFor();
    assert.deepEqual((await calls('order/rogConfirm', mark)).map((c) => c.query.orderSns), [sn(900031)]);
    // Every open tab reloads with the search of my orders: the to-receive tab no longer has the order.
    await r.waitFor(async () => {
      // Builds status and keyword into one key: `:900031` is the all tab with its empty status,
      // `5:900031` is the to-receive tab.
      const sent = (await calls('order/orderList', mark)).map((c) => `${c.query.status}:${c.query.keyword}`);
      return sent.includes(':900031') && sent.includes('5:900031');
    }, 'both tabs to reload');
    // The tab is behind 全部 at this moment, so the wait asks for the notice to be attached, not
    // visible.
    await wait.locator('.ot-empty', { hasText: '暂无订单' }).waitFor({ state: 'attached' });
    assert.deepEqual(await r.buttons(all, sn(900031)), ['查看物流']);
  });

  test('"取消售后" with "否" sends nothing; with "是" it withdraws the application and every open tab reloads', async () => {
    await fresh();
    await r.openOrders({ index: 5 });
    const frame = await phone.frame('account-order');
    const rights = await r.tab('tab-subpage-rights');
    // Opens a second tab and returns, so that the withdrawal has two open tabs to reload.
    await frame.locator('.ao-tab', { hasText: '全部' }).click();
    await r.tab('tab-subpage-all');
    await frame.locator('.ao-tab', { hasText: '售后' }).click();
    const button = r.row(rights, sn(900060)).locator('.ot-btn', { hasText: '取消售后' });

    const before = await r.lastSeq();
    const asked = await lastRequestSeq();
    await button.click();
    const no = await r.dialog('confirm');
    assert.deepEqual([no.message, no.title, no.buttons], ['确认取消售后', '标题', ['否', '是']]);
    // The answer is the index of the button: 0 is 否 and 1 is 是, in the order asserted above.
    await r.answer(no.id, 0);
    await tasksRun(phone, 'tab-subpage-rights');
    assert.equal((await requestsSent('order/cancelApply', asked)).length, 0);

    await button.click();
    const yes = await r.dialog('confirm');
    await r.answer(yes.id, 1);
    await r.toastShown('取消成功');
    assert.deepEqual((await calls('order/cancelApply', before)).map((c) => c.query.orderSn), [sn(900060)]);
    // The after-sales tab reloads through its own route and the all tab through the order list, so
    // one call to each means each tab reloaded once.
    await r.waitFor(async () => (await calls('order/returnsOrderList', before)).length === 1 && (await calls('order/orderList', before)).length === 1, 'both open tabs to reload');
    // The list call is logged before the rows are redrawn. Waiting for the button to go keeps the
    // comparison below from reading the old row.
    await r.row(rights, sn(900060)).locator('.ot-btn', { hasText: '取消售后' }).waitFor({ state: 'detached' });
    assert.deepEqual(await r.buttons(rights, sn(900060)), ['查看物流', '售后详情']);
  });

  test('a search on "待收货" filters that tab; switching to "全部" empties the field and the tab keeps its rows', async () => {
    await fresh();
    await r.openOrders({ index: 3 });
    const frame = await phone.frame('account-order');
    const wait = await r.tab('tab-subpage-wait');
    assert.ok((await r.rowSns(wait)).length > 2);
    const before = await r.lastSeq();
    const field = frame.locator('.ao-search .search-field__input');
    assert.equal(await field.getAttribute('placeholder'), '商品名称/订单号/姓名/电话');
    await field.fill('纸尿裤');
    await field.press('Enter');
    await r.waitFor(async () => (await calls('order/orderList', before)).length === 1, 'the search');
    const [sent] = await calls('order/orderList', before);
    assert.deepEqual([sent.query.status, sent.query.keyword, sent.query.receiver], ['5', '纸尿裤', '']);
    await r.waitFor(async () => (await r.rowSns(wait)).every((s) => [sn(900030), sn(900061), sn(900063), sn(900065)].includes(s!)), 'the filtered rows');
    const filtered = await r.rowSns(wait);
    assert.equal(await field.inputValue(), '纸尿裤');

    await frame.locator('.ao-tab', { hasText: '全部' }).click();
    // The search field is shared by the tabs while the rows belong to each tab. The switch empties
    // the field, yet the hidden 待收货 tab must still hold the same rows in the same order.
    await r.tab('tab-subpage-all');
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(await r.rowSns(wait), filtered);
  });

  test('opened at the to-pay tab with "payOrder", back opens the goods details and my orders is gone 50 ms later', async () => {
    await fresh();
    await r.openOrders({ index: 1, flag: 'payOrder', goodsId: '1001' });
    const frame = await phone.frame('account-order');
    await frame.locator('.ao-tab.ao-active', { hasText: '待付款' }).waitFor();
    await r.tab('tab-subpage-pay');
    await frame.locator('.page-header-back').click();
    await phone.waitForWindow('goods-details');
    assert.deepEqual(await phone.device((d) => d.windows().find((w: any) => w.id === 'goods-details')!.extras), { goodsId: '1001' });
    await phone.waitForWindow('account-order', false);
    const log = (await phone.device((d) => d.log())) as any[];
    // The device log may still hold windows of earlier tests, so the last matching entry is taken,
    // here and for the opening below.
    const closed = log.filter((e) => e.kind === 'window' && e.action === 'close' && e.data.id === 'account-order').at(-1);
    const opened = log.filter((e) => e.kind === 'window' && e.action === 'open' && e.data.id === 'goods-details').at(-1);
    // The delay is 50 ms; the bound of 40 leaves 10 ms for timer and logging jitter.
    assert.ok(closed && opened && closed.time - opened.time >= 40, 'closed after its delay');
    assert.equal(closed.data.animation, 'none');
  });

  test('with "none" the system back key opens nothing and my orders closes', async () => {
    await fresh();
    await r.openOrders({ index: 0, flag: 'none' });
    await r.tab('tab-subpage-all');
    await phone.device((d) => d.back());
    await phone.waitForWindow('account-order', false);
    // The whole list of windows is compared: the launcher alone shows both that my orders closed
    // and that nothing was opened in its place.
    assert.deepEqual(await r.open(), [await phone.device((d) => d.launcherId)]);
  });

  test('a row paid by wallet ends on "支付成功" with its amount', async () => {
    await fresh();
    await r.openOrders({ index: 1 });
    const pay = await r.tab('tab-subpage-pay');
    await fingerRested(phone);
    await r.row(pay, sn(900019)).locator('.ot-btn:not([aria-disabled])', { hasText: '立即支付' }).click();
    await phone.waitForWindow('pay-pop');
    assert.ok(await phone.device((d) => d.isOpen('mask')), 'the dimming window under the sheet');
    // Marked once the pay sheet is up, so the first order detail call after it is the one that
    // asks for the address as well, not a read from before the payment.
    const before = await r.lastSeq();
    const extras = await payByWallet(phone);
    assert.deepEqual(extras, { orderId: '900019', orderSn: sn(900019), orderAmount: 196, preferential: 0, pageFrom: 'account-order' });
    const success = await phone.frame('pay-success');
    await success.locator('.result-state', { hasText: '支付成功' }).waitFor();
    assert.equal(await success.locator('.success-amount').innerText(), '¥196.00');
    assert.equal(await success.locator('.success-realname').count(), 0, 'nothing to complete for this order');
    assert.equal(await phone.device((d) => d.isOpen('mask')), false);
    const opened = await phone.device((d) => d.windows().find((w: any) => w.id === 'pay-success')! as any);
    assert.deepEqual(opened.extras, { amount: 196, curAddress: { id: 3004 }, needIDCard: false, needIDCardPhoto: false });
    const [read] = await calls('order/orderDetail', before);
    assert.deepEqual([read.query.orderSn, read.query.needAddress], [sn(900019), '1']);
    assert.equal(await orderStatus(sn(900019)), 2);
  });

  test('opened as after a failed checkout of three orders, they are selected and one double tap pays each once', async () => {
    await fresh();
    const created = [900016, 900015, 900014].map(sn);
    // Mimics a checkout that created three orders: `sn` is the first, `snNum` the count and `sns`
    // the comma-joined list.
    await r.openOrders({ index: 1, flag: 'tradeOrder', sn: created[0], snNum: 3, sns: created.join(',') });
    const pay = await r.tab('tab-subpage-pay');
    // Index 2 is the third checked box, so this waits for at least three. The comparison below
    // then proves that there are no more, and that they stand in this order.
    await pay.locator('.ot-box.ot-checked').nth(2).waitFor();
    const selected = await pay.locator('.ot-row:has(.ot-checked)').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.sn));
    assert.deepEqual(selected, created);
    assert.equal(await pay.locator('.ot-total').innerText(), '合计：￥336.90');

    // A tap flips a box once.
    await r.row(pay, created[1]).locator('.ot-box').click();
    // Taking out the middle order lowers 336.90 to 168.90, so it is worth 168.00; checking it
    // again must restore the full sum.
    assert.equal(await pay.locator('.ot-total').innerText(), '合计：￥168.90');
    await r.row(pay, created[1]).locator('.ot-box').click();
    assert.equal(await pay.locator('.ot-total').innerText(), '合计：￥336.90');

    const before = await r.lastSeq();
    await fingerRested(phone);
    await pay.locator('.ot-pay-all').dblclick();
    await phone.waitForWindow('pay-pop');
    // Both the tab and its parent window get to finish their tasks first, since a second sheet
    // from the double tap would appear only then.
    await tasksRun(phone, 'tab-subpage-pay', 'account-order');
    assert.equal((await phone.device((d) => d.windows().filter((w: any) => w.id === 'pay-pop'))).length, 1, 'one pay sheet');
    const extras = await payByWallet(phone);
    assert.deepEqual(extras, { orderId: '900016,900015,900014', orderSn: created.join(','), orderAmount: 336.9, preferential: 0, pageFrom: 'account-order' });
    const paid = await calls('finance/toPayForBalance', before);
    // One call pays all three orders. The reply's balance is the wallet's 500.00 less 336.90,
    // which is 163.10.
    assert.deepEqual(paid.map((c) => [c.query.orderIds, c.reply.result, c.reply.data]), [['900016,900015,900014', 1, { orderIds: [900016, 900015, 900014], balance: 163.1 }]]);
    const success = await phone.frame('pay-success');
    await success.locator('.success-amount', { hasText: '¥336.90' }).waitFor();
    for (const s of created) assert.equal(await orderStatus(s), 2);
  });
});
