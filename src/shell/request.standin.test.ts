// The stand-in checks signatures exactly as the servers do: what the shell signs must pass.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { logIn, send } from '../../server/test/client';
import { TEST_ROUTES } from '../../server/test/routes';
import { memberById, mintToken } from '../../server/state/members';
import { setRuntimeForTests } from '../platform';
import { resetEnvChoice } from './env';
import { request, type ApiReply, type RequestOptions } from './request';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

let s: StandIn;
let rt: FakeRuntime;

beforeAll(async () => {
  s = await createStandIn({ routes: TEST_ROUTES });
});
afterAll(() => s.close());
afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
});

beforeEach(async () => {
  // The reset precedes the log-in, so the token is issued after it and belongs to the state the
  // test runs against.
  s.reset();
  const login = await logIn(s, '13800000002');
  rt = fakeRuntime({ selfId: 'goods-list' });
  rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: login.memberId, accountId: login.accountId, token: login.token } }));
  setRuntimeForTests(rt);
  resetEnvChoice();
  // Names like api.prod.localhost need not resolve here; the stand-in dispatches on the Host header.
  vi.stubGlobal('fetch', async (raw: string, init: RequestInit = {}) => {
    const url = new URL(raw);
    // The query is passed on still percent-encoded, as the shell wrote it. Decoding it here would
    // hide an encoding on which the two sides disagree.
    const reply = await send(s, {
      host: url.host,
      path: url.pathname + url.search,
      method: init.method ?? 'GET',
      headers: (init.headers as Record<string, string>) ?? {},
      body: init.body as string | undefined,
    });
    return new Response(reply.text, { status: reply.status });
  });
});

/**
 * Turns the callbacks into one promise that resolves on completion. `completeCallback` is left out
 * of the options because it is the resolver. The outcome stays 'none' when no other handler ran,
 * which is how a lost log-in shows.
 */
function call(options: Omit<RequestOptions, 'completeCallback'>): Promise<{ outcome: string; reply?: ApiReply }> {
  return new Promise((done) => {
    let result: { outcome: string; reply?: ApiReply } = { outcome: 'none' };
    request({
      ...options,
      successCallback: (reply) => (result = { outcome: 'success', reply }),
      failCallback: (reply) => (result = { outcome: 'fail', reply }),
      errorCallback: () => (result = { outcome: 'error' }),
      completeCallback: () => done(result),
    });
  });
}

describe('signed calls against the stand-in', () => {
  test('a GET with text that needs encoding is accepted', async () => {
    // Encoders differ on these characters: `encodeURIComponent` leaves ( ) ! ~ and ' alone and
    // writes a space as %20, while form encoding escapes them and writes "+". A mismatch would
    // break the signature.
    const r = await call({ url: 'test/echo', isRequestNew: true, data: { n: 7, q: 'a b(x)!~\'' } });
    expect(r).toMatchObject({ outcome: 'success', reply: { result: 1, data: { n: 7, q: "a b(x)!~'", memberId: '10002' } } });
  });

  test('a POST is accepted with its body fields', async () => {
    const r = await call({ url: 'test/mine', isRequestNew: true, type: 'POST', data: { note: '任意 text', count: 3 } });
    expect(r).toMatchObject({ outcome: 'success', reply: { result: 1, data: { memberId: '10002', note: '任意 text', count: 3 } } });
  });

  // The literal "%20" would turn into a space if a value were decoded twice, and "+" would if it
  // were sent unescaped.
  const SPECIAL = ' a b&c=d+e%20 中文 ';

  test('GET values with a space, "&", "+" and Chinese arrive as sent', async () => {
    const r = await call({ url: 'test/echo', isRequestNew: true, data: { n: 1, q: SPECIAL } });
    // The spaces at both ends are gone in the reply; those inside remain.
    expect(r).toMatchObject({ outcome: 'success', reply: { data: { q: SPECIAL.trim() } } });
  });

  test('POST envelope values with a space, "&", "+" and Chinese pass the signature and reach the member', async () => {
    // The envelope is the only part of a POST in its address; give the member an account id that needs encoding.
    const member = memberById(s.state, '10002')!;
    // The account id is changed before the token is minted, and `$state` is then written again,
    // because the record from `beforeEach` still carries the former id and token.
    member.accountId = 'acc 1&2+3 中';
    const session = mintToken(s.state, member);
    rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: '10002', accountId: member.accountId, token: session.token } }));
    const r = await call({ url: 'test/mine', isRequestNew: true, type: 'POST', data: { note: SPECIAL } });
    expect(r).toMatchObject({ outcome: 'success', reply: { result: 1, data: { memberId: '10002', note: SPECIAL.trim() } } });
    // The last logged call to this path is the one just made; its query shows the account id
    // decoded back to the original text.
    const logged = s.log.list(0, 'test/mine').at(-1)!;
    expect(logged.query.accountId).toBe('acc 1&2+3 中');
  });

  test('a token the stand-in no longer knows ends the log-in and brings up the log-in window', async () => {
    rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: '10002', accountId: 'x', token: 'stale' } }));
    const r = await call({ url: 'test/mine', isRequestNew: true, type: 'POST', data: { note: 'n' } });
    // None of the success, fail or error handlers runs, yet completion does, or this promise would
    // never resolve.
    expect(r.outcome).toBe('none');
    expect(rt.stores.webview.getItem('$state')).toBe('{}');
    expect(rt.log.opened.map((o) => o.id)).toEqual(['member-login']);
  });
});
