/*
 * Checks that `callPage` turns a handler's throw or rejection into a log entry and otherwise hands
 * back what the handler returned.
 */
import { describe, expect, test, vi } from 'vitest';
import { callPage } from './boundary';

describe('callPage', () => {
  test('a throw is logged with the window id and does not escape', () => {
    const log = vi.fn();
    expect(callPage('index', 'render', () => { throw new Error('x'); }, [], log)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('[index] render failed', expect.any(Error));
  });

  test('a rejection is logged the same way', async () => {
    const log = vi.fn();
    callPage('trade', 'updateNum', async () => { throw new Error('later'); }, [], log);
    // The rejection is reported from a promise callback, after `callPage` has returned; a zero
    // timeout fires once the pending promise callbacks have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('[trade] updateNum failed', expect.any(Error));
  });

  test('passes the arguments and returns the result; no handler is no call', () => {
    expect(callPage('w', 'sum', (a: number, b: number) => a + b, [1, 2])).toBe(3);
    expect(callPage('w', 'none', undefined, [])).toBeUndefined();
  });
});
