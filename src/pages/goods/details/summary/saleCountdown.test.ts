/*
 * Drives the count-down through its real clock while Vitest fakes both the date and the intervals,
 * so advancing the timers moves `Date.now()` and the ticks together. Each test builds its own
 * state, calls `restart` with times relative to `T0`, and reads the state the ticks have written.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import { createSaleCountdown, initialCountdown, realClock } from './saleCountdown';

const T0 = new Date(2026, 2, 8, 10, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
// Some tests leave a tick running; it goes with the fake clock.
afterEach(() => vi.useRealTimers());

function running() {
  const state = reactive(initialCountdown());
  const cd = createSaleCountdown(state, realClock);
  const shown = () => `${state.day}|${state.hour}:${state.minute}:${state.second}`;
  return { state, cd, shown };
}

describe('flash-sale count-down', () => {
  test('a sale starting 5 s after the restart counts 04, 03, 02, 01, then turns to the end without a request', () => {
    const { state, cd, shown } = running();
    cd.restart({ startTime: T0 + 5000, endTime: T0 + 65_000 });
    expect(state.saleIsStarted).toBe(false);
    // `restart` sets the count but no digits, so the initial zeros stand until the first tick.
    expect(shown()).toBe('0|00:00:00');
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(state.second);
    }
    expect(seen).toEqual(['04', '03', '02', '01']);
    vi.advanceTimersByTime(1000);
    expect(state.saleIsStarted).toBe(true);
    expect(state.saleIsEnded).toBe(false);
    vi.advanceTimersByTime(1000);
    // The fifth tick reached 0 and set the count to 65 s - 5 s = 60 s, so the next one shows 59.
    expect(shown()).toBe('0|00:00:59');
  });

  test('a remaining time of 1 day, 2 h, 3 min, 4 s is shown as 1 day and 02:03:04 at the first tick', () => {
    const { cd, shown } = running();
    // 26 h 3 min 5 s: one second more than the title says, because the first tick takes it off
    // before showing anything.
    const left = ((26 * 60 + 3) * 60 + 5) * 1000;
    cd.restart({ startTime: T0 - 1000, endTime: T0 + left });
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('1|02:03:04');
  });

  test('a sale whose end has passed shows 00 for one second, then is over and stays over', () => {
    const { state, cd } = running();
    cd.restart({ startTime: T0 - 10_000, endTime: T0 - 1000 });
    expect([state.saleIsStarted, state.saleIsEnded]).toEqual([true, false]);
    vi.advanceTimersByTime(1000);
    expect(state.saleIsEnded).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // `restart` recomputes the started flag but never clears the ended one.
    cd.restart({ startTime: T0 + 60_000, endTime: T0 + 120_000 });
    expect(state.saleIsEnded).toBe(true);
  });

  test('a restart for a second record replaces the tick: still one second off per second', () => {
    const { state, cd } = running();
    cd.restart({ startTime: T0 - 1000, endTime: T0 + 100_000 });
    vi.advanceTimersByTime(500);
    // No tick has fired at 500 ms, so the new count is 50,500 - 500 = 50,000 ms, and three ticks
    // leave 47. A surviving first interval would take off three seconds more.
    cd.restart({ startTime: T0 - 1000, endTime: T0 + 50_500 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(state.second).toBe('47');
  });

  test.each([
    ['seconds', Math.floor((T0 + 3000) / 1000), false],
    ['milliseconds', T0 + 3000, false],
    ['milliseconds, past', T0 - 3000, true],
  ])('a start in %s three seconds away is read as such (started: %s)', (_kind, startTime, started) => {
    const { state, cd } = running();
    cd.restart({ startTime, endTime: T0 + 600_000 });
    expect(state.saleIsStarted).toBe(started);
  });

  test('disposing stops the tick, twice harmlessly', () => {
    const { cd } = running();
    cd.restart({ startTime: T0 - 1000, endTime: T0 + 100_000 });
    cd.dispose();
    cd.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
