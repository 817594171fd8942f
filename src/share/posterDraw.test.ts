/*
 * Pins down when `waitFor` checks and stops, and what `exportPng` returns for a canvas that yields
 * or refuses its data. The clock must be fake before `waitFor` runs, since that call sets the
 * first timer; the tests then move time by hand and count calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { exportPng, waitFor } from './posterDraw';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('waiting for pictures', () => {
  // Check n runs at (n − 1) × 500 ms, so 499 + 1 + 49,500 = 50,000 ms brings the 101st; the 10,000
  // ms after it show that no timer is left.
  test('checks at once, then every 500 ms, and gives up after the 101st check, about 50 s on', () => {
    const check = vi.fn(() => false);
    const done = vi.fn();
    const gaveUp = vi.fn();
    const w = waitFor(check, done, { onGiveUp: gaveUp });
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(499);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(49_500);
    expect(check).toHaveBeenCalledTimes(101);
    expect(gaveUp).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(check).toHaveBeenCalledTimes(101);
    expect(done).not.toHaveBeenCalled();
    expect(w.checks).toBe(101);
  });

  // The answer is looked at before the limit, so a true on check 101 still ends in `done`; `n`
  // staying at `at` shows that no check follows a success.
  test.each([
    ['at once', 1],
    ['at the last check', 101],
  ])('pictures that have come %s are drawn once', (_n, at) => {
    let n = 0;
    const done = vi.fn();
    waitFor(() => ++n >= at, done);
    vi.advanceTimersByTime(60_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(n).toBe(at);
  });

  test('a stopped wait checks no more, and stopping twice is harmless', () => {
    const check = vi.fn(() => false);
    const w = waitFor(check, () => undefined);
    vi.advanceTimersByTime(1000);
    w.stop();
    w.stop();
    vi.advanceTimersByTime(10_000);
    // The checks at 0, 500 and 1000 ms, the last one made just before the stop.
    expect(check).toHaveBeenCalledTimes(3);
  });
});

describe('exporting', () => {
  test('a canvas that refuses its export gives no picture', () => {
    const canvas = { toDataURL: () => { throw new Error('tainted'); } } as unknown as HTMLCanvasElement;
    expect(exportPng(canvas)).toBeNull();
  });

  test('a canvas gives its PNG data', () => {
    const canvas = { toDataURL: (type: string) => `data:${type};base64,AAAA` } as unknown as HTMLCanvasElement;
    expect(exportPng(canvas)).toBe('data:image/png;base64,AAAA');
  });
});
