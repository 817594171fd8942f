/*
 * Runs the WeChat token request against a stubbed `fetch` and a fake runtime, checking the address
 * it asks for and that the callback hears of a success reply only.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { settings } from '../settings';
import { resetEnvChoice } from './env';
import { fakeRuntime } from './testing/fakeRuntime';
import { getWechatToken } from './wechat';

let urls: URL[];
beforeEach(() => {
  urls = [];
  setRuntimeForTests(fakeRuntime());
  resetEnvChoice();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
});

async function until(done: () => boolean) {
  // Gives up after 50 timer turns, so a request that is never sent fails in the checks that follow
  // instead of hanging.
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('getWechatToken', () => {
  test.each([
    ['success hands over the token', '{"result":1,"data":{"accessToken":"AT"}}', [['AT']]],
    ['a failure reply calls nothing', '{"result":0,"message":"no"}', []],
  ])('%s', async (_n, body, calls) => {
    vi.stubGlobal('fetch', vi.fn((raw: string) => (urls.push(new URL(raw)), Promise.resolve(new Response(body)))));
    const cb = vi.fn();
    getWechatToken(cb);
    await until(() => urls.length > 0);
    // The address is recorded before the reply is read; without this pause the empty call list of
    // the failure row would prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(urls[0].pathname).toBe('/ssoapi/v2/itarvix/getWechatToken');
    expect(urls[0].searchParams.get('appid')).toBe(settings.appidWx);
    expect(cb.mock.calls).toEqual(calls);
  });
});
