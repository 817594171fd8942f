import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet, type Login } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { SHOWN_BEFORE_TAP_MS } from '../../src/shell/moneyTaps';
import { fingerRested, CONTROL_HEADERS, openPhone, tasksRun, until, waitForText, type Phone } from './harness';
import { probeOtherAreas } from './probes';
import { standInLog, toasts, toastShown, deviceLogSeq } from './standinLog';

/** Windows of other areas the result pages open: the probe page stands in until they exist. */
const OTHER_AREAS = ['pages/account/order/index', 'pages/account/address/realName/index'];
const PROBE = '/device/fixtures/probe.html';

/**
 * The amounts may be a number or text because openers send both: the tests use 99 as well as
 * '579.00'.
 */
interface PayRequestArg {
  orderId: string;
  orderSn: string;
  orderAmount: number | string;
  preferential: number | string;
  pageFrom: string;
}

const ORDER = { orderId: '900001', orderSn: 'TX20260101000001', orderAmount: 99, preferential: 0, pageFrom: 'trade-balance' };
/**
 * Costs more than the 500.00 in the member's wallet, so the wallet can't pay it. The amount is
 * text here on purpose, unlike in `ORDER`.
 */
const BIG_ORDER = { orderId: '900005', orderSn: 'TX20260101000005', orderAmount: '579.00', preferential: 0, pageFrom: 'trade-balance' };

describe('the pay sheet and its code sheet in the phone', () => {
  let phone: Phone;
  // Replaced at each reset along with the phone's own stored session; helpers read it when called,
  // so they use the current token.
  let login: Login;
  let standIn: StandIn;

  const { calls, lastRequestSeq, requestsSent } = standInLog(() => phone);
  /** Device log entries before this test began. */
  let logMark = 0;
  // A position in the event list, whereas `logMark` is a sequence number. The one is used with
  // slice, the other compared with `seq`.
  let eventMark = 0;
  // Gives the payloads of the `closeMask` events sent to one window since the mark. Comparing the
  // whole list also shows that the opener was told just once.
  const outcomes = async (target = 'trade-balance') =>
    (await phone.device((d) => d.events())).slice(eventMark).filter((e) => e.name === 'closeMask' && e.target === target).map((e) => e.payload as Record<string, unknown>);
  const orderStatus = async (orderId: string) => (await restGet(standIn, 'order/orderDetail', { orderId }, login)).data.status as number;
  const sms = async () => (await phone.device((d) => d.log())).filter((e) => e.seq > logMark).filter((e) => e.kind === 'sms').map((e) => e.data as { code: string; type: number });
  const script = (value: unknown) =>
    fetch(`${phone.url}/__standin/script`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(value) });
  const waitUntil = (what: () => Promise<boolean>, label: string) => until(what, (v) => v, label);

  /** A probe stands in for the checkout: it opens the sheet over `mask` as the checkout does, and hears `closeMask`. */
  async function openSheet(request: PayRequestArg): Promise<FrameLocator> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate((_b, probe) => {
      const rt = (window as any).rt;
      rt.windows.open({ id: 'trade-balance', url: probe, createNew: true });
    }, PROBE);
    const opener = await phone.frame('trade-balance');
    // The checkout has to be loaded first, because the next step runs inside its frame. That makes
    // it, and not the launcher, the page that opens the mask and the sheet.
    await opener.locator('#title', { hasText: 'trade-balance' }).waitFor();
    await opener.locator('body').evaluate((_b, request) => {
      const rt = (window as any).rt;
      // The mask is opened before the sheet so that it lies beneath it.
      rt.windows.open({ id: 'mask', url: '', styles: { mask: 'rgba(0,0,0,0.4)', background: 'transparent' } });
      rt.windows.open({ id: 'pay-pop', url: '/pages/pay/payPop/index.html', extras: request, styles: { background: 'transparent' }, show: { aniShow: 'slide-in-bottom' } });
    }, request);
    return phone.frame('pay-pop');
  }

  before(async () => {
    phone = await openPhone({
      query: { launch: 'device/fixtures/probe' },
      before: async (p) => {
        // Limited to the two areas the result pages lead to, so the pay pages under test stay the
        // real ones.
        await probeOtherAreas(p, { only: OTHER_AREAS });
        const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: '{"mobile":"13800000001"}' });
        const l = await r.json();
        // The same session is kept twice: here for the test's direct questions to the server, and
        // in the phone's `$state` for the pages.
        login = { memberId: l.memberId, accountId: l.accountId, token: l.token };
        await p.device((d, s) => d.setWebview('$state', s), JSON.stringify({ member: { member_id: l.memberId, accountId: l.accountId, token: l.token, mobile: l.mobile } }));
      },
    });
    const port = Number(new URL(phone.url).port);
    standIn = { port, settings: readSettings(process.env, String(port)) } as unknown as StandIn;
  });
  after(() => phone?.close());

  /** Fresh stand-in state; a reset ends every session, so the member logs in again. */
  async function freshStandIn(): Promise<void> {
    await fetch(`${phone.url}/__standin/reset`, { method: 'POST', headers: CONTROL_HEADERS, body: '{}' });
    const r = await fetch(`${phone.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: '{"mobile":"13800000001"}' });
    const l = await r.json();
    // Both copies of the session have to follow the reset. With the old token left in either, that
    // side would ask as a member who is no longer logged in.
    login = { memberId: l.memberId, accountId: l.accountId, token: l.token };
    await phone.device((d, s) => d.setWebview('$state', s), JSON.stringify({ member: { member_id: l.memberId, accountId: l.accountId, token: l.token, mobile: l.mobile } }));
  }

  /** Every window but the launcher's probe goes. */
  async function closeWindows(): Promise<void> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    // This code runs in the launcher's page, so the launcher must be left open.
    await launcher.locator('body').evaluate(() => {
      const rt = (window as any).rt;
      for (const w of rt.windows.all()) if (w.id !== rt.windows.launcherId) rt.windows.close(w, 'none');
    });
  }

  beforeEach(async () => {
    await closeWindows();
    await freshStandIn();
    // Marks are taken after the closing and the reset, so what those have recorded by then is not
    // counted as part of the test.
    eventMark = (await phone.device((d) => d.events())).length;
    logMark = await deviceLogSeq(phone);
    await phone.device((d) => {
      d.payment.resetChannels();
      d.payment.clearQueue();
      // With 'ask' a payment stays pending until the test answers it. Tests that want an immediate
      // result queue one instead, and clearing the queue keeps a leftover result from reaching the
      // next test.
      d.payment.setOutcome('ask');
    });
  });

  test('Alipay paid at the phone: one status query, one paid answer, then the success page with the amount and my orders at tab 2', async () => {
    const sheet = await openSheet(ORDER);
    await sheet.getByText('￥500.00可用').waitFor();
    await sheet.locator('.pay-submit', { hasText: '确认支付 ￥99.00' }).waitFor();
    await sheet.locator('.pay-channel-alipay').click();
    await fingerRested(phone);
    // The double tap must lead to one payment. The counts of `requestPay` calls and of channel
    // requests further down both have to be 1.
    await sheet.locator('.pay-submit').dblclick();
    await phone.page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    await sheet.locator('.pay-submit', { hasText: '支付中' }).waitFor();
    // The returned true confirms that a payment was waiting for this answer.
    assert.equal(await phone.device((d) => d.payment.answer('success')), true);
    await phone.waitForWindow('pay-pop', false);
    assert.equal((await calls('finance/requestPay')).length, 1);
    assert.equal((await phone.device((d) => d.payment.requests())).length, 1);
    const status = await calls('finance/queryPayStatus');
    assert.deepEqual(status.map((c) => c.reply.data), [1]);
    // The amount comes back as the number 99, and a single entry means that the opener was
    // answered once.
    assert.deepEqual(await outcomes(), [{ result: 1, orderId: '900001', orderSn: 'TX20260101000001', amount: 99, pageFrom: 'trade-balance' }]);
    assert.equal(await orderStatus('900001'), 2);

    // The checkout's paid road, as the probe acts it.
    const opener = await phone.frame('trade-balance');
    // The probe doesn't act on the outcome it hears, so the test opens the success page from the
    // checkout's frame itself.
    await opener.locator('body').evaluate(() =>
      (window as any).rt.windows.open({ id: 'pay-success', url: '/pages/pay/success/index.html', extras: { amount: 99 }, createNew: true, show: { aniShow: 'pop-in' } }),
    );
    const success = await phone.frame('pay-success');
    await success.locator('.result-state', { hasText: '支付成功' }).waitFor();
    assert.equal(await success.locator('.success-amount').innerText(), '¥99.00');
    // The open checkout goes away by itself.
    await phone.waitForWindow('trade-balance', false);
    await phone.device((d) => d.back());
    // Back should have no effect, and that can be told only after the page has had its chance to
    // react. Checking straight away would pass even if the window were about to close.
    await tasksRun(phone, 'pay-success');
    assert.equal(await phone.device((d) => d.isOpen('pay-success')), true);
    await success.getByText('查看订单').click();
    await phone.waitForWindow('account-order');
    const orders = (await phone.device((d) => d.windows())).find((w) => w.id === 'account-order');
    assert.deepEqual(orders?.extras, { index: 2 });
  });

  test('WeChat Pay cancelled: the toast, the sheet stays; closed then: result 0 and the order still unpaid', async () => {
    // Queued before the sheet opens, so the channel answers by itself and no pending payment has
    // to be answered.
    await phone.device((d) => d.payment.queue('cancel'));
    const start = await lastRequestSeq();
    const sheet = await openSheet(ORDER);
    await sheet.locator('.pay-channel-wxpay').click();
    await fingerRested(phone);
    await sheet.locator('.pay-submit:not([disabled])').click();
    await toastShown(phone, '支付失败，请重新支付');
    await sheet.locator('.pay-submit', { hasText: '确认支付 ￥99.00' }).waitFor();
    assert.equal(await phone.device((d) => d.isOpen('pay-pop')), true);
    await sheet.locator('.pay-close').click();
    await phone.waitForWindow('pay-pop', false);
    // One outcome in all: the cancelled payment told the opener nothing, and the 0 comes from
    // closing the sheet.
    assert.deepEqual((await outcomes()).map((o) => o.result), [0]);
    await tasksRun(phone);
    assert.equal((await requestsSent('finance/queryPayStatus', start)).length, 0);
    assert.equal(await orderStatus('900001'), 0);
  });

  test('0 then 1 from the status query: paid after two queries', async () => {
    await script({ route: 'finance/queryPayStatus', reply: { result: 1, code: 1, message: '', data: 0 }, times: 1 });
    await phone.device((d) => d.payment.queue('success'));
    const sheet = await openSheet(ORDER);
    await sheet.locator('.pay-channel-alipay').click();
    await fingerRested(phone);
    await sheet.locator('.pay-submit:not([disabled])').click();
    await phone.waitForWindow('pay-pop', false);
    assert.deepEqual((await calls('finance/queryPayStatus')).map((c) => c.reply.data), [0, 1]);
    assert.deepEqual((await outcomes()).map((o) => o.result), [1]);
  });

  test('the wallet: a code to the phone, a wrong code keeps the sheet, the right one pays once and the balance is lower', async () => {
    const sheet = await openSheet(ORDER);
    await sheet.locator('.pay-channel-mvpay.picked').waitFor();
    await fingerRested(phone);
    await sheet.locator('.pay-submit:not([disabled])').click();
    const code = await phone.frame('code-pop');
    await code.getByText('为了您账户资金安全，请输入验证码').waitFor();
    assert.equal(await code.locator('.code-input').getAttribute('placeholder'), '发送手机 138****0001');
    // While the code sheet is open, the pay sheet carries a mask style of its own, so it is dimmed
    // as well.
    assert.equal((await phone.device((d) => d.windows())).find((w) => w.id === 'pay-pop')?.styles.mask, 'rgba(0,0,0,0.4)');
    await code.locator('.code-send').click();
    await code.locator('.code-send', { hasText: /s后重新获取$/ }).waitFor();
    // Tapped during the count-down, where it must not ask for another code; the call count stays
    // at 1.
    await code.locator('.code-send').click();
    assert.equal((await calls('base/sendCode')).length, 1);
    assert.deepEqual((await calls('base/sendCode'))[0].query.messageType, '4');
    // The message is recorded on the device separately from the reply, so its code can be read
    // only once it has arrived.
    await waitUntil(async () => (await sms()).length === 1, 'sms banner');
    const [{ code: right, type }] = await sms();
    assert.equal(type, 4);

    await code.locator('.code-input').fill('000000');
    await fingerRested(phone);
    await code.locator('.code-confirm').click();
    await waitUntil(async () => (await calls('finance/toPayForBalance')).length === 1, 'first payment');
    // The logged call alone is too early: the sheet has still to handle the refusal. The button
    // being enabled again shows that it has.
    await code.locator('.code-confirm:not([disabled])').waitFor();
    assert.equal((await calls('finance/toPayForBalance'))[0].reply.result, 2);
    assert.equal(await phone.device((d) => d.isOpen('code-pop')), true);

    // The code received earlier is still good after the wrong attempt, so no second message is
    // requested.
    await code.locator('.code-input').fill(right);
    // The keyboard's confirm, twice in a row.
    await code.locator('.code-input').evaluate((el) => {
      const form = (el as HTMLInputElement).form!;
      form.requestSubmit();
      form.requestSubmit();
    });
    await phone.waitForWindow('pay-pop', false);
    const paid = await calls('finance/toPayForBalance');
    assert.deepEqual(paid.map((c) => c.reply.result), [2, 1]);
    assert.deepEqual((await outcomes()).map((o) => [o.result, o.amount]), [[1, 99]]);
    // 500.00 less 99 leaves 401, so the wallet was charged once and the refused attempt cost
    // nothing.
    assert.equal((await restGet(standIn, 'member/account', { needFinance: 1, needOrder: 0 }, login)).data.balance, 401);
    assert.equal(await orderStatus('900001'), 2);
    // Each console entry is turned into text first, so the code would be found at any depth of the
    // logged data.
    const consoleLines = (await phone.device((d) => d.log())).filter((e) => e.kind === 'console').map((e) => JSON.stringify(e.data));
    assert.ok(!consoleLines.some((l) => l.includes(right)), 'no SMS code on a console');
  });

  test('the wallet is off for the 579.00 order, the next channel is picked, and the close icon answers 0', async () => {
    const sheet = await openSheet(BIG_ORDER);
    await sheet.locator('.pay-submit', { hasText: '确认支付 ￥579.00' }).waitFor();
    await sheet.locator('.pay-channel-mvpay.disabled').waitFor();
    assert.equal(await sheet.locator('.pay-channel-mvpay .pay-radio').isDisabled(), true);
    await sheet.locator('.pay-channel-alipay.picked').waitFor();
    // The forced click skips Playwright's own checks, which would otherwise wait for the element
    // to become enabled. The picked channel must not change.
    await sheet.locator('.pay-channel-mvpay').click({ force: true });
    await sheet.locator('.pay-channel-alipay.picked').waitFor();
    await sheet.locator('.pay-close').click();
    await phone.waitForWindow('pay-pop', false);
    // With the opener still there, the sheet leaves the mask to it. The next test covers the case
    // where no opener is left to do so.
    assert.equal(await phone.device((d) => d.isOpen('mask')), true, 'the opener closes its own mask');
    assert.deepEqual((await outcomes()).map((o) => o.result), [0]);
  });

  test('the sheet closes the mask itself when its opener is gone', async () => {
    const sheet = await openSheet(ORDER);
    await sheet.locator('.pay-submit:not([disabled])').waitFor();
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    // Closed by id from the launcher while the sheet is open, so the sheet has nobody left to
    // answer to.
    await launcher.locator('body').evaluate(() => (window as any).rt.windows.close('trade-balance', 'none'));
    await phone.device((d) => d.back());
    await phone.waitForWindow('pay-pop', false);
    await phone.waitForWindow('mask', false);
  });

  /** The payment-failed page opened by its window id, as a push or a link would. */
  async function openPayFail(extras: Record<string, unknown>): Promise<FrameLocator> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate((_b, extras) => {
      (window as any).rt.windows.open({ id: 'pay-fail', url: '/pages/pay/fail/index.html', extras, show: { aniShow: 'pop-in' }, styles: { popGesture: 'none' } });
    }, extras);
    return phone.frame('pay-fail');
  }

  test('pay-fail: the rows and the time left; back does nothing; "重新支付" pays and the success page opens above it', async () => {
    const fail = await openPayFail({ orderId: '900001', orderSn: 'TX20260101000001', amount: 99 });
    await fail.locator('.result-state', { hasText: '支付失败' }).waitFor();
    // Accepts 10:00:00 to 11:59:59, because the time left depends on how long the test has been
    // running.
    await fail.locator('.fail-time', { hasText: /^1[01]:\d\d:\d\d$/ }).waitFor();
    assert.equal(await fail.locator('.fail-amount dd').innerText(), '￥99.00');
    assert.equal(await fail.locator('.fail-sn-line').innerText(), 'TX20260101000001');
    // Month and day may have one digit or two, while hours, minutes and seconds have two.
    assert.match(await fail.locator('.fail-created dd').innerText(), /^\d{4}-\d{1,2}-\d{1,2} \d\d:\d\d:\d\d$/);
    assert.equal(await fail.locator('.fail-way').count(), 0);
    await fail.getByText('1.下单后，通过短信、电话、QQ、微信给您发送链接办理退款的都是骗子！').waitFor();
    await phone.device((d) => d.back());
    await tasksRun(phone, 'pay-fail');
    assert.equal(await phone.device((d) => d.isOpen('pay-fail')), true);

    await fingerRested(phone);
    await fail.locator('.fail-again').dblclick();
    const sheet = await phone.frame('pay-pop');
    const opened = (await phone.device((d) => d.windows())).filter((w) => w.id === 'pay-pop');
    assert.equal(opened.length, 1);
    // The page was opened with the number 99 but hands the sheet the text '99.00'. `pageFrom`
    // decides who hears the outcome, which is why `outcomes` is asked for 'pay-fail' below.
    assert.deepEqual(opened[0].extras, { orderId: '900001', orderSn: 'TX20260101000001', orderAmount: '99.00', preferential: 0, pageFrom: 'pay-fail' });
    await sheet.locator('.pay-channel-alipay').click();
    await fingerRested(phone);
    await sheet.locator('.pay-submit:not([disabled])').click();
    await phone.page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    await phone.device((d) => d.payment.answer('success'));
    await phone.waitForWindow('pay-success');
    await phone.waitForWindow('mask', false);
    const success = await phone.frame('pay-success');
    assert.equal(await success.locator('.success-amount').innerText(), '¥99.00');
    assert.equal(await success.locator('.success-realname').count(), 0);
    assert.equal((await phone.device((d) => d.top()))?.id, 'pay-success');
    // The failed page stays open beneath the success page; back on the top page must not reveal
    // it.
    assert.equal(await phone.device((d) => d.isOpen('pay-fail')), true);
    await phone.device((d) => d.back());
    await tasksRun(phone, 'pay-success');
    assert.equal((await phone.device((d) => d.top()))?.id, 'pay-success');
    assert.deepEqual((await outcomes('pay-fail')).map((o) => o.result), [1]);
    assert.equal(await orderStatus('900001'), 2);
  });

  test('pay-fail names the way of payment when the order has one and counts down the last minute of its window', async () => {
    const fail = await openPayFail({ orderId: '900006', orderSn: 'TX20260101000006', amount: '45.9' });
    await fail.locator('.fail-way dd', { hasText: '在线支付' }).waitFor();
    // Accepts 10 to 59 seconds, so a slow start still passes as long as ten seconds remain.
    await fail.locator('.fail-time', { hasText: /^00:00:[1-5]\d$/ }).waitFor();
    assert.equal(await fail.locator('.fail-amount dd').innerText(), '￥45.90');
  });

  describe('on the virtual clock', () => {
    const T0 = Date.parse('2030-01-01T08:00:00Z');
    const label = async (code: FrameLocator) => (await code.locator('.code-send').innerText()).trim();

    beforeEach(async () => {
      // Holding the clock makes the waits exact: timers in the phone fire only as far as a test
      // advances it.
      await phone.device((d, at) => d.virtualClock({ at, hold: true }), T0);
    });
    afterEach(async () => {
      // Gives the phone its real clock back even after a failed test; otherwise later tests would
      // wait for timers that don't run.
      await phone.device((d) => d.realClock());
    });

    test('the code sheet counts 59 to 0 after the reply, sends nothing meanwhile, and takes taps again 61 s after', async () => {
      const start = await lastRequestSeq();
      const sheet = await openSheet(ORDER);
      await sheet.locator('.pay-channel-mvpay.picked').waitFor();
      // On a held clock the pay button's wait ends only as the clock moves.
      await phone.device((d, ms) => d.advance(ms), SHOWN_BEFORE_TAP_MS);
      await fingerRested(phone);
      await sheet.locator('.pay-submit:not([disabled])').click();
      const code = await phone.frame('code-pop');
      // An earlier test's code sheet told "短信已发送" too: the count-down starts with this one's reply.
      const toastsBefore = (await toasts(phone)).length;
      await code.locator('.code-send').click();
      await toastShown(phone, '短信已发送', toastsBefore);
      // The reply has come but no time has passed, so the label is unchanged. The first second
      // brings 59.
      assert.equal(await label(code), '获取验证码');
      await phone.device((d) => d.advance(1000));
      await waitForText(code.locator('.code-send'), '59s后重新获取');
      await code.locator('.code-send').click();
      // 58 seconds after 59 the label shows 1. Going there in one step also checks that the count
      // keeps pace with the clock.
      await phone.device((d) => d.advance(58_000));
      await waitForText(code.locator('.code-send'), '1s后重新获取');
      await phone.device((d) => d.advance(1000));
      await waitForText(code.locator('.code-send'), '0s后重新获取');
      // At 0 the count-down is still on, so this tap must send nothing either. One more second
      // ends it: 1 + 58 + 1 + 1 makes 61 s in all.
      await code.locator('.code-send').click();
      await tasksRun(phone, 'code-pop');
      assert.equal((await requestsSent('base/sendCode', start)).length, 1);
      await phone.device((d) => d.advance(1000));
      await waitForText(code.locator('.code-send'), '获取验证码');
      await code.locator('.code-send').click();
      await waitUntil(async () => (await calls('base/sendCode')).length === 2, 'second code');
      assert.deepEqual((await calls('base/sendCode')).map((c) => c.reply.result), [1, 1]);
    });

    test('statuses 0,0,0,0,0: five queries, the first 1000 ms after the channel, each next 500 ms after a reply, then the paid outcome', async () => {
      await script({ route: 'finance/queryPayStatus', reply: { result: 1, code: 1, message: '', data: 0 }, times: 5 });
      await phone.device((d) => d.payment.queue('success'));
      const sheet = await openSheet(ORDER);
      await sheet.locator('.pay-channel-alipay').click();
      await phone.device((d, ms) => d.advance(ms), SHOWN_BEFORE_TAP_MS);
      await fingerRested(phone);
      await sheet.locator('.pay-submit:not([disabled])').click();
      await waitUntil(async () => (await phone.device((d) => d.payment.requests())).some((r: any) => r.outcome), 'channel answered');
      // The channel's answer reaches the sheet as a task of its own.
      await tasksRun(phone, 'pay-pop');
      const asked = async () => (await calls('finance/queryPayStatus')).length;
      const atPhone = () => phone.device((d) => d.requests().filter((r) => r.url.includes('finance/queryPayStatus')).map((r) => r.outcome));
      // The phone's list may hold queries from earlier tests, so the replies of this one are
      // counted on top of this number.
      const before = (await atPhone()).length;
      // A query too early would still be on its way to the stand-in: the phone's own list tells.
      const mark = await lastRequestSeq();
      const sent = async () => {
        await tasksRun(phone, 'pay-pop');
        return (await requestsSent('finance/queryPayStatus', mark)).length;
      };
      // One millisecond short of the first query's time. Together with the 1 ms in the loop's
      // first round it makes 1000.
      await phone.device((d) => d.advance(999));
      assert.equal(await sent(), 0);
      for (let n = 1; n <= 5; n++) {
        // Later rounds go 499 ms, check that nothing new was sent, then add the last 1 ms. For
        // query 3, two requests must be on the list at 499 ms and three at 500.
        await phone.device((d, ms) => d.advance(ms), n === 1 ? 1 : 499);
        if (n > 1) {
          assert.equal(await sent(), n - 1, `nothing before 500 ms (query ${n})`);
          await phone.device((d) => d.advance(1));
        }
        await waitUntil(async () => (await asked()) === n, `query ${n}`);
        // Its reply reaches the sheet a moment after the stand-in logged it.
        await until(atPhone, (o) => o.length === before + n && !o.includes('pending'), `reply ${n} at the phone`);
        await tasksRun(phone, 'pay-pop');
      }
      await phone.waitForWindow('pay-pop', false);
      // Far longer than the 500 ms between queries, so a sixth query would show up in the list
      // below.
      await phone.device((d) => d.advance(5000));
      const polled = await calls('finance/queryPayStatus');
      assert.deepEqual(polled.map((c) => c.reply.data), [0, 0, 0, 0, 0]);
      // Sent times on the phone's clock (the stand-in hears of each advance a moment later).
      const sentAt = (await phone.device((d) => d.requests()))
        .filter((r: any) => r.url.includes('finance/queryPayStatus'))
        .map((r: any) => r.start as number)
        .slice(-5);
      // Pairs each start time from the second on with the one before it: five queries give four
      // gaps. Each is exactly 500 because the replies took no time on the held clock.
      assert.deepEqual(sentAt.slice(1).map((t, i) => t - sentAt[i]), [500, 500, 500, 500]);
      // The channel reported the payment, and its notice paid the order at the stand-in.
      assert.deepEqual((await outcomes()).map((o) => o.result), [1]);
      assert.equal(await orderStatus('900001'), 2);
    });

    test('pay-fail counts the last 50 s of the window down to 00:00:00 and stops; the order can no longer be paid', async () => {
      const fail = await openPayFail({ orderId: '900006', orderSn: 'TX20260101000006', amount: 45.9 });
      await fail.locator('.fail-way dd', { hasText: '在线支付' }).waitFor();
      // On the held clock the first value appears with the first tick, so the page still reads
      // zero here. One second later it shows 49 of the 50 seconds.
      assert.equal(await fail.locator('.fail-time').innerText(), '00:00:00');
      await phone.device((d) => d.advance(1000));
      assert.equal(await fail.locator('.fail-time').innerText(), '00:00:49');
      await phone.device((d) => d.advance(30_000));
      assert.equal(await fail.locator('.fail-time').innerText(), '00:00:19');
      // The last 19 seconds bring it to zero, and the further 5 seconds below check that it
      // doesn't go negative or start over.
      await phone.device((d) => d.advance(19_000));
      assert.equal(await fail.locator('.fail-time').innerText(), '00:00:00');
      await phone.device((d) => d.advance(5000));
      assert.equal(await fail.locator('.fail-time').innerText(), '00:00:00');

      // The clock has to run again, because the steps below don't advance it and the pay button
      // becomes ready only as time passes.
      await phone.device((d) => d.runClock());
      // Counted before the attempt, so that the same number afterwards proves the refusal came
      // before the payment channel was asked.
      const channelAsks = (await phone.device((d) => d.payment.requests())).length;
      await fingerRested(phone);
      await fail.locator('.fail-again').click();
      const sheet = await phone.frame('pay-pop');
      await sheet.locator('.pay-channel-alipay').click();
      await fingerRested(phone);
      await sheet.locator('.pay-submit:not([disabled])').click();
      await toastShown(phone, '订单已超过支付时间');
      assert.deepEqual((await calls('finance/requestPay')).map((c) => c.reply.message), ['订单已超过支付时间']);
      assert.equal((await phone.device((d) => d.payment.requests())).length, channelAsks);
      assert.equal(await orderStatus('900006'), 8, 'closed as cancelled at the end of its window');
    });
  });
});
