/*
 * Works the settings window as a user does and checks the results in the device: its toasts,
 * dialogs, stored values, request log and dialled numbers. The Android tests open a phone each. On
 * iOS the first test opens the phone and the next two go on with it, so they need it to have run
 * before them. The about article is replaced on the server for one test and put back at its end.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { accountPhone, type AccountPhone } from './accountPages';
import { CONTROL_HEADERS, tasksRun, type Phone } from './harness';
import { waitForTop } from './startup';

const SETTING = { id: 'account-setting', page: 'pages/account/setting/index' };
/**
 * Besides the closing at the end, the list hands the last opened phone to the later iOS tests.
 */
const phones: AccountPhone[] = [];
after(() => Promise.all(phones.map((p) => p.close())));

async function settingsOn(profile: string): Promise<AccountPhone> {
  const phone = await accountPhone({ profile });
  phones.push(phone);
  await phone.open(SETTING.id, SETTING.page);
  return phone;
}

/** An about article as a careless or hostile back office might write it: a script, event attributes, a script link and frame. */
const HOSTILE_ABOUT = {
  title: '关于Tarvix',
  content:
    '<p>Tarvix是一家面向小店店主的跨境与国内好货进货平台，正品直供，一件起批。</p><p><img src="/statics/pictures/banner/about-tarvix.svg" alt="Tarvix"></p>' +
    '<p><img src="x" onerror="window.parent.__aboutHacked=1;document.title=\'hacked\'"></p><script>window.parent.__aboutHacked=1</script>' +
    '<p><a href="javascript:window.parent.__aboutHacked=1">联系我们</a></p><iframe src="javascript:1"></iframe>',
};

/** Serves this article as the about page's for the rest of the phone's run (null: the seeded one again). */
async function setAboutArticle(phone: Phone, json: object | null): Promise<void> {
  // A null article is sent as JSON null, which is how the seeded one is asked for again.
  const r = await fetch(`${phone.url}/__standin/static`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ path: 'article/AboutTarvix.json', json }) });
  assert.equal(r.status, 200);
}

/**
 * Counts reads of the update descriptor in the device's request log, which tells whether a tap
 * really asked the server.
 */
const descriptorReads = (phone: AccountPhone) =>
  phone.device((d) => d.requests().filter((r) => r.url.includes('tarvixAppUpdate.json')).length);

describe('settings on Android', () => {
  test('"检查更新" shows the version and answers "已经最新"; a second tap within 5 s does nothing', async () => {
    const phone = await settingsOn('android');
    const page = await phone.frame(SETTING.id);
    await page.locator('.set-update em', { hasText: 'V1.0.87' }).waitFor();
    assert.equal(await page.locator('.set-about em').count(), 0, 'no version beside "关于Tarvix"');
    await page.locator('.set-update').click();
    await phone.waitForToast('已经最新');
    await page.locator('.set-update').click();
    // A tap that does nothing leaves no sign to wait for, so the window's tasks are run before the
    // counts below are taken.
    await tasksRun(phone, SETTING.id);
    assert.equal(await descriptorReads(phone), 1);
    // Other toasts are filtered out; a single entry left means the second tap did not repeat the
    // answer.
    assert.deepEqual((await phone.toasts()).filter((t) => t === '已经最新'), ['已经最新']);
  });

  test('the sheet: "取消" changes nothing; "安全退出" shows the log-in window with the member gone and role and settings kept', async () => {
    const phone = await settingsOn('android');
    // Set before the sheet is used, so the later log-out meets a failing sign-in service and must
    // still reach the log-in window.
    await phone.device((d) => d.signin.failLogout('offline'));
    const page = await phone.frame(SETTING.id);
    await page.locator('.set-exit').click();
    let sheet = await phone.dialog('actionSheet');
    assert.deepEqual(sheet.buttons, ['取消', '安全退出', '直接关闭应用']);
    // Answers are positions in the button list checked above: 0 is '取消', 1 '安全退出' and 2 '直接关闭应用'.
    await phone.device((d, id) => d.answer(0, id), sheet.id);
    await tasksRun(phone, SETTING.id);
    assert.equal((await phone.device((d) => d.top()))?.id, SETTING.id);
    assert.notEqual((await phone.device((d) => d.webviewStore()))['$state'], undefined);

    await page.locator('.set-exit').click();
    // The sheet is fetched again because the answer goes by dialog id, and the one answered before
    // is no longer the one meant.
    sheet = await phone.dialog('actionSheet');
    await phone.device((d, id) => d.answer(1, id), sheet.id);
    await waitForTop(phone, 'member-login');
    const store = await phone.device((d) => d.webviewStore());
    // The key itself must be gone, while `roleType` and `$settings` keep the values they had, so a
    // log-out that emptied the whole store would fail here.
    assert.equal(store['$state'], undefined);
    assert.equal(store.roleType, '1');
    assert.deepEqual(JSON.parse(store['$settings']), { autoLogin: true });
    // The log-in window comes on top of the settings window, which stays open beneath it.
    assert.ok(await phone.device((d) => d.isOpen('account-setting')), 'no window is closed by the log-out');
    const calls = await phone.device((d) => d.signin.calls().map((c) => c.action));
    assert.ok(calls.includes('logout'), 'the sign-in service was logged out, its failure ignored');
  });

  test('"直接关闭应用" ends the app with the member still logged in', async () => {
    const phone = await settingsOn('android');
    const page = await phone.frame(SETTING.id);
    await page.locator('.set-exit').click();
    const sheet = await phone.dialog('actionSheet');
    await phone.device((d, id) => d.answer(2, id), sheet.id);
    await phone.page.waitForFunction(() => (window as any).device.state() === 'not-running');
    // The store is read after the app has ended; a token still in it tells this way out from a
    // log-out.
    const state = JSON.parse((await phone.device((d) => d.webviewStore()))['$state']);
    assert.ok(state.member.token);
  });
});

describe('settings on iOS', () => {
  test('no "检查更新", the version beside "关于Tarvix", and "安全退出" logs out at once', async () => {
    const phone = await settingsOn('iphone-x');
    const page = await phone.frame(SETTING.id);
    await page.locator('.set-about em', { hasText: 'V1.0.87' }).waitFor();
    assert.equal(await page.locator('.set-update').count(), 0);
    await page.locator('.set-exit').click();
    await waitForTop(phone, 'member-login');
    // On Android the same tap brings a sheet with three buttons; here the log-out must come
    // without a question.
    assert.equal((await phone.device((d) => d.dialogs())).length, 0, 'no sheet');
    const store = await phone.device((d) => d.webviewStore());
    assert.equal(store['$state'], undefined);
    assert.equal(store.roleType, '1');
  });

  test('"关于Tarvix" opens the about page: its picture from the picture host, its hostile markup inert, the hotline dialled', async () => {
    // Takes the phone the test above left logged out; run alone, this test would find the list
    // empty.
    const phone = phones.at(-1)!;
    // Replaced before the about page is opened, so that its first load gets this article.
    await setAboutArticle(phone, HOSTILE_ABOUT);
    await phone.open(SETTING.id, SETTING.page);
    const settings = await phone.frame(SETTING.id);
    await settings.locator('.set-about').click();
    await waitForTop(phone, 'account-about');
    const about = await phone.frame('account-about');
    const img = about.locator('.about-body img').first();
    await img.waitFor();
    // The article gives the address as '/statics/…' without a host, so the page has to put the
    // picture host before it; the port differs between runs and is matched as any digits.
    assert.match((await img.getAttribute('src')) ?? '', /^http:\/\/img\.prod\.localhost:\d+\/statics\/pictures\/banner\/about-tarvix\.svg$/);
    // `complete` is also true for a picture that failed, so the natural width is checked with it
    // before the picture counts as loaded.
    await img.evaluate((el: HTMLImageElement) =>
      el.complete && el.naturalWidth > 0 ? true : new Promise((ok, ko) => ((el.onload = () => ok(true)), (el.onerror = () => ko(new Error('picture did not load'))))),
    );
    await tasksRun(phone, 'account-about');
    const body = about.locator('.about-body');
    assert.equal(await body.locator('script, iframe, object, [onerror]').count(), 0);
    assert.equal(await body.locator('a[href^="javascript"]').count(), 0);
    // The link's text is kept though its address is gone, so it can still be clicked, and the
    // click must run nothing.
    await body.locator('a', { hasText: '联系我们' }).click();
    assert.equal(await phone.page.evaluate(() => (window as any).__aboutHacked), undefined);
    // One comparison covers two traces: a flag set on the frame's parent would be returned in
    // place of the title, and a title changed to 'hacked' would differ from '小店'.
    assert.equal(await about.locator('body').evaluate(() => (window.parent as any).__aboutHacked ?? document.title), '小店');
    await about.locator('.about-tel', { hasText: 'Tarvix合作热线：400-000-1111' }).click();
    assert.deepEqual(await phone.device((d) => d.dialled()), ['400-000-1111']);
    await setAboutArticle(phone, null);
  });

  test('the guide shows its three steps and asks for a white status bar', async () => {
    const phone = phones.at(-1)!;
    await phone.open('account-guide', 'pages/account/guide/index');
    const guide = await phone.frame('account-guide');
    await guide.locator('h2', { hasText: '第三步：进入商城，在线进货' }).waitFor();
    assert.deepEqual(await guide.locator('h2').allInnerTexts(), ['第一步：新用户注册', '第二步：V2认证审核', '第三步：进入商城，在线进货']);
    assert.equal(await guide.locator('li').count(), 6);
    // The colour is awaited, not read once, because the bar may change after the headings are
    // already there.
    await phone.page.waitForFunction(() => (window as any).device.statusBar().background === '#fff');
  });
});
