/*
 * Tests the app's window and request helpers from inside real windows of the device. A probe page
 * is launched in place of the app's usual start, and strings of code are run in it with the
 * helpers in scope. The results are read from outside, in the device's window list, status bar,
 * event log and store. All tests share one phone, and the window test builds on the windows its
 * earlier steps left open, so the order of its steps matters.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CONTROL_HEADERS, inProbeWindow, openPhone, type Phone } from './harness';
import { toasts } from './standinLog';

const PROBE = 'device/fixtures/shellProbe';

describe('the shell in the device', () => {
  let phone: Phone;
  let launcherId: string;

  before(async () => {
    phone = await openPhone({ query: { launch: PROBE } });
    // The launcher stays open throughout, which makes it the place to open and close other windows
    // from.
    launcherId = await phone.device((d) => d.launcherId);
  });
  after(() => phone?.close());

  /** Runs code inside a window's page, with `common` and its runtime `rt` in scope. */
  const inWindow = <T>(id: string, src: string) => inProbeWindow<T>(phone, id, src);

  const control = async (path: string, body: unknown) => {
    const r = await fetch(`${phone.url}/__standin/${path}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) });
    assert.equal(r.status, 200);
  };

  // Both values are compared in the same poll, so a bar with the new background and the old text
  // style does not pass. They go in as arguments because the function runs in the page and cannot
  // see this scope.
  const barIs = (background: string, style: string) =>
    phone.page.waitForFunction(
      ([b, s]) => {
        const bar = (window as any).device.statusBar();
        return bar.background === b && bar.style === s;
      },
      [background, style] as const,
    );

  // `JSON.stringify` turns the id into a quoted literal, as the code is passed on as source text.
  const closeWindow = (id: string) => inWindow(launcherId, `rt.windows.close(${JSON.stringify(id)}, 'none', 0); return 1;`);

  test('windows open by identifier, are reused, created anew on request, and colour the status bar', async () => {
    await inWindow(launcherId, `common.openWebview({ targetId: 'tarvix', href: 'shellProbe.html', extras: { n: 1 } }); return 1;`);
    await phone.waitForWindow('tarvix');
    await barIs('#F1445A', 'light');
    const base = await phone.device((d) => d.webviewStore());
    assert.ok(base.statusBarBackground, 'the base colour is stored at the first opening');

    await inWindow('tarvix', `common.openWebview({ targetId: 'goods-details', href: 'shellProbe.html' }); return 1;`);
    await phone.waitForWindow('goods-details');
    // 'goods-details' takes the stored base colours and not those of 'tarvix' beneath it; closing
    // it must bring the red of 'tarvix' back.
    await barIs(base.statusBarBackground, base.statusBartextCol);
    await closeWindow('goods-details');
    await barIs('#F1445A', 'light');

    // Reuse: the open window comes up with its old parameters and gets `show`.
    await inWindow(launcherId, `common.openWebview({ targetId: 'tarvix', href: 'shellProbe.html', extras: { n: 2 } }); return 1;`);
    await phone.page.waitForFunction(() => (window as any).device.events().some((e: any) => e.target === 'tarvix' && e.name === 'show'));
    let tarvix = await phone.device((d) => d.windows().filter((w: any) => w.id === 'tarvix'));
    assert.equal(tarvix.length, 1);
    // The second opening asked for `n: 2`, but the window that was already there keeps `n: 1`.
    assert.deepEqual(tarvix[0].extras, { n: 1 });

    await inWindow(launcherId, `common.openWebview({ targetId: 'tarvix', href: 'shellProbe.html', extras: { n: 3 }, createNew: true }); return 1;`);
    await phone.page.waitForFunction(() => (window as any).device.windows().filter((w: any) => w.id === 'tarvix').length === 2);
    tarvix = await phone.device((d) => d.windows().filter((w: any) => w.id === 'tarvix'));
    // With `createNew` two windows carry the same id, listed oldest first; the `n: 2` of the
    // reused opening appears in neither.
    assert.deepEqual(tarvix.map((w: any) => w.extras), [{ n: 1 }, { n: 3 }]);

    await inWindow(launcherId, `common.openWebview({ targetId: 'operator', href: 'shellProbe.html' }); return 1;`);
    await phone.waitForWindow('operator');
    await barIs('#000', 'light');
    await closeWindow('operator');
    await barIs('#F1445A', 'light');
  });

  describe('signed calls', () => {
    // Both tests script a reply for cart/getCartCount, so the server is reset before each one.
    beforeEach(() => control('reset', {}));

    // The promise settles with the first callback that calls `done`. The complete callback waits
    // one timer turn, so a success, fail or error callback run in the same turn wins whatever
    // their order; 'none' means that just the complete callback was called.
    const call = (id: string, options: string) =>
      inWindow<{ outcome: string; reply?: any }>(
        id,
        `return await new Promise((done) => common.request({ ...${options},
          successCallback: (reply) => done({ outcome: 'success', reply }),
          failCallback: (reply) => done({ outcome: 'fail', reply }),
          errorCallback: () => done({ outcome: 'error' }),
          completeCallback: () => setTimeout(() => done({ outcome: 'none' }), 0) }));`,
      );

    test('a signed GET and a signed POST pass the stand-in signature check', async () => {
      await control('script', [
        { route: 'cart/getCartCount', reply: { result: 1, data: { num: 3 } } },
        { route: 'activity/bargain/bargainConcurrent', reply: { result: 1, data: { ok: true } } },
      ]);
      // The space and the parentheses in the keyword are characters that URL encoders treat
      // differently, so signer and checker must agree on their form.
      const get = await call(launcherId, `{ url: 'cart/getCartCount', isRequestNew: true, data: { keyword: 'a b(x)' } }`);
      assert.deepEqual(get, { outcome: 'success', reply: { result: 1, data: { num: 3 } } });
      const post = await call(launcherId, `{ url: 'activity/bargain/bargainConcurrent', isRequestNew: true, type: 'POST', data: { goodsId: 42 } }`);
      assert.deepEqual(post, { outcome: 'success', reply: { result: 1, data: { ok: true } } });
    });

    test('a reply with result 105 empties the member record and shows the log-in window', async () => {
      // A member is stored first, so that the emptied record below is a change made by the reply.
      await phone.device((d) => d.setWebview('$state', JSON.stringify({ member: { member_id: 1, accountId: 'a', token: 't' } })));
      await control('script', { route: 'cart/getCartCount', reply: { result: 105, message: '登录失效' } });
      const r = await call(launcherId, `{ url: 'cart/getCartCount', isRequestNew: true }`);
      // Result 105 is handled before the caller hears of it: neither its success, fail nor error
      // callback runs.
      assert.equal(r.outcome, 'none');
      await phone.waitForWindow('member-login');
      const stored = await phone.device((d) => d.webviewStore());
      // The record is emptied to '{}' and its key stays in the store.
      assert.equal(stored.$state, '{}');
      assert.ok(!(await toasts(phone)).includes('您的登录信息已失效，请重新登录！'));
    });
  });
});
