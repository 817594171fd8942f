// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { app, logIn, postJson, send, signedGet, signedPost } from '../test/client';
import { TEST_ROUTES } from '../test/routes';

let s: StandIn;
// The routes under "test/" that the calls below use are handed in here, so these tests do not
// depend on the app's own routes.
useStandIn({ options: { routes: TEST_ROUTES } }, (f) => (s = f.standIn));

describe('signature', () => {
  // The space, brackets and exclamation mark are chosen because encoders differ on them:
  // encodeURIComponent leaves "(" and "!" as they are, while URLSearchParams escapes them. Signing
  // one spelling and checking another would fail here.
  test.each([
    ['GET', signedGet, 'test/echo', { n: 7, q: 'a b(x)!' }],
    ['POST', signedPost, 'test/mine', { note: 'a b(x)!' }],
  ] as const)('a %s signed as the app signs it reaches the route', async (_m, call, route, data) => {
    const login = await logIn(s, '13800000002');
    const r = await call(s, { route, data, login });
    expect(r.json()).toMatchObject({ result: 1, code: 1, data: { ...data, memberId: '10002' } });
  });

  test('a route answers only its own method', async () => {
    // The call must be signed properly, because the signature is checked before the method. A bad
    // one would be answered with status 200 and the signature message instead of 405.
    const r = await signedPost(s, { route: 'test/echo', data: { n: 1 } });
    expect(r.status).toBe(405);
  });

  test('a POST signs only its envelope: body fields may be anything', async () => {
    const login = await logIn(s, '13800000002');
    const r = await signedPost(s, { route: 'test/mine', data: { note: '~任意~', count: '3' }, login });
    // The count is sent as the text "3" and comes back as the number 3, so the route's parameter
    // reader has converted it.
    expect(r.json().data).toEqual({ memberId: '10002', note: '~任意~', count: 3 });
  });

  test.each([
    ['GET', 'a wrong signature', { sign: 'F'.repeat(40) }],
    ['GET', 'no signature', { sign: '' }],
    ['GET', 'a wrong app key', { appkey: '00000000' }],
    ['POST', 'a wrong signature', { sign: 'F'.repeat(40) }],
    ['POST', 'a wrong app key', { appkey: '00000000' }],
  ] as const)('a %s with %s is refused', async (method, _what, bad) => {
    const call = method === 'GET' ? signedGet : signedPost;
    // The bad values are spread last so that they replace what the helper would have sent. No
    // login is given either, yet the signature message is the one expected, as that check comes
    // before the member check.
    const r = await call(s, { route: 'test/mine', data: { n: 1 }, ...bad });
    expect(r.status).toBe(200);
    // A refusal is still HTTP 200: the failure shows only in result, code and message.
    expect(r.json()).toEqual({ result: 0, code: 0, message: '签名错误', data: null });
  });

  test('a GET whose query was changed after signing is refused', async () => {
    const good = await signedGet(s, { route: 'test/echo', data: { n: 1 } });
    expect(good.json().result).toBe(1);
    // The log keeps the whole query of the call just made, signature included, which makes it
    // possible to alter one value and leave the rest as signed.
    const entry = s.log.list().at(-1)!;
    const tampered = new URLSearchParams({ ...entry.query, n: '2' });
    // Sent raw, because signedGet would sign the changed query afresh and the call would then be
    // valid.
    const r = await send(s, { host: s.settings.envs.PRO.api, path: `/api/v2/test/echo?${tampered}` });
    expect(r.json().message).toBe('签名错误');
  });

  test('empty envelope fields of a logged-out call are sent but not signed', async () => {
    const r = await signedGet(s, { route: 'test/echo', data: { n: 0, q: '' } });
    // Zero and blank must come back as sent and not be taken for missing. The field "on" was not
    // sent and reads as false.
    expect(r.json().data).toEqual({ n: 0, q: '', on: false, memberId: null });
  });
});

describe('member routes', () => {
  test('a token issued to another member ends the log-in with 105', async () => {
    const a = await logIn(s, '13800000001');
    const b = await logIn(s, '13800000002');
    const r = await signedPost(s, { route: 'test/mine', login: { ...a, token: b.token } });
    expect(r.json()).toMatchObject({ result: 105, data: null });
  });

  test.each([
    ['another member\'s account', '20001'],
    ['an empty account', ''],
  ])('a valid token sent with %s is foreign: 105, on GET and POST alike', async (_what, accountId) => {
    const b = await logIn(s, '13800000002');
    // Only the account id changes, so the answer depends on that one field.
    const login = { ...b, accountId };
    // The same mismatch shows in two ways. A route that requires a member ends the log-in, while
    // one where the member is optional answers as if nobody were logged in.
    expect((await signedPost(s, { route: 'test/mine', login })).json()).toMatchObject({ result: 105, data: null });
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 }, login })).json().data.memberId).toBeNull();
    // The unchanged login still works, so the refused calls did not use up or cancel its token.
    expect((await signedPost(s, { route: 'test/mine', login: b })).json().result).toBe(1);
  });

  test('an unknown token ends the log-in with 105', async () => {
    const a = await logIn(s, '13800000001');
    const r = await signedPost(s, { route: 'test/mine', login: { ...a, token: 'ab'.repeat(16) } });
    expect(r.json().result).toBe(105);
  });

  test('tokens do not survive a reset', async () => {
    const a = await logIn(s, '13800000003');
    // The token was issued before this call, and afterwards it is answered exactly like one that
    // was never issued.
    s.reset();
    expect((await signedPost(s, { route: 'test/mine', login: a })).json().result).toBe(105);
  });

  test('a logged-out call answers the quiet "缺少参数memberId"', async () => {
    const r = await signedPost(s, { route: 'test/mine' });
    // The result is 0 and not 105: no member id was sent, so there is no log-in to end.
    expect(r.json()).toMatchObject({ result: 0, message: '缺少参数memberId' });
  });

  test('an optional-member route sees a valid token and ignores a wrong one', async () => {
    const a = await logIn(s, '13800000001');
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 }, login: a })).json().data.memberId).toBe('10001');
    const wrong = { ...a, token: 'cd'.repeat(16) };
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 }, login: wrong })).json()).toMatchObject({
      result: 1,
      data: { memberId: null },
    });
  });
});

describe('parameters and dispatch', () => {
  // Three separate cases: the parameter is absent, it is not a number, and it is a number but not
  // a whole one. The last two share a message.
  test.each([
    [{}, '缺少参数n'],
    [{ n: 'x' }, '参数n格式错误'],
    [{ n: '1.5' }, '参数n格式错误'],
  ])('parameters %o are refused with %s', async (data, message) => {
    expect((await signedGet(s, { route: 'test/echo', data })).json()).toMatchObject({ result: 0, message });
  });

  test('an unknown route is an HTTP 404', async () => {
    const r = await signedGet(s, { route: 'goods/nothingHere' });
    expect(r.status).toBe(404);
  });

  test.each([
    ['PRO sso host', 'sso.prod', '/api/v2/test/echo'],
    ['PRO api host', 'api.prod', '/ssoapi/v2/test/sendCode'],
    ['unknown host', 'api.nowhere', '/api/v2/test/echo'],
  ])('the %s does not serve %s', async (_name, prefix, path) => {
    // The path is sent without a signature on purpose. A host that served this family would answer
    // 200 with the signature message, so a 404 shows that the path was not taken at all.
    const r = await send(s, { host: `${prefix}.localhost:${s.port}`, path });
    expect(r.status).toBe(404);
  });

  test.each(['PRE', 'QA1', 'QA', 'DEV'] as const)('%s serves REST and SSO on one host', async (env) => {
    expect((await signedGet(s, { env, route: 'test/echo', data: { n: 1 } })).json().result).toBe(1);
    expect((await signedGet(s, { env, family: 'sso', route: 'test/sendCode', data: { mobile: '13800000001', type: 9 } })).json().result).toBe(1);
  });

  test('mock serves REST under the callers\' mock base paths', async () => {
    const r = await signedGet(s, { env: 'mock', route: 'test/echo', data: { n: 1 } });
    // The signature covers the query and not the path, so the query of the call just logged can be
    // sent again under another base path.
    const q = new URLSearchParams(s.log.list().at(-1)!.query);
    expect(r.json().result).toBe(1);
    const mock = await send(s, { host: s.settings.envs.mock.api, path: `/mockjsdata/30/api/v2/test/echo?${q}` });
    expect(mock.json().result).toBe(1);
  });

  // The last three are valid JSON and get through the parser. They are refused because a body has
  // to be an object.
  test.each([
    ['not JSON', '{not json'],
    ['a JSON list', '[1,2]'],
    ['a bare JSON text', '"note"'],
    ['JSON null', 'null'],
  ])('a POST body that is %s is refused as malformed, with 400', async (_what, body) => {
    // No signature is needed, since the body is read before the signature is checked and the
    // malformed body ends the call first.
    const r = await send(s, {
      host: s.settings.envs.PRO.api,
      method: 'POST',
      path: '/api/v2/test/mine',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body,
    });
    expect(r.status).toBe(400);
    expect(r.json()).toMatchObject({ result: 0, message: '参数格式错误', data: null });
    // A call refused while its body is read is still logged, with the status that was sent.
    expect(s.log.list().at(-1)).toMatchObject({ route: 'test/mine', status: 400 });
  });
});

describe('scripted replies', () => {
  test('a script answers in place of the route, for the given number of calls', async () => {
    // With times set to 1 the first call gets the scripted 106, and the second reaches the route
    // again.
    await postJson(s, '/__standin/script', { route: 'test/echo', reply: { result: 106, code: 0, message: '', data: null }, times: 1 });
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 } })).json().result).toBe(106);
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 } })).json().result).toBe(1);
  });

  test('a script answers a route nobody has built yet, and still checks the signature', async () => {
    await postJson(s, '/__standin/script', { route: 'cart/getCartCount', reply: { result: 1, code: 1, message: '', data: 3 } });
    expect((await signedGet(s, { route: 'cart/getCartCount' })).json().data).toBe(3);
    // The script is still in place, as the call above was given no limit, but the signature is
    // checked before a script is looked up.
    expect((await signedGet(s, { route: 'cart/getCartCount', sign: 'A'.repeat(40) })).json().message).toBe('签名错误');
  });

  test('a script can answer with an HTTP status and a raw body', async () => {
    await postJson(s, '/__standin/script', { route: 'test/echo', status: 502, raw: '<html>' });
    const r = await signedGet(s, { route: 'test/echo', data: { n: 1 } });
    // A raw text goes out as it stands, without being wrapped in the usual reply object.
    expect([r.status, r.text]).toEqual([502, '<html>']);
  });

  test('a script for the other family does not answer', async () => {
    await postJson(s, '/__standin/script', { route: 'test/echo', family: 'sso', reply: { result: 9, code: 0, message: '', data: null } });
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 } })).json().result).toBe(1);
  });

  // In turn: no route, no reply, a negative number of calls, and a family that does not exist. The
  // script is refused when it is posted, not when a later call would use it.
  test.each([{}, { route: 'x' }, { route: 'x', reply: {}, times: -1 }, { route: 'x', family: 'web', reply: {} }])(
    'a malformed script %o is refused',
    async (script) => {
      expect((await postJson(s, '/__standin/script', script)).status).toBe(400);
    },
  );

  test('scripts are cleared by a reset', async () => {
    await postJson(s, '/__standin/script', { route: 'test/echo', reply: { result: 7, code: 0, message: '', data: null } });
    await postJson(s, '/__standin/reset', {});
    expect((await signedGet(s, { route: 'test/echo', data: { n: 1 } })).json().result).toBe(1);
  });
});

describe('call log', () => {
  test('records route, method, query, body and reply in order', async () => {
    const login = await logIn(s, '13800000002');
    await signedGet(s, { route: 'test/echo', data: { n: 5 } });
    await signedPost(s, { route: 'test/mine', data: { note: 'hi' }, login });
    const log = (await app(s, '/__standin/log')).json();
    // The list is compared whole, so the log-in above must leave no entry of its own in the log.
    expect(log.map((r: { method: string; route: string }) => `${r.method} ${r.route}`)).toEqual(['GET test/echo', 'POST test/mine']);
    // The query is logged as the text that arrived, so n is "5" here although the test gave a
    // number.
    expect(log[0]).toMatchObject({ family: 'rest', env: 'PRO', query: { n: '5' }, reply: { result: 1 } });
    expect(log[1]).toMatchObject({ body: { note: 'hi' }, reply: { data: { note: 'hi' } } });
    // The given seq is itself left out: asking after the first of two entries returns one.
    const after = (await app(s, `/__standin/log?after=${log[0].seq}`)).json();
    expect(after).toHaveLength(1);
  });
});

describe('CORS', () => {
  // Builds by hand the request a browser sends before a cross-origin POST with a JSON body.
  const preflight = (origin: string) =>
    send(s, {
      host: s.settings.envs.PRO.api,
      method: 'OPTIONS',
      path: '/api/v2/test/mine',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });

  test.each(['localhost', '127.0.0.1'])('a preflight from http://%s:PORT is allowed', async (host) => {
    const origin = `http://${host}:${s.port}`;
    const r = await preflight(origin);
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(r.headers['access-control-allow-methods']).toContain('POST');
    expect(r.headers['access-control-allow-headers']).toBe('content-type');
  });

  test('a preflight from another origin gets no permission', async () => {
    const r = await preflight('http://evil.example');
    // The permission is withheld by leaving the header out, which is enough for a browser to block
    // the call.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('replies carry the permission for the app origin', async () => {
    const origin = `http://localhost:${s.port}`;
    const r = await signedGet(s, { route: 'test/echo', data: { n: 1 }, origin });
    expect(r.headers['access-control-allow-origin']).toBe(origin);
  });
});
