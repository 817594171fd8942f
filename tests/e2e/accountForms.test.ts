import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { accountPhone, type AccountPhone } from './accountPages';
import { tasksRun, type Phone } from './harness';
import { control, waitForTop } from './startup';
import { standInCalls, newToasts } from './standinLog';
import { probeOtherAreas } from './probes';

const INFO = { id: 'account-info', page: 'pages/account/info/index' };
const FEEDBACK = { id: 'account-feedback', page: 'pages/account/feedback/index' };

/** The account tab is another area's: until it exists the device's probe page stands in for it. */
const standInForAccountTab = (p: Phone) => probeOtherAreas(p, { only: ['pages/account/account'] });

/** Picks a gallery picture through the page's sheet and waits for its upload to end. */
async function pickFromGallery(phone: AccountPhone, tap: () => Promise<void>): Promise<void> {
  // Counted before the tap so that the last wait can tell this upload from earlier ones: after 2
  // uploads it waits for a list longer than 2.
  const before = (await phone.device((d) => d.files.uploads())).length;
  await tap();
  const sheet = await phone.dialog('actionSheet');
  assert.deepEqual(sheet.buttons, ['取消', '拍照', '从相册选择']);
  // The answer is a button's index in the list asserted above: 0 cancels, 1 is the camera and 2
  // the gallery.
  await phone.device((d, id) => d.answer(2, id), sheet.id);
  await phone.page.waitForFunction((n) => (window as any).device.files.uploads().length > n, before);
}

describe('personal information', () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone({ mobile: '13800000002' });
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
  });
  after(() => phone?.close());

  test('an online shop: its rows, the shop name as "网址", its two pictures in key order, and the default avatar', async () => {
    await phone.open(INFO.id, INFO.page);
    const page = await phone.frame(INFO.id);
    await page.locator('.info-row', { hasText: '网址' }).waitFor();
    // Comparing the whole list fixes the order of the rows and fails on an extra one.
    assert.deepEqual(await page.locator('.info-row span').allInnerTexts(), ['来源', '网站名称', '网址', '联系人', '联系电话', '图片资料']);
    assert.equal(await page.locator('.info-row', { hasText: '网址' }).locator('em').innerText(), '晓棠的小店');
    assert.equal(await page.locator('.info-mobile').innerText(), '13800000002');
    assert.equal(await page.locator('.info-level').innerText(), '银牌店主');
    const pictures = await page.locator('.info-pictures.grid img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    assert.equal(pictures.length, 2);
    // In key order "license" comes before "shop", so swapped pictures fail even though both are
    // present.
    assert.match(pictures[0], /license-10002/);
    assert.match(pictures[1], /shop-10002/);
    assert.match((await page.locator('.info-face img').getAttribute('src')) ?? '', /App-default/);
  });

  test('a refused upload changes neither the picture nor the stored record, and closes the indicator', async () => {
    const page = await phone.frame(INFO.id);
    // With times set to 1 the refusal covers a single upload, leaving the next test's upload to be
    // accepted.
    await control(phone, 'script', { route: 'base/uploadImg', reply: { result: 0, code: 0, message: '图片格式错误', data: null }, times: 1 });
    await pickFromGallery(phone, () => page.locator('.info-face').click());
    await phone.waitForToast('图片格式错误');
    // The indicator has to be gone before the checks below, which look for things that did not
    // change and so give nothing of their own to wait for.
    await phone.page.waitForFunction(() => (window as any).device.waiting().length === 0);
    assert.match((await page.locator('.info-face img').getAttribute('src')) ?? '', /App-default/);
    const state = JSON.parse((await phone.device((d) => d.webviewStore()))['$state']);
    assert.equal(state.member.face, undefined);
    // The change request depends on a successful upload, so a refusal must not lead to one.
    assert.equal((await standInCalls(phone, 'account/modifyFacePic')).length, 0);
  });

  test('the avatar change: upload, then the change, one indicator open through both; the picture and the stored record follow', async () => {
    const page = await phone.frame(INFO.id);
    // The 600 ms delay holds the reply back, leaving time to look at the indicator while the
    // change is still under way.
    await control(phone, 'script', { route: 'account/modifyFacePic', family: 'sso', reply: { result: 1, code: 1, message: '', data: null }, delayMs: 600, times: 1 });
    await pickFromGallery(phone, () => page.locator('.info-face').click());
    await phone.page.waitForFunction(() => (window as any).device.requests().some((r: any) => r.url.includes('modifyFacePic')));
    // Exactly one: 0 would mean it closed after the upload, 2 that the change opened another over
    // it.
    assert.equal((await phone.device((d) => d.waiting())).length, 1, 'the indicator stays open through the change');
    // The default avatar already matches ".info-face img", so the wait needs the "/uploads/" part
    // to see the new picture.
    await page.locator('.info-face img[src*="/uploads/"]').waitFor();
    const url = await page.locator('.info-face img').getAttribute('src');
    await phone.page.waitForFunction(() => (window as any).device.waiting().length === 0);
    const state = JSON.parse((await phone.device((d) => d.webviewStore()))['$state']);
    assert.equal(state.member.face, url);
    // The first recorded change is this one, because the refused upload before it sent none.
    assert.equal((await standInCalls(phone, 'account/modifyFacePic'))[0].query.facePic, url);
    // A broken image also counts as complete, hence the check on its natural width. While the
    // picture is still loading, the promise follows its load or error event, and an error fails
    // the test.
    await page.locator('.info-face img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0) || new Promise((ok, ko) => ((img.onload = ok), (img.onerror = ko))));
  });

  test('the stand-in keeps the new face for the next log-in', async () => {
    const page = await phone.frame(INFO.id);
    await pickFromGallery(phone, () => page.locator('.info-face').click());
    await phone.page.waitForFunction(() => (window as any).device.waiting().length === 0);
    const url = await page.locator('.info-face img').getAttribute('src');
    const login = await control<{ facePic: string }>(phone, 'session', { mobile: '13800000002' });
    assert.equal(login.facePic, url);
  });
});

describe('feedback', () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone({ mobile: '13800000001', before: standInForAccountTab });
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
    // Opened once here, so the tests below work on the same form and inherit its text and
    // pictures.
    await phone.open(FEEDBACK.id, FEEDBACK.page);
  });
  after(() => phone?.close());

  // Reads the calls recorded so far, so counts add up across the tests: 0 after the refusals, 1
  // after the successful sending.
  const sent = () => standInCalls(phone, 'member/addFeedback');

  test('the contact is checked before the description, and nothing is sent on a refusal', async () => {
    const page = await phone.frame(FEEDBACK.id);
    // Each row is contact, description and expected toast. Letters without an "@" get the mail
    // message; 11 digits starting with 12 and a number of 10 digits get the mobile message; a
    // valid mail address lets the check go on to the empty description.
    for (const [contact, text, toast] of [
      // Neighbours differ: the same toast within 2 s is not shown again.
      ['lin.com', '好用', '请输入正确的邮箱'],
      ['12800000000', '好用', '请输入正确的手机号'],
      ['lin@mail.cn', '', '请输入反馈内容'],
      ['1390000000', '好用', '请输入正确的手机号'],
    ]) {
      await page.locator('.fb-contact input').fill(contact);
      await page.locator('.fb-text').fill(text);
      // Taken before the tap so that newToasts looks past the toasts of earlier rows.
      const before = (await phone.toasts()).length;
      await page.locator('.fb-submit').click();
      assert.equal((await newToasts(phone, before)).at(-1), toast);
    }
    assert.equal((await sent()).length, 0);
    // The field does not cut the text at the limit: 1200 characters stay, and the counter shows
    // them against 1000.
    await page.locator('.fb-text').fill('长'.repeat(1200));
    assert.equal(await page.locator('.fb-count').innerText(), '1200/1000');
  });

  test('five pictures hide the add tile; deleting one after "确认" shows it again', async () => {
    const page = await phone.frame(FEEDBACK.id);
    for (let i = 0; i < 5; i++) {
      await pickFromGallery(phone, () => page.locator('.fb-add').click());
      // Waits for the tile of this round, index 0 to 4, before the next pick, since the end of an
      // upload does not say the page has drawn it.
      await page.locator('.fb-photo').nth(i).waitFor();
    }
    assert.equal(await page.locator('.fb-add').count(), 0);
    await page.locator('.fb-photo .fb-del').nth(1).click();
    let confirm = await phone.dialog('confirm');
    assert.deepEqual({ message: confirm.message, title: confirm.title, buttons: confirm.buttons }, { message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] });
    // Index 0 is the cancel button, so all five pictures must stay.
    await phone.device((d, id) => d.answer(0, id), confirm.id);
    // An unchanged count gives nothing to wait for, so the page's tasks are run first; a wrong
    // deletion would then show in the count.
    await tasksRun(phone, FEEDBACK.id);
    assert.equal(await page.locator('.fb-photo').count(), 5);
    await page.locator('.fb-photo .fb-del').nth(1).click();
    // dialog() gives the oldest open confirm, so each one has to be answered before the next
    // delete tap, or the answer would go to the earlier dialog.
    confirm = await phone.dialog('confirm');
    await phone.device((d, id) => d.answer(1, id), confirm.id);
    await page.locator('.fb-add').waitFor();
    assert.equal(await page.locator('.fb-photo').count(), 4);
    // Down to three for the sending.
    await page.locator('.fb-photo .fb-del').first().click();
    confirm = await phone.dialog('confirm');
    await phone.device((d, id) => d.answer(1, id), confirm.id);
    // Index 3 is the fourth tile; once it is detached, three are left for the next test.
    await page.locator('.fb-photo').nth(3).waitFor({ state: 'detached' });
    assert.equal(await page.locator('.fb-photo').count(), 3);
  });

  test('three pictures are sent in order, the same three after a network error; a double tap sends once; success opens the account tab', async () => {
    const page = await phone.frame(FEEDBACK.id);
    await page.locator('.fb-photo').nth(2).waitFor();
    assert.equal(await page.locator('.fb-photo').count(), 3);
    // The picture addresses in display order, which both the failed and the repeated request must
    // carry.
    const shown = await page.locator('.fb-photo img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await page.locator('.fb-contact input').fill('');
    await page.locator('.fb-text').fill('希望多上新品');

    await phone.device((d) => d.fault({ match: 'member/addFeedback', kind: 'fail', times: 1 }));
    await page.locator('.fb-submit').click();
    await phone.waitForToast('加载失败');
    assert.equal(await page.locator('.fb-text').inputValue(), '希望多上新品');
    assert.equal(await page.locator('.fb-photo').count(), 3);

    // The 500 ms delay keeps the first sending open while the second tap of the double tap lands.
    await control(phone, 'script', { route: 'member/addFeedback', reply: { result: 1, code: 1, message: '', data: null }, delayMs: 500, times: 1 });
    await page.locator('.fb-submit').dblclick();
    await phone.waitForToast('提交成功');
    const calls = await sent();
    assert.equal(calls.length, 1, 'one sending under a double tap');
    // The pictures travel as one comma-joined value, so splitting it checks their order as well as
    // their number.
    assert.deepEqual(calls[0].query.images.split(','), shown);
    assert.equal(calls[0].query.contact, '');
    assert.equal(calls[0].query.feedbackSource, 'APP');
    assert.equal(calls[0].query.memberName, '林小满');
    const asked = (await phone.device((d) => d.requests())).filter((r) => r.url.includes('member/addFeedback'));
    // Two requests against one recorded call: the one that failed and a single one for the double
    // tap.
    assert.equal(asked.length, 2);
    for (const r of asked) assert.equal(new URL(r.url).searchParams.get('images'), shown.join(','));
    await waitForTop(phone, 'account');
    // Success empties the form although its window stays open under the account tab; the next test
    // goes back to it.
    assert.equal(await page.locator('.fb-text').inputValue(), '');
    assert.equal(await page.locator('.fb-photo').count(), 0);
  });

  test('a refused sending keeps the form and the page', async () => {
    // Leaves the account tab that the successful sending opened and returns to the feedback window
    // beneath.
    await phone.device((d) => d.back());
    await waitForTop(phone, FEEDBACK.id);
    const page = await phone.frame(FEEDBACK.id);
    // Three blanks are not treated like the empty text of the first test: they get a different
    // toast, and the field must keep them untrimmed.
    await page.locator('.fb-text').fill('   ');
    await page.locator('.fb-submit').click();
    await phone.waitForToast('反馈内容不能为空');
    await tasksRun(phone, FEEDBACK.id);
    assert.equal(await page.locator('.fb-text').inputValue(), '   ');
    assert.equal((await phone.device((d) => d.top()))?.id, FEEDBACK.id);
  });
});
