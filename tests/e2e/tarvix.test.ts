/*
 * Runs the shop-owner tab end to end for two members: a certified owner, whose dashboard leads to
 * settings, mentor, fans, orders and sales pages, and an ordinary member, who is sent to the
 * verification page instead. Each suite opens one phone through startAs, with the login done and
 * the clock set to a fixed morning. In the first suite the tests share that phone and return to
 * the dashboard after opening a page, so their order matters. Two logs are read: the server's
 * calls, marked with lastSeq, and the phone's own requests, marked with lastRequestSeq. The second
 * is used to show that something was not sent, after the page's tasks have run.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { readSettings } from '../../src/settings';
import { signedGet } from '../../server/test/client';
import type { StandIn } from '../../server/app';
import { openPhone, scrollAtRest, tasksRun, until, type Phone } from './harness';
import { fingerPullDown, probeOtherAreas, waitOpen } from './probes';
import { laterStart, realSession } from './startup';
import { standInLog, toasts, toastShown } from './standinLog';

/**
 * Windows the shop-owner pages open that other areas build: until they exist the
 * device's probe page stands in, so no page failure restarts the app mid-test.
 */
const OTHER_AREAS = ['pages/invitation/index', 'pages/article/detail/index', 'pages/article/list/index', 'pages/tarvix/tarvix_attestation'];

/** 10:00 on 5 March: the default week runs from 26 February, and both ends have one-digit parts. */
const NOW = new Date(2026, 2, 5, 10, 0).getTime();

/**
 * storedRole is the role the phone holds at the start and need not be the one the tab settles on:
 * the first suite starts with "3" and expects "2" after the tap.
 */
async function startAs(mobile: string, storedRole: string): Promise<Phone> {
  return openPhone({
    // The probe pages are registered before the session is set up, so a window of another area can
    // already open by then. The clock is switched last.
    before: async (p) => {
      await probeOtherAreas(p, { only: OTHER_AREAS });
      await laterStart(async (q) => {
        await realSession(q, mobile, storedRole);
      })(p);
      // Pages compute date ranges and validity from this clock, so the expected dates in the tests
      // hold on any day they run.
      await p.device((d, at) => d.virtualClock({ at }), NOW);
    },
  });
}

const windowIds = (phone: Phone) => phone.device((d) => d.windows().map((w) => w.id));
/**
 * Gives undefined when the window is not open, which a comparison with the expected object then
 * reports.
 */
const extrasOf = (phone: Phone, id: string) => phone.device((d, id) => d.windows().find((w) => w.id === id)?.extras, id);
/**
 * Event ids in the order they were recorded; callers take the last one for the tap just made.
 */
const reported = async (phone: Phone) => (await phone.device((d) => d.statistics())).map((s) => (s as { eventId?: string }).eventId);

/**
 * Waits for index first, because the tab bar tapped here belongs to that window.
 */
async function tapShopTab(phone: Phone): Promise<void> {
  await phone.waitForWindow('index');
  const index = await phone.frame('index');
  await index.locator('[data-tab="tarvix"]').click();
}

// State carries over between these tests. The shop is renamed in the settings test, and the fans
// test registers one more fan, so a test placed after it would find 46 and not 45.
describe('the shop-owner tab of a certified shop owner', () => {
  let phone: Phone;
  let dash: FrameLocator;
  let cdp: CDPSession;
  // The log gets a getter, since phone is assigned only later, in the before hook.
  const { calls, lastSeq, callsArrived, lastRequestSeq, requestsSent } = standInLog(() => phone);

  /** Opens the window a dashboard control leads to, and gives its frame. */
  async function openFrom(text: string, id: string): Promise<FrameLocator> {
    // The match is exact so that a longer label containing the text is not hit; first settles the
    // case where the same label occurs more than once.
    await dash.getByText(text, { exact: true }).first().click();
    await waitOpen(phone, id);
    return phone.frame(id);
  }
  // One back step, then a wait until the named window is on top. Waiting for the arrival lets the
  // next tap land on the right page.
  async function backTo(id: string): Promise<void> {
    await phone.device((d) => d.back());
    // The function runs in the simulator's page and cannot see the test's variables, so the id is
    // handed over as an argument.
    await phone.page.waitForFunction((id) => (window as any).device.top()?.id === id, id);
  }
  const pullDown = (id: string) => fingerPullDown(phone, cdp, id);
  // scrollHeight is more than the page can scroll; the browser limits it to the end, which is
  // where the lists ask for their next page.
  const scrollToEnd = (frame: FrameLocator) => frame.locator('body').evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));

  before(async () => {
    phone = await startAs('13800000002', '3');
    cdp = await phone.context.newCDPSession(phone.page);
    await phone.waitForWindow('index');
    await tapShopTab(phone);
    dash = await phone.frame('tarvix_subpage');
    // The shop name comes with the loaded record, so the tests start from a filled dashboard.
    await dash.locator('.db-shop', { hasText: '晓棠的小店' }).waitFor();
  });
  after(() => phone?.close());

  test('tapping "店主" closes the other windows, stores "2" and hides the operator tab', async () => {
    const launcher = await phone.device((d) => d.launcherId);
    // Both sides are sorted, since only the set of windows matters here and not their stacking
    // order.
    assert.deepEqual((await windowIds(phone)).sort(), [launcher, 'tarvix', 'tarvix_subpage'].sort());
    assert.equal((await phone.device((d) => d.webviewStore()))['roleType'], '2');
    const tab = await phone.frame('tarvix');
    // Detached means removed from the page; a tab that was merely hidden would not pass.
    await tab.locator('[data-tab="operator"]').waitFor({ state: 'detached' });
    const sub = (await phone.device((d) => d.windows())).find((w) => w.id === 'tarvix_subpage')!;
    assert.deepEqual({ top: sub.styles.top, bottom: sub.styles.bottom }, { top: 0, bottom: 84 });
    assert.equal((sub.extras as { memberInfo: { roleType: number } }).memberInfo.roleType, 2);
    // The tab's dispatch asks the record and the dashboard asks it again, beside the shop
    // name the set-up waited for: the second ask may still be on its way.
    const records = await callsArrived('member/getFxVerifyMemberByMemberId', 0, (c) => c.length >= 2);
    // The wait above accepts two or more, so this check is what rules out a third ask already in
    // the log.
    assert.equal(records.length, 2);
    // That no request was sent means little while the pages still have work queued, so their tasks
    // are run before the list is read.
    await tasksRun(phone, 'tarvix', 'tarvix_subpage');
    assert.equal((await requestsSent('verify/getVerifyStatus', 0)).length, 0);
  });

  test('the dashboard shows the figures in 万, the fans count and the tip 10 days from expiry', async () => {
    const figure = (key: string) => dash.locator(`[data-figure="${key}"] strong`).innerText();
    // The figure itself must be awaited, because innerText would also return a value from before
    // the load.
    await dash.locator('[data-figure="sales"] strong', { hasText: '万' }).waitFor();
    const brief = (await calls('member/getTarvixBriefPerformance')).at(-1) as unknown as { reply: { data: Record<string, string> } };
    // Amounts are divided by 10,000 and shown with two decimals: 123456 becomes 12.3456 and reads
    // 12.35万.
    const inWan = (v: string) => `${(Number(v) / 10000).toFixed(2)}万`;
    assert.equal(await figure('sales'), inWan(brief.reply.data.totalSales));
    assert.equal(await figure('earnings'), inWan(brief.reply.data.totalEarnings));
    // The four records come back in any order: the fans count is its own reply, not the figures'.
    await dash.locator('.db-fans strong', { hasText: /^45个$/ }).waitFor();
    const tip = await dash.locator('.db-tip').innerText();
    // The phone's date is 5 March, so an expiry on 15 March is exactly 10 days away.
    assert.match(tip, /^您的店主身份有效期：2026-03-15 /);
    assert.equal((await calls('member/fansCount')).at(-1)?.query.userId, '10002');
  });

  test('a slow reply of an earlier pull-down does not put its figures back over a newer one', async () => {
    // The question mark ends the route name, so that a route merely beginning with this one is not
    // matched.
    const route = 'member/getTarvixBriefPerformance?';
    // Applies to one request only, so the first pull-down is delayed by five seconds and the
    // second is free to overtake it.
    await phone.device((d, route) => d.fault({ match: route, kind: 'latency', ms: 5000, times: 1 }), route);
    await pullDown('tarvix_subpage');
    const body = JSON.stringify({ result: 1, data: { totalSales: 123456, totalEarnings: 20000 } });
    // Set only after the first pull-down, so that this made-up reply goes to the second one. Its
    // sales of 123456 show as 12.35万, a text the test can recognise.
    await phone.device((d, [route, body]) => d.fault({ match: route, kind: 'body', body, times: 1 }), [route, body] as const);
    await pullDown('tarvix_subpage');
    await dash.locator('[data-figure="sales"] strong', { hasText: '12.35万' }).waitFor();
    // Only when no request of this route is pending has the slow reply come in. Checking earlier
    // would pass without testing anything.
    await phone.page.waitForFunction((route) => !(window as any).device.requests().some((r: any) => r.url.includes(route) && r.outcome === 'pending'), route);
    assert.equal(await dash.locator('[data-figure="sales"] strong').innerText(), '12.35万');
    // With both faults used up, a third pull-down gets the server's own figures. The pattern takes
    // any text that does not begin with 12.35万, which shows that newer replies are still accepted.
    await pullDown('tarvix_subpage');
    await dash.locator('[data-figure="sales"] strong', { hasText: /^(?!12\.35万)/ }).waitFor();
  });

  // Label on the dashboard, window id, statistics id and the exact extras. The last two rows that
  // lead to tarvix-sales differ only in the statistics id, so the pair cannot be merged.
  const tiles: [string, string, string, Record<string, string>][] = [
    ['分享赚', 'invitation-index', 'vip_shareearn_click', { type: 'C' }],
    ['赚佣金', 'invitation-index', 'vip_earncom_click', { type: 'C' }],
    ['等级规则', 'article-detail', 'vip_graderules_click', { location: 'TarvixVip' }],
    ['新手宝典', 'article-list', 'vip_usertreasure_click', { location: 'tarvix_xinshoubaodian' }],
    ['大伽讲堂', 'article-list', 'vip_aceforum_click', { location: 'tarvix_dakajiangtang_dz' }],
    ['新闻中心', 'article-list', 'vip_newscenter_click', { location: 'tarvix_xinwenzhongxin' }],
    ['成功故事', 'article-list', 'vip_successstory_click', { location: 'tarvix_chenggonggushi_dz' }],
    ['粉丝管理', 'tarvix-team', 'vip_managingfans_click', {}],
    ['粉丝订单', 'tarvix-order', 'vip_fansorder_click', {}],
    ['销售业绩', 'tarvix-sales', 'vip_operatesalesper_click', {}],
    ['更多', 'tarvix-sales', 'vip_salesper_click', {}],
  ];
  test('every tile reports its statistics and opens its window with its parameters', async () => {
    // Every round ends back on the dashboard, because the next label is looked up there. The label
    // is also the assertion message, so a failure names its tile.
    for (const [text, id, statisticId, extras] of tiles) {
      await openFrom(text, id);
      assert.deepEqual(await extrasOf(phone, id), extras, text);
      assert.equal((await reported(phone)).at(-1), statisticId, text);
      await backTo('tarvix');
    }
  });

  test('"申请运营商" records click position 1 and opens the article on the same tap', async () => {
    const seq = await lastSeq();
    await openFrom('申请运营商', 'article-detail');
    assert.deepEqual(await extrasOf(phone, 'article-detail'), { location: 'upgradeToOperator' });
    assert.equal((await reported(phone)).at(-1), 'vip_applyforoperator_click');
    const recorded = await calls('base/recordingBuriedPoint', seq);
    // Comparing the whole list checks two things at once: the position is 1, and the tap was
    // recorded once.
    assert.deepEqual(recorded.map((c) => c.query.clickPosition), ['1']);
    await backTo('tarvix');
  });

  test('the shop settings refuse a number whose second digit is 2, and once saved the header shows the new name', async () => {
    const form = await openFrom('店铺设置', 'tarvix-shopSetting');
    assert.deepEqual(await extrasOf(phone, 'tarvix-shopSetting'), { pageFrom: 'tarvix_subpage' });
    const field = (name: string) => form.locator(`[data-field="${name}"] input`);
    // inputValue does not wait for content, so the QR image is awaited before the fields are read.
    await form.locator('.ss-qr img').waitFor();
    assert.equal(await field('shopName').inputValue(), '晓棠的小店');
    // Eleven digits beginning with 1, so the second digit is the only thing wrong with it.
    await field('mobile').fill('12812345678');
    await form.getByText('保存', { exact: true }).click();
    await toastShown(phone, '请填写正确的联系电话');
    // Lets the form finish its work first; only then does an empty request list show that the
    // number was refused before sending.
    await tasksRun(phone, 'tarvix-shopSetting');
    assert.equal((await requestsSent('member/modifyMemberShop', 0)).length, 0);

    // Spaces are put around both values on purpose: the saved query below must hold them trimmed.
    await field('mobile').fill(' 13912345678 ');
    await field('shopName').fill('  晓棠的新店 ');
    const save = form.locator('.ss-save');
    // A double click must still save once, which the check for exactly one modifyMemberShop call
    // confirms.
    await save.dblclick();
    await phone.waitForWindow('tarvix-shopSetting', false);
    const saved = await calls('member/modifyMemberShop');
    assert.equal(saved.length, 1);
    assert.deepEqual({ shopName: saved[0].query.shopName, mobile: saved[0].query.mobile }, { shopName: '晓棠的新店', mobile: '13912345678' });
    assert.ok((await toasts(phone)).includes('店铺信息保存成功'));
    await dash.locator('.db-shop', { hasText: '晓棠的新店' }).waitFor();
    const render = (await phone.device((d) => d.events())).filter((e) => e.name === 'render' && e.target === 'tarvix_subpage');
    // The event log covers the whole session, so the save is expected to be the only render the
    // dashboard has received, and to have sent just one.
    assert.equal(render.length, 1);
  });

  test('the mentor page copies the WeChat id, dials and saves the QR code', async () => {
    const page = await openFrom('联系他学习', 'tarvix-customerService');
    assert.deepEqual(await extrasOf(phone, 'tarvix-customerService'), { parentMemberId: '10003' });
    // The id has to be on the page before the copy button is tapped, since that text is what the
    // clipboard is compared with.
    await page.getByText('yizhou-tx').waitFor();
    await page.getByText('复制', { exact: true }).click();
    await toastShown(phone, '复制成功');
    assert.equal(await phone.device((d) => d.clipboard()), 'yizhou-tx');
    await page.getByText('直接联系').click();
    assert.deepEqual(await phone.device((d) => d.dialled()), ['13800000003']);
    await page.getByText('保存微信二维码到相册').click();
    await toastShown(phone, '保存成功');
    assert.equal((await phone.device((d) => d.share.album())).length, 1);
    await backTo('tarvix');
  });

  test('the fans list pages 20, 20, 5 and ends; a pull-down shows page 1 alone; a fan registered with the code raises the count', async () => {
    // requestsSent needs a mark from the phone's own request log; lastSeq belongs to the server's
    // call log and is not used with it.
    const asked = await lastRequestSeq();
    await openFrom('粉丝管理', 'tarvix-team');
    // The rows are in a window of their own inside the team page, so scrolling and pulling are
    // aimed at this frame.
    const list = await phone.frame('tarvix-team-pullrefresh');
    const rows = list.locator('.fans-row');
    await list.locator('.fans-count', { hasText: '45' }).waitFor();
    await rows.nth(19).waitFor();
    assert.equal(await rows.count(), 20);
    // Two more pages: 20 + 20 = 40, then the last 5 make 45. Waiting for row n shows that the page
    // came, and counting after the tasks have run shows that nothing was added twice.
    for (const n of [40, 45]) {
      await scrollToEnd(list);
      await rows.nth(n - 1).waitFor();
      await tasksRun(phone, 'tarvix-team-pullrefresh');
      assert.equal(await rows.count(), n);
    }
    // One more scroll past the short third page must not ask for a fourth; the request list below
    // ends at page 3.
    await scrollToEnd(list);
    await scrollAtRest(list);
    await tasksRun(phone, 'tarvix-team-pullrefresh');
    assert.deepEqual((await requestsSent('member/fansList', asked)).map((q) => [q.query.pageNum, q.query.pageSize]), [['1', '20'], ['2', '20'], ['3', '20']]);

    const port = Number(new URL(phone.url).port);
    // Only the port and the settings are filled in, and the cast covers the rest. The server is
    // the one already running for the phone, reached directly.
    const standIn = { port, settings: readSettings(process.env, String(port)) } as StandIn;
    const mobile = '13700000027';
    // The new fan registers outside the phone. The message has to be asked for first, because
    // registration needs the code it carries.
    await signedGet(standIn, { family: 'sso', route: 'sendMessage/sendMessage', data: { mobile, type: 1 } });
    const code = ((await (await fetch(`${phone.url}/__standin/sms?mobile=${mobile}`)).json()) as { code: string }[])[0].code;
    // The invite code ties the new member to this shop owner, which is what raises the fans count
    // from 45 to 46.
    const reg = await signedGet(standIn, { family: 'sso', route: 'login/register', data: { mobile, uname: mobile, validCode: code, parentInviteCode: 'TX8888', license: 1, registerApproach: 21 } });
    assert.equal(reg.json().result, 1);

    const pulled = await lastRequestSeq();
    // The list is still scrolled to its end, and a pull-down refreshes only when the finger starts
    // with the page at its top.
    await list.locator('body').evaluate(() => window.scrollTo(0, 0));
    await pullDown('tarvix-team-pullrefresh');
    await list.locator('.fans-count', { hasText: '46' }).waitFor();
    await list.getByText('正在刷新...').waitFor({ state: 'hidden' });
    // The 45 rows must be replaced by page 1 and not added to, so exactly 20 remain.
    assert.equal(await rows.count(), 20);
    await tasksRun(phone, 'tarvix-team-pullrefresh');
    assert.deepEqual((await requestsSent('member/fansList', pulled)).map((q) => q.query.pageNum), ['1']);
    await backTo('tarvix');
  });

  test('"邀请粉丝" under the fans list opens the invitation page of type C, as the dashboard does', async () => {
    await openFrom('粉丝管理', 'tarvix-team');
    const list = await phone.frame('tarvix-team-pullrefresh');
    await list.locator('.fans-invite').click();
    await waitOpen(phone, 'invitation-index');
    const w = (await phone.device((d) => d.windows())).find((x) => x.id === 'invitation-index')!;
    // Only the end of the address is compared, since the host and port differ between runs.
    assert.match(w.url, /\/pages\/invitation\/index\.html$/);
    assert.deepEqual(w.extras, { type: 'C' });
    await (await phone.frame('invitation-index')).locator('.invitation-title').waitFor();
    // Two windows were opened on top of each other, so it takes two back steps to reach the
    // dashboard.
    await backTo('tarvix-team');
    await backTo('tarvix');
  });

  test('the fans\' orders switch by tap and by swipe, page 10, 10, 5, and a three-goods order shows its commission three times', async () => {
    const asked = await lastRequestSeq();
    const frame = await openFrom('粉丝订单', 'tarvix-order');
    const all = await phone.frame('tarvix-order-all');
    const cards = all.locator('.ol-card');
    await cards.nth(9).waitFor();
    const first = cards.first();
    assert.equal(await first.locator('.ol-goods').count(), 3);
    const earns = await first.locator('.ol-earn').allInnerTexts();
    assert.equal(earns.length, 3);
    // A set of size 1 means that all three goods show the same amount: the commission is repeated
    // per goods row.
    assert.equal(new Set(earns).size, 1);
    assert.match(earns[0], /^收益￥\d+\.\d\d$/);
    assert.match(await first.locator('.ol-price').first().innerText(), /^¥\d+\.\d\d$/);
    assert.match(await first.locator('.ol-paid').innerText(), /^实付：￥\d+\.\d\d\(含运费：￥\d+\.\d\d\)$/);
    // Ten cards are there already, so the two scrolls bring 10 + 10 = 20 and then 20 + 5 = 25.
    for (const n of [20, 25]) {
      await scrollToEnd(all);
      await cards.nth(n - 1).waitFor();
    }
    await scrollToEnd(all);
    await scrollAtRest(all);
    await tasksRun(phone, 'tarvix-order-all');
    assert.equal(await cards.count(), 25);

    await frame.locator('[data-tab="tarvix-order-needBalance"]').click();
    await (await phone.frame('tarvix-order-needBalance')).locator('.ol-card').first().waitFor();
    // The touch events need coordinates in the simulator's page, so the box of the frame's element
    // is measured there and not inside the app page.
    const sel = await phone.device((d) => d.frameSelector('tarvix-order-needBalance'));
    const box = (await phone.page.locator(sel!).boundingBox())!;
    const x0 = Math.round(box.x + box.width * 0.8);
    const y0 = Math.round(box.y + 150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
    // Eight moves of 25 pixels make 200 to the left against 8 down, so the gesture is clearly
    // horizontal. It starts at 80% of the width to leave room for it.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 25, y: y0 + i }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await frame.locator('.of-tab.active', { hasText: '已结算' }).waitFor();
    await (await phone.frame('tarvix-order-balanced')).locator('.ol-card').first().waitFor();
    // A fourth page of "全部" would leave before the tabs' loads: the phone's own list has it even while it is on its way.
    await tasksRun(phone, 'tarvix-order-all', 'tarvix-order-needBalance', 'tarvix-order-balanced');
    // Status, page, page size and role type joined by colons. The first tab sends an empty status,
    // so its entries begin with a colon.
    const statuses = (await requestsSent('order/selectBrokerageTeamOrderList', asked)).map((q) => `${q.query.status}:${q.query.pageNum}:${q.query.pageSize}:${q.query.roleType}`);
    // Three pages of the first tab and no fourth, then one first page for each of the other two
    // tabs: moving between tabs loads nothing a second time.
    assert.deepEqual(statuses, [':1:10:0', ':2:10:0', ':3:10:0', '0:1:10:0', '1:1:10:0']);
    await backTo('tarvix');
  });

  test('sales: dates without zeros first, a start after the end refused, the month view with the month totals', async () => {
    const seq = await lastSeq();
    const sales = await openFrom('销售业绩', 'tarvix-sales');
    await sales.locator('.sl-total').waitFor();
    const first = (await calls('member/getTarvixPerformance', seq))[0];
    // The default range is seven days back from 5 March, across the end of February. Month and day
    // carry no leading zero here.
    assert.deepEqual([first.query.startDate, first.query.endDate, first.query.listType], ['2026-2-26', '2026-3-5', '1']);

    // The date picker is a device dialog, not part of the page, so it must have appeared before it
    // can be answered.
    const answerDate = async (field: string, date: string) => {
      await sales.locator(`[data-field="${field}"]`).click();
      await phone.page.waitForFunction(() => (window as any).device.dialogs().length > 0);
      await phone.device((d, date) => d.answer(date), date);
    };
    // 6 March is one day after the phone's date, so the start is refused with the message about
    // the current time.
    await answerDate('startTime', '2026-03-06');
    await toastShown(phone, '开始时间不能大于当前时间');
    const picked = await lastSeq();
    await answerDate('endTime', '2026-03-01');
    // and() requires both conditions of the same element, so a matching date in the other field
    // does not count.
    await sales.locator('[data-field="endTime"]').and(sales.locator('[value="2026-03-01"]')).waitFor();
    // The field shows the date before its load reaches the stand-in.
    await callsArrived('member/getTarvixPerformance', picked);
    // 3 March has already passed on the phone's clock but lies after the end just chosen, 1 March,
    // so the other message is expected.
    await answerDate('startTime', '2026-03-03');
    await toastShown(phone, '开始时间不能大于结束时间');
    const asked = (await calls('member/getTarvixPerformance', seq)).map((c) => `${c.query.startDate}~${c.query.endDate}`);
    // Only the first load and the changed end date were sent; the two refused starts caused no
    // call and left the start at 2026-2-26. A picked date keeps its zeros, unlike the default
    // ones.
    assert.deepEqual(asked, ['2026-2-26~2026-3-5', '2026-2-26~2026-03-01']);

    const before = await lastSeq();
    await sales.getByText('月销售业绩').click();
    await sales.locator('[data-field="startTime"]').waitFor({ state: 'detached' });
    type Performance = { query: Record<string, string>; reply?: { data: Record<string, string> } };
    // A call can be in the log before its reply is, so the wait goes on until the reply is
    // attached; the totals below are taken from it.
    const month = (await until(async () => (await calls('member/getTarvixPerformance', before))[0] as unknown as Performance | undefined, (c) => !!c?.reply, 'the month figures'))!;
    assert.equal(month.query.listType, '2');
    const totals = sales.locator('.sl-total span');
    await sales.locator('.sl-total', { hasText: `￥${month.reply!.data.monthPerfSalesSum}` }).waitFor();
    assert.deepEqual(await totals.allInnerTexts(), ['合计业绩', `￥${month.reply!.data.monthPerfSalesSum}`, `￥${month.reply!.data.monthPerfBrokergaeSum}`]);
    await backTo('tarvix');
  });

  test('sales: a lost first load ends "正在加载..." with the empty list, and a tap on the tab loads again', async () => {
    // Set before the page opens, so that its very first load is the lost one; the tap on the tab
    // then meets a working server.
    await phone.device((d) => d.fault({ match: 'member/getTarvixPerformance', kind: 'lose', times: 1 }));
    const sales = await openFrom('销售业绩', 'tarvix-sales');
    await sales.locator('.sl-empty', { hasText: '暂无数据' }).waitFor();
    assert.equal(await sales.getByText('正在加载...').count(), 0);
    await sales.getByText('日销售业绩').click();
    await sales.locator('.sl-total').waitFor();
    // The totals line is a row as well, so it is left out: the reload must bring at least one real
    // row.
    assert.ok((await sales.locator('.sl-row:not(.sl-total)').count()) > 0);
    await backTo('tarvix');
  });
});

describe('the shop-owner tab of an ordinary member', () => {
  let phone: Phone;
  before(async () => {
    // A member who is not certified, starting with stored role "1"; the tap must not change that
    // role.
    phone = await startAs('13800000004', '1');
  });
  after(() => phone?.close());

  test('creates the verification page with exactly the three status values', async () => {
    await tapShopTab(phone);
    await phone.waitForWindow('tarvix_attestation');
    // The strict comparison also fails on additional keys, so nothing else from the member's
    // record may be passed along.
    assert.deepEqual(await extrasOf(phone, 'tarvix_attestation'), { isSubmitUpgrade: 1, upgradeAuditStatus: 2, remark: '身份证照片不清晰，请重新上传' });
    assert.equal((await phone.device((d) => d.webviewStore()))['roleType'], '1');
    assert.ok(!(await windowIds(phone)).includes('index'));
    // The dashboard must not be left open underneath the verification page.
    assert.ok(!(await windowIds(phone)).includes('tarvix_subpage'));
  });
});
