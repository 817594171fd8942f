/*
 * Drives the lottery windows of one logged-in member by clicks and touch pull-downs, and checks
 * what they show, what they request and which windows open or close. The phone, the CDP session
 * and the `info` frame are shared by the tests, so order matters: the first test opens the lottery
 * and later ones go on with the same window and the draw chances left over. Replies are scripted
 * for one request at a time, just before the action that uses them. A sequence number taken before
 * an action limits the log to the calls that follow it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { CONTROL_HEADERS, holdReply, inProbeWindow, openPhone, tasksRun, until, type Phone } from './harness';
import { logIn, memberRecord } from './memberPhone';
import { fingerPullDown, waitOpen, probeOtherAreas } from './probes';
import { control, waitUntil } from './startup';
import { standInCalls, standInLog } from './standinLog';

const MOBILE = '13800000001';
/**
 * Log-in goes by the mobile number, but the draw chances are set and read by this id, so both
 * constants have to name the same member.
 */
const MEMBER_ID = '10001';
/** A page of the app's depth that runs the shell, as an advert slot's window would. */
const OPENER = '/pages/lotteryOpener/index.html';

/** One scripted calendar day. */
const day = (i: number, buttonStatus: number, more: Record<string, unknown> = {}) => ({ month: 1, day: i + 1, buttonStatus, count: 0, mysteryAmount: '5.00', ...more });

describe('the lottery of 13800000001', { timeout: 240000 }, () => {
  let phone: Phone;
  let cdp: CDPSession;
  // Assigned anew by each openLottery; the helpers below read it when they are called and so
  // follow the newest body window.
  let info: FrameLocator;
  // Read in the first test, where the member has no picture, and compared later when a picture
  // fails to load.
  let defaultAvatar = '';

  // Takes a getter because `phone` has no value yet while the describe body runs; it is set in
  // `before`.
  const { lastSeq } = standInLog(() => phone);
  const windows = () => phone.device((d) => d.windows().map((w) => ({ id: w.id, uid: w.uid, parent: w.parent, extras: w.extras, styles: w.styles })));
  const script = (s: unknown) => control(phone, 'script', s);
  const inOpener = (src: string) => inProbeWindow(phone, 'opener', src);
  const isOpen = (id: string) => phone.device((d, id) => d.isOpen(id), id);

  async function openLottery(): Promise<void> {
    // A reopened lottery keeps its id but gets a new uid. The old uid is noted first so that the
    // wait below cannot end on the window about to be replaced; with none open it is undefined,
    // and the first lottery to appear satisfies the wait.
    const before = (await windows()).find((w) => w.id === 'bargainLottery')?.uid;
    await inOpener(`common.openSpecialPage('bargainLottery', '../'); return 1;`);
    await waitUntil(phone, async () => {
      const w = (await windows()).find((x) => x.id === 'bargainLottery');
      return w !== undefined && w.uid !== before;
    }, 'a new lottery window');
    await waitOpen(phone, 'lottery-info');
    // Taken after the wait for the new window, since a frame fetched earlier could belong to the
    // body being replaced.
    info = await phone.frame('lottery-info');
    await info.locator('.lt-draw-button').waitFor();
  }

  /** Shows a scripted calendar through a pull-down. */
  async function showCalendar(list: unknown[], more: Record<string, unknown> = {}): Promise<void> {
    // The script serves one request, so it must be set before the pull-down that uses it up.
    // `more` is spread last and can replace the picture or the name, but a different total would
    // make the wait for "9个" below run out.
    await script({ route: 'activity/bargain/selectBargainCouponInfo', reply: { result: 1, code: 1, message: '', data: { userImage: '', userName: '林小满', total: 9, list, ...more } }, times: 1 });
    const seq = await lastSeq();
    await fingerPullDown(phone, cdp, 'lottery-info');
    // The logged call shows that the refresh was requested; the two waits after it make sure the
    // page has drawn the reply as well.
    await waitUntil(phone, async () => (await standInCalls(phone, 'activity/bargain/selectBargainCouponInfo', seq)).length > 0, 'the scripted calendar');
    await info.locator('.lt-total', { hasText: '累计助力粉丝：9个' }).waitFor();
    // Waits for the last cell, index 17 for a list of 18, so that callers can read the cells
    // without waiting. The list must not be empty: that would look for index -1.
    await info.locator(`.lt-cell[data-index="${list.length - 1}"]`).waitFor();
  }

  /**
   * A tap on the dimmed margin beside the rules box, half-way down: the screen is taller than
   * the host's view, and a corner of the backdrop can lie outside what the host shows.
   */
  async function tapBackdrop(rules: FrameLocator): Promise<void> {
    const backdrop = rules.locator('.rp-backdrop');
    const box = (await backdrop.boundingBox())!;
    // The click lands 5 px from the left edge and half-way down: on a backdrop 800 px high that is
    // the point (5, 400).
    await backdrop.click({ position: { x: 5, y: Math.round(box.height / 2) } });
  }

  // The index counts from 0 while the scripted day is index + 1, so cell(3) shows 1月4日.
  const cell = (i: number) => info.locator(`.lt-cell[data-index="${i}"]`);
  // Returns one entry per matching element and an empty list when nothing matches. The tests use
  // [] to assert that a picture, button or arrow is absent, and two entries where a cell has two
  // arrows.
  const attrs = (i: number, sel: string, name: string) => cell(i).locator(sel).evaluateAll((els, n) => els.map((e) => e.getAttribute(n)), name);

  before(async () => {
    phone = await openPhone({
      query: { launch: 'device/fixtures/shellProbe' },
      before: async (p) => {
        // Maps the fixture page to the OPENER path here, so that the launcher can open that path
        // as the window "opener" further down.
        await probeOtherAreas(p, { fixtures: { [OPENER]: 'device/fixtures/shellProbe.html' } });
        await logIn(p, MOBILE);
      },
    });
    // The pull-downs are touch gestures sent through this session, while ordinary taps go through
    // Playwright's click.
    cdp = await phone.context.newCDPSession(phone.page);
    const launcherId = await phone.device((d) => d.launcherId);
    // This source text runs inside the launcher window. The window it opens is the one in which
    // inOpener later runs its own snippets.
    await inProbeWindow(phone, launcherId, `rt.windows.open({ id: 'opener', url: '${OPENER}' }); return 1;`);
  });
  // `phone` is still undefined if the set-up failed, and the optional call then keeps this hook
  // from adding a second error.
  after(() => phone?.close());

  test('an advert link opens the lottery with its body under the header, which asks the calendar once', async () => {
    // Taken before the lottery opens, so that the single calendar request expected below covers
    // the whole opening.
    const seq = await lastSeq();
    await openLottery();
    const ws = await windows();
    const frame = ws.find((w) => w.id === 'bargainLottery')!;
    const body = ws.find((w) => w.id === 'lottery-info')!;
    // Windows are linked by uid, not by id, so the body is tied to this very lottery window and
    // not to an earlier one of the same name.
    assert.equal(body.parent, frame.uid);
    assert.deepEqual({ top: body.styles.top, bottom: body.styles.bottom }, { top: 44, bottom: 0 });
    await info.locator('.lt-cell[data-index="17"]').waitFor();
    const calls = await standInCalls(phone, 'activity/bargain/selectBargainCouponInfo', seq);
    // Comparing the whole list checks two things at once: exactly one request went out, and its
    // source was "1".
    assert.deepEqual(calls.map((c) => c.query.source), ['1']);
    assert.equal(await info.locator('.lt-name').innerText(), '林小满');
    // The seed's bargains of this member have had helpers: the total is theirs.
    assert.match(await info.locator('.lt-total').innerText(), /^累计助力粉丝：[1-9]\d*个$/);
    // The coming days of the demo calendar are there to join, without a scripted calendar.
    assert.ok((await info.locator('.lt-button[data-button="canjia"]').count()) > 0, 'a day to join');
    // No avatar: the default picture, loaded.
    defaultAvatar = (await info.locator('.lt-avatar').getAttribute('src'))!;
    assert.notEqual(defaultAvatar, '');
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed to tell that the picture is really there.
    await waitUntil(phone, () => info.locator('.lt-avatar').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the default avatar');
    // The pull-down indicator has ended by itself.
    await waitUntil(phone, async () => (await info.locator('.van-pull-refresh__head').innerText()).trim() === '', 'the indicator to end');
  });

  test('a friend\'s cut on one of the member\'s bargains raises today\'s count and the total', async () => {
    type Calendar = { total: number; list: { month: number; day: number; count: number }[] };
    // Gives the data of the newest calendar reply logged after `seq`, or undefined while there is
    // none, which lets the wait below poll it.
    const calendarAfter = async (seq: number) => ((await standInCalls(phone, 'activity/bargain/selectBargainCouponInfo', seq)).at(-1) as unknown as { reply: { data: Calendar } } | undefined)?.reply.data;
    // Sequence 0 takes in the whole log, so this is the calendar the page received last, before
    // the friend's cut.
    const before = (await calendarAfter(0))!;
    await control(phone, 'bargain-help', { bargainInfoId: '7036', helper: 'friend-of-10001' });
    const seq = await lastSeq();
    await fingerPullDown(phone, cdp, 'lottery-info');
    await waitUntil(phone, async () => (await calendarAfter(seq)) !== undefined, 'a new calendar');
    const after = (await calendarAfter(seq))!;
    assert.equal(after.total, before.total + 1);
    const today = new Date();
    // Compares the days by position, which relies on both replies listing the same days in the
    // same order.
    const rose = after.list.filter((d, i) => d.count !== before.list[i].count);
    // One row is expected: today, raised by 1. On 5 March that is [[3, 5, 1]], getMonth() counting
    // from 0. A second changed day, or a rise on a different day, fails the comparison.
    assert.deepEqual(rose.map((d) => [d.month, d.day, d.count - before.list.find((b) => b.month === d.month && b.day === d.day)!.count]), [[today.getMonth() + 1, today.getDate(), 1]]);
    await info.locator('.lt-total', { hasText: `累计助力粉丝：${before.total + 1}个` }).waitFor();
  });

  test('the scripted days show their pictures, buttons and arrows, the grey arrow at 15 left out', async () => {
    // Starts with 18 days of status 3, the grey button, and then replaces the first six, so that
    // indexes 6 to 17 stay plain grey days for the arrow checks.
    const list = Array.from({ length: 18 }, (_, i) => day(i, 3));
    list[0] = day(0, 1, { count: 0 });
    list[1] = day(1, 1, { count: 2, mysteryAmountShow: true, mysteryAmount: '8.00' });
    list[2] = day(2, 2, { mysteryAmountShow: true });
    // With status 1 and both mystery flags set, the cell has no face picture and shows its date.
    // Index 4 has mysteryShow too, but with status 3 it gets the grey mystery picture.
    list[3] = day(3, 1, { mysteryShow: true, mysteryAmountShow: true, count: 4 });
    list[4] = day(4, 3, { mysteryShow: true });
    list[5] = day(5, 0);
    await showCalendar(list, { userImage: `${phone.url.replace('localhost', 'img.prod.localhost')}/pictures/none` });
    // An avatar that does not load gives way to the default picture.
    await waitUntil(phone, async () => (await info.locator('.lt-avatar').getAttribute('src')) === defaultAvatar, 'the default avatar');
    assert.deepEqual(await attrs(0, '.lt-face-pic', 'data-picture'), ['calendar']);
    assert.equal(await cell(0).locator('.lt-button span').innerText(), '助力粉丝0个');
    assert.deepEqual(await attrs(1, '.lt-face-pic', 'data-picture'), ['calendar']);
    assert.equal(await cell(1).locator('.lt-bonus').innerText(), '+8.00元现金红包');
    assert.deepEqual(await attrs(2, '.lt-face-pic', 'data-picture'), ['mysterious']);
    assert.deepEqual(await attrs(2, '.lt-button', 'data-button'), ['canjia']);
    assert.deepEqual(await attrs(3, '.lt-face-pic', 'data-picture'), []);
    assert.equal(await cell(3).locator('.lt-date').innerText(), '1月4日');
    assert.deepEqual(await attrs(4, '.lt-face-pic', 'data-picture'), ['mysterious_gray']);
    assert.deepEqual(await attrs(4, '.lt-button', 'data-button'), ['btn_gray']);
    // Status 0 leaves the cell without picture, button and arrow.
    assert.deepEqual([await attrs(5, '.lt-face-pic', 'data-picture'), await attrs(5, '.lt-button', 'data-button'), await attrs(5, '.lt-arrow', 'data-arrow')], [[], [], []]);
    assert.deepEqual(await attrs(1, '.lt-arrow', 'data-arrow'), ['right']);
    assert.deepEqual(await attrs(3, '.lt-arrow', 'data-arrow'), ['down']);
    assert.deepEqual(await attrs(4, '.lt-arrow', 'data-arrow'), ['left_gray']);
    // A cell can carry two arrows, and their order in the page is part of the check.
    assert.deepEqual(await attrs(11, '.lt-arrow', 'data-arrow'), ['left_gray', 'down_gray']);
    assert.deepEqual(await attrs(15, '.lt-arrow', 'data-arrow'), []);
    // Every picture shown is one the app ships, and loads.
    const broken = await info.locator('.lt-calendar img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).length);
    assert.equal(broken, 0);
    // Three cells a row, left to right.
    // Measured at one moment: the list may still be settling after its pull-down.
    const [b0, b2, b3] = await info.locator('.lt-calendar').evaluate((c) => [0, 2, 3].map((i) => c.querySelector(`[data-index="${i}"]`)!.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })));
    // Index 2 lies to the right of index 0 at the same height, and index 3 sits below index 0 in
    // the same column, so the row breaks after three cells. Differences under 1 px are allowed for
    // fractional layout.
    assert.ok(b2.x > b0.x && Math.abs(b2.y - b0.y) < 1 && Math.abs(b3.x - b0.x) < 1 && b3.y > b0.y);

    // Changes just index 15, from status 3 to 1, and shows the same list again: the arrow that was
    // left out for the grey day now appears as "down".
    list[15] = day(15, 1, { count: 1 });
    await showCalendar(list);
    assert.deepEqual(await attrs(15, '.lt-arrow', 'data-arrow'), ['down']);
  });

  test('a calendar reply older than the newest refresh is dropped', async () => {
    // Both replies carry this same list, so the name is what tells on the page which of them was
    // applied.
    const old = Array.from({ length: 3 }, (_, i) => day(i, 3));
    await script({ route: 'activity/bargain/selectBargainCouponInfo', reply: { result: 1, code: 1, message: '', data: { userName: '旧的', total: 1, list: old } }, times: 1 });
    const late = await holdReply(phone, 'activity/bargain/selectBargainCouponInfo');
    await fingerPullDown(phone, cdp, 'lottery-info');
    // The first request must have received "旧的" before the next script is set; otherwise the two
    // replies could go to the wrong requests.
    await late.answered;
    await script({ route: 'activity/bargain/selectBargainCouponInfo', reply: { result: 1, code: 1, message: '', data: { userName: '新的', total: 2, list: old } }, times: 1 });
    await fingerPullDown(phone, cdp, 'lottery-info');
    await info.locator('.lt-name', { hasText: '新的' }).waitFor();
    // Released after "新的" is on the page, so the older reply certainly arrives last.
    await late.release();
    // Without this wait and the tasksRun after it, the final check could pass merely because the
    // late reply had not yet been handled.
    await until(() => phone.device((d) => d.requests().filter((r) => r.url.includes('selectBargainCouponInfo') && r.outcome === 'pending').length), (n) => n === 0, 'the late reply at the phone');
    await tasksRun(phone, 'lottery-info');
    assert.equal(await info.locator('.lt-name').innerText(), '新的');
  });

  test('a join button opens the bargain list anew', async () => {
    await showCalendar([day(0, 2), day(1, 3), day(2, 1)]);
    await cell(0).locator('.lt-button').click();
    await waitOpen(phone, 'bargainList');
    const first = (await windows()).find((w) => w.id === 'bargainList')!;
    // The list is opened with no extras at all.
    assert.deepEqual(first.extras, {});
    await phone.device((d) => d.back());
    // The `false` turns the wait round: it ends when the window has gone.
    await phone.waitForWindow('bargainList', false);
  });

  test('a double-tapped draw sends one request; the prize card leads to "我的券包", and the pop-up is gone on return', async () => {
    // The two chances are spent across tests: one here, the other by the first draw of the next
    // test.
    await control(phone, 'lottery', { memberId: MEMBER_ID, chances: 2 });
    const seq = await lastSeq();
    // Both clicks happen in one synchronous call inside the page, so no reply can arrive between
    // them. Two separate Playwright clicks would leave time for the first draw to finish.
    await info.locator('.lt-draw-button').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await waitOpen(phone, 'bargain-modal');
    const modal = await phone.frame('bargain-modal');
    await modal.locator('.lm-amount').waitFor();
    assert.equal((await standInCalls(phone, 'raffle/tarvixLuckyDraw', seq)).length, 1);
    // Checks the server's own tally as well as the request log: of 2 chances 1 is left after 1
    // draw.
    assert.deepEqual(await (await fetch(`${phone.url}/__standin/lottery?memberId=${MEMBER_ID}`)).json(), { chances: 1, draws: 1 });
    assert.equal(await modal.locator('.lm-amount').innerText(), '10.00元');
    assert.match(await modal.locator('.lm-period').innerText(), /^使用时间:\d{4}-\d\d-\d\d~\d{4}-\d\d-\d\d$/);
    const w = (await windows()).find((x) => x.id === 'bargain-modal')!;
    assert.equal(w.styles.background, 'transparent');
    await modal.locator('.lm-button').click();
    await waitOpen(phone, 'account-voucher');
    const vouchers = await phone.frame('account-voucher');
    await vouchers.getByText('我的券包').waitFor();
    assert.deepEqual((await windows()).find((x) => x.id === 'account-voucher')!.extras, { pageType: 'h5_user_center_enable' });
    await phone.waitForWindow('bargain-modal', false);
    await phone.device((d) => d.back());
    await phone.waitForWindow('account-voucher', false);
    // Going back from the vouchers must lead to the lottery itself, so the pop-up has to be closed
    // and not just covered.
    assert.equal(await isOpen('bargain-modal'), false);
    await info.locator('.lt-draw-button').waitFor();
  });

  test('a draw without a prize shows the server\'s message; "确定" and the dimming layer close it', async () => {
    // Uses the last chance left by the test before, and wins nothing. The second draw below then
    // finds no chance and gets a different message.
    await info.locator('.lt-draw-button').click();
    const modal = await phone.frame('bargain-modal');
    await modal.locator('.lm-text', { hasText: '很遗憾，本次未中奖' }).waitFor();
    await modal.getByText('确定', { exact: true }).click();
    await phone.waitForWindow('bargain-modal', false);
    await info.locator('.lt-draw-button').click();
    const again = await phone.frame('bargain-modal');
    await again.locator('.lm-text', { hasText: '您暂无抽奖机会' }).waitFor();
    // Clicks near the layer's corner, because a click without a position would land in its centre.
    await again.locator('.lm-dim').click({ position: { x: 10, y: 10 } });
    await phone.waitForWindow('bargain-modal', false);
    // The pop-up shows what the server answered, a prize too, and its dimming layer closes it.
    await script({ route: 'raffle/tarvixLuckyDraw', reply: { result: 1, code: 1, message: '', data: { totalAmount: '66.00', useBeginDate: '2027-01-01', useEndDate: '2027-02-01' } }, times: 1 });
    // The member has no chance left by now, yet the scripted reply makes the pop-up show a prize:
    // what is displayed comes from the answer alone.
    await info.locator('.lt-draw-button').click();
    const prize = await phone.frame('bargain-modal');
    await prize.locator('.lm-amount', { hasText: '66.00元' }).waitFor();
    assert.equal(await prize.locator('.lm-period').innerText(), '使用时间:2027-01-01~2027-02-01');
    await prize.locator('.lm-dim').click({ position: { x: 10, y: 10 } });
    await phone.waitForWindow('bargain-modal', false);
  });

  test('opening the lottery again replaces it and its pop-up', async () => {
    // The pop-up is left open on purpose, so that reopening the lottery has something to take
    // away.
    await info.locator('.lt-draw-button').click();
    await waitOpen(phone, 'bargain-modal');
    await openLottery();
    assert.equal(await isOpen('bargain-modal'), false);
    assert.equal((await windows()).filter((w) => w.id === 'bargainLottery').length, 1);
  });

  test('a lost log-in on a draw frees the button: after a new log-in the next draw goes out', async () => {
    // This one reply reports the lost log-in and sends the member to the log-in window; the draw
    // after it is answered normally.
    await script({ route: 'raffle/tarvixLuckyDraw', reply: { result: 105, code: 105, message: '登录失效', data: null }, times: 1 });
    await info.locator('.lt-draw-button').click();
    await waitOpen(phone, 'member-login');
    const state = await memberRecord(phone, MOBILE);
    // Puts the member record straight into the device's `$state` instead of filling in the log-in
    // form, then leaves the log-in window by back.
    await phone.device((d, s) => d.setWebview('$state', s), state);
    await phone.device((d) => d.back());
    await phone.waitForWindow('member-login', false);
    // Taken after the return, so the refused draw is not counted. A button still locked by that
    // draw would send nothing, and the wait below would time out.
    const seq = await lastSeq();
    await info.locator('.lt-draw-button').click();
    await waitUntil(phone, async () => (await standInCalls(phone, 'raffle/tarvixLuckyDraw', seq)).length === 1, 'the next draw');
    await phone.frame('bargain-modal');
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-modal', false);
  });

  test('the lottery rules do not close on the backdrop, only by the close control; the article\'s script does not run', async () => {
    await info.getByText('活动规则').first().click();
    await waitOpen(phone, 'bargain-rule');
    const w = (await windows()).find((x) => x.id === 'bargain-rule')!;
    // The next test passes these same extras and gets the bargain rules, so what separates the two
    // articles lies outside them.
    assert.deepEqual(w.extras, { type: 3, isShowShopInfo: true });
    const rules = await phone.frame('bargain-rule');
    await rules.locator('.rp-title', { hasText: '活动规则' }).waitFor();
    // Waits for the image to be in the page, not for it to be visible, as it may still be loading.
    await rules.locator('.rp-content img').first().waitFor({ state: 'attached' });
    const state = await rules.locator('.rp-content').evaluate((el) => ({
      ran: [(window as any).__ruleScriptRan, (window as any).__ruleHandlerRan],
      html: el.innerHTML,
      pictures: [...el.querySelectorAll('img')].map((i) => ({ src: i.getAttribute('src'), loaded: i.complete && i.naturalWidth > 0 })),
      boxHeight: el.parentElement!.getBoundingClientRect().height,
    }));
    assert.deepEqual(state.ran, [undefined, undefined]);
    // The flags above show that nothing ran so far. This looks at the markup itself, so a handler
    // that simply has not fired yet is caught too.
    assert.doesNotMatch(state.html, /<script|onerror|onload|onclick|javascript:/i);
    const relative = state.pictures.find((p) => p.src?.includes('lottery-rule.svg'))!;
    // The article's relative picture address must have been turned into an absolute one on the
    // picture host.
    assert.match(relative.src!, /^http:\/\/img\.prod\.localhost:\d+\/statics\/pictures\//);
    // Every picture of the demo's article is there: no broken-picture icon.
    await waitUntil(phone, () => rules.locator('.rp-content img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)), 'every rules picture loaded');
    assert.equal(state.pictures.length, 3);
    // A short article gives a box smaller than the bargain rules' 9.9 rem.
    const rem = await rules.locator('html').evaluate((h) => parseFloat(getComputedStyle(h).fontSize));
    // With a root font of 40 px the limit is 9.9 × 40 - 1 = 395 px, so a box at the full fixed
    // height fails.
    assert.ok(state.boxHeight < 9.9 * rem - 1, `box ${state.boxHeight} of ${9.9 * rem}`);
    await tapBackdrop(rules);
    // Lets the page handle the tap first; checking at once could find the window open just because
    // its closing had not started.
    await tasksRun(phone, 'bargain-rule');
    assert.equal(await isOpen('bargain-rule'), true);
    await rules.locator('.rp-close').click();
    await phone.waitForWindow('bargain-rule', false);
  });

  test('the bargain rules, as the list\'s banner opens them, scroll in a fixed box and close on the backdrop', async () => {
    await inOpener(
      `common.openWebview({ targetId: 'bargain-rule', href: '../bargain/rule/index.html', show: { aniShow: 'zoom-in' }, styles: { background: 'transparent' }, extras: { type: 3, isShowShopInfo: true } }); return 1;`,
    );
    const rules = await phone.frame('bargain-rule');
    await rules.locator('.rp-title', { hasText: '砍价规则' }).waitFor();
    const m = await rules.locator('.rp-content').evaluate((el) => ({
      rem: parseFloat(getComputedStyle(document.documentElement).fontSize),
      box: el.parentElement!.getBoundingClientRect().height,
      content: el.getBoundingClientRect().height,
      scrolls: el.scrollHeight > el.clientHeight,
      ran: (window as any).__ruleScriptRan ?? (window as any).__ruleHandlerRan,
      first: el.querySelector('img')!.getAttribute('src'),
    }));
    // The box and the text area have fixed heights of 9.9 and 8.19 rem, 396 and 327.6 px at a 40
    // px root, each allowed to be off by less than 1 px. The longer article therefore has to
    // scroll inside.
    assert.ok(Math.abs(m.box - 9.9 * m.rem) < 1 && Math.abs(m.content - 8.19 * m.rem) < 1, JSON.stringify(m));
    assert.equal(m.scrolls, true);
    assert.equal(m.ran, undefined);
    assert.match(m.first!, /^http:\/\/img\.prod\.localhost:\d+\/statics\//);
    await tapBackdrop(rules);
    await phone.waitForWindow('bargain-rule', false);
  });

  test('an unreadable rules file leaves the box empty, and it still closes', async () => {
    await fetch(`${phone.url}/__standin/static`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ path: 'article/TarvixSpringActivityRules.json', json: null }) });
    // This route stays in force after the test; the one test that follows does not open the rules.
    await phone.context.route(/TarvixSpringActivityRules\.json/, (route) => route.fulfill({ status: 404, body: '' }));
    const rulesFile = () => phone.device((d) => d.requests().filter((r) => r.url.includes('TarvixSpringActivityRules')).map((r) => r.outcome));
    // Earlier tests have already requested the rules file, so its past requests are counted first
    // and the wait below asks for one more.
    const asked = (await rulesFile()).length;
    await info.getByText('活动规则').first().click();
    const rules = await phone.frame('bargain-rule');
    await rules.locator('.rp-box').waitFor();
    // The title and content are empty before the answer as well, so the checks mean something only
    // once the failed request has ended.
    await until(rulesFile, (o) => o.length > asked && !o.includes('pending'), 'the rules file answered');
    await tasksRun(phone, 'bargain-rule');
    assert.equal(await rules.locator('.rp-title').innerText(), '');
    assert.equal(await rules.locator('.rp-content').innerHTML(), '');
    await rules.locator('.rp-close').click();
    await phone.waitForWindow('bargain-rule', false);
  });

  test('back closes the lottery with its body', async () => {
    // The back control belongs to the header window, not to the body that `info` points to.
    const frame = await phone.frame('bargainLottery');
    await frame.locator('.page-header-back').click();
    await phone.waitForWindow('bargainLottery', false);
    // Checked without waiting: once the lottery window is gone, its child must be gone too.
    assert.equal(await isOpen('lottery-info'), false);
  });
});
