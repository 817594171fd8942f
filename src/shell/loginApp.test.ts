/*
 * Drives the password change and the storing of a member against a fake runtime, with `fetch`
 * replaced by a stub. Each test starts with a fresh runtime, button and list of requested
 * addresses; `serverReplies` has to run before the call under test, because it installs the stub
 * that fills that list. Replies arrive asynchronously, so tests wait through `until` before they
 * look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { resetEnvChoice } from './env';
import { app } from './loginApp';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

let rt: FakeRuntime;
let urls: URL[];
let button: HTMLButtonElement;

/**
 * Records the address first, then answers with a new `Response` per call, since a response body
 * can be read only once.
 */
function serverReplies(body: string) {
  vi.stubGlobal('fetch', vi.fn((raw: string) => (urls.push(new URL(raw)), Promise.resolve(new Response(body)))));
}

/**
 * Gives pending promises up to 50 timer turns. It returns quietly when the condition never holds,
 * so the expectations after it must catch that.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The padding is deliberate: the values pass the length checks only after trimming.
 */
const good = { mobile: ' 13800000000 ', validcode: ' 1234 ', password: ' secret1 ', type: '2' };

beforeEach(() => {
  rt = fakeRuntime({ selfId: 'account-password' });
  setRuntimeForTests(rt);
  resetEnvChoice();
  urls = [];
  button = document.createElement('button');
  button.textContent = '确定';
});
afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
});

describe('app.forgetPassword', () => {
  // Each row spoils one field of `good` and leaves the rest valid, so the message can come only
  // from that field's check. 5 and 21 characters sit just outside the accepted 6 to 20.
  test.each([
    ['no mobile', { mobile: '  ' }, '请输入手机号码'],
    ['a mobile of 10 characters', { mobile: '1380000000' }, '手机号码格式有误'],
    ['no code', { validcode: '' }, '请输入验证码'],
    ['no password', { password: '   ' }, '请输入密码'],
    ['a password of 5 characters', { password: '12345' }, '密码长度为 6-20 个字符'],
    ['a password of 21 characters', { password: 'x'.repeat(21) }, '密码长度为 6-20 个字符'],
  ])('%s answers %s and sends nothing', (_n, change, message) => {
    serverReplies('{"result":1}');
    const callback = vi.fn();
    app.forgetPassword({ ...good, ...change }, button, callback);
    expect(callback).toHaveBeenCalledWith(message);
    expect(urls).toEqual([]);
    expect(button.disabled).toBe(false);
  });

  test('sends the trimmed fields, holds the button while sending and calls back on success', async () => {
    serverReplies('{"result":1}');
    const callback = vi.fn();
    app.forgetPassword(good, button, callback);
    // Checked before any await: the loading state is set within the call itself, ahead of the
    // reply.
    expect(button.textContent).toBe('提交中');
    expect(button.disabled).toBe(true);
    await until(() => callback.mock.calls.length > 0);
    // No argument at all means success; a message argument means an input problem.
    expect(callback).toHaveBeenCalledWith();
    expect(button.textContent).toBe('确定');
    expect(button.disabled).toBe(false);
    const q = urls[0].searchParams;
    expect(urls[0].pathname).toBe('/ssoapi/v2/login/modifyPassword');
    expect({ p: q.get('password'), c: q.get('confirmPassword'), m: q.get('mobile'), v: q.get('verifyCode'), t: q.get('type') }).toEqual({
      p: 'secret1',
      c: 'secret1',
      m: '13800000000',
      v: '1234',
      t: '2',
    });
  });

  test.each([['a failure reply', '{"result":0,"message":"验证码错误"}'], ['a lost log-in', '{"result":105}']])(
    '%s resets the button without calling back',
    async (_n, body) => {
      serverReplies(body);
      const callback = vi.fn();
      app.forgetPassword(good, button, callback);
      // The button is already disabled when the call returns, so this waits for the reply. Waiting
      // on the callback would not work, as it is never called here.
      await until(() => !button.disabled);
      expect(button.disabled).toBe(false);
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('app.createState', () => {
  test('stores the given member in the record and returns the callback result', () => {
    // The old member is replaced whole, not merged, while the neighbouring key `other` has to
    // survive the rewrite of the record.
    rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: 1, token: 'a' }, other: 1 }));
    expect(app.createState({ member_id: 2, accountId: 'b', token: 't' }, () => 'done')).toBe('done');
    expect(JSON.parse(rt.stores.webview.getItem('$state')!)).toEqual({ member: { member_id: 2, accountId: 'b', token: 't' }, other: 1 });
  });
});
