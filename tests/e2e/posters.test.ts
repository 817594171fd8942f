import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { inProbeWindow as inWindow, openPhone, tasksRun, type Phone } from './harness';
import { codeInBox, logIn, pictureSize, waitFor } from './shareSupport';
import { lastRequestSeq, lastSeq, requestsSent, standInCalls, toastShown, toasts } from './standinLog';

const PROBE = 'device/fixtures/probe';
/**
 * Goes in as tagId when the pop-up opens and must come back as brandId in the request and as
 * "value" in the content of both the poster's code and the card.
 */
const TAG = 'b7c1e2d3a4f5061728394a5b6c7d8e9f';

/** The brand hall is another area's window: the probe page stands in, with its body window as a child. */
async function openBrandPoster(phone: Phone): Promise<void> {
  // The launcher's title shows its own window id once the page has loaded. Code run in the window
  // before that could find no page to run in.
  const launcher = await phone.device((d) => d.launcherId);
  await (await phone.frame(launcher)).locator('#title').filter({ hasText: launcher }).waitFor();
  await inWindow(
    phone,
    launcher,
    `document.body.style.background = 'rgb(250, 220, 200)';
     rt.windows.appendChild(rt.windows.current(), { id: 'brand_subpage', url: 'probe.html', styles: { top: 45, bottom: 0 } });
     return 1;`,
  );
  await (await phone.frame('brand_subpage')).locator('#title').filter({ hasText: 'brand_subpage' }).waitFor();
  // The listener has to be in place before the pop-up opens, because the closing test reads what
  // this window has received since now.
  await inWindow(phone, 'brand_subpage', `window.listen('render'); return 1;`);
  // The port is known only at run time, so it is taken from the phone's own address.
  const banner = `http://img.prod.localhost:${new URL(phone.url).port}/pictures/banner/brand.svg`;
  // The snapshot is awaited first because its result is handed over as imgsrc. isStarted 0 and the
  // begin time in 2099 make this an activity that has not started, which the card's status depends
  // on.
  await inWindow(
    phone,
    launcher,
    `const imgsrc = await rt.windows.snapshot(rt.windows.current());
     rt.windows.open({ id: 'sharePop2', url: '/pages/sharePop2/index.html', styles: { background: 'transparent' }, show: { aniShow: 'zoom-in' },
       extras: { pageFrom: 'brand', type: 4, step: 2, tagId: '${TAG}', isStarted: 0, sharetype: 4, imgsrc,
         activityInfo: { tagName: '北原 品牌日', bannerImg: '${banner}', tagBeginTime: '2099-01-01 00:00:00', tagEndTime: '2099-01-09 00:00:00' } } });
     return 1;`,
  );
}

// The tests build on each other: the second message counted in the chat step follows the card sent
// just before it, and the last test closes the pop-up the others use.
describe('a brand activity poster on the 375 × 667 phone', () => {
  let phone: Phone;
  let pop: FrameLocator;
  before(async () => {
    phone = await openPhone({
      query: { launch: PROBE },
      // The profile is set before the reboot so that the phone starts again with it; the frame
      // size and margin asserted below hold for this screen.
      before: async (p) => {
        await logIn(p, '13800000002', '2');
        await p.device((d) => {
          d.setProfile('iphone');
          d.reboot();
        });
      },
    });
    await openBrandPoster(phone);
    pop = await phone.frame('sharePop2');
    // The pop-up's window exists before its picture does, so the tests wait for the file itself.
    // The backslashes are doubled because the condition is passed as a string: \\d arrives as \d.
    await waitFor(phone, '(d) => d.files.list().some((f) => /^_www\\/share\\d+\\.png$/.test(f.path))');
  });
  // If the before hook fails, phone is still undefined; the optional call keeps that from raising
  // a second error here.
  after(() => phone?.close());

  // Half of the 400 × 710 picture is 200 × 355, which is the width and height expected of the
  // frame.
  test('is drawn half size in a frame sized from the screen', async () => {
    const box = await pop.locator('.pop2-brand').evaluate((el) => ({ h: el.clientHeight, left: getComputedStyle(el).marginLeft, w: el.clientWidth }));
    assert.deepEqual(box, { h: 355, left: '66px', w: 200 });
    assert.equal(await pop.locator('.pop2-divider').innerText(), '分享二维码至');
  });

  test('the album gets a 400 × 710 PNG whose box at (218, 530) is the stand-in\u2019s code', async () => {
    await pop.locator('.pop2-album').click();
    await toastShown(phone, '保存成功');
    const [saved] = (await phone.device((d) => d.share.album())) as any[];
    assert.match(saved.source, /^_www\/share\d+\.png$/);
    assert.equal(saved.picture.type, 'image/png');
    const [req] = await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode');
    // The two undefined values check that an activity's request carries no goods fields. The
    // code's content has status 1 even though the activity was opened with isStarted 0; the card
    // in the next test has status 0.
    assert.deepEqual(
      { brandId: req.query.brandId, type: req.query.type, content: req.query.content, goodsId: req.query.goodsId, price: req.query.price },
      { brandId: TAG, type: '4', content: `{"memberId":"10002","value":"${TAG}","type":"activity","status":1}`, goodsId: undefined, price: undefined },
    );
    const check = await codeInBox(phone, saved.picture.base64, req.reply.data, { x: 218, y: 530, w: 180, h: 170 });
    assert.deepEqual([check.width, check.height], [400, 710]);
    assert.ok(check.dark > 0.2, `the code covers the box (${check.dark})`);
    assert.ok(check.agreement > 0.93, `the box is the code (${check.agreement})`);
  });

  test('the card of an activity not yet started carries status 0; the poster goes to a chat as its file', async () => {
    await pop.locator('.pop2-link').click();
    await toastShown(phone, '分享成功');
    const [card] = (await phone.device((d) => d.share.messages())) as any[];
    assert.equal(card.fields.title, '北原 品牌日');
    assert.match(card.fields.thumbs[0], /\/pictures\/banner\/brand\.svg$/);
    // The card's path holds only a short code after "?content=". The full content is found by
    // looking for the getShortParam call whose reply was that code.
    const [page, code] = card.fields.miniProgram.path.split('?content=');
    assert.equal(page, 'pages/brand/brand');
    const issued = (await standInCalls(phone, 'weixin/getShortParam')).find((c) => c.reply.data === code)!;
    assert.equal(issued.query.content, `{"memberId":"10002","value":"${TAG}","type":"activity","status":0}`);
    await pop.locator('.pop2-session').click();
    // The card was the first message, so a count of 2 means the picture has gone out too, and
    // index 1 below is that picture.
    await waitFor(phone, '(d) => d.share.messages().length === 2');
    const sent = (await phone.device((d) => d.share.messages()))[1] as any;
    assert.equal(sent.scene, 'WXSceneSession');
    assert.match(sent.fields.pictures[0], /^_www\/share\d+\.png$/);
  });

  test('closing shows the brand hall\u2019s buttons again', async () => {
    await pop.locator('.pop2-close').click();
    await phone.waitForWindow('sharePop2', false);
    const frame = await phone.frame('brand_subpage');
    // The event may arrive after the pop-up is gone, so the page checks its list every 20 ms and
    // resolves on the first entry. The comparison that follows also fails if more than one event
    // came.
    await frame.locator('body').evaluate(() => new Promise<void>((r) => { const t = setInterval(() => { if ((window as any).received.length) { clearInterval(t); r(); } }, 20); }));
    assert.deepEqual(await inWindow(phone, 'brand_subpage', 'return window.received'), [{ name: 'render', payload: { showBtn: true } }]);
  });
});

/** The dashboards that open the invitation poster are another area's: the probe launcher opens it. */
async function openInvitation(phone: Phone, type: 'B' | 'C'): Promise<FrameLocator> {
  const launcher = await phone.device((d) => d.launcherId);
  await (await phone.frame(launcher)).locator('#title').filter({ hasText: launcher }).waitFor();
  // The type picks the poster: 'C' gives the fans poster and 'B' the team poster.
  await inWindow(phone, launcher, `rt.windows.open({ id: 'invitation-index', url: '/pages/invitation/index.html', extras: { type: '${type}' } }); return 1;`);
  const page = await phone.frame('invitation-index');
  // The title is drawn once the opener's type is read, and never the other poster's first.
  await page.locator('.invitation-title:not(:empty)').waitFor();
  return page;
}

/**
 * Waiting until the window is gone matters, since openInvitation uses the same id again and would
 * otherwise meet the old window.
 */
async function closeInvitation(phone: Phone): Promise<void> {
  await (await phone.frame('invitation-index')).locator('.invitation-back').click();
  await phone.waitForWindow('invitation-index', false);
}

const fileOf = (phone: Phone, path: string) => phone.device((d, p) => d.files.read(p), path) as Promise<{ base64: string } | null>;
/**
 * Waits for the stored path, not for the file. Type 'C', for example, needs the key
 * share_invitation_C to hold _www/share_invitation_C.png. Tests read the file straight afterwards,
 * so the key must not be written before the file is there.
 */
const savedFor = (phone: Phone, type: string) =>
  waitFor(phone, '(d, t) => d.webviewStore()[`share_invitation_${t}`] === `_www/share_invitation_${t}.png`', type);

// The invitation window is carried from test to test: the first leaves it open for the share sheet
// test, and the cache test closes it before opening its own. The other-member test leaves it open
// again for the last one to close.
describe('invitation posters', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({ query: { launch: PROBE }, before: (p) => logIn(p, '13800000002', '2').then(() => undefined) });
  });
  after(() => phone?.close());

  test('the fans poster is drawn once: a 450 × 800 PNG with the mini-program code on top of the background', async () => {
    const page = await openInvitation(phone, 'C');
    assert.equal(await page.locator('.invitation-title').innerText(), '邀请粉丝');
    await savedFor(phone, 'C');
    const [code] = await standInCalls(phone, 'itarvix/getwxacode');
    // Query values are compared as text, hence '400' and 'true' in quotes.
    assert.deepEqual(
      { path: code.query.path, content: code.query.content, width: code.query.width, isHyaline: code.query.isHyaline },
      { path: 'pages/index/index', content: '{"memberId":"10002"}', width: '400', isHyaline: 'true' },
    );
    // The code request must carry the token from this reply, so the token has to be fetched first.
    const [token] = await standInCalls(phone, 'itarvix/getWechatToken');
    assert.equal(code.query.accessToken, token.reply.data.accessToken);
    // Both stores are joined into one string, so the token would be found under whatever key it
    // had been put.
    const store = JSON.stringify(await phone.device((d) => ({ web: d.webviewStore(), rt: d.runtimeStore() })));
    assert.equal(store.includes(token.reply.data.accessToken), false, 'the token is not kept');
    const file = (await fileOf(phone, '_www/share_invitation_C.png'))!;
    const check = await codeInBox(phone, file.base64, code.reply.data, { x: 132, y: 220, w: 180, h: 180 });
    assert.deepEqual([check.width, check.height], [450, 800]);
    assert.ok(check.dark > 0.2 && check.agreement > 0.93, JSON.stringify(check));
    // This key records whose poster is cached; the path alone is the same for every member.
    assert.equal((await phone.device((d) => d.webviewStore())).share_invitation_C_member, '10002');
  });

  test('"立即邀请" hands the poster to the share sheet over the dimming window; closing it closes both', async () => {
    const page = await phone.frame('invitation-index');
    await page.locator('.invitation-share').click();
    const sheet = await phone.frame('sharePop');
    await phone.waitForWindow('mask');
    const [w] = (await phone.device((d) => d.windows().filter((x) => x.id === 'sharePop'))) as any[];
    // The same file is passed twice, as saveImg and as the only entry of pictures; the sheet test
    // below uses it for both the moments share and the album.
    assert.deepEqual(w.extras, { pageFrom: 'invitation-index', shareWays: ['weixin', 'moments', 'album'], saveImg: '_www/share_invitation_C.png', pictures: ['_www/share_invitation_C.png'] });
    assert.deepEqual(await sheet.locator('.share-way').allInnerTexts().then((t) => t.map((x) => x.trim().split(/\s+/).pop())), ['微信', '朋友圈', '保存至相册']);
    // Ways in one row share the same top offset, so the number of different offsets is the number
    // of rows.
    const rows = await sheet.locator('.share-way').evaluateAll((els) => new Set(els.map((e) => e.getBoundingClientRect().top)).size);
    assert.equal(rows, 1);
    await sheet.locator('.share-way-moments').click();
    await toastShown(phone, '分享成功');
    const [sent] = (await phone.device((d) => d.share.messages())) as any[];
    assert.deepEqual([sent.kind, sent.scene, sent.fields.pictures], ['pictures', 'WXSceneTimeline', ['_www/share_invitation_C.png']]);
    await sheet.locator('.share-way-album').click();
    await toastShown(phone, '保存成功');
    await phone.device((d) => d.back());
    await phone.waitForWindow('sharePop', false);
    await phone.waitForWindow('mask', false);
  });

  test('a second visit shows the cached poster without a server call; a deleted file is drawn again', async () => {
    await closeInvitation(phone);
    // Both marks are taken after the old window closes and before the new one opens, so only calls
    // from the visits below count.
    const seq = await lastSeq(phone);
    const asked = await lastRequestSeq(phone);
    const page = await openInvitation(phone, 'C');
    await page.locator('.invitation-canvas[data-poster="_www/share_invitation_C.png"]').waitFor();
    await page.locator('.invitation-share').click();
    await (await phone.frame('sharePop')).locator('.share-way').first().waitFor();
    await phone.device((d) => d.back());
    await phone.waitForWindow('mask', false);
    await tasksRun(phone);
    // No address is given, so a request to any address fails the test, and mapping to urls makes
    // the failure show which one it was.
    assert.deepEqual((await requestsSent(phone, null, asked)).map((q) => q.url), []);
    await closeInvitation(phone);

    await phone.device((d) => d.files.remove('_www/share_invitation_C.png'));
    await openInvitation(phone, 'C');
    // Only the file was removed, so the stored path from the first drawing may still be there and
    // savedFor could pass at once. The file list shows that the poster was really drawn again.
    await waitFor(phone, '(d) => d.files.list().some((f) => f.path === "_www/share_invitation_C.png")');
    // seq dates from before the cached visit, so the single call covers both visits: none for the
    // cached one, one for the redraw.
    assert.equal((await standInCalls(phone, 'itarvix/getwxacode', seq)).length, 1);
    await closeInvitation(phone);
  });

  test('the team poster carries the shop name and invitation code, without the token', async () => {
    const page = await openInvitation(phone, 'B');
    assert.equal(await page.locator('.invitation-title').innerText(), '邀请团队');
    await savedFor(phone, 'B');
    const [qr] = await standInCalls(phone, 'itarvix/qrcodeImg');
    assert.equal(qr.query.page, `http://m.prod.localhost:${new URL(phone.url).port}/#/invitation`);
    assert.equal(qr.query.content, '{"name":"晓棠的小店","inviteCode":"TX8888"}');
    // Checks that the key is absent altogether, which comparing its value with undefined would not
    // show.
    assert.equal('accessToken' in qr.query, false);
    const file = (await fileOf(phone, '_www/share_invitation_B.png'))!;
    // This code is smaller, 106 pixels a side against 180 on the fans poster, and the agreement
    // asked for is 0.9 instead of 0.93.
    const check = await codeInBox(phone, file.base64, qr.reply.data, { x: 67, y: 408, w: 106, h: 106 });
    assert.deepEqual(await pictureSize(phone, file.base64), { width: 450, height: 800 });
    assert.ok(check.dark > 0.2 && check.agreement > 0.9, JSON.stringify(check));
    await closeInvitation(phone);
  });

  test('another member gets a poster of their own; log-out removes both posters', async () => {
    // Marked before the log-in, so the first call found below belongs to the new member and not to
    // 10002.
    const seq = await lastSeq(phone);
    await logIn(phone, '13800000003', '3');
    await openInvitation(phone, 'C');
    // The stored path would read the same for both members, so the wait is on the member key
    // changing from 10002 to 10003.
    await waitFor(phone, '(d) => d.webviewStore().share_invitation_C_member === "10003"');
    const [code] = await standInCalls(phone, 'itarvix/getwxacode', seq);
    assert.equal(code.query.content, '{"memberId":"10003"}');
    // Log-out, as the settings page does it: the shell's clearState in an app window.
    await (await phone.frame('invitation-index')).locator('body').evaluate(() => (window as any).common.clearState());
    // The prefix also catches share_invitation_C_member, so the owner's record must be gone along
    // with both paths.
    const keys = Object.keys(await phone.device((d) => d.webviewStore())).filter((k) => k.startsWith('share_invitation'));
    assert.deepEqual(keys, []);
  });

  test('"立即邀请" before a poster is saved says to wait and opens no sheet', async () => {
    await closeInvitation(phone);
    // Holds back the code's reply for five seconds, once, so the click comes while no poster is
    // saved. The log-out in the previous test removed the stored ones, so there is no cached
    // poster to offer.
    await phone.device((d) => d.fault({ match: 'itarvix/getwxacode', kind: 'latency', ms: 5000, times: 1 }));
    const page = await openInvitation(phone, 'C');
    await page.locator('.invitation-share').click();
    await toastShown(phone, '图片加载完成后,才可以保存至相册');
    assert.equal(await phone.device((d) => d.isOpen('sharePop')), false);
  });
});

describe('the share sheet on its defaults', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({ query: { launch: PROBE }, before: (p) => logIn(p, '13800000002', '2').then(() => undefined) });
  });
  after(() => phone?.close());

  test('offers all five ways in two rows; "复制链接" without a link copies nothing and claims nothing', async () => {
    const launcher = await phone.device((d) => d.launcherId);
    await (await phone.frame(launcher)).locator('#title').filter({ hasText: launcher }).waitFor();
    // No shareWays are passed, which is what brings up the default five. The launcher names itself
    // as pageFrom and listens beforehand, because the sheet's closeMask event is expected there.
    await inWindow(phone, launcher, `window.listen('closeMask'); rt.windows.open({ id: 'sharePop', url: '/pages/sharePop/index.html', styles: { background: 'transparent' }, extras: { pageFrom: rt.windows.current().id } }); return 1;`);
    const sheet = await phone.frame('sharePop');
    await sheet.locator('.share-way').first().waitFor();
    assert.deepEqual(await sheet.locator('.share-way').allInnerTexts().then((t) => t.map((x) => x.trim().split(/\s+/).pop())), ['微信', '朋友圈', '复制链接', 'QQ', '保存至相册']);
    assert.equal(await sheet.locator('.share-way').evaluateAll((els) => new Set(els.map((e) => e.getBoundingClientRect().top)).size), 2);
    // A copy that does nothing gives no sign to wait for, so the album is clicked after it. Once
    // the album's toast is up, the copy click has had its turn and the absence of "复制成功" means
    // something.
    await sheet.locator('.share-way-copy').click();
    await sheet.locator('.share-way-album').click();
    await toastShown(phone, '图片加载完成后,才可以保存至相册');
    assert.equal((await toasts(phone)).includes('复制成功'), false);
    // Accepts null as well as an empty string as an empty clipboard.
    assert.ok(!(await phone.device((d) => d.clipboard())));
    await sheet.locator('.share-pop').click({ position: { x: 100, y: 50 } });
    await phone.waitForWindow('sharePop', false);
    const frame = await phone.frame(launcher);
    await frame.locator('body').evaluate(() => new Promise<void>((r) => { const t = setInterval(() => { if ((window as any).received.length) { clearInterval(t); r(); } }, 20); }));
    // The whole list is compared, so a second closeMask or any other event received would fail.
    assert.deepEqual(await inWindow(phone, launcher, 'return window.received.map((e) => e.name)'), ['closeMask']);
  });
});
