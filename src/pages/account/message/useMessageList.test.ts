import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import type { PushMessage } from '@/member/messages';
import { useMessageList } from './useMessageList';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/scroll', () => ({ scrollPageToTop: () => undefined }));

const MEMBER = JSON.stringify({ member: { member_id: 10001, accountId: 'a1', token: 't' } });
const row = (messageId: string, refType: string, pushUrl: string): PushMessage => ({ messageId, refType, pushTitle: 't', pushContent: 'c', sendTime: '2026-12-28 10:00:00', readStatus: 1, pushUrl });

/** Answers a call (`result` 0: refused, null: lost) and lets the list take the answer. */
async function reply(o: RequestOptions<any> | undefined, data: unknown, result: number | null = 1): Promise<void> {
  if (result === 1) o?.successCallback?.({ result, data });
  else if (result !== null) o?.failCallback?.({ result, message: '失败' });
  else o?.errorCallback?.();
  o?.completeCallback?.();
  for (let i = 0; i < 10; i++) await Promise.resolve();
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
  void list.pulldownRefresh();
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
  const ids = (list: ReturnType<typeof useMessageList>) => list.state.rows.map((r) => r.messageId);

  test('getData reloads page 1 of that category; a late reply of the category left is dropped', async () => {
    const list = setup();
    expect(of('push/listDetail')[0].data).toEqual({ memberId: '10001', refType: '100', pageSize: '10', pageNum: 1 });
    rt.windows.fire('message-pullrefresh', 'getData', { num: '11', otherIndex: 2 });
    expect(of('push/listDetail')[1].data).toMatchObject({ refType: '11', pageNum: 1 });
    await reply(of('push/listDetail')[1], { result: [row('a', '11', '')], totalPageCount: 2 });
    await reply(of('push/listDetail')[0], { result: [row('x', '12', '')], totalPageCount: 1 });
    expect(ids(list)).toEqual(['a']);
    expect(controls.endPullDown).toHaveBeenCalledTimes(2);
  });

  test('a pull-up while the new category’s page 1 is pending asks nothing; its next pull-up asks page 2 of it', async () => {
    const list = setup();
    await reply(of('push/listDetail')[0], { result: [row('a', '100', '')], totalPageCount: 3 });
    list.getData({ num: '13', otherIndex: 3 });
    await list.pullupRefresh();
    expect(of('push/listDetail')).toHaveLength(2);
    expect(controls.endPullUp).toHaveBeenLastCalledWith(false);
    await reply(of('push/listDetail')[1], { result: [row('r1', '13', '')], totalPageCount: 2 });
    void list.pullupRefresh();
    expect(of('push/listDetail')[2].data).toMatchObject({ refType: '13', pageNum: 2 });
    await reply(of('push/listDetail')[2], { result: [row('r2', '13', '')], totalPageCount: 2 });
    expect(ids(list)).toEqual(['r1', 'r2']);
  });

  test('a pull-up past the last page asks nothing and shows the end mark', async () => {
    const list = setup();
    await reply(of('push/listDetail')[0], { result: [row('a', '11', '')], totalPageCount: 2 });
    void list.pullupRefresh();
    expect(of('push/listDetail')[1].data).toMatchObject({ pageNum: 2 });
    await reply(of('push/listDetail')[1], { result: [row('b', '11', '')], totalPageCount: 2 });
    expect(controls.endPullUp).toHaveBeenLastCalledWith(true);
    await list.pullupRefresh();
    expect(of('push/listDetail')).toHaveLength(2);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  test.each([
    ['refused', 0, 'empty'],
    ['lost', null, 'failed'],
  ] as const)('a %s first page ends "正在加载..." (%s); the next pull-down draws the rows', async (_name, result, look) => {
    const list = setup();
    expect(list.look.value).toBe('loading');
    await reply(of('push/listDetail')[0], null, result);
    expect([list.look.value, list.state.rows]).toEqual([look, []]);
    expect(controls.endPullDown).toHaveBeenCalledTimes(1);
    void list.pulldownRefresh();
    await reply(of('push/listDetail')[1], { result: [null, row('a', '11', ''), 3, 'x'], totalPageCount: 1 });
    expect([list.look.value, ids(list)]).toEqual(['rows', ['a']]);
  });

  test('every successful load fires fan-out C; a failed one does not', async () => {
    setup();
    await reply(of('push/listDetail')[0], { result: [], totalPageCount: 0 });
    vi.advanceTimersByTime(60);
    expect(rt.log.events.filter((e) => e.name === 'getMyNum').map((e) => e.target)).toEqual(['account', 'trade']);
    rt.windows.fire('message-pullrefresh', 'getData', { num: '12', otherIndex: 1 });
    await reply(of('push/listDetail')[1], null, 0);
    vi.advanceTimersByTime(60);
    expect(rt.log.events.filter((e) => e.name === 'getMyNum')).toHaveLength(2);
  });
});

describe('opening a message', () => {
  const statue = () => rt.log.events.filter((e) => e.name === 'getStatue').map((e) => e.payload);

  test.each([
    ['on tab 0 the centre is told "100"', 0, { refType: '100', index: 0 }],
    ['on another tab the message’s own code', 2, { refType: '11', index: 2 }],
  ])('%s, 50 ms after the mark, then fan-out D and the order detail', async (_name, index, payload) => {
    const list = setup();
    if (index) list.getData({ num: '11', otherIndex: index });
    list.openMessage(row('M1', '11', '{"orderType":0,"orderId":900030,"sn":"TX30"}'));
    list.openMessage(row('M1', '11', '{"orderType":0,"orderId":900030,"sn":"TX30"}'));
    expect(of('push/updateState').map((o) => o.data)).toEqual([{ memberId: '10001', messageId: 'M1' }]);
    await reply(of('push/updateState')[0], null);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'trade-detail', extras: { orderId: 900030, ordersn: 'TX30', orderType: 'all' } });
    vi.advanceTimersByTime(49);
    expect(statue()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(statue()).toEqual([payload]);
    vi.advanceTimersByTime(10);
    expect(rt.log.events.filter((e) => e.name === 'getMyNum').map((e) => e.target)).toEqual(['account', 'trade']);
  });

  test('a pushUrl that is not JSON is marked read and opens nothing', async () => {
    const list = setup();
    const before = rt.log.opened.length;
    list.openMessage(row('M2', '12', 'bizType=1&id=7'));
    await reply(of('push/updateState')[0], null);
    vi.advanceTimersByTime(60);
    expect(rt.log.opened.length).toBe(before);
    expect(statue()).toHaveLength(1);
  });

  test('a failed mark opens nothing and tells nobody; the next tap tries again', async () => {
    const list = setup();
    const before = rt.log.opened.length;
    list.openMessage(row('M3', '13', '{"sn":"TX60"}'));
    await reply(of('push/updateState')[0], null, 0);
    vi.advanceTimersByTime(100);
    expect([rt.log.opened.length, statue().length]).toEqual([before, 0]);
    list.openMessage(row('M3', '13', '{"sn":"TX60"}'));
    await reply(of('push/updateState')[1], null);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'after-detail', extras: { orderSn: 'TX60' } });
  });

  test('a voucher message opens a new vouchers window', async () => {
    const list = setup();
    list.openMessage(row('M4', '14', '{"bizType":2}'));
    await reply(of('push/updateState')[0], null);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'account-voucher', createNew: true, extras: { pageType: 'h5_user_center_enable', index: 1 } });
  });
});
