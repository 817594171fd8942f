import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { fingerRested, inProbeWindow, openPhone, until, type Phone, CONTROL_HEADERS } from './harness';
import { logIn, memberRecord } from './memberPhone';
import { probeOtherAreas } from './probes';
import { standInLog } from './standinLog';

const PROBE = 'device/fixtures/probe';
const MOBILE = '13800000001';

describe('the account tab and the wallet of 13800000001', { timeout: 240000 }, () => {
  let phone: Phone;
  // Filled by the console listener set up in before() and read by the test that looks for personal
  // data.
  const lines: string[] = [];

  // The phone is handed over as a function because this line runs while the suite is being
  // declared, before before() has assigned it.
  const { calls, lastSeq, toastShown: toastSeen } = standInLog(() => phone);
  // Takes one scripted reply or an array of them. fetch resolves on an HTTP error status too, so a
  // script the store refuses shows up only in the assertions that follow.
  const script = (s: unknown) => fetch(`${phone.url}/__standin/script`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(s) });
  const waitFor = (fn: () => Promise<boolean>, what: string, ms?: number) => until(fn, (v) => v, what, ms);
  // Runs source text inside the launcher window. `id` and `page` are pasted between single quotes,
  // so neither may contain a quote, while `extras` goes through JSON. The page
  // 'pages/account/account' becomes the url '/pages/account/account.html'.
  const open = async (id: string, page: string, extras: Record<string, unknown> = {}) =>
    inProbeWindow(phone, await phone.device((d) => d.launcherId), `window.rt.windows.open({ id: '${id}', url: '/${page}.html', extras: ${JSON.stringify(extras)} });`);
  // Polls the host page until a dialog of this kind exists, since find() gives undefined, and so
  // keeps the wait going, until then. A message must match exactly; without one, the first dialog
  // of the kind is taken. The caller gets a JSON copy, whose id is what answer() needs.
  const dialog = (kind: string, message?: string) =>
    phone.page
      .waitForFunction(([k, m]) => (window as any).device.dialogs().find((d: any) => d.kind === k && (!m || d.message === m)), [kind, message] as const)
      .then((h) => h.jsonValue() as Promise<any>);
  const answer = (id: number, value: unknown) => phone.device((d, a) => d.answer(a.value, a.id), { id, value });
  // Takes the last text sent to the number. With no text in the list this throws, so wait for the
  // base/sendCode request before calling it.
  const lastCode = async () => ((await (await fetch(`${phone.url}/__standin/sms?mobile=${MOBILE}`)).json()) as { code: string }[]).at(-1)!.code;
  const top = () => phone.device((d) => d.top()?.id);

  before(async () => {
    phone = await openPhone({
      query: { launch: PROBE },
      before: async (p) => {
        await probeOtherAreas(p);
        await logIn(p, MOBILE);
      },
    });
    // Attached once openPhone has resolved, so `lines` holds what is logged from here on.
    phone.page.on('console', (m) => lines.push(m.text()));
  });
  // If openPhone fails, `phone` is still unset; the optional call keeps that first error from
  // being joined by a second one here.
  after(() => phone?.close());

  test('the account centre shows "--" until its replies, then the figures and plain-number badges', async () => {
    // The 1.5 s delay leaves time to see the balance before its reply. It is limited to one use so
    // that later account requests get the store's own figures again.
    await script([
      { route: 'member/account', reply: { result: 1, data: { balance: 500, settlementAmount: 0, frozenAmount: 0 } }, delayMs: 1500, times: 1 },
      { route: 'order/orderCount', reply: { result: 1, data: { toPay: 0, toShip: 150, toAccept: 2 } } },
    ]);
    await open('account', 'pages/account/account');
    const centre = await phone.frame('account_subpage');
    // A numeric bonus shows that the page is already drawing figures, so the dashes read next
    // belong to the balance that is still held back.
    await centre.locator('.ac-bonus b').filter({ hasText: /^\d+$/ }).waitFor();
    assert.equal(await centre.locator('.ac-balance b').innerText(), '￥--');
    await centre.locator('.ac-balance b', { hasText: '￥500.00' }).waitFor();
    assert.equal(await centre.locator('.ac-frozen b').innerText(), '￥0.00');
    // A count of 0 gets no badge at all, while 150 is printed in full rather than capped.
    assert.equal(await centre.locator('.ac-order[data-key=toPay] .ac-badge').count(), 0);
    assert.equal(await centre.locator('.ac-order[data-key=toShip] .ac-badge').innerText(), '150');
    assert.equal(await centre.locator('.ac-switch').count(), 0, 'no environment switch outside the in-house build');
    const sub = (await phone.device((d) => d.windows())).find((w) => w.id === 'account_subpage');
    assert.equal(sub?.styles.top, 44);
  });

  test('"待收货" with my orders open tells it the tab and brings it forward', async () => {
    // My orders is opened first, on tab 0, and the account window after it. The tap therefore has
    // to raise a window that is already open and move it to another tab.
    await open('account-order', 'pages/account/order/index', { index: 0 });
    await open('account', 'pages/account/account');
    const centre = await phone.frame('account_subpage');
    await centre.locator('.ac-order[data-key=toAccept]').click();
    await waitFor(async () => (await top()) === 'account-order', 'my orders in front');
    const render = (await phone.device((d) => d.events())).filter((e: any) => e.target === 'account-order' && e.name === 'render');
    // Comparing the whole list also proves that the event was sent exactly once.
    assert.deepEqual(render.map((e: any) => e.payload), [{ index: 3 }]);
    await phone.device((d) => d.back());
  });

  test('binding with the texted code; the code button is blocked 61 s on the virtual clock', async () => {
    // The countdown now moves by advance(), so its 61 seconds need no real waiting.
    await phone.device((d) => d.virtualClock());
    await open('wallet-bind', 'pages/account/wallet/bind/index', { pageFrom: 'wallet-pullrefresh' });
    const bind = await phone.frame('wallet-bind');
    await bind.locator('.bd-code[placeholder="发送手机 138****0001"]').waitFor();
    await bind.locator('.bd-account').fill('linxm@example.com');
    await bind.locator('.bd-name').fill('林小满');
    // Requests logged after this mark are the ones that calls(route, before) returns, so earlier
    // codes do not count.
    const before = await lastSeq();
    const button = bind.locator('.bd-get-code');
    await button.click();
    await waitFor(async () => (await calls('base/sendCode', before)).length === 1, 'the code request');
    const [sent] = await calls('base/sendCode', before);
    assert.deepEqual(sent.query.messageType, '3');
    // The request names no number, yet the code is read back below under the number that logged
    // in.
    assert.equal(sent.query.mobile, undefined, 'no number is sent');
    await toastSeen('短信已发送');
    // The button is disabled at once, but its label changes only on the first tick. After 1 s it
    // reads 59s, after 60 s it reads 0s and is still disabled, and the 61st second restores it.
    assert.equal(await button.innerText(), '获取验证码');
    assert.equal(await button.isDisabled(), true);
    await phone.device((d) => d.advance(1000));
    await bind.locator('.bd-get-code', { hasText: '59s后重新获取' }).waitFor();
    await phone.device((d) => d.advance(59000));
    await bind.locator('.bd-get-code', { hasText: '0s后重新获取' }).waitFor();
    assert.equal(await button.isDisabled(), true);
    await phone.device((d) => d.advance(1000));
    await bind.locator('.bd-get-code:not([disabled])', { hasText: '获取验证码' }).waitFor();

    await bind.locator('.bd-code').fill(await lastCode());
    await bind.locator('.bd-submit').click();
    // Once bound, the page shows masked values: two characters of the mail name are kept, and the
    // first character of the real name is hidden.
    await bind.locator('.bd-show-account', { hasText: 'li***@example.com' }).waitFor();
    assert.equal(await bind.locator('.bd-show-name').innerText(), '*小满');
    await toastSeen('绑定成功');
    await phone.device((d) => d.back());
    // Passing false waits for the window to be gone. The next test opens the same id and needs a
    // new window, not this one on its way out.
    await phone.waitForWindow('wallet-bind', false);
  });

  test('an account bound without a name: the pop-up over the bind page; its back key keeps the page, its icon leaves it', async () => {
    // Writing another member's record to `$state`, the key that holds the log-in, switches members
    // without going through the log-in page. This one has a pay account but no name, which is what
    // brings up the pop-up.
    const own = await memberRecord(phone, '13800000002');
    await phone.device((d, s) => d.setWebview('$state', s), own);
    try {
      await open('wallet-bind', 'pages/account/wallet/bind/index', { pageFrom: 'wallet-pullrefresh' });
      const pop = await phone.frame('alipay-realName');
      await pop.locator('.rn-account', { hasText: 'zhouxt2***@example.com' }).waitFor();
      assert.equal(await phone.device((d) => d.isOpen('mask')), true);
      // The first back takes away the pop-up together with its mask and leaves the bind page; the
      // second back, below, closes the bind page itself.
      await phone.device((d) => d.back());
      await phone.waitForWindow('alipay-realName', false);
      await phone.waitForWindow('mask', false);
      assert.equal(await phone.device((d) => d.isOpen('wallet-bind')), true);
      await phone.device((d) => d.back());
      await phone.waitForWindow('wallet-bind', false);

      await open('wallet-bind', 'pages/account/wallet/bind/index', { pageFrom: 'wallet-pullrefresh' });
      const again = await phone.frame('alipay-realName');
      // Unlike the back key, the icon takes the bind page away along with the pop-up.
      await again.locator('.rn-close').click();
      await phone.waitForWindow('alipay-realName', false);
      await phone.waitForWindow('wallet-bind', false);
      assert.equal(await phone.device((d) => d.isOpen('mask')), false);
    } finally {
      // Runs even when an assertion above fails; otherwise the wallet tests below would work on
      // the other member's account.
      await logIn(phone, MOBILE);
    }
  });

  // The wallet's inner frame, set by the recharge test and used by the withdrawal, records and
  // voucher tests, which therefore cannot run on their own.
  let body: FrameLocator;

  test('recharge by Alipay: a cancelled channel fails with no change, a paid one succeeds after the confirming query', async () => {
    await open('account-wallet', 'pages/account/wallet/index');
    body = await phone.frame('wallet-pullrefresh');
    // The scripted balance was good for one request, so this 500.00 is the store's own figure and
    // the starting point for the sums below.
    await body.locator('.wb-figure', { hasText: '500.00' }).waitFor();
    await body.locator('.wb-alipay', { hasText: '已绑定' }).waitFor();
    await body.locator('.wb-recharge').click();
    const page = await phone.frame('wallet-recharge');
    await page.locator('.rc-channel').first().waitFor();
    assert.deepEqual(await page.locator('.rc-channel').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id)), ['alipay', 'wxpay']);
    assert.equal(await page.locator('.rc-username').innerText(), MOBILE);
    // A leading zero makes the amount invalid, even though it would read as the number 1.
    await page.locator('.rc-money').fill('01');
    await fingerRested(phone);
    await page.locator('.rc-submit').click();
    await toastSeen('请填写正确的充值金额');

    await page.locator('.rc-money').fill('10');
    let before = await lastSeq();
    await fingerRested(phone);
    await page.locator('.rc-submit').dblclick();
    // The payment stays pending until the test answers it, so the requests are counted after the
    // app has gone all the way to the channel.
    await phone.page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    assert.equal((await calls('finance/toRecharge', before)).length, 1, 'a double tap sends one recharge');
    await phone.device((d) => d.payment.answer('cancel'));
    const failed = await dialog('alert', '充值失败，请重新充值');
    await answer(failed.id, 0);
    // The button is back to its resting label, and the second attempt below is made on this same
    // page without filling in the amount again.
    assert.equal(await page.locator('.rc-submit').innerText(), '确认');

    // A new mark, so that the status queries counted below belong to the second attempt.
    before = await lastSeq();
    await fingerRested(phone);
    await page.locator('.rc-submit').click();
    await phone.page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    await phone.device((d) => d.payment.answer('success'));
    const done = await dialog('alert', '充值成功');
    const queries = await calls('finance/queryPayStatus', before);
    // The number of queries may vary, but by the time the alert is up the last one logged must
    // have returned 1. The channel's own success is not enough for the app to report success.
    assert.ok(queries.length >= 1 && queries.at(-1)!.reply.data === 1, 'the success comes after the confirming query');
    assert.equal(queries[0].query.type, '2');
    await answer(done.id, 0);
    await phone.waitForWindow('wallet-recharge', false);
    // 500 + 10: the cancelled attempt added nothing.
    await body.locator('.wb-figure', { hasText: '510.00' }).waitFor();
  });

  test('a held confirmation gives the pending alert after five queries', async () => {
    // Exactly as many held replies as the app is expected to ask for. A sixth query would get the
    // store's own answer, and the count below would no longer be five.
    await script({ route: 'finance/queryPayStatus', reply: { result: 1, data: 0 }, times: 5 });
    await body.locator('.wb-recharge').click();
    const page = await phone.frame('wallet-recharge');
    await page.locator('.rc-channel').first().waitFor();
    await page.locator('.rc-money').fill('10');
    const before = await lastSeq();
    await fingerRested(phone);
    await page.locator('.rc-submit').click();
    await phone.page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    await phone.device((d) => d.payment.answer('success'));
    const pending = await dialog('alert', '充值处理中，一般1到5分钟内到账');
    assert.equal((await calls('finance/queryPayStatus', before)).length, 5);
    await answer(pending.id, 0);
    await phone.waitForWindow('wallet-recharge', false);
  });

  test('withdrawal: the amount checks in order, then 200 with the code, sent once under a double tap', async () => {
    // Used once, for the first opening: 300 is over this balance of 250 but would be under the
    // store's own 520, so without the script the balance check would not fire.
    await script({ route: 'member/applyCash', reply: { result: 1, data: { payAccount: 'linxm@example.com', realName: '林小满', balance: 250 } }, times: 1 });
    await body.locator('.wb-withdraw').click();
    let page = await phone.frame('wallet-withdraw');
    await page.locator('.wd-balance', { hasText: '250' }).waitFor();
    await page.locator('.wd-amount').fill('300');
    await page.locator('.wd-get-code').click();
    await toastSeen('提现金额不得超过余额');
    await phone.device((d) => d.back());
    await phone.waitForWindow('wallet-withdraw', false);

    // The page is opened again to fetch the real balance, and `page` is reassigned because the
    // frame of the closed window is gone.
    await body.locator('.wb-withdraw').click();
    page = await phone.frame('wallet-withdraw');
    // Both recharges were paid at the channel, which settles them whatever the app was told.
    await page.locator('.wd-balance', { hasText: '520' }).waitFor();
    assert.equal(await page.locator('.wd-account').innerText(), 'li***@example.com');
    const before = await lastSeq();
    // 199.99 falls just short of the minimum. 200.001 passes both the minimum and the balance, so
    // only its third decimal can be the reason for refusal.
    for (const [amount, text] of [
      ['199.99', '提现金额不得小于200元'],
      ['200.001', '请填写正确的提现余额'],
    ]) {
      await page.locator('.wd-amount').fill(amount);
      await page.locator('.wd-get-code').click();
      await toastSeen(text);
    }
    // A refused amount stops in the page, before a code is asked for. The minimum itself is
    // allowed, as 200 goes through next.
    assert.equal((await calls('base/sendCode', before)).length, 0);
    await page.locator('.wd-amount').fill('200');
    await page.locator('.wd-get-code').click();
    await waitFor(async () => (await calls('base/sendCode', before)).length === 1, 'the code request');
    assert.equal((await calls('base/sendCode', before))[0].query.messageType, '7');
    await page.locator('.wd-code').fill(await lastCode());
    await fingerRested(phone);
    await page.locator('.wd-submit').dblclick();
    // No message is given, so any alert matches and the title tells whether it is the right one.
    const done = await dialog('alert');
    assert.equal(done.title, '提现');
    assert.equal((await calls('member/applyCashCommit', before)).length, 1, 'a double tap applies once');
    await answer(done.id, 0);
    await phone.waitForWindow('wallet-withdraw', false);
    // 520 - 200 = 320. The 200 is not gone yet: it moves to the frozen figure until the withdrawal
    // is settled.
    await body.locator('.wb-figure', { hasText: '320.00' }).waitFor();
    await body.locator('.wb-frozen b', { hasText: '200.00' }).waitFor();
  });

  test('records: newest first with the recharge and the withdrawal; the filter opens, closes and filters', async () => {
    await body.locator('.wb-records').click();
    const list = await phone.frame('records-pullrefresh');
    await list.locator('.rl-row').first().waitFor();
    const names = await list.locator('.rl-line1').allInnerTexts();
    // The withdrawal was the last thing done, so it heads the list, above the recharges.
    assert.match(names[0], /^提现/);
    assert.ok(names.some((n) => n.startsWith('充值')));
    const amounts = list.locator('.rl-row .rl-amount');
    assert.equal(await amounts.first().innerText(), '-200.00');
    assert.match((await amounts.first().getAttribute('class')) ?? '', /rl-out/);

    // Three windows take part: this outer one holds the title that toggles the filter, the inner
    // one holds the rows, and the filter is a window of its own over a mask.
    const frame = await phone.frame('wallet-records');
    await frame.locator('.rf-title').click();
    await phone.waitForWindow('records-screen');
    assert.equal(await phone.device((d) => d.isOpen('mask')), true);
    await frame.locator('.rf-title').click();
    await phone.waitForWindow('records-screen', false);
    await phone.waitForWindow('mask', false);

    await frame.locator('.rf-title').click();
    const screen = await phone.frame('records-screen');
    // The store's dictionary replaces the built-in list, in its own order, with its activity rewards.
    await screen.locator('.rs-item', { hasText: '活动奖励' }).waitFor();
    assert.deepEqual(await screen.locator('.rs-item').allInnerTexts(), ['全部', '购买', '分佣', '充值', '提现', '退款', '活动奖励']);
    await screen.locator('.rs-item.rs-on', { hasText: '全部' }).waitFor();
    // Taken after the filter has opened, so that the one list request counted below is the one
    // caused by the choice.
    const before = await lastSeq();
    await screen.locator('.rs-item', { hasText: '充值' }).click();
    await phone.waitForWindow('records-screen', false);
    await waitFor(async () => (await calls('member/dealRecordList', before)).length === 1, 'the filtered list');
    assert.equal((await calls('member/dealRecordList', before))[0].query.businessType, '1');
    // The request is logged before its rows are drawn, so the rows are polled rather than read
    // once.
    await waitFor(async () => (await list.locator('.rl-line1').allInnerTexts()).every((n) => n.startsWith('充值')), 'only recharges');
    await phone.device((d) => d.back());
    await phone.waitForWindow('wallet-records', false);
  });

  test('vouchers: "领取" under a double tap makes one call, and the open wallet\'s count rises', async () => {
    // Read before claiming, because the test needs only the difference of one and not a fixed
    // number of vouchers.
    const count = Number(await body.locator('.wb-bonus b').innerText());
    await body.locator('.wb-bonus').click();
    const frame = await phone.frame('account-voucher');
    await frame.locator('.vf-tab.vf-active', { hasText: '待领取' }).waitFor();
    const list = await phone.frame('voucher-subpage-1');
    const card = list.locator('.vl-card').first();
    await card.waitFor();
    const before = await lastSeq();
    await card.locator('.vl-receive').dblclick();
    // The locator finds the first card afresh each time, so this also needs the claimed card to
    // stay in its place. Waiting for the final state before counting gives the second tap time to
    // show up in the log.
    await card.locator('.vl-receive[disabled]', { hasText: '已领取' }).waitFor();
    assert.equal((await calls('activity/getBonus', before)).length, 1);
    await toastSeen('领取成功');
    // The wallet was never reopened, so the new count has to reach a window that lies underneath.
    await body.locator('.wb-bonus b', { hasText: String(count + 1) }).waitFor();
  });

  test('no pay account, name or code reached the console', () => {
    // These are the full values; the masked forms shown on the pages do not match them. Comparing
    // the filtered lines with an empty list makes a failure print the lines at fault.
    const secrets = ['linxm@example.com', 'zhouxt2026@example.com', '林小满'];
    assert.deepEqual(lines.filter((l) => secrets.some((s) => l.includes(s))), []);
  });

  test('in-house: "DEV(开发)" stores run, removes the log-in and restarts', async () => {
    // With this app id stored, the switch that the first test counted as absent appears.
    await phone.device((d) => d.setWebview('appid', 'com.quellor.movrinTarvixOwn'));
    // The centre reads the build once, when it is created.
    await inProbeWindow(phone, await phone.device((d) => d.launcherId), `window.rt.windows.close('account');`);
    await phone.waitForWindow('account', false);
    await open('account', 'pages/account/account');
    const centre = await phone.frame('account_subpage');
    await centre.locator('.ac-switch').click();
    const sheet = await dialog('actionSheet');
    assert.equal(sheet.title, '请选择运行环境');
    assert.deepEqual(sheet.buttons, ['取消', 'PRO(正式)', 'PRE(预发)', 'QA(测试)', 'DEV(开发)']);
    // The answer is an index into the buttons, with cancel at 0, so 4 picks DEV.
    await answer(sheet.id, 4);
    const told = await dialog('alert', '切换至DEV');
    await answer(told.id, 0);
    await waitFor(async () => (await phone.device((d) => d.log().filter((e: any) => e.kind === 'app' && e.action === 'restart'))).length > 0, 'the restart');
    // The chosen environment is kept while the log-in is removed, which leaves no member for a
    // test placed after this one.
    const store = await phone.device((d) => d.webviewStore());
    assert.equal(store.run, 'DEV');
    assert.equal(store.$state, undefined);
  });
});
