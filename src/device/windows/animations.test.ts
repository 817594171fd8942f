/*
 * Checks how long a window stays marked as opening, and when a close runs its callback. Fake
 * timers replace the browser's, so time is stepped exactly to either side of an end; the last test
 * passes its own scheduler to show that the ends do not depend on those timers.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { animateIn, animateOut } from './animations';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const opening = (el: HTMLElement) => el.classList.contains('win-opening');

test('a window takes no taps while it slides in, and takes them once the animation has ended', () => {
  const el = document.createElement('div');
  animateIn(el, 'slide-in-right', 200, false);
  expect(opening(el)).toBe(true);
  vi.advanceTimersByTime(199);
  expect(opening(el)).toBe(true);
  vi.advanceTimersByTime(1);
  expect(opening(el)).toBe(false);
});

test('an instant show blocks nothing, and a show again restarts the wait of its own', () => {
  const el = document.createElement('div');
  animateIn(el, 'fade-in', 200, true);
  expect(opening(el)).toBe(false);
  animateIn(el, 'fade-in', 200, false);
  vi.advanceTimersByTime(150);
  animateIn(el, 'fade-in', 200, false);
  // Now at 250 ms: the first show's timer fired at 200 but carries an older opening number, so it
  // changed nothing; the second is due at 150 + 200 = 350.
  vi.advanceTimersByTime(100);
  // The first show's end does not free the second show early.
  expect(opening(el)).toBe(true);
  vi.advanceTimersByTime(100);
  expect(opening(el)).toBe(false);
});

test('closing while opening hands over to the close, which blocks the whole window', () => {
  const el = document.createElement('div');
  animateIn(el, 'slide-in-bottom', 200, false);
  animateOut(el, 'slide-in-bottom', 200, false, () => undefined);
  expect([opening(el), el.style.pointerEvents]).toEqual([false, 'none']);
});

test('the ends of a slide run on the real time they are given, or at the slide\'s own end, never on the page\'s timers', () => {
  const ends: Array<() => void> = [];
  // Ignores the delay and keeps the callback, so the test decides when the time is up.
  const later = (fn: () => void) => void ends.push(fn);
  const el = document.createElement('div');
  animateIn(el, 'slide-in-right', 200, false, later);
  // A held virtual clock: the page's timers stand still.
  vi.advanceTimersByTime(1000);
  expect(opening(el)).toBe(true);
  ends[0]();
  expect(opening(el)).toBe(false);

  animateIn(el, 'slide-in-right', 200, false, later);
  el.dispatchEvent(new Event('transitionend'));
  expect(opening(el)).toBe(false);

  let removed = false;
  animateOut(el, 'slide-in-right', 200, false, () => (removed = true), later);
  vi.advanceTimersByTime(1000);
  expect(removed).toBe(false);
  // The last entry is the close's; the second show's callback, never run, sits before it.
  ends.at(-1)!();
  expect(removed).toBe(true);
});
