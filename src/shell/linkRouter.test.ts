/*
 * Link texts go through the router under fake timers, and the windows recorded by the fake runtime
 * show where they led. The answer of `openSpecialPage` comes back at once, whereas windows open
 * from a timer 50 ms later, so a test has to advance the clock before it looks at them. Goods
 * links take another path: they reach the opener registered with `onGoodsLink`, here one that
 * records the ids.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import type { RequestOptions } from './request';

const calls: RequestOptions<any>[] = [];
// Vitest lifts this call above the imports. The path leads back to this same folder, so it
// replaces the module `./request`, and requests are collected instead of sent.
vi.mock('../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));

/**
 * Loaded dynamically so that `calls` is already set up when the router and its mocked request
 * module are evaluated.
 */
const { idValue, isAppPagePath, onGoodsLink, openSpecialPage, quotedValue } = await import('./linkRouter');

/** The goods links routed: the goods domain's opener is not loaded here, a recording one stands in. */
let goodsLinks: string[] = [];

let rt: FakeRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock pushes into this very array.
  calls.length = 0;
  goodsLinks = [];
  // Registered anew for each test, since the last registration wins and one test below puts its
  // own opener in place.
  onGoodsLink((goodsId) => goodsLinks.push(goodsId));
  rt = fakeRuntime({ selfId: 'index_subpage' });
  setRuntimeForTests(rt);
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

/** What the link opened once its 50 ms timers have run: id, page and parameters. */
function route(link: string | null | undefined): { result: boolean; opened: [string, string | undefined, object][] } {
  // The answer is taken before the clock moves, so it can be false even when a window opens
  // afterwards.
  const result = openSpecialPage(link, '../');
  vi.advanceTimersByTime(50);
  return { result, opened: rt.log.opened.map((o) => [o.id, o.url, o.extras ?? {}]) };
}

describe('values in the link text', () => {
  // The value is the run of digits right after the key: "12-3" stops at 12, and "A12" gives null
  // because it starts with a letter. The key is case-sensitive, so "pageId=" does not match "id=".
  test.each([
    ['activity?id=123', 'id=', '123'],
    ['activity?id=12-3', 'id=', '12'],
    ['activity?id=A12', 'id=', null],
    ['goodsDetail?goodsId=77?x=1', 'goodsId=', '77'],
    ['a?id=1?id=', 'id=', '1'],
    ['pageId="x"', 'id=', null],
  ])('%s: %s gives %j', (text, key, value) => {
    expect(idValue(text, key)).toBe(value);
  });

  // Quotes are required, an empty pair counts as no value, and of two `keyword` entries the last
  // one is taken.
  test.each([
    ['articleList?location="abc"', 'location', 'abc'],
    ['articleList?location=""', 'location', null],
    ['goodsList?brandName=品牌', 'brandName', null],
    ['k?keyword="a"?keyword="b c"', 'keyword', 'b c'],
  ])('%s: quoted %s gives %j', (text, key, value) => {
    expect(quotedValue(text, key)).toBe(value);
  });
});

describe('openSpecialPage', () => {
  test.each([[''], [null], [undefined]])('an empty link (%j) opens nothing and answers false', (link) => {
    expect(route(link)).toEqual({ result: false, opened: [] });
  });

  test('a text with none of the words opens nothing', () => {
    expect(route('hello?id=1').opened).toEqual([]);
  });

  // The "../" passed by `route` shows up only in the `pageId` row, whose page comes from the
  // link's own href; the other pages have fixed addresses. Ids are handed over as strings.
  test.each([
    ['activity?id=123', [['activity-page', '/pages/activity/index.html', { activityId: '123' }]]],
    ['activity?id=45-x', [['activity-page', '/pages/activity/index.html', { activityId: '45' }]]],
    ['brand?id=9', [['brand', '/pages/brand/brand.html', { activityId: '9' }]]],
    ['bargainList', [['bargainList', '/pages/bargain/list/index.html', {}]]],
    ['bargainLottery', [['bargainLottery', '/pages/bargain/lottery/index.html', {}]]],
    ['articleList?location="tarvixgonggao"', [['article-list', '/pages/article/list/index.html', { location: 'tarvixgonggao' }]]],
    ['articleDetail?location="tarvixzhuce"', [['article-detail', '/pages/article/detail/index.html', { location: 'tarvixzhuce' }]]],
    ['pageId="material-index"?href="material/index.html"', [['material-index', '../material/index.html', {}]]],
    ['goodsList?catId=12?keyword="面膜"', [['goods-list', '/pages/goods/list/index.html', { keyword: '面膜', catId: '12' }]]],
  ])('%s', (link, opened) => {
    expect(route(link)).toEqual({ result: true, opened });
  });

  // "brandName" also contains the word "brand", so after the list the text reaches the brand form,
  // which finds no id. False therefore does not mean that nothing opened.
  test('a brand name alone opens the list and then ends at the brand form without a hall', () => {
    expect(route('goodsList?brandName="花樱"')).toEqual({
      result: false,
      opened: [['goods-list', '/pages/goods/list/index.html', { brandName: '花樱' }]],
    });
  });

  test.each([
    ['activity?id=Abc'],
    ['goodsList?brandName=花樱'],
    ['pageId="activity-page"?href="activity/index.html"'],
    ['articleList?location="brandnews"'],
    ['pageId="material-index"?href=material/index.html'],
    ['goodsDetail'],
  ])('%s opens nothing and answers false', (link) => {
    expect(route(link)).toEqual({ result: false, opened: [] });
  });

  // The close is immediate and without animation, while the new hall waits: at 49 ms the log still
  // holds just the first open, and at 50 ms the second appears with its own id.
  test('an open brand hall is closed at once and a new one opens 50 ms later', () => {
    openSpecialPage('brand?id=1', '../');
    vi.advanceTimersByTime(50);
    openSpecialPage('brand?id=2', '../');
    expect(rt.log.closed).toEqual([{ id: 'brand', animation: 'none', duration: 0 }]);
    expect(rt.windows.find('brand')).toBeNull();
    vi.advanceTimersByTime(49);
    expect(rt.log.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(rt.windows.all().filter((w) => w.id === 'brand').map((w) => w.extras)).toEqual([{ activityId: '2' }]);
    expect(rt.log.opened[1].createNew).toBe(true);
  });

  test('the lottery closes its result pop-up too before it reopens', () => {
    rt.windows.open({ id: 'bargain-modal', url: 'm.html' });
    rt.windows.open({ id: 'bargainLottery', url: 'l.html' });
    openSpecialPage('bargainLottery', '../../');
    // Sorted because the order of the two closes does not matter here.
    expect(rt.log.closed.map((c) => c.id).sort()).toEqual(['bargain-modal', 'bargainLottery']);
    vi.advanceTimersByTime(50);
    expect(rt.log.opened.at(-1)?.url).toBe('/pages/bargain/lottery/index.html');
  });

  // The clock is not advanced: the opener is called within `openSpecialPage` itself.
  test('a goods link hands its goods to the registered opener', () => {
    expect(openSpecialPage('goodsDetail?goodsId=1001', '../../')).toBe(true);
    expect(goodsLinks).toEqual(['1001']);
  });

  test('one text may open several windows, the later forms without waiting for the goods record', () => {
    const { opened } = route('goodsDetail?goodsId=5?goodsList?keyword="x"');
    expect(opened).toEqual([['goods-list', '/pages/goods/list/index.html', { keyword: 'x' }]]);
    expect(goodsLinks).toEqual(['5']);
  });

  // Registering replaces the earlier opener instead of adding to it, so the first list stays
  // empty.
  test('the opener registered last is the one a goods link reaches', () => {
    const later: string[] = [];
    onGoodsLink((goodsId) => later.push(goodsId));
    openSpecialPage('goodsDetail?goodsId=7', '../');
    expect([goodsLinks, later]).toEqual([[], ['7']]);
  });
});

describe('window links stay inside the app', () => {
  // A ".." may undo a folder entered earlier but not climb above the start: "a/../b" goes down,
  // back and down again, while "a/../../x.html" ends one level too high. Backslashes are refused
  // too, since browsers read them as slashes in web addresses.
  test.each([
    ['material/index.html', true],
    ['tarvix/shop/index.html?x=1', true],
    ['a/../b/index.html', true],
    ['../index.html', false],
    ['a/../../x.html', false],
    ['/pages/x.html', false],
    ['//evil.example/x.html', false],
    ['https://evil.example/x.html', false],
    ['javascript:alert(1)', false],
    ['a\\..\\..\\x.html', false],
    ['', false],
  ])('%j is an app page path: %s', (href, ok) => {
    expect(isAppPagePath(href)).toBe(ok);
  });

  // The same `pageId` opens a window in the table above with a relative href, so it is the address
  // alone that stops these links.
  test.each([['https://evil.example/'], ['//evil.example/x'], ['../../etc/x.html']])('a window link to %s is ignored', (href) => {
    expect(route(`pageId="material-index"?href="${href}"`).opened).toEqual([]);
  });
});
