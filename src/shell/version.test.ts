/*
 * Checks when `getVersion` answers, with what, and how often it asks the runtime. The version and
 * the list of waiting callers are kept per runtime object, so each test that builds a new fake
 * runtime starts with nothing read. Spies on `getProperties` count the reads behind the answers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { fakeRuntime } from './testing/fakeRuntime';
import { getVersion } from './version';

afterEach(() => setRuntimeForTests(undefined));

/**
 * Gives up quietly after 50 timer turns, so a missing answer shows up in the assertion that
 * follows.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('getVersion', () => {
  test('inside the device waits for ready and answers the resource version once', async () => {
    // Holds the ready signal back until `fireReady`, which makes the wait before the read visible.
    const rt = fakeRuntime({ version: '1.0.90', readyAtOnce: false });
    setRuntimeForTests(rt);
    const cb = vi.fn();
    getVersion(cb);
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).not.toHaveBeenCalled();
    rt.fireReady();
    await until(() => cb.mock.calls.length > 0);
    expect(cb.mock.calls).toEqual([['1.0.90']]);
  });

  test('a runtime that cannot name its version still answers, without a value', async () => {
    setRuntimeForTests(fakeRuntime({ version: null }));
    const cb = vi.fn();
    getVersion(cb);
    await until(() => cb.mock.calls.length > 0);
    // The callback gets one argument that is undefined, whereas the browser case below calls it
    // with no arguments at all.
    expect(cb.mock.calls).toEqual([[undefined]]);
  });

  test('in a plain browser answers at once without a value', () => {
    setRuntimeForTests(null);
    const cb = vi.fn();
    getVersion(cb);
    expect(cb.mock.calls).toEqual([[]]);
  });
});

describe('getVersion, read once per window', () => {
  test('a second call answers at once with the version read, asking the runtime no more', async () => {
    const rt = fakeRuntime({ version: '1.0.91' });
    const spy = vi.spyOn(rt.app, 'getProperties');
    setRuntimeForTests(rt);
    const first = vi.fn();
    getVersion(first);
    await until(() => first.mock.calls.length > 0);
    const second = vi.fn();
    getVersion(second);
    // Checked without waiting, because a version already read is answered inside the call itself.
    expect(second.mock.calls).toEqual([['1.0.91']]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('calls made while the read is on its way share it: one runtime read, each answered once', async () => {
    const rt = fakeRuntime({ version: '1.0.92' });
    const spy = vi.spyOn(rt.app, 'getProperties');
    setRuntimeForTests(rt);
    const calls = [vi.fn(), vi.fn(), vi.fn()];
    for (const cb of calls) getVersion(cb);
    await until(() => calls.every((cb) => cb.mock.calls.length > 0));
    // One more turn gives a mistaken second answer time to arrive before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((cb) => cb.mock.calls)).toEqual([[['1.0.92']], [['1.0.92']], [['1.0.92']]]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a failed read answers every waiting call without a value, and the next call asks again', async () => {
    const rt = fakeRuntime({ version: '1.0.93' });
    // Only the first read fails. `a` and `b` share it, nothing is kept, and `c` triggers the
    // second read, hence two calls in total.
    const spy = vi.spyOn(rt.app, 'getProperties').mockRejectedValueOnce(new Error('busy'));
    setRuntimeForTests(rt);
    const a = vi.fn();
    const b = vi.fn();
    getVersion(a);
    getVersion(b);
    await until(() => a.mock.calls.length > 0 && b.mock.calls.length > 0);
    expect([a.mock.calls, b.mock.calls]).toEqual([[[undefined]], [[undefined]]]);
    const c = vi.fn();
    getVersion(c);
    await until(() => c.mock.calls.length > 0);
    expect(c.mock.calls).toEqual([['1.0.93']]);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
