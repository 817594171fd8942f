import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { accountPhone, type AccountPhone } from './accountPages';
import { openPhone, type Phone, CONTROL_HEADERS } from './harness';
import { control } from './startup';
import { standInCalls } from './standinLog';

/** Where the screenshots of the company form go, to be looked at by eye. */
const SHOTS = process.env.SHOTS_DIR;

const CERTIFY = 'pages/member/personageCertify/index';
const MOBILE = '13800000001';

/** A member logged in through the stand-in's session, with the certification page as the launch page. */
async function phoneAtCertify(): Promise<Phone> {
  return openPhone({
    query: { launch: CERTIFY },
    before: async (p) => {
      const r = await fetch(`${p.url}/__standin/session`, {
        method: 'POST',
        headers: CONTROL_HEADERS,
        body: JSON.stringify({ mobile: MOBILE }),
      });
      const login = await r.json();
      const member = { member_id: login.memberId, accountId: login.accountId, token: login.token, mobile: login.mobile };
      await p.device((d, state) => d.setWebview('$state', state), JSON.stringify({ member }));
    },
  });
}

/**
 * Waits for a dialog of the given kind and returns a plain copy of it, whose id is then used to
 * answer it. Pickers count only once they have items, so a list still being filled is not returned
 * too early; action sheets are exempt because they carry buttons.
 */
const openDialog = (phone: Phone, kind: string) =>
  phone.page.waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k && (k === 'actionSheet' || d.items?.length)), kind).then((h) => h.jsonValue() as Promise<any>);

describe('personal certification in the device', () => {
  let phone: Phone;
  let launcherId: string;
  before(async () => {
    phone = await phoneAtCertify();
    // The form is the launch page, so its window goes by the device's launcher id and not by a
    // name of its own.
    launcherId = await phone.device((d) => d.launcherId);
  });
  after(() => phone?.close());

  test('a gallery picture is uploaded into the front slot, and the filled form is certified', async () => {
    const page = await phone.frame(launcherId);
    await page.locator('.pc-submit').waitFor();

    // The blanks around the name are deliberate: the record sent at the end must hold it trimmed.
    await page.locator('.pc-name input').fill(' 林小满 ');
    await page.locator('.pc-addr textarea').fill('东华门街道1号');

    await page.locator('.pc-region').click();
    const region = await openDialog(phone, 'cascade');
    // Takes the first entry on each of the three levels, so the test depends on no particular
    // place; their texts and values are compared later.
    const province = region.items[0];
    const city = province.children[0];
    const district = city.children[0];
    await phone.device((d, a) => d.answer(a.items, a.id), { id: region.id, items: [province, city, district] });
    await page.locator('.pc-region').filter({ hasText: `${province.text}-${city.text}-${district.text}` }).waitFor();

    await page.locator('.pc-channel').click();
    const channels = await openDialog(phone, 'picker');
    assert.deepEqual(channels.items.map((i: any) => i.text).slice(0, 2), ['朋友推荐', '微信公众号']);
    // The second channel is chosen, and the record below must carry it as "2".
    await phone.device((d, a) => d.answer([a.item], a.id), { id: channels.id, item: channels.items[1] });
    await page.locator('.pc-channel').filter({ hasText: '微信公众号' }).waitFor();

    // Both pictures from the gallery: the sheet's "从相册选择", then the phone's own picker.
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
    for (const slot of ['shopkeeperIdcard', 'shopkeeperIdcardBack']) {
      await page.locator(`.pc-${slot}`).click();
      const sheet = await openDialog(phone, 'actionSheet');
      assert.deepEqual(sheet.buttons.slice(-2), ['拍照', '从相册选择']);
      // Index 2 is the gallery entry; the picture set through setPick then comes back without
      // further input.
      await phone.device((d, id) => d.answer(2, id), sheet.id);
      const shot = page.locator(`.pc-${slot} img.c-shot`);
      await shot.waitFor();
      // An image counts as complete even when loading failed, so its natural width is tested as
      // well. If it is still on its way, the promise settles with its load or error event.
      await page.locator(`.pc-${slot} img.c-shot`).evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 ? true : new Promise((ok, ko) => ((img.onload = () => ok(true)), (img.onerror = () => ko(new Error('picture did not load'))))),
      );
    }
    const uploads = await phone.device((d) => d.files.uploads());
    assert.equal(uploads.length, 2);
    // Finds the path of the first file among an upload's parts; the other kinds of part are
    // skipped. Both slots pick the same sample, so only separate working files can give different
    // paths here.
    const filePath = (u: (typeof uploads)[number]) => u.parts.flatMap((p) => (p.kind === 'file' ? [p.path] : []))[0];
    assert.notEqual(filePath(uploads[0]), filePath(uploads[1]), 'each upload has its own working file');
    const front = await page.locator('.pc-shopkeeperIdcard img.c-shot').getAttribute('src');
    assert.match(front ?? '', /\/uploads\/.+\.jpg$/);
    assert.equal((await phone.device((d) => d.waiting())).length, 0, 'the upload closed its waiting indicator');

    await page.locator('.pc-email input').fill('lin@mail.example.cn');
    await page.locator('.pc-submit').click();
    await phone.waitForWindow('member-verify');

    // With null as the route, the whole log is returned. Uploads are then left out, so the last
    // two entries show that the e-mail is saved before the certification is sent.
    const log = await standInCalls(phone, null);
    const routes = log.map((c) => c.route).filter((r) => r !== 'base/uploadImg');
    assert.deepEqual(routes.slice(-2), ['member/modifyEmail', 'verify/modifyVerify']);
    const verify = log.find((c) => c.route === 'verify/modifyVerify')!;
    assert.equal(verify.reply.result, 1);
    const record = JSON.parse(verify.query.extendMapJson);
    assert.equal(record.shopName, '林小满');
    assert.equal(record.channel, '2');
    assert.equal(record.regionId, String(district.value));
    // The record must name the very address the slot displays, which is the one the upload
    // produced.
    assert.equal(record.shopkeeperIdcard, front);
    // The form is still there behind the new window, and its button must have its normal label
    // again.
    assert.equal(await page.locator('.pc-submit').textContent(), '立即认证');
  });
});

/** The company form, reached from the member-type page, in two phone profiles. */
for (const profile of ['iphone-x', 'android']) {
  describe(`company certification on ${profile}`, { timeout: 180000 }, () => {
    let phone: AccountPhone;
    before(async () => {
      phone = await accountPhone({ profile, mobile: '13800000004' });
    });
    after(() => phone?.close());

    // The fields are keyed by their selectors, and `values` reads them back in the same order, so
    // the results can be compared by position. The code is in lower case on purpose: the form
    // turns it into capitals.
    const typed = { '.cc-name input': '杭州小满贸易有限公司', '.cc-code input': '91330106ma2gl1234m', '.cc-legal input': '许微澜', '.cc-mobile input': '13800000004', '.cc-addr textarea': '文三路 90 号' };
    const values = async (form: FrameLocator) => Promise.all(Object.keys(typed).map((sel) => form.locator(sel).inputValue()));
    const verifyCalls = () => standInCalls(phone, 'verify/modifyVerify');

    test('the company card opens the form; a wrong code is told, a refused submit keeps every field, and the next one reaches the review', async () => {
      await phone.open('member-selType', 'pages/member/selType/index');
      await (await phone.frame('member-selType')).locator('.st-company').click();
      await phone.waitForWindow('member-certify');
      const form = await phone.frame('member-certify');
      // Submitted while empty: the company name is the field asked for first.
      await form.locator('.cc-submit').click();
      await phone.waitForToast('请填写企业名称');
      if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/company-empty-${profile}.png` });

      for (const [sel, text] of Object.entries(typed)) await form.locator(sel).fill(text);
      await form.locator('.cc-region').click();
      const region = await openDialog(phone, 'cascade');
      const province = region.items[0];
      const city = province.children[0];
      const district = city.children[0];
      await phone.device((d, a) => d.answer(a.items, a.id), { id: region.id, items: [province, city, district] });
      await form.locator('.cc-region', { hasText: `${province.text}-${city.text}-${district.text}` }).waitFor();

      await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
      await form.locator('.cc-licence').click();
      const sheet = await openDialog(phone, 'actionSheet');
      await phone.device((d, id) => d.answer(2, id), sheet.id);
      await form.locator('.cc-licence img.c-shot').waitFor();
      const licence = await form.locator('.cc-licence img.c-shot').getAttribute('src');
      assert.match(licence ?? '', /\/uploads\/.+\.jpg$/);
      if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/company-${profile}.png` });

      // The code's check character wrong: told before anything is sent.
      await form.locator('.cc-code input').fill('91330106MA2GL1234N');
      await form.locator('.cc-submit').click();
      await phone.waitForToast('请输入正确的统一社会信用代码');
      // Covers both attempts so far, the empty form and the wrong code; neither may reach the
      // server.
      assert.equal((await verifyCalls()).length, 0);
      await form.locator('.cc-code input').fill(typed['.cc-code input']);

      await control(phone, 'script', { route: 'verify/modifyVerify', reply: { result: 0, code: 0, message: '认证通道维护中，请稍后再试', data: null }, times: 1 });
      await form.locator('.cc-submit').click();
      await phone.waitForToast('认证通道维护中，请稍后再试');
      // Waits for the button to be enabled with its normal label, since a second try needs it and
      // the fields are compared after it.
      await form.locator('.cc-submit:not([disabled])', { hasText: '立即认证' }).waitFor();
      assert.equal(await phone.device((d) => d.isOpen('member-verify')), false);
      // Position 1 is the credit code, which must read 91330106MA2GL1234M after being typed in
      // small letters; the others must be as typed.
      assert.deepEqual(await values(form), Object.values(typed).map((v, i) => (i === 1 ? v.toUpperCase() : v)));
      assert.equal(await form.locator('.cc-licence img.c-shot').getAttribute('src'), licence);
      assert.match(await form.locator('.cc-region').innerText(), new RegExp(`${province.text}-${city.text}-${district.text}`));

      // Nothing is typed again, so this works only if the refusal kept the fields, the region and
      // the picture.
      await form.locator('.cc-submit').click();
      await phone.waitForWindow('member-verify');
      await (await phone.frame('member-verify')).locator('.c-status h2', { hasText: '资料已提交，审核中' }).waitFor();
      // The refused attempt is in the log too, so the last call is the one that went through.
      const sent = (await verifyCalls()).at(-1)!;
      assert.equal(sent.reply.result, 1);
      assert.equal(sent.query.memberType, '1');
      // Compared as a whole, so a missing field or an extra one fails. The three region values are
      // sent as strings.
      assert.deepEqual(JSON.parse(sent.query.extendMapJson), {
        verifyType: '6',
        companyName: '杭州小满贸易有限公司',
        creditCode: '91330106MA2GL1234M',
        legalPerson: '许微澜',
        contactMobile: '13800000004',
        provinceId: String(province.value),
        cityId: String(city.value),
        regionId: String(district.value),
        address: '文三路 90 号',
        businessLicense: licence,
      });
    });

    test('"退出" under the submit button logs out as the personal form\'s does: at once on iOS, after the sheet elsewhere', async () => {
      await phone.open('member-certify', 'pages/member/certify/index');
      const form = await phone.frame('member-certify');
      // The plus in the selector demands that the exit link directly follows the submit button.
      await form.locator('.cc-submit + .cc-exit', { hasText: '退出' }).click();
      if (profile === 'android') {
        const sheet = await openDialog(phone, 'actionSheet');
        assert.deepEqual(sheet.buttons, ['取消', '注销当前账号', '直接关闭应用']);
        // Index 1 is "注销当前账号"; index 2 would close the app instead of logging out.
        await phone.device((d, id) => d.answer(1, id), sheet.id);
      }
      await phone.waitForWindow('member-login');
      assert.equal(await phone.device((d) => d.webviewStore().$state), undefined, 'the member record gone');
    });
  });
}
