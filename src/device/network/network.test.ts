/*
 * Drives a NetworkHost through the fetch it patches onto the test's own window, checking both what
 * the caller receives and what the request log keeps. A mock stands in for the server, so its call
 * count tells which requests got past the fault layer. Host and mock are new for each test, so
 * faults and records do not carry over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DeviceLog } from '../core/log';
import type { WindowRecord } from '../windows/record';
import { NetworkHost } from './network';

// A frame stand-in: this test's window with a fetch that always answers 200 "{}".
let net: NetworkHost;
let frame: Window & typeof globalThis;
let served: ReturnType<typeof vi.fn>;

beforeEach(() => {
  net = new NetworkHost(new DeviceLog());
  frame = window as Window & typeof globalThis;
  served = vi.fn(async () => new Response('{"result":1}', { status: 200 }));
  // Must come before patchFrame, which binds the fetch it finds here as the real one. It also
  // displaces the patched fetch of the previous test, so patches do not stack.
  frame.fetch = served as unknown as typeof fetch;
  net.patchFrame(frame, { id: 'index', open: true, loadGeneration: 1 } as WindowRecord);
});

const URL_GOODS = 'http://api.prod.localhost:8787/api/v2/goods/getGoodsInfo?goodsId=42';

describe('the network of the phone', () => {
  test('a request is logged with its query and reply', async () => {
    const res = await frame.fetch(URL_GOODS);
    // The body is still readable here because the host takes its logged text from a clone.
    expect(await res.text()).toBe('{"result":1}');
    expect(net.list()).toMatchObject([{ window: 'index', method: 'GET', query: { goodsId: '42' }, outcome: 'ok', status: 200, response: '{"result":1}' }]);
  });

  test('with the network off every request fails at once and reaches no server', async () => {
    // Type 1 is the one value that online() treats as having no network.
    net.setType(1);
    await expect(frame.fetch(URL_GOODS)).rejects.toThrow();
    expect(served).not.toHaveBeenCalled();
    expect(net.list()[0].outcome).toBe('offline');
  });

  test.each([
    [{ kind: 'status', status: 502 } as const, 502, '', 'http-error'],
    [{ kind: 'body', body: '<html>' } as const, 200, '<html>', 'ok'],
    [{ kind: 'body', body: '' } as const, 200, '', 'ok'],
  ])('a fault %o answers %s %j without the server', async (fault, status, body, outcome) => {
    // With times 1, takeFault counts down to 0 and drops the fault as it hands it out, so the
    // second fetch below reaches the server.
    net.addFault({ match: 'goods/getGoodsInfo', ...fault, times: 1 });
    const res = await frame.fetch(URL_GOODS);
    expect([res.status, await res.text(), net.list()[0].outcome]).toEqual([status, body, outcome]);
    expect(served).not.toHaveBeenCalled();
    await frame.fetch(URL_GOODS);
    expect(served).toHaveBeenCalledTimes(1);
  });

  test('a lost reply reaches the server, then rejects as a dropped connection, once', async () => {
    net.addFault({ match: 'goods/', kind: 'lose', times: 1 });
    await expect(frame.fetch(URL_GOODS)).rejects.toThrow('Failed to fetch');
    expect(served).toHaveBeenCalledTimes(1);
    expect(await (await frame.fetch(URL_GOODS)).text()).toBe('{"result":1}');
    // The lost call logs a null response although the server replied, since its body is read and
    // thrown away.
    expect(net.list().map((r) => [r.outcome, r.response])).toEqual([
      ['failed', null],
      ['ok', '{"result":1}'],
    ]);
  });

  test('a connection failure rejects; a hang lasts until the caller aborts it', async () => {
    net.addFault({ match: 'goods/', kind: 'fail', times: 1 });
    await expect(frame.fetch(URL_GOODS)).rejects.toThrow();
    // Without times this fault stays; the earlier one is used up, so it no longer matches first.
    net.addFault({ match: 'goods/', kind: 'hang' });
    const abort = new AbortController();
    const pending = frame.fetch(URL_GOODS, { signal: abort.signal });
    // The patched fetch runs synchronously up to its wait, so its abort listener is already in
    // place.
    abort.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(net.list().map((r) => r.outcome)).toEqual(['failed', 'timeout']);
  });

  test('a latency ends at the caller\'s abort, not after its delay, and the aborted call never reaches the server', async () => {
    vi.useFakeTimers();
    try {
      net.addFault({ match: 'goods/', kind: 'latency', ms: 25000 });
      const abort = new AbortController();
      const pending = frame.fetch(URL_GOODS, { signal: abort.signal });
      let outcome = 'pending';
      // Handling both results here records how the call settled without awaiting it, and keeps the
      // rejection from going unhandled.
      pending.then(() => (outcome = 'answered'), (e: Error) => (outcome = e.name));
      await vi.advanceTimersByTimeAsync(6000);
      abort.abort();
      // Advancing by 0 fires no later timer but lets the promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBe('AbortError');
      expect(served).not.toHaveBeenCalled();
      expect(net.list()[0]).toMatchObject({ outcome: 'timeout' });
      // The fake clock drives Date.now too, so the logged duration is exactly the 6000 ms advanced
      // before the abort.
      expect(net.list()[0].end! - net.list()[0].start).toBe(6000);
      // Without an abort the delay runs out and the real exchange follows.
      const slow = frame.fetch(URL_GOODS);
      // The fault still applies: 24999 ms is one short of its 25000, and the next single
      // millisecond releases the call.
      await vi.advanceTimersByTimeAsync(24999);
      expect(served).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await (await slow).text()).toBe('{"result":1}');
      // The aborted call's timer must have been cleared, or it would still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test('every type change reaches the listeners of open windows', async () => {
    const seen: number[] = [];
    // Owner open and generation equal to loadGeneration: setType drops listeners that fail either
    // check.
    net.onChange({ id: 'guide', open: true, loadGeneration: 1, frame: window } as unknown as WindowRecord, (t) => seen.push(t));
    net.setType(1);
    net.setType(3);
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([1, 3]);
  });
});
