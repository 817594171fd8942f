/*
 * Checks the two conditions a money button sets on a tap: the button has been on for the full
 * wait, and the tap's burst began on this window. Fake timers step the wait to the millisecond,
 * while the bursts are given as plain ages in milliseconds, so neither depends on real time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { setRuntimeForTests } from '../platform';
import { fakeRuntime } from './testing/fakeRuntime';
import { SHOWN_BEFORE_TAP_MS, tapBeganHere, useMoneyButton } from './moneyTaps';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

test('a money button takes taps only once it has been on for the wait, and waits again after it went off', async () => {
  const on = ref(false);
  const gate = useMoneyButton(() => on.value);
  // Time spent while the button is off does not count towards the wait.
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  expect(gate.takes()).toBe(false);
  on.value = true;
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS - 1);
  expect([gate.takes(), gate.ready.value]).toEqual([false, false]);
  vi.advanceTimersByTime(1);
  expect([gate.takes(), gate.ready.value]).toEqual([true, true]);
  // Going off takes effect at once, without a tick, because the gate's watch runs synchronously.
  on.value = false;
  expect(gate.takes()).toBe(false);
  on.value = true;
  await nextTick();
  expect(gate.takes()).toBe(false);
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  expect(gate.takes()).toBe(true);
});

// Stopping the scope clears the pending timer, so the gate never becomes ready and no timer is
// left behind.
test('the wait ends with the window that owns it', () => {
  const scope = effectScope();
  const gate = scope.run(() => useMoneyButton(() => true))!;
  scope.stop();
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  expect(gate.takes()).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});

// Ages count back from now. With taps at 0, 400 and 800 both gaps are under 500, so the burst
// began 800 ago, before a window shown 500 ago: refused. With 0, 500 and 900 the first gap is a
// full rest, so the burst began now: taken.
test.each([
  // [what, shownAgo, tapsAgo (newest first), taken]
  ['a tap after a rest, on a window shown long ago', 5000, [0], true],
  ['the last of three taps 400 ms apart that began before the window came on screen', 500, [0, 400, 800], false],
  ['the last of two taps 100 ms apart, the first on the window beneath', 60, [0, 100], false],
  ['a tap 500 ms after the run that opened the window', 700, [0, 500, 900], true],
  ['a run that began after the window came on screen', 700, [0, 300, 600], true],
  ['a click without a finger-down, 200 ms after a tap on the window beneath', 100, [200], false],
  ['a tap on a window that is hidden', null, [0], false],
] as const)('%s: taken %s', (_what, shownAgo, tapsAgo, taken) => {
  expect(tapBeganHere({ shownAgo, tapsAgo: [...tapsAgo] })).toBe(taken);
});

test('a ready gate refuses a tap of a burst that began before its window was shown, and takes the one after a rest', () => {
  let history = { shownAgo: 300 as number | null, tapsAgo: [0, 400] };
  // The function reads the variable at each call, so assigning `history` later changes what the
  // same gate sees.
  setRuntimeForTests(fakeRuntime({ tapHistory: () => history }));
  try {
    const gate = useMoneyButton(() => true);
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    expect(gate.takes()).toBe(false);
    // The 600 gap ends the older burst, so this tap starts its own at 0, well after the window was
    // shown.
    history = { shownAgo: 1500, tapsAgo: [0, 600, 1000] };
    expect(gate.takes()).toBe(true);
  } finally {
    setRuntimeForTests(null);
  }
});
