import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { SHOWN_BEFORE_TAP_MS, useMoneyButton } from './moneyTaps';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

test('a money button takes taps only once it has been on for the wait, and waits again after it went off', async () => {
  const on = ref(false);
  const gate = useMoneyButton(() => on.value);
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  expect(gate.takes()).toBe(false);
  on.value = true;
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS - 1);
  expect([gate.takes(), gate.ready.value]).toEqual([false, false]);
  vi.advanceTimersByTime(1);
  expect([gate.takes(), gate.ready.value]).toEqual([true, true]);
  on.value = false;
  expect(gate.takes()).toBe(false);
  on.value = true;
  await nextTick();
  expect(gate.takes()).toBe(false);
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  expect(gate.takes()).toBe(true);
});

test('the wait ends with the window that owns it', () => {
  const scope = effectScope();
  const gate = scope.run(() => useMoneyButton(() => true))!;
  scope.stop();
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  expect(gate.takes()).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});
