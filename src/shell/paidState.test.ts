import { beforeEach, expect, test, vi } from 'vitest';
import type { RequestOptions } from './request';
import { isPaidStatus, readPaidState, type PaidState } from './paidState';

const sent: RequestOptions<any>[] = [];
vi.mock('./request', async (orig) => ({ ...(await orig<typeof import('./request')>()), request: (o: RequestOptions<any>) => void sent.push(o) }));
beforeEach(() => void (sent.length = 0));

test.each([
  [2, true],
  [5, true],
  ['7', true],
  [-3, true],
  [0, false],
  [8, false],
  [undefined, false],
  ['', false],
  ['paid', false],
])('status %o is paid: %s', (status, paid) => {
  expect(isPaidStatus(status)).toBe(paid);
});

test.each<[string, Array<number | null>, PaidState]>([
  ['every order paid', [2, 5], 'paid'],
  ['one still unpaid', [2, 0], 'unpaid'],
  ['one read lost', [2, null], 'unknown'],
])('%s: one read per order, one report', (_name, statuses, expected) => {
  const got: PaidState[] = [];
  readPaidState('900001,900002', (s) => got.push(s));
  expect(sent.map((o) => [o.url, o.data, o.showFailToast])).toEqual([
    ['order/orderDetail', { orderId: '900001' }, false],
    ['order/orderDetail', { orderId: '900002' }, false],
  ]);
  sent.forEach((o, i) => {
    if (statuses[i] !== null) o.successCallback!({ result: 1, data: { status: statuses[i] } });
    expect(got).toEqual([]);
    o.completeCallback!();
  });
  expect(got).toEqual([expected]);
});
