import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { FrameLocator } from 'playwright-core';
import { accountPhone, type AccountPhone } from './accountPages';
import { fingerPullDown } from './probes';
import { control, waitForTop, waitUntil } from './startup';
import { standInCalls, standInLog } from './standinLog';

/** Where the screenshots of the new windows go, to be looked at by eye. */
const SHOTS = process.env.SHOTS_DIR;

async function shot(phone: AccountPhone, name: string): Promise<void> {
  // Without `SHOTS_DIR` the call does nothing, so the tests pass or fail the same way with or
  // without pictures.
  if (!SHOTS) return;
  // `recursive` also makes this succeed when the folder exists already, as it does from the second
  // picture on.
  mkdirSync(SHOTS, { recursive: true });
  await phone.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The windows two kinds of message open, as 13800000001 taps them in the message centre. */
for (const profile of ['iphone-x', 'android']) {
  describe(`the notice and the invitation rewards on ${profile}`, { timeout: 180000 }, () => {
    let phone: AccountPhone;
    before(async () => {
      phone = await accountPhone({ profile });
    });
    after(() => phone?.close());

    // These helpers are functions because the body of `describe` runs before `before` has set
    // `phone`; they look it up at the time of the call.
    const centre = () => phone.frame('push-message');
    const list = () => phone.frame('message-pullrefresh');
    const { lastSeq } = standInLog(() => phone);
    // Waits until the tab carries its mark, so a following tap does not land in the list of the
    // previous tab.
    const selectTab = async (label: string) => {
      const f = await centre();
      await f.locator('.mc-tab', { hasText: label }).click();
      await f.locator('.mc-tab-on', { hasText: label }).waitFor();
    };
    // Several messages can contain the same text; `first()` takes the topmost and avoids
    // Playwright's error for more than one match.
    const tapMessage = async (text: string) => (await list()).locator('.ml-row', { hasText: text }).first().click();
    const back = async (to: string) => {
      await phone.device((d) => d.back());
      await waitForTop(phone, to);
    };

    test('"平台公告" opens its notice: title, time and the body, its script and handler left out', async () => {
      await phone.open('push-message', 'pages/account/message/index');
      await selectTab('系统消息');
      await tapMessage('平台公告');
      await waitForTop(phone, 'account-noticeDetail');
      assert.deepEqual((await phone.device((d) => d.top()))?.extras, { acid: 'N2026001' });
      const notice = await phone.frame('account-noticeDetail');
      await notice.locator('.nd-title', { hasText: '春节期间发货安排的通知' }).waitFor();
      assert.equal(await notice.locator('.page-header-title').innerText(), '公告详情');
      assert.match(await notice.locator('.nd-time').innerText(), /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      await notice.locator('.nd-body li', { hasText: '保税仓订单' }).waitFor();
      const body = await notice.locator('.nd-body').evaluate((el) => ({
        html: el.innerHTML,
        ran: [(window as any).__noticeScriptRan, (window as any).__noticeHandlerRan],
      }));
      assert.doesNotMatch(body.html, /<script|onclick/i);
      assert.deepEqual(body.ran, [undefined, undefined]);
      // A picture that failed to load also counts as `complete`, but its natural width is 0, so
      // both are checked.
      await waitUntil(phone, () => notice.locator('.nd-body img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the notice picture');
      // Adds a real tap to the check of the markup: a handler still attached to this paragraph
      // would set the global.
      await notice.locator('.nd-body p', { hasText: '如有疑问' }).click();
      assert.equal(await notice.locator('body').evaluate(() => (window as any).__noticeHandlerRan), undefined);
      await shot(phone, `notice-${profile}`);
      await back('push-message');
    });

    test('a notice that cannot be read says why and offers a retry, which reads it once the network is back', async () => {
      // Adds a message whose notice id the server does not know, so the page opens normally and
      // the read itself is refused with a reason.
      await control(phone, 'message', { mobile: '13800000001', refType: '12', pushTitle: '已下线的公告', pushUrl: { bizType: 3, id: 'N404' } });
      // The tab was already chosen in the previous test. Going to another one and back lets the
      // list pick up the message just added.
      await selectTab('全部');
      await selectTab('系统消息');
      await tapMessage('已下线的公告');
      await waitForTop(phone, 'account-noticeDetail');
      const gone = await phone.frame('account-noticeDetail');
      await gone.locator('.nd-failed-title', { hasText: '公告加载失败' }).waitFor();
      assert.equal(await gone.locator('.nd-reason').innerText(), '公告不存在或已下线');
      await phone.waitForToast('公告不存在或已下线');
      await shot(phone, `notice-failed-${profile}`);
      await back('push-message');

      // Fails one read on the phone's side, unlike the refusal above, so the page shows its
      // general text instead of a reason from the server.
      await phone.device((d) => d.fault({ match: 'push/noticeDetail', kind: 'fail', times: 1 }));
      await tapMessage('平台公告');
      await waitForTop(phone, 'account-noticeDetail');
      const notice = await phone.frame('account-noticeDetail');
      await notice.locator('.nd-reason', { hasText: '加载失败' }).waitFor();
      // Taken after the failed read, so the log below holds just the retry: exactly one call, with
      // the same notice id.
      const seq = await lastSeq();
      await notice.locator('.nd-retry').click();
      await notice.locator('.nd-title', { hasText: '春节期间发货安排的通知' }).waitFor();
      assert.equal(await notice.locator('.nd-failed').count(), 0);
      assert.deepEqual((await standInCalls(phone, 'push/noticeDetail', seq)).map((c) => c.query.acid), ['N2026001']);
      await back('push-message');
    });

    test('"邀请奖励已到账" opens the rewards: who, when, the reward and its state', async () => {
      await selectTab('优惠券');
      await tapMessage('邀请奖励已到账');
      await waitForTop(phone, 'account-invitation-list');
      assert.deepEqual((await phone.device((d) => d.top()))?.extras, {});
      const rewards = await phone.frame('account-invitation-list');
      // `evaluateAll` does not wait for elements, so the fourth row is awaited first; otherwise
      // the comparison could read a half-drawn list.
      await rewards.locator('.ir-row').nth(3).waitFor();
      assert.equal(await rewards.locator('.page-header-title').innerText(), '邀请奖励');
      const rows = await rewards.locator('.ir-row').evaluateAll((els) =>
        els.map((e) => [e.querySelector('.ir-name')!.textContent, e.querySelector('.ir-mobile')!.textContent, e.querySelector('.ir-state')!.textContent]),
      );
      assert.deepEqual(rows, [
        ['王小雨', '139****1111', '已到账'],
        ['赵晨', '139****2222', '已到账'],
        ['孙一帆', '139****3333', '发放中'],
        ['李思琪', '139****4444', '已失效'],
      ]);
      assert.match(await rewards.locator('.ir-row .ir-time').first().innerText(), /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      assert.equal(await rewards.locator('.ir-row .ir-reward').first().innerText(), '邀请奖励优惠券 满99减10');
      await shot(phone, `rewards-${profile}`);
      await back('push-message');
    });

    test('no rewards yet show the empty view; rewards that cannot be read say so, and a pull-down after that shows them', async () => {
      // A successful reply with no rows, used once. It has to be in place before the window opens,
      // since the page reads its list then.
      await control(phone, 'script', { route: 'activity/getInviteRewardList', reply: { result: 1, code: 1, message: '', data: { result: [], totalPageCount: 0 } }, times: 1 });
      await phone.open('account-invitation-list', 'pages/account/invitation/list/index');
      await (await phone.frame('account-invitation-list')).locator('.ir-empty', { hasText: '还没有邀请奖励，快去邀请好友注册吧' }).waitFor();
      await shot(phone, `rewards-empty-${profile}`);
      await back('push-message');

      // Also used once: the first read fails and shows the failure view, and the read started by
      // the pull-down gets the normal rows.
      await phone.device((d) => d.fault({ match: 'activity/getInviteRewardList', kind: 'fail', times: 1 }));
      await phone.open('account-invitation-list', 'pages/account/invitation/list/index');
      const rewards: FrameLocator = await phone.frame('account-invitation-list');
      await rewards.locator('.ir-failed', { hasText: '邀请奖励加载失败，下拉可以刷新' }).waitFor();
      await phone.waitForToast('加载失败');
      await shot(phone, `rewards-failed-${profile}`);
      await fingerPullDown(phone, await phone.context.newCDPSession(phone.page), 'account-invitation-list');
      await rewards.locator('.ir-row').first().waitFor();
      // The failure view has to give way to the rows, not stay beside them.
      assert.equal(await rewards.locator('.ir-failed').count(), 0);
      await back('push-message');
    });
  });
}
