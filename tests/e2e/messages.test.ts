import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { accountPhone, type AccountPhone } from './accountPages';
import { tasksRun, until } from './harness';
import { probeOtherAreas } from './probes';
import { control, waitForTop } from './startup';
import { standInCalls, standInLog } from './standinLog';

/** Windows other areas build; their probe pages stand in until they land. */
const OTHER_AREAS = ['pages/trade/detail/index', 'pages/trade/logistics/index', 'pages/account/afterDetail/index'];

/**
 * One entry of the device's event log. `sender` and `target` hold window ids such as
 * 'push-message'; the payload's shape depends on the event, so tests compare it whole.
 */
interface DeviceEvent {
  sender: string;
  target: string;
  name: string;
  payload: unknown;
}

// The unread counts run through the suite. Orders go from 3 to 2 when one is opened, then to 0
// when the tab is marked; system messages go from 3 to 2; tab 0 then clears the rest, and one
// refund message added afterwards makes 1. A new test that reads a message in between shifts the
// later numbers.
describe('messages of 13800000001', { timeout: 240000 }, () => {
  let phone: AccountPhone;
  before(async () => {
    // Of these three pages the tests check only the window id and the extras handed over, so a
    // probe in their place is enough.
    phone = await accountPhone({ before: (p) => probeOtherAreas(p, { only: OTHER_AREAS }) });
  });
  // `phone` is still unset if `before` failed; the `?.` keeps that first error from being followed
  // by a second one here.
  after(() => phone?.close());

  // Gives the log from its start, not since the last call, so callers take the last entry or slice
  // from a length noted earlier.
  const events = (name: string) => phone.device((d, n) => d.events().filter((e) => e.name === n), name) as Promise<DeviceEvent[]>;
  // Takes a getter because `phone` is assigned only when `before` runs, after this line.
  const { lastSeq, lastRequestSeq, requestsSent } = standInLog(() => phone);
  const centre = () => phone.frame('push-message');
  const list = () => phone.frame('message-pullrefresh');
  const waitFor = (fn: () => Promise<boolean>, what: string) => until(fn, (v) => v, what);
  const count = async (f: FrameLocator) => f.locator('.mc-num').innerText();
  // One number per tab in strip order, 1 for a dot: [1, 1, 0, 1, 1] means only the tab at index 2
  // has none.
  const dots = async (f: FrameLocator) => f.locator('.mc-tab').evaluateAll((tabs) => tabs.map((t) => (t.querySelector('.mc-dot') ? 1 : 0)));
  // Resolves once the tab is highlighted, which says nothing yet of its count or rows; callers
  // wait for those themselves.
  const selectTab = async (label: string) => {
    const f = await centre();
    await f.locator('.mc-tab', { hasText: label }).click();
    await f.locator('.mc-tab-on', { hasText: label }).waitFor();
  };
  const row = async (messageId: string) => (await list()).locator(`.ml-row[data-message-id="${messageId}"]`);
  // Goes back a single window, so the centre must lie directly beneath the top one.
  const backToCentre = async () => {
    await phone.device((d) => d.back());
    await waitForTop(phone, 'push-message');
  };

  test('the home and account headers show the unread total, and the account header opens the centre', async () => {
    // This window and the account one stay open underneath, and later tests read their badges from
    // there.
    await phone.open('index', 'pages/index/index');
    await (await phone.frame('index')).locator('.header-badge', { hasText: '10' }).waitFor();
    await phone.open('account', 'pages/account/account');
    const account = await phone.frame('account');
    await account.locator('.header-badge', { hasText: '10' }).waitFor();
    await account.locator('.header-message').click();
    await waitForTop(phone, 'push-message');
  });

  test('the strip by sort with a dot per unread category, tab 0’s count and the list below', async () => {
    const f = await centre();
    await f.locator('.mc-tab', { hasText: '全部' }).waitFor();
    assert.deepEqual(await f.locator('.mc-tab').allInnerTexts(), ['全部', '系统消息', '订单消息', '退款消息', '优惠券']);
    assert.deepEqual(await dots(f), [1, 1, 1, 1, 1]);
    assert.equal(await count(f), '10');
    assert.match(await f.locator('.mc-logistics-time').innerText(), /^\d\d-\d\d \d\d:\d\d$/);
    await phone.waitForWindow('message-pullrefresh');
    const child = (await phone.device((d) => d.windows())).find((w) => w.id === 'message-pullrefresh');
    assert.deepEqual([child?.styles.top, child?.styles.bottom], [210, 0]);
    const first = await row('M100010001');
    await first.waitFor();
    assert.equal(await first.locator('.ml-dot').count(), 1);
    // Ten minutes old: the time of day (yesterday just after midnight).
    assert.match((await first.locator('.ml-time').innerText()).trim(), /^(\d\d:\d\d:\d\d|昨天)$/);
    const ten = await (await list()).locator('.ml-row').count();
    assert.equal(ten, 10, 'one page of ten');
  });

  test('an unread order message opens its order detail; back in the centre its dot is gone, the count one lower, the badges re-read', async () => {
    await selectTab('订单消息');
    const f = await centre();
    await f.locator('.mc-num', { hasText: '3' }).waitFor();
    // The centre passes the chosen tab to the list as an event: category '11' and its position in
    // the strip, 2.
    const getData = (await events('getData')).at(-1);
    assert.deepEqual([getData?.target, getData?.payload], ['message-pullrefresh', { num: '11', otherIndex: 2 }]);
    // Both marks are taken before the tap, so whatever the tap causes counts as new.
    const before = (await events('getMyNum')).length;
    const seq = await lastSeq();
    await (await row('M100010001')).click();
    await waitForTop(phone, 'trade-detail');
    assert.deepEqual((await phone.device((d) => d.top()))?.extras, { orderId: 900030, ordersn: 'TX20260101900030', orderType: 'all' });
    const [mark] = await standInCalls(phone, 'push/updateState', seq);
    assert.equal(mark.query.messageId, 'M100010001');
    await backToCentre();
    await f.locator('.mc-num', { hasText: '2' }).waitFor();
    await waitFor(async () => (await (await row('M100010001')).locator('.ml-dot').count()) === 0, 'the read message without its dot');
    const statue = (await events('getStatue')).at(-1);
    // The same pair, '11' and 2, travels back from the list to the centre once the message is
    // read.
    assert.deepEqual([statue?.sender, statue?.target, statue?.payload], ['message-pullrefresh', 'push-message', { refType: '11', index: 2 }]);
    // The events come from two windows in no fixed order, so the condition asks only that all of
    // them have turned up, and extra ones do no harm.
    await waitFor(async () => {
      const fired = (await events('getMyNum')).slice(before);
      const from = (sender: string) => fired.filter((e) => e.sender === sender).map((e) => e.target);
      // D from the list, A from the centre for the changed count, C from the list's reload.
      return from('push-message').includes('index') && from('push-message').includes('account') && from('message-pullrefresh').filter((t) => t === 'account').length >= 2;
    }, 'the fan-outs of the centre and the list');
    // One message read takes the total from 10 to 9, and both headers follow although their
    // windows are covered.
    await (await phone.frame('account')).locator('.header-badge', { hasText: '9' }).waitFor();
    await (await phone.frame('index')).locator('.header-badge', { hasText: '9' }).waitFor();
  });

  test('"标记为已读" on a tab marks that category: the count greys and its dot goes', async () => {
    const f = await centre();
    const seq = await lastSeq();
    // Noted before the first tap, so the final count of 1 spans both taps: one request from the
    // first, none from the second.
    const asked = await lastRequestSeq();
    await f.locator('.mc-mark').click();
    await f.locator('.mc-count.mc-grey .mc-num', { hasText: '0' }).waitFor();
    await waitFor(async () => (await dots(f))[2] === 0, 'the order dot gone');
    assert.deepEqual(await dots(f), [1, 1, 0, 1, 1]);
    const marks = await standInCalls(phone, 'push/updateState', seq);
    assert.deepEqual(marks.map((m) => m.query.refType), ['11']);
    // The grey button says it is off (aria-disabled), so the test taps it past playwright's check.
    await f.locator('.mc-mark').click({ force: true });
    // Lets the window finish handling the second tap; counting sooner could miss a request it was
    // about to send.
    await tasksRun(phone, 'push-message');
    assert.equal((await requestsSent('push/updateState', asked)).length, 1, 'nothing to mark: the button is inert');
  });

  test('a message whose target is not JSON is marked read and opens nothing', async () => {
    await selectTab('系统消息');
    const f = await centre();
    await f.locator('.mc-num', { hasText: '3' }).waitFor();
    const seq = await lastSeq();
    await (await row('M100010010')).click();
    await f.locator('.mc-num', { hasText: '2' }).waitFor();
    assert.equal((await standInCalls(phone, 'push/updateState', seq)).length, 1);
    // Read after the count has dropped and the call is logged, so the tap has already been acted
    // on.
    assert.equal((await phone.device((d) => d.top()))?.id, 'push-message');
  });

  test('a voucher message opens a second vouchers window at "未使用"', async () => {
    // Leaves a vouchers window at index 0 under the centre. The message opens another with the
    // same id, so the test must count windows rather than look for the id.
    await phone.open('account-voucher', 'pages/account/voucher/index', { pageType: 'h5_user_center_enable', index: 0 });
    await phone.open('push-message', 'pages/account/message/index');
    await selectTab('优惠券');
    await (await row('M100010012')).click();
    await waitFor(async () => (await phone.device((d) => d.windows())).filter((w) => w.id === 'account-voucher').length === 2, 'a second vouchers window');
    assert.deepEqual((await phone.device((d) => d.top()))?.extras, { pageType: 'h5_user_center_enable', index: 1 });
    await (await phone.frame('account-voucher')).locator('.vf-tab.vf-active', { hasText: '未使用' }).waitFor();
    await backToCentre();
  });

  test('"标记为已读" on tab 0 sends no category and clears every dot', async () => {
    await selectTab('全部');
    const f = await centre();
    // The button does nothing while the count is grey, so the tap has to wait for tab 0's own
    // unread count.
    await f.locator('.mc-count:not(.mc-grey)').waitFor();
    const seq = await lastSeq();
    await f.locator('.mc-mark').click();
    await f.locator('.mc-count.mc-grey .mc-num', { hasText: '0' }).waitFor();
    await waitFor(async () => (await dots(f)).every((d) => d === 0), 'every dot gone');
    const [mark] = await standInCalls(phone, 'push/updateState', seq);
    assert.equal(mark.query.refType, undefined);
    // At zero the badge is removed, not shown as 0.
    await (await phone.frame('account')).locator('.header-badge').waitFor({ state: 'detached' });
  });

  test('a message added later is counted and listed when its tab is chosen; a refund message opens its after-sales case', async () => {
    // Every earlier message is read by now, so the tab's count of 1 is this one alone. Its `sn`
    // must arrive at the after-sales window as `orderSn`.
    await control(phone, 'message', { mobile: '13800000001', refType: '13', pushTitle: '退款到账', pushUrl: { sn: 'TX20260101900060' } });
    await selectTab('退款消息');
    const f = await centre();
    await f.locator('.mc-num', { hasText: '1' }).waitFor();
    await (await list()).locator('.ml-row', { hasText: '退款到账' }).click();
    await waitForTop(phone, 'after-detail');
    assert.deepEqual((await phone.device((d) => d.top()))?.extras, { orderSn: 'TX20260101900060' });
    await backToCentre();
  });

  test('the logistics board: cards with the first waybill, the carrier alone without one; a card opens tracking with every waybill', async () => {
    const f = await centre();
    await f.locator('.mc-logistics').click();
    await waitForTop(phone, 'logistics');
    await phone.waitForWindow('logistics-pullrefresh');
    const child = (await phone.device((d) => d.windows())).find((w) => w.id === 'logistics-pullrefresh');
    assert.deepEqual([child?.styles.top, child?.styles.bottom], [44, 0]);
    const board = await phone.frame('logistics-pullrefresh');
    // Waits for the third card because `allInnerTexts` reads at once and would return a shorter
    // list.
    await board.locator('.lg-card').nth(2).waitFor();
    assert.deepEqual(await board.locator('.lg-carrier').allInnerTexts(), ['顺丰速运(SF1234567890)', '中通快递(ZT5550001111)', '宁波保税仓']);
    assert.deepEqual(await board.locator('.lg-sn').allInnerTexts(), ['订单编号:TX20260101900030', '订单编号:TX20260101900032', '订单编号:TX20260101900031']);
    assert.equal(await board.locator('.lg-receiver').first().innerText(), '收货人:林小满');
    await board.locator('.lg-card').first().click();
    await waitForTop(phone, 'trade-logistics');
    const extras = (await phone.device((d) => d.top()))?.extras as { orderSn: string; ships: unknown[]; orderItemList: { image: string; sn: string }[] };
    assert.equal(extras.orderSn, 'TX20260101900030');
    // The first card names only SF1234567890, but tracking receives both of the order's parcels.
    assert.deepEqual(extras.ships, [{ shipNo: 'SF1234567890', dlyCode: 'shunfeng' }, { shipNo: 'YT9876543210', dlyCode: 'yuantong' }]);
    assert.equal(extras.orderItemList.length, 1);
    assert.match(extras.orderItemList[0].image, /\/pictures\/goods\/1001\.svg$/);
    // Two steps back: from tracking to the board, then from the board to the centre.
    await phone.device((d) => d.back());
    await phone.device((d) => d.back());
    await waitForTop(phone, 'push-message');
  });

  test('push settings: the iOS row, a toggled switch is stored, and with a scripted failure it returns', async () => {
    const f = await centre();
    await f.locator('.mc-gear').click();
    await waitForTop(phone, 'push-setting');
    const s = await phone.frame('push-setting');
    await s.locator('.ps-config').nth(3).waitFor();
    assert.equal(await s.locator('.ps-system-state').innerText(), '已开启');
    assert.deepEqual(await s.locator('.ps-config span').allInnerTexts(), ['系统消息', '订单消息', '退款消息', '优惠券']);
    const refund = s.locator('.ps-config[data-ref-type="13"] .ps-switch');
    assert.equal(await refund.getAttribute('aria-checked'), 'false');
    await refund.click();
    // Read without waiting: the switch flips on the tap, before the server's reply.
    assert.equal(await refund.getAttribute('aria-checked'), 'true');
    // Counts from the start of the log, so it holds only while no earlier test changes a switch.
    await waitFor(async () => (await standInCalls(phone, 'push/updConfig')).length === 1, 'the update');
    const stored = await fetchConfig();
    assert.equal(stored.find((c) => c.refType === '13')?.refTypeConfig, 1);

    // The 300 ms delay leaves time to see the switch off before the refusal turns it back on;
    // `times: 1` limits the failure to one reply.
    await control(phone, 'script', { route: 'push/updConfig', reply: { result: 0, code: 0, message: '设置失败', data: null }, delayMs: 300, times: 1 });
    const order = s.locator('.ps-config[data-ref-type="11"] .ps-switch');
    await order.click();
    assert.equal(await order.getAttribute('aria-checked'), 'false', 'the switch moves at once');
    await phone.waitForToast('设置失败');
    await s.locator('.ps-config[data-ref-type="11"] .ps-switch[aria-checked="true"]').waitFor();
    assert.equal((await fetchConfig()).find((c) => c.refType === '11')?.refTypeConfig, 1);
  });

  /** The switches as the stand-in keeps them, read the way the page reads them. */
  async function fetchConfig(): Promise<{ refType: string; refTypeConfig: number }[]> {
    // Needs the settings window open, since the request is made from inside it. Only success is
    // handled, so a failed read never settles and ends in the suite's timeout.
    const s = await phone.frame('push-setting');
    return s.locator('body').evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).common.request({ url: 'push/qryConfig', isRequestNew: true, data: {}, successCallback: (r: any) => resolve(r.data) }),
        ),
    );
  }
});

describe('push settings on Android and with notifications off on iOS', { timeout: 120000 }, () => {
  // Android draws no system row, so its expected text is empty; the iPhone with types 0 draws one
  // reading '已关闭'.
  for (const [profile, types, shown, text] of [['android', 7, false, ''], ['iphone', 0, true, '已关闭']] as const) {
    test(`${profile} with notification types ${types}`, async () => {
      const phone = await accountPhone({ profile });
      try {
        // Must come before the window opens, because the page reads the types once at its start.
        await phone.device((d, n) => d.setNotificationTypes(n), types);
        await phone.open('push-setting', 'pages/account/message/pushSetting/index');
        const s = await phone.frame('push-setting');
        await s.locator('.ps-config').first().waitFor();
        assert.equal(await s.locator('.ps-system').count(), shown ? 1 : 0);
        if (shown) assert.equal(await s.locator('.ps-system-state').innerText(), text);
        await phone.device((d) => d.setNotificationTypes(7));
        // With types now 7 a fresh read would give '已开启' on the iPhone, so the unchanged '已关闭'
        // shows there was none. Without the row the text falls back to '', which is what Android
        // expects.
        assert.equal(await s.locator('.ps-system').count() ? await s.locator('.ps-system-state').innerText() : '', text, 'read once at start');
      } finally {
        await phone.close();
      }
    });
  }
});
