import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setRuntimeForTests } from '../../../platform';
import { fakeRuntime, type FakeRuntime } from '../../../shell/testing/fakeRuntime';
import type { RequestOptions } from '../../../shell/request';

const calls: RequestOptions<any>[] = [];
vi.mock('../../../shell/request', async (orig) => ({
  ...(await orig<typeof import('../../../shell/request')>()),
  request: (o: RequestOptions<any>) => void calls.push(o),
}));

const GoodsDetails = (await import('./GoodsDetails.vue')).default;

const RECORD = { goodsId: '1001', name: '奶粉', tradeType: 1101, tradeTypeName: '保税', canCreate: 1, isSupply: 1, isShare: 1, enableStore: 9 };
const PRICE = { price: 199, enableStore: 9, dynamicType: 1, life: '2026-03-01', productNum: 1, productName: '1罐装', minEarnings: 1.5, maxEarnings: 3 };
let rt: FakeRuntime;

const route = (url: string) => calls.filter((c) => c.url === url);
const reply = (url: string, data: unknown) => {
  const c = route(url).at(-1)!;
  c.successCallback?.({ result: 1, data });
  c.completeCallback?.();
};

async function open(extras: Record<string, unknown>, roleType = '1') {
  rt = fakeRuntime({ selfId: 'goods-details', selfExtras: extras as never, webview: { roleType }, os: 'Android' });
  setRuntimeForTests(rt);
  const w = mount(GoodsDetails);
  await flushPromises();
  return w;
}

/** Record, region and default price all answered. */
async function loaded(extras: Record<string, unknown> = { goodsId: '1001', goodsInfo: RECORD }, roleType = '1') {
  const w = await open(extras, roleType);
  reply('member/getDefaultMemberRegion', { cityId: 310100 });
  reply('goods/getTarvixGoodsPrice', PRICE);
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('a new goods record', () => {
  test.each([
    [2202, 1],
    [1101, 2],
  ])('trade type %i asks the region of type %i, then the price for its city, and hands the record on', async (tradeType, type) => {
    await open({ goodsId: '1001', goodsInfo: { ...RECORD, tradeType } });
    expect(route('member/getDefaultMemberRegion')[0].data).toEqual({ type });
    expect(route('goods/getTarvixGoodsPrice')).toHaveLength(0);
    reply('member/getDefaultMemberRegion', { cityId: 440300 });
    expect(route('goods/getTarvixGoodsPrice')[0].data).toMatchObject({ goodsId: '1001', cityId: 440300, num: 1 });
    vi.advanceTimersByTime(0);
    expect(rt.log.events.filter((e) => e.name === 'getGoodsInfo').map((e) => e.target)).toEqual(['goods-info1001', 'goods-spec1001']);
  });

  test('an opener that passes only the id: the record is fetched first, then region and price', async () => {
    await open({ goodsId: '1001' });
    expect(calls.map((c) => c.url).filter((u) => u.startsWith('goods/') || u.startsWith('member/'))).toEqual(['goods/getGoodsInfo']);
    reply('goods/getGoodsInfo', RECORD);
    await flushPromises();
    expect(route('member/getDefaultMemberRegion')).toHaveLength(1);
  });
});

describe('the buy bar', () => {
  test('adds one pack of the default choice once while the request runs, then fans out in order', async () => {
    const w = await loaded();
    for (const id of ['activity-page', 'goodsActivity-pullrefresh', 'trade']) rt.windows.open({ id, url: `${id}.html` });
    await w.find('.add-cart').trigger('click');
    await w.find('.add-cart').trigger('click');
    const adds = route('cart/addToCart');
    expect(adds).toHaveLength(1);
    expect(adds[0].data).toMatchObject({ goodsId: '1001', num: 1, productNum: 1, cityId: 310100, life: '2026-03-01' });
    rt.log.events.length = 0;
    reply('cart/addToCart', null);
    expect(rt.log.toasts).toContain('加入进货单成功');
    expect(rt.log.events.map((e) => `${e.name}@${e.target}`)).toEqual([
      'updateNum@trade',
      'updateNum@goodsActivity-pullrefresh',
      'updateNum@activity-page',
      'updateNum@goods-details',
      'render@trade',
    ]);
    await w.find('.add-cart').trigger('click');
    expect(route('cart/addToCart')).toHaveLength(2);
  });

  test('a choice saved for another goods is not taken; one for this goods is, and goes on to the summary', async () => {
    const w = await loaded();
    rt.windows.fire('goods-details', 'saveSelected', { goodsId: '1002', selected: { life: '2027-01-01', productNum: 6 }, area: 'x' });
    rt.windows.fire('goods-details', 'saveSelected', { selected: { life: '2027-01-01', productNum: 6 }, area: 'x' });
    await w.find('.add-cart').trigger('click');
    expect(route('cart/addToCart')[0].data).toMatchObject({ productNum: 1, life: '2026-03-01' });
    reply('cart/addToCart', null);
    rt.windows.fire('goods-details', 'saveSelected', { goodsId: '1001', selected: { life: '2027-01-01', productNum: 3 }, area: '上海' });
    expect(rt.log.events.filter((e) => e.name === 'saveSelected' && e.target === 'goods-spec1001')).toHaveLength(1);
    await w.find('.add-cart').trigger('click');
    expect(route('cart/addToCart')[1].data).toMatchObject({ productNum: 3, life: '2027-01-01' });
  });

  test('a quiet cart reply shows its message', async () => {
    const w = await loaded();
    await w.find('.add-cart').trigger('click');
    route('cart/addToCart')[0].failCallback?.({ result: 0, message: '活动规则未满足' });
    expect(rt.log.toasts).toContain('活动规则未满足');
  });

  test.each([
    [{ enableStore: 0 }, { isSupply: 0 }, '该商品补货中'],
    [{ enableStore: 5 }, { isSupply: 0 }, '该商品已下架'],
  ])('price %j with record %j stops both buttons with "%s"', async (price, record, text) => {
    const w = await open({ goodsId: '1001', goodsInfo: { ...RECORD, ...record } });
    reply('member/getDefaultMemberRegion', { cityId: 310100 });
    reply('goods/getTarvixGoodsPrice', { ...PRICE, ...price });
    await flushPromises();
    await w.find('.add-cart').trigger('click');
    expect(rt.log.toasts).toEqual([text]);
    // The same text still on screen is not shown twice.
    vi.advanceTimersByTime(2500);
    await w.find('.buy-now').trigger('click');
    vi.advanceTimersByTime(10);
    expect(rt.log.toasts).toEqual([text, text]);
    expect(route('cart/addToCart')).toHaveLength(0);
    expect(rt.log.opened.some((o) => o.id === 'trade-balance')).toBe(false);
  });

  test('buy now closes an open checkout and opens a new one 0 ms later with the choice', async () => {
    const w = await loaded();
    rt.windows.open({ id: 'trade-balance', url: 'old.html' });
    await w.find('.buy-now').trigger('click');
    expect(rt.log.closed.map((c) => [c.id, c.animation])).toEqual([['trade-balance', 'none']]);
    vi.advanceTimersByTime(0);
    const opened = rt.log.opened.filter((o) => o.id === 'trade-balance').at(-1)!;
    expect(opened.createNew).toBe(true);
    expect(opened.extras).toEqual({ goodsId: '1001', productNum: 1, life: '2026-03-01', cityIds: [310100], nums: 1, tradeTypes: [1101], dynamicType: 1, flag: 'payOrder' });
  });

  test('a loaded record that may not be bought again shows only the disabled button', async () => {
    const w = await loaded({ goodsId: '1001', goodsInfo: { ...RECORD, canCreate: 0 } }, '2');
    expect(w.findAll('.bar-right button').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([['您已参加过活动', true]]);
  });
});

describe('the header', () => {
  test('"素材" and the share icon need share rights; the icon also shows for shareable goods in stock', async () => {
    let w = await loaded({ goodsId: '1001', goodsInfo: RECORD }, '1');
    rt.windows.fire('goods-details', 'getMaterialList', { materialList: [{ id: 1 }] });
    await flushPromises();
    expect([w.find('.material-tab').exists(), w.find('.share-icon').exists()]).toEqual([false, false]);
    w.unmount();
    w = await loaded({ goodsId: '1001', goodsInfo: RECORD }, '2');
    expect([w.find('.material-tab').exists(), w.find('.share-icon').exists(), w.find('.tabs').attributes('style')]).toEqual([false, true, 'width: 80px;']);
    rt.windows.fire('goods-details', 'getMaterialList', { materialList: [{ id: 1 }] });
    await flushPromises();
    expect([w.find('.material-tab').exists(), w.find('.tabs').attributes('style')]).toEqual([true, 'width: 160px;']);
    w.unmount();
    w = await loaded({ goodsId: '1001', goodsInfo: { ...RECORD, enableStore: 0 } }, '2');
    expect(w.find('.share-icon').exists()).toBe(false);
  });

  test('the first tab shows "图文详情" after pullInfo and "详情" again after pullSpec', async () => {
    const w = await loaded();
    const offset = () => w.find('.title-stack').attributes('style');
    rt.windows.fire('goods-details', 'pullInfo');
    await flushPromises();
    expect(offset()).toContain('translateY(-44px)');
    rt.windows.fire('goods-details', 'pullSpec');
    await flushPromises();
    expect(offset()).toContain('translateY(0px)');
  });

  test('the cart badge shows "99+" above 99', async () => {
    const w = await open({ goodsId: '1001', goodsInfo: RECORD });
    reply('cart/getCartCount', { num: 100 });
    await flushPromises();
    expect(w.find('.badge').text()).toBe('99+');
  });
});

test('in the mock environment record and price, region and the cart go to their own bases', async () => {
  const w = await loaded();
  await w.find('.add-cart').trigger('click');
  const base = (url: string) => route(url)[0].mockBasePath;
  expect([base('goods/getTarvixGoodsPrice'), base('member/getDefaultMemberRegion'), base('cart/getCartCount'), base('cart/addToCart')]).toEqual([
    '/mockjsdata/29/api/v2/',
    '/mockjsdata/28/api/v2/',
    '/mockjsdata/27/api/v2/',
    undefined,
  ]);
});
