import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';

const sent: RequestOptions<any>[] = [];

vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const ROUTES = ['member/account', 'member/payAccount', 'activity/getBonusCountByType'];

let rt: FakeRuntime;
let unset = () => undefined as void;

/** The body as its window starts it: the window's reads begun, then the view set up and refreshed once. */
async function startedBody() {
  // The reads a window begins are held per loaded module: each test loads them afresh.
  vi.resetModules();
  const platform = await import('@/platform');
  platform.setRuntimeForTests(rt);
  unset = () => platform.setRuntimeForTests(undefined);
  const { beginWalletReads } = await import('./firstReads');
  const { useWalletBody } = await import('./useWalletBody');
  beginWalletReads();
  const body = useWalletBody();
  body.listen();
  body.refresh();
  return body;
}

const answer = (o: RequestOptions<any>, data: unknown) => {
  o.successCallback?.({ result: 1, data });
  o.completeCallback?.();
};
const fail = (o: RequestOptions<any>) => {
  o.failCallback?.({ result: 0, message: '' });
  o.completeCallback?.();
};
const last = (route: string) => sent.filter((o) => o.url === route).at(-1)!;

beforeEach(() => {
  sent.length = 0;
  rt = fakeRuntime({ selfId: 'wallet-pullrefresh' });
});
afterEach(() => unset());

describe('the wallet body', () => {
  test('its first refresh takes the three reads its window began and asks none again; the next refresh asks all three afresh', async () => {
    const body = await startedBody();
    expect(sent.map((o) => [o.url, o.data])).toEqual([
      ['member/account', { needFinance: 1, needOrder: 0 }],
      ['member/payAccount', { ownerType: 1 }],
      ['activity/getBonusCountByType', undefined],
    ]);
    answer(sent[0], { balance: 500, settlementAmount: 12.5, frozenAmount: 0 });
    answer(sent[1], { payAccount: 'a@example.com' });
    answer(sent[2], { unused: 3 });
    expect(body.figures).toEqual({ balance: '500.00', settlementAmount: '12.50', frozenAmount: '0.00', bonusCount: 3, payAccount: 'a@example.com' });

    const ended = vi.fn();
    body.refresh(ended);
    expect(sent.slice(3).map((o) => o.url)).toEqual(ROUTES);
    answer(sent[5], { unused: 4 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(body.figures.bonusCount).toBe(4);
  });

  // The first reads are still out when a later read of the same part is asked and answered.
  test.each([
    ['the balance, read again on "renderBalance"', 'renderBalance', 'member/account', { balance: 100 }, { balance: 510 }, (f: any) => f.balance, '510.00'],
    ['the voucher count, read again on "updateVoucherNum"', 'updateVoucherNum', 'activity/getBonusCountByType', { unused: 1 }, { unused: 2 }, (f: any) => f.bonusCount, 2],
    ['the voucher count, read again on "bonusCountUpdata"', 'bonusCountUpdata', 'activity/getBonusCountByType', { unused: 1 }, { unused: 2 }, (f: any) => f.bonusCount, 2],
  ])('%s: the first read\'s late reply does not put the older figure back', async (_name, event, route, older, newer, shown, expected) => {
    const body = await startedBody();
    const first = last(route);
    rt.windows.fire('wallet-pullrefresh', event, {});
    const again = last(route);
    expect(again).not.toBe(first);
    answer(again, newer);
    answer(first, older);
    expect(shown(body.figures)).toBe(expected);
  });

  test('a pull-down whose voucher count is overtaken by a newer read still ends, keeping the newer count', async () => {
    const body = await startedBody();
    sent.splice(0).forEach((o) => answer(o, o.url === 'activity/getBonusCountByType' ? { unused: 1 } : {}));
    const ended = vi.fn();
    body.refresh(ended);
    const pulled = last('activity/getBonusCountByType');
    rt.windows.fire('wallet-pullrefresh', 'updateVoucherNum', {});
    answer(last('activity/getBonusCountByType'), { unused: 5 });
    answer(pulled, { unused: 2 });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(body.figures.bonusCount).toBe(5);
  });

  test('a first voucher count that fails leaves "--", and a pull-down that fails still ends', async () => {
    const body = await startedBody();
    fail(last('activity/getBonusCountByType'));
    expect(body.figures.bonusCount).toBe('--');
    const ended = vi.fn();
    body.refresh(ended);
    fail(last('activity/getBonusCountByType'));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(body.figures.bonusCount).toBe('--');
  });
});
