/*
 * Drives the contact page through a simulated phone: each test opens its window, reads the card,
 * works it with the mouse and checks what the device and the request log recorded. One phone
 * serves the whole suite, so the tests depend on their order: downloads and the saved album
 * picture carry over, and a session set by one test stays until another replaces it. Each test
 * ends with the window gone, so that the next can open the same id anew.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { accountPhone, type AccountPhone } from './accountPages';
import { ARM_AFTER_MS, LONG_PRESS_MS } from '../../src/pages/account/contactService/managerCard';
import { fingerHeld, tasksRun, timersDue } from './harness';
import { realSession } from './startup';
import { lastRequestSeq, requestsSent, standInCalls } from './standinLog';

const CONTACT = { id: 'contactService', page: 'pages/account/contactService/index' };

describe('the customer-manager contact page', () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone({ mobile: '13800000001' });
  });
  // If the setup rejects, phone is still undefined; the optional call keeps that first error from
  // being joined by a second one.
  after(() => phone?.close());

  const openContact = async () => {
    await phone.open(CONTACT.id, CONTACT.page);
    return phone.frame(CONTACT.id);
  };
  const close = async () => {
    await phone.device((d) => d.back());
    await phone.waitForWindow(CONTACT.id, false);
  };
  /** A finger held on the QR picture for `ms`, as the mouse stands in for it. */
  const press = async (frame: Awaited<ReturnType<typeof openContact>>, ms: number, move = false) => {
    // boundingBox gives null for an element that is not visible, so the picture must be on screen
    // before a press.
    const box = (await frame.locator('.cs-qr').boundingBox())!;
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await phone.page.mouse.down();
    // The move comes before the hold, in three steps, so the page sees the finger travel while the
    // button is down.
    if (move) await phone.page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 30, { steps: 3 });
    await fingerHeld(phone.page, ms);
    await phone.page.mouse.up();
  };

  test('the manager\'s rows dial the number and open the QQ chat link; a long press saves the QR picture', async () => {
    const frame = await openContact();
    await frame.locator('.cs-name', { hasText: '客户经理：王经理' }).waitFor();
    assert.equal(await frame.locator('.page-header-title').innerText(), '联系小二');
    await frame.getByText('长按保存图片').waitFor();
    const [call] = await standInCalls(phone, 'member/getMemberManager');
    assert.equal(call.query.crmId, '1');
    assert.equal('appVersion' in call.query, false);

    await frame.locator('.cs-tel a', { hasText: '拨打' }).click();
    assert.deepEqual(await phone.device((d) => d.dialled()), ['021-6000-1234']);
    await frame.locator('.cs-qq a', { hasText: '联系他' }).click();
    assert.deepEqual(await phone.device((d) => d.openedUrls()), ['mqqwpa://im/chat?chat_type=wpa&uin=12345678&version=1&src_type=web&web_src=m.prod.localhost']);
    assert.equal((await phone.device((d) => d.top()))?.id, CONTACT.id, 'the page itself stays');

    // A broken picture also counts as complete, so its natural width is checked too; otherwise the
    // load event is awaited.
    await frame.locator('.cs-qr').evaluate((el: HTMLImageElement) => (el.complete && el.naturalWidth > 0) || new Promise((ok) => (el.onload = ok)));
    await timersDue(frame, ARM_AFTER_MS);
    await press(frame, 200, true);
    // The moved press lasted only 200 ms, so the full long-press time is let pass before the
    // absence of a sheet proves anything.
    await timersDue(frame, LONG_PRESS_MS);
    assert.equal((await phone.device((d) => d.dialogs())).length, 0, 'a moved finger cancels the press');

    // A short tap: the sheet comes 800 ms after the touch began.
    const pressed = await phone.page.evaluate(() => Date.now());
    // The finger is up after 100 ms, so the sheet appears without it. The start time was read
    // before the mouse travelled to the picture, so the difference includes that travel and only a
    // lower bound is checked.
    await press(frame, 100);
    const sheet = await phone.dialog('actionSheet');
    const shown = (await phone.device((d) => d.log())).filter((e) => e.kind === 'dialog' && e.action === 'actionSheet').at(-1)!;
    assert.ok(shown.time - pressed >= LONG_PRESS_MS, `the sheet came ${shown.time - pressed} ms after the touch`);
    assert.deepEqual(sheet.buttons, ['取消', '保存到相册']);
    // The answer is an index into the buttons checked above: 0 is 取消, 1 is 保存到相册.
    await phone.device((d, id) => d.answer(1, id), sheet.id);
    await phone.waitForToast('保存成功');
    const [download] = await phone.device((d) => d.files.downloads());
    assert.match(JSON.stringify(download), /_downloads\/image\.png/);
    const album = await phone.device((d) => d.share.album());
    assert.equal(album.length, 1);
    await close();
  });

  test('a download that fails gives "保存失败" and saves nothing', async () => {
    const frame = await openContact();
    await frame.locator('.cs-name', { hasText: '王经理' }).waitFor();
    await timersDue(frame, ARM_AFTER_MS);
    // The hold must be in place before the press, or the download could finish before the 404 is
    // given.
    await phone.device((d) => d.files.holdDownloads('qr.png'));
    await press(frame, 900);
    const sheet = await phone.dialog('actionSheet');
    await phone.device((d, id) => d.answer(1, id), sheet.id);
    // Two downloads are the first test's and this held one; waiting for the second makes sure
    // there is something to release.
    await phone.page.waitForFunction(() => (window as any).device.files.downloads().length === 2);
    await phone.device((d) => d.files.releaseDownloads('qr.png', 404));
    await phone.waitForToast('保存失败');
    await phone.device((d) => d.files.clearHolds());
    // The one picture is the first test's; a failed save that still reached the album would make
    // it two.
    assert.equal((await phone.device((d) => d.share.album())).length, 1);
    await close();
  });

  test('a member with only a telephone shows only that row; no manager gives the fallback card', async () => {
    await realSession(phone, '13800000002', '2');
    let frame = await openContact();
    await frame.locator('.cs-name', { hasText: '客户经理：李经理' }).waitFor();
    assert.equal(await frame.locator('.cs-tel').count(), 1);
    assert.equal(await frame.locator('.cs-qq').count(), 0);
    assert.match((await frame.locator('.cs-qr').getAttribute('src')) ?? '', /\/assets\/App-default-[^/]+\.png$/);
    await close();

    await realSession(phone, '13800000003', '3');
    frame = await openContact();
    await frame.locator('.cs-name', { hasText: '客户经理：Tarvix小二' }).waitFor();
    assert.equal(await frame.locator('.cs-tel span').innerText(), '400-000-0000');
    assert.equal(await frame.locator('.cs-qq span').innerText(), '800000000');
    assert.match((await frame.locator('.cs-qr').getAttribute('src')) ?? '', /\/pictures\/face\/default\.svg$/);
    await close();
  });

  test('without a member no request is sent and the card stays empty; the back arrow closes on touch', async () => {
    await phone.device((d) => d.setWebview('$state', null));
    // The mark is taken before the window opens, so requests of earlier tests are not counted.
    const asked = await lastRequestSeq(phone);
    const frame = await openContact();
    await frame.getByText('长按保存图片').waitFor();
    await tasksRun(phone, CONTACT.id);
    // A null route matches requests of whatever route, narrowed to this window and to those after
    // the mark.
    assert.deepEqual((await requestsSent(phone, null, asked, CONTACT.id)).map((q) => q.url), []);
    assert.equal(await frame.locator('.cs-name').innerText(), '客户经理：');
    assert.equal(await frame.locator('.cs-tel, .cs-qq').count(), 0);
    const box = (await frame.locator('.page-header-back').boundingBox())!;
    await phone.page.mouse.move(box.x + 10, box.y + 10);
    await phone.page.mouse.down();
    // The window has to go while the button is still down; a page that waited for the click would
    // time out here.
    await phone.waitForWindow(CONTACT.id, false);
    await phone.page.mouse.up();
  });
});
