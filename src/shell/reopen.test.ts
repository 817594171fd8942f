/*
 * Drives `reopenWindow` with a fake runtime and fake timers, reading the runtime's log of opened
 * and closed windows. Closing happens inside the call itself, while opening waits for a timer, so
 * each test advances the clock to the edge of the delay and looks on both sides of it. The delay
 * depends on whether anything was closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import { REOPEN_DELAY_MS, reopenWindow } from './reopen';

let rt: FakeRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  rt = fakeRuntime({ selfId: 'index' });
  setRuntimeForTests(rt);
});
afterEach(() => {
  setRuntimeForTests(undefined);
  vi.useRealTimers();
});

const DETAILS = { id: 'goods-details', page: 'goods/details/index' };
/**
 * Reads the log anew at each call, so it can be compared before and after a timer fires.
 */
const opened = () => rt.log.opened.map((o) => [o.id, o.extras]);

describe('reopening a window of which one exists at a time', () => {
  test('an open one is closed at once and the new one opens 50 ms later with its parameters', () => {
    rt.windows.open({ id: 'goods-details', url: 'd.html', extras: { goodsId: '1' } });
    reopenWindow({ win: DETAILS, extras: { goodsId: '2' } });
    expect(rt.log.closed).toEqual([{ id: 'goods-details', animation: 'none', duration: 0 }]);
    vi.advanceTimersByTime(REOPEN_DELAY_MS - 1);
    expect(opened()).toEqual([['goods-details', { goodsId: '1' }]]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual([['goods-details', { goodsId: '1' }], ['goods-details', { goodsId: '2' }]]);
  });

  test('a window that goes with it counts: its closing makes the step wait too', () => {
    rt.windows.open({ id: 'spec-pop', url: 'p.html' });
    const after = vi.fn();
    // The details window is not open here. Closing only the pop-up is enough to choose the 50 ms
    // delay over 0.
    reopenWindow({ win: DETAILS, alsoClose: ['spec-pop'] }, after);
    vi.advanceTimersByTime(REOPEN_DELAY_MS - 1);
    expect(after).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(after).toHaveBeenCalledOnce();
  });

  test('an open that throws still ends the caller\'s step', () => {
    const after = vi.fn();
    rt.windows.open = () => {
      throw new Error('no window');
    };
    reopenWindow({ win: { id: 'goods-details', page: 'goods/details/index' } }, after);
    // The error leaves the timer callback and surfaces from the clock advance, while the `finally`
    // has already run the caller's step.
    expect(() => vi.advanceTimersByTime(0)).toThrow('no window');
    expect(after).toHaveBeenCalledOnce();
  });

  test('with nothing to close the window opens in the next task, not 50 ms later', () => {
    const after = vi.fn();
    reopenWindow({ win: DETAILS, extras: { goodsId: '2' } }, after);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(opened()).toEqual([['goods-details', { goodsId: '2' }]]);
    expect(after).toHaveBeenCalledOnce();
    expect(rt.log.closed).toEqual([]);
  });
});
