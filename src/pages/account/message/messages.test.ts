/*
 * Checks where a tapped message leads and when the badge windows are told to read their totals
 * again. The routing cases send a raw pushUrl through parsePushUrl and hand the result to
 * messageTarget. The fan-out cases run on fake timers against a fake runtime, whose event log
 * shows which window was told and in what order; timers and runtime are both shared state, so they
 * are put back after each case.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { FAN_OUTS, fanOutGetMyNum, messageTarget, orderListType, parsePushUrl } from './messages';

/**
 * Drops a leading slash and the .html ending, so "/pages/a.html" and "pages/a" compare equal.
 */
const page = (href: string | undefined) => href?.replace(/^\/|\.html$/g, '');

describe('where a tapped message leads', () => {
  test.each([
    ['an order of the all list', '11', '{"orderType":0,"orderId":900030,"sn":"TX30"}', 'trade-detail', { orderId: 900030, ordersn: 'TX30', orderType: 'all' }],
    ['an abnormal order by orderSn alone', 11, '{"orderType":1,"orderId":"900050","orderSn":"TX50"}', 'trade-detail', { orderId: '900050', ordersn: 'TX50', orderType: 'abnormal' }],
    ['an after-sales order, sn before orderSn', '11', '{"orderType":2,"orderId":1,"sn":"A","orderSn":"B"}', 'trade-detail', { orderId: 1, ordersn: 'A', orderType: 'rights' }],
    ['an order without orderType', '11', '{"orderId":7,"sn":"TX7"}', 'trade-detail', { orderId: 7, ordersn: 'TX7', orderType: '' }],
    ['an orderType sent as text is no list', '11', '{"orderType":"1","sn":"TX8"}', 'trade-detail', { orderId: '', ordersn: 'TX8', orderType: '' }],
    ['a refund', '13', '{"orderSn":"TX60"}', 'after-detail', { orderSn: 'TX60' }],
    ['a wallet notice', '12', '{"bizType":1}', 'wallet-records', { status: 2 }],
    ['a notice, bizType as text', '12', '{"bizType":"3","id":"N1"}', 'account-noticeDetail', { acid: 'N1' }],
    ['an invitation reward', '14', '{"bizType":1}', 'account-invitation-list', {}],
    ['another voucher message', '14', '{"bizType":2}', 'account-voucher', { pageType: 'h5_user_center_enable', index: 1 }],
    ['a voucher message with an empty target', 14, '', 'account-voucher', { pageType: 'h5_user_center_enable', index: 1 }],
  ])('%s', (_name, refType, pushUrl, targetId, extras) => {
    const to = messageTarget(refType, parsePushUrl(pushUrl));
    expect(to).toMatchObject({ targetId, extras });
    // toMatchObject lets additional nested keys pass, and the {} expected for the invitation
    // reward would match any extras, so the extras are compared again as a whole.
    expect(to?.extras).toEqual(extras);
  });

  test.each([
    ['a system message of another bizType', '12', '{"bizType":2}'],
    ['a system message without bizType', '12', '{}'],
    ['a category outside the table', '15', '{"bizType":1}'],
    ['an order message whose pushUrl is not JSON', '11', '{orderType:0}'],
    ['a target that is JSON but no record', '13', '"TX60"'],
    ['a target that is a list', '14', '[1]'],
  ])('%s opens nothing', (_name, refType, pushUrl) => {
    // Null arises in two ways: parsePushUrl refuses text that is no JSON record, while '{}' parses
    // well and fails later because no bizType matches.
    expect(messageTarget(refType, parsePushUrl(pushUrl))).toBeNull();
  });

  test('only a voucher message asks for a new window, and every target is an app page', () => {
    expect(messageTarget('14', {})?.createNew).toBe(true);
    expect(messageTarget('11', {})?.createNew).toBeUndefined();
    expect(page(messageTarget('11', {})?.href)).toBe('pages/trade/detail/index');
    expect(page(messageTarget('13', {})?.href)).toBe('pages/account/afterDetail/index');
    expect(page(messageTarget('14', {})?.href)).toBe('pages/account/voucher/index');
  });

  test('pushUrl is parsed as data, never run', () => {
    const w = window as unknown as { hit?: boolean };
    // Valid as a script but not as JSON: JSON.parse throws, which gives null, whereas evaluating
    // the text would set window.hit.
    expect(parsePushUrl('(window.hit = true)')).toBeNull();
    expect(w.hit).toBeUndefined();
    // 3 is one past the last list; 1.5 lies within the range but is no index.
    expect(orderListType(3)).toBe('');
    expect(orderListType(1.5)).toBe('');
  });
});

describe('getMyNum fan-outs', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Removes the fake runtime so that a later test does not fire into this one's windows.
    setRuntimeForTests(undefined);
  });

  test.each(Object.keys(FAN_OUTS) as (keyof typeof FAN_OUTS)[])('fan-out %s tells each open target after its own delay', (which) => {
    vi.useFakeTimers();
    const rt = fakeRuntime();
    setRuntimeForTests(rt);
    for (const id of ['index', 'account', 'source-index', 'trade']) rt.windows.open({ id, url: `pages/${id}.html` });
    fanOutGetMyNum(which);
    const told = () => rt.log.events.filter((e) => e.name === 'getMyNum').map((e) => e.target);
    // Sorted by delay, because the fake clock can only be moved forward from one target to the
    // next.
    const table = Object.entries(FAN_OUTS[which]).sort((a, b) => a[1] - b[1]);
    let at = 0;
    for (const [id, ms] of table) {
      // Stops 1 ms short of the delay, counted from the last stop: in A, 49 ms and then 1 for the
      // target at 50, next 0 and 1 for the one at 51.
      vi.advanceTimersByTime(ms - 1 - at);
      expect(told()).not.toContain(id);
      vi.advanceTimersByTime(1);
      at = ms;
      expect(told().at(-1)).toBe(id);
    }
    // The exact list also proves that no window was told twice.
    expect(told()).toEqual(table.map(([id]) => id));
  });

  test('a window opened after the fan-out started is not told', () => {
    vi.useFakeTimers();
    const rt = fakeRuntime();
    setRuntimeForTests(rt);
    rt.windows.open({ id: 'account', url: 'pages/account/account.html' });
    fanOutGetMyNum('A');
    // Opened before any timer is due, yet too late: the targets are looked up when the fan-out
    // starts, not when a delay ends.
    rt.windows.open({ id: 'trade', url: 'pages/trade/trade.html' });
    // Well past A's longest delay of 53 ms, so a missing event means the window was not a target
    // rather than still waiting.
    vi.advanceTimersByTime(100);
    expect(rt.log.events.map((e) => e.target)).toEqual(['account']);
  });
});
