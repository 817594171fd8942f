import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inProbeWindow, openPhone, tasksRun, until, type Phone } from './harness';
import { control, laterStart, realSession, waitForTop, waitUntil } from './startup';
import { standInLog } from './standinLog';
import { probeOtherAreas } from './probes';

const PROBE = 'device/fixtures/probe';
const MEMBER = '13800000001';
/**
 * Pads the id to six digits behind a fixed prefix: sn(900031) gives TX20260101900031, and sn(42)
 * would give TX20260101000042.
 */
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;
const PAGES = {
  orders: '/pages/account/order/index.html',
  detail: '/pages/trade/detail/index.html',
  applyRefund: '/pages/trade/applyRefund/index.html',
  afterDetail: '/pages/account/afterDetail/index.html',
};
/** The carrier list is the parcel tracking's; this run serves its own, with a carrier of code 0. */
const CARRIERS = {
  '0': { code: '0', name: '其他快递' },
  shunfeng: { code: 'shunfeng', name: '顺丰速运' },
  yuantong: { code: 'yuantong', name: '圆通速递' },
};

describe('after-sales', { timeout: 300000 }, () => {
  let phone: Phone;
  // Reads phone at the moment of the call. The describe body runs before the before hook has
  // assigned it, so binding the value here would capture undefined.
  const waitFor = (fn: () => Promise<boolean>, what: string, ms?: number) => waitUntil(phone, fn, what, ms);
  // Takes a getter for the same reason: no phone exists yet when this line runs.
  const { calls, lastSeq, toasts, toastShown: waitToast, lastRequestSeq, requestsSent } = standInLog(() => phone);
  // Runs code in the launcher, the one window fresh() leaves standing, so it works whichever app
  // windows are open.
  const inLauncher = async (code: string) => inProbeWindow(phone, await phone.device((d) => d.launcherId), code);
  // The call is built as source text. The id and url go in raw between single quotes and so must
  // hold no quote or backslash; the extras pass through JSON, which drops undefined values and
  // functions.
  const openWindow = (id: string, url: string, extras: Record<string, unknown>) =>
    inLauncher(`window.rt.windows.open({ id: '${id}', url: '${url}', extras: ${JSON.stringify(extras)} });`);
  // Waits for a dialog of this kind that has no answer yet. Answered dialogs are skipped, so a
  // second picker in the same test is not mistaken for the first.
  const dialog = (kind: string) =>
    phone.page
      .waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k && !d.answered), kind)
      .then((h) => h.jsonValue() as Promise<any>);
  // The value and the id travel in one object because the callback gets a single argument besides
  // the device.
  const answer = (id: number, value: unknown) => phone.device((d, a) => d.answer(a.value, a.id), { id, value });
  /** Chooses the option of that text in the picker a tap opened. */
  async function pick(tap: () => Promise<void>, text: string): Promise<string[]> {
    // The tap comes first because it is what opens the picker that the next line waits for.
    await tap();
    const p = await dialog('picker');
    // The whole item goes back as the answer, not just its text, so the page receives everything
    // it put in the option.
    const item = p.items.find((i: any) => i.text === text);
    assert.ok(item, `"${text}" among ${JSON.stringify(p.items)}`);
    await answer(p.id, [item]);
    // Returning the texts in their order lets a caller check the complete list of options as well
    // as choose one.
    return p.items.map((i: any) => i.text);
  }
  /** A gallery picture through the sheet the tap opened; waits for its upload. */
  async function galleryPicture(tap: () => Promise<void>): Promise<void> {
    // Counted before the tap, so that uploads made for earlier slots do not satisfy the wait
    // below.
    const uploads = (await phone.device((d) => d.files.uploads())).length;
    await tap();
    const sheet = await dialog('actionSheet');
    // Answer 2 takes the gallery road, for which the before hook has set the sample picture.
    await answer(sheet.id, 2);
    await phone.page.waitForFunction((n) => (window as any).device.files.uploads().length > n, uploads);
  }
  // The index counts the buttons from 0: with 取消 and 确认, 1 confirms. The dialog is returned so
  // that its wording can be checked after it has been answered.
  const confirmDialog = async (index: number) => {
    const c = await dialog('confirm');
    await answer(c.id, index);
    return c;
  };

  /** A fresh book and log-in, with no window open but the launcher. */
  async function fresh(): Promise<void> {
    // Child windows are passed over here and must go with their parents, since the next line waits
    // until a single window is left.
    await inLauncher(`for (const w of window.rt.windows.all()) if (w.id !== window.rt.windows.launcherId && !w.parent) window.rt.windows.close(w, 'none', 0);`);
    // The reset waits for this, so that no window of the previous test is still open over the new
    // data.
    await waitFor(async () => (await phone.device((d) => d.windows().length)) === 1, 'the windows to close');
    await control(phone, 'reset', {});
    await control(phone, 'static', { path: 'logi_company.json', json: CARRIERS });
    await realSession(phone, MEMBER, '1');
  }

  before(async () => {
    // The phone launches the probe page, which gives inLauncher a window to run its code in.
    phone = await openPhone({
      query: { launch: PROBE },
      before: laterStart(async (p) => {
        await probeOtherAreas(p);
        await realSession(p, MEMBER, '1');
      }),
    });
    // Set once for the whole suite; fresh() does not repeat it, and galleryPicture relies on it.
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
  });
  // The optional call covers a before hook that failed before phone was assigned, so that the
  // first error is the one reported.
  after(() => phone?.close());

  test('an application from "待收货": slots by position, the limit in cents, one application for a double tap, the row under review', async () => {
    await fresh();
    await openWindow('account-order', PAGES.orders, { index: 3 });
    const wait = await phone.frame('tab-subpage-wait');
    const row = wait.locator(`.ot-row[data-sn="${sn(900031)}"]`);
    await row.locator('.ot-btn', { hasText: '申请售后' }).click();
    const f = await phone.frame('trade-refund');
    const extras = await phone.device((d) => d.windows().find((w: any) => w.id === 'trade-refund')!.extras as any);
    // The limit travels as the number 89.9, while the form shows it with two decimals as 89.90 in
    // the placeholder below.
    assert.deepEqual([extras.orderSn, extras.maxAmount, extras.pageFrom], [sn(900031), 89.9, 'tab-subpage-wait']);
    const amount = f.locator('.rf-amount');
    await f.locator('.rf-amount[placeholder="最多￥89.90"]').waitFor();
    assert.equal(await f.locator('.rf-note').innerText(), '未收到货或者到货不全,申请退款');

    // Checks both options and their order, and in the same step switches the form to 退货退款; the
    // changed note below shows that the choice took effect.
    assert.deepEqual(await pick(() => f.locator('.rf-type').click(), '退货退款'), ['退货退款', '仅退款']);
    await f.locator('.rf-note', { hasText: '已收到货,需要退还收到的货物' }).waitFor();
    // Two marks for two logs: this one selects calls that reached the server, the next one
    // requests sent by the phone.
    const before = await lastSeq();
    const sentBefore = await lastRequestSeq();
    await pick(() => f.locator('.rf-reason').click(), '质量问题');
    // Waiting for the third slot lets the list arrive; the exact count after it then rules out a
    // fourth.
    await f.locator('.ps-slot').nth(2).waitFor();
    assert.equal(await f.locator('.ps-slot').count(), 3);
    assert.deepEqual((await calls('base/getNeedProofByReason', before)).map((c) => c.query.code), ['4']);
    assert.equal(await f.locator('.ps-sample').count(), 3, 'a sample beside each of the first slots');
    // The same reason again asks nothing.
    await pick(() => f.locator('.rf-reason').click(), '质量问题');
    // Gives a second request time to be sent. The mark dates from before the first choice, so the
    // expected count stays 1: the first choice's request and none for the repeat.
    await tasksRun(phone, 'trade-refund');
    assert.equal((await requestsSent('base/getNeedProofByReason', sentBefore)).length, 1);

    // Typed key by key so that the field filters each character: 8, 9, the point, 9 and 1 stay
    // while a and x go. The result, 89.91, is one cent above the 89.90 limit and serves for the
    // refusal below.
    await amount.pressSequentially('8a9.9x1');
    assert.equal(await amount.inputValue(), '89.91', 'only digits and "." are kept');
    await f.locator('.rf-des').fill('瓶盖破裂漏液');
    const submit = f.locator('.rf-submit');
    // Slot 3 is filled first to show that a picture stays in the slot it was chosen for; slot 1
    // still offers its upload button afterwards.
    await galleryPicture(() => f.locator('.ps-slot[data-slot="3"] .ps-upload').click());
    await f.locator('.ps-slot[data-slot="3"] .ps-picture img').waitFor();
    assert.equal(await f.locator('.ps-slot[data-slot="1"] .ps-upload').count(), 1);
    assert.equal(await submit.isDisabled(), true, 'slots 1 and 2 are still empty');
    await galleryPicture(() => f.locator('.ps-slot[data-slot="1"] .ps-upload').click());
    await galleryPicture(() => f.locator('.ps-slot[data-slot="2"] .ps-upload').click());
    // With all three slots, the reason, the amount and the description filled in, the button
    // opens, even though the amount is still too high: the limit is checked on the tap.
    await f.locator('.rf-submit:not([disabled])').waitFor();

    const mark = await lastSeq();
    const sentAtRefusal = await lastRequestSeq();
    // Lets the later wait for 已提交 look past the toasts shown up to here.
    const shown = (await toasts()).length;
    await submit.click();
    await waitToast('退款金额不能大于商品金额');
    await tasksRun(phone, 'trade-refund');
    // The amount is refused on the phone itself, so the count is taken at the phone, where even a
    // request still on its way would show.
    assert.equal((await requestsSent('order/apply', sentAtRefusal)).length, 0);

    // An amount equal to the limit is allowed: 89.90 against 89.90 passes where 89.91 did not.
    await amount.fill('89.90');
    // Holding the reply for 1.5 s keeps the first application pending while the second tap lands,
    // and leaves 提交中 on screen long enough to be seen. The question mark in the match keeps
    // order/applyFullRefund out of it.
    await phone.device((d) => d.fault({ match: 'order/apply?', kind: 'latency', ms: 1500, times: 1 }));
    await submit.dblclick();
    await f.locator('.rf-submit', { hasText: '提交中' }).waitFor();
    await phone.waitForWindow('trade-refund', false);
    await waitToast('已提交', shown);
    const sent = await calls('order/apply', mark);
    assert.equal(sent.length, 1, 'one application for a double tap');
    // The amount is sent as the text typed, so its last zero survives, and the reason goes as its
    // code 4, the same one used to ask for the proof list.
    assert.deepEqual([sent[0].query.orderSn, sent[0].query.type, sent[0].query.applyReason, sent[0].query.applyMoney, sent[0].query.returnDes], [sn(900031), '1', '4', '89.90', '瓶盖破裂漏液']);
    // One address for each slot, joined by commas.
    const photos = sent[0].query.photos.split(',');
    assert.equal(photos.length, 3);
    assert.ok(photos.every((p) => /\/uploads\//.test(p)));
    // The row belongs to the orders window that stayed open underneath, so its new state shows
    // that the list was brought up to date without being reopened.
    await row.locator('.ot-state', { hasText: '售后审核中' }).waitFor();
  });

  test('a proof list that comes back after another reason was chosen is dropped', async () => {
    await fresh();
    await openWindow('trade-refund', '/pages/trade/refund/index.html', { orderSn: sn(900030), maxAmount: 470, pageFrom: 'tab-subpage-wait' });
    const f = await phone.frame('trade-refund');
    await f.locator('.rf-amount[placeholder="最多￥470.00"]').waitFor();
    const mark = await lastSeq();
    // Applies once, so it delays the list for 商品破损 while the one for 不想要了 comes back at once and
    // is overtaken by the older reply.
    await phone.device((d) => d.fault({ match: 'getNeedProofByReason', kind: 'latency', ms: 1500, times: 1 }));
    await pick(() => f.locator('.rf-reason').click(), '商品破损');
    await pick(() => f.locator('.rf-reason').click(), '不想要了');
    // Three waits in this order: both calls logged at the server, no reply pending at the phone,
    // then the page's own tasks. Checked any earlier, zero slots could just mean that the late
    // list had not arrived.
    await waitFor(async () => (await calls('base/getNeedProofByReason', mark)).length === 2, 'both proof lists');
    await until(() => phone.device((d) => d.requests().filter((r) => r.url.includes('getNeedProofByReason') && r.outcome === 'pending').length), (n) => n === 0, 'the proof lists at the phone');
    await tasksRun(phone, 'trade-refund');
    assert.equal(await f.locator('.ps-slot').count(), 0, 'the late nine-proof list is not shown');
    // The form must still work after the dropped list: with no proofs asked for, type, amount and
    // description are enough to open the button, and 470 equals the limit.
    await pick(() => f.locator('.rf-type').click(), '仅退款');
    await f.locator('.rf-amount').fill('470');
    await f.locator('.rf-des').fill('不需要了');
    await f.locator('.rf-submit:not([disabled])').waitFor();
  });

  test('a full refund from a paid order\'s detail: 87.50 read-only, no amount sent, the detail hears "renderRefund"', async () => {
    await fresh();
    // The detail has to be open before the application, because it is the window named by pageFrom
    // and the one expected to hear renderRefund.
    await openWindow('trade-detail', PAGES.detail, { ordersn: sn(900023) });
    await phone.waitForWindow('trade-detail');
    await openWindow('applyRefund', PAGES.applyRefund, { orderSn: sn(900023), maxAmount: 87.5, pageFrom: 'trade-detail' });
    const f = await phone.frame('applyRefund');
    const amount = f.locator('.ar-amount');
    await f.locator('.ar-amount[readonly]').waitFor();
    // Waits for the value as well as the attribute, since a field can be read-only before it is
    // filled. 87.5 from the extras is shown as 87.50.
    await waitFor(async () => (await amount.inputValue()) === '87.50', 'the amount');
    const submit = f.locator('.ar-submit');
    await pick(() => f.locator('.ar-reason').click(), '不想要了');
    // A reason alone is not enough; the description is still empty.
    assert.equal(await submit.isDisabled(), true);
    await f.locator('.ar-des').fill('拍错了');
    const mark = await lastSeq();
    // Keeps the first request pending so that the second tap of the double tap falls inside it.
    await phone.device((d) => d.fault({ match: 'order/applyFullRefund', kind: 'latency', ms: 1200, times: 1 }));
    await submit.dblclick();
    await phone.waitForWindow('applyRefund', false);
    // The app does not repeat a toast still on screen: an earlier test's "已提交" may be it.
    await waitToast('已提交');
    const sent = await calls('order/applyFullRefund', mark);
    assert.equal(sent.length, 1);
    // Picks out those of the three names that the query does carry; the empty result shows that
    // none of them was sent.
    assert.deepEqual(Object.keys(sent[0].query).filter((k) => ['applyMoney', 'type', 'maxAmount'].includes(k)), []);
    assert.deepEqual([sent[0].query.orderSn, sent[0].query.applyReason, sent[0].query.returnDes], [sn(900023), '3', '拍错了']);
    await waitFor(async () => (await phone.device((d) => d.events())).some((e: any) => e.target === 'trade-detail' && e.name === 'renderRefund'), 'renderRefund at the detail');
  });

  test('documents asked: deadline and advice shown, deleting slot 1\'s picture sends a photo beginning with ","', async () => {
    await fresh();
    // Set before the windows open, because they show the state, advice and deadline they load from
    // the server.
    await control(phone, 'aftersale', { applyNo: 'SH2026900060', state: 1, advice: '请补充外箱照片', deadline: '2天23小时' });
    await openWindow('account-order', PAGES.orders, { index: 5 });
    const rights = await phone.frame('tab-subpage-rights');
    const row = rights.locator(`.ot-row[data-sn="${sn(900060)}"]`);
    await row.locator('.ot-btn', { hasText: '补全资料' }).click();
    const f = await phone.frame('trade-modifyApply');
    await f.locator('.ma-state', { hasText: '待补齐资料' }).waitFor();
    assert.equal(await f.locator('.ma-left').innerText(), '还剩 2天23小时，请在规定时间内补齐资料，否则系统将自动取消售后');
    assert.equal(await f.locator('.ma-tip').innerText(), '温馨提示:请补充外箱照片;');
    await f.locator('.ma-type', { hasText: '退货退款' }).waitFor();
    await f.locator('.ma-reason', { hasText: '商品破损' }).waitFor();
    // The ninth slot marks the complete list for 商品破损, of which the record's pictures fill two.
    await f.locator('.ps-slot').nth(8).waitFor();
    assert.equal(await f.locator('.ps-picture').count(), 2, 'the record\'s two pictures in slots 1 and 2');
    assert.equal(await f.locator('.ps-sample').count(), 0);
    await f.locator('.ps-slot[data-slot="1"] .ps-del').click();
    const ask = await confirmDialog(1);
    assert.deepEqual([ask.message, ask.title, ask.buttons], ['确定删除吗？', '提示', ['取消', '确认']]);
    await f.locator('.ps-slot[data-slot="1"] .ps-upload').waitFor();
    const mark = await lastSeq();
    // The button is open although only one picture is left, in slot 2, so the documents can be
    // sent with slots still empty.
    await f.locator('.ma-submit:not([disabled])').click();
    await phone.waitForWindow('trade-modifyApply', false);
    // The app does not repeat a toast still on screen: an earlier test's "已提交" may be it.
    await waitToast('已提交');
    const [sent] = await calls('order/modifyApply', mark);
    // The slots are joined by position: an empty slot 1 and a picture in slot 2 give a comma
    // followed by the address. Splitting that yields two parts, so the empty slots 3 to 9 add
    // nothing.
    assert.match(sent.query.photo, /^,http/);
    assert.equal(sent.query.photo.split(',').length, 2);
    assert.deepEqual([sent.query.applyNo, sent.query.type, sent.query.applyReason, sent.query.applyMoney], ['SH2026900060', '1', '1', '199.00']);
    assert.equal(sent.reply.result, 1);
    await row.locator('.ot-state', { hasText: '商品破损' }).waitFor();
    // A list call after the mark proves that the tab asked the server again once the documents
    // were sent.
    await waitFor(async () => (await calls('order/returnsOrderList', mark)).length > 0, 'the tab to reload');
  });

  test('an application waiting for review: no type, a read-only amount, no proofs; the detail completes it and hands the record to customer service', async () => {
    await fresh();
    // The application number is left empty, so the detail has to find it from the order; the
    // record handed to customer service below must carry SH2026900069.
    await openWindow('after-detail', PAGES.afterDetail, { orderSn: sn(900069), orderType: 'rights', applyNo: '' });
    const d = await phone.frame('after-detail');
    await d.locator('.ad-state', { hasText: '待补齐资料' }).waitFor();
    assert.equal(await d.locator('.ad-tip').count(), 0, 'the reviewer gave advice: no tip');
    assert.equal(await d.locator('.ad-cancel').count(), 0);
    await d.locator('.ad-service').click();
    await phone.waitForWindow('customerService');
    const service = await phone.device((x) => x.windows().find((w: any) => w.id === 'customerService')!.extras as any);
    assert.equal(service.tradeInfo.applyNo, 'SH2026900069');
    // Closed again so that the detail is back in front for the next tap.
    await inLauncher(`window.rt.windows.close(window.rt.windows.find('customerService'), 'none', 0);`);
    await phone.waitForWindow('customerService', false);
    await d.locator('.ad-complete').click();
    const f = await phone.frame('trade-modifyApply');
    // The extras are compared whole: orderSn is all that is passed, and without pageFrom there is
    // no window to tell, which the last check of this test relies on.
    assert.deepEqual(await phone.device((x) => x.windows().find((w: any) => w.id === 'trade-modifyApply')!.extras), { orderSn: sn(900069) });
    await f.locator('.ma-tip', { hasText: '温馨提示:请说明少发的商品;' }).waitFor();
    await f.locator('.ma-amount[readonly]').waitFor();
    assert.equal(await f.locator('.ma-amount').inputValue(), '50.00');
    assert.equal(await f.locator('.ma-type').count(), 0);
    const mark = await lastSeq();
    const asked = await lastRequestSeq();
    // Counts renderRefund at every target. The count is compared before and after instead of with
    // zero, as the log may already hold such events.
    const fired = async () => (await phone.device((x) => x.events())).filter((e: any) => e.name === 'renderRefund').length;
    const firedBefore = await fired();
    await pick(() => f.locator('.ma-reason').click(), '发错货');
    await f.locator('.ma-reason', { hasText: '发错货' }).waitFor();
    await tasksRun(phone, 'trade-modifyApply');
    // Choosing a reason here asks for no proof list, unlike in the application form.
    assert.equal((await requestsSent('base/getNeedProofByReason', asked)).length, 0);
    assert.equal(await f.locator('.ps-slot').count(), 0);
    await f.locator('.ma-submit').click();
    await phone.waitForWindow('trade-modifyApply', false);
    // The app does not repeat a toast still on screen: an earlier test's "已提交" may be it.
    await waitToast('已提交');
    const [sent] = await calls('order/modifyApply', mark);
    // For this application the reason is sent as its text 发错货, where the one with proofs sends a
    // code.
    assert.deepEqual([sent.query.applyReason, sent.query.applyMoney, sent.reply.result], ['发错货', '50.00', 1]);
    assert.equal(await fired(), firedBefore, 'no pageFrom: nothing fired');
  });

  test('the return approved: the three checks, one confirmation for a double tap, "修改" and "保存修改", the saved carrier on reopening', async () => {
    await fresh();
    await control(phone, 'aftersale', { applyNo: 'SH2026900060', state: 9, deadline: '6天23小时' });
    // As from a message: no application number, no list type.
    await openWindow('after-detail', PAGES.afterDetail, { orderSn: sn(900060) });
    // Assigned again below, after the window has been closed and opened anew.
    let f = await phone.frame('after-detail');
    await f.locator('.ad-state', { hasText: '待商品回寄' }).waitFor();
    assert.equal(await f.locator('.ad-left').innerText(), '还剩6天23小时，将商品回寄');
    await f.locator('.ad-tip', { hasText: '温馨提示:请在规定时间内寄回商品' }).waitFor();
    await f.locator('.ad-recipient', { hasText: '收件人:售后服务部' }).waitFor();
    assert.equal(await f.locator('.as-step.as-lit').count(), 2);
    const confirm = f.locator('.ad-confirm');
    assert.equal(await confirm.innerText(), '确认回寄');

    const mark = await lastSeq();
    const asked = await lastRequestSeq();
    // Each tap reports the first thing missing, in the order carrier, parcel number, freight, so
    // the fields are filled one at a time between taps.
    await confirm.click();
    await waitToast('请输入物流公司');
    // This carrier has the code 0, which a careless test for an empty value would take for no
    // choice. That the next toast asks for the parcel number shows it was accepted.
    await pick(() => f.locator('.ad-carrier').click(), '其他快递');
    await confirm.click();
    await waitToast('请输入运单号');
    await f.locator('.ad-shipno').pressSequentially('sf-12ab34');
    assert.equal(await f.locator('.ad-shipno').inputValue(), 'sf12ab34', 'letters and digits');
    await confirm.click();
    await waitToast('请输入运费');
    await tasksRun(phone, 'after-detail');
    // Covers all three refused taps at once, since the mark was taken before the first.
    assert.equal((await requestsSent('order/confirmReturnShip', asked)).length, 0);
    await f.locator('.ad-freight').pressSequentially('1x2.5');
    assert.equal(await f.locator('.ad-freight').inputValue(), '12.5');
    await phone.device((d) => d.fault({ match: 'order/confirmReturnShip', kind: 'latency', ms: 1500, times: 1 }));
    await confirm.dblclick();
    await f.locator('.ad-edit').waitFor();
    await waitToast('回寄信息已提交');
    const sent = await calls('order/confirmReturnShip', mark);
    assert.equal(sent.length, 1, 'one confirmation for a double tap');
    assert.deepEqual([sent[0].query.dlyCode, sent[0].query.orderSn, sent[0].query.shipNo, sent[0].query.sendBackMoney], ['0', sn(900060), 'sf12ab34', '12.5']);
    // An attribute without a value reads as an empty string, while a missing one would read as
    // null, so this proves the field is locked.
    assert.equal(await f.locator('.ad-shipno').getAttribute('readonly'), '');

    await f.locator('.ad-edit').click();
    await f.locator('.ad-confirm', { hasText: '保存修改' }).click();
    // Counted from the same mark as the first confirmation, so 2 means exactly one further call,
    // although no field was changed.
    await waitFor(async () => (await calls('order/confirmReturnShip', mark)).length === 2, 'the saved change');
    await f.locator('.ad-edit').waitFor();

    // A new window has nothing left of what was typed, so the values checked below must come from
    // the server.
    await inLauncher(`window.rt.windows.close(window.rt.windows.find('after-detail'), 'none', 0);`);
    await phone.waitForWindow('after-detail', false);
    await openWindow('after-detail', PAGES.afterDetail, { orderSn: sn(900060), orderType: 'rights', applyNo: 'SH2026900060' });
    f = await phone.frame('after-detail');
    await f.locator('.ad-state', { hasText: '待商家收货' }).waitFor();
    await f.locator('.ad-carrier', { hasText: '其他快递' }).waitFor();
    assert.equal(await f.locator('.ad-shipno').inputValue(), 'sf12ab34');
    assert.equal(await f.locator('.ad-freight').inputValue(), '12.5');
    assert.equal(await f.locator('.ad-carrier').isDisabled(), true);
    await f.locator('.ad-edit').waitFor();
    await f.locator('.ad-row', { hasText: '物流单号:' }).waitFor();
  });

  test('"取消售后": "否" sends nothing; "是" reloads the open order detail and brings it to the front', async () => {
    await fresh();
    // The order detail is opened first and then covered by the after-sales detail, which makes its
    // return to the front observable.
    await openWindow('trade-detail', PAGES.detail, { ordersn: sn(900060), orderType: 'rights' });
    await phone.waitForWindow('trade-detail');
    await openWindow('after-detail', PAGES.afterDetail, { orderSn: sn(900060), orderType: 'rights', applyNo: 'SH2026900060' });
    const f = await phone.frame('after-detail');
    await f.locator('.ad-state', { hasText: '售后审核中' }).waitFor();
    await f.locator('.ad-tip', { hasText: '温馨提示:若长时间没有收到消息,请联系客服。' }).waitFor();
    assert.equal(await f.locator('.as-step.as-lit').count(), 1);
    assert.equal(await f.locator('.ad-row', { hasText: '售后原因:' }).innerText(), '售后原因:商品破损');
    assert.equal(await f.locator('.ad-photos img').count(), 2);
    const mark = await lastSeq();
    const asked = await lastRequestSeq();
    await f.locator('.ad-cancel').click();
    const no = await confirmDialog(0);
    assert.deepEqual([no.message, no.title, no.buttons], ['确认取消售后', '取消售后', ['否', '是']]);
    await tasksRun(phone, 'after-detail');
    // Counted at the phone after its tasks have run, so that a cancellation still on its way would
    // not be missed.
    assert.equal((await requestsSent('order/cancelApply', asked)).length, 0);

    await f.locator('.ad-cancel').click();
    await confirmDialog(1);
    await waitToast('取消成功');
    // The mark predates the first question, so the single entry belongs to 是 and confirms once
    // more that 否 sent nothing.
    assert.deepEqual((await calls('order/cancelApply', mark)).map((c) => c.query.orderSn), [sn(900060)]);
    await waitFor(async () => (await phone.device((d) => d.events())).some((e: any) => e.target === 'trade-detail' && e.name === 'renderRefund'), 'renderRefund at the detail');
    await waitForTop(phone, 'trade-detail');
    const detail = await phone.device((d) => d.windows().filter((w: any) => w.id === 'trade-detail'));
    // One window with its first extras unchanged means that the open detail was brought forward,
    // not opened again beside or in place of itself.
    assert.equal(detail.length, 1, 'the open detail, not a second one');
    assert.deepEqual(detail[0].extras, { ordersn: sn(900060), orderType: 'rights' });
    assert.ok(await phone.device((d) => d.isOpen('after-detail')), 'the after-sales detail stays behind');
  });
});
