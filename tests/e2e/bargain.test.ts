import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { fingerRested, CONTROL_HEADERS, openPhone, tasksRun, until, type Phone } from './harness';
import { probeOtherAreas, waitOpen } from './probes';
import { control, realSession, waitUntil } from './startup';
import { standInCalls, lastSeq, deviceLogSeq } from './standinLog';

/** Windows other areas build stand in as the probe page until they exist; the checkout is the real one. */
const OTHER_AREAS = ['pages/bargain/rule/index', 'pages/account/order/index', 'pages/pay/payPop/index'];

/** 林小满, whose seed holds the bargains of every state. */
const MEMBER_MOBILE = '13800000001';

/**
 * Both suites hand this to `openPhone` as the `before` step, so the probe pages, the runtime flag
 * and the member's session are arranged there and not in the tests.
 */
async function start(p: Phone): Promise<void> {
  await probeOtherAreas(p, { only: OTHER_AREAS });
  await p.device((d) => d.setRuntime('showGuide', 'true'));
  await realSession(p, MEMBER_MOBILE, '1');
}

/**
 * Takes the last match, so with several windows of one id the one listed last wins; with none open
 * the result is undefined, which a test below uses to prove that a window did not open.
 */
const windowOf = async (phone: Phone, id: string) => (await phone.device((d) => d.windows())).filter((w) => w.id === id).at(-1);

/** Closes every window but the launch window and the home tab, as a member who went back all the way. */
async function backToHome(phone: Phone): Promise<void> {
  // The limit keeps a window that will not close from looping for ever. The top is read before
  // each back, so home has to be on top within eleven backs; a twelfth leads to the failure below.
  for (let i = 0; i < 12; i++) {
    const top = await phone.device((d) => d.top());
    if (top?.id === 'index' || top?.id === 'index_subpage') return;
    // Read before the back is sent, so that the entries with a higher number are those logged from
    // this back onwards.
    const mark = await deviceLogSeq(phone);
    await phone.device((d) => d.back());
    // The back may have gone elsewhere: to a dialog (one that came up as the window beneath
    // answered a close), or to a window shown above since `top` was read. The next back goes on.
    const state = () =>
      phone.device(
        (d, mark) => {
          // Strictly greater, because the entry at `mark` was there before the back.
          const since = d.log().filter((e) => e.seq > mark);
          return {
            uid: d.top()?.uid,
            dialogs: d.dialogs().length,
            handled: since.some((e) => (e.kind === 'dialog' && e.action === 'answer') || (e.kind === 'window' && e.action === 'close')),
          };
        },
        mark,
      );
    // Compares `uid` rather than `id`, so a second window of the same id beneath the closed one
    // still counts as a change. An open dialog or a logged answer or close also ends the wait,
    // since the top window can stay the same in those cases.
    await until(state, (s) => s.uid !== top?.uid || s.dialogs > 0 || s.handled, `${top?.id} to go`).catch(async (e: Error) => {
      // A bare timeout would not tell which window held on, so the error is thrown again with the
      // first 20 log entries since the back, their data cut to 90 characters, and the windows
      // still there.
      const since = (await phone.device((d, mark) => d.log().filter((x) => x.seq > mark), mark)).map((x) => `${x.kind} ${x.window} ${x.action} ${JSON.stringify(x.data).slice(0, 90)}`);
      const windows = await phone.device((d) => d.windows().map((w) => `${w.id}:${w.uid}${w.visible ? '' : ' hidden'}`));
      throw new Error(`${e.message}; the device since the back: ${since.slice(0, 20).join(' | ')}; windows: ${windows.join(', ')}`);
    });
  }
  assert.fail('the home tab did not come back');
}

/** Runs the shell's link router in the home window, as an advert would. */
async function followLink(phone: Phone, link: string): Promise<void> {
  const index = await phone.frame('index');
  // The callback runs inside the page and cannot see this function's variables, so the link is
  // passed in as an argument.
  await index.locator('body').evaluate((_b, link) => (window as any).common.openSpecialPage(link, '../'), link);
}

// One phone serves both tests: the second starts from the home tab that the first returns to with
// `backToHome`.
describe('bargain details and the share pop-up', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({ before: start });
    await waitOpen(phone, 'index');
  });
  after(() => phone.close());

  // Expects the home tab's feed to be on show and counts tiles from zero. Returns the frame of the
  // window just opened; after that window closes, callers call this again and replace their
  // `details`.
  async function openTile(nth: number): Promise<FrameLocator> {
    const feed = await phone.frame('index_subpage');
    await feed.locator('.bargain-tile').nth(nth).click();
    await waitOpen(phone, 'bargain-details');
    const details = await phone.frame('bargain-details');
    // The floor price element can exist before its data, so the wait is for a digit in it and not
    // just for the element.
    await details.locator('.bd-floor').filter({ hasText: /\d/ }).waitFor();
    return details;
  }

  // Follows one bargain through its whole life on the same tile: not started, started, cut to the
  // floor, ordered. The button text changes at each stage, so the steps cannot be reordered.
  test('a tile opens the offer with a ticking count-down; a double-tapped start makes one bargain and opens the share pop-up with it', async () => {
    let details = await openTile(2);
    assert.equal(await details.locator('.bd-floor').innerText(), '¥9.90');
    assert.equal(await details.locator('.bd-price').innerText(), '￥79.00');
    assert.equal(await details.locator('.bd-help').count(), 0);
    assert.equal((await standInCalls(phone, 'activity/bargain/selectBargainRecords')).length, 0, 'a tile carries no bargain: no help records asked');
    // Waits for two digits so that `first` is a real second and not an empty field, whose filling
    // in would pass for a tick.
    await details.locator('.bd-ss').filter({ hasText: /^\d\d$/ }).waitFor();
    const first = await details.locator('.bd-ss').innerText();
    await waitUntil(phone, async () => (await details.locator('.bd-ss').innerText()) !== first, 'the count-down to tick');
    await details.getByText('需在24小时内完成').waitFor();

    // Marks the log before the double tap, so the count of starts covers this tap alone.
    const before = await lastSeq(phone);
    await details.locator('.bd-go', { hasText: '发起砍价' }).dblclick();
    await waitOpen(phone, 'bargain-share');
    const starts = await standInCalls(phone, 'activity/bargain/bargainConcurrent', before);
    assert.equal(starts.length, 1, 'the start is busy until its reply');
    const reply = (starts[0] as unknown as { reply: { data: { bargainInfoId: string; bargainAmount: number } } }).reply.data;
    // The extras are compared strictly, type included: the amounts travel as strings with two
    // decimals, while `fromview` is a number.
    const share = await windowOf(phone, 'bargain-share');
    assert.equal(share?.extras.bargainInfoId, reply.bargainInfoId);
    assert.equal(share?.extras.bargainAmount, '17.27');
    assert.equal(share?.extras.minPrice, '9.90');
    assert.equal(share?.extras.fromview, 1);

    const pop = await phone.frame('bargain-share');
    await pop.getByText('¥ 17.27').waitFor();
    await pop.locator('.bs-wechat').click();
    await waitUntil(phone, async () => (await phone.device((d) => d.share.messages())).length > 0, 'the card to be sent');
    const card = (await phone.device((d) => d.share.messages())).at(-1) as any;
    const path = String(card.fields.miniProgram.path);
    assert.match(path, /^pages\/bargainList\/bargainList\?content=/);
    const code = path.split('content=')[1];
    const resolved = (await (await fetch(`${phone.url}/__standin/short-code?code=${code}`)).json()) as { content: string };
    // `accountId` is copied from the content itself, so its value is left open, but the key must
    // be present and no further key may appear. The other four values are pinned, the bargain's id
    // to the one the start replied with.
    assert.deepEqual(JSON.parse(resolved.content), { memberId: '10001', accountId: JSON.parse(resolved.content).accountId, bargainInfoId: reply.bargainInfoId, bargainId: '33', goodsId: 1005 });
    // The deep comparison above ignores key order; comparing the key lists as arrays fixes the
    // order too.
    assert.deepEqual(Object.keys(JSON.parse(resolved.content)), ['memberId', 'accountId', 'bargainInfoId', 'bargainId', 'goodsId']);

    await pop.getByText('商品二维码').click();
    await pop.locator('.bs-poster').waitFor();
    await pop.getByText('分享商品二维码至').waitFor();
    const posters = (await (await fetch(`${phone.url}/__standin/code-requests`)).json()) as { kind: number; content: string }[];
    // Takes the latest request, so code requests made earlier do not matter.
    assert.equal(posters.at(-1)?.kind, 1);
    assert.deepEqual(Object.keys(JSON.parse(posters.at(-1)!.content)), ['goodsId', 'memberId', 'bargainInfoId', 'accountId']);
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-share', false);

    // Friends cut through the mini program until the floor.
    for (const helper of ['阿青', '小北', '木木']) await control(phone, 'bargain-help', { bargainInfoId: String(reply.bargainInfoId), helper });
    // Leaves the details and opens the tile afresh, so that the page loads the bargain as it
    // stands after the three cuts.
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-details', false);
    details = await openTile(2);
    // From a tile the page knows of no bargain of the member's, so it shows no helpers.
    assert.equal(await details.locator('.bd-help').count(), 0);
    await fingerRested(phone);
    await details.locator('.bd-go', { hasText: '立即购买' }).dblclick();
    await waitOpen(phone, 'trade-balance');
    await tasksRun(phone, 'bargain-details', 'trade-balance');
    // Counts the whole window list, because `windowOf` would return one window even if the double
    // tap had opened two.
    const checkouts = (await phone.device((d) => d.windows())).filter((w) => w.id === 'trade-balance');
    assert.equal(checkouts.length, 1, 'one checkout per tap');
    // The goods and activity are those of the shared card: `goodsId` 1005 as a number,
    // `activityId` '33' as a string.
    assert.deepEqual(checkouts[0].extras, { tradeType: 1404, cityId: '330100', batchNos: '', goodsId: 1005, lifes: '2026-03-01', nums: 1, activityId: '33', productNums: 1, orderType: 2, flag: 'bargain' });
    const checkout = await phone.frame('trade-balance');
    await fingerRested(phone);
    await checkout.locator('.b-submit').click();
    await waitUntil(phone, async () => (await standInCalls(phone, 'order/createOrders')).length > 0, 'the order');
    const order = (await standInCalls(phone, 'order/createOrders')).at(-1) as unknown as { reply: { result: number } };
    assert.equal(order.reply.result, 1);
    // Goes back until home is on top, so the test need not know how many windows the order left
    // open.
    await backToHome(phone);

    // The tile is the same a third time; with the order made, its button now leads to the order
    // list instead of the checkout.
    details = await openTile(2);
    await details.locator('.bd-go', { hasText: '查看订单' }).click();
    await waitOpen(phone, 'account-order');
    assert.deepEqual((await windowOf(phone, 'account-order'))?.extras, { index: 0 });
    await backToHome(phone);
  });

  test('an offer not started shows the start count-down, "0人已参与" and only a grey button', async () => {
    const feed = await phone.frame('index_subpage');
    await feed.locator('.bargain-tab').nth(1).click();
    const details = await openTile(0);
    await details.getByText('0人已参与').waitFor();
    // Anchored at the start only, since the remaining time that follows keeps changing.
    assert.match(await details.locator('.bd-count').innerText(), /^距开始/);
    assert.equal(await details.locator('.bd-grey').innerText(), '即将开始');
  });
});

// The list is two frames: the header with its switches in `bargainList`, fetched anew by `list()`,
// and the rows in `bargainList-pullrefresh`, kept in `body` for all tests. The clock stays held
// throughout, so the tests call `advance` where the page needs time to pass.
describe('the bargain list', () => {
  let phone: Phone;
  let body: FrameLocator;
  before(async () => {
    phone = await openPhone({ before: start });
    // Set before the list is opened, so the banner data is there when the page first asks for it.
    await fetch(`${phone.url}/__standin/static`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ path: 'adv/TarvixBargainProcess.json', json: [{ name: '砍价流程', picUrlApp: `http://img.prod.localhost:${new URL(phone.url).port}/pictures/banner/bargain.svg`, urlApp: '' }] }),
    });
    await waitOpen(phone, 'index');
    // The book is made at its first read, so every seeded end is exact on the held clock.
    await phone.device((d) => d.virtualClock({ hold: true }));
    await followLink(phone, 'bargainList');
    // With the clock held, time does not pass by itself; these 60 milliseconds let the opening of
    // the list proceed.
    await phone.device((d) => d.advance(60));
    await waitOpen(phone, 'bargainList-pullrefresh');
    body = await phone.frame('bargainList-pullrefresh');
    await body.locator('.bl-row').first().waitFor();
  });
  after(() => phone.close());

  const list = () => phone.frame('bargainList');

  test('the offers page to their end with "已经到底了"; the ticker holds 30 successes; the banner opens the rules', async () => {
    assert.equal(await body.locator('.bl-row').count(), 10);
    assert.equal(await body.locator('.blb-line').count(), 30);
    await body.locator('.bl-row').last().scrollIntoViewIfNeeded();
    await body.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Ten rows came first, so a total of 15 means page 2 added five to them instead of replacing
    // them. The next scroll to the bottom then brings the end text.
    await waitUntil(phone, async () => (await body.locator('.bl-row').count()) === 15, 'page 2');
    await body.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await body.getByText('已经到底了').waitFor();
    const upcoming = body.locator('.bl-row', { hasText: '天' }).first();
    assert.ok(upcoming);
    await body.locator('body').evaluate(() => window.scrollTo(0, 0));
    await body.locator('.blb-banner').click();
    await waitOpen(phone, 'bargain-rule');
    assert.deepEqual((await windowOf(phone, 'bargain-rule'))?.extras, { type: 3, isShowShopInfo: true });
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-rule', false);
  });

  test('my bargains count down every second, the ended row first stopping nothing; go on opens the share pop-up, buy the checkout', async () => {
    await (await list()).locator('.blh-mine').click();
    await (await list()).locator('.blh-header', { hasText: '我的砍价' }).waitFor();
    await body.locator('.mb-row').first().waitFor();
    // The second row is the running one. The first has ended, so a tick here also shows that an
    // ended row does not halt those after it.
    const row = body.locator('.mb-row').nth(1);
    assert.deepEqual(await row.locator('.mb-count b').allInnerTexts(), ['51', '04', '05']);
    assert.equal(await body.locator('.mb-row').first().locator('.mb-expired').count(), 1);
    // One second by hand takes 51:04:05 to 51:04:04. The seconds are awaited first, then the three
    // fields are compared together.
    await phone.device((d) => d.advance(1000));
    await waitUntil(phone, async () => (await row.locator('.mb-s').innerText()) === '04', 'the next second');
    assert.deepEqual(await row.locator('.mb-count b').allInnerTexts(), ['51', '04', '04']);
    const longRow = body.locator('.mb-row').nth(2);
    // Hours are not folded into days: 101 hours stay 101 rather than becoming 4 days and 5 hours.
    assert.equal(await longRow.locator('.mb-h').innerText(), '101');

    await row.locator('.mb-name').click();
    await phone.device((d) => d.advance(60));
    await waitOpen(phone, 'bargain-details');
    // Opened from the member's own bargains, so `fromview` is 2; from an offer the last test
    // expects 1.
    assert.deepEqual((await windowOf(phone, 'bargain-details'))?.extras, { goodsId: 1006, bargainId: '36', bargainInfoId: '7036', fromview: 2 });
    const details = await phone.frame('bargain-details');
    // Waiting for the second helper first keeps the count from being read while the list is still
    // filling. Two show at the start and five after the tap on more.
    await details.locator('.bd-helper').nth(1).waitFor();
    assert.equal(await details.locator('.bd-helper').count(), 2);
    await details.getByText('更多').click();
    await waitUntil(phone, async () => (await details.locator('.bd-helper').count()) === 5, 'all five cuts');
    assert.equal(await details.getByText('更多').count(), 0);
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-details', false);

    await row.locator('.mb-goon').click();
    await waitOpen(phone, 'bargain-share');
    const share = await windowOf(phone, 'bargain-share');
    assert.equal(share?.extras.bargainInfoId, '7036');
    assert.equal(share?.extras.fromview, 2);
    assert.equal(share?.extras.flag, 'bargain');
    // Tied to the end of the address, so the host and port may vary.
    assert.match(String(share?.extras.pic), /\/statics\/images\/bargain\/1006\.jpg_share$/);
    // Here the button's tap must stay on the button, unlike in the offers list, where the last
    // test expects it to reach the row.
    assert.equal(await windowOf(phone, 'bargain-details'), undefined, 'the button does not reach the row');
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-share', false);

    await fingerRested(phone);
    await body.locator('.mb-buy').first().click();
    await waitOpen(phone, 'trade-balance');
    assert.equal((await windowOf(phone, 'trade-balance'))?.extras.activityId, '31');
    await phone.device((d) => d.back());
    await phone.waitForWindow('trade-balance', false);
  });

  test('both empty states; "立即参与" brings back the offers, whose rows open their details from an offer', async () => {
    // The empty reply has to be in place before the tap that requests the list.
    await fetch(`${phone.url}/__standin/script`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ route: 'activity/bargain/myBargainList', reply: { result: 1, data: { result: [], totalPageCount: 0 } }, times: 1 }),
    });
    await (await list()).locator('.blh-mine').click();
    await body.getByText('未参加砍价活动').waitFor();
    await body.getByText('立即参与').click();
    await (await list()).locator('.blh-header', { hasText: '砍价商品' }).waitFor();
    await body.locator('.bl-row').first().waitFor();
    // A tap on the button reaches the row: the details of that offer, from an offer.
    await body.locator('.bl-row').first().locator('.bl-btn').click();
    await phone.device((d) => d.advance(60));
    await waitOpen(phone, 'bargain-details');
    // An offer row carries the member's bargain id as well, '7031', unlike a home tile, from which
    // the page knows of no bargain.
    assert.deepEqual((await windowOf(phone, 'bargain-details'))?.extras, { goodsId: 1001, bargainId: '31', bargainInfoId: '7031', fromview: 1 });
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-details', false);
    await fetch(`${phone.url}/__standin/script`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ route: 'activity/bargain/selectBargainActivityInfoList', reply: { result: 1, data: { result: [], totalPageCount: 0 } }, times: 1 }),
    });
    // The offers are already on show with rows, so the empty text can appear only if this tap
    // requests the list again.
    await (await list()).locator('.blh-goods').click();
    await body.getByText('未找到砍价活动，敬请期待！').waitFor();
  });
});
