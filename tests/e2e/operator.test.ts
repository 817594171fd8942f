import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { holdReply, openPhone, tasksRun, until, type Phone } from './harness';
import { fingerPullDown, probeOtherAreas, waitOpen } from './probes';
import { laterStart, realSession } from './startup';
import { standInCalls, standInLog, toastShown } from './standinLog';

/** Windows the operator pages open that other areas build. */
const OTHER_AREAS = [
  'pages/invitation/index',
  'pages/article/detail/index',
  'pages/article/list/index',
  'pages/account/contactService/index',
  'pages/account/help/list/index',
  'pages/account/help/detail/index',
  'pages/bargain/list/index',
];

/** 10:00 on 5 March: the leader awards' default range runs from 2026-3-01 to 2026-3-5. */
const NOW = new Date(2026, 2, 5, 10, 0).getTime();
const OPERATOR = '13800000003';

/**
 * The steps are awaited one after another, so `extra` comes last and finds the session stored and
 * the clock already at `NOW`. Callers that need nothing more leave it out and get a function that
 * does nothing.
 */
async function startAs(mobile: string, storedRole: string, extra: (p: Phone) => Promise<void> = async () => undefined): Promise<Phone> {
  return openPhone({
    before: async (p) => {
      await probeOtherAreas(p, { only: OTHER_AREAS });
      await laterStart(async (q) => {
        await realSession(q, mobile, storedRole);
      })(p);
      // The date checks of the leader awards hang on this clock: the default range ends on its
      // day, and 2026-03-06 is refused as a start because it is one day later.
      await p.device((d, at) => d.virtualClock({ at }), NOW);
      await extra(p);
    },
  });
}

/**
 * A callback given to `phone.device` gets the device as `d`; a value it needs from the test is
 * passed as the second argument, as `extrasOf` does with `id`, not captured from the scope around
 * it.
 */
const windowIds = (phone: Phone) => phone.device((d) => d.windows().map((w) => w.id));
/**
 * Gives undefined when no window has this id, so a comparison with `{}` fails for a missing window
 * instead of passing as "no extras".
 */
const extrasOf = (phone: Phone, id: string) => phone.device((d, id) => d.windows().find((w) => w.id === id)?.extras, id);
type Stat = { eventId?: string; params?: Record<string, string> } & Record<string, unknown>;
/**
 * The whole log so far. To see what one action reported, take the length before it and slice from
 * there after it.
 */
const statistics = async (phone: Phone) => (await phone.device((d) => d.statistics())) as Stat[];

/**
 * Goes back one window and waits until `id` is on top, so it fits only when `id` lies directly
 * beneath. If another window comes up, the wait times out here rather than letting the next step
 * tap the wrong page.
 */
async function backTo(phone: Phone, id: string): Promise<void> {
  await phone.device((d) => d.back());
  await phone.page.waitForFunction((id) => (window as any).device.top()?.id === id, id);
}

const pullDown = fingerPullDown;

/** The operator logged in, the tab "运营商" tapped and the dashboard filled. */
async function operatorDashboard(): Promise<{ phone: Phone; cdp: CDPSession; dash: FrameLocator }> {
  // Two ids are in play: the dashboard's content is in the frame `operator_subpage`, while the
  // window that `backTo` waits for is `operator`. The code TX6666 is the sign that the page has
  // been filled, so callers can read from it at once.
  const phone = await startAs(OPERATOR, '3');
  // Raw touch events go through this session; the pull-downs and the swipe in the school need it.
  // Playwright offers CDP sessions on Chromium only.
  const cdp = await phone.context.newCDPSession(phone.page);
  await phone.waitForWindow('index');
  await (await phone.frame('index')).locator('[data-tab="operator"]').click();
  const dash = await phone.frame('operator_subpage');
  await dash.locator('.op-code span', { hasText: 'TX6666' }).waitFor();
  return { phone, cdp, dash };
}

// The tests run in order on one dashboard and inherit its state: after the scripted reply, for
// instance, the figures stay as scripted for the tests that follow.
describe('the operator tab', () => {
  let phone: Phone;
  let dash: FrameLocator;
  let cdp: CDPSession;

  before(async () => {
    ({ phone, cdp, dash } = await operatorDashboard());
  });
  // `phone` is still undefined when `before` failed; the `?.` keeps that first error from being
  // followed by a second one here.
  after(() => phone?.close());

  test('opens with a black bar, the code, the figures, the team count, the rebate line and the tip', async () => {
    const bar = await phone.device((d) => d.statusBar());
    // The expected value is the bar itself with two fields overwritten, so only `background` and
    // `style` are checked and its other fields may hold anything.
    assert.deepEqual(bar, { ...(bar as object), background: '#000', style: 'light' });
    await dash.locator('[data-figure="teamSales"] strong', { hasText: '万' }).waitFor();
    const calls = await standInCalls(phone, 'member/getOperatorPerformance');
    // The expected texts are worked out from the newest logged reply, so the test does not depend
    // on particular amounts, only on a team total large enough to be shown in 万.
    const perf = (calls.at(-1) as unknown as { reply: { data: Record<string, string> } }).reply.data;
    // Ten thousands with two decimals: "25000" becomes "2.50万".
    const wan = (v: string) => `${(Number(v) / 10000).toFixed(2)}万`;
    assert.equal(await dash.locator('[data-figure="teamSales"] strong').innerText(), wan(perf.teamSalesTotal));
    assert.equal(await dash.locator('.op-month span').innerText(), perf.curMonthSales);
    // Subtracts in whole cents to keep binary fractions out of the result: a limit of 10000 and a
    // month of 1234.56 give 1000000 - 123456 = 876544, so 8765.44. The line is there only while
    // the month is below the limit.
    const gap = (Math.round(Number(perf.rebateLimit) * 100) - Math.round(Number(perf.curMonthSales) * 100)) / 100;
    assert.equal(await dash.locator('.op-rebate').innerText(), `距离本月平台返点，还差${gap.toFixed(2)}元`);
    // The team count is a reply of its own beside the figures, "--" until it comes.
    await dash.locator('.op-team strong', { hasText: /^\d+个$/ }).waitFor();
    assert.match(await dash.locator('.op-tip').innerText(), /^您的运营商身份有效期：\d{4}-\d{2}-\d{2} /);
  });

  test('a pull-down closes its indicator at 500 ms while a slow reply is still out', async () => {
    const slow = await holdReply(phone, 'member/getOperatorPerformance?');
    await pullDown(phone, cdp, 'operator_subpage');
    await dash.getByText('正在刷新...').waitFor();
    await dash.getByText('正在刷新...').waitFor({ state: 'hidden' });
    // The question mark in the match keeps `getOperatorPerformanceChart` out. One request still
    // pending after the indicator has gone shows that the reply was not what closed it.
    const pending = await phone.device((d) => d.requests().filter((r) => r.url.includes('getOperatorPerformance?') && r.outcome === 'pending').length);
    assert.equal(pending, 1);
    await slow.release();
    // Lets the released reply arrive before the test ends, so the next one starts with no request
    // of this route under way.
    await phone.page.waitForFunction(() => !(window as any).device.requests().some((r: any) => r.url.includes('getOperatorPerformance?') && r.outcome === 'pending'));
  });

  test('the figures read 亿, 万 and plain from a scripted reply; the month as sent, no rebate line when it is reached', async () => {
    // One value for each way of writing: 100000000 is 1.00亿, 12345 is 1.23万, 9999.5 stays plain
    // and -20 is shown as 0. The month, 12345.6, is past 10000 yet keeps its form, and since it
    // exceeds `rebateLimit` the rebate line must go.
    const data = { teamSalesTotal: 100000000, topAwardsTotal: 12345, oneKAwardsTotal: 9999.5, leaderAwardsTotal: -20, curMonthSales: 12345.6, rebateLimit: 10000 };
    // A pull-down before whose reply is held until this one has been drawn.
    const slow = await holdReply(phone, 'member/getOperatorPerformance?');
    await pullDown(phone, cdp, 'operator_subpage');
    // The held request has to be answered before the fault is set. The fault serves one request,
    // and that must be the second pull-down's, not this one's.
    await slow.answered;
    await phone.device((d, body) => d.fault({ match: 'member/getOperatorPerformance?', kind: 'body', body, times: 1 }), JSON.stringify({ result: 1, data }));
    await pullDown(phone, cdp, 'operator_subpage');
    await dash.locator('[data-figure="teamSales"] strong', { hasText: '1.00亿' }).waitFor();
    const figure = (k: string) => dash.locator(`[data-figure="${k}"] strong`).innerText();
    assert.deepEqual([await figure('topAwards'), await figure('oneKAwards'), await figure('leaderAwards')], ['1.23万', '9999.5', '0']);
    assert.equal(await dash.locator('.op-month span').innerText(), '12345.6');
    // The line goes with the same redraw as the month, which may trail the first figure.
    await dash.locator('.op-rebate').waitFor({ state: 'detached' });
    // The slow reply of the pull-down before comes in after this one and is dropped.
    await slow.release();
    await phone.page.waitForFunction(() => !(window as any).device.requests().some((r: any) => r.url.includes('getOperatorPerformance?') && r.outcome === 'pending'));
    // A reply that has arrived may not have been handled yet. Without letting the page's tasks
    // run, the next check could pass before a wrongly accepted reply had overwritten the month.
    await tasksRun(phone, 'operator_subpage');
    assert.equal(await dash.locator('.op-month span').innerText(), '12345.6');
  });

  test('two banners of three advance, and the ticker steps', async () => {
    await dash.locator('.op-banner').first().waitFor();
    assert.equal(await dash.locator('.op-banner').count(), 2);
    // The swipe moves its track through inline style, so a changed `style` attribute means the
    // banners have moved; no particular offset is expected.
    const track = dash.locator('.op-slider .van-swipe__track');
    const before = await track.getAttribute('style');
    await until(() => track.getAttribute('style'), (now) => now !== before, 'the banners to advance');
    const list = dash.locator('.op-notice-list');
    const topOf = () => list.evaluate((el) => (el as HTMLElement).style.top);
    const top = await topOf();
    await until(topOf, (now) => now !== top, 'the ticker to step');
  });

  test('a banner tap reports its index and opens the school', async () => {
    await dash.locator('.op-slider .van-swipe__indicator').first().waitFor();
    const n = (await statistics(phone)).length;
    // The slider may be between its banners: the first banner is tapped once it shows.
    await phone.page.waitForFunction(() => true);
    const first = dash.locator('.op-banner[data-banner="1"]');
    // A click sent from inside the page skips Playwright's checks for visibility and stillness, so
    // it reaches the banner even while the slider is moving.
    await first.evaluate((el) => (el as HTMLElement).click());
    await waitOpen(phone, 'operator-school');
    const stat = (await statistics(phone)).slice(n).find((s) => s.eventId === 'operator_banner_click');
    assert.ok(stat, 'reported');
    // Searching the serialised record finds the index wherever the record keeps it. The quotes
    // matter: the index must be the string "1", and a number 1 would fail.
    assert.equal(JSON.stringify(stat).includes('"index":"1"'), true, JSON.stringify(stat));
    assert.equal(JSON.stringify(stat).includes('运营商学院'), true);
    await backTo(phone, 'operator');
  });

  // Text to tap, id of the window that opens, its exact extras, and the event id, or null when
  // nothing may be reported. The first two rows open the same window with the same extras and
  // differ only in the event.
  const tiles: [string, string, Record<string, string>, string | null][] = [
    ['二维码', 'invitation-index', { type: 'B' }, 'operator_qrcode_click'],
    ['拿返点', 'invitation-index', { type: 'B' }, 'operator_invitevip_click'],
    ['联系小二', 'contactService', {}, 'operator_contactwaiter_click'],
    ['等级规则', 'article-detail', { location: 'TarvixVip' }, 'operator_graderules_click'],
    ['运营商宝典', 'article-list', { location: 'tarvix_yunyingshangbaodian' }, 'operator_usertreasure_click'],
    ['成功故事', 'article-list', { location: 'tarvix_chenggonggushi_yys' }, 'operator_successstory_click'],
    ['领导奖', 'leasershipAward', {}, null],
  ];
  test('the controls open their windows with their parameters and report their ids, "领导奖" none', async () => {
    for (const [text, id, extras, statisticId] of tiles) {
      const n = (await statistics(phone)).length;
      // The exact match keeps a label from being found inside a longer text that contains it.
      const control = dash.getByText(text, { exact: true }).first();
      // Clear of the fixed header and tip.
      await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await control.click();
      await waitOpen(phone, id);
      assert.deepEqual(await extrasOf(phone, id), extras, text);
      const ids = (await statistics(phone)).slice(n).map((s) => s.eventId);
      // Compares the whole list of new events, so a tap reported twice fails as well as one not
      // reported; for a null id the list must be empty.
      assert.deepEqual(ids, statisticId ? [statisticId] : [], text);
      await backTo(phone, 'operator');
    }
  });

  test('a notice row opens the list of all notices', async () => {
    await dash.locator('.op-notice-window').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await dash.locator('.op-notice-window').click();
    await waitOpen(phone, 'help-list');
    assert.deepEqual(await extrasOf(phone, 'help-list'), { location: 'YysTongzhigonggao' });
    await backTo(phone, 'operator');
  });
});

describe('a shop owner', () => {
  test('has no "运营商" tab', async () => {
    const phone = await startAs('13800000002', '2');
    try {
      await phone.waitForWindow('index');
      const index = await phone.frame('index');
      // Waits for a tab this account does have. Without it, the count of 0 below could simply mean
      // that the tab bar had not been drawn yet.
      await index.locator('[data-tab="account"]').waitFor();
      assert.equal(await index.locator('[data-tab="operator"]').count(), 0);
      // Goes beyond the missing tab: the operator window must not have been created out of sight
      // either.
      assert.ok(!(await windowIds(phone)).includes('operator'));
    } finally {
      await phone.close();
    }
  });
});

describe('the operator business pages', () => {
  let phone: Phone;
  let dash: FrameLocator;
  let cdp: CDPSession;
  // Takes a function instead of the phone itself, because `phone` is assigned later, in `before`.
  const { calls, lastSeq, callsArrived } = standInLog(() => phone);

  // Returns the frame of the opened window. Where a page keeps its list in a frame of its own, as
  // `leasershipAward-pullrefresh` does, the test fetches that one separately.
  async function openFrom(text: string, id: string): Promise<FrameLocator> {
    await dash.getByText(text, { exact: true }).first().click();
    await waitOpen(phone, id);
    return phone.frame(id);
  }
  // Answers the picker that the field opens; a null `date` cancels it. The wait is needed because
  // the dialog appears some time after the tap, and an answer given earlier would have nothing to
  // act on.
  async function answerDate(frame: FrameLocator, field: string, date: string | null): Promise<void> {
    await frame.locator(`[data-field="${field}"]`).click();
    await phone.page.waitForFunction(() => (window as any).device.dialogs().length > 0);
    await phone.device((d, date) => d.answer(date), date);
  }
  type RepliedCall = { seq: number; query: Record<string, string>; reply?: { data: { result: Record<string, unknown>[] } } };
  // Polls the newest call to `route` logged after the mark `after` until its reply is there, since
  // a call can be in the log before it has one. It returns the whole call, query included, and its
  // `seq` can serve as the mark for the next wait.
  const repliedRows = async (route: string, after: number) =>
    (await until(async () => (await calls(route, after)).at(-1) as unknown as RepliedCall | undefined, (c) => !!c?.reply, `a reply to ${route}`))!;

  before(async () => {
    ({ phone, cdp, dash } = await operatorDashboard());
  });
  after(() => phone?.close());

  test('the analysis draws six points, shows the last month, a tap on the first shows it, a pull-down returns to the last', async () => {
    await openFrom('收益分析', 'operator-analysis');
    const list = await phone.frame('operator-analysis-pullrefresh');
    // This route sends its months as a bare array in `data`, not under `data.result` as the type
    // says, hence the cast.
    const months = ((await repliedRows('member/getOperatorPerformanceChart', 0)).reply!.data as unknown as Record<string, string>[]);
    assert.equal(months.length, 6);
    await list.locator('[data-figure="date"]', { hasText: months[5].date }).waitFor();
    const canvas = list.locator('canvas.an-chart');
    const box = (await canvas.boundingBox())!;
    assert.ok(box.height > 200, `chart height ${box.height}`);
    // The first of six equal columns after the value axis (48 px).
    const col = (box.width - 48 - 10) / 6;
    await canvas.click({ position: { x: 48 + col / 2, y: box.height / 2 } });
    await list.locator('[data-figure="date"]', { hasText: months[0].date }).waitFor();
    assert.equal(await list.locator('[data-figure="sales"]').innerText(), months[0].sales);
    const negative = months.findIndex((m) => Number(m.leaderAwards) < 0);
    await canvas.click({ position: { x: 48 + col * (negative + 0.5), y: box.height / 2 } });
    await list.locator('[data-figure="date"]', { hasText: months[negative].date }).waitFor();
    assert.equal(await list.locator('[data-figure="leaderAwards"]').innerText(), '+0');
    const m = months[negative];
    // The negative amount is shown as +0 but still lowers the total. In cents, 10.10, 0, -20 and
    // 30.20 make 1010 + 0 - 2000 + 3020 = 2030, shown as +20.30.
    const total = ['rebate', 'oneK', 'leaderAwards', 'topAwards'].reduce((n, k) => n + Math.round(Number(m[k]) * 100), 0);
    assert.equal(await list.locator('[data-figure="total"]').innerText(), `+${(total / 100).toFixed(2)}`);
    await pullDown(phone, cdp, 'operator-analysis-pullrefresh');
    await list.locator('[data-figure="date"]', { hasText: months[5].date }).waitFor();
    await backTo(phone, 'operator');
  });

  test('leader awards: the default range and total, a refused start, a pick that reloads page 1 empty first', async () => {
    const seq = await lastSeq();
    const awards = await openFrom('领导奖', 'leasershipAward');
    const list = await phone.frame('leasershipAward-pullrefresh');
    const first = await repliedRows('member/getLeaderAwardsList', seq);
    assert.deepEqual([first.query.startDate, first.query.endDate, first.query.pageNum, first.query.pageSize], ['2026-3-01', '2026-3-5', '1', '10']);
    const rows = first.reply!.data.result;
    // The total comes with the rows, so it is read from the first one; an empty list has none to
    // read and shows 0.
    await list.locator('.aw-total', { hasText: rows.length ? `领导奖 ￥${rows[0].leaderAwardsTotal}` : '领导奖 ￥0' }).waitFor();
    assert.ok(awards);
    await answerDate(list, 'startTime', '2026-03-06');
    await toastShown(phone, '开始时间不能大于当前时间');
    await answerDate(list, 'startTime', '2026-01-01');
    const second = await repliedRows('member/getLeaderAwardsList', first.seq);
    // Only the start has changed. The picked date is sent with its zeros, as the picker gave it,
    // while the untouched end keeps the unpadded month of the default range.
    assert.deepEqual([second.query.startDate, second.query.endDate, second.query.pageNum], ['2026-01-01', '2026-3-5', '1']);
    await list.locator('[data-field="startTime"][value="2026-01-01"]').waitFor();
    const total = second.reply!.data.result[0]?.leaderAwardsTotal ?? 0;
    await list.locator('.aw-total', { hasText: `领导奖 ￥${total}` }).waitFor();
    // After a cancelled pick the list can be pulled again.
    await answerDate(list, 'endTime', null);
    // A fresh mark, so that the wait below cannot be satisfied by the reply to the earlier pick.
    const before = await lastSeq();
    await pullDown(phone, cdp, 'leasershipAward-pullrefresh');
    const third = await repliedRows('member/getLeaderAwardsList', before);
    assert.equal(third.query.pageNum, '1');
    await backTo(phone, 'operator');
  });

  test('team orders: giftType 0; a tab switch sends status 2 and page 1, and a slow reply of the tab left is dropped', async () => {
    const seq = await lastSeq();
    await phone.device((d) => d.fault({ match: 'order/getTeamOrderList?', kind: 'latency', ms: 2500, times: 1 }));
    const orders = await openFrom('团队订单', 'operator-order');
    const teamOrders = () => phone.device((d) => d.requests().filter((r) => r.url.includes('order/getTeamOrderList?')).map((r) => r.outcome));
    // The tab may be switched only once the first request is out; otherwise there would be no late
    // reply for the new tab to drop.
    await until(teamOrders, (o) => o.includes('pending'), 'the first, slow list request');
    await orders.locator('[data-status="2"]').click();
    // The first list reaches the stand-in only once its latency has passed, which on a busy
    // machine may come before the tab's: the tab's call is picked by its status, not by its place.
    const lists = await callsArrived('order/getTeamOrderList', seq, (c) => c.some((x) => x.query.status === '2'));
    const cancelled = lists.find((x) => x.query.status === '2')!;
    assert.deepEqual([cancelled.query.status, cancelled.query.pageNum, cancelled.query.giftType], ['2', '1', '0']);
    await orders.locator('.to-status').first().waitFor();
    await until(teamOrders, (o) => !o.includes('pending'), 'the slow reply');
    await tasksRun(phone, 'operator-order');
    const states = await orders.locator('.to-status').allInnerTexts();
    // The length is checked too, because `every` is true for an empty list. A row with another
    // status would mean that the slow reply of the tab left had been drawn.
    assert.ok(states.length > 0 && states.every((t) => t === '已取消'), JSON.stringify(states));
    const card = orders.locator('.to-card').first();
    assert.match(await card.locator('.to-paid').innerText(), /^实付：￥\d+\.\d\d\(含运费：￥[\d.]+\)$/);
    assert.match(await card.locator('.ol-earn').first().innerText(), /^收益￥\d+\.\d\d$/);
    await backTo(phone, 'operator');
  });

  test('the team: an authorisation shows the quota, moves the counts and reloads page 1; a double tap authorises once', async () => {
    const team = await openFrom('团队管理', 'operator-team');
    await team.locator('.tm-row').first().waitFor();
    const count = async (role: number) => Number(await team.locator(`[data-role="${role}"] strong`).innerText());
    const [general, approved] = [await count(1), await count(2)];
    const seq = await lastSeq();
    const auth = team.locator('.tm-row .tm-auth').first();
    // Read before the authorisation, because the row is gone from the list afterwards.
    const userId = await team.locator('.tm-row').first().getAttribute('data-user');
    // Both clicks are made in one call inside the page, so no reply or timer can run between them;
    // two separate Playwright clicks would leave time for the dialog to open.
    await auth.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await phone.page.waitForFunction(() => (window as any).device.dialogs().length > 0);
    const dialogs = (await phone.device((d) => d.dialogs())) as { title?: string; message?: string }[];
    assert.equal(dialogs.length, 1);
    assert.equal(dialogs[0].title, '授权');
    assert.equal(dialogs[0].message, '确认要授权升级为认证店主吗？\n当月还剩3个授权名额，请谨慎使用');
    await phone.device((d) => d.answer(1));
    await toastShown(phone, '授权成功');
    // The counts move by one in opposite directions: 5 and 2 become 4 and 3. The wait on the first
    // lets the redraw happen before the second is read.
    await team.locator('[data-role="1"] strong', { hasText: String(general - 1) }).waitFor();
    assert.equal(await count(2), approved + 1);
    assert.equal((await calls('member/authorization', seq)).length, 1);
    // One of each call: the double tap must not have asked twice before the dialog, nor authorised
    // twice after it.
    assert.equal((await calls('member/toAuthorization', seq)).length, 1);
    assert.equal((await calls('member/authorization', seq))[0].query.userId, userId);
    const reload = await repliedRows('member/getMemberList', seq);
    assert.deepEqual([reload.query.roleType, reload.query.pageNum], ['1', '1']);
    await team.locator(`.tm-row[data-user="${userId}"]`).waitFor({ state: 'detached' });
    await backTo(phone, 'operator');
  });

  test('the team: a tap on the tab already shown reloads its page 1', async () => {
    const team = await openFrom('团队管理', 'operator-team');
    await team.locator('.tm-tab.active[data-role="1"]').waitFor();
    await team.locator('.tm-row').first().waitFor();
    // The mark is taken after the rows are drawn, so the page 1 found below is the reload and not
    // the request made on opening.
    const seq = await lastSeq();
    await team.locator('.tm-tab[data-role="1"]').click();
    const reload = await repliedRows('member/getMemberList', seq);
    assert.deepEqual([reload.query.roleType, reload.query.pageNum], ['1', '1']);
    await team.locator('.tm-row').first().waitFor();
    await backTo(phone, 'operator');
  });

  test('the school from its advert: swipe marks the tab, entries in sort order, an entry opens its article', async () => {
    await dash.locator('.op-banner[data-banner="1"]').evaluate((el) => (el as HTMLElement).click());
    await waitOpen(phone, 'operator-school');
    const school = await phone.frame('operator-school');
    const first = await phone.frame('operator-school-ziliao');
    await first.locator('.sl-title').first().waitFor();
    assert.deepEqual(await first.locator('.sl-title').allInnerTexts(), ['社群运营十讲', '新零售的人货场', '私域流量怎么做', '门店数字化入门']);
    await first.locator('.sl-entry').first().click();
    await waitOpen(phone, 'help-detail');
    assert.deepEqual(await extrasOf(phone, 'help-detail'), { location: 'tarvix_xinshou_2' });
    await backTo(phone, 'operator-school');
    // The touch events take coordinates of the outer page, so the box is measured on the frame's
    // element there and not on something inside the frame.
    const sel = await phone.device((d) => d.frameSelector('operator-school-ziliao'));
    const box = (await phone.page.locator(sel!).boundingBox())!;
    const y = Math.round(box.y + 200);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // A swipe to the left in twelve moves of 20 px, starting 30 px inside the right edge: with a
    // frame 375 px wide at x = 0 the finger goes from 345 to 105.
    const from = Math.round(box.x + box.width - 30);
    await touch('touchStart', from);
    for (let dx = 20; dx <= 240; dx += 20) await touch('touchMove', from - dx);
    await touch('touchEnd', from - 240);
    await school.locator('[data-tab="operator-school-yunying"].active').waitFor();
    assert.equal(await school.locator('.sc-tab.active').count(), 1);
    const second = await phone.frame('operator-school-yunying');
    await second.locator('.sl-title').first().waitFor();
    assert.deepEqual(await second.locator('.sl-title').allInnerTexts(), ['母婴品类的增长', '跨境消费趋势观察']);
    // A column whose file fails shows no articles rather than loading for ever.
    await phone.device((d) => d.fault({ match: 'YysXy03', kind: 'status', status: 500, times: 1 }));
    await school.locator('[data-tab="operator-school-dongtai"]').click();
    const third = await phone.frame('operator-school-dongtai');
    await third.getByText('暂无文章').waitFor();
    assert.equal(await school.locator('[data-tab="operator-school-dongtai"].active').count(), 1);
    await backTo(phone, 'operator');
  });
});
