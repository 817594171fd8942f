/**
 * The operator dashboard asks its six first loads while its code loads. Whatever state
 * a load is in when the dashboard comes up (answered before its code is in, still out,
 * failed), the dashboard fills each part as it always did, draws the newest reply, and
 * asks nothing twice.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, type Phone } from './harness';
import { answeredBeforeView, requestMark } from './heldView';
import { fingerPullDown } from './probes';
import { probePhoneAs } from './startup';
import { standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

const ID = 'operator_subpage';
const URL = '/pages/operator/operator_subpage.html';
/**
 * The file name of the dashboard's own code carries a build hash, so it is matched by pattern.
 */
const VIEW_CHUNK = /\/assets\/Dashboard-[^/]+\.js$/;
/**
 * The order matters: `sentSince` returns its counts in this order, and `readsSince` skips the
 * first two entries.
 */
const LOADS = ['adv/YysBanner.json', 'articlecatList/YysTongzhigonggao.json', 'member/getFxVerifyMemberByMemberId', 'activity/getInviteInfo', 'member/getOperatorPerformance', 'member/getTeamManager'];
const PERFORMANCE = 'member/getOperatorPerformance?';

describe('the operator dashboard, whose first loads leave while its code loads', { timeout: 180000 }, () => {
  let phone: Phone;
  let cdp: CDPSession;

  before(async () => {
    phone = await probePhoneAs('13800000003', '3');
    cdp = await phone.context.newCDPSession(phone.page);
  });
  after(() => phone?.close());

  // Runs the source as a plain function body in the launcher's page, where `rt` is a global.
  // Nothing is awaited here, so callers wait for the window themselves.
  const inLauncher = async (src: string) =>
    (await phone.frame(await phone.device((d) => d.launcherId))).locator('body').evaluate((_b, src) => new Function(src)(), src);

  async function open(): Promise<FrameLocator> {
    await inLauncher(`rt.windows.open({ id: '${ID}', url: '${URL}', show: { aniShow: 'none', duration: 0 } });`);
    return phone.frame(ID);
  }

  async function close(): Promise<void> {
    // Animation is off and the duration 0, but the close is still confirmed through the device
    // before the next step.
    await inLauncher(`rt.windows.close('${ID}', 'none', 0);`);
    await phone.waitForWindow(ID, false);
    // Faults belong to the phone, not to the window, so one left over would hit the next test's
    // loads.
    await phone.device((d) => d.clearFaults());
  }

  // The phone is passed as a function because it is still undefined here; `before` assigns it
  // later.
  const { calls, lastSeq, toasts, newToasts } = standInLog(() => phone);
  const figure = (w: FrameLocator, k: string) => w.locator(`[data-figure="${k}"] strong`).innerText();
  /** How often each of the six loads reached the servers since `mark` (the advert and notice files are not logged there). */
  const readsSince = async (mark: number) => Promise.all(LOADS.slice(2).map(async (route) => (await calls(route, mark)).length));
  /** How often each load left the window since the mark. */
  const sentSince = (mark: number) =>
    phone.device((d, a) => a.loads.map((l: string) => d.requests().slice(a.mark).filter((r: any) => r.window === a.id && r.url.includes(l)).length), { loads: LOADS, mark, id: ID });

  // Waits for one visible sign each of the invite code, the sales figure, the team count and the
  // notices, so the parts may fill in any order.
  async function filled(w: FrameLocator): Promise<void> {
    await w.locator('.op-code span', { hasText: 'TX6666' }).waitFor();
    await w.locator('[data-figure="teamSales"] strong', { hasText: '万' }).waitFor();
    await w.locator('.op-team strong', { hasText: '个' }).waitFor();
    await w.locator('.op-notice-list li').first().waitFor();
  }

  test("loads answered before the dashboard's code is in fill it when it comes up, each asked once", async () => {
    const mark = await lastSeq();
    // `answeredBeforeView` does the opening itself through `open`, and hands the callback the
    // window and the mark from which its requests are counted.
    await answeredBeforeView(phone, { chunk: VIEW_CHUNK, open, reads: LOADS, window: ID, viewUp: '.op-code' }, async (w, sent) => {
      await filled(w);
      await tasksRun(phone, ID);
      assert.deepEqual(await sentSince(sent), [1, 1, 1, 1, 1, 1]);
      // Four counts, not six, as the first two loads are not in this log.
      assert.deepEqual(await readsSince(mark), [1, 1, 1, 1]);
    });
    await close();
  });

  test('a first load that fails shows its toast once and leaves its part empty; the others fill theirs', async () => {
    // Cleared before the opening, so that a value left by an earlier toast cannot affect the one
    // expected here.
    await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
    const toastMark = (await toasts()).length;
    const sent = await requestMark(phone);
    // Set before the window opens, because the loads leave at once. It fails a single request, so
    // a hidden second attempt would succeed and fill the part.
    await phone.device((d) => d.fault({ match: 'member/getTeamManager', kind: 'fail', times: 1 }));
    const w = await open();
    await newToasts(toastMark);
    await w.locator('[data-figure="teamSales"] strong', { hasText: '万' }).waitFor();
    await tasksRun(phone, ID);
    assert.equal(await w.locator('.op-team strong').innerText(), '--');
    // The whole list since the mark is compared, so a second toast fails the test as much as a
    // missing one.
    assert.deepEqual((await toasts()).slice(toastMark), ['加载失败']);
    assert.deepEqual(await sentSince(sent), [1, 1, 1, 1, 1, 1]);
    await close();
  });

  test('closed while its first loads are out, the dashboard opened again fills afresh, each load asked once more', async () => {
    const slow = await holdReply(phone, PERFORMANCE);
    await open();
    // Closing only now makes sure that the request really reached the server and that just its
    // reply is outstanding.
    await slow.answered;
    await close();
    await slow.release();
    // Marked after the first opening is over, so its requests are not counted with those of the
    // second.
    const sent = await requestMark(phone);
    const w = await open();
    await filled(w);
    await tasksRun(phone, ID);
    assert.deepEqual(await sentSince(sent), [1, 1, 1, 1, 1, 1]);
    await close();
  });

  test('a first load still out when a pull-down asks again is dropped when it comes after the newer reply', async () => {
    const slow = await holdReply(phone, PERFORMANCE);
    const w = await open();
    await slow.answered;
    await w.locator('.op-code span', { hasText: 'TX6666' }).waitFor();
    const data = { teamSalesTotal: 100000000, topAwardsTotal: 0, oneKAwardsTotal: 0, leaderAwardsTotal: 0, curMonthSales: 1, rebateLimit: 1 };
    // The first request has already been answered and is only held, so this one-time body goes to
    // the request made by the pull-down.
    await phone.device((d, a) => d.fault({ match: a.match, kind: 'body', body: a.body, times: 1 }), { match: PERFORMANCE, body: JSON.stringify({ result: 1, data }) });
    await fingerPullDown(phone, cdp, ID);
    await w.locator('[data-figure="teamSales"] strong', { hasText: '1.00亿' }).waitFor();
    await slow.release();
    // The old reply has to arrive before the figure is read again; without this wait the check
    // could pass while it was still on its way.
    await phone.page.waitForFunction((r) => !(window as any).device.requests().some((q: any) => q.url.includes(r) && q.outcome === 'pending'), PERFORMANCE);
    await tasksRun(phone, ID);
    assert.equal(await figure(w, 'teamSales'), '1.00亿');
    await close();
  });
});
