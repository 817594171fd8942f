import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import type { MemberAddress } from '@/address/address';
import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { firstPageOf, pageRequest } from './listQuery';
import { useAddressList } from './useAddressList';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const row = (id: number, extra: Partial<MemberAddress> = {}): MemberAddress => ({
  id,
  type: 2,
  name: `收货人${id}`,
  mobile: '13800000001',
  province: '上海市',
  city: '上海市',
  region: '黄浦区',
  addr: `路${id}号`,
  defAddr: 0,
  ...extra,
});

const settled = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/** Answers the request at `index` with a page of rows (the completion step after, as the request layer does) and lets the list take it. */
async function answer(index: number, rows: unknown[], totalPageCount = 1) {
  const o = sent[index];
  o.successCallback?.({ result: 1, data: { result: rows, totalPageCount } });
  o.completeCallback?.();
  await settled();
}
async function failLoad(index: number) {
  sent[index].errorCallback?.();
  sent[index].completeCallback?.();
  await settled();
}

const CHOICE: JsonRecord = { addressType: 1, pageFrom: 'trade-balance', curAddr_id: 3017, isChoiceAddess: true, keyword: '', cityId: 310100, tradeType: 1101 };

function setup(extras: JsonRecord) {
  const rt: FakeRuntime = fakeRuntime({ selfId: 'addressList-pullrefresh', selfExtras: extras });
  setRuntimeForTests(rt);
  rt.windows.open({ id: 'trade-balance', url: 'pages/trade/balance/index.html' });
  rt.windows.open({ id: 'account-address', url: 'pages/account/address/list/index.html' });
  let list!: ReturnType<typeof useAddressList>;
  mount(defineComponent({ setup: () => ((list = useAddressList()), () => null) }));
  list.start(extras);
  return { rt, list };
}

const eventsAt = (rt: FakeRuntime, target: string) => rt.log.events.filter((e) => e.target === target);

beforeEach(() => {
  sent.length = 0;
});
afterEach(() => setRuntimeForTests(undefined));

describe('what a page load asks', () => {
  test('choice mode asks the order list with the order city as regionId and its trade type, 10 a page', () => {
    expect(pageRequest(CHOICE as never, 1, '')).toEqual({
      url: 'member/getOrderMemberAddressList',
      data: { pageSize: 10, pageNum: 1, regionId: 310100, tradeType: 1101 },
    });
  });

  test('management mode asks the book of the child\'s type; a keyword goes as keywords', () => {
    expect(pageRequest({ addressType: 1 }, 2, '林')).toEqual({ url: 'member/getMemberAddressList', data: { pageSize: 10, pageNum: 2, keywords: '林', type: 1 } });
    expect(pageRequest({ addressType: 2 }, 1, null).data).not.toHaveProperty('keywords');
  });
});

describe('the first page the window asked at its start', () => {
  test.each([
    ['a management list', { addressType: 1 }],
    ['the choice list', CHOICE],
    ['the choice list opened with a keyword', { ...CHOICE, keyword: '林' }],
  ])('%s takes it on its first load and asks nothing more', async (_name, extras) => {
    askFirstPage(firstPageOf(extras));
    const { list } = setup(extras);
    list.pulldownRefresh();
    await settled();
    expect(sent).toHaveLength(1);
    await answer(0, [row(1), row(2)]);
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('loading', () => {
  test('page 1 replaces, later pages append, and the frame hears the keyword after each load', async () => {
    const { rt, list } = setup({ addressType: 2 });
    list.pulldownRefresh();
    await answer(0, [row(1), row(2)], 2);
    list.pullupRefresh();
    expect(sent[1].data).toMatchObject({ pageNum: 2 });
    await answer(1, [row(3)], 2);
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.finished.value).toBe(true);
    expect(eventsAt(rt, 'account-address').map((e) => e.name)).toEqual(['setKeyword', 'setKeyword']);
    const done = vi.fn();
    list.pullupRefresh(done);
    await settled();
    expect(sent).toHaveLength(2);
    expect(done).toHaveBeenCalledOnce();
  });

  test('only the latest load applies: a search cleared before its reply came', async () => {
    const { list } = setup(CHOICE);
    list.renderList({ keyword: '林' });
    list.renderList({});
    expect(sent[0].data).toMatchObject({ keywords: '林' });
    expect(sent[1].data).not.toHaveProperty('keywords');
    await answer(1, [row(1), row(2)]);
    await answer(0, [row(9)]);
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2]);
  });

  test('a pull-up while the page 1 of a search is on its way asks nothing', async () => {
    const { list } = setup({ addressType: 2 });
    list.pulldownRefresh();
    await answer(0, [row(1)], 3);
    list.renderList({ keyword: '林' });
    const done = vi.fn();
    list.pullupRefresh(done);
    await settled();
    expect([sent.length, done.mock.calls.length, list.finished.value]).toEqual([2, 1, false]);
    await answer(1, [null, row(5), 7], 2);
    expect(list.rows.value.map((r) => r.id)).toEqual([5]);
  });

  test('a failed first load ends the loading line and keeps the rows; no empty-book text', async () => {
    const { list } = setup({ addressType: 2 });
    list.pulldownRefresh();
    expect(list.loading.value).toBe(true);
    await failLoad(0);
    expect(list.loading.value).toBe(false);
    expect(list.loadedOnce.value).toBe(false);
    expect(list.rows.value).toEqual([]);
  });
});

describe('telling the checkout', () => {
  test('a chosen row goes with its full line', () => {
    const { rt, list } = setup(CHOICE);
    list.choose(row(3017, { type: 1 }));
    expect(eventsAt(rt, 'trade-balance')).toEqual([{ target: 'trade-balance', name: 'getAddress', payload: { curAddress: expect.objectContaining({ id: 3017, fullAddress: '上海市 上海市 黄浦区 路3017号' }) } }]);
  });

  test('management mode chooses nothing', () => {
    const { rt, list } = setup({ addressType: 2 });
    list.choose(row(1));
    expect(rt.log.events).toEqual([]);
  });

  test('an edit of the held address sends the reloaded row', async () => {
    const { rt, list } = setup(CHOICE);
    list.afterSave({ address: row(3017, { addr: '旧' }) });
    await answer(0, [row(3001), row(3017, { addr: '新路1号' })]);
    expect(eventsAt(rt, 'trade-balance').at(-1)?.payload).toEqual({ curAddress: expect.objectContaining({ id: 3017, fullAddress: '上海市 上海市 黄浦区 新路1号' }) });
  });

  test('an edit of the held address beyond page 1 sends the saved record, never an empty one', async () => {
    const { rt, list } = setup(CHOICE);
    list.afterSave({ address: row(3017, { addr: '新路1号', region: '静安区' }) });
    await answer(0, [row(3001)], 2);
    const sentAddress = eventsAt(rt, 'trade-balance').at(-1)?.payload.curAddress as Record<string, unknown>;
    expect(sentAddress).toMatchObject({ id: 3017, name: '收货人3017', fullAddress: '上海市 上海市 静安区 新路1号' });
  });

  test('an edit of another address, or a new one, only reloads', async () => {
    const { rt, list } = setup(CHOICE);
    list.afterSave({ address: row(3001) });
    list.afterSave({ curAddress: { ...row(4000), fullAddress: '' } });
    await answer(0, [row(3001)]);
    await answer(1, [row(3001)]);
    expect(sent).toHaveLength(2);
    expect(eventsAt(rt, 'trade-balance')).toEqual([]);
  });

  test.each([
    ['the held address fires deleteAddress', 3017, ['deleteAddress']],
    ['another address fires nothing', 3001, []],
  ])('deleting %s', async (_name, id, events) => {
    const { rt, list } = setup(CHOICE);
    rt.dialogs.confirm = () => Promise.resolve(1);
    list.pulldownRefresh();
    await answer(0, [row(3001), row(3017)]);
    list.remove(row(id));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent[1]).toMatchObject({ url: 'member/deleteMemberAddress', data: { id } });
    sent[1].successCallback?.({ result: 1 });
    expect(list.rows.value.map((r) => r.id)).toEqual([3001, 3017].filter((x) => x !== id));
    expect(eventsAt(rt, 'trade-balance').map((e) => e.name)).toEqual(events);
  });

  test('"取消" on the delete confirm sends nothing', async () => {
    const { list } = setup(CHOICE);
    list.remove(row(3001));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(0);
  });

  test('"设为默认" moves the flag to the row without a reload and shows the message', async () => {
    const { rt, list } = setup({ addressType: 2 });
    list.pulldownRefresh();
    await answer(0, [row(1, { defAddr: 1 }), row(2)]);
    list.makeDefault(row(2));
    sent[1].successCallback?.({ result: 1, message: '设置默认地址成功' });
    expect(list.rows.value.map((r) => r.defAddr)).toEqual([0, 1]);
    expect(rt.log.toasts).toEqual(['设置默认地址成功']);
    expect(sent).toHaveLength(2);
    list.makeDefault(list.rows.value[1]);
    expect(sent).toHaveLength(2);
  });
});
