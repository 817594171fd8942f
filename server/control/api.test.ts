// @vitest-environment node
import { request } from 'node:http';
import { afterAll, describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { CONTROL_HEADERS } from '../../src/device/core/standinControl';
import { app, logIn, postJson, restGet, send, signedGet } from '../test/client';
import { financeOf } from '../state/finance';
import { TEST_ROUTES } from '../test/routes';

/**
 * Assigned by the callback below, so read it inside a test or a function a test calls, not while
 * the tests are being declared.
 */
let s: StandIn;
useStandIn({ options: { routes: TEST_ROUTES } }, (f) => (s = f.standIn));

/**
 * Goes through a signed call like the app's own, so the code is made by the route and not planted
 * in the state.
 */
const sendCode = (mobile: string, type = 9) =>
  signedGet(s, { family: 'sso', route: 'test/sendCode', data: { mobile, type } });

/** Opens the event stream and collects frames until `count` events of `type` arrived. */
function nextEvents(type: string, count: number): { opened: Promise<void>; events: Promise<unknown[]> } {
  // The resolver is lifted out of its promise so that the response handler further down can call
  // it.
  let opened!: () => void;
  const openedP = new Promise<void>((r) => (opened = r));
  const events = new Promise<unknown[]>((ok, ko) => {
    const got: unknown[] = [];
    // The connection goes to the loopback address, but the Host header is what makes dispatch
    // choose the app origin. No Origin is sent, which the control interface accepts.
    const req = request({ host: '127.0.0.1', port: s.port, path: '/__standin/events', headers: { Host: `localhost:${s.port}` } }, (res) => {
      expect(res.headers['content-type']).toContain('text/event-stream');
      let buf = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buf += chunk;
        // Looked for before any frame is cut from the buffer. Later calls do nothing, as a promise
        // settles once.
        if (buf.includes(': connected')) opened();
        let end: number;
        // A chunk may end inside a frame or hold several, so whole frames are cut off at the blank
        // line and the rest waits in buf for the next chunk.
        while ((end = buf.indexOf('\n\n')) >= 0) {
          const frame = buf.slice(0, end);
          buf = buf.slice(end + 2);
          const name = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // A frame without an event name, such as the connection greeting, matches no type and is
          // dropped.
          if (name === type && data) got.push(JSON.parse(data));
          if (got.length === count) {
            // Hangs up from this side once enough events are in, rather than waiting for the
            // server to end the stream.
            req.destroy();
            ok(got);
          }
        }
      });
    });
    req.on('error', ko);
    req.end();
  });
  return { opened: openedP, events };
}

describe('SMS codes', () => {
  test('a code sent reaches the event stream with its text, and is listed per mobile', async () => {
    const stream = nextEvents('sms', 1);
    // Sending before the stream is attached could lose the event, so the test waits for the
    // greeting first.
    await stream.opened;
    await sendCode('13800000001', 9);
    // A second number gives the per-mobile filter something to leave out: one message is listed
    // for the first number, two without a filter.
    await sendCode('13800000002', 1);
    const [event] = (await stream.events) as { mobile: string; code: string; text: string; type: number }[];
    expect(event).toMatchObject({ mobile: '13800000001', type: 9 });
    expect(event.code).toMatch(/^\d{6}$/);
    expect(event.text).toContain(event.code);

    const listed = (await app(s, '/__standin/sms?mobile=13800000001')).json();
    expect(listed).toEqual([event]);
    expect((await app(s, '/__standin/sms')).json()).toHaveLength(2);
  });

  test('a reset forgets the codes sent', async () => {
    await sendCode('13800000001');
    // The outbox is part of the state, which a reset replaces as a whole.
    await postJson(s, '/__standin/reset', {});
    expect((await app(s, '/__standin/sms')).json()).toEqual([]);
  });
});

describe('sessions and reset', () => {
  test('a session for a demo member carries the log-in record', async () => {
    const login = await logIn(s, '13800000003');
    // No env is needed for this siteId: the session control falls back to PRO when none valid is
    // given.
    expect(login).toMatchObject({ memberId: '10003', roleType: 3, lvName: '运营商', siteId: s.settings.envs.PRO.siteId });
    expect(login.token).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a session for an unknown number is refused', async () => {
    expect((await postJson(s, '/__standin/session', { mobile: '13900000000' })).status).toBe(404);
  });

  test('a reset gives state equal to the seed and unshared with the last run', async () => {
    // One change is to a field inside a record and one to a list's length, so a reset that copied
    // only the outer lists would be caught. s.state is a getter and has to be read again after the
    // reset.
    s.state.members[0].userName = 'changed';
    s.state.goods.pop();
    s.reset();
    expect(s.state.members[0].userName).toBe('林小满');
    expect(s.state.goods).toHaveLength(9);
  });

  test('a reset empties the call log', async () => {
    await signedGet(s, { route: 'test/echo', data: { n: 1 } });
    // The log lives outside the state, so reset has to clear it separately.
    s.reset();
    expect((await app(s, '/__standin/log')).json()).toEqual([]);
  });

  test('unknown controls and bodies that are not JSON are refused', async () => {
    expect((await app(s, '/__standin/nothing')).status).toBe(404);
    // The control headers are needed to reach the parser at all; without them the request would be
    // turned away before its body is read.
    const r = await app(s, '/__standin/script', { method: 'POST', body: '{', headers: { ...CONTROL_HEADERS } });
    expect(r.status).toBe(400);
  });
});

describe('who may use the interface', () => {
  const script = JSON.stringify({ route: 'test/echo', reply: { result: 1, code: 1, message: 'planted', data: null } });
  // Probes the effect rather than the status: the echo route answers "planted" only if the script
  // was really stored.
  const planted = async () => (await signedGet(s, { route: 'test/echo', data: { n: 1 } })).json().message === 'planted';

  test("the device's own page, with the header and a JSON body, is obeyed", async () => {
    // The device page may be opened under either name, and a browser treats the two as different
    // origins.
    for (const origin of [`http://localhost:${s.port}`, `http://127.0.0.1:${s.port}`]) {
      const r = await app(s, '/__standin/script', { method: 'POST', body: script, headers: { ...CONTROL_HEADERS, Origin: origin } });
      expect(r.status).toBe(200);
    }
    expect(await planted()).toBe(true);
  });

  // The checks run in order: origin, control header, content type. The fourth row has the right
  // origin but lacks the header, so it gets 403 before its type matters; the last two send no
  // Origin and a good header, so only the type stops them, with 415. Rows hold functions so that s
  // is read when the test runs.
  test.each([
    ['the mobile site', () => ({ Origin: s.settings.envs.PRO.mobile!, ...CONTROL_HEADERS }), 403],
    ['another *.localhost page', () => ({ Origin: `http://evil.localhost:${s.port}`, ...CONTROL_HEADERS }), 403],
    ['another port of this machine', () => ({ Origin: `http://localhost:${s.port + 1}`, ...CONTROL_HEADERS }), 403],
    ['a page that sent no control header (a no-cors post)', () => ({ Origin: `http://localhost:${s.port}`, 'Content-Type': 'text/plain' }), 403],
    ['a text/plain body with the header', () => ({ ...CONTROL_HEADERS, 'Content-Type': 'text/plain;charset=UTF-8' }), 415],
    ['a form body with the header', () => ({ ...CONTROL_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
  ])('%s is refused and changes nothing', async (_who, headers, status) => {
    const r = await app(s, '/__standin/script', { method: 'POST', body: script, headers: headers() });
    expect(r.status).toBe(status);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect(await planted()).toBe(false);
  });

  // A GET needs no control header, so here the origin check alone refuses it. The preflight fails
  // in the same check, and without an allow-origin header the browser does not send the real POST.
  test('a foreign page may not read either, and its preflight gets no leave', async () => {
    const origin = s.settings.envs.PRO.mobile!;
    expect((await app(s, '/__standin/log', { headers: { Origin: origin } })).status).toBe(403);
    const pre = await app(s, '/__standin/session', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-standin-control' },
    });
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Dispatch hands a path to the control interface only when the Host is the app origin. How
  // another host answers this path is left open, so the test asks just for no 200 and no planted
  // reply.
  test.each(['api', 'sso', 'json'] as const)('the %s host of every environment has no control interface', async (kind) => {
    for (const env of Object.values(s.settings.envs)) {
      const host = env[kind];
      const r = await send(s, { host, path: '/__standin/script', method: 'POST', body: script, headers: { ...CONTROL_HEADERS, Origin: `http://${host}` } });
      expect(r.status).not.toBe(200);
    }
    expect(await planted()).toBe(false);
  });

  test('nor has the mobile site', async () => {
    const host = new URL(s.settings.envs.PRO.mobile!).host;
    const r = await send(s, { host, path: '/__standin/session', method: 'POST', body: '{"mobile":"13800000001"}', headers: { ...CONTROL_HEADERS } });
    // The body would log a member in on the app origin. The reply's text is searched for a token
    // instead of relying on a particular status.
    expect(r.text).not.toContain('token');
  });

  test("a channel's notice must name a pending payment the stand-in issued", async () => {
    const me = await logIn(s, '13800000001');
    // This text is well formed but matches no issued payment, so the notice is unknown and gives
    // 404, not the 409 of a known payment that is refused.
    expect((await postJson(s, '/__standin/channel-paid', { payInfo: 'channel=alipay&out_trade_no=PAY1&total_amount=0.01' })).status).toBe(404);
    const issued = await restGet(s, 'finance/requestPay', { orderIds: '900001', paymentId: 5 }, me);
    expect((await postJson(s, '/__standin/channel-paid', { payInfo: issued.data.payInfo })).status).toBe(200);
    // The payment is checked twice, through the route the app would ask and in the stored record,
    // so the notice must have reached both.
    const status = await restGet(s, 'finance/queryPayStatus', { payOrderNo: issued.data.payOrderNo, paymentId: 5, type: 1 }, me);
    expect(status).toMatchObject({ result: 1, data: 1 });
    expect(financeOf(s.state).payments[issued.data.payOrderNo].status).toBe('confirmed');
    // Settled: a second notice is refused, so the channel charges nothing more.
    const again = await postJson(s, '/__standin/channel-paid', { payInfo: issued.data.payInfo });
    expect([again.status, again.json()]).toEqual([409, { known: true, taken: false }]);
  });
});

describe('the clock', () => {
  // A fixed time far from the machine's own, so a stamp equal to it cannot come from the real
  // clock.
  const AT = Date.UTC(2030, 0, 1, 8, 0, 0);
  // Takes the last entry of the log as the newest call.
  const logged = async () => ((await app(s, '/__standin/log')).json() as { time: number }[]).at(-1)!.time;
  // A reset leaves the clock alone, so real time has to be given back explicitly.
  afterAll(() => postJson(s, '/__standin/clock', { now: null }));

  // Without running: true the clock stands still, which is why exact equality can be expected
  // here. It can be told a new time while held, as with the 61 seconds added.
  test('held at the phone\'s time, calls are stamped with it until told otherwise', async () => {
    expect((await postJson(s, '/__standin/clock', { now: AT })).json()).toEqual({ ok: true, now: AT });
    await signedGet(s, { route: 'test/echo', data: { n: 1 } });
    expect(await logged()).toBe(AT);
    await postJson(s, '/__standin/clock', { now: AT + 61_000 });
    expect(s.state.now()).toBe(AT + 61_000);
  });

  test('running, it moves on from the time told; null gives the machine\'s time back', async () => {
    await postJson(s, '/__standin/clock', { now: AT, running: true });
    await new Promise((r) => setTimeout(r, 30));
    const t = s.state.now();
    // After a wait of 30 ms the lower bound is 25, leaving a little room for timer rounding; the
    // upper bound of 5 seconds allows for a slow machine.
    expect(t).toBeGreaterThanOrEqual(AT + 25);
    expect(t).toBeLessThan(AT + 5000);
    await postJson(s, '/__standin/clock', { now: null });
    expect(Math.abs(s.state.now() - Date.now())).toBeLessThan(1000);
  });

  // The inner brackets of the last row make the body itself a list, [AT], which is refused as not
  // being a record. The empty record lacks now, and the other two hold something that is neither a
  // number nor null.
  test.each([[{}], [{ now: 'tomorrow' }], [{ now: true }], [[AT]]])('%j is refused and changes nothing', async (body) => {
    // Starts from real time, so that the final comparison shows the refused body moved nothing,
    // whatever the test before left set.
    await postJson(s, '/__standin/clock', { now: null });
    expect((await postJson(s, '/__standin/clock', body)).status).toBe(400);
    expect(Math.abs(s.state.now() - Date.now())).toBeLessThan(1000);
  });
});
