/*
 * Tests the draw lock and the calendar refresh without a network. The injected `send` only records
 * the request options in `sent`, and a test plays the server by calling the callbacks it finds
 * there. That makes the order of replies, and what happens between request and reply, entirely the
 * test's choice.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RequestOptions } from '@/shell/request';
import { activeEnv } from '@/shell/env';
import { createCalendar, createDraw } from './lottery';

let sent: RequestOptions<any>[] = [];
const send = (o: RequestOptions<any>) => void sent.push(o);
// `send` reads the variable at each call, so putting in a new array is enough to separate the
// tests.
beforeEach(() => (sent = []));

describe('the draw lock', () => {
  type Outcome = (o: RequestOptions<any>) => void;
  // The request layer runs one handler, then completeCallback; a lost log-in runs only the latter.
  const outcomes: [string, Outcome][] = [
    ['success', (o) => (o.successCallback?.({ result: 1, data: null, message: 'x' }), o.completeCallback?.())],
    ['failure reply', (o) => (o.failCallback?.({ result: 0, message: 'no' }), o.completeCallback?.())],
    ['failed exchange', (o) => (o.errorCallback?.(), o.completeCallback?.())],
    ['lost log-in', (o) => o.completeCallback?.()],
  ];

  test.each(outcomes)('is freed after a %s, and a tap in flight sends nothing', (_name, answer) => {
    const opened: unknown[] = [];
    const lottery = createDraw((r) => opened.push(r), send);
    expect(lottery.draw()).toBe(true);
    expect(lottery.draw()).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: 'raffle/tarvixLuckyDraw', isRequestNew: true, data: { siteId: activeEnv().record.config_new.siteId } });
    // Most outcomes free the lock twice, by their own handler and again by `completeCallback`, so
    // a repeated release has to be harmless.
    answer(sent[0]);
    expect(lottery.locked).toBe(false);
    expect(lottery.draw()).toBe(true);
    expect(sent).toHaveLength(2);
  });

  test('only a success opens the result, with the whole reply, after the lock is free', () => {
    let lockedWhenOpened: boolean | null = null;
    const lottery = createDraw(() => (lockedWhenOpened = lottery.locked), send);
    lottery.draw();
    // Frees the first lock without opening a result, which lets the same lottery draw again below
    // as `sent[2]`.
    sent[0].failCallback?.({ result: 0 });
    expect(lockedWhenOpened).toBeNull();
    const opened: unknown[] = [];
    const second = createDraw((r) => opened.push(r), send);
    second.draw();
    const reply = { result: 1, message: 'm', data: { totalAmount: '10.00' }, extra: 1 };
    // No `completeCallback` follows: the success handler must pass the reply on whole, fields it
    // does not know included.
    sent[1].successCallback?.(reply);
    expect(opened).toEqual([reply]);
    lottery.draw();
    sent[2].successCallback?.({ result: 1 });
    // `locked` was read inside the opener, so false proves the lock is released before the result
    // opens.
    expect(lockedWhenOpened).toBe(false);
  });
});

describe('the calendar refresh', () => {
  test('asks source 1 each time, and drops a reply older than the newest refresh', () => {
    const applied: unknown[] = [];
    const refresh = createCalendar((d) => applied.push(d), send);
    refresh();
    refresh();
    expect(sent.map((o) => [o.url, o.data])).toEqual([
      ['activity/bargain/selectBargainCouponInfo', { source: 1 }],
      ['activity/bargain/selectBargainCouponInfo', { source: 1 }],
    ]);
    // The newer reply lands first and is applied; the older one then holds an outdated ticket and
    // is ignored. The missing `list` is decoded as an empty one.
    sent[1].successCallback?.({ result: 1, data: { total: 2 } });
    sent[0].successCallback?.({ result: 1, data: { total: 1 } });
    expect(applied).toMatchObject([{ total: 2, list: [] }]);
  });

  test('a reply without a record leaves what is shown', () => {
    const applied: unknown[] = [];
    createCalendar((d) => applied.push(d), send)();
    // A null `data` never reaches the decoder, so `apply` is not called and nothing is blanked.
    sent[0].successCallback?.({ result: 1, data: null });
    expect(applied).toEqual([]);
  });
});
