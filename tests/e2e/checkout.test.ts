import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet, type Login } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { CONTROL_HEADERS, inProbeWindow, openPhone, tasksRun, timersDue, until, type Phone } from './harness';
import { SELF_CLOSE_MS } from '../../src/pages/trade/balance/useBalance';
import { realSession } from './startup';
import { probeOtherAreas } from './probes';
import { standInLog, toastShown } from './standinLog';

/**
 * Windows other areas build (goods details, the pay sheet, my orders...): the device's probe
 * page stands in until their pages exist. The address, goods and payment windows, whose roads with the
 * checkout their own tests travel, stand in here too, so these tests send their answers directly.
 */
const STAND_INS = ['/pages/account/address/', '/pages/goods/details/', '/pages/pay/'];


/** A member of a real stand-in session, on a later start with automatic log-in. */
async function logInMember(p: Phone, mobile: string): Promise<Login> {
  await p.device((d) => d.setRuntime('showGuide', 'true'));
  const { member } = await realSession(p, mobile, '1');
  return { memberId: String(member.member_id), accountId: String(member.accountId), token: String(member.token) };
}

/** The road of a member's phone: stand-in calls, windows, events fired from the probe pages. */
function road(phone: () => Phone) {
  // The phone comes as a function because the describe bodies call this while they are being set
  // up, before their hook has opened one. Passing the variable itself would hand over undefined.
  const { calls, lastSeq } = standInLog(phone);
  const windows = () => phone().device((d) => d.windows());
  // When several windows share the id, this takes the last one listed. With none open the result
  // is undefined, so a caller that needs the extras waits for the window first.
  const win = async (id: string) => (await windows()).filter((w) => w.id === id).at(-1);
  /** Fires an event from inside a probe window, as the window it stands in for would. */
  const fireFrom = (probeId: string, target: string, name: string, payload?: unknown) =>
    inProbeWindow(phone(), probeId, `rt.windows.fire(${JSON.stringify(target)}, ${JSON.stringify(name)}, ${JSON.stringify(payload ?? {})});`);
  const closeProbe = async (id: string) => {
    const f = await phone().frame(id);
    // The frame goes with its window, so the evaluation never returns.
    await f
      .locator('body')
      .evaluate(() => (window as any).rt.windows.close((window as any).rt.windows.current(), 'none', 0))
      .catch(() => undefined);
    // Errors from the evaluation above are swallowed, so this wait is what shows that the window
    // really went. Without it a failed close would surface later, in some unrelated step.
    await phone().waitForWindow(id, false);
  };
  // Polls until the function gives true. The text names the condition being waited for, so write
  // it as what should have happened.
  const waitFor = (fn: () => Promise<boolean>, what: string) => until(fn, (v) => v, what);
  return { calls, lastSeq, windows, win, fireFrom, closeProbe, waitFor };
}

/**
 * The address in Zhejiang that the real-name test uses as the one without an ID number. Its
 * regionId 330106 comes back as the area of the created order, and the test of late checks uses it
 * as a place where the nuts cannot be delivered.
 */
const ADDRESS_3002 = {
  id: 3002, type: 1, name: '林大满', mobile: '13800000011', provinceId: 330000, cityId: 330100, regionId: 330106,
  province: '浙江省', city: '杭州市', region: '西湖区', addr: '文三路8号', defAddr: 0, idNo: '', photoSide: '', emblumSide: '',
};
/**
 * It has an ID number but a null regionId, so the checkout gets past the ID question and stops at
 * the missing district instead.
 */
const ADDRESS_3003 = {
  id: 3003, type: 1, name: '林小雨', mobile: '13800000012', provinceId: 310000, cityId: 310100, regionId: null,
  province: '上海市', city: '上海市', region: '', addr: '世纪大道1号', defAddr: 0, idNo: '31010119920202123X', photoSide: '', emblumSide: '',
};
/**
 * The same id and name as the address the checkout proposes for this member. Firing it after
 * another address therefore puts the checkout back to where it started.
 */
const ADDRESS_3001 = {
  id: 3001, type: 1, name: '林小满', mobile: '13800000001', provinceId: 310000, cityId: 310100, regionId: 310101,
  province: '上海市', city: '上海市', region: '黄浦区', addr: '南京东路100号', defAddr: 0, idNo: '310101199001011234', photoSide: '', emblumSide: '',
};

// These tests share one phone and one member with no reset between them. The voucher chosen in the
// second test sets the amount of the third, and the fourth answers the pay sheet the third left
// open, so none of those can run alone.
describe('buying at once from the home feed', { timeout: 120000 }, () => {
  let phone: Phone;
  const r = road(() => phone);

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        await probeOtherAreas(p, { always: STAND_INS });
        await logInMember(p, '13800000001');
      },
    });
    // The first test taps a card inside this window's frame, so the hook must not end before it is
    // open.
    await phone.waitForWindow('index_subpage');
  });
  // The optional call covers a hook that failed before the phone was assigned; the error reported
  // is then the one from opening it.
  after(() => phone?.close());

  async function buyNowFromFeed(): Promise<FrameLocator> {
    const feed = await phone.frame('index_subpage');
    // The hall's cards scroll sideways; the tap reaches the card wherever it is.
    await feed.locator('#hallItem0 .goods-card', { hasText: '澳芮' }).first().locator('.goods-buy').dispatchEvent('click');
    await phone.waitForWindow('trade-balance');
    const checkout = await phone.frame('trade-balance');
    // The window can be open before its content is there. A depot name shows that the product rows
    // have been drawn, so callers can go on to read them.
    await checkout.locator('.b-depot-name').first().waitFor();
    return checkout;
  }

  test('the checkout proposes the address, shows depot, freight and voucher, and "实付" is what the stand-in charges', async () => {
    const checkout = await buyNowFromFeed();
    // The amount is 199 of goods, less 20 spend-and-save, less the proposed 15 voucher, with no
    // freight: 164. The note checked further down adds the two discounts, 20 + 15 = 35.
    await checkout.locator('.b-amount', { hasText: '￥164.00' }).waitFor();
    assert.equal(await checkout.locator('.b-name').innerText(), '收货人：林小满');
    assert.equal(await checkout.locator('.b-full').innerText(), '上海市 上海市 黄浦区 南京东路100号');
    // The first four and last four digits stay readable, and the ten between them are shown as
    // seven stars, so the mask is shorter than the number.
    assert.equal(await checkout.locator('.b-idno').innerText(), '身份证号: 3101*******1234');
    assert.equal(await checkout.locator('.b-depot-name').innerText(), '宁波保税仓');
    assert.match(await checkout.locator('.b-freight').innerText(), /运费\s*￥0\.00/);
    assert.match(await checkout.locator('.b-discount').innerText(), /满减优惠\s*-20/);
    assert.equal(await checkout.locator('.b-voucher-money').innerText(), '-￥15.00');
    assert.equal(await checkout.locator('.b-note').innerText(), '(优惠:￥35.00)');
    // Takes the first recorded request for the address list. It asks for a single row, and the
    // values are compared as strings because that is how the query parameters are recorded.
    const [asked] = await r.calls('member/getOrderMemberAddressList');
    assert.deepEqual([asked.query.pageSize, asked.query.cityId, asked.query.tradeType], ['1', '310100', '1110']);
  });

  test('another voucher, then none: the amount follows and each check names the choice', async () => {
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-voucher').click();
    const choice = await phone.frame('voucher-choice');
    await choice.getByText('选择优惠券').waitFor();
    assert.deepEqual(await choice.locator('.v-bonus .v-name').allInnerTexts(), ['满99减15', '无门槛5元']);
    // The mark sits on the voucher the checkout proposed by itself, before the member has chosen
    // anything.
    assert.equal(await choice.locator('.v-bonus.marked .v-name').innerText(), '满99减15');
    await choice.locator('.v-bonus', { hasText: '无门槛5元' }).click();
    await phone.waitForWindow('voucher-choice', false);
    // 199 − 20 − 5 = 174: the spend-and-save discount stays while the voucher changes from 15 to
    // 5.
    await checkout.locator('.b-amount', { hasText: '￥174.00' }).waitFor();
    await r.waitFor(async () => (await r.calls('order/createOrderCheck')).at(-1)?.query.bonusId === '7002', 'a check with the chosen voucher');

    await checkout.locator('.b-voucher').click();
    const again = await phone.frame('voucher-choice');
    // Opening the choice again shows that the mark moved to the member's own pick and did not fall
    // back to the proposed voucher.
    await again.locator('.v-bonus.marked', { hasText: '无门槛5元' }).waitFor();
    await again.getByText('有钱任性，不使用优惠券').click();
    await phone.waitForWindow('voucher-choice', false);
    await checkout.locator('.b-amount', { hasText: '￥179.00' }).waitFor();
    assert.equal(await checkout.locator('.b-voucher-money').innerText(), '￥0.00');
    // Going without a voucher is sent as the explicit id 0. A missing bonusId would be a different
    // request and would fail here.
    await r.waitFor(async () => (await r.calls('order/createOrderCheck')).at(-1)?.query.bonusId === '0', 'a check without voucher');
  });

  test('a double tap on "提交订单" makes one order and shows the dimming, then the pay sheet over it', async () => {
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-submit').dblclick();
    await phone.waitForWindow('pay-pop');
    const created = await r.calls('order/createOrders');
    assert.equal(created.length, 1);
    const ids = (await r.windows()).map((w) => w.id);
    // The first half of the condition matters: a missing mask has index -1, which is below any
    // index of the sheet and would pass the comparison alone.
    assert.ok(ids.indexOf('mask') >= 0 && ids.indexOf('mask') < ids.indexOf('pay-pop'), 'mask first, the sheet over it');
    const sheet = await r.win('pay-pop');
    const [order] = created[0].reply.data;
    // 179 is the amount without a voucher, as the test before this one left it.
    assert.equal(order.orderAmount, 179);
    // A strict comparison of the whole record, so an added or missing field fails too. The order
    // id is handed over as a string, while the amount stays a number.
    assert.deepEqual(sheet?.extras, {
      orderId: String(order.orderId), orderSn: order.sn, orderAmount: 179, preferential: 0, pageFrom: 'trade-balance', sn: order.sn, snNum: 1, flag: 'payOrder',
    });
    assert.equal(sheet?.styles.background, 'transparent');
  });

  test('a paid outcome, doubled, opens the pay success page once, and the checkout closes itself', async () => {
    // Read the request while the sheet is still open, since its extras go with the window. The
    // outcome then repeats its order, flag and sn fields, as the answer to that very request.
    const req = (await r.win('pay-pop'))!.extras as Record<string, unknown>;
    const outcome = { result: 1, orderId: req.orderId, orderSn: req.orderSn, amount: 179, pageFrom: 'trade-balance', flag: req.flag, sn: req.sn, snNum: req.snNum };
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', outcome);
    // The same event a second time stands for a doubled answer. The checkout has to ignore it, or
    // the success page would open twice.
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', outcome);
    await r.closeProbe('pay-pop');
    await phone.waitForWindow('pay-success');
    await phone.waitForWindow('mask', false);
    // The device log keeps a record of each opening, so it also reveals a second success page that
    // the current window list might no longer show.
    const opened = (await phone.device((d) => d.log())).filter((e) => e.action === 'open' && (e.data as any).id === 'pay-success');
    assert.equal(opened.length, 1);
    const o = opened[0].data as any;
    assert.deepEqual([o.animation, o.styles.popGesture, o.waiting, o.createNew], ['pop-in', 'none', { autoShow: false }, true]);
    assert.equal(o.extras.amount, 179);
    // The address travels along in the extras, and it is the proposed one, because no test in this
    // group changed it.
    assert.equal(o.extras.curAddress.id, 3001);
    await phone.waitForWindow('trade-balance', false);
  });

  test('an unpaid outcome opens my orders at the unpaid tab with the created orders, and closes the checkout', async () => {
    await phone.device((d) => d.back());
    await phone.waitForWindow('pay-success', false);
    const checkout = await buyNowFromFeed();
    // A new checkout starts from the proposed voucher again: 199 − 20 − 15 = 164. The choice of no
    // voucher made in the earlier checkout is not carried over.
    await checkout.locator('.b-amount', { hasText: '￥164.00' }).waitFor();
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    const req = (await r.win('pay-pop'))!.extras as Record<string, unknown>;
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', { result: 0, orderId: req.orderId, orderSn: req.orderSn, amount: 164, pageFrom: 'trade-balance', flag: 'payOrder', sn: req.sn, snNum: 1 });
    await r.closeProbe('pay-pop');
    await phone.waitForWindow('account-order');
    // The orders are passed twice, as sn and as sns, and here sns equals the orderSn the pay sheet
    // was given. The index 1 selects the unpaid tab.
    assert.deepEqual((await r.win('account-order'))?.extras, { index: 1, flag: 'payOrder', sn: req.sn, snNum: 1, goodsId: '1001', sns: req.orderSn });
    await phone.waitForWindow('trade-balance', false);
  });

  test('no window of the road failed to load', async () => {
    // Keep this test last in the group: the log covers the whole session, so it speaks for the
    // windows opened by all the tests above it.
    const failed = (await phone.device((d) => d.log())).filter((e) => e.action === 'load-failed' || e.action === 'restart');
    assert.deepEqual(failed, []);
  });
});

describe('checkout opened by the other ways of buying', { timeout: 120000 }, () => {
  let phone: Phone;
  let login: Login;
  const r = road(() => phone);
  // Holds just the port and the settings, not a complete StandIn, hence the cast through unknown.
  // It is built on demand because the address of the phone is known only after the hook has run.
  const standIn = () => {
    const port = new URL(phone.url).port;
    return { port: Number(port), settings: readSettings(process.env, port) } as unknown as StandIn;
  };

  before(async () => {
    // Launching on a probe page gives the tests a runtime from which they can open the checkout
    // with whatever extras a way of buying needs, without travelling through those pages.
    phone = await openPhone({
      query: { launch: 'device/fixtures/probe' },
      before: async (p) => {
        await probeOtherAreas(p, { always: STAND_INS });
        login = await logInMember(p, '13800000001');
      },
    });
  });
  after(() => phone?.close());
  /** Every test starts from the seeded stand-in with only the launch window open. */
  beforeEach(async () => {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate(() => {
      const wm = (window as any).rt.windows;
      // The launcher must survive, since the later helpers run their code in it. The others close
      // without animation or delay, so the next test does not find a window fading out.
      for (const w of wm.all()) if (w.id !== wm.launcherId) wm.close(w, 'none', 0);
    });
    // The reset comes after the old windows are closed and before the new log-in, so the session
    // belongs to the fresh data. Later tests count calls from zero: the real-name test expects no
    // created order although the cart test made some.
    await fetch(`${phone.url}/__standin/reset`, { method: 'POST', headers: CONTROL_HEADERS, body: '{}' });
    login = await logInMember(phone, '13800000001');
  });

  /** Opens the checkout from the launch window, as the cart, a bargain or the upgrade page would. */
  async function openCheckout(extras: Record<string, unknown>): Promise<FrameLocator> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    // The function runs inside the page and cannot see this scope, so the extras go in as an
    // argument. The body element arrives first and is not used.
    await launcher.locator('body').evaluate(
      (_b, extras) => (window as any).rt.windows.open({ id: 'trade-balance', url: '../../pages/trade/balance/index.html', extras, createNew: true }),
      extras,
    );
    await phone.waitForWindow('trade-balance');
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-depot-name').first().waitFor();
    return checkout;
  }

  test('a cart checkout over the seeded rows: three depots, an undeliverable row, one remark; the rows leave the cart', async () => {
    // A specification window is opened first so that there is one to disappear: opening the
    // checkout has to take it off the screen.
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate(() => (window as any).rt.windows.open({ id: 'spec-pop', url: 'probe.html' }));
    await phone.waitForWindow('spec-pop');
    // The three lists belong together by position: row 8002 has city 310100 and trade type 1140.
    // Keep them equally long when adding a row.
    const checkout = await openCheckout({
      cartIds: [8001, 8002, 8003, 8004, 8005],
      cityIds: [310100, 310100, 310100, 310100, 310100],
      tradeTypes: [1110, 1140, 1130, 2220, 1110],
      flag: 'tradeOrder',
    });
    await phone.waitForWindow('spec-pop', false);
    assert.deepEqual(await checkout.locator('.b-depot-name').allInnerTexts(), ['宁波保税仓', '香港直邮仓', '杭州国内仓']);
    assert.deepEqual(await checkout.locator('.b-fail-row .b-tag').allInnerTexts(), ['补货中', '已下架', '失效']);
    await checkout.getByText('抱歉，该商品在该地区缺货').waitFor();
    // 648 − 20 spend-and-save − 15 voucher
    await checkout.locator('.b-amount', { hasText: '￥613.00' }).waitFor();
    // The second of the three depots gets the remark. Joining an empty text, "text" and another
    // empty text with "#,#" gives the "#,#text#,#" expected below, so each remark keeps its
    // depot's place.
    await checkout.locator('.b-remark input').nth(1).fill('text');
    await checkout.locator('.b-submit').click();
    // The direct-mail goods need ID-card photos: dismissing the question creates the order.
    await r.waitFor(async () => (await phone.device((d) => d.dialogs())).length === 1, 'the photo question');
    const [ask] = await phone.device((d) => d.dialogs());
    assert.deepEqual([ask.kind, ask.message, ask.buttons], ['confirm', '海关要求购买跨境商品需要提供个人身份信息', ['稍后完善', '现在完善']]);
    await phone.device((d) => d.answer(null));
    await phone.waitForWindow('pay-pop');
    // Row 8005 was opened with the others but is missing from the ids sent. The four remaining
    // rows become three orders, one for each depot shown.
    const [created] = await r.calls('order/createOrders');
    assert.deepEqual(
      [created.query.cartIds, created.query.remarks, created.query.area, created.query.addressId],
      ['8001,8002,8003,8004', '#,#text#,#', '310101', '3001'],
    );
    assert.equal(created.reply.data.length, 3);
    // Adds up in whole cents, rounding each amount first, so that decimal fractions cannot upset
    // the exact comparison with 613.00, which is 61300.
    const total = created.reply.data.reduce((n: number, o: any) => n + Math.round(o.orderAmount * 100), 0);
    assert.equal(total, 61300);
    const count = await restGet(standIn(), 'cart/getCartCount', {}, login);
    assert.equal(count.data.num, 35);
    await r.closeProbe('pay-pop');
  });

  /** The launch window holds the probe page here; it stands in for the address windows. */
  const LAUNCHER = '__launcher__';
  // The plain purchase that several tests spread and adjust. Fields that are not overridden stay
  // in force, such as the city 310100, which the last test expects in its check.
  const BUY_1001 = { goodsId: '1001', nums: 1, life: '2026-03-01', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'payOrder' };
  // Waits for the dialog by its text before answering, so an answer cannot go to a question that
  // is not up yet. The number picks a button by position, counted from 0.
  const answerDialog = async (text: string, answer: number | null) => {
    await r.waitFor(async () => (await phone.device((d) => d.dialogs())).some((x) => x.message === text), `the dialog "${text}"`);
    await phone.device((d, a) => d.answer(a), answer);
  };

  test('the three real-name gates, in order, each sending the member to the real-name form', async () => {
    // No ID number on a cross-border order.
    let checkout = await openCheckout(BUY_1001);
    await r.fireFrom(LAUNCHER, 'trade-balance', 'getAddress', { curAddress: ADDRESS_3002 });
    await checkout.getByText('请填写实名信息，方可顺利清关哦！').waitFor();
    await checkout.locator('.b-submit').click();
    // The wording is the same as in the photo question further down, but there button 0 postpones
    // and creates the order, while here it leads to the form.
    await answerDialog('海关要求购买跨境商品需要提供个人身份信息', 0);
    await phone.waitForWindow('address-realName');
    assert.deepEqual((await r.win('address-realName'))?.extras, { pageFrom: 'trade-balance', addressId: 3002, needIDCard: true, needIDCardPhoto: false, showRegion: false });
    // The form answers with two events: this one, which it also sends when left without any data,
    // and then the new details. The submit further down has to work again after them.
    await r.fireFrom('address-realName', 'trade-balance', 'resetIsSubmit');
    await r.fireFrom('address-realName', 'trade-balance', 'updataIdNo', { name: '林大满', idNo: '330106199505051234' });
    await r.closeProbe('address-realName');
    await checkout.locator('.b-idno', { hasText: '3301*******1234' }).waitFor();
    assert.equal(await checkout.getByText('请填写实名信息，方可顺利清关哦！').count(), 0);
    assert.equal((await r.calls('order/createOrders')).length, 0);
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    const [made] = await r.calls('order/createOrders');
    assert.deepEqual([made.reply.result, made.query.identification, made.query.area], [1, '330106199505051234', '330106']);
    await r.closeProbe('pay-pop');
    await phone.device((d) => d.back());

    // An address without district: the form asks for the region, and its answer reloads the proposed address.
    checkout = await openCheckout(BUY_1001);
    await r.fireFrom(LAUNCHER, 'trade-balance', 'getAddress', { curAddress: ADDRESS_3003 });
    await checkout.locator('.b-name', { hasText: '林小雨' }).waitFor();
    await checkout.locator('.b-submit').click();
    await answerDialog('请补全地址信息', 0);
    await phone.waitForWindow('address-realName');
    assert.equal((await r.win('address-realName'))?.extras.showRegion, true);
    await r.fireFrom('address-realName', 'trade-balance', 'resetIsSubmit');
    await r.fireFrom('address-realName', 'trade-balance', 'updataRegion', { name: '林小雨', idNo: ADDRESS_3003.idNo });
    await r.closeProbe('address-realName');
    // The name changes from 林小雨 back to 林小满, which shows that the proposed address was loaded
    // again and not that the old one was completed in place.
    await checkout.locator('.b-name', { hasText: '林小满' }).waitFor();
    await phone.device((d) => d.back());

    // Direct-mail goods without ID-card photos: "现在完善" opens the form and creates nothing; "稍后完善" creates.
    checkout = await openCheckout({ ...BUY_1001, goodsId: '1004', life: '', dynamicType: 0, tradeTypes: [1130] });
    // The first part of this test already created an order, so this part compares with a count
    // taken now: unchanged after button 1, one more after button 0.
    const before = (await r.calls('order/createOrders')).length;
    await checkout.locator('.b-submit').click();
    await answerDialog('海关要求购买跨境商品需要提供个人身份信息', 1);
    await phone.waitForWindow('address-realName');
    assert.equal((await r.win('address-realName'))?.extras.needIDCardPhoto, true);
    await r.fireFrom('address-realName', 'trade-balance', 'resetIsSubmit');
    await r.closeProbe('address-realName');
    assert.equal((await r.calls('order/createOrders')).length, before);
    await checkout.locator('.b-submit').click();
    await answerDialog('海关要求购买跨境商品需要提供个人身份信息', 0);
    await phone.waitForWindow('pay-pop');
    assert.equal((await r.calls('order/createOrders')).length, before + 1);
  });

  test('a bargain to pay goes to the pay sheet with its freight; one reached at 0 goes to my orders and the checkout stays', async () => {
    const bargain = { cityId: '330100', batchNos: '', goodsId: '1001', lifes: '2026-03-01', nums: 1, activityId: '31', productNums: 1, orderType: 2, flag: 'bargain', tradeType: 1110 };
    let checkout = await openCheckout(bargain);
    await checkout.locator('.b-amount', { hasText: '￥69.00' }).waitFor();
    assert.match(await checkout.locator('.b-discount').innerText(), /砍价优惠\s*-140/);
    // The city given with the bargain, 330100, has to reach the check; here it comes as a single
    // cityId and not as a list.
    assert.equal((await r.calls('order/createOrderCheck')).at(-1)?.query.cityId, '330100');
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    assert.equal((await r.win('pay-pop'))?.extras.orderAmount, 69);
    assert.equal((await r.calls('order/createOrders')).at(-1)?.reply.data[0].orderAmount, 69);
    await r.closeProbe('pay-pop');
    await phone.device((d) => d.back());

    checkout = await openCheckout({ ...bargain, goodsId: '1003', lifes: '2025-11-20', activityId: '32' });
    await checkout.locator('.b-amount', { hasText: '￥0.00' }).waitFor();
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('account-order');
    assert.deepEqual((await r.win('account-order'))?.extras, { index: 0 });
    // The reply itself says that nothing is left to pay, and the checkout then skips the pay sheet
    // and opens my orders at index 0, not at the unpaid tab.
    assert.equal((await r.calls('order/createOrders')).at(-1)?.reply.data[0].isNeedToPay, 0);
    assert.equal(await phone.device((d) => d.isOpen('pay-pop')), false);
    // Past the time the checkout closes itself after a paid order.
    await timersDue(checkout, SELF_CLOSE_MS);
    // A window that stays gives no event to wait for. The closing time must have passed and the
    // page's pending work must have run, or the check below would pass merely by being early.
    await tasksRun(phone, 'trade-balance');
    assert.equal(await phone.device((d) => d.isOpen('trade-balance')), true);
  });

  test('a gift order not paid stays with a toast; "提交订单" then reopens the pay sheet for the same order, and paying opens the upgrade page', async () => {
    const checkout = await openCheckout({ ...BUY_1001, giftType: 1, activityId: '61', giftAmount: '399' });
    await checkout.locator('.b-amount', { hasText: '￥399.00' }).waitFor();
    assert.equal(await checkout.locator('.b-note').count(), 0);
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    // Kept for the whole test: the second pay sheet is compared with this order id, and both
    // outcomes are built from these fields.
    const req = (await r.win('pay-pop'))!.extras;
    assert.equal(req.orderAmount, 399);
    const outcome = { orderId: req.orderId, orderSn: req.orderSn, amount: 399, pageFrom: 'trade-balance', flag: 'payOrder', sn: req.sn, snNum: 1 };
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', { result: 0, ...outcome });
    await r.closeProbe('pay-pop');
    await toastShown(phone, '支付失败，请重新支付');
    await phone.waitForWindow('mask', false);
    // The same wait as after the free bargain: an unpaid gift order must not start the closing
    // that follows a paid one.
    await timersDue(checkout, SELF_CLOSE_MS);
    await tasksRun(phone, 'trade-balance');
    assert.equal(await phone.device((d) => d.isOpen('trade-balance')), true);

    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    assert.equal((await r.win('pay-pop'))?.extras.orderId, req.orderId);
    // Still one call after two submits. The second tap reuses the order that is waiting for
    // payment, which is why the sheet shows the same id.
    assert.equal((await r.calls('order/createOrders')).length, 1);
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', { result: 1, ...outcome });
    await r.closeProbe('pay-pop');
    await phone.waitForWindow('tarvix-upgradeTips-success');
    assert.deepEqual((await r.win('tarvix-upgradeTips-success'))?.extras, { type: 1 });
    await phone.waitForWindow('trade-balance', false);
  });

  test('a reply lost on its way back, then a second tap: the stand-in makes one set of orders', async () => {
    const checkout = await openCheckout({ ...BUY_1001, goodsId: '1003', life: '2025-11-20', dynamicType: 0 });
    await checkout.locator('.b-amount', { hasText: '￥94.90' }).waitFor();
    await phone.device((d) => d.fault({ match: 'order/createOrders', kind: 'lose', times: 1 }));
    await checkout.locator('.b-submit').click();
    await toastShown(phone, '加载失败');
    await checkout.locator('.b-submit', { hasText: '提交订单' }).waitFor();
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    const both = await r.calls('order/createOrders');
    assert.equal(both.length, 2);
    // Both submits carry the same token, which ties the repeat to the first one. The second reply
    // then holds the same orders, although the call was made twice.
    assert.equal(both[0].query.submitToken, both[1].query.submitToken);
    assert.deepEqual(both[1].reply.data, both[0].reply.data);
    assert.equal((await r.win('pay-pop'))?.extras.orderId, String(both[0].reply.data[0].orderId));
  });

  test('a held-back check answering after a newer one changes nothing; a voucher the next check drops stops counting', async () => {
    // The nuts alone reach the 99 voucher; in Zhejiang they cannot be delivered.
    const checkout = await openCheckout({ cartIds: [8002, 8004], cityIds: [310100, 310100], tradeTypes: [1140, 2220], flag: 'tradeOrder' });
    await checkout.locator('.b-amount', { hasText: '￥241.00' }).waitFor();
    assert.equal(await checkout.locator('.b-voucher-money').innerText(), '-￥15.00');
    // Marks the end of the calls so far, so the counts below leave out the check made when the
    // checkout opened.
    const seq = await r.lastSeq();
    // The delay applies once, so it hits the check for the first address and lets the second
    // overtake it. The late reply is then for an address the member has already left.
    await phone.device((d) => d.fault({ match: 'order/createOrderCheck', kind: 'latency', ms: 1500, times: 1 }));
    await r.fireFrom(LAUNCHER, 'trade-balance', 'getAddress', { curAddress: ADDRESS_3002 });
    await r.fireFrom(LAUNCHER, 'trade-balance', 'getAddress', { curAddress: ADDRESS_3001 });
    await r.waitFor(async () => (await r.calls('order/createOrderCheck', seq)).length === 2, 'both checks answered');
    await r.waitFor(async () => !(await phone.device((d) => d.requests())).some((q) => q.url.includes('order/createOrderCheck') && q.outcome === 'pending'), 'both checks at the phone');
    await tasksRun(phone, 'trade-balance');
    assert.equal(await checkout.locator('.b-amount').innerText(), '￥241.00');
    assert.equal(await checkout.locator('.b-fail-row').count(), 0);

    // The same address without a delay does change the amount and the rows. This shows that the
    // unchanged page above came from ignoring the late reply, not from a reply without effect.
    await r.fireFrom(LAUNCHER, 'trade-balance', 'getAddress', { curAddress: ADDRESS_3002 });
    // 98 of diapers, less the diaper voucher now proposed; the 99 voucher no longer counts.
    await checkout.locator('.b-amount', { hasText: '￥86.00' }).waitFor();
    assert.equal(await checkout.locator('.b-voucher-money').innerText(), '-￥12.00');
    await checkout.locator('.b-fail-row').first().waitFor();
  });

  test('a product row opens the goods details with its record; a deleted address gives way to "添加地址" and the city', async () => {
    const checkout = await openCheckout(BUY_1001);
    await checkout.locator('.b-product').first().click();
    await phone.waitForWindow('goods-details');
    const details = await r.win('goods-details');
    // The id is checked both on its own and inside the product record, because the details window
    // is given the two side by side.
    assert.deepEqual([details?.extras.goodsId, (details?.extras.goodsInfo as any)?.goodsId], ['1001', '1001']);
    await r.closeProbe('goods-details');

    // Taken before the deletion, so a check sent by the deletion itself would be counted along
    // with the one that follows the new address.
    const seq = await r.lastSeq();
    await r.fireFrom(LAUNCHER, 'trade-balance', 'deleteAddress');
    await checkout.getByText('添加地址').waitFor();
    assert.equal(await checkout.locator('.b-amount').innerText(), '￥164.00');
    // The amount still stands after the deletion, but without an address the order cannot be
    // submitted.
    assert.equal(await checkout.locator('.b-submit').isDisabled(), true);
    await checkout.getByText('添加地址').click();
    await phone.waitForWindow('address-add');
    assert.deepEqual((await r.win('address-add'))?.extras, { pageFrom: 'trade-balance', addressType: 1 });
    await r.fireFrom('address-add', 'trade-balance', 'getAddress', {});
    await r.waitFor(async () => (await r.calls('order/createOrderCheck', seq)).length === 1, 'a check after the new address');
    const [next] = await r.calls('order/createOrderCheck', seq);
    // The event brought no address, so the check falls back to the city the checkout was opened
    // with and leaves addressId out altogether.
    assert.deepEqual([next.query.cityId, next.query.addressId], ['310100', undefined]);
  });
});

