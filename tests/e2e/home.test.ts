import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { openPhone, scrollAtRest, tasksRun, until, waitInFrame, type Phone } from './harness';
import { laterStart, realSession } from './startup';
import { standInLog } from './standinLog';
import { probeOtherAreas } from './probes';

/**
 * Windows the feed opens that other areas build: until they exist the device's probe
 * page stands in (it attaches to the runtime like an app page), so no page failure
 * restarts the app in the middle of the test.
 */
const OTHER_AREAS = ['pages/bargain/details/index', 'pages/brand/brand', 'pages/goods/list/index', 'pages/goods/list/search'];

/** A shop owner logged in through the stand-in's control interface, on a later start with automatic log-in. */
const logInShopOwner = laterStart(async (p) => {
  await realSession(p);
});

describe('home feed', () => {
  let phone: Phone;
  let feed: FrameLocator;

  /** Calls the stand-in received after `after`, of one route or of all. */
  const { calls, lastSeq } = standInLog(() => phone);
  // The filter takes no starting mark, so the result includes what earlier tests caused. A length
  // of 1 below therefore also says that no earlier test triggered the same event.
  const reported = async (eventId: string) =>
    (await phone.device((d) => d.statistics())).filter((s) => (s as { eventId?: string }).eventId === eventId) as unknown as { window: string; params: Record<string, string> }[];
  // Only calls that carry an `activityId` count, which leaves out the best-sellers' use of the
  // same route. Both values are strings, as in the query, so a formal hall reads as [id, '1'] and
  // a pre-heat hall as [id, '0'].
  const hallAsks = async (after = 0) => (await calls('goods/getGoodsPreparation', after)).filter((c) => c.query.activityId).map((c) => [c.query.activityId, c.query.status]);
  /** The halls of a list the feed asked at its start; the pre-heat list is asked beside the formal one and may come after the first hall is drawn. */
  const hallIds = async (status: number) => {
    // Query values are strings, hence `String(status)`. The wait ends only when a list of this
    // very status is in the log, since the other list may be there first.
    const lists = await until(() => calls('activity/getActivityListByType'), (c) => c.some((x) => x.query.status === String(status)), `the hall list of status ${status}`);
    // The ids keep the order of the server's reply, and the scrolling test relies on that order to
    // predict which hall is asked next.
    return (lists.find((c) => c.query.status === String(status)) as unknown as { reply: { data: { result: { id: string }[] } } }).reply.data.result.map((h) => h.id);
  };
  /** Scrolls the feed's page by `dy` px, as a member's swipe does. */
  const scrollBy = (dy: number) => feed.locator('body').evaluate((_b, dy) => window.scrollBy(0, dy), dy);
  /** Scrolls until the end of the content is just within 1200 px of the screen's lower edge. */
  const scrollToLookAhead = () =>
    feed.locator('body').evaluate(() => {
      const doc = document.scrollingElement!;
      // With a content height of 5000 and a screen of 900 the target is 5000 - 900 - 1200 + 10 =
      // 2910, which leaves 1190 px below the screen, just under 1200. The `scrollTop + 10` side
      // keeps the page moving down when it is already past that point.
      window.scrollTo(0, Math.max(doc.scrollTop + 10, doc.scrollHeight - screen.height - 1200 + 10));
    });

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        // Both steps run before the app's cold start, so the probe pages and the session are in
        // place when the first window opens.
        await probeOtherAreas(p, { only: OTHER_AREAS });
        await logInShopOwner(p);
      },
    });
    await phone.waitForWindow('index_subpage');
    feed = await phone.frame('index_subpage');
    // A drawn first hall means that the hall list and that hall's goods have both come in, so the
    // tests can begin with the feed's opening requests already made.
    await feed.locator('#hallItem0 .hall-body').waitFor();
  });
  // `phone` is still undefined if `before` failed while opening it. Closing also runs the
  // accessibility check on the open windows and throws on violations, so this hook can fail by
  // itself.
  after(() => phone?.close());

  test('the home window holds the feed between its header and the tab bar', async () => {
    const sub = (await phone.device((d) => d.windows())).find((w) => w.id === 'index_subpage');
    // The parent is looked up by `uid`, because `parent` refers to one window instance and not to
    // a window name.
    const parent = (await phone.device((d) => d.windows())).find((w) => w.uid === sub?.parent);
    assert.equal(parent?.id, 'index');
    assert.deepEqual({ top: sub?.styles.top, bottom: sub?.styles.bottom }, { top: 40, bottom: 84 });
    const index = await phone.frame('index');
    await index.getByText('输入你要搜索的关键字').waitFor();
  });

  test('the first screen shows banner, strips, best-sellers, bargain tiles with both buttons, the first hall and the categories', async () => {
    assert.equal(await feed.locator('.feed-banner .van-swipe-item').count(), 3);
    assert.equal(await feed.locator('.feed-banner .van-swipe__indicator').count(), 3);
    // The strips: two adverts, the material centre and the flash-sale link.
    assert.equal(await feed.locator('[statisticid="main_activityadv_click"]').count(), 4);
    assert.equal(await feed.locator('.feed-two img').count(), 2);
    await feed.locator('.hot-title', { hasText: '畅销榜' }).waitFor();
    assert.equal(await feed.locator('.hot-card').count(), 5);
    // The third label is read from the page itself, so the comparison fixes the first two labels
    // and the number of tabs but leaves the third text open.
    assert.deepEqual(await feed.locator('.bargain-tab').allInnerTexts(), ['今日', '明日', await feed.locator('.bargain-tab').nth(2).innerText()]);
    await feed.locator('.bargain-tile-btn.floor', { hasText: '底价购' }).first().waitFor();
    await feed.locator('.bargain-tile-btn.soon', { hasText: '即将开始' }).waitFor();
    assert.match(await feed.locator('#hallItem0 .hall-count').innerText(), /^距结束\d+天\d\d:\d\d:\d\d$/);
    assert.equal(await feed.locator('#hallItem0 .hall-body img').first().getAttribute('loading'), 'lazy');
    assert.deepEqual(await feed.locator('.category-name').allInnerTexts(), ['母婴用品', '美妆个护', '营养保健', '食品饮料']);
    assert.equal((await reported('main')).length, 1);
  });

  test('a date tab without offers shows "暂无数据", and a tile opens the bargain details of its offer', async () => {
    await feed.locator('.bargain-tab').nth(2).click();
    await feed.getByText('暂无数据').waitFor();
    await feed.locator('.bargain-tab').nth(0).click();
    await feed.locator('.bargain-tile').first().click();
    await phone.waitForWindow('bargain-details');
    const w = (await phone.device((d) => d.windows())).find((x) => x.id === 'bargain-details');
    assert.deepEqual(w?.extras, { goodsId: '1001', bargainId: '31', bargainInfoId: '', fromview: 1 });
    // The details window is closed again so that the next test scrolls a feed that is in front.
    await phone.device((d) => d.back());
    await phone.waitForWindow('bargain-details', false);
  });

  test('formal halls load one after the other as the member scrolls, then the pre-heat halls', async () => {
    const formal = await hallIds(1);
    const pre = await hallIds(0);
    // The log is read from its beginning, so this holds only while no earlier test has scrolled
    // far enough to load a second hall or reloaded the feed.
    assert.deepEqual(await hallAsks(), [[formal[0], '1']]);
    await feed.locator('.halls.formal .halls-count').filter({ hasText: String(formal.length) }).waitFor();
    const expected: string[][] = [[formal[0], '1']];
    // The first formal hall is skipped because it was loaded at the start. The rest follow in list
    // order, and no pre-heat hall may be asked before the last formal one.
    for (const [id, status] of [...formal.slice(1).map((id) => [id, '1']), ...pre.map((id) => [id, '0'])]) {
      const outOfReach = await feed.locator('body').evaluate(() => {
        const doc = document.scrollingElement!;
        // True when more than 1200 px would remain below the screen even after a 6 px scroll. With
        // a screen of 900, a scroll position of 2000 and a height of 5000, 4106 < 5000 holds, so
        // that small scroll must ask for nothing.
        return screen.height + doc.scrollTop + 6 + 1200 < doc.scrollHeight;
      });
      if (outOfReach) {
        await scrollBy(6);
        // The scroll has to settle and the window's queued tasks have to run before the count is
        // read. Otherwise a request about to leave would be missed and the check would pass too
        // early.
        await scrollAtRest(feed);
        await tasksRun(phone, 'index_subpage');
        assert.equal((await hallAsks()).length, expected.length, 'nothing asked while the end is out of reach');
      }
      await scrollToLookAhead();
      expected.push([id, status]);
      // The wait uses `>=` so that one request too many also ends it. The exact comparison that
      // follows then shows the surplus hall instead of a timeout.
      await until(hallAsks, (asked) => asked.length >= expected.length, `hall ${id} asked`);
      assert.deepEqual(await hallAsks(), expected);
    }
    await feed.locator('#hallItem1 .hall-body').waitFor();
    await feed.locator('#hallItem2 .hall-body').waitFor();
    // The hall without goods is not drawn, while the title still counts it.
    assert.equal(await feed.locator('.halls.formal .hall').count(), formal.length - 1);
    await feed.locator('.halls.preheat .hall-body').first().waitFor();
    assert.match(await feed.locator('.halls.preheat .halls-title').innerText(), /^预告\s*会场\s*2$/);
    await scrollBy(40);
    await scrollAtRest(feed);
    await tasksRun(phone, 'index_subpage');
    // With every hall already asked, a further scroll must leave the total unchanged.
    assert.equal((await hallAsks()).length, expected.length);
    // Both queues are empty: a pull-up at the end says so at once.
    await feed.locator('body').evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
    await feed.getByText('已经到底了').waitFor();
  });

  test('a hall banner opens the brand hall of that hall and is reported with its position', async () => {
    const [first] = await hallIds(1);
    await feed.locator('#hallItem0 .hall-banner').click();
    await phone.waitForWindow('brand');
    const w = (await phone.device((d) => d.windows())).find((x) => x.id === 'brand');
    assert.deepEqual(w?.extras, { activityId: first });
    // The reported position counts from one, so the banner of `#hallItem0` is reported with index
    // '1'.
    assert.deepEqual((await reported('main_hotsalebanner_click')).map((s) => [s.params.picname, s.params.index]), [['澳芮母婴品牌日', '1']]);
    await phone.device((d) => d.back());
    await phone.waitForWindow('brand', false);
  });

  test('a pull-down reloads the feed and ends by itself', async () => {
    // Back to the top from further down, wherever the tests before left the feed.
    await feed.locator('body').evaluate(() => window.scrollTo(0, window.innerHeight * 2));
    await feed.locator('.feed-gotop').click();
    await waitInFrame(feed, 'return document.scrollingElement.scrollTop === 0');
    // The position can read 0 while a scroll is still under way. The pull-down must start from a
    // page that is at the top and at rest.
    assert.equal(await scrollAtRest(feed), 0);
    // Taken before the gesture, so that only requests caused by the reload are looked at below.
    const seq = await lastSeq();
    const track = feed.locator('.van-pull-refresh__track');
    await track.evaluate(async (el) => {
      const touch = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }));
      };
      touch('touchstart', 100);
      // The finger moves 160 px down in steps of 10 and is not lifted here, so the release hint
      // stays on screen long enough to be checked. The `touchend` follows in a separate call.
      for (let y = 110; y <= 260; y += 10) touch('touchmove', y);
    });
    await feed.getByText('释放立即刷新').waitFor();
    await track.evaluate((el) => {
      const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 260 });
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true, cancelable: true }));
    });
    await feed.getByText('正在刷新...').waitFor();
    // The text must be seen first and then gone. Waiting only for `hidden` would succeed at once
    // if the indicator had not yet appeared.
    await feed.getByText('正在刷新...').waitFor({ state: 'hidden' });
    const again = ['goods/getTopCategory', 'activity/getActivityListByType:1', 'activity/getActivityListByType:0', 'member/getDefaultMemberRegion', 'activity/bargain/getDateList'];
    // Both hall lists share one route, so the status is appended to tell them apart, as in
    // `activity/getActivityListByType:1`. Other routes keep their plain name.
    const named = (c: { route: string; query: Record<string, string> }) => c.route + (c.query.status !== undefined && c.route.includes('ByType') ? `:${c.query.status}` : '');
    // The indicator ends on a timer, not on the replies, and the hall is asked only once its
    // list has come: the reads are waited for, not taken as they stand when it closes.
    const after = await until(
      () => calls(null, seq),
      (c) => again.every((r) => c.map(named).includes(r)) && c.some((x) => x.query.tagName === '畅销榜') && c.some((x) => x.query.activityId),
      'the feed read again',
    ).catch(async () => calls(null, seq));
    // If the wait above runs out, its `catch` still gives the calls received by then, so the loop
    // below fails with the name of the missing route.
    const asked = after.map(named);
    for (const r of again) {
      assert.ok(asked.includes(r), `${r} asked again`);
    }
    assert.ok(after.some((c) => c.query.tagName === '畅销榜'), 'best-sellers asked again');
    // Only the first formal hall is asked again.
    assert.equal(after.filter((c) => c.query.activityId).length, 1);
    assert.equal((await reported('main_refresh')).length, 1);
  });

  test('a banner tap opens its target window through the link router and is reported', async () => {
    await feed.locator('.feed-banner .van-swipe-item img').first().dispatchEvent('click');
    await phone.waitForWindow('goods-list');
    const w = (await phone.device((d) => d.windows())).find((x) => x.id === 'goods-list');
    assert.deepEqual(w?.extras, { keyword: '奶粉' });
    assert.deepEqual(
      (await reported('main_banner_click')).map((s) => [s.params.picname, s.params.index]),
      [['春季母婴节', '1']],
    );
  });

  test('a category tap tells the open goods list its category first, then brings it up', async () => {
    // Starts from the goods list that the banner test left open, and closes it so that the first
    // category tap has to open a new one.
    await phone.device((d) => d.back());
    await phone.waitForWindow('goods-list', false);
    await phone.page.waitForFunction(() => (window as any).device.top()?.id === 'index');
    // The frame is looked up anew, which also waits until the feed's window is no longer sliding.
    const feedNow = await phone.frame('index_subpage');
    await feedNow.locator('.category', { hasText: '美妆个护' }).click();
    await phone.waitForWindow('goods-list');
    assert.deepEqual((await phone.device((d) => d.windows())).find((x) => x.id === 'goods-list')?.extras, { catId: 2 });
    // The list now covers the feed; the tap reaches the feed's grid underneath.
    await feedNow.locator('.category', { hasText: '营养保健' }).dispatchEvent('click');
    await phone.page.waitForFunction(() => (window as any).device.events().some((e: any) => e.target === 'goods-list' && e.name === 'render'));
    const render = (await phone.device((d) => d.events())).find((e) => e.target === 'goods-list' && e.name === 'render');
    // The event carries the whole filter, with keyword and price limits blank, and category 3 in
    // place of the 2 the list was opened with.
    assert.deepEqual(render?.payload, { keyword: '', lowPrice: '', highPrice: '', catId: 3 });
  });

  test('the search box opens the search page with the way back home', async () => {
    // Closes the goods list left by the category test, since the search box can be tapped only
    // when the home window is on top.
    await phone.device((d) => d.back());
    await phone.page.waitForFunction(() => (window as any).device.top()?.id === 'index');
    const index = await phone.frame('index');
    await index.getByText('输入你要搜索的关键字').click();
    await phone.waitForWindow('goods-search');
    assert.deepEqual((await phone.device((d) => d.windows())).find((x) => x.id === 'goods-search')?.extras, { backPage: 'index' });
    assert.equal((await reported('main_searchbox_click')).length, 1);
  });

  test('no window of the road failed to load, so the feed was never restarted under the test', async () => {
    // Reads the device's log for what the tests before it did, so it has to stay the last test of
    // this suite.
    const failed = (await phone.device((d) => d.log())).filter((e) => e.action === 'load-failed' || e.action === 'restart');
    assert.deepEqual(failed, []);
  });
});

describe('home feed on an Android phone', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({ before: logInShopOwner });
    // The phone has already started once under its default profile. The reboot after the switch
    // makes the app build its windows again as on Android.
    await phone.device((d) => {
      d.setProfile('android');
      d.reboot();
    });
  });
  after(() => phone?.close());

  test('the feed ends 50 px above the bottom, and scrolling the page loads the next hall', async () => {
    assert.equal(await phone.device((d) => d.profile().os), 'Android');
    await phone.waitForWindow('index_subpage');
    const sub = (await phone.device((d) => d.windows())).find((w) => w.id === 'index_subpage');
    assert.equal(sub?.styles.bottom, 50);
    // The frame is taken only now, after the reboot, so that it belongs to the feed window opened
    // under the new profile.
    const feed = await phone.frame('index_subpage');
    await feed.locator('#hallItem0 .hall-body').waitFor();
    // One jump to the end of the content brings it within reach, and the second hall being drawn
    // shows that the scroll was noticed on this profile too.
    await feed.locator('body').evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
    await feed.locator('#hallItem1 .hall-body').waitFor();
  });
});
