import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import type { PushMessage } from './messages';
import { useMessageList } from './useMessageList';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/scroll', () => ({ scrollPageToTop: () => undefined }));

const MEMBER = JSON.stringify({ member: { member_id: 10001, accountId: 'a1', token: 't' } });
const row = (messageId: string, refType: string, pushUrl: string): PushMessage => ({ messageId, refType, pushTitle: 't', pushContent: 'c', sendTime: '2026-12-28 10:00:00', readStatus: 1, pushUrl });

function reply(o: RequestOptions<any> | undefined, data: unknown, result = 1): void {
  if (result === 1) o?.successCallback?.({ result, data });
  else o?.failCallback?.({ result, message: '失败' });
  o?.completeCallback?.();
}
const of = (url: string) => sent.filter((o) => o.url === url);

let rt: FakeRuntime;
const controls = { endPullDown: vi.fn(), endPullUp: vi.fn() };
function setup() {
  rt = fakeRuntime({ selfId: 'message-pullrefresh', webview: { $state: MEMBER } });
  setRuntimeForTests(rt);
  for (const id of ['push-message', 'account', 'trade']) rt.windows.open({ id, url: `pages/${id}.html` });
  let list!: ReturnType<typeof useMessageList>;
  mount(defineComponent({ setup: () => ((list = useMessageList(() => controls)), () => null) }));
  list.start();
  list.pulldownRefresh();
  return list;
}

beforeEach(() => {
  sent.length = 0;
  controls.endPullDown.mockClear();
  controls.endPullUp.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('pages of the chosen category', () => {
  test('getData reloads page 1 of that category; a late reply of the category left is dropped', () => {
    const list = setup();
    expect(of('push/listDetail')[0].data).toEqual({ memberId: '10001', refType: '100', pageSize: '10', pageNum: 1 });
    rt.windows.fire('message-pullrefresh', 'getData', { num: '11', otherIndex: 2 });
    expect(of('push/listDetail')[1].data).toMatchObject({ refType: '11', pageNum: 1 });
    reply(of('push/listDetail')[1], { result: [row('a', '11', '')], totalPageCount: 2 });
    reply(of('push/listDetail')[0], { result: [row('x', '12', '')], totalPageCount: 1 });
    expect(list.rows.value.map((r) => r.messageId)).toEqual(['a']);
    expect(controls.endPullDown).toHaveBeenCalledTimes(2);
  });

  test('a pull-up past the last page asks nothing and shows the end mark; the last page itself does not', () => {
    const list = setup();
    reply(of('push/listDetail')[0], { result: [row('a', '11', '')], totalPageCount: 2 });
    list.pullupRefresh();
    expect(of('push/listDetail')[1].data).toMatchObject({ pageNum: 2 });
    reply(of('push/listDetail')[1], { result: [row('b', '11', '')], totalPageCount: 2 });
    expect(controls.endPullUp).toHaveBeenLastCalledWith(false);
    list.pullupRefresh();
    expect(of('push/listDetail')).toHaveLength(2);
    expect(controls.endPullUp).toHaveBeenLastCalledWith(true);
    expect(list.rows.value.map((r) => r.messageId)).toEqual(['a', 'b']);
  });

  test('a refused first page keeps "正在加载..." and the rows', () => {
    const list = setup();
    reply(of('push/listDetail')[0], null, 0);
    expect([list.loading.value, list.rows.value]).toEqual([true, []]);
    list.pulldownRefresh();
    reply(of('push/listDetail')[1], { result: [row('a', '11', '')], totalPageCount: 1 });
    expect(list.loading.value).toBe(false);
  });

  test('every successful load fires fan-out C; a failed one does not', async () => {
    setup();
    reply(of('push/listDetail')[0], { result: [], totalPageCount: 0 });
    await Promise.resolve();
    vi.advanceTimersByTime(60);
    expect(rt.log.events.filter((e) => e.name === 'getMyNum').map((e) => e.target)).toEqual(['account', 'trade']);
    rt.windows.fire('message-pullrefresh', 'getData', { num: '12', otherIndex: 1 });
    reply(of('push/listDetail')[1], null, 0);
    await Promise.resolve();
    vi.advanceTimersByTime(60);
    expect(rt.log.events.filter((e) => e.name === 'getMyNum')).toHaveLength(2);
  });
});

describe('opening a message', () => {
  const statue = () => rt.log.events.filter((e) => e.name === 'getStatue').map((e) => e.payload);

  test.each([
    ['on tab 0 the centre is told "100"', 0, { refType: '100', index: 0 }],
    ['on another tab the message’s own code', 2, { refType: '11', index: 2 }],
  ])('%s, 50 ms after the mark, then fan-out D and the order detail', (_name, index, payload) => {
    const list = setup();
    if (index) list.getData({ num: '11', otherIndex: index });
    list.openMessage(row('M1', '11', '{"orderType":0,"orderId":900030,"sn":"TX30"}'));
    list.openMessage(row('M1', '11', '{"orderType":0,"orderId":900030,"sn":"TX30"}'));
    expect(of('push/updateState').map((o) => o.data)).toEqual([{ memberId: '10001', messageId: 'M1' }]);
    reply(of('push/updateState')[0], null);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'trade-detail', extras: { orderId: 900030, ordersn: 'TX30', orderType: 'all' } });
    vi.advanceTimersByTime(49);
    expect(statue()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(statue()).toEqual([payload]);
    vi.advanceTimersByTime(10);
    expect(rt.log.events.filter((e) => e.name === 'getMyNum').map((e) => e.target)).toEqual(['account', 'trade']);
  });

  test('a pushUrl that is not JSON is marked read and opens nothing', () => {
    const list = setup();
    const before = rt.log.opened.length;
    list.openMessage(row('M2', '12', 'bizType=1&id=7'));
    reply(of('push/updateState')[0], null);
    vi.advanceTimersByTime(60);
    expect(rt.log.opened.length).toBe(before);
    expect(statue()).toHaveLength(1);
  });

  test('a failed mark opens nothing and tells nobody; the next tap tries again', () => {
    const list = setup();
    const before = rt.log.opened.length;
    list.openMessage(row('M3', '13', '{"sn":"TX60"}'));
    reply(of('push/updateState')[0], null, 0);
    vi.advanceTimersByTime(100);
    expect([rt.log.opened.length, statue().length]).toEqual([before, 0]);
    list.openMessage(row('M3', '13', '{"sn":"TX60"}'));
    reply(of('push/updateState')[1], null);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'after-detail', extras: { orderSn: 'TX60' } });
  });

  test('a voucher message opens a new vouchers window', () => {
    const list = setup();
    list.openMessage(row('M4', '14', '{"bizType":2}'));
    reply(of('push/updateState')[0], null);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'account-voucher', createNew: true, extras: { pageType: 'h5_user_center_enable', index: 1 } });
  });
});
