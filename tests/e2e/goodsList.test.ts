import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { logInMember, openPhone, scrollAtRest, tasksRun, until, waitInFrame, type Phone } from './harness';
import { standInLog } from './standinLog';
import { probeOtherAreas } from './probes';

/** Windows of other areas the list opens or returns to: the device's probe page stands in for them. */
const OTHER_AREAS = ['pages/trade/trade', 'pages/source/index', 'pages/brand/brand', 'pages/bargain/details/index'];
/**
 * The activityId a search must carry once 限时特卖 is chosen on the filter page.
 */
const FLASH_SALE = 'b41f6c2e9a7d4e08a3c5f1b7d9e2a6c4';

describe('goods list, search and filters, as a shop owner', () => {
  let phone: Phone;
  // The phone is handed over as a function because it is assigned only later, in the before hook.
  const { calls, lastSeq, lastRequestSeq, requestsSent } = standInLog(() => phone);
  // Here `after` is a sequence mark that hides the imported hook of the same name. The result
  // holds query strings only, so every value is compared as text, such as '50' rather than 50.
  const searches = async (after: number) => (await calls('goods/searchingGoods', after)).map((c) => c.query);
  // `fn` is source text pasted into a function that runs in the page. It must be a complete
  // expression and can't see the test's variables; anything it needs goes in through `arg`.
  const waitFor = (fn: string, arg?: unknown) =>
    phone.page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as never, arg);
  /** Waits until `n` searches have come in after `seq`, and gives them. */
  const searchesAfter = (seq: number, n: number) => until(() => searches(seq), (found) => found.length >= n, `${n} searches after ${seq}`);
  /** Waits until no search of the phone is still on its way. */
  const searchesAnswered = () =>
    until(() => phone.device((d) => d.requests().filter((r) => r.url.includes('goods/searchingGoods') && r.outcome === 'pending').length), (n) => n === 0, 'searches answered');
  // Gives a list rather than one window, so that a test can count duplicates; a closed window
  // gives an empty list.
  const windowsOf = async (id: string) => (await phone.device((d) => d.windows())).filter((w) => w.id === id);
  // Both frames are looked up on each call, since tests close and reopen the list and a locator
  // kept from an earlier opening would belong to a closed window.
  const body = () => phone.frame('goodsList-pullrefresh');
  const host = () => phone.frame('goods-list');
  const count = async (text: string) => (await body()).locator('.result-count').filter({ hasText: text }).waitFor();
  /** Scrolls the body to its end and lifts the finger, as a fling to the end does. */
  async function pullUp(b: FrameLocator) {
    // The target lies past the furthest scroll position, and the browser stops at the end. The
    // height is read on each call, so a list that has grown by a page is pulled from its new end.
    await b.locator('body').evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
  }

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        await probeOtherAreas(p, { only: OTHER_AREAS });
        await logInMember(p, '13800000002', '2');
      },
    });
    await phone.waitForWindow('index_subpage');
  });
  after(() => phone?.close());

  test('a keyword from the home box finds 120 goods, pages 2 and 3 come by pulling up, then the end', async () => {
    const index = await phone.frame('index');
    await index.getByText('输入你要搜索的关键字').click();
    const search = await phone.frame('goods-search');
    await search.locator('.hot .word', { hasText: '洁面' }).waitFor();
    assert.equal(await phone.device((d) => d.keyboardShown()), true);
    // The mark must be taken before the tap: a search logged before the mark would not be found by
    // searchesAfter.
    const seq = await lastSeq();
    await search.locator('input').fill('洁面');
    await search.getByText('搜索', { exact: true }).click();
    await phone.waitForWindow('goodsList-pullrefresh');
    await count('结果120个');
    const [first] = await searchesAfter(seq, 1);
    // Spreading the received query into the expected one limits the check to the keys named here;
    // further parameters may be present with any value.
    assert.deepEqual(first, {
      ...first,
      pageNum: '1', pageSize: '50', keyword: '洁面', catId: '', brandName: '', activityId: '', orderTagId: '', typeId: '', groupId: '',
      tradeType: '', sort: '', direct: '', lowPrice: '', highPrice: '', ignoreStock: '1', needFacet: '1',
    });
    const b = await body();
    assert.equal(await b.locator('.goods-card').count(), 50);
    const stats = (await phone.device((d) => d.statistics())) as unknown as { eventId: string; params: Record<string, string> }[];
    // Comparing the whole list also proves that the search button was recorded once, not just that
    // the keyword was.
    assert.deepEqual(stats.filter((s) => s.eventId === 'search_searchbutton_click').map((s) => s.params.input), ['洁面']);
    for (const pageNum of ['2', '3']) {
      const before = await lastSeq();
      await pullUp(b);
      const [next] = await searchesAfter(before, 1);
      assert.equal(next.pageNum, pageNum);
      await b.locator('.loading-line').waitFor({ state: 'detached' });
      // Waits for the last card the page should bring, counted from zero: page 2 gives min(100,
      // 120) - 1 = 99, page 3 gives min(150, 120) - 1 = 119, as the last page holds only 20 goods.
      await b.locator('.goods-card').nth(Math.min(50 * Number(pageNum), 120) - 1).waitFor();
      // Lets the scrolling settle before the next mark and pull, so that the next search belongs
      // to that pull.
      await scrollAtRest(b);
    }
    await b.getByText('已经到底了').waitFor();
    const asked = await lastRequestSeq();
    await pullUp(b);
    await scrollAtRest(b);
    // Gives the list time to react to the pull; without this wait the empty result below could
    // merely mean that it was read too early.
    await tasksRun(phone, 'goodsList-pullrefresh');
    assert.deepEqual((await requestsSent('goods/searchingGoods', asked)).map((q) => q.query), [], 'no page after the last');
    // The keyword search leaves its 13 brands in the web store, the same number the filter page
    // shows later when unfolded.
    assert.equal(await phone.device((d) => (d.webviewStore() as Record<string, string>).brandNameList), JSON.stringify(['青禾', '山岚', '雾川', '白溪', '松屿', '月汀', '云栖', '晴野', '芷岸', '沐棠', '初霁', '星渚', '风荷']));
  });

  test('go-top shows once the list is scrolled a screen down and takes it back to the top; the cart button opens the cart', async () => {
    const b = await body();
    // The 21st card being there means the list has content to scroll through before the scroll
    // positions are tested.
    await b.locator('.goods-card').nth(20).waitFor();
    // A query still on its way would scroll the list back to its top when it is drawn.
    await searchesAnswered();
    await tasksRun(phone, 'goods-list', 'goodsList-pullrefresh');
    // The first test left the list at its end, so it goes back to the top first: the button must
    // be seen hidden before the scroll that brings it up.
    await b.locator('body').evaluate(() => window.scrollTo(0, 0));
    await scrollAtRest(b);
    await b.locator('.go-top').waitFor({ state: 'hidden' });
    // One and a half screens is clearly past the one-screen threshold; in a window 800 high this
    // scrolls to 1200.
    await b.locator('body').evaluate(() => window.scrollTo(0, Math.round(window.innerHeight * 1.5)));
    // On a timeout the error is rethrown with the scroll measures, which tell a list that didn't
    // scroll from a button that didn't appear.
    await b.locator('.go-top').waitFor().catch(async (e: Error) => {
      const at = await b.locator('body').evaluate(() => [document.scrollingElement!.scrollTop, document.scrollingElement!.scrollHeight, window.innerHeight]);
      throw new Error(`${e.message.split('\n')[0]}; scrollTop, scrollHeight, innerHeight: ${at}`);
    });
    await b.locator('.go-top').click();
    await waitInFrame(b, 'return document.scrollingElement.scrollTop === 0');
    // The wait above ends the moment the top is reached; this checks that the list also comes to
    // rest there.
    assert.equal(await scrollAtRest(b), 0);
    await b.locator('.go-top').waitFor({ state: 'hidden' });
    const count = (await calls('cart/getCartCount')).at(-1) as unknown as { reply: { data: { num: number } } };
    assert.equal(await b.locator('.cart-badge').innerText(), String(count.reply.data.num));
    await b.locator('.cart-btn').click();
    await phone.waitForWindow('trade');
    assert.deepEqual((await windowsOf('trade'))[0].extras, { isShowBack: true });
    // Closes the cart so that the list is on top again for the next test, which taps its back
    // button.
    await phone.device((d) => d.back());
    await phone.waitForWindow('trade', false);
  });

  test('back from the list brings up the home tab, and the keyword heads the search history', async () => {
    await (await host()).locator('.back').click();
    await phone.waitForWindow('goods-list', false);
    await waitFor('(d) => d.top()?.id === "index"');
    // Nothing reopens the search page here: its frame is still there behind the home tab, with its
    // history and input kept.
    const search = await phone.frame('goods-search');
    assert.equal(await search.locator('.history .word').first().innerText(), '洁面');
    assert.equal(await search.locator('input').inputValue(), '洁面');
  });

  test('sort taps send sales descending, price ascending, price descending, sales ascending', async () => {
    const index = await phone.frame('index');
    await index.getByText('输入你要搜索的关键字').click();
    await waitFor('(d) => d.top()?.id === "goods-search"');
    await (await phone.frame('goods-search')).locator('.history .word', { hasText: '洁面' }).click();
    await count('结果120个');
    const h = await host();
    const sent: string[] = [];
    for (const col of ['.sales', '.price', '.price', '.sales']) {
      const seq = await lastSeq();
      await h.locator(`.sort-col${col}`).click();
      // Each search is awaited before the next tap, so that every entry in `sent` belongs to its
      // own tap.
      const [q] = await searchesAfter(seq, 1);
      sent.push(`${q.sort} ${q.direct}`);
    }
    // Sales starts descending and price ascending, and a second tap on price turns it round.
    // Coming back to sales sends ascending, not the descending of its first tap.
    assert.deepEqual(sent, ['buyNum desc', 'price asc', 'price desc', 'buyNum asc']);
    assert.equal(await h.locator('.sort-col.sales.active').count(), 1);
  });

  test('the full filter page sends trade types, the flash sale, a brand and a price range, and "筛选" lights up', async () => {
    const h = await host();
    await h.locator('.sort-col.screen').click();
    const screen = await phone.frame('goods-screen');
    await screen.getByText('高级筛选').waitFor();
    await screen.locator('.brands .choice').first().waitFor();
    // Folded, the page shows 12 of the 13 brands; 更多 reveals the last one and turns into 收起.
    assert.equal(await screen.locator('.brands .choice').count(), 12);
    await screen.locator('.fold', { hasText: '更多' }).click();
    assert.equal(await screen.locator('.brands .choice').count(), 13);
    await screen.locator('.fold', { hasText: '收起' }).waitFor();
    await screen.locator('.trade-types .choice', { hasText: '直邮' }).click();
    await screen.locator('.trade-types .choice', { hasText: '保税' }).click();
    await screen.locator('.activities .choice', { hasText: '限时特卖' }).click();
    await screen.locator('.brands .choice', { hasText: '山岚' }).click();
    await screen.getByPlaceholder('最低价').fill('50');
    await screen.getByPlaceholder('最高价').fill('100');
    const seq = await lastSeq();
    await screen.getByText('查看', { exact: true }).click();
    await phone.waitForWindow('goods-screen', false);
    const [q] = await searchesAfter(seq, 1);
    // The two trade types travel in one parameter, joined by a comma, and the flash sale fills
    // activityId while groupId stays empty. Sort and direction are those of the last tap in the
    // previous test: filtering keeps the order but starts again at page 1.
    assert.deepEqual(
      [q.tradeType, q.activityId, q.groupId, q.brandName, q.lowPrice, q.highPrice, q.sort, q.direct, q.pageNum],
      ['1303,1110', FLASH_SALE, '', '山岚', '50', '100', 'buyNum', 'asc', '1'],
    );
    await h.locator('.sort-col.screen.active').waitFor();
    const b = await body();
    // The tabs sit in the body window, the 筛选 column in the host, so the choices must have reached
    // both.
    for (const tab of ['brand', 'tradeType', 'activity']) await b.locator(`.filter-tab.${tab}.set`).waitFor();
  });

  test('an inverted price range is stopped, and "重置" clears every filter', async () => {
    const h = await host();
    await h.locator('.sort-col.screen').click();
    const screen = await phone.frame('goods-screen');
    await screen.getByPlaceholder('最低价').waitFor();
    // The reopened page shows the price applied last time, not empty fields.
    assert.equal(await screen.getByPlaceholder('最低价').inputValue(), '50');
    await screen.getByPlaceholder('最低价').fill('100');
    await screen.getByPlaceholder('最高价').fill('50');
    // Taken before the refused tap on purpose: had the range 100 to 50 been sent, it would be the
    // first search after this mark and the check for empty values would fail.
    const seq = await lastSeq();
    await screen.getByText('查看', { exact: true }).click();
    await waitFor('(d) => d.dialogs().some((x) => x.message === "最大价格不能小于最小价格" && x.title === "提示")');
    await phone.device((d) => d.answer(0));
    await waitFor('(d) => d.dialogs().length === 0');
    assert.equal((await windowsOf('goods-screen')).length, 1, 'the page stays open');
    // An open upper bound is no inverted range.
    await screen.getByPlaceholder('最高价').fill('');
    await screen.getByText('重置', { exact: true }).click();
    // 重置 closes the page and searches by itself, with no tap on 查看.
    await phone.waitForWindow('goods-screen', false);
    const [q] = await searchesAfter(seq, 1);
    assert.deepEqual([q.tradeType, q.activityId, q.brandName, q.lowPrice, q.highPrice], ['', '', '', '', '']);
    await h.locator('.sort-col.screen:not(.active)').waitFor();
  });

  test('the drop-down switches terms over one dimming window, and "确定" sends both choices', async () => {
    const b = await body();
    await b.locator('.filter-tab.brand').click();
    await phone.waitForWindow('goods-screen2');
    const [mask] = await windowsOf('mask');
    const [drop] = await windowsOf('goods-screen2');
    // Dimming and drop-down start at the same height, and the drop-down has no background of its
    // own.
    assert.deepEqual([mask.styles.top, drop.styles.top, drop.styles.background], [124, 124, 'transparent']);
    const d2 = await phone.frame('goods-screen2');
    await d2.locator('.choice', { hasText: '雾川' }).click();
    // Switches the open drop-down to another term without confirming the brand; the frame in `d2`
    // stays in use because the window is the same.
    await b.locator('.filter-tab.tradeType').click();
    await d2.locator('.choice', { hasText: '海外自提' }).click();
    await b.locator('.filter-tab.tradeType.open').waitFor();
    assert.equal((await windowsOf('mask')).length, 1, 'no second dimming window');
    const seq = await lastSeq();
    await d2.getByText('确定', { exact: true }).click();
    await phone.waitForWindow('goods-screen2', false);
    await phone.waitForWindow('mask', false);
    const [q] = await searchesAfter(seq, 1);
    // The reset in the previous test emptied both filters, so these values come from the two taps
    // above, and the brand must have outlived the switch of terms.
    assert.deepEqual([q.brandName, q.tradeType], ['雾川', '1404']);
    await b.locator('.filter-tab.brand.set').waitFor();
    // The same tab twice closes drop-down and dimming.
    await b.locator('.filter-tab.activity').click();
    await phone.waitForWindow('goods-screen2');
    await b.locator('.filter-tab.activity').click();
    await phone.waitForWindow('goods-screen2', false);
    await phone.waitForWindow('mask', false);
  });

  test('with a held-back first reply, only the sort tap’s list is shown', async () => {
    const h = await host();
    const b = await body();
    // The delay applies once, so it hits only the first tap's search and the second one overtakes
    // it.
    await phone.device((d) => d.fault({ match: 'goods/searchingGoods', kind: 'latency', ms: 1500, times: 1 }));
    const seq = await lastSeq();
    await h.locator('.sort-col.price').click();
    await h.locator('.sort-col.price').click();
    await searchesAfter(seq, 2);
    // Both replies must be in and the windows' tasks done before the list is read; otherwise the
    // late reply might not yet have had its chance to overwrite the newer one.
    await searchesAnswered();
    await tasksRun(phone, 'goods-list', 'goodsList-pullrefresh');
    // The held-back request reaches the stand-in last, so the newest query is told by the host's last render.
    const renders = (await phone.device((d) => d.events())).filter((e) => e.target === 'goodsList-pullrefresh' && e.name === 'render');
    const lastDirect = (renders.at(-1)!.payload as { direct: string }).direct;
    const replies = (await calls('goods/searchingGoods', seq)) as unknown as { query: Record<string, string>; reply: { data: { result: { name: string }[] } } }[];
    assert.equal(replies.length, 2, 'the held-back reply has come too');
    // The direction is enough to tell the two apart, as two taps on the same column send opposite
    // ones.
    const newest = replies.find((r) => r.query.direct === lastDirect)!;
    const older = replies.find((r) => r.query.direct !== lastDirect)!;
    // Proves that the replies really crossed; in the order of the taps, the right list would show
    // without any guard against a late reply.
    assert.equal(replies.at(-1), older, 'the older reply came last');
    // If both replies began with the same goods, the check of the drawn name below could not tell
    // which was shown.
    assert.notEqual(newest.reply.data.result[0].name, older.reply.data.result[0].name);
    assert.equal(await b.locator('.goods-name-text').first().innerText(), newest.reply.data.result[0].name);
  });

  test('a brand link opens the list with the brand tab set and stores no facet', async () => {
    await (await host()).locator('.back').click();
    await phone.waitForWindow('goods-list', false);
    // A marker value: if opening by brand stored its facet, this would be overwritten.
    await phone.device((d) => d.setWebview('brandNameList', '["旧"]'));
    const seq = await lastSeq();
    await (await phone.frame('index')).locator('body').evaluate(() => (window as any).common.openSpecialPage('goodsList?brandName="花樱"', '../'));
    await phone.waitForWindow('goodsList-pullrefresh');
    const [q] = await searchesAfter(seq, 1);
    // The link carries the brand in quotation marks, the query must carry it without them.
    assert.equal(q.brandName, '花樱');
    await (await body()).locator('.filter-tab.brand.set').waitFor();
    await (await host()).locator('.sort-col.screen.active').waitFor();
    await (await body()).locator('.result-count').filter({ hasText: '结果2个' }).waitFor();
    assert.equal(await phone.device((d) => (d.webviewStore() as Record<string, string>).brandNameList), '["旧"]');
  });

  test('a home category tap reaches the open list with its category and no keyword', async () => {
    const feed = await phone.frame('index_subpage');
    const seq = await lastSeq();
    // The list opened by the brand link still covers the home feed, so the click is dispatched
    // straight to the element, without the checks a real tap would have to pass.
    await feed.locator('.category', { hasText: '营养保健' }).dispatchEvent('click');
    const [q] = await searchesAfter(seq, 1);
    assert.deepEqual([q.catId, q.keyword, q.pageNum], ['3', '', '1']);
  });

  test('back with backPage "source-index" brings that window up and closes the list', async () => {
    await (await host()).locator('.back').click();
    await phone.waitForWindow('goods-list', false);
    await (await phone.frame('index')).locator('body').evaluate(() =>
      (window as any).common.openWebview({ targetId: 'source-index', href: '../source/index.html', extras: {} }),
    );
    const source = await phone.frame('source-index');
    await source.locator('.top-item').first().waitFor();
    await source.locator('body').evaluate(() =>
      (window as any).common.openWebview({ targetId: 'goods-list', href: '../goods/list/index.html', extras: { catId: 1, backPage: 'source-index' } }),
    );
    await phone.waitForWindow('goodsList-pullrefresh');
    // Events are counted before going back, so that only a show caused by the return is looked at.
    const eventsBefore = (await phone.device((d) => d.events())).length;
    await phone.device((d) => d.back());
    await phone.waitForWindow('goods-list', false);
    await waitFor('(d) => d.top()?.id === "source-index"');
    const shown = (await phone.device((d) => d.events())).slice(eventsBefore).filter((e) => e.target === 'source-index' && e.name === 'show');
    // Exactly one show event: the waiting window is brought up, and not shown a second time.
    assert.equal(shown.length, 1);
  });
});

