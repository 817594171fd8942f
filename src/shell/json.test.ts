/*
 * Address building is checked as plain functions over the environment records, while `getJson`
 * runs against a fake runtime and a stubbed global `fetch`. Because `getJson` returns nothing, the
 * outcome is seen solely through its success and failure callbacks. Each test therefore stubs its
 * own answer first, then calls, then waits for a callback.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { buildEnvConfig, resetEnvChoice } from './env';
import { settings } from '../settings';
import { getJson, jsonAddress, staticScheme } from './json';
import { fakeRuntime } from './testing/fakeRuntime';

const envs = buildEnvConfig(settings);

describe('store addresses', () => {
  // The region file drops the site folder, so "/statics/json/" + "" + "/" leaves two slashes in a
  // row; any other path has the site id between them.
  test.each(['PRO', 'PRE', 'QA', 'DEV'] as const)('in %s the region file sits right after the base path with "//"', (name) => {
    const env = envs[name];
    expect(jsonAddress(env, 'regionsAll.json')).toBe(`http://${env.config_json.host}/statics/json//regionsAll.json`);
    expect(jsonAddress(env, 'dataconf/saas_business_set.json')).toBe(
      `http://${env.config_json.host}/statics/json/${env.config_new.siteId}/dataconf/saas_business_set.json`,
    );
  });

  test('in mock every file has an empty site folder', () => {
    expect(jsonAddress(envs.mock, 'adv/tarvix_banner.json')).toMatch(/\/statics\/json\/\/adv\/tarvix_banner\.json$/);
  });

  // The query is cut off just for the comparison with the region file's name; the address is built
  // from the whole path.
  test('a path keeps its own query', () => {
    expect(jsonAddress(envs.PRO, 'article/tarvixAppUpdate.json?1735000000000')).toMatch(
      /\/[0-9a-f]{32}\/article\/tarvixAppUpdate\.json\?1735000000000$/,
    );
  });

  test.each([
    ['img.qa.example.com', 'http://'],
    ['img.prod.example.com', 'http://'],
    ['static.mock.example.com', 'https://'],
    ['192.168.1.5', 'https://'],
    ['img.example.com', 'https://'],
  ])('the store host %s is reached over %s', (host, scheme) => {
    expect(staticScheme(host)).toBe(scheme);
  });
});

describe('getJson', () => {
  beforeEach(() => {
    setRuntimeForTests(fakeRuntime());
    resetEnvChoice();
  });
  afterEach(() => {
    setRuntimeForTests(undefined);
    vi.useRealTimers();
  });

  // Gives the promise chain inside `getJson` several microtask turns, which fake timers do not
  // replace.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  test('calls back once with the parsed body, reading with a plain GET', async () => {
    const fetchMock = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('{"a":1}')));
    vi.stubGlobal('fetch', fetchMock);
    const ok = vi.fn();
    const fail = vi.fn();
    getJson('dataconf/x.json', ok, { fail });
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ a: 1 }));
    expect(fail).not.toHaveBeenCalled();
    expect(fetchMock.mock.calls[0][1]?.method).toBe('GET');
    expect(String(fetchMock.mock.calls[0][0])).not.toContain('topSign');
  });

  // An error status and a bad body throw inside the first `then`, and a refused connection rejects
  // `fetch` itself; all three end in the same rejection handler.
  test.each([
    ['an error status', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s goes to the failure handler only', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const ok = vi.fn();
    const fail = vi.fn();
    getJson('dataconf/x.json', ok, { fail });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(ok).not.toHaveBeenCalled();
  });

  // This `fetch` settles only through the abort signal, so the timer alone can end the read. The
  // reason is "timeout", not the error's own "aborted", because the aborted signal is looked at
  // before the message.
  test('a read without an answer fails at its time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    const fail = vi.fn();
    getJson('dataconf/x.json', () => undefined, { fail, timeout: 3000 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(fail).toHaveBeenCalledWith('timeout');
  });
});
