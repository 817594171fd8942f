/*
 * Checks when a repeated toast is held back. Each test gets a faked clock and a fresh fake
 * runtime, and toast keeps its last text and time in that runtime's web view store. The tests
 * therefore steer it by moving the clock or by writing the stored record, and read the toast log
 * to see what was shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { TOAST_MS, toast } from './notice';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

let rt: FakeRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  rt = fakeRuntime();
  setRuntimeForTests(rt);
});
afterEach(() => {
  setRuntimeForTests(undefined);
  vi.useRealTimers();
});

describe('toast', () => {
  test('a burst of one text shows it once; after the toast has gone it shows again', () => {
    for (let i = 0; i < 9; i++) toast('加载失败');
    vi.advanceTimersByTime(TOAST_MS - 1);
    toast('加载失败');
    expect(rt.log.toasts).toEqual(['加载失败']);
    // The call at 1999 ms was held back without rewriting the stored time, so at 2000 ms the
    // difference is no longer below TOAST_MS and the text shows.
    vi.advanceTimersByTime(1);
    toast('加载失败');
    expect(rt.log.toasts).toEqual(['加载失败', '加载失败']);
  });

  test('another text replaces the toast, so the first text shows again after it', () => {
    toast('A');
    toast('B');
    // The store holds a single record, and B has overwritten A's, so A no longer matches even
    // though no time has passed.
    toast('A');
    expect(rt.log.toasts).toEqual(['A', 'B', 'A']);
  });

  test('a toast shown by another window counts: the windows share one screen', () => {
    toast('加载失败');
    // A second window of the same phone: its own shell, the same web view store.
    const other = fakeRuntime({ selfId: 'index' });
    // The two fake runtimes have separate stores, so the record is copied by hand to stand for the
    // shared one.
    other.stores.webview.setItem('toastShown', rt.stores.webview.getItem('toastShown')!);
    setRuntimeForTests(other);
    toast('加载失败');
    toast('网络异常');
    expect(other.log.toasts).toEqual(['网络异常']);
  });

  test.each([
    ['damaged', '{'],
    ['from a clock set forward', JSON.stringify({ text: '加载失败', at: Date.now() + 60_000 })],
  ])('a %s record does not hide the toast', (_n, raw) => {
    rt.stores.webview.setItem('toastShown', raw);
    toast('加载失败');
    expect(rt.log.toasts).toEqual(['加载失败']);
  });
});
