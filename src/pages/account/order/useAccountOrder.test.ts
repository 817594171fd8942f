import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { useAccountOrder } from './useAccountOrder';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

let rt: FakeRuntime;
function setup(extras: JsonRecord) {
  rt = fakeRuntime({ selfId: 'account-order', selfExtras: extras });
  setRuntimeForTests(rt);
  let page!: ReturnType<typeof useAccountOrder>;
  mount(defineComponent({ setup: () => ((page = useAccountOrder()), () => null) }));
  return page;
}
const self = () => rt.windows.current();
const fired = (name: string) => rt.log.events.filter((e) => e.name === name).map((e) => [e.target, e.payload]);
const shown = () => rt.windows.children(self()).filter((w) => w.visible).map((w) => w.id);

beforeEach(() => {
  sent.length = 0;
});
afterEach(() => setRuntimeForTests(undefined));

test('starts at its index with the to-pay tab holding the checkout\'s orders, and closes an open bargain list', () => {
  rt = fakeRuntime({ selfId: 'account-order', selfExtras: { index: 1, sn: 'S1', snNum: 2, sns: 'S1,S2' } });
  setRuntimeForTests(rt);
  rt.windows.open({ id: 'bargainList', url: 'b.html' });
  mount(defineComponent({ setup: () => (useAccountOrder(), () => null) }));
  const pay = rt.windows.children(self()).find((w) => w.id === 'tab-subpage-pay')!;
  expect(pay.extras).toEqual({ type: 'pay', pageid: 'tab-subpage-pay', status: '0', sn: 'S1', snNum: 2, sns: 'S1,S2' });
  expect(pay.styles.top).toBe(84);
  expect(rt.windows.find('bargainList')).toBeNull();
});

test('`render` switches the tab and reloads the all tab when it is open, else the new tab', () => {
  const page = setup({ index: 0 });
  rt.windows.fire(self(), 'render', { index: 3 });
  expect(page.index.value).toBe(3);
  expect(shown()).toEqual(['tab-subpage-wait']);
  expect(fired('renderList').map(([t]) => t)).toEqual(['tab-subpage-all']);
  const other = setup({ index: 5 });
  rt.windows.fire(self(), 'render', { index: 2 });
  expect(other.index.value).toBe(2);
  expect(fired('renderList').map(([t]) => t)).toEqual(['tab-subpage-send']);
});

test('a change of tab empties the search; `renderChildPages` sends the current one to every open tab', () => {
  const page = setup({ index: 3 });
  page.keyword.value = '纸尿裤';
  page.search();
  expect(fired('renderList')).toEqual([['tab-subpage-wait', { type: 'wait', pageid: 'tab-subpage-wait', status: '5', keyword: '纸尿裤', receiver: '' }]]);
  page.switchTab(0);
  expect(page.keyword.value).toBe('');
  rt.windows.fire(self(), 'renderChildPages');
  expect(fired('renderList').slice(1)).toEqual([
    ['tab-subpage-all', { keyword: '', receiver: '' }],
    ['tab-subpage-wait', { keyword: '', receiver: '' }],
  ]);
  rt.windows.fire(self(), 'setKeyword', { keyword: 'k' });
  expect(page.keyword.value).toBe('k');
  expect(page.showSearch.value).toBe(true);
  page.switchTab(5);
  expect(page.showSearch.value).toBe(false);
});

describe('the pay sheet\'s outcome', () => {
  test('unpaid: the dimming window closes and nothing else happens', () => {
    setup({ index: 1 });
    rt.windows.open({ id: 'mask', url: '' });
    rt.windows.fire(self(), 'closeMask', { result: 0, orderId: '1', orderSn: 'A', amount: 5, pageFrom: 'account-order' });
    expect(rt.windows.find('mask')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  test('paid: the first order\'s detail, then a new pay success window with the amount and the address id', () => {
    setup({ index: 1 });
    rt.windows.fire(self(), 'closeMask', { result: 1, orderId: '1,2', orderSn: 'A,B', amount: 20.5, pageFrom: 'account-order' });
    expect(sent.map((s) => [s.url, s.data])).toEqual([['order/orderDetail', { orderSn: 'A', needAddress: 1 }]]);
    sent[0].successCallback?.({ result: 1, data: { addressId: 3001, needIDCard: 0, needIDCardPhoto: 1, status: 2 } });
    const opened = rt.log.opened.filter((o) => o.id === 'pay-success');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      createNew: true,
      show: { aniShow: 'pop-in' },
      styles: { popGesture: 'none' },
      extras: { amount: 20.5, curAddress: { id: 3001 }, needIDCard: false, needIDCardPhoto: true },
    });
  });

  test('a failed detail read opens nothing', () => {
    setup({ index: 1 });
    rt.windows.fire(self(), 'closeMask', { result: 1, orderId: '1', orderSn: 'A', amount: 1, pageFrom: 'account-order' });
    sent[0].failCallback?.({ result: 0, message: '订单不存在' });
    expect(rt.log.opened.filter((o) => o.id === 'pay-success')).toHaveLength(0);
  });
});

test.each([
  [undefined, 'account'],
  ['payOrder', 'goods-details'],
  ['none', null],
])('back with flag %s opens %s and closes my orders 50 ms later without animation', (flag, opened) => {
  vi.useFakeTimers();
  try {
    const page = setup(flag === undefined ? { index: 0, goodsId: '1001' } : { index: 0, flag, goodsId: '1001' });
    page.back();
    page.back();
    expect(rt.log.opened.filter((o) => o.id !== 'tab-subpage-all').map((o) => o.id)).toEqual(opened ? [opened] : []);
    vi.advanceTimersByTime(49);
    expect(rt.log.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rt.log.closed[0]).toEqual({ id: 'account-order', animation: 'none', duration: 0 });
  } finally {
    vi.useRealTimers();
  }
});
