/*
 * Runs the member log-in from the log-in window to the home tab: by SMS code, by registration with
 * an invitation code, and by WeChat account with or without binding. Each test gets a fresh phone
 * from `phoneAtLogin`, acts on the pages as a member would, and then compares the stored session
 * and the requests sent. Codes are not fixed; they are read from the SMS banner the phone shows.
 * Stores are read only after the home tab has come up, because the session is checked in its
 * finished state.
 */
import { after, afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, type Phone } from './harness';
import { toastShown, toasts } from './standinLog';

const PROBE = 'device/fixtures/probe';
const LOGIN = 'member-login';
const REG = 'member-reg';

/**
 * A phone started on the launch page, past the guide, so the launch page preloads the
 * log-in window and shows it. With `probe`, a bare page stands in for the launch page
 * and opens the log-in window the same way; a test can then open windows from it.
 */
async function phoneAtLogin(launcher: 'app' | 'probe' = 'app'): Promise<Phone> {
  const phone = await openPhone({
    query: launcher === 'probe' ? { launch: PROBE } : {},
    before: async (p) => {
      await p.device((d) => {
        d.setRuntime('showGuide', 'false');
        // An old session is put in place on purpose: its member_id of 99 has to be replaced, so
        // finding 10002 after a log-in proves that a new record was written.
        d.setWebview('$state', JSON.stringify({ member: { member_id: '99', accountId: '98', token: 'old' } }));
      });
    },
  });
  if (launcher === 'probe') {
    // The function is sent to the page as source text, so it cannot use constants of this module;
    // that is why the window id is written out instead of `LOGIN`.
    await inLauncher(phone, () => {
      (window as any).rt.windows.open({ id: 'member-login', url: '/pages/member/login/index.html', extras: { isClearState: false } });
    });
  }
  await (await phone.frame(LOGIN)).locator('.login-phone').waitFor();
  return phone;
}

/** Runs a function in the probe launch page, whose runtime is `window.rt`. */
async function inLauncher(phone: Phone, fn: () => void): Promise<void> {
  const launcherId = await phone.device((d) => d.launcherId);
  const frame = await phone.frame(launcherId);
  // The probe page writes its own window id into the title, so waiting for that text makes sure
  // its script has run before `fn` relies on `window.rt`.
  await frame.locator('#title').filter({ hasText: launcherId }).waitFor();
  await frame.locator('body').evaluate(fn);
}

/** The code of the newest SMS to this number, read off the phone's message banner. */
async function codeFromBanner(phone: Phone, mobile: string): Promise<string> {
  // Several messages to one number may be on show, and the last one carries the valid code.
  const banner = phone.page.locator('.banner-item', { hasText: mobile }).last();
  await banner.waitFor();
  const text = (await banner.textContent()) ?? '';
  // Takes the six digits after the fixed words, so "验证码为123456" gives 123456. Any other wording
  // gives undefined and fails with the whole banner text in the message.
  const code = /验证码为(\d{6})/.exec(text)?.[1];
  assert.ok(code, `no code in the banner: ${text}`);
  await banner.click();
  return code;
}

/**
 * Fills in number and code but does not submit. Without `code` it types the one from the banner;
 * with it, as in the wrong-code test, it types that one instead but still waits for the SMS. The
 * last wait, for a text such as "59s重新获取", confirms that the send button has gone into its
 * countdown.
 */
async function typeNumberAndCode(phone: Phone, mobile: string, code?: string): Promise<void> {
  const reg = await phone.frame(REG);
  // `fill` alone sends no click, and the first log-in test expects the tap on the number field
  // among the reported events.
  await reg.locator('.reg-mobile input').click();
  await reg.locator('.reg-mobile input').fill(mobile);
  await reg.locator('.reg-code-btn').click();
  const typed = code ?? (await codeFromBanner(phone, mobile));
  if (code) await codeFromBanner(phone, mobile);
  await reg.locator('.reg-code input').fill(typed);
  await reg.locator('.reg-code-btn', { hasText: /\d+s重新获取/ }).waitFor();
}

/**
 * Reads both stores in one call, so the two belong to the same moment.
 */
function stored(phone: Phone) {
  return phone.device((d) => ({ web: d.webviewStore(), runtime: d.runtimeStore() }));
}

describe('member log-in', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that the final `after` does not close the same phone a second time.
    phone = undefined;
  });
  after(async () => phone?.close());

  test('a member logs in with the SMS code from the banner and lands on the home tab', async () => {
    phone = await phoneAtLogin();
    await (await phone.frame(LOGIN)).locator('.login-phone').click();
    const reg = await phone.frame(REG);
    await reg.locator('h1', { hasText: '手机登录' }).waitFor();
    await typeNumberAndCode(phone, '13800000002');
    await reg.locator('.reg-submit').click();
    await phone.waitForWindow('index');
    const { web, runtime } = await stored(phone);
    const state = JSON.parse(String(web.$state));
    assert.equal(state.member.member_id, '10002');
    assert.equal(state.member.mobile, '13800000002');
    assert.ok(state.member.token);
    assert.equal(web.roleType, '2');
    assert.deepEqual(JSON.parse(String(web.$settings)), { autoLogin: true });
    assert.equal(runtime.$username, '13800000002');
    // The log-in and the phone form stay open beneath the home tab.
    assert.equal(await phone.device((d) => d.isOpen('member-login') && d.isOpen('member-reg')), true);
    const sms = (await phone.device((d) => d.requests())).filter((r: any) => String(r.url).includes('sendMessage/sendMessage'));
    // The log-in form asks for its SMS with type 9, while the binding test expects type 8 from the
    // same window.
    assert.match(String(sms[0].url), /type=9/);
    const reported = (await phone.device((d) => d.statistics())).map((e: any) => e.eventId);
    for (const id of ['login_phonesignin_click', 'login_phone_inputnumber_click', 'login_phone_obtainvercode_click', 'login_phone_confirm_click']) {
      assert.ok(reported.includes(id), `${id} not reported: ${reported.join(',')}`);
    }
  });

  test('a wrong code shows the server\'s message and the form stays', async () => {
    phone = await phoneAtLogin();
    await (await phone.frame(LOGIN)).locator('.login-phone').click();
    await typeNumberAndCode(phone, '13800000001', '000001');
    const reg = await phone.frame(REG);
    await reg.locator('.reg-submit').click();
    await toastShown(phone, '验证码错误');
    // The button showing its normal label again means that the refused attempt is over and the
    // form can be used once more.
    await reg.locator('.reg-submit', { hasText: '确定' }).waitFor();
    assert.equal(await reg.locator('.reg-mobile input').inputValue(), '13800000001');
    assert.equal(await phone.device((d) => d.isOpen('index')), false);
  });

  test('an unregistered number shows the invitation part, is refused without a code, and registers with one', async () => {
    phone = await phoneAtLogin();
    await (await phone.frame(LOGIN)).locator('.login-phone').click();
    const reg = await phone.frame(REG);
    await reg.locator('.reg-mobile input').fill('13912345678');
    await reg.locator('.reg-invite-code input').waitFor();
    await reg.locator('.reg-code-btn').click();
    const code = await codeFromBanner(phone, '13912345678');
    await reg.locator('.reg-code input').fill(code);
    await reg.locator('.reg-submit').click();
    await toastShown(phone, '请输入邀请码');
    // Read after the toast, so the form has already handled the tap: the refusal comes from the
    // page itself and no registration was sent.
    assert.equal(await phone.device((d) => d.requests().some((r: any) => String(r.url).includes('login/register'))), false);
    await reg.locator('.reg-invite-code input').fill('TX8888');
    await reg.locator('.reg-submit').click();
    await phone.waitForWindow('index');
    const { web } = await stored(phone);
    assert.equal(JSON.parse(String(web.$state)).member.mobile, '13912345678');
    assert.equal(web.roleType, '1');
    const sent = (await phone.device((d) => d.requests())).find((r: any) => String(r.url).includes('login/register'));
    // The pattern also fixes the order of the parameters: invitation code, then license, then
    // registerApproach.
    assert.match(String(sent?.url), /parentInviteCode=TX8888.*license=1.*registerApproach=21/);
  });

  test('a bound WeChat account logs in: the sign-in tells the stand-in whom it handed over', async () => {
    phone = await phoneAtLogin();
    await phone.device((d) => d.signin.setAuthorize('allow'));
    await (await phone.frame(LOGIN)).locator('.login-wechat').click();
    await phone.waitForWindow('index');
    assert.equal(JSON.parse(String((await stored(phone)).web.$state)).member.member_id, '10004');
  });

  test('an unregistered WeChat account is led to binding and, once bound, logged in', async () => {
    phone = await phoneAtLogin();
    // Listening starts before the sign-in, so the lines of the whole binding flow are collected
    // for the last check.
    const consoleLines: string[] = [];
    phone.page.on('console', (m) => consoleLines.push(m.text()));
    await phone.device((d) => {
      d.signin.setUser('new');
      d.signin.setAuthorize('allow');
    });
    await (await phone.frame(LOGIN)).locator('.login-wechat').click();
    const reg = await phone.frame(REG);
    await reg.locator('h1', { hasText: '绑定手机' }).waitFor();
    assert.equal((await toasts(phone)).length, 0);
    // A missing record and a stored "null" both end up as null here, because `JSON.parse` needs a
    // string to work on.
    const kept = JSON.parse(String((await stored(phone)).web.wxUserInfo ?? 'null'));
    // The binding window empties the stored record when it starts; it holds the record as its parameter.
    assert.equal(kept, null);
    const binding = await phone.device((d) => d.windows().find((w) => w.id === 'member-reg'));
    assert.equal((binding?.extras.userInfo as { openid?: string } | undefined)?.openid, 'wx-openid-new-0005');
    await typeNumberAndCode(phone, '13800000001');
    await reg.locator('.reg-submit').click();
    await phone.waitForWindow('index');
    const { web } = await stored(phone);
    assert.equal(JSON.parse(String(web.$state)).member.member_id, '10001');
    // The record emptied at the start of binding is stored again by the time the member is logged
    // in.
    assert.equal(JSON.parse(String(web.wxUserInfo)).openid, 'wx-openid-new-0005');
    const requests = (await phone.device((d) => d.requests())).map((r: any) => String(r.url));
    assert.ok(requests.some((u) => u.includes('sendMessage/sendMessage') && u.includes('type=8')));
    assert.ok(requests.some((u) => u.includes('itarvix/wechatBindAccount')));
    // Nothing of the WeChat record reaches the console.
    assert.doesNotMatch(consoleLines.join('\n'), /wx-openid-new-0005|新朋友/);
  });

  test('the invite-code page saves the QR picture and hands its trimmed code to the phone form, which registers', async () => {
    // The probe launcher is needed because the test opens the invitation page itself, through
    // `window.rt`.
    phone = await phoneAtLogin('probe');
    await (await phone.frame(LOGIN)).locator('.login-phone').click();
    const reg = await phone.frame(REG);
    await reg.locator('.reg-mobile input').fill('13912345670');
    await reg.locator('.reg-invite-code input').waitFor();
    await reg.locator('.reg-code-btn').click();
    // The phone form is left filled in but not submitted. It waits beneath the invitation page,
    // whose own button later completes the registration with this number and code.
    await reg.locator('.reg-code input').fill(await codeFromBanner(phone, '13912345670'));
    // Opened by identifier and page path without parameters, as an advert link does.
    await inLauncher(phone, () => {
      (window as any).rt.windows.open({ id: 'member-invite', url: '/pages/member/invite/index.html' });
    });
    const invite = await phone.frame('member-invite');
    await invite.locator('.invite-wechat').waitFor();
    await invite.locator('.invite-save-qr').click();
    await toastShown(phone, '保存成功');
    assert.equal((await phone.device((d) => d.share.album())).length, 1);
    await invite.locator('.invite-submit').click();
    await toastShown(phone, '请输入邀请码');
    await invite.locator('.invite-code input').fill('  TX6666 ');
    await invite.locator('.invite-submit').click();
    await phone.waitForWindow('index');
    const sent = (await phone.device((d) => d.requests())).find((r: any) => String(r.url).includes('login/register'));
    // The ampersand directly after the code proves the trimming: the trailing blank typed above
    // would stand between them in some encoded form.
    assert.match(String(sent?.url), /parentInviteCode=TX6666&/);
    assert.equal(JSON.parse(String((await stored(phone)).web.$state)).member.mobile, '13912345670');
  });

  test('back twice within a second quits; after a pause it only warns again', async () => {
    phone = await phoneAtLogin();
    await phone.device((d) => d.back());
    await toastShown(phone, '再按一次退出应用');
    assert.equal(await phone.device((d) => d.isOpen('member-login')), true);
    // Past the one-second window: the hint is shown anew once the first one has gone (after 2 s).
    await phone.page.locator('.dlg-toast.show').waitFor({ state: 'detached' });
    await phone.device((d) => d.back());
    assert.equal(await phone.device((d) => d.isOpen('member-login')), true);
    // Two hints prove that the second press, about two seconds after the first, warned again
    // instead of quitting.
    assert.equal((await toasts(phone)).filter((t) => t === '再按一次退出应用').length, 2);
    // Has to follow the second press within one second to quit, so no slow step may be added
    // between the two.
    await phone.device((d) => d.back());
    await phone.page.waitForFunction(() => (window as any).device.state() === 'not-running');
  });
});
