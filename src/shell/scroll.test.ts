/*
 * Exercises the scroll watcher on both of its paths, with a fake runtime choosing the platform.
 * The iOS path is fed custom events on the scroll area, the Android path a body offset and a
 * window event. The runtime must be set before the watcher starts, which reads the platform only
 * then.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { scroll } from './scroll';
import { fakeRuntime } from './testing/fakeRuntime';

afterEach(() => setRuntimeForTests(undefined));

function kitScroll(el: HTMLElement, y: number) {
  el.dispatchEvent(new CustomEvent('scroll', { detail: { y } }));
}

function bodyScroll(top: number) {
  document.body.scrollTop = top;
  window.dispatchEvent(new Event('scroll'));
}

describe('scroll watcher', () => {
  test('on iOS reports the negated content offset of the scroll area', () => {
    setRuntimeForTests(fakeRuntime({ os: 'iOS' }));
    const area = document.createElement('div');
    const cb = vi.fn();
    scroll(area, cb);
    // Negated, this is 3, within 5 px of the initial 0, so only the 20 that follows is reported.
    kitScroll(area, -3);
    kitScroll(area, -20);
    expect(cb.mock.calls).toEqual([[20]]);
  });

  test('on Android a step of 6 px after small steps reports', () => {
    setRuntimeForTests(fakeRuntime({ os: 'Android' }));
    const cb = vi.fn();
    const stop = scroll(document.createElement('div'), cb);
    bodyScroll(3);
    bodyScroll(9);
    expect(cb.mock.calls).toEqual([[9]]);
    // The Android listener sits on the shared window and would otherwise still fire in later
    // tests.
    stop();
  });

  test('slow scrolling in 3 px steps still reports once the steps add up to more than 5', () => {
    setRuntimeForTests(fakeRuntime({ os: 'Android' }));
    const cb = vi.fn();
    const stop = scroll(document.createElement('div'), cb);
    for (let i = 1; i <= 20; i++) bodyScroll(i * 3);
    // 3 is within 5 px of 0, 6 is not; then 9 is measured from 6 and 12 is reported, so 20 steps
    // give ten calls.
    expect(cb.mock.calls.map(([o]) => o)).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);
    stop();
    bodyScroll(200);
    expect(cb).toHaveBeenCalledTimes(10);
  });
});
