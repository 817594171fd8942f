/*
 * Checks the restart limit with explicit times and an in-memory store, so no clock needs faking.
 */
import { describe, expect, test } from 'vitest';
import { memoryStore } from '@/shell/testing/fakeRuntime';
import { mayRestart } from './restarts';

describe('restarts from the error page', () => {
  test('three within a minute are allowed, the fourth is not, and a minute later it is again', () => {
    const store = memoryStore();
    const t = 1_700_000_000_000;
    expect([0, 10_000, 20_000, 30_000].map((d) => mayRestart(store, t + d))).toEqual([true, true, true, false]);
    // The stamp at t is now 60,001 ms old and drops out; those at 10 and 20 seconds remain, two
    // against a limit of three.
    expect(mayRestart(store, t + 60_001)).toBe(true);
  });

  test('a damaged record counts as none', () => {
    const store = memoryStore({ errorRestarts: '{oops' });
    expect(mayRestart(store, 5)).toBe(true);
  });
});
