/**
 * The device's push, sign-in, payment and share services, driven from inside windows
 * of the probe page and answered on the phone or through the test API.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, type Phone } from './harness';

const PROBE = 'device/fixtures/probe';
/**
 * The album test compares this whole string with the stored `source`, and the part after its comma
 * with the stored `base64`, so it has to stay a data URL with exactly one comma before the data.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('device services', () => {
  // One phone serves the whole suite and its state carries over, so the tests depend on their
  // order: the window 'second' opened by one push test is used by the next, and the payment log
  // checked at the end includes the requests of the test before it.
  let phone: Phone;
  let launcher: string;
  before(async () => {
    // The wait for the title to show the window's own id means the probe page has run its script,
    // so the snippets of the first test find `rt` in place.
    phone = await openPhone({ query: { launch: PROBE } });
    launcher = await phone.device((d) => d.launcherId);
    await (await phone.frame(launcher)).locator('#title').filter({ hasText: launcher }).waitFor();
  });
  // The `?.` matters when `openPhone` rejects: `phone` is then still undefined, and a plain call
  // would add a second error on top of the real one.
  after(() => phone?.close());

  /** Runs code inside a window's page, with its runtime as `rt`. */
  const inWindow = async <T>(id: string, src: string): Promise<T> => {
    // The frame is looked up again on each call, so the helper still works after the app was quit
    // and its pages were built anew. `src` becomes the body of an async function: it may use
    // `await`, and it must `return` something that can be serialised out of the page. Snippets run
    // only for their effect return 1.
    const frame = await phone.frame(id);
    return (await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src)) as T;
  };
  /** Starts a call in a window and keeps its settlement in `window.results[key]`. */
  const start = (id: string, key: string, call: string) =>
    inWindow(id, `window.results = window.results || {}; Promise.resolve().then(() => ${call}).then((v) => { window.results[${JSON.stringify(key)}] = { ok: true, v }; }, (e) => { window.results[${JSON.stringify(key)}] = { ok: false, e }; }); return 1;`);
  // Polls every 10 ms until the key holds a settlement. A rejected call is also stored as an
  // object, so it comes back as `{ ok: false, e }` and does not throw here. Nothing in this helper
  // ends the wait for a call that never settles.
  const result = async (id: string, key: string): Promise<{ ok: boolean; v?: any; e?: any }> => {
    const frame = await phone.frame(id);
    await frame.locator('body').evaluate(
      (_b, key) => new Promise<void>((r) => { const t = setInterval(() => { if ((window as any).results?.[key]) { clearInterval(t); r(); } }, 10); }),
      key,
    );
    return inWindow(id, `return window.results[${JSON.stringify(key)}];`);
  };
  /** Waits until `src` (in the window) returns a truthy value, and returns it. */
  const until = async <T>(id: string, src: string): Promise<T> => {
    // `src` runs once per 10 ms tick and once more through `inWindow` to fetch the value, so it
    // must have no side effects. It must also be synchronous: a promise is truthy and would end
    // the wait on the first tick.
    const frame = await phone.frame(id);
    await frame.locator('body').evaluate(
      (_b, src) => new Promise<void>((r) => { const f = new Function(src); const t = setInterval(() => { if (f()) { clearInterval(t); r(); } }, 10); }),
      src,
    );
    return inWindow<T>(id, src);
  };

  describe('push', () => {
    test('the client id can appear only after N reads, and reads are sync', async () => {
      await phone.device((d) => d.push.setClientId('cid-after-3', 3));
      // The five reads happen in one snippet with no `await` between them, so each has to answer
      // on the spot. With a count of 3, reads one to three give an empty string and the fourth is
      // the first to give the id.
      const ids = await inWindow<string[]>(launcher, `return [1,2,3,4,5].map(() => rt.push.clientInfo().clientid);`);
      assert.deepEqual(ids, ['', '', '', 'cid-after-3', 'cid-after-3']);
      await phone.device((d) => d.push.clearClientId());
      assert.equal(await inWindow<string>(launcher, `return rt.push.clientInfo().clientid;`), '');
    });

    test('in the foreground every receive listener on any window gets the message', async () => {
      await inWindow(launcher, `rt.windows.open({ id: 'second', url: 'probe.html' }); return 1;`);
      await (await phone.frame('second')).locator('#title').filter({ hasText: 'second' }).waitFor();
      for (const id of [launcher, 'second']) {
        // The listeners look up the global `pushes` when they fire and do not capture the array.
        // Later tests can therefore empty the record by assigning a new array, and must not
        // register again in the same page, or each message would be recorded twice.
        await inWindow(id, `window.pushes = []; rt.push.on('receive', (m) => pushes.push(['receive', m])); rt.push.on('click', (m) => pushes.push(['click', m])); return 1;`);
      }
      const r = await phone.device((d) => d.push.deliver({ payload: { url: 'activity?id=5' }, content: '{"content":"上新"}' }));
      // Two windows with one receive listener each make 2; the click listeners registered beside
      // them are not counted.
      assert.deepEqual(r, { to: 'receive', listeners: 2 });
      for (const id of [launcher, 'second']) {
        // While the array is empty the expression gives its length, 0, and the polling goes on;
        // after the first message it gives the array itself.
        const got = await until<unknown[]>(id, 'return window.pushes.length && window.pushes');
        assert.deepEqual(got, [['receive', { payload: { url: 'activity?id=5' }, content: '{"content":"上新"}' }]]);
      }
      // A message handed to receive listeners leaves no tray entry behind.
      assert.deepEqual(await phone.device((d) => d.push.tray()), []);
    });

    test('a local notification is drawn in the tray; tapping it removes it and fires click everywhere', async () => {
      await inWindow(launcher, `window.pushes = []; rt.push.createLocalNotification('您有一条新消息', { payload: '{"isBizz":1,"isLocalMSG":true}', cover: false }); return 1;`);
      // Only the record is reset here. The click listener this window registered in the previous
      // test is the one expected to fire.
      await inWindow('second', `window.pushes = []; return 1;`);
      const entry = phone.page.locator('.push-headsup .push-entry', { hasText: '您有一条新消息' });
      await entry.waitFor();
      await entry.click();
      for (const id of [launcher, 'second']) {
        const got = await until<unknown[]>(id, 'return window.pushes.length && window.pushes');
        // The payload was given as a JSON string and arrives as that same string, not parsed. The
        // notification's text arrives as `content`.
        assert.deepEqual(got, [['click', { payload: '{"isBizz":1,"isLocalMSG":true}', content: '您有一条新消息' }]]);
      }
      assert.deepEqual(await phone.device((d) => d.push.tray()), []);
      // The tray list and its drawing are checked separately: an empty list alone would not show
      // that the entry has left the screen.
      await phone.page.locator('.push-entry').first().waitFor({ state: 'detached' });
    });

    test('in the background a message becomes a tray entry; a tap brings the app back and fires click', async () => {
      // `resumed` counts the resume events, so the check at the end catches a tap that resumes the
      // app twice as well as one that doesn't resume it.
      await inWindow(launcher, `window.pushes = []; window.resumed = 0; rt.app.on('resume', () => { window.resumed++; }); return 1;`);
      await phone.device((d) => d.background());
      const r = await phone.device((d) => d.push.deliver({ payload: { url: 'activity?id=77' }, content: '{"title":"t","content":"限时秒杀"}' }));
      assert.equal(r.to, 'tray');
      const tray = await phone.device((d) => d.push.tray());
      // The content is a JSON string, and its inner `content` field becomes the text of the entry.
      // The click listener further down still gets the whole JSON string unchanged.
      assert.deepEqual(tray.map((e) => [e.text, e.local]), [['限时秒杀', false]]);
      // This tap goes through the notification list, where the tests before and after it tap the
      // heads-up entry.
      await phone.page.locator('.push-tab', { hasText: '通知 1' }).click();
      await phone.page.locator('.push-list .push-entry', { hasText: '限时秒杀' }).click();
      assert.equal(await phone.device((d) => d.state()), 'foreground');
      const got = await until<unknown[]>(launcher, 'return window.pushes.length && window.pushes');
      assert.deepEqual(got, [['click', { payload: { url: 'activity?id=77' }, content: '{"title":"t","content":"限时秒杀"}' }]]);
      assert.equal(await inWindow<number>(launcher, 'return window.resumed'), 1);
    });

    test('a tap while the app is not running cold-starts it and holds the click for the first click listener', async () => {
      await phone.device((d) => d.quit());
      // This content is plain text and not JSON, and it is shown in the entry as it stands.
      const r = await phone.device((d) => d.push.deliver({ payload: { isBizz: 1 }, content: '订单已发货' }));
      assert.equal(r.to, 'tray');
      await phone.page.locator('.push-headsup .push-entry', { hasText: '订单已发货' }).click();
      assert.equal(await phone.device((d) => d.state()), 'foreground');
      // The new page has not registered a click listener yet, so the click has nowhere to go and
      // is held. This must be read before the listener is added below, which empties the list.
      assert.equal((await phone.device((d) => d.push.held())).length, 1);
      // The id read once in `before` still names the launch window after the cold start, and the
      // later suites go on using it.
      await (await phone.frame(launcher)).locator('#title').filter({ hasText: launcher }).waitFor();
      await inWindow(launcher, `window.pushes = []; rt.push.on('click', (m) => pushes.push(m)); return 1;`);
      const got = await until<unknown[]>(launcher, 'return window.pushes.length && window.pushes');
      // Exactly one message is expected: the held click is handed over once and then leaves the
      // held list.
      assert.deepEqual(got, [{ payload: { isBizz: 1 }, content: '订单已发货' }]);
      assert.deepEqual(await phone.device((d) => d.push.held()), []);
      const log = await phone.device((d) => d.push.log().map((e: any) => e.action));
      assert.ok(log.includes('click-held'));
    });
  });

  describe('sign-in', () => {
    test('lists weixin, then a list failure with its message', async () => {
      await start(launcher, 'svc1', 'rt.signIn.services()');
      assert.deepEqual(await result(launcher, 'svc1'), { ok: true, v: ['weixin'] });
      await phone.device((d) => d.signin.failServices('无可用的登录服务'));
      await start(launcher, 'svc2', 'rt.signIn.services()');
      assert.deepEqual((await result(launcher, 'svc2')).e?.message, '无可用的登录服务');
      // A failure set this way stays until it is cleared with null, so leaving it in place would
      // reach into later calls.
      await phone.device((d) => d.signin.failServices(null));
    });

    test('the consent sheet is drawn over the windows; allow gives the user record', async () => {
      await phone.device((d) => d.signin.setUser({ nickname: '测试昵称' }));
      // Both calls are chained inside the page, so `auth1` settles only after the sheet has been
      // answered and the user record has been read.
      await start(launcher, 'auth1', `rt.signIn.authorize('weixin').then(() => rt.signIn.getUserInfo('weixin'))`);
      const allow = phone.page.locator('#layer .signin-consent .signin-allow');
      await allow.waitFor();
      assert.equal((await phone.device((d) => d.signin.pending())).length, 1);
      await allow.click();
      const r = await result(launcher, 'auth1');
      assert.equal(r.ok, true);
      // `setUser` was given only a nickname, yet the record has an openid too: fields that are not
      // named keep a value of their own.
      assert.equal(r.v.openid, 'wx-openid-bound-0004');
      assert.equal(r.v.nickname, '测试昵称');
      const calls = await phone.device((d) => d.signin.calls().map((e: any) => [e.window, e.action]));
      // Only the last three entries are compared because the log may already hold earlier calls.
      // The answer is logged as an entry of its own between the request and the user record.
      assert.deepEqual(calls.slice(-3), [[launcher, 'authorize'], [launcher, 'authorize-answer'], [launcher, 'user-info']]);
    });

    test('refuse on the sheet, a scripted cancel, a getUserInfo failure and logout', async () => {
      await start(launcher, 'auth2', `rt.signIn.authorize('weixin')`);
      await phone.page.locator('.signin-refuse').click();
      assert.equal((await result(launcher, 'auth2')).e?.nativeCode, -1);
      // The queued outcome answers the next authorize by itself, so no sheet is tapped for
      // `auth3`. Its code is -2, where a refusal on the sheet gave -1.
      await phone.device((d) => d.signin.queueAuthorize('cancel'));
      await start(launcher, 'auth3', `rt.signIn.authorize('weixin')`);
      assert.equal((await result(launcher, 'auth3')).e?.nativeCode, -2);
      await phone.device((d) => d.signin.failUserInfo('获取用户信息失败'));
      await start(launcher, 'info', `rt.signIn.getUserInfo('weixin')`);
      assert.equal((await result(launcher, 'info')).e?.message, '获取用户信息失败');
      await phone.device((d) => d.signin.failUserInfo(null));
      await start(launcher, 'out', `rt.signIn.logout('weixin')`);
      assert.equal((await result(launcher, 'out')).ok, true);
    });
  });

  describe('payment', () => {
    test('channels by default, as configured, and a list failure', async () => {
      await start(launcher, 'ch1', 'rt.payment.channels()');
      assert.deepEqual((await result(launcher, 'ch1')).v, [
        { id: 'alipay', description: '支付宝', serviceReady: true },
        { id: 'wxpay', description: '微信', serviceReady: true },
      ]);
      await phone.device((d) => d.payment.setChannels([{ id: 'wxpay', serviceReady: false }, { id: 'applepay', description: 'Apple Pay' }]));
      await start(launcher, 'ch2', 'rt.payment.channels()');
      // The applepay entry was configured without `serviceReady` and is listed as ready; only an
      // explicit false makes a channel not ready.
      assert.deepEqual((await result(launcher, 'ch2')).v.map((c: any) => [c.id, c.serviceReady]), [['wxpay', false], ['applepay', true]]);
      await inWindow(launcher, `rt.payment.installService('wxpay'); return 1;`);
      assert.deepEqual((await phone.device((d) => d.payment.installs())).map((i) => [i.window, i.channel]), [[launcher, 'wxpay']]);
      await phone.device((d) => d.payment.setServiceReady('wxpay'));
      await phone.device((d) => d.payment.failChannels('获取支付通道失败'));
      await start(launcher, 'ch3', 'rt.payment.channels()');
      assert.equal((await result(launcher, 'ch3')).e?.message, '获取支付通道失败');
      // The configured list has no alipay, which the next tests pay with, so the default channels
      // are put back along with clearing the failure.
      await phone.device((d) => { d.payment.failChannels(null); d.payment.resetChannels(); });
    });

    test('the pay sheet shows the channel and payInfo; pay, fail and cancel answer live', async () => {
      await start(launcher, 'pay1', `rt.payment.request('alipay', 'app_id=2019&biz_content=order-1')`);
      const sheet = phone.page.locator('#layer .pay-sheet[data-channel="alipay"]');
      await sheet.waitFor();
      // The payInfo must reach the sheet character for character, including its `=` and `&`.
      assert.equal(await sheet.locator('.pay-info').textContent(), 'app_id=2019&biz_content=order-1');
      await sheet.locator('.pay-confirm').click();
      const ok = await result(launcher, 'pay1');
      assert.equal(ok.ok, true);
      assert.equal(ok.v.channel, 'alipay');

      await start(launcher, 'pay2', `rt.payment.request('wxpay', 'prepay-2')`);
      await phone.page.locator('.pay-sheet[data-channel="wxpay"] .pay-cancel').click();
      assert.equal((await result(launcher, 'pay2')).e?.nativeCode, -2);

      await start(launcher, 'pay3', `rt.payment.request('wxpay', 'prepay-3')`);
      // The sheet has to be up before the test API answers, because `start` returns without
      // waiting for the request to be pending.
      await phone.page.locator('.pay-sheet').waitFor();
      assert.equal(await phone.device((d) => d.payment.answer({ kind: 'fail', code: -100, message: '支付失败' })), true);
      // The number given to `answer` comes back as `nativeCode`, while `code` is the general word
      // 'failed'. The whole object is compared, so an extra field would fail the test.
      assert.deepEqual((await result(launcher, 'pay3')).e, { code: 'failed', nativeCode: -100, message: '支付失败' });
    });

    test('scripted outcomes answer without the sheet; every request is logged', async () => {
      // Queued outcomes are used in order, one per request: 'success' goes to `pay4` and the
      // failure with 4000 to `pay5`, whatever the channel.
      await phone.device((d) => d.payment.queue('success', { kind: 'fail', code: 4000, message: '系统繁忙' }));
      await start(launcher, 'pay4', `rt.payment.request('wxpay', 'prepay-4')`);
      await start(launcher, 'pay5', `rt.payment.request('alipay', 'prepay-5')`);
      assert.equal((await result(launcher, 'pay4')).ok, true);
      assert.equal((await result(launcher, 'pay5')).e?.nativeCode, 4000);
      const reqs = await phone.device((d) => d.payment.requests().map((r) => [r.window, r.channel, r.payInfo, r.outcome?.kind, r.how]));
      // The first three rows come from the previous test, so this one cannot run alone. The last
      // column tells who answered: a tap on the sheet, the test API, or the queue.
      assert.deepEqual(reqs, [
        [launcher, 'alipay', 'app_id=2019&biz_content=order-1', 'success', 'sheet'],
        [launcher, 'wxpay', 'prepay-2', 'cancel', 'sheet'],
        [launcher, 'wxpay', 'prepay-3', 'fail', 'test'],
        [launcher, 'wxpay', 'prepay-4', 'success', 'scripted'],
        [launcher, 'alipay', 'prepay-5', 'fail', 'scripted'],
      ]);
    });
  });

  describe('share and album', () => {
    test('services weixin and qq; a removed one is gone', async () => {
      await start(launcher, 'ss1', 'rt.share.services()');
      assert.deepEqual((await result(launcher, 'ss1')).v, ['weixin', 'qq']);
      await phone.device((d) => d.share.removeService('qq'));
      await start(launcher, 'ss2', 'rt.share.services()');
      assert.deepEqual((await result(launcher, 'ss2')).v, ['weixin']);
      // A later test shares to qq, so the removed service is put back.
      await phone.device((d) => d.share.setServices(['weixin', 'qq']));
    });

    test('the three forms are recorded and shown; default success, scripted failure', async () => {
      const mini = {
        type: 'miniProgram',
        title: '今日好物',
        content: '快来抢',
        thumbs: [PNG],
        miniProgram: { id: 'gh_abc', path: 'pages/goods/index?content=Xy12', webUrl: 'http://m.prod.localhost/', type: 0 },
        extra: { scene: 'WXSceneSession' },
      };
      await start(launcher, 'sh1', `rt.share.send('weixin', { href: 'http://m.prod.localhost/g/1', title: '好物', content: '文案', thumbs: [${JSON.stringify(PNG)}], extra: { scene: 'WXSceneTimeline' } })`);
      assert.equal((await result(launcher, 'sh1')).ok, true);
      await phone.page.locator('.svc-preview .share-card[data-kind="link"]', { hasText: '分享到朋友圈' }).waitFor();
      await start(launcher, 'sh2', `rt.share.send('weixin', { pictures: [${JSON.stringify(PNG)}], extra: { scene: 'WXSceneSession' } })`);
      await start(launcher, 'sh3', `rt.share.send('weixin', ${JSON.stringify(mini)})`);
      assert.equal((await result(launcher, 'sh2')).ok, true);
      assert.equal((await result(launcher, 'sh3')).ok, true);
      // The queued failure takes the place of the default success for the next share only.
      await phone.device((d) => d.share.queue('fail'));
      await start(launcher, 'sh4', `rt.share.send('qq', { href: 'http://m/q', title: 'QQ' })`);
      assert.equal((await result(launcher, 'sh4')).e?.code, 'failed');
      const msgs = await phone.device((d) => d.share.messages());
      // The kind follows from the message: `href` gives a link, `pictures` gives pictures, and an
      // explicit `type` gives miniProgram. The last share had no `extra`, so its scene is null.
      assert.deepEqual(msgs.map((m) => [m.window, m.service, m.kind, m.scene, m.outcome]), [
        [launcher, 'weixin', 'link', 'WXSceneTimeline', 'success'],
        [launcher, 'weixin', 'pictures', 'WXSceneSession', 'success'],
        [launcher, 'weixin', 'miniProgram', 'WXSceneSession', 'success'],
        [launcher, 'qq', 'link', null, 'fail'],
      ]);
      // Index 2 is the third share, `sh3`; its fields must be recorded exactly as they were sent.
      assert.deepEqual(msgs[2].fields, mini);
    });

    test('"ask" shows the share sheet with the card and waits for a tap', async () => {
      // Unlike a queued outcome this one stays in force, so the end of the test sets it back to
      // 'success'.
      await phone.device((d) => d.share.setOutcome('ask'));
      await start(launcher, 'sh5', `rt.share.send('weixin', { href: 'http://m/x', title: '等待确认', extra: { scene: 'WXSceneSession' } })`);
      const sheet = phone.page.locator('#layer .svc-sheet .share-card', { hasText: '等待确认' });
      await sheet.waitFor();
      // The label follows the scene: WXSceneSession reads as sending to a friend, where
      // WXSceneTimeline in the previous test named the timeline.
      assert.match((await sheet.textContent()) ?? '', /发送给朋友/);
      await sheet.locator('.share-send').click();
      assert.equal((await result(launcher, 'sh5')).ok, true);
      await phone.device((d) => d.share.setOutcome('success'));
    });

    test('the album keeps the picture with source and bytes; a save can fail', async () => {
      await start(launcher, 'al1', `rt.share.saveToAlbum(${JSON.stringify(PNG)})`);
      assert.equal((await result(launcher, 'al1')).ok, true);
      await phone.device((d) => d.share.queueAlbum('fail'));
      await start(launcher, 'al2', `rt.share.saveToAlbum('http://example.invalid/x.png')`);
      assert.equal((await result(launcher, 'al2')).ok, false);
      // The port is taken from the window's own location, since the server's port is not fixed in
      // the test. The save succeeding also shows that the queued failure was used up by `al2`.
      await start(launcher, 'al3', `rt.share.saveToAlbum('http://img.prod.localhost:' + location.port + '/pictures/goods/g1.svg')`);
      assert.equal((await result(launcher, 'al3')).ok, true);
      await start(launcher, 'al4', `rt.share.saveToAlbum('_doc/missing.png')`);
      assert.match((await result(launcher, 'al4')).e?.message ?? '', /图片不存在/);
      const album = await phone.device((d) => d.share.album());
      // The source kind depends on how the address begins: `data:`, `http:`, or a path such as
      // `_doc/`. A failed save is kept in the list too, but without a picture, so its type reads
      // null.
      assert.deepEqual(album.map((a) => [a.window, a.sourceKind, a.outcome, a.picture?.type ?? null]), [
        [launcher, 'data', 'saved', 'image/png'],
        [launcher, 'url', 'failed', null],
        [launcher, 'url', 'saved', 'image/svg+xml'],
        [launcher, 'file', 'failed', null],
      ]);
      assert.equal(album[0].source, PNG);
      assert.equal(album[0].picture?.base64, PNG.split(',')[1]);
    });

    test('the system share is logged (iOS: pictures only)', async () => {
      await start(launcher, 'sys', `rt.share.system({ pictures: ['http://img.prod.localhost/a.png'], content: '分享文案' })`);
      assert.equal((await result(launcher, 'sys')).ok, true);
      const sys = await phone.device((d) => d.share.systemShares());
      // The text is logged as the page gave it, while `sent.content` is null because on iOS only
      // the pictures go out.
      assert.deepEqual(sys.map((s) => [s.window, s.os, s.pictures, s.content, s.sent.content]), [[launcher, 'iOS', ['http://img.prod.localhost/a.png'], '分享文案', null]]);
    });
  });
});
