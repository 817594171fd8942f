/*
 * Drives the back action on a fake clock and records hints and quits in one list, so their order
 * is checked too. At 999 ms the first press still counts and the second quits; by 1500 ms the
 * reset has run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createDoubleBack, QUIT_HINT } from './doubleBack';

describe('double back', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const seen: string[] = [];
    const back = createDoubleBack({ toast: (t) => seen.push(t), quit: () => seen.push('quit'), setTimeout: (fn, ms) => setTimeout(fn, ms) });
    return { seen, back };
  }

  test.each([
    [500, [QUIT_HINT, 'quit']],
    [999, [QUIT_HINT, 'quit']],
    [1500, [QUIT_HINT, QUIT_HINT]],
  ])('a second press %s ms after the first gives %j', (gap, expected) => {
    const { seen, back } = setup();
    back();
    vi.advanceTimersByTime(gap);
    back();
    expect(seen).toEqual(expected);
  });
});
