/*
 * Drives the goods lists end to end on one simulated phone, logged in as a shop owner: the tests
 * tap real pages, then check both what the page shows and which calls the server received. The
 * phone is opened once and shared, so the tests run in order, and the first three close the
 * windows they opened before the next one starts. The usual pattern is to take the log's last
 * sequence number, act, and then wait for a call numbered after that mark. Counts and texts are
 * read only after a wait, because such reads do not wait by themselves.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { boxAtRest, logInMember, openPhone, type Phone } from './harness';
import { fingerPullDown, probeOtherAreas } from './probes';
import { replyTaken, standInLog } from './standinLog';

/**
 * The list's own window id, separate from the page around it: frames are looked up by it,
 * pull-downs are aimed at it, and the specification pop-up is expected to receive it as pageFrom.
 */
const LIST = 'goodsActivity-pullrefresh';

/**
 * Takes a getter rather than the phone, because the suite calls this while its body is being set
 * up, before the before hook has assigned the phone.
 */
function helpers(phone: () => Phone) {
  const { calls, lastSeq, callsArrived } = standInLog(phone);
  // The condition is source text, compiled inside the simulator's page, where window.device
  // exists. It cannot close over test variables, so anything it needs must come in through arg.
  const waitFor = (fn: string, arg?: unknown) => phone().page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as never, arg);
  // Gives an empty array when no window has the id, so callers that take the first element must
  // know the window is open.
  const windowsOf = async (id: string) => (await phone().device((d) => d.windows())).filter((w) => w.id === id);
  /** Runs code in an app window's page, with the shell object `common` in scope. */
  const inApp = async <T>(id: string, src: string): Promise<T> => {
    // The source is wrapped in an async function, so it may use await and return; evaluate waits
    // for the promise. The result has to be serialisable to get back to the test.
    const frame = await phone().frame(id);
    return (await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src)) as T;
  };
  // The options are written into the source as JSON, so functions and undefined values would be
  // lost on the way. It does not wait for the window to open; callers wait for a frame or for the
  // top window afterwards.
  const openFrom = (from: string, o: Record<string, unknown>) => inApp(from, `common.openWebview(${JSON.stringify(o)}); return 1;`);
  const waitCalls = (route: string, after: number, n: number) => callsArrived(route, after, (found) => found.length >= n, `${n} ${route} after ${after}`);
  // Back acts on whatever window is on top and not on the id, so the caller must name the window
  // that this one step closes.
  const closeTop = async (id: string) => {
    await phone().device((d) => d.back());
    await phone().waitForWindow(id, false);
  };
  return { calls, lastSeq, waitFor, windowsOf, inApp, openFrom, waitCalls, closeTop };
}

/**
 * Whitespace is removed because innerText puts breaks between separately laid out parts; the
 * expected texts are therefore written without spaces.
 */
const barText = (f: FrameLocator, sel: string) => f.locator(sel).evaluate((e) => (e as HTMLElement).innerText.replace(/\s/g, ''));

describe('tag, voucher and goods-source lists, as a shop owner', () => {
  let phone: Phone;
  let cdp: CDPSession;
  const h = helpers(() => phone);

  // The probes and the login go into openPhone's own before callback, so they belong to the
  // phone's start. The member's list tests begin from the home feed, hence the wait for
  // index_subpage.
  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        await probeOtherAreas(p);
        await logInMember(p, '13800000002', '2');
      },
    });
    await phone.waitForWindow('index_subpage');
    cdp = await phone.context.newCDPSession(phone.page);
  });
  // If openPhone failed, phone is still undefined, and the optional call keeps this hook from
  // adding an error of its own.
  after(() => phone?.close());

  test('from a summary\'s spend-and-save row the list shows five levels, folds, and a row\'s cart button adds to the cart', async () => {
    const feed = await phone.frame('index_subpage');
    // A dispatched event skips the checks for visibility and position that a normal click makes.
    await feed.locator('.hot-card').first().dispatchEvent('click');
    const summary = await phone.frame('goods-spec1001');
    // nth counts from 0, so this is the second activity row.
    await summary.locator('.activity-row').nth(1).click();
    const host = await phone.frame('goods-activity');
    await host.locator('.page-header-title', { hasText: '母婴满199减20' }).waitFor();
    const list = await phone.frame(LIST);
    await list.locator('.tag-bar.levels').waitFor();
    // Folded, the bar's first line carries two levels. The other three are in the .more line
    // checked after unfolding, which makes the five of the test's name.
    assert.equal(await barText(list, '.tag-bar.levels .line >> nth=0'), '以下商品满199减20,满299送5');
    await list.locator('.arrow.down').click();
    await list.locator('.tag-bar.levels.open').waitFor();
    assert.equal(await barText(list, '.line.more'), '满399减50,满599减80送8,满999减150送20');
    assert.equal((await boxAtRest(list, '.tag-bar')).height, 88);
    await list.locator('.arrow.up').click();
    await list.locator('.tag-bar.levels:not(.open)').waitFor();

    // Stock tips: no tag → restocking, a tag → sold out; price 0 shows no price.
    await list.locator('.goods-row', { hasText: '麦卢卡蜂蜜' }).locator('.stock-tip', { hasText: '补货中' }).waitFor();
    assert.equal(await list.locator('.stock-tip', { hasText: '已抢完' }).count(), 1);
    // No mark is given, so this is the first search in the whole log. It holds as long as no
    // earlier step has searched for goods.
    const [search] = await h.calls('goods/searchingGoods');
    assert.deepEqual([search.query.activityId, search.query.pageNum, search.query.pageSize], ['7001', '1', '20']);

    // The badge reads 0 until the list's own count comes, beside its goods: the count it held is read after that.
    await replyTaken(phone, 'cart/getCartCount', LIST);
    const badge = list.locator('.cart-badge');
    const before = Number(await badge.innerText());
    const row = list.locator('.goods-row', { hasText: '澳芮' });
    await row.locator('.tag-logo').waitFor();
    // Sends two clicks in quick succession; the checks on the pop-up and the mask must hold all
    // the same.
    await row.locator('.row-cart').dblclick();
    const pop = await phone.frame('spec-pop');
    assert.equal(await phone.device((d) => d.isOpen('mask')), true);
    const [specPop] = await h.windowsOf('spec-pop');
    assert.deepEqual([specPop.extras.goodsId, specPop.extras.pageFrom, typeof specPop.extras.region], ['1001', LIST, 'object']);
    assert.equal((await h.calls('goods/getGoodsPrice')).filter((c) => c.query.num === '1').length >= 1, true);
    // Taken just before the tap, so that the add found below can only be one caused by it.
    const mark = await h.lastSeq();
    await pop.locator('.to-cart').click();
    await phone.waitForWindow('spec-pop', false);
    await h.waitFor('(d) => !d.isOpen("mask")');
    // The list asks its count again once the add has landed; a busy machine can close the
    // pop-up before that second ask reaches the stand-in, so wait for the ask itself.
    const [added] = await h.waitCalls('cart/addToCart', mark, 1);
    // Counting from the add's own number, not from the mark, leaves out a count asked before the
    // goods were in the cart.
    const [recount] = await h.waitCalls('cart/getCartCount', added.seq, 1);
    const after = recount.reply.data.num as number;
    assert.ok(after > before, `the cart count rose from ${before}`);
    // The badge stops at 99: a count of 99 is expected as it is, a count of 100 as 99+.
    await list.locator('.cart-badge', { hasText: String(after > 99 ? '99+' : after) }).waitFor();
    // The list page lies above the goods page, so it has to be closed first.
    await h.closeTop('goods-activity');
    await h.closeTop('goods-details');
  });

  test('a time-limited tag in pre-heat turns to "结束" as the clock passes its start, and five pull-downs leave one interval', async () => {
    // The virtual clock is set up before the list opens, so the page's countdown runs on it from
    // the start.
    await phone.device((d) => d.virtualClock());
    await h.openFrom('index', { targetId: 'goods-activity', href: '../goods/activity/index.html', extras: { type: 'activity', tagId: '6006' } });
    const list = await phone.frame(LIST);
    await list.locator('.tag-bar.sale .phase', { hasText: '开始' }).waitFor();
    await list.locator('.tag-bar.sale', { hasText: '还剩' }).waitFor();
    // 92 seconds carry the clock past the tag's start. The phase word then changes, and the time
    // left is counted to the end instead.
    await phone.device((d) => d.advance(92_000));
    await list.locator('.tag-bar.sale .phase', { hasText: '结束' }).waitFor();
    await list.locator('.tag-bar.sale', { hasText: '1天01小时58分' }).waitFor();
    // A new mark per round makes the wait answer to this pull-down's request and not to an earlier
    // one's, so five separate reloads are certain.
    for (let i = 0; i < 5; i++) {
      const seq = await h.lastSeq();
      await fingerPullDown(phone, cdp, LIST);
      await h.waitCalls('activity/getTagInfo', seq, 1);
    }
    // The tick count below needs the clock to move by the advance calls alone, not by the time the
    // test itself takes.
    await phone.device((d) => d.holdClock());
    const seconds = () => list.locator('.tag-bar.sale em').last().innerText().then(Number);
    await phone.device((d) => d.advance(1000));
    const s0 = await seconds();
    await phone.device((d) => d.advance(3000));
    // Adding 60 before the remainder handles a minute boundary: from 1 to 58 gives (1 - 58 + 60) %
    // 60 = 3. If a leftover interval also took off a second per tick, the result would be 6.
    assert.equal((s0 - (await seconds()) + 60) % 60, 3, 'three ticks in three seconds');
    // The phone is shared, so the real clock must be back before the next test.
    await phone.device((d) => d.realClock());
    await h.closeTop('goods-activity');
  });

  test('a voucher list opened with its extras shows the voucher\'s terms and its goods', async () => {
    // The extras carry only the type and the id, so the title and the terms checked below cannot
    // have come from the caller.
    await h.openFrom('index', { targetId: 'goods-activity', href: '../goods/activity/index.html', extras: { type: 'bonus', typeId: '606' } });
    const host = await phone.frame('goods-activity');
    await host.locator('.page-header-title', { hasText: '面膜满80减5' }).waitFor();
    const list = await phone.frame(LIST);
    await list.locator('.tag-bar.bonus em', { hasText: '满80减5' }).waitFor();
    assert.equal(await barText(list, '.tag-bar.bonus'), '以下商品可使用满80减5优惠券');
    await list.locator('.goods-row', { hasText: '玻尿酸保湿面膜' }).waitFor();
    // count does not wait, which is why the one expected row is awaited first.
    assert.equal(await list.locator('.goods-row').count(), 1);
    await h.closeTop('goods-activity');
  });

  test('the goods-source page opens the list for a sub-category and for a brand, reaches an open list, and its search returns to it', async () => {
    const index = await phone.frame('index');
    await index.locator('.header-source').click();
    const source = await phone.frame('source-index');
    await source.locator('.top-item.chosen', { hasText: '母婴用品' }).waitFor();
    // allInnerTexts returns at once with whatever is there, so a tile must be on screen before the
    // brands are read.
    await source.locator('.tile.sub', { hasText: '纸尿裤' }).waitFor();
    assert.deepEqual(await source.locator('.tile.brand').allInnerTexts(), ['澳芮', '花樱']);
    assert.equal(await source.locator('.tile.sub').count(), 3);

    await source.locator('.tile.sub', { hasText: '奶粉' }).click();
    await phone.waitForWindow('goods-list');
    assert.deepEqual((await h.windowsOf('goods-list'))[0].extras, { catId: '11', keyword: '奶粉' });
    const stats = (await phone.device((d) => d.statistics())) as unknown as { eventId: string; params: Record<string, string> }[];
    // The statistics log keeps earlier taps too, so the newest matching entry is taken.
    const tap = stats.filter((s) => s.eventId === 'supply_fcate_scategory_click').at(-1)!;
    assert.deepEqual([tap.params.firstcate, tap.params.firstindex, tap.params.secondcate, tap.params.secondindex], ['母婴用品', '1', '奶粉', '2']);

    // Back at the source page with the list still open, a brand reaches the list.
    await h.openFrom('goods-list', { targetId: 'source-index', href: '' });
    await h.waitFor('(d) => d.top()?.id === "source-index"');
    await phone.frame('source-index');
    const seq = await h.lastSeq();
    await source.locator('.tile.brand', { hasText: '花樱' }).click();
    const [found] = await h.waitCalls('goods/searchingGoods', seq, 1);
    // The open list had been filtered by catId 11; the brand must replace that filter, so an empty
    // catId is expected and not the old one.
    assert.deepEqual([found.query.keyword, found.query.brandName, found.query.catId], ['花樱', '花樱', '']);
    await h.waitFor('(d) => d.top()?.id === "goods-list"');
    const brandTap = ((await phone.device((d) => d.statistics())) as any[]).filter((s) => s.eventId === 'supply_fcate_topbrand_click').at(-1);
    // The expected index is 3 although this brand is second among the brand tiles, so it is not a
    // position counted within the brands.
    assert.deepEqual([brandTap.params.topbrand, brandTap.params.topindex], ['花樱', '3']);

    await h.openFrom('goods-list', { targetId: 'source-index', href: '' });
    await h.waitFor('(d) => d.top()?.id === "source-index"');
    await phone.frame('source-index');
    await source.locator('.search-field').click();
    await phone.waitForWindow('goods-search');
    assert.deepEqual((await h.windowsOf('goods-search'))[0].extras, { backPage: 'source-index' });
    const search = await phone.frame('goods-search');
    await search.locator('input').fill('洁面');
    await search.getByText('搜索', { exact: true }).click();
    await h.waitFor('(d) => d.top()?.id === "goods-list"');
    // Going back from the search result must lead to the goods-source page, not to the search page
    // it was started from.
    await (await phone.frame('goods-list')).locator('.back').click();
    await phone.waitForWindow('goods-list', false);
    await h.waitFor('(d) => d.top()?.id === "source-index"');
    await phone.frame('source-index');
  });
});
