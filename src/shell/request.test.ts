/*
 * Runs `request` from its options to its callbacks with a stubbed `fetch` and a fake runtime. A
 * test sets the member state and the reply, sends the call, then checks the captured address and
 * body, the order of the handlers, and the toasts and windows the runtime logged. Expected
 * signatures are hashed here from texts written out by hand, so they do not lean on the code under
 * test. Only the date is faked by default, which fixes the timestamp while promises and timers run
 * as usual; the time-out tests fake all timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { setRuntimeForTests } from '../platform';
import { settings } from '../settings';
import { resetEnvChoice } from './env';
import { request, replyBranch, topSign, type ApiReply, type RequestOptions } from './request';
import { service_new, service_sso } from './routes';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

const K = settings.appkey;
const SECRET = settings.secret;
const T = 1700000000000;
/**
 * The numeric id shows that the envelope carries it as the text '7'. The space in the token shows
 * the encoding: 'tok+1' in the address and the signed text, 'tok 1' in the JSON body.
 */
const MEMBER = { member: { member_id: 7, accountId: 'acc9', token: 'tok 1', uname: 'x' } };

/**
 * `raw` keeps the exact text of the address, with its order and escapes, while `url` gives the
 * values decoded.
 */
interface Sent {
  url: URL;
  raw: string;
  init: RequestInit;
}

let sent: Sent[];
let rt: FakeRuntime;

/**
 * Upper-case hex SHA-1 of the text with the secret on both sides. The caller passes the name=value
 * pairs already sorted by name, encoded and without empty values; nothing is sorted or dropped
 * here.
 */
function sha(text: string) {
  return createHash('sha1').update(SECRET + text + SECRET).digest('hex').toUpperCase();
}

/**
 * A text is answered at once, with a new Response for each call because a body can be read only
 * once. A function lets a test hold the reply back or reject it.
 */
function replyWith(body: string | (() => Promise<Response>), status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn((raw: string, init: RequestInit) => {
      // Recorded before the answer is made, so a call that is rejected or left pending still
      // appears in `sent`.
      sent.push({ url: new URL(raw), raw, init });
      if (typeof body === 'function') return body();
      return Promise.resolve(new Response(body, { status }));
    }),
  );
}

/**
 * Passing null as the state gives a logged-out window. The store is filled before the runtime is
 * installed, so the shell finds the member from the first call on.
 */
function useRuntime(opts: Parameters<typeof fakeRuntime>[0] = {}, state: object | null = MEMBER) {
  rt = fakeRuntime({ selfId: 'goods-list', ...opts });
  if (state) rt.stores.webview.setItem('$state', JSON.stringify(state));
  setRuntimeForTests(rt);
  resetEnvChoice();
}

/**
 * The shared `calls` list records the order across all four handlers, which the separate mocks
 * would not show together.
 */
function handlers() {
  const calls: string[] = [];
  const h = {
    successCallback: vi.fn(() => void calls.push('success')),
    failCallback: vi.fn(() => void calls.push('fail')),
    errorCallback: vi.fn(() => void calls.push('error')),
    completeCallback: vi.fn(() => void calls.push('complete')),
  };
  return { h, calls };
}

/** Lets the call run to its end on real timers; only the clock's date is fixed. */
async function settle(done: () => boolean): Promise<void> {
  // Each turn waits for one real timer, which lets pending promise steps finish. The limit of 50
  // turns makes a call that never completes fail with a clear message. It needs a real
  // `setTimeout`, so it cannot be used once all timers are faked.
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  if (!done()) throw new Error('the call did not finish');
}

async function send(options: RequestOptions): Promise<void> {
  request(options);
  // The wait reads the mock's call list, so the options must carry the `completeCallback` from
  // `handlers()`; a plain function there would fail.
  const complete = options.completeCallback as ReturnType<typeof vi.fn>;
  await settle(() => complete.mock.calls.length > 0);
}

beforeEach(() => {
  sent = [];
  // Faking only the date keeps `setTimeout` real, on which `settle` depends.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
  resetEnvChoice();
});

describe('GET envelope and signature', () => {
  test('the logged-out example signs appkey, goodsId, keyword and timestamp and sends the empty identifiers', async () => {
    // Without a version no `appVersion` is sent or signed, which leaves the shortest envelope.
    useRuntime({ version: null }, null);
    replyWith('{"result":1}');
    const { h } = handlers();
    await send({ url: service_new.goods.getGoodsInfo, isRequestNew: true, data: { goodsId: 42, keyword: 'a b(x)' }, ...h });
    const { url, raw } = sent[0];
    expect(url.origin + url.pathname).toBe(`http://${settings.envs.PRO.api}/api/v2/goods/getGoodsInfo`);
    // This is the order of sending, which differs from the order of signing: the signature sorts
    // by name, so the timestamp comes first here and last in the signed text.
    expect([...url.searchParams.keys()]).toEqual(['timestamp', 'memberId', 'accountId', 'token', 'appkey', 'goodsId', 'keyword', 'topSign']);
    // The space and the parentheses are written as "+", %28 and %29 both here and in the signed
    // text; the two must agree for the signature to hold.
    expect(raw).toContain(`?timestamp=${T}&memberId=&accountId=&token=&appkey=${K}&goodsId=42&keyword=a+b%28x%29&topSign=`);
    expect(url.searchParams.get('topSign')).toBe(sha(`appkey=${K}&goodsId=42&keyword=a+b%28x%29&timestamp=${T}`));
  });

  test('a known version goes last before the signature and is signed', async () => {
    useRuntime({ version: '1.0.87' }, null);
    replyWith('{"result":1}');
    const { h } = handlers();
    await send({ url: 'goods/getGoodsInfo', isRequestNew: true, data: { goodsId: 42 }, ...h });
    const q = sent[0].url.searchParams;
    expect([...q.keys()].slice(-2)).toEqual(['appVersion', 'topSign']);
    // Names are sorted by character code, where capitals precede small letters, so `appVersion`
    // comes before `appkey`.
    expect(q.get('topSign')).toBe(sha(`appVersion=1.0.87&appkey=${K}&goodsId=42&timestamp=${T}`));
  });

  // Each row gives the caller's data, the parameter names expected before the version and
  // signature, and the signed text. Empty text and absent values differ: '' is sent but left out
  // of the signature, while null and undefined are dropped from both. The number 0 counts as a
  // value.
  test.each([
    ['a caller field named memberId replaces the envelope value in place', { memberId: '99' }, ['timestamp', 'memberId', 'accountId', 'token', 'appkey'], `accountId=acc9&appVersion=1.0.87&appkey=${K}&memberId=99&timestamp=${T}&token=tok+1`],
    ['an empty text is sent but not signed, 0 is signed', { a: '', b: 0 }, ['timestamp', 'memberId', 'accountId', 'token', 'appkey', 'a', 'b'], `accountId=acc9&appVersion=1.0.87&appkey=${K}&b=0&memberId=7&timestamp=${T}&token=tok+1`],
    ['an absent value is neither signed nor sent', { a: undefined, b: null, c: 'x' }, ['timestamp', 'memberId', 'accountId', 'token', 'appkey', 'c'], `accountId=acc9&appVersion=1.0.87&appkey=${K}&c=x&memberId=7&timestamp=${T}&token=tok+1`],
  ])('%s', async (_name, data, firstKeys, signed) => {
    useRuntime();
    replyWith('{"result":1}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, data, ...h });
    const q = sent[0].url.searchParams;
    expect([...q.keys()]).toEqual([...firstKeys, 'appVersion', 'topSign']);
    expect(q.get('memberId')).toBe('memberId' in data ? data.memberId : '7');
    expect(q.get('topSign')).toBe(sha(signed));
  });
});

describe('POST envelope and signature', () => {
  test('query in fixed order, signature over the five envelope fields, body with the caller fields and version last', async () => {
    useRuntime();
    replyWith('{"result":1}');
    const { h } = handlers();
    // The method is given in small letters and must still go out as 'POST'.
    await send({ url: service_new.bargain.bargainConcurrent, isRequestNew: true, type: 'post', data: { goodsId: 42, note: 'a&b' }, ...h });
    const { raw, init } = sent[0];
    // Neither the caller's fields nor `appVersion` is part of this text. For a POST the signature
    // covers only the envelope.
    const sign = sha(`accountId=acc9&appkey=${K}&memberId=7&timestamp=${T}&token=tok+1`);
    // The POST query starts with `memberId`, not with the timestamp as a GET does. The whole
    // address is compared as text, so order and escapes both count.
    expect(raw).toBe(
      `http://${settings.envs.PRO.api}/api/v2/activity/bargain/bargainConcurrent?memberId=7&timestamp=${T}&accountId=acc9&token=tok+1&appkey=${K}&topSign=${sign}`,
    );
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json;charset=utf-8' });
    const body = JSON.parse(String(init.body));
    // `JSON.parse` keeps the order of these names, so this checks the order in which the body was
    // written.
    expect(Object.keys(body)).toEqual(['timestamp', 'memberId', 'accountId', 'token', 'appkey', 'topSign', 'goodsId', 'note', 'appVersion']);
    expect(body).toMatchObject({ timestamp: T, memberId: '7', token: 'tok 1', topSign: sign, goodsId: 42, note: 'a&b', appVersion: '1.0.87' });
  });

  test('logged out, the empty identifiers travel in query and body but are not signed', async () => {
    useRuntime({ version: null }, null);
    replyWith('{"result":1}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, type: 'POST', data: { goodsId: 42 }, ...h });
    const { raw, init } = sent[0];
    // Only the key and the timestamp have values here, so they alone are signed, though the three
    // empty identifiers still travel.
    const sign = sha(`appkey=${K}&timestamp=${T}`);
    expect(raw).toBe(`http://${settings.envs.PRO.api}/api/v2/r/x?memberId=&timestamp=${T}&accountId=&token=&appkey=${K}&topSign=${sign}`);
    expect(JSON.parse(String(init.body))).toEqual({ timestamp: T, memberId: '', accountId: '', token: '', appkey: K, topSign: sign, goodsId: 42 });
  });

  test('a POST without data sends the envelope, the signature and the version', async () => {
    useRuntime();
    replyWith('{"result":1}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestSso: true, type: 'POST', ...h });
    expect(Object.keys(JSON.parse(String(sent[0].init.body)))).toEqual(['timestamp', 'memberId', 'accountId', 'token', 'appkey', 'topSign', 'appVersion']);
    // `isRequestSso` selects the `/ssoapi/v2/` base in place of `/api/v2/`.
    expect(sent[0].url.pathname).toBe('/ssoapi/v2/r/x');
  });
});

describe('reply branches', () => {
  const loginHref = '/pages/member/login/index.html';
  // Each row gives the reply body, the method, the toast switch and the outcome; a null handler
  // means that only completion runs. Result 1 wins even beside code 105. Otherwise 105 or 106 ends
  // the log-in, silently when it is the `result` and with a toast when it is the `code`. Some
  // messages fail without a toast, and one of them does so only for GET. A body that cannot be
  // parsed shows its toast even with the switch off.
  test.each<[string, string, 'GET' | 'POST', boolean, { handler: string | null; toast: string[]; login: boolean; relogin?: boolean }]>([
    ['result 1', '{"result":1,"data":{"n":1}}', 'GET', true, { handler: 'success', toast: [], login: false }],
    ['result "1" as text', '{"result":"1"}', 'GET', true, { handler: 'success', toast: [], login: false }],
    ['result 1 with code 105', '{"result":1,"code":105}', 'GET', true, { handler: 'success', toast: [], login: false }],
    ['result 105', '{"result":105,"message":"x"}', 'GET', true, { handler: null, toast: [], login: true }],
    ['result "106"', '{"result":"106"}', 'POST', true, { handler: null, toast: [], login: true }],
    ['code 105', '{"result":0,"code":105,"message":"x"}', 'GET', true, { handler: null, toast: ['您的登录信息已失效，请重新登录！'], login: true }],
    ['code 106', '{"result":0,"code":"106"}', 'POST', true, { handler: null, toast: ['您的登录信息已失效，请重新登录！'], login: true }],
    ['quiet 缺少参数memberId', '{"result":0,"message":"缺少参数memberId"}', 'POST', true, { handler: 'fail', toast: [], login: false }],
    ['quiet 该组合已抢完，请重新选择', '{"result":0,"message":"该组合已抢完，请重新选择"}', 'GET', true, { handler: 'fail', toast: [], login: false }],
    ['quiet 活动规则未满足 by GET', '{"result":0,"message":"活动规则未满足"}', 'GET', true, { handler: 'fail', toast: [], login: false }],
    ['活动规则未满足 by POST is a plain failure', '{"result":0,"message":"活动规则未满足"}', 'POST', true, { handler: 'fail', toast: ['活动规则未满足'], login: false }],
    ['failure with a message', '{"result":0,"message":"库存不足"}', 'GET', true, { handler: 'fail', toast: ['库存不足'], login: false }],
    ['failure without a message', '{"result":2}', 'GET', true, { handler: 'fail', toast: ['加载失败'], login: false }],
    ['failure with the toast off', '{"result":0,"message":"库存不足"}', 'GET', false, { handler: 'fail', toast: [], login: false }],
    ['an empty body', '', 'GET', true, { handler: 'fail', toast: ['加载失败'], login: false }],
    ['a body that is not JSON', '<html>oops', 'GET', false, { handler: 'error', toast: ['加载失败'], login: false }],
  ])('%s', async (_name, body, type, showFailToast, want) => {
    useRuntime();
    replyWith(body);
    const { h, calls } = handlers();
    await send({ url: 'r/x', isRequestNew: true, type, showFailToast, ...h });
    // Completion comes last in every row, and no row runs two outcome handlers.
    expect(calls).toEqual(want.handler ? [want.handler, 'complete'] : ['complete']);
    expect(rt.log.toasts).toEqual(want.toast);
    const loginOpened = rt.log.opened.filter((o) => o.id === 'member-login');
    expect(loginOpened).toEqual(want.login ? [expect.objectContaining({ id: 'member-login', url: loginHref })] : []);
    // A lost log-in empties the stored state to '{}'; any other outcome must leave the member as
    // it was.
    if (want.login) expect(rt.stores.webview.getItem('$state')).toBe('{}');
    else expect(JSON.parse(rt.stores.webview.getItem('$state')!)).toEqual(MEMBER);
  });

  // The reply is judged by the token its call was sent with. The call goes out with 'tok 1', the
  // store holds 'tok 2' when 105 arrives, and so the reply says nothing about the present log-in.
  test.each([
    ['result 105', '{"result":105}'],
    ['code 106', '{"result":0,"code":106}'],
  ])('a late %s to a call made with an earlier token leaves the member who has logged in since', async (_n, body) => {
    useRuntime();
    const fresh = { member: { ...MEMBER.member, token: 'tok 2' } };
    let answer!: (r: Response) => void;
    // `answer` is assigned only when `fetch` is called, so the test must wait for `sent` to fill
    // before using it.
    replyWith(() => new Promise<Response>((r) => (answer = r)));
    const { h, calls } = handlers();
    request({ url: 'r/x', isRequestNew: true, ...h });
    await settle(() => sent.length === 1);
    expect(sent[0].url.searchParams.get('token')).toBe('tok 1');
    // The member logs in again while the old call is still out.
    rt.stores.webview.setItem('$state', JSON.stringify(fresh));
    // Answered only after the new member is stored, as the case depends on that order.
    answer(new Response(body));
    await settle(() => calls.includes('complete'));
    // The outdated call still completes, so a caller waiting on it is released, but no other
    // handler runs.
    expect(calls).toEqual(['complete']);
    expect(JSON.parse(rt.stores.webview.getItem('$state')!)).toEqual(fresh);
    expect(rt.log.opened.filter((o) => o.id === 'member-login')).toEqual([]);
    // Code 106 would normally show the log-in toast; for an outdated call even that is held back.
    expect(rt.log.toasts).toEqual([]);
  });

  // There is no newer log-in to protect here, so the check on outdated calls must not swallow the
  // window when both sides have no token.
  test('a lost log-in of a call made without a member still shows the log-in window', async () => {
    useRuntime({}, null);
    replyWith('{"result":105}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, ...h });
    expect(rt.log.opened.filter((o) => o.id === 'member-login')).toHaveLength(1);
  });

  test('a lost log-in keeps the WeChat record, the role and the settings', async () => {
    useRuntime();
    // These keys sit in the same store as `$state`, so clearing the whole store on a lost log-in
    // would lose them. The reply has a code and no `result`, which is enough to end the log-in.
    for (const [k, v] of [['wxUserInfo', '{}'], ['roleType', '2'], ['$settings', '{"autoLogin":true}']]) rt.stores.webview.setItem(k, v);
    replyWith('{"code":106}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, ...h });
    expect(rt.stores.webview.getItem('roleType')).toBe('2');
    expect(rt.stores.webview.getItem('wxUserInfo')).toBe('{}');
    expect(rt.stores.webview.getItem('$settings')).toBe('{"autoLogin":true}');
  });

  test('the reply handlers get the parsed reply', async () => {
    useRuntime();
    replyWith('{"result":1,"data":{"num":3}}');
    const { h } = handlers();
    await send({ url: service_new.cart.getCartCount, isRequestNew: true, ...h });
    expect(h.successCallback).toHaveBeenCalledWith({ result: 1, data: { num: 3 } });
  });

  // Replies that match more than one branch settle the order: `result` is looked at before `code`,
  // and `code` before the quiet messages. An empty reply falls through to failure.
  test.each<[ApiReply, 'GET' | 'POST', string]>([
    [{ result: 105, code: 106 }, 'GET', 'loginEnded'],
    [{ result: 0, code: 105, message: '缺少参数memberId' }, 'GET', 'loginLost'],
    [{}, 'GET', 'failure'],
  ])('branch order: %j by %s is %s', (reply, method, branch) => {
    expect(replyBranch(reply, method)).toBe(branch);
  });
});

describe('failed exchanges', () => {
  // The 500 reply carries a body with result 1, so the HTTP status must decide before the body
  // does. The replies are set up through functions because the stub has to be placed inside the
  // running test.
  test.each([
    ['an HTTP error status', () => replyWith('{"result":1}', 500)],
    ['no connection', () => replyWith(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s shows 加载失败 once and calls errorCallback once, toast off or not', async (_n, arrange) => {
    useRuntime();
    arrange();
    const { h, calls } = handlers();
    // Turning the toast off silences only failures the server reports; a broken exchange still
    // shows it.
    await send({ url: 'r/x', isRequestNew: true, showFailToast: false, showWaiting: true, ...h });
    expect(calls).toEqual(['error', 'complete']);
    expect(rt.log.toasts).toEqual(['加载失败']);
    expect(rt.openWaiting()).toBe(0);
  });

  // A time-out of 0 counts as not given and falls back to 60000 ms. The log-in route has its own
  // 15000 ms although the options name none.
  test.each([
    ['the default', {}, 60000],
    ['0', { timeout: 0 }, 60000],
    ['a given time-out', { timeout: 5000 }, 5000],
    ['the log-in route', { url: service_sso.login, isRequestSso: true }, 15000],
  ])('time-out: %s aborts after %s ms', async (_n, extra, ms) => {
    // Replaces the date-only fake, so up to a minute passes at once. `settle` would hang here; the
    // async clock advance also lets the promise steps after the abort run.
    vi.useFakeTimers();
    useRuntime();
    // A server that never answers; only the abort ends the exchange.
    vi.stubGlobal(
      'fetch',
      vi.fn((_raw: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    const { h, calls } = handlers();
    request({ url: 'r/x', isRequestNew: true, ...extra, ...h });
    // One millisecond short of the limit nothing may have been called; the next one triggers the
    // abort.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['error', 'complete']);
    expect(rt.log.toasts).toEqual(['加载失败']);
  });
});

describe('waiting indicator', () => {
  test('shows while the call runs and closes before the handler runs', async () => {
    useRuntime();
    let resolveFetch!: (r: Response) => void;
    replyWith(() => new Promise<Response>((r) => (resolveFetch = r)));
    const open: number[] = [];
    const { h } = handlers();
    // This handler follows the spread and so replaces the mock. It notes how many indicators are
    // open at the moment it runs, which a check after the call could not tell.
    request({ url: 'r/x', isRequestNew: true, showWaiting: true, ...h, successCallback: () => void open.push(rt.openWaiting()) });
    await settle(() => sent.length === 1);
    expect(rt.openWaiting()).toBe(1);
    resolveFetch(new Response('{"result":1}'));
    // Waits on the completion mock, since the replaced success handler leaves no entry in `calls`.
    await settle(() => h.completeCallback.mock.calls.length > 0);
    expect(open).toEqual([0]);
  });

  // This branch runs no outcome handler, so the indicator must be closed independently of them.
  test('closes on a lost log-in too', async () => {
    useRuntime();
    replyWith('{"result":106}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, showWaiting: true, ...h });
    expect(rt.openWaiting()).toBe(0);
  });
});

describe('in a plain browser', () => {
  test('no version is sent and a lost log-in does nothing but complete', async () => {
    setRuntimeForTests(null);
    resetEnvChoice();
    // There is no webview store in this setting, so the member goes into `localStorage`, where the
    // 105 reply must leave it untouched.
    localStorage.setItem('$state', JSON.stringify(MEMBER));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    replyWith('{"result":105}');
    const { h, calls } = handlers();
    await send({ url: 'r/x', isRequestNew: true, showWaiting: true, ...h });
    expect(sent[0].url.searchParams.has('appVersion')).toBe(false);
    expect(calls).toEqual(['complete']);
    expect(localStorage.getItem('$state')).toBe(JSON.stringify(MEMBER));
    // `afterEach` does not clear this storage, so the member would otherwise carry over into later
    // tests.
    localStorage.clear();
  });
});

describe('handlers run inside the error boundary', () => {
  // That completion runs is checked by `send` itself, which throws if `completeCallback` is not
  // called.
  test('a throwing success handler is logged with the window id and completion still runs', async () => {
    useRuntime();
    replyWith('{"result":1}');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, ...h, successCallback: () => { throw new Error('page fault'); } });
    // The log entry names the window, the route and the handler, so a fault in a page can be
    // traced to its place.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('[goods-list] r/x successCallback'), expect.any(Error));
  });
});

describe('base paths', () => {
  // The run mode picks between the two bases given with the call. Both calls also set
  // `isRequestNew`, so an explicit base takes precedence over the one that flag selects.
  test.each([
    ['mock', '/mockjsdata/27/api/v2/r/x'],
    ['DEV', '/other/r/x'],
  ])('in %s the call goes to %s', async (run, path) => {
    useRuntime({ webview: { appid: settings.appIdOwn, run } });
    replyWith('{"result":1}');
    const { h } = handlers();
    await send({ url: 'r/x', isRequestNew: true, basePath: '/other/', mockBasePath: '/mockjsdata/27/api/v2/', ...h });
    expect(sent[0].url.pathname).toBe(path);
  });
});

describe('topSign of the shell', () => {
  test('signs with the configured secret', () => {
    useRuntime();
    // The empty token and member id drop out of the signed text altogether, leaving no bare
    // "token=" behind.
    expect(topSign({ appkey: K, timestamp: T, token: '', memberId: '' })).toBe(sha(`appkey=${K}&timestamp=${T}`));
  });
});
