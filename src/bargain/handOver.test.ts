/*
 * Checks the checkout's one-per-tap gate against a fake runtime and fake timers. The gate lives in
 * the module, not the runtime, so the steps of the single test build on each other.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { checkoutParams, WINDOWS } from './bargain';
import { openBargainCheckout } from './handOver';

let rt: FakeRuntime;
const params = checkoutParams({ tradeType: 1, goodsId: 7, lifes: '2', batchNo: 'B1', num: 1, productNum: 3, bargainId: 9 });
/**
 * Counts every checkout opening logged so far, not the windows open now, so a replaced checkout
 * still counts.
 */
const checkouts = () => rt.log.opened.filter((o) => o.id === WINDOWS.checkout.id).length;

beforeEach(() => {
  vi.useFakeTimers();
  rt = fakeRuntime({ selfId: WINDOWS.details.id });
  setRuntimeForTests(rt);
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

test('taps wait for the checkout to open; one whose open throws leaves the next tap free', () => {
  expect(openBargainCheckout(params)).toBe(true);
  expect(openBargainCheckout(params)).toBe(false);
  // Fake timers move `Date.now` too, so the 50 ms polls pass the 800 ms minimum and free the gate.
  vi.advanceTimersByTime(1000);
  expect(checkouts()).toBe(1);
  const open = rt.windows.open;
  rt.windows.open = () => {
    throw new Error('no window');
  };
  expect(() => openBargainCheckout(params)).toThrow('no window');
  rt.windows.open = open;
  expect(openBargainCheckout(params)).toBe(true);
  expect(checkouts()).toBe(2);
});
