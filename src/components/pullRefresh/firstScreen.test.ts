/*
 * Follows a list from its first rows to the whole of it, with both clocks in the test's hands:
 * timers are faked and frames wait in `frames` until `paint` runs them. The rest of the rows needs
 * two steps, a frame and then the zero timer queued from it, or the fallback timer alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { UNPAINTED_MS, firstScreenFirst, rowsPerScreen } from './firstScreen';

/** Frames paint only when the test says. */
let frames: FrameRequestCallback[] = [];
const paint = () => frames.splice(0).forEach((f) => f(0));

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const page = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

describe('a list draws its first screen first', () => {
  test('the first page draws the rows of one screen, and the rest once that screen is painted', async () => {
    const rows = ref<number[]>([]);
    const drawn = firstScreenFirst(rows, 4);
    rows.value = page(10);
    // The slice is computed on reading, but the watcher that asks for the frame runs only in the
    // next flush; without this wait `paint` would find no frame.
    await nextTick();
    expect(drawn.value).toEqual([1, 2, 3, 4]);
    paint();
    expect(drawn.value).toHaveLength(4);
    vi.advanceTimersByTime(0);
    expect(drawn.value).toEqual(page(10));
  });

  test('a window that paints nothing (hidden) draws the rest after a short wait', async () => {
    const rows = ref<number[]>([]);
    const drawn = firstScreenFirst(rows, 4);
    rows.value = page(10);
    await nextTick();
    vi.advanceTimersByTime(UNPAINTED_MS);
    expect(drawn.value).toHaveLength(10);
    // The frame comes after the fallback has already run; its timer calls the same `once`, which
    // then does nothing.
    paint();
    vi.advanceTimersByTime(0);
    expect(drawn.value).toHaveLength(10);
  });

  test('later pages and reloads are drawn whole as they come', async () => {
    const rows = ref<number[]>([]);
    const drawn = firstScreenFirst(rows, 4);
    rows.value = page(10);
    await nextTick();
    paint();
    vi.advanceTimersByTime(0);
    rows.value = [...rows.value, ...page(10, 11)];
    expect(drawn.value).toHaveLength(20);
    rows.value = page(6, 50);
    expect(drawn.value).toEqual(page(6, 50));
    // The watcher stopped at the first rows, so neither the longer list nor the reload asks for a
    // frame.
    expect(frames).toHaveLength(0);
  });

  test('an empty first answer holds nothing back: the first rows that come are the first screen', async () => {
    const rows = ref<number[]>([]);
    const drawn = firstScreenFirst(rows, 4);
    rows.value = [];
    await nextTick();
    expect(frames).toHaveLength(0);
    rows.value = page(3);
    await nextTick();
    expect(drawn.value).toEqual(page(3));
  });

  // Part of a row counts as a row: 812 / 220 is 3.69 and 667 / 220 is 3.03, both 4, while 440 /
  // 220 is exactly 2.
  test.each([
    [812, 4],
    [667, 4],
    [440, 2],
  ])('a window %i px high holds %i rows of 220 px', (px, n) => expect(rowsPerScreen(px, 220)).toBe(n));
});
