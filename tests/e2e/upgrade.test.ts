/*
 * Follows a member's way to becoming a shop owner: by buying a gift package, through the
 * verification page's panels, through the failed-payment page of a gift order, and through the
 * certification form. Each describe block opens its own phone signed in as one member, and the
 * tests inside it run in order and build on the windows and server state left by the ones before.
 * Server replies are scripted where a state is needed that the stored data does not give. Double
 * taps are used on the paying and sending buttons, after which the windows or logged requests are
 * counted to prove that only one went through.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { fingerRested, openPhone, tasksRun, type Phone } from './harness';
import { probeOtherAreas, waitOpen } from './probes';
import { control, laterStart, realSession, waitUntil } from './startup';
import { standInCalls, lastSeq, toasts, toastShown } from './standinLog';

/** Pages the shop-owner dashboard opens that other areas build. */
const OTHER_AREAS = ['pages/invitation/index', 'pages/article/detail/index', 'pages/article/list/index'];

async function startAs(mobile: string): Promise<Phone> {
  return openPhone({
    before: async (p) => {
      // Replaces just the listed pages by probes, while the upgrade pages themselves stay real.
      // This happens before the session is made.
      await probeOtherAreas(p, { only: OTHER_AREAS });
      await laterStart(async (q) => void (await realSession(q, mobile, '1')))(p);
    },
  });
}

/**
 * Returns every window with this id, not just the latest, so that a second one opened by a double
 * tap shows up in the count.
 */
const windowsOf = (phone: Phone, id: string) => phone.device((d, id) => d.windows().filter((w) => w.id === id), id);

/**
 * Goes from the home tab to the shop tab and resolves with the verification page inside it. It
 * needs the index window, so a test already on the shop tab has to switch back first.
 */
async function tapShopTab(phone: Phone): Promise<FrameLocator> {
  await phone.waitForWindow('index');
  await (await phone.frame('index')).locator('[data-tab="tarvix"]').click();
  await waitOpen(phone, 'tarvix_attestation');
  return phone.frame('tarvix_attestation');
}

/** Opens a window by its id from the home tab, as an in-app link naming it would. */
async function openById(phone: Phone, id: string, href: string, extras: Record<string, unknown> = {}, from = 'index'): Promise<FrameLocator> {
  // from names the window whose page makes the call, and it must be open. The default is the home
  // tab; the last test passes 'tarvix' because the phone is on the shop tab by then.
  const index = await phone.frame(from);
  await index.locator('body').evaluate((_b, a) => void (window as any).common.openWebview({ targetId: a.id, href: a.href, extras: a.extras }), { id, href, extras });
  await waitOpen(phone, id);
  return phone.frame(id);
}

/**
 * find gives undefined until a dialog of this kind is listed, which keeps the wait polling;
 * jsonValue then copies the dialog out of the page.
 */
const openDialog = (phone: Phone, kind: string) =>
  phone.page.waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k), kind).then((h) => h.jsonValue() as Promise<any>);

describe('an ordinary member upgrades by gift package', { timeout: 120000 }, () => {
  let phone: Phone;
  before(async () => {
    phone = await startAs('13800000001');
  });
  after(() => phone?.close());

  test('the tab shows the not-submitted panel with its rights and notes, and the gift button', async () => {
    const page = await tapShopTab(phone);
    await page.getByText('会员认证', { exact: true }).waitFor();
    await page.locator('[data-panel="notSubmitted"]').waitFor();
    for (const text of ['会员权益', '自购省钱', '分享赚钱', '推荐有奖', '专业培训', '订购须知', '2.一旦付款成功，不支持退款；']) await page.getByText(text, { exact: true }).waitFor();
    await page.getByText('礼包升级', { exact: true }).waitFor();
    // The three panels exclude each other, so the absence of the other two is checked along with
    // the presence of the first.
    assert.equal(await page.locator('[data-panel="refused"], [data-panel="inReview"]').count(), 0);
    const compose = await standInCalls(phone, 'activity/giftPackageCompose');
    assert.deepEqual(compose.map((c) => c.query.type), ['16']);
  });

  test('a package without a batch date toasts and greys; another, double-tapped, opens one checkout; paying rebuilds the tab as the dashboard', async () => {
    // Continues on the tab opened by the test before, so the two cannot be swapped or run apart.
    const page = await phone.frame('tarvix_attestation');
    await page.getByText('礼包升级', { exact: true }).click();
    await waitOpen(phone, 'tarvix-upgrade2');
    const list = await phone.frame('tarvix-upgrade2');
    await list.getByText('购买礼包升级').waitFor();
    await list.locator('.ug-card').nth(2).waitFor();
    assert.deepEqual(await list.locator('.ug-price').allInnerTexts(), ['￥399', '￥399', '￥399']);

    // Goods 1009 is the package without a batch date: it can be tapped once, then toasts and turns
    // grey instead of opening a checkout.
    await list.locator('[data-goods="1009"] .ug-buy').click();
    await toastShown(phone, '已抢完，请购买其他礼包');
    await list.locator('[data-goods="1009"] .ug-buy.ug-grey').waitFor();
    assert.equal(await phone.device((d) => d.isOpen('trade-balance')), false);

    await list.locator('[data-goods="1001"] .ug-buy').dblclick();
    await waitOpen(phone, 'trade-balance');
    // Lets the work started by the second tap finish, so that a second checkout would already be
    // open when the windows are counted.
    await tasksRun(phone);
    const checkouts = await windowsOf(phone, 'trade-balance');
    assert.equal(checkouts.length, 1);
    // The checkout is driven by these extras alone, so they are compared whole. Types matter:
    // goodsId and activityId are text, while the counts, the city id and the amount of 399 are
    // numbers.
    assert.deepEqual(checkouts[0].extras, {
      goodsId: '1001', life: '2026-03-01', nums: 1, productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1,
      flag: 'payOrder', giftType: 1, activityId: '61', giftAmount: 399,
    });
    // The double tap must not repeat the goods read either; one read for goods 1001 covers the
    // whole purchase up to here.
    assert.equal((await standInCalls(phone, 'goods/getGoodsInfo')).filter((c) => c.query.goodsId === '1001').length, 1);

    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-amount', { hasText: '￥399.00' }).waitFor();
    await fingerRested(phone);
    await checkout.locator('.b-submit').click();
    await waitOpen(phone, 'pay-pop');
    const sheet = await phone.frame('pay-pop');
    await sheet.locator('.pay-channel-alipay').click();
    // The payment result has to be queued before the submit is tapped, because the payment takes
    // it from there.
    await phone.device((d) => d.payment.queue('success'));
    await fingerRested(phone);
    // The selector waits for the button to lose its disabled state, so the tap cannot come too
    // early.
    await sheet.locator('.pay-submit:not([disabled])').click();
    await waitOpen(phone, 'tarvix-upgradeTips-success');
    const success = await phone.frame('tarvix-upgradeTips-success');
    await success.getByText('恭喜您成为Tarvix认证店主').waitFor();
    // The old shop tab is closed once the payment succeeds, and the button on the success page
    // then opens a new one as the dashboard.
    await phone.waitForWindow('tarvix', false);

    await success.getByText('开启轻松省钱+赚钱模式').click();
    await waitOpen(phone, 'tarvix_subpage');
    await phone.waitForWindow('tarvix-upgradeTips-success', false);
    // The web view store keeps text, so the role is '2' here and the number 2 in the server's
    // reply.
    assert.equal((await phone.device((d) => d.webviewStore()))['roleType'], '2');

    const record = (await standInCalls(phone, 'member/getFxVerifyMemberByMemberId')).at(-1) as unknown as { reply: { data: { roleType: number; effectiveTimeEnd: string } } };
    assert.equal(record.reply.data.roleType, 2);
    assert.match(record.reply.data.effectiveTimeEnd, /^\d{4}-\d\d-\d\d /);
    const created = (await standInCalls(phone, 'order/createOrders')) as unknown as { query: Record<string, string>; reply: { data: { orderId: number }[] } }[];
    assert.equal(created.length, 1);
    // What the servers now hold, asked as the member's phone would.
    const port = Number(new URL(phone.url).port);
    // restGet is given only the port and the settings read for it, so a partial object is cast to
    // StandIn.
    const standIn = { port, settings: readSettings(process.env, String(port)) } as StandIn;
    // The credentials are taken from the logged order request, so the questions below are asked in
    // the same session the phone used.
    const login = { memberId: created[0].query.memberId, accountId: created[0].query.accountId, token: created[0].query.token };
    const order = await restGet(standIn, 'order/orderDetail', { orderId: created[0].reply.data[0].orderId }, login);
    // Asking the server again shows that the payment was recorded there, and that the success page
    // is not just the phone's own view.
    assert.equal(order.data.status, 2);
    const verify = await restGet(standIn, 'member/getFxVerifyMemberByMemberId', {}, login);
    assert.equal(verify.data.roleType, 2);
  });
});

describe('the verification page\'s other panels', { timeout: 120000 }, () => {
  let phone: Phone;
  before(async () => {
    phone = await startAs('13800000004');
  });
  after(() => phone?.close());
  beforeEach(async () => {
    // Runs before each test with an empty script list. A failure of this call is swallowed, so it
    // cannot fail a test by itself.
    await control(phone, 'script', []).catch(() => undefined);
  });

  test('refused: the notice with its reason and the gift button', async () => {
    const page = await tapShopTab(phone);
    await page.getByText('很遗憾，您的认证资料审核失败').waitFor();
    await page.getByText('失败原因：身份证照片不清晰，请重新上传').waitFor();
    await page.getByText('礼包升级', { exact: true }).waitFor();
  });

  test('with an empty package list the button area shows, empty', async () => {
    // The reply succeeds but holds no packages. That must still show the button area, unlike the
    // review panel, which has none at all.
    await control(phone, 'script', { route: 'activity/giftPackageCompose', reply: { result: 1, code: 1, message: '', data: { activityId: '61', giftPackageAmount: 399, giftPackageCompose: [] } }, times: 1 });
    // The page reads its data when the tab is opened, so the test leaves for the home tab and
    // comes back to make it use the scripted reply.
    await (await phone.frame('tarvix')).locator('[data-tab="index"]').click();
    const page = await tapShopTab(phone);
    await page.locator('[data-area="buttons"]:not(.at-hidden)').waitFor();
    assert.equal(await page.locator('[data-area="buttons"] button').count(), 0);
  });

  test('in review: no button area, the number dials and "保存二维码" saves the picture', async () => {
    // Submitted (1) with audit status 0 is the pair that yields the review panel. The route is
    // scripted under the sso family, unlike the package list above.
    await control(phone, 'script', { route: 'verify/getVerifyStatus', family: 'sso', reply: { result: 1, code: 1, message: '', data: { isSubmitUpgrade: 1, upgradeAuditStatus: 0 } }, times: 1 });
    await (await phone.frame('tarvix')).locator('[data-tab="index"]').click();
    const page = await tapShopTab(phone);
    await page.getByText('认证资料提交成功').waitFor();
    await page.getByText('平台小二会在1-2个工作日完成审核，请耐心等待！').waitFor();
    assert.equal(await page.locator('[data-area="buttons"]').count(), 0);
    await page.locator('.rc-tel').click();
    assert.deepEqual(await phone.device((d) => d.dialled()), ['0571-88880000']);
    await page.getByText('保存二维码').click();
    await toastShown(phone, '保存成功');
    const album = await phone.device((d) => d.share.album());
    // One entry proves that a single tap saved a single picture; the source shows that it was the
    // QR code.
    assert.equal(album.length, 1);
    assert.match(String((album[0] as { source: string }).source), /qrcode1.*\.jpg$/);
    // Queued before the second tap, so the same button now takes the failing path and toasts the
    // failure.
    await phone.device((d) => d.share.queueAlbum('fail'));
    await page.getByText('保存二维码').click();
    await toastShown(phone, '保存失败');
  });
});

const FAIL = { id: 'tarvix-upgradeTips-fail', url: '/pages/tarvix/upgradeTips/fail/index.html' };
/**
 * The order both failed-payment suites open. Each of them has its own phone, as one ends by paying
 * this order and the other by cancelling it.
 */
const ORDER = { orderId: '900070', orderSn: 'TX20260101900070', giftType: 16 };

describe('the failed-payment page of a gift order', { timeout: 120000 }, () => {
  let phone: Phone;
  before(async () => {
    phone = await startAs('13800000004');
    await phone.waitForWindow('index');
  });
  after(() => phone?.close());

  async function openFail(): Promise<FrameLocator> {
    const page = await openById(phone, FAIL.id, FAIL.url, ORDER);
    // The amount comes with the order's data, so waiting for it means the page can be paid from or
    // cancelled.
    await page.locator('.uf-amount', { hasText: '399' }).waitFor();
    return page;
  }

  test('the order\'s packages, amount and validity; a cancelled payment keeps the page; a paid one leads to the success page', async () => {
    const page = await openFail();
    await page.getByText('有效期12个月，购买立即生效').waitFor();
    assert.deepEqual(await page.locator('.uf-label').allInnerTexts(), ['礼包1']);
    assert.ok((await page.locator('.uf-name').innerText()).length > 0);

    await fingerRested(phone);
    await page.locator('.uf-pay').dblclick();
    await waitOpen(phone, 'pay-pop');
    const sheets = await windowsOf(phone, 'pay-pop');
    // The double tap on pay must open one payment sheet, not two lying over each other.
    assert.equal(sheets.length, 1);
    // pageFrom names this page, where the order detail sends trade-detail for the same sheet.
    assert.deepEqual(sheets[0].extras, { orderId: '900070', orderSn: 'TX20260101900070', orderAmount: 399, preferential: 0, pageFrom: 'tarvix-upgradeTips-fail' });
    assert.ok(await phone.device((d) => d.isOpen('mask')));
    const sheet = await phone.frame('pay-pop');
    await sheet.locator('.pay-close').click();
    await phone.waitForWindow('pay-pop', false);
    // The mask has to go along with the sheet, or it would stay over the page and block the second
    // attempt.
    await phone.waitForWindow('mask', false);
    // Closing the sheet counts as a cancelled payment: the page must still be open once and be on
    // top, ready for another try.
    assert.equal((await windowsOf(phone, FAIL.id)).length, 1);
    assert.equal((await phone.device((d) => d.top()))?.id, FAIL.id);

    // The closing sheet shows the page again: it slides in anew and takes the tap once at rest.
    await phone.frame(FAIL.id);
    await fingerRested(phone);
    await page.locator('.uf-pay').click();
    await waitOpen(phone, 'pay-pop');
    const again = await phone.frame('pay-pop');
    await again.locator('.pay-channel-alipay').click();
    await phone.device((d) => d.payment.queue('success'));
    await fingerRested(phone);
    await again.locator('.pay-submit:not([disabled])').click();
    await waitOpen(phone, 'tarvix-upgradeTips-success');
    assert.deepEqual((await windowsOf(phone, 'tarvix-upgradeTips-success'))[0].extras, { type: 1 });
    const pay = (await standInCalls(phone, 'finance/requestPay')).at(-1) as unknown as { reply: { data: { payInfo: string } } };
    // The 399 shown on the page must reach the payment data as 399.00, with two decimals.
    assert.match(pay.reply.data.payInfo, /total_amount=399\.00/);
  });

});

describe('cancelling the gift order on the failed-payment page', { timeout: 120000 }, () => {
  let phone: Phone;
  before(async () => {
    phone = await startAs('13800000004');
    await phone.waitForWindow('index');
  });
  after(() => phone?.close());

  test('"取消订单，重新选购" is sent once, toasts the reply and goes back', async () => {
    const page = await openById(phone, FAIL.id, FAIL.url, ORDER);
    await page.locator('.uf-amount', { hasText: '399' }).waitFor();
    // Marks the log before the double tap, so the count below covers only cancellations sent from
    // here on.
    const seq = await lastSeq(phone);
    await page.locator('.uf-cancel').dblclick();
    await toastShown(phone, '订单已取消');
    // Going back closes the page, so its absence shows that the reply was handled before the
    // requests are counted.
    await phone.waitForWindow(FAIL.id, false);
    assert.equal((await standInCalls(phone, 'order/orderCancel', seq)).length, 1);
  });
});

describe('the shop-owner certification form', { timeout: 120000 }, () => {
  let phone: Phone;
  // Assigned again in the last test, when the form is opened a second time. field() and
  // chooseType() read it at each call and so always work on the current form.
  let form: FrameLocator;
  before(async () => {
    phone = await startAs('13800000001');
    await phone.waitForWindow('index');
    await openById(phone, 'tarvix-upgrade', '/pages/tarvix/upgrade/index.html');
    // Opening the upgrade window is enough: it brings up the form as a second window by itself.
    await waitOpen(phone, 'tarvix-upgrade-certify');
    form = await phone.frame('tarvix-upgrade-certify');
    await form.locator('.uc-type', { hasText: '网店店主' }).waitFor();
  });
  after(() => phone?.close());

  // Matches an input or a textarea, so callers need not know which of the two a row uses.
  const field = (name: string) => form.locator(`[data-field="${name}"] input, [data-field="${name}"] textarea`);
  // Picks a member type by its shown text and waits until the form displays it. On the way it
  // checks that the personal type is not offered.
  async function chooseType(name: string): Promise<void> {
    await form.locator('.uc-type').click();
    const picker = await openDialog(phone, 'picker');
    assert.ok(!picker.items.some((i: any) => i.text === '个人'));
    // The answer is a list with the whole chosen item in it. A name missing from the picker would
    // give undefined, and the wait below would then time out.
    await phone.device((d, a) => d.answer([a.item], a.id), { id: picker.id, item: picker.items.find((i: any) => i.text === name) });
    await form.locator('.uc-type', { hasText: name }).waitFor();
  }

  test('a type switch changes the titles, rows and photo boxes', async () => {
    const header = await phone.frame('tarvix-upgrade');
    await header.getByText('店主升级').waitFor();
    const certify = (await windowsOf(phone, 'tarvix-upgrade-certify'))[0];
    // The form starts 44 below the top, which leaves the header of the window behind it visible.
    assert.equal(certify.styles.top, 44);
    assert.deepEqual(await form.locator('.c-photo span').allInnerTexts(), ['网店管理后台', '身份证正面照']);
    assert.equal(await field('shopName').getAttribute('placeholder'), '请输入店铺名称');
    await chooseType('实体店主');
    await form.locator('[data-field="shopName"] label', { hasText: '门店名称' }).waitFor();
    assert.deepEqual(await form.locator('.c-photo span').allInnerTexts(), ['营业执照', '身份证正面照', '店铺照片']);
    assert.equal(await form.locator('[data-field="address"]').count(), 1);
    assert.equal(await form.locator('[data-field="salesChannel"]').count(), 0);
    await chooseType('自媒体达人');
    await form.locator('[data-field="mediaPlatform"]').waitFor();
    assert.deepEqual(await form.locator('.c-photo span').allInnerTexts(), ['自媒体粉丝数截图（不少于10万人）', '日常直播截图照', '身份证正面照']);
    // Goes back to the type the form began with, because the next test expects its titles and
    // photo boxes.
    await chooseType('网店店主');
  });

  test('each check stops the send with its toast in turn; a gallery photo fills a box; a double-tapped submit sends once and the tab shows the review panel', async () => {
    const submit = form.locator('.uc-submit');
    const expectToast = async (text: string) => {
      // The number of toasts so far is passed on, so an equal toast shown earlier cannot satisfy
      // the wait.
      const before = (await toasts(phone)).length;
      await submit.click();
      await toastShown(phone, text, before);
    };
    // Each entry pairs the toast expected now with the step that mends its cause. The next submit
    // therefore passes that check and stops at the following one, so the list has to keep the
    // order of the form's checks.
    const steps: [string, () => Promise<void>][] = [
      ['请填写店铺名称', async () => field('shopName').fill(' 小满的店 ')],
      ['请填写姓名', async () => field('contactsName').fill('林小满')],
      ['请填写联系地址', async () => {
        await form.locator('.uc-region').click();
        const region = await openDialog(phone, 'cascade');
        // Any complete choice will do, so the first province, its first city and that city's first
        // district are taken from the picker's own tree.
        const province = region.items[0];
        const city = province.children[0];
        await phone.device((d, a) => d.answer(a.items, a.id), { id: region.id, items: [province, city, city.children[0]] });
        await form.locator('.uc-region', { hasText: `${province.text}-${city.text}-` }).waitFor();
      }],
      ['请填写售卖渠道', async () => field('salesChannel').fill('淘宝')],
      ['请上传网店管理后台', async () => {
        await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
        await form.locator('[data-photo="shopPhoto"]').click();
        const sheet = await openDialog(phone, 'actionSheet');
        await phone.device((d, id) => d.answer(2, id), sheet.id);
        await form.locator('[data-photo="shopPhoto"] img.c-shot').waitFor();
      }],
      ['请上传身份证正面照', async () => {
        await form.locator('[data-photo="shopkeeperIdcard"]').click();
        const sheet = await openDialog(phone, 'actionSheet');
        await phone.device((d, id) => d.answer(2, id), sheet.id);
        await form.locator('[data-photo="shopkeeperIdcard"] img.c-shot').waitFor();
      }],
    ];
    for (const [text, mend] of steps) {
      await expectToast(text);
      await mend();
    }
    // Six submits have been tapped by now, and none of them may have sent anything.
    assert.equal((await standInCalls(phone, 'verify/modifyVerify')).length, 0);
    // The picture already has an address under /uploads/, so it was uploaded when it was chosen
    // and not with the submit.
    assert.match((await form.locator('[data-photo="shopPhoto"] img.c-shot').getAttribute('src')) ?? '', /\/uploads\//);

    await submit.dblclick();
    await waitOpen(phone, 'tarvix_attestation');
    const sent = await standInCalls(phone, 'verify/modifyVerify');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.isSubmitUpgrade, '1');
    assert.equal(sent[0].query.memberType, '1');
    // The form's fields travel as JSON text in a single query parameter, next to isSubmitUpgrade
    // and memberType.
    const record = JSON.parse(sent[0].query.extendMapJson);
    assert.equal(Object.keys(record).length, 16);
    // The name was typed with a space on either side and is sent without them, unlike the contact
    // name of the re-declaration form.
    assert.equal(record.shopName, '小满的店');
    assert.equal(record.verifyType, '1');
    const page = await phone.frame('tarvix_attestation');
    await page.getByText('认证资料提交成功').waitFor();
    // The tab, built afresh, closes every other window, the form's included.
    await phone.waitForWindow('tarvix-upgrade', false);
  });

  test('opened again, the form is pre-filled from the stored application, whose type wins over a dictionary that comes later', async () => {
    // An application of type 2 with a region but no address key, and with empty photo fields. Type
    // 2 differs from the form's usual first choice, so a default that overwrote it would be seen.
    const stored = {
      verifyType: '2', shopName: '小满的门店', contactsName: '林小满', businessLicense: '', shopkeeperIdcard: '', shopPhoto: '',
      province: '浙江省', city: '杭州市', region: '西湖区', provinceId: '330000', cityId: '330100', regionId: '330106', salesChannel: '',
    };
    await control(phone, 'script', { route: 'verify/getVerifyInfo', family: 'sso', reply: { result: 1, code: 1, message: '', data: stored }, times: 1 });
    // Holds back the type dictionary once, by 1500 ms, so that the stored application is there
    // first. That is the order of arrival this test is about.
    await phone.device((d) => d.fault({ match: 'member_verify_type', kind: 'latency', ms: 1500, times: 1 }));
    await openById(phone, 'tarvix-upgrade', '/pages/tarvix/upgrade/index.html', {}, 'tarvix');
    await waitOpen(phone, 'tarvix-upgrade-certify');
    // The form was closed after the submit, so the shared locator is pointed at the new window
    // before field() is used again.
    form = await phone.frame('tarvix-upgrade-certify');
    await waitUntil(phone, async () => (await field('shopName').inputValue()) === '小满的门店', 'the stored shop name');
    // The type is known but has no text until the dictionary arrives, so the row first asks for a
    // choice. The next wait shows that the stored type then wins over the first entry.
    await form.locator('.uc-type', { hasText: '请选择' }).waitFor();
    await form.locator('.uc-type', { hasText: '实体店主' }).waitFor();
    await form.locator('.uc-region', { hasText: '浙江省-杭州市-西湖区' }).waitFor();
    assert.deepEqual(await form.locator('.c-photo span').allInnerTexts(), ['营业执照', '身份证正面照', '店铺照片']);
    // The stored record has no address at all, and the field must then be empty instead of showing
    // "undefined".
    assert.equal(await field('address').inputValue(), '');
  });
});
