/*
 * Mounts the goods list, and once the brand block, on a fake runtime and checks what is drawn,
 * which requests go out and which windows open. No request is answered by itself: each is
 * recorded, and a test plays the server by calling the recorded callbacks. The runtime, the
 * reports and the recorded requests are shared by the tests and renewed before each one. Role and
 * region are read when a list is created, so both must be settled before mounting. Time is faked,
 * so delayed openings happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '../../platform';
import { fakeRuntime, type FakeRuntime } from '../../shell/testing/fakeRuntime';
import type { RequestOptions } from '../../shell/request';
import type { GoodsListItem } from '../../goods/records';
import { tradeTag } from './tradeTag';

const calls: RequestOptions<any>[] = [];
// Vitest hoists this call above the imports. That works because the factory only touches `calls`
// when a request is made, long after the array exists.
vi.mock('../../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));

/**
 * Loaded by a dynamic import at this point, so that the components pick up the recording `request`
 * and `calls` is already initialised.
 */
const GoodsList = (await import('./GoodsList.vue')).default;
const Brand = (await import('../brand/Brand.vue')).default;

/**
 * Each row covers a case: a name with a comma and positive earnings, earnings of exactly 0, and
 * general trade with negative earnings, which must show neither tag nor amount.
 */
const ROWS: GoodsListItem[] = [
  { goodsId: 1001, name: '奶粉, 3段', price: 199, tradeType: 1110, tradeTypeName: '保税', minEarnings: 12.5, thumbnail: '/p/1001.svg' },
  { goodsId: 1006, name: '蜂蜜', price: 139, tradeType: 1130, tradeTypeName: '直邮', minEarnings: 0 },
  { goodsId: 1002, name: '纸尿裤', price: 98, tradeType: 2220, tradeTypeName: '一般贸易', minEarnings: -1 },
];
const REGION = { provinceId: 310000, cityId: 310100, regionId: 310101 };

let rt: FakeRuntime;
let reports: [string, Record<string, unknown>][];

/**
 * Puts a new runtime in place, with or without a stored role. Call it before mounting: a list
 * already created keeps the role it read.
 */
function phone(roleType?: string) {
  rt = fakeRuntime({ selfId: 'index_subpage', webview: roleType ? { roleType } : {} });
  reports = [];
  rt.statistics.report = (id, params) => void reports.push([id, params]);
  setRuntimeForTests(rt);
}

const routes = () => calls.map((c) => c.url);
/**
 * Searches a reversed copy, since `reverse` works in place and would disturb the order other
 * checks rely on. A route never asked gives undefined, so the next property access fails the test.
 */
const last = (route: string) => [...calls].reverse().find((c) => c.url === route)!;

// Role '2' is above 1, so a test that doesn't call `phone` itself runs as a member who may share.
beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  phone('2');
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

/**
 * The region is passed by default, so creating a list sends no request and the recorded calls
 * begin with the first tap. Passing `defaultMemberRegion: undefined` overrides it and brings the
 * request back.
 */
function cards(props: Record<string, unknown> = {}) {
  return mount(GoodsList, { props: { data: ROWS, rootPath: '../../', defaultMemberRegion: REGION, ...props } });
}

describe('drawing', () => {
  test.each([
    ['海外自提', { colour: '#F5A623', indent: 0.88 }],
    ['保税', { colour: '#1DC91A', indent: 0.58 }],
    ['直邮', { colour: '#F1445A', indent: 0.58 }],
    ['跨境', { colour: undefined, indent: 0.58 }],
  ])('%s gives a tag %j', (name, tag) => {
    // Four characters give 4 × 0.15 + 0.28 = 0.88, two give 0.58. A name without a colour still
    // gets a tag; `toEqual` treats an undefined colour like an absent one.
    expect(tradeTag(name)).toEqual({ name, ...tag });
  });

  test.each([['一般贸易'], [''], [undefined]])('%j gives no tag', (name) => {
    expect(tradeTag(name)).toBeNull();
  });

  test.each([[[]], [null], [undefined]])('data %j draws nothing', (data) => {
    expect(cards({ data }).find('li').exists()).toBe(false);
  });

  test('a shop owner sees earnings from 0 up and both buttons on every card', () => {
    const w = cards();
    const li = w.findAll('li');
    // A card without the earnings element maps to false instead of throwing on `text()`, so -1
    // shows as false while 0 still has its text.
    expect(li.map((c) => c.find('.goods-earnings').exists() && c.find('.goods-earnings').text())).toEqual(['分享赚￥12.5', '分享赚￥0', false]);
    expect(li.map((c) => c.findAll('.goods-btn').map((b) => b.text()))).toEqual([['自购省', '分享赚'], ['自购省', '分享赚'], ['自购省', '分享赚']]);
    expect(li[0].find('.goods-price').text()).toBe('¥ 199');
    expect(li[0].find('.goods-tag').text()).toBe('保税');
    expect(li[2].find('.goods-tag').exists()).toBe(false);
  });

  // With no stored role the number is not above 1 either, so an unknown member is treated like
  // role 1.
  test.each([['1'], [undefined]])('a member of role %j sees neither earnings nor "分享赚", but "自购省"', (role) => {
    phone(role);
    const w = cards();
    expect(w.find('.goods-earnings').exists()).toBe(false);
    expect(w.findAll('.goods-btn').map((b) => b.text())).toEqual(['自购省', '自购省', '自购省']);
  });

  test.each([
    [false, []],
    [undefined, []],
    [true, ['自购省', '分享赚']],
  ])('brand with showBtn %j shows buttons %j, keeping the button line', (showBtn, buttons) => {
    const w = mount(Brand, { props: { data: ROWS.slice(0, 1), rootPath: '../../', defaultMemberRegion: REGION, showBtn } });
    expect(w.findAll('.goods-btn').map((b) => b.text())).toEqual(buttons);
    // The role may share and the row earns 12.5, so `showBtn` alone decides here.
    expect(w.find('.goods-earnings').exists()).toBe(showBtn === true);
    expect(w.find('.goods-buttons').exists()).toBe(true);
    // Vue puts an undeclared prop on the root element as an attribute, so its absence shows that
    // `showBtn` does not leak into the markup.
    expect(w.find('ul').attributes('showbtn')).toBeUndefined();
  });

  test('the statistics mark is there only with a statistics id', () => {
    expect(cards().find('li').classes()).not.toContain('js-statistic-click');
    const li = cards({ statisticId: 'main_hotsalegoods_click', pageIndex: '2' }).findAll('li');
    expect(li[0].classes()).toContain('js-statistic-click');
    expect(li[0].attributes('statisticid')).toBe('main_hotsalegoods_click');
    // The position counts from 1: the row at array index 0 is reported as index 1.
    expect(li[0].attributes('statisticparam')).toBe('{goodstitle:奶粉, 3段,index:1,page:2}');
  });
});

describe('the region', () => {
  // Even an empty object counts as a passed region; only undefined makes the list ask.
  test.each([[REGION], [{}]])('a region passed by the host (%j) is used and none is asked', (region) => {
    cards({ defaultMemberRegion: region });
    expect(routes()).toEqual([]);
  });

  test('without one the cards ask the member region of type 2 and buy with its city', () => {
    const w = cards({ defaultMemberRegion: undefined });
    expect(last('member/getDefaultMemberRegion').data).toEqual({ type: 2 });
    // The reply replaces the list's region, and the purchase reads it at the moment of the tap, so
    // the city is 440300 for a tap made afterwards.
    last('member/getDefaultMemberRegion').successCallback!({ result: 1, data: { cityId: 440300 } });
    w.find('.goods-buy').trigger('click');
    expect(last('goods/getTarvixGoodsPrice').data).toEqual({ goodsId: 1001, cityId: 440300, num: 1 });
  });
});

describe('"自购省"', () => {
  // A price reply for goods in stock; `over` replaces single fields of its data.
  const price = (over: object = {}) => ({ result: 1, data: { enableStore: 10, life: '2025-06', productNum: 3, dynamicType: 1, ...over } });

  // Stock may come as a number or as text, and both zeros must count as sold out. The guard is
  // released at once on this path, so the second tap needs no wait.
  test.each([[0], ['0']])('an out-of-stock goods (enableStore %j) is refused with "该商品补货中" and the next tap asks again', async (store) => {
    const w = cards();
    await w.find('.goods-buy').trigger('click');
    last('goods/getTarvixGoodsPrice').successCallback!(price({ enableStore: store }));
    expect(rt.log.toasts).toEqual(['该商品补货中']);
    vi.advanceTimersByTime(100);
    expect(rt.log.opened).toEqual([]);
    await w.find('.goods-buy').trigger('click');
    expect(routes().filter((r) => r === 'goods/getTarvixGoodsPrice')).toHaveLength(2);
  });

  test('two quick taps report twice, ask once and open one checkout with the buy-now record', async () => {
    const w = cards({ statisticIdBtn: 'main_hotsalegoods_purchase_click', pageIndex: '1' });
    const buy = w.findAll('li')[0].find('.goods-buy');
    await buy.trigger('click');
    await buy.trigger('click');
    // The report is made before the guard is checked: the refused second tap is still counted,
    // while only one price request goes out.
    expect(reports.map(([id, p]) => [id, p.goodstitle, p.index, p.page])).toEqual([
      ['main_hotsalegoods_purchase_click', '奶粉, 3段', '1', '1'],
      ['main_hotsalegoods_purchase_click', '奶粉, 3段', '1', '1'],
    ]);
    expect(routes()).toEqual(['goods/getTarvixGoodsPrice']);
    last('goods/getTarvixGoodsPrice').successCallback!(price());
    // The checkout's record loads with the first purchase.
    await vi.dynamicImportSettled();
    // The opening timer is set only after the dynamic import has resolved. Advancing the clock
    // before that would find no timer to run.
    vi.advanceTimersByTime(50);
    // The record joins three sources: goods id (as text) and trade type from the row, life, pack
    // size and dynamic type from the price reply, and the city from the region.
    expect(rt.log.opened).toEqual([
      expect.objectContaining({
        id: 'trade-balance',
        url: '/pages/trade/balance/index.html',
        createNew: true,
        extras: { goodsId: '1001', nums: 1, life: '2025-06', productNum: 3, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'payOrder' },
      }),
    ]);
    // Free again once checkout has opened.
    await buy.trigger('click');
    expect(routes()).toHaveLength(2);
  });

  test('an open checkout is closed at once and a fresh one opens 50 ms after the reply', async () => {
    rt.windows.open({ id: 'trade-balance', url: 'old.html' });
    // Left open out of sight: the list is the window on top.
    rt.windows.hide('trade-balance');
    const w = cards();
    await w.find('.goods-buy').trigger('click');
    last('goods/getTarvixGoodsPrice').successCallback!(price());
    await vi.dynamicImportSettled();
    expect(rt.log.closed).toEqual([{ id: 'trade-balance', animation: 'none', duration: 0 }]);
    // Stopping at 49 ms and then adding 1 pins the delay: the old window is gone throughout, and
    // the new one exists from 50 ms on.
    vi.advanceTimersByTime(49);
    expect(rt.windows.find('trade-balance')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(rt.windows.all().filter((x) => x.id === 'trade-balance')).toHaveLength(1);
  });

  test('a price that comes after the member went to another window opens nothing there, and the button answers again', async () => {
    const w = cards();
    await w.find('.goods-buy').trigger('click');
    // The list notes its window at the tap and compares when the reply comes, so the other window
    // has to open between the two.
    rt.windows.open({ id: 'account-setting', url: 'setting.html' });
    last('goods/getTarvixGoodsPrice').successCallback!(price());
    vi.advanceTimersByTime(50);
    expect(rt.log.opened.map((o) => o.id)).toEqual(['account-setting']);
    await w.find('.goods-buy').trigger('click');
    expect(routes().filter((r) => r === 'goods/getTarvixGoodsPrice')).toHaveLength(2);
  });

  // The last case calls only the completion callback, as no other handler runs then. In the first
  // two, completion follows a handler that has already scheduled the release.
  test.each([
    ['a failure reply', (c: RequestOptions<any>) => { c.failCallback!({ result: 0, message: 'x' }); c.completeCallback!(); }],
    ['a failed exchange', (c: RequestOptions<any>) => { c.errorCallback!(); c.completeCallback!(); }],
    ['a lost log-in', (c: RequestOptions<any>) => c.completeCallback!()],
  ])('after %s the button answers again 50 ms later and nothing opens', async (_case, end) => {
    const w = cards();
    const buy = w.find('.goods-buy');
    await buy.trigger('click');
    end(last('goods/getTarvixGoodsPrice'));
    // This tap falls inside the 50 ms wait, so it must still be refused and the count stays at 1.
    await buy.trigger('click');
    expect(routes()).toHaveLength(1);
    vi.advanceTimersByTime(50);
    await buy.trigger('click');
    expect(routes()).toHaveLength(2);
    expect(rt.log.opened).toEqual([]);
  });

  // The guard lives in each list's own state, so a purchase pending in one does not block the
  // other.
  test('lists on one page have a guard each', async () => {
    const a = cards();
    const b = cards();
    await a.find('.goods-buy').trigger('click');
    await b.find('.goods-buy').trigger('click');
    expect(routes()).toHaveLength(2);
  });
});

describe('taps on a card and on "分享赚"', () => {
  test('a card tap loads the record behind the indicator and reopens the details with it', async () => {
    const w = cards();
    await w.findAll('li')[1].trigger('click');
    // The waiting indicator stays up until the completion callback; the success callback alone is
    // not what this test relies on to close it.
    expect(rt.openWaiting()).toBe(1);
    const info = last('goods/getGoodsInfo');
    expect(info.data).toEqual({ goodsId: 1006, needImages: 1, needActivity: 1, needIntro: 1 });
    info.successCallback!({ result: 1, data: { goodsId: '1006', name: '蜂蜜' } });
    info.completeCallback!();
    expect(rt.openWaiting()).toBe(0);
    vi.advanceTimersByTime(50);
    expect(rt.log.opened.map((o) => [o.id, o.url, o.extras])).toEqual([
      ['goods-details', '/pages/goods/details/index.html', { goodsId: '1006', goodsInfo: { goodsId: '1006', name: '蜂蜜' } }],
    ]);
  });

  // Had the click bubbled to the card, a `goods/getGoodsInfo` request would be among the routes.
  // The shop request comes from the share step, which loads dynamically, hence the wait.
  test('a button tap neither opens the details nor reaches the card', async () => {
    const w = cards();
    await w.find('.goods-buy').trigger('click');
    await w.find('.goods-share').trigger('click');
    await vi.dynamicImportSettled();
    expect(routes()).toEqual(['goods/getTarvixGoodsPrice', 'member/getMemberShop']);
  });

  test('"分享赚" reports its event and hands the row with its price to the share step', async () => {
    const w = cards({ statisticIdShare: 'main_hotsalegoods_share_click', pageIndex: '3' });
    await w.findAll('li')[2].find('.goods-share').trigger('click');
    await vi.dynamicImportSettled();
    expect(reports).toEqual([['main_hotsalegoods_share_click', expect.objectContaining({ goodstitle: '纸尿裤', index: '3', page: '3' })]]);
    // The share window needs the member's shop, so it opens only after this reply. The row is
    // handed over whole, with its price repeated as `{ price: 98 }`.
    last('member/getMemberShop').successCallback!({ result: 1, data: { shopName: '小满的店' } });
    expect(rt.log.opened[0]).toMatchObject({
      id: 'sharePop2',
      url: '/pages/sharePop2/index.html',
      show: { aniShow: 'zoom-in' },
      extras: { type: 3, sharetype: 2, goodsInfo: ROWS[2], goodsPrice: { price: 98 } },
    });
  });
});
