import { expect, test } from 'vitest';
import { nextTick, ref } from 'vue';
import { SHOWN_BEFORE_TAP_MS, shownGate, useMoneyButton } from './moneyTaps';

test('a gate takes taps only once the button has been shown for the wait, and starts again after it went off', () => {
  let now = 1000;
  const gate = shownGate(() => now);
  expect(gate.takes()).toBe(false);
  gate.shown();
  now += SHOWN_BEFORE_TAP_MS - 1;
  gate.shown();
  expect(gate.takes()).toBe(false);
  now += 1;
  expect(gate.takes()).toBe(true);
  gate.hidden();
  gate.shown();
  expect(gate.takes()).toBe(false);
});

test('useMoneyButton follows the button turning on and off', async () => {
  let now = 0;
  const on = ref(false);
  const gate = useMoneyButton(() => on.value, () => now);
  now = 5000;
  expect(gate.takes()).toBe(false);
  on.value = true;
  await nextTick();
  now += SHOWN_BEFORE_TAP_MS;
  expect(gate.takes()).toBe(true);
  on.value = false;
  expect(gate.takes()).toBe(false);
});
