import { describe, expect, test, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/shell/request';
import { ids, orderTabFixture, PAY, row } from './orderTabFixture';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/json', () => ({ getJson: () => undefined }));

const { answer, setup } = orderTabFixture(sent);

describe('only the latest load applies', () => {
  test('an older page-1 reply that comes last changes nothing', async () => {
    const { tab } = setup({ type: 'wait', pageid: 'tab-subpage-wait', status: '5' });
    void tab.renderList({ keyword: '纸尿裤' });
    await answer(1, [row(2)]);
    await answer(0, [row(1), row(3)]);
    expect(ids(tab.rows.value)).toEqual([2]);
    expect(sent[1].data).toMatchObject({ status: '5', keyword: '纸尿裤', receiver: '', pageSize: 10, pageNum: 1 });
  });

  test('a page of a superseded load neither extends the new list nor is asked before the new page 1 came', async () => {
    const { tab, ended } = setup(PAY);
    await answer(0, [row(1)], 3);
    void tab.pullupRefresh();
    void tab.renderList({});
    await answer(1, [row(9)], 3);
    await answer(2, [row(5)], 3);
    expect(ids(tab.rows.value)).toEqual([5]);
    void tab.renderList({});
    ended.length = 0;
    await tab.pullupRefresh();
    expect(ended).toEqual(['up']);
    expect(sent).toHaveLength(4);
  });

  test('a failure reply clears the loading line, a lost one keeps it', async () => {
    const first = setup(PAY).tab;
    sent[0].errorCallback?.();
    sent[0].completeCallback?.();
    await flushPromises();
    expect(first.loading.value).toBe(true);
    sent.length = 0;
    const second = setup(PAY).tab;
    sent[0].failCallback?.({ result: 0, message: 'x' });
    sent[0].completeCallback?.();
    await flushPromises();
    expect(second.loading.value).toBe(false);
  });
});

test('a reload by `renderList` shows my orders the keyword it loaded with; a pull-down does not', async () => {
  const { rt, tab } = setup({ type: 'wait', pageid: 'tab-subpage-wait', status: '5' });
  await answer(0, [row(1)]);
  void tab.renderList({ keyword: '林' });
  await answer(1, [row(1)]);
  void tab.pulldownRefresh();
  await answer(2, [row(1)]);
  expect(rt.log.events.filter((e) => e.name === 'setKeyword').map((e) => [e.target, e.payload])).toEqual([['account-order', { keyword: '林' }]]);
});

test('the after-sales tab asks its own route without a page size', async () => {
  const { tab } = setup({ type: 'rights', pageid: 'tab-subpage-rights' });
  expect(sent[0].url).toBe('order/returnsOrderList');
  expect(sent[0].data).toEqual({ pageNum: 1 });
  await answer(0, Array.from({ length: 12 }, (_, i) => ({ ...row(i + 1), ordersn: `SN${i + 1}`, applyNo: `A${i + 1}` }) as never));
  expect(tab.rows.value).toHaveLength(12);
});
