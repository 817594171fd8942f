/**
 * The money roads at a member's speed, on the real windows: checkout, pay sheet, code
 * sheet or channel, success page. Lost and late replies, back while paying, taps faster
 * than windows open. After each road the stand-in's orders, payments, wallet and stock
 * are read, not only the screen.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet, type Login } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { fingerRested, CONTROL_HEADERS, fingerHeld, holdReply, openPhone, tasksRun, until, type Phone } from './harness';
import { realSession } from './startup';
import { probeOtherAreas } from './probes';
import { standInLog, deviceLogSeq, smsCode, lastRequestSeq } from './standinLog';

/** Goods 1003 bought at once: one order of ￥94.90, no ID-card photos asked. */
const BUY_1003 = { goodsId: '1003', nums: 1, life: '2025-11-20', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 0, flag: 'payOrder' };
/**
 * The price in yuan. endsPaid takes it off the wallet, and it must agree with the "￥94.90"
 * openCheckout waits for and the "¥94.90" on the success page.
 */
const AMOUNT = 94.9;
/**
 * The wallet's balance after a reset, in yuan. A wallet payment leaves 500 - 94.90 = 405.10, a
 * channel payment leaves 500.
 */
const BALANCE = 500;
/** The address of the member's other checks (Hangzhou, no ID number). */
const ADDRESS_3002 = {
  id: 3002, type: 1, name: '林大满', mobile: '13800000011', provinceId: 330000, cityId: 330100, regionId: 330106,
  province: '浙江省', city: '杭州市', region: '西湖区', addr: '文三路8号', defAddr: 0, idNo: '', photoSide: '', emblumSide: '',
};

function road(phone: () => Phone, login: () => Login) {
  // Only port and settings are filled in, and the double cast hides that from the type checker: a
  // helper that reads another field of StandIn would find it undefined.
  const standIn = () => {
    const port = new URL(phone().url).port;
    return { port: Number(port), settings: readSettings(process.env, port) } as unknown as StandIn;
  };
  const rest = (route: string, data: Record<string, string | number>) => restGet(standIn(), route, data, login());
  const { calls, lastSeq, toasts, toastShown } = standInLog(phone);
  const waitFor = (fn: () => Promise<boolean>, what: string) => until(fn, Boolean, what);
  /** The requests to this route the phone has sent (or holds back under a fault) since the one numbered `after`. */
  const sent = async (route: string, after = 0) => (await phone().device((d) => d.requests())).filter((q) => q.seq > after && q.url.includes(route));
  // The phone's own numbering of requests, for use with sent. Marks for calls come from lastSeq
  // instead; the two are separate counts and must not be mixed.
  const lastSent = () => lastRequestSeq(phone());
  /** What the stand-in holds of the member's money: balance, the goods' stock, the orders made since `after`. */
  const books = async (after: number, goodsId = 1003) => ({
    balance: (await rest('member/account', { needFinance: 1, needOrder: 0 })).data.balance as number,
    stock: (await rest('goods/getGoodsInfo', { goodsId })).data.enableStore as number,
    created: (await calls('order/createOrders', after)).flatMap((c) => (c.reply.result === 1 ? c.reply.data : [])) as { orderId: number; sn: string }[],
  });
  // The tests read status 2 as paid and 0 as created but not yet paid.
  const order = async (orderId: number) => (await rest('order/orderDetail', { orderId })).data as { status: number; paymentName: string };
  return { rest, calls, lastSeq, waitFor, sent, lastSent, toasts, toastShown, books, order };
}

describe('paid is paid: the checkout, the pay sheet, the code sheet and the success page', { timeout: 180000 }, () => {
  let phone: Phone;
  let login: Login;
  const r = road(() => phone, () => login);

  // Takes the phone as an argument because it first runs inside openPhone, before the outer phone
  // is assigned. It also replaces login, so the reads made by road go out under the same session
  // as the windows.
  async function logIn(p: Phone): Promise<void> {
    const { member } = await realSession(p, '13800000001', '1');
    login = { memberId: String(member.member_id), accountId: String(member.accountId), token: String(member.token) };
  }

  before(async () => {
    // The launch window is the probe page; openCheckout finds it by launcherId and opens the
    // checkout from there.
    phone = await openPhone({
      query: { launch: 'device/fixtures/probe' },
      before: async (p) => {
        await probeOtherAreas(p, { always: ['/pages/account/', '/pages/goods/details/'] });
        await p.device((d) => d.setRuntime('showGuide', 'true'));
        await logIn(p);
      },
    });
  });
  // The optional call matters when openPhone failed: phone is then undefined, and a throw here
  // would add a second error to the real one.
  after(() => phone?.close());

  beforeEach(async () => {
    // A fresh start of the app: only the launch window is open.
    await phone.device((d) => d.restart());
    await phone.frame(await phone.device((d) => d.launcherId));
    // The phone is shared by the tests, so faults and queued channel outcomes a failed test did
    // not use up would otherwise hit the next one.
    await phone.device((d) => {
      d.clearFaults();
      d.payment.resetChannels();
      d.payment.clearQueue();
      d.payment.setOutcome('ask');
    });
    // Puts orders, wallet and stock back. Without it the test after a wallet payment would start
    // from 405.10 and fail its check against BALANCE. The login comes after it, so that the
    // session belongs to the fresh state.
    await fetch(`${phone.url}/__standin/reset`, { method: 'POST', headers: CONTROL_HEADERS, body: '{}' });
    await logIn(phone);
  });

  // Goes straight to the checkout with the goods handed over as window parameters, skipping the
  // goods page. The wait for the amount means callers get a checkout that has its price, not
  // merely an open window.
  async function openCheckout(): Promise<FrameLocator> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate(
      (_b, extras) => (window as any).rt.windows.open({ id: 'trade-balance', url: '../../pages/trade/balance/index.html', extras, createNew: true }),
      BUY_1003,
    );
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-amount', { hasText: '￥94.90' }).waitFor();
    return checkout;
  }

  /** "提交订单", then the real pay sheet with its channels in. */
  async function submitToSheet(checkout: FrameLocator): Promise<FrameLocator> {
    await fingerRested(phone);
    // The selector leaves out a disabled button, so the click waits until the checkout allows an
    // order.
    await checkout.locator('.b-submit:not([disabled])').click();
    const sheet = await phone.frame('pay-pop');
    // codeTyped confirms without choosing a channel, so it relies on this one being picked
    // already.
    await sheet.locator('.pay-channel-mvpay.picked').waitFor();
    return sheet;
  }

  /** The wallet chosen: the code sheet with the code the phone received typed in. */
  async function codeTyped(sheet: FrameLocator): Promise<FrameLocator> {
    await fingerRested(phone);
    await sheet.locator('.pay-submit:not([disabled])').click();
    const code = await phone.frame('code-pop');
    // Taken before the send button is tapped, so that smsCode looks only at what the phone logs
    // from here on and cannot pick up an older code.
    const mark = await deviceLogSeq(phone);
    await code.locator('.code-send').click();
    await code.locator('.code-input').fill(await smsCode(phone, mark));
    return code;
  }

  /** The road ends on the success page with the amount, and the stand-in holds one paid order and the money once. */
  async function endsPaid(paymentName: string, walletTaken: number): Promise<void> {
    const success = await phone.frame('pay-success');
    await success.locator('.result-state', { hasText: '支付成功' }).waitFor();
    assert.equal(await success.locator('.success-amount').innerText(), '¥94.90');
    assert.equal(await phone.device((d) => d.isOpen('account-order')), false, 'never sent to the to-pay tab');
    // Counted from the start of the test, not from the confirming tap, so a second order made
    // anywhere along the road would show.
    const books = await r.books(startSeq);
    assert.equal(books.created.length, 1, 'one order');
    assert.deepEqual(await r.order(books.created[0].orderId).then((o) => [o.status, o.paymentName]), [2, paymentName]);
    // Rounded to whole cents, since subtracting decimals can leave a tiny binary remainder that
    // strict equality would reject.
    assert.equal(books.balance, Math.round((BALANCE - walletTaken) * 100) / 100);
    assert.equal(books.stock, stockBefore - 1);
  }

  let stockBefore = 0;
  let startSeq = 0;
  // Runs after the hook above, as hooks run in the order they are declared. The stock and the log
  // mark therefore describe the state after the reset, which the checks of each test compare
  // against.
  beforeEach(async () => {
    startSeq = await r.lastSeq();
    stockBefore = (await r.books(startSeq)).stock;
  });

  test('a wallet payment whose reply is lost: the order is read, found paid, and the member lands on the success page', async () => {
    const checkout = await openCheckout();
    const code = await codeTyped(await submitToSheet(checkout));
    // Set only now, just ahead of the confirming tap. With times 1 just the first payment reply is
    // lost, so a second payment would get through and be counted below.
    await phone.device((d) => d.fault({ match: 'finance/toPayForBalance', kind: 'lose', times: 1 }));
    const seq = await r.lastSeq();
    await fingerRested(phone);
    await code.locator('.code-confirm:not([disabled])').click();
    await endsPaid('余额支付', AMOUNT);
    const paid = await r.calls('finance/toPayForBalance', seq);
    assert.equal(paid.length, 1, 'no second payment was sent');
    assert.ok((await r.calls('order/orderDetail', seq)).length >= 1, 'the order was read before the member was told');
    assert.ok((await r.toasts()).includes('加载失败'));
  });

  test('back and the close icon while the wallet payment is at the server do nothing; it ends paid', async () => {
    const checkout = await openCheckout();
    const code = await codeTyped(await submitToSheet(checkout));
    // The hold must be in place before the confirming tap, or the reply could reach the code sheet
    // before back is pressed.
    const payment = await holdReply(phone, 'finance/toPayForBalance');
    const seq = await r.lastSeq();
    // Marks the end of the device's events so far, so that the closeMask check below counts only
    // what this payment causes.
    const eventMark = (await phone.device((d) => d.events())).length;
    await fingerRested(phone);
    await code.locator('.code-confirm:not([disabled])').click();
    await payment.answered;
    await phone.device((d) => d.back());
    // The event is sent to the icon directly; click() would first wait for the icon to be visible,
    // still and uncovered.
    await code.locator('.code-close').dispatchEvent('click');
    // Lets the sheet handle both attempts first. Checked at once, it could still be open merely
    // because nothing had run yet.
    await tasksRun(phone, 'code-pop');
    assert.equal(await phone.device((d) => d.isOpen('code-pop')), true, 'the code sheet holds');
    await payment.release();
    await endsPaid('余额支付', AMOUNT);
    assert.equal((await r.calls('finance/toPayForBalance', seq)).length, 1);
    // Exactly one closing message with result 1 may reach the checkout; one from back or the icon
    // would make the list longer.
    assert.deepEqual(
      (await phone.device((d) => d.events())).slice(eventMark).filter((e) => e.name === 'closeMask' && e.target === 'trade-balance').map((e) => (e.payload as any).result),
      [1],
    );
  });

  test('a channel payment whose status queries are all lost: five queries, then the paid outcome the channel gave', async () => {
    const checkout = await openCheckout();
    const sheet = await submitToSheet(checkout);
    // The channel itself will report success, while the five lost queries match the five expected
    // below: a sixth would get through and break the count.
    await phone.device((d) => {
      d.payment.queue('success');
      d.fault({ match: 'finance/queryPayStatus', kind: 'lose', times: 5 });
    });
    await sheet.locator('.pay-channel-alipay').click();
    await fingerRested(phone);
    await sheet.locator('.pay-submit:not([disabled])').click();
    // Nothing is taken from the wallet on this road, so the balance must still be 500.
    await endsPaid('支付宝', 0);
    const queries = await r.calls('finance/queryPayStatus');
    assert.equal(queries.length, 5);
    const texts = await r.calls('finance/requestPay');
    assert.equal(texts.length, 1, 'one payment text');
  });

  test('"提交订单" is off while a re-check is out: a tap then makes no order; once answered it orders on the new check', async () => {
    const checkout = await openCheckout();
    // The re-check's answer is held until the tap on the switched-off button has been handled.
    const recheck = await holdReply(phone, 'order/createOrderCheck');
    const mark = await r.lastSent();
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    // Changes the address by firing the event at the checkout, with no address window opened.
    await launcher.locator('body').evaluate((_b, a) => (window as any).rt.windows.fire('trade-balance', 'getAddress', { curAddress: a }), ADDRESS_3002);
    await recheck.answered;
    await checkout.locator('.b-submit[disabled]').waitFor();
    // click() would wait for the button to be enabled, which cannot happen while the answer is
    // held, so the event is dispatched instead.
    await checkout.locator('.b-submit').dispatchEvent('click');
    await tasksRun(phone, 'trade-balance');
    assert.equal((await r.sent('order/createOrders', mark)).length, 0, 'no order on the old check');
    assert.equal((await r.calls('order/createOrders')).length, 0, 'no order on the old check');
    assert.equal((await phone.device((d) => d.dialogs())).length, 0, 'no gate read the old check');
    await recheck.release();
    // The new address has no ID number: the gate of the new check speaks.
    await fingerRested(phone);
    await checkout.locator('.b-submit:not([disabled])').click();
    await r.waitFor(async () => (await phone.device((d) => d.dialogs())).some((x) => x.message === '海关要求购买跨境商品需要提供个人身份信息'), 'the ID gate');
    assert.equal((await r.calls('order/createOrders')).length, 0);
    const books = await r.books(startSeq);
    assert.deepEqual([books.created.length, books.balance, books.stock], [0, BALANCE, stockBefore]);
  });

  test('a creation answering success without orders says so; back while an order is being created says where it is found', async () => {
    const checkout = await openCheckout();
    await fetch(`${phone.url}/__standin/script`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ route: 'order/createOrders', reply: { result: 1, code: 1, message: '', data: [] }, times: 1 }),
    });
    await fingerRested(phone);
    await checkout.locator('.b-submit:not([disabled])').click();
    await r.waitFor(async () => (await phone.device((d) => d.dialogs())).some((x) => x.message === '订单创建失败，请重新提交'), 'the message');
    // Dismisses the message, so that the checkout can be submitted again.
    await phone.device((d) => d.answer(0));
    assert.equal(await phone.device((d) => d.isOpen('pay-pop')), false);

    // The stand-in makes the order at once; its answer is held and never reaches the checkout.
    await holdReply(phone, 'order/createOrders');
    await fingerRested(phone);
    await checkout.locator('.b-submit:not([disabled])').click();
    await checkout.locator('.b-submit', { hasText: '提交中' }).waitFor();
    await until(() => r.calls('order/createOrders', startSeq), (c) => c.length > 0, 'the order at the stand-in');
    await phone.device((d) => d.back());
    await r.toastShown('订单可能已创建，请到我的订单“待付款”中查看');
    await phone.waitForWindow('trade-balance', false);
    // What reached the stand-in is an unpaid order on the to-pay tab; no money moved.
    const books = await r.books(startSeq);
    // The scripted success adds nothing to this count, because its data is an empty list; the one
    // order comes from the second submission.
    assert.equal(books.created.length, 1);
    for (const o of books.created) assert.equal((await r.order(o.orderId)).status, 0);
    assert.equal(books.balance, BALANCE);
  });
});

describe('ghost taps with animations on: taps at the place of the next window\'s button make no order', { timeout: 180000 }, () => {
  let phone: Phone;
  let login: Login;
  const r = road(() => phone, () => login);

  before(async () => {
    phone = await openPhone({
      query: { animations: 'on' },
      before: async (p) => {
        await probeOtherAreas(p, { always: ['/pages/account/', '/pages/goods/details/'] });
        await p.device((d) => d.setRuntime('showGuide', 'true'));
        const { member } = await realSession(p, '13800000001', '1');
        login = { memberId: String(member.member_id), accountId: String(member.accountId), token: String(member.token) };
      },
    });
    await phone.waitForWindow('index_subpage');
  });
  after(() => phone?.close());

  // Gives the middle of a box: one at (10, 20) that is 100 wide and 40 high gives (60, 40).
  const centre = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  /** A finger tap at a place of the phone's screen, whatever window is there. */
  const tapAt = (p: { x: number; y: number }) => phone.page.mouse.click(p.x, p.y);

  // Two taps are the buy button and the submit button's place; the third falls on the pay button's
  // place.
  for (const taps of [2, 3]) {
    test(`${taps} taps at least 150 ms apart, each on the place of the next window's button as soon as it is drawn: no order, no pay sheet`, async () => {
      const feed = await phone.frame('index_subpage');
      const buy = feed.locator('#hallItem0 .goods-card', { hasText: '澳芮' }).first().locator('.goods-buy');
      // The tap goes to raw screen coordinates, which do not scroll anything into view as a
      // locator's click does.
      await buy.scrollIntoViewIfNeeded();
      const seq = await r.lastSeq();
      const mark = await r.lastSent();
      const before = await r.books(seq, 1001);
      await tapAt(centre((await buy.boundingBox())!));
      let last = Date.now();
      // Waits out what is left of 150 ms since the last tap or call: after 40 ms it holds for 110,
      // after 200 it does not wait. It then restarts the clock, so it belongs right before the
      // next tap.
      const spaced = async () => {
        const wait = 150 - (Date.now() - last);
        if (wait > 0) await fingerHeld(phone.page, wait);
        last = Date.now();
      };
      // The checkout's "提交订单", the moment the check has answered and the button is drawn.
      const checkout = await phone.frame('trade-balance', { sliding: true });
      await checkout.locator('.b-amount', { hasText: '￥' }).waitFor();
      const submit = centre((await checkout.locator('.b-submit').boundingBox())!);
      await spaced();
      await tapAt(submit);
      if (taps === 3) {
        // The pay sheet's "确认支付", if a sheet came up; else its place at the foot of the screen.
        const screen = (await phone.page.locator('.screen').boundingBox())!;
        // The fallback is the middle of the screen, 40 pixels above its lower edge: a screen at
        // (0, 0) of 400 by 800 gives (200, 760).
        let pay = { x: screen.x + screen.width / 2, y: screen.y + screen.height - 40 };
        // The finger comes down again at least 150 ms later, on whatever is drawn there by then.
        await spaced();
        if (await phone.device((d) => d.isOpen('pay-pop'))) {
          const sheet = await phone.frame('pay-pop', { sliding: true });
          await sheet.locator('.pay-channel').first().waitFor();
          pay = centre((await sheet.locator('.pay-submit').boundingBox())!);
        }
        await spaced();
        await tapAt(pay);
      }
      // An enabled button shows the checkout is not left stuck in submitting; only then is the
      // absence of orders worth checking.
      await checkout.locator('.b-submit:not([disabled])').waitFor();
      // The checkout stands ready; once every window has handled the taps, nothing came of them.
      await tasksRun(phone);
      // Comparing with an empty list, not a length, makes a failure print the requests that were
      // sent.
      assert.deepEqual(await r.sent('order/createOrders', mark), [], 'no order asked for');
      assert.equal((await r.calls('order/createOrders', seq)).length, 0, 'no order created');
      assert.deepEqual(await phone.device((d) => ['pay-pop', 'code-pop', 'mask'].filter((id) => d.isOpen(id))), []);
      const after = await r.books(seq, 1001);
      assert.deepEqual([after.created.length, after.balance, after.stock], [0, before.balance, before.stock]);
      assert.equal((await phone.device((d) => d.windows())).filter((w: any) => w.id === 'trade-balance').length, 1);
      // This suite has no reset between its tests, so the checkout is closed here for the next
      // round to start from the feed again.
      await phone.device((d) => d.back());
      await phone.waitForWindow('trade-balance', false);
    });
  }
});
