import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet, type Login } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { openPhone, type Phone } from './harness';

const DIST = resolve(import.meta.dirname, '../../dist');

interface Call {
  seq: number;
  route: string;
  query: Record<string, string>;
  reply: { result: number; message: string; data: any };
}

/** Windows other areas build (goods details, the pay sheet, my orders...): the device's probe page stands in until their pages exist. */
async function probesForOtherAreas(p: Phone): Promise<void> {
  await p.context.route(/\/pages\/.+\.html(?:\?.*)?$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (existsSync(resolve(DIST, `.${path}`))) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', path: resolve(DIST, 'device/fixtures/probe.html') });
  });
}

async function logInMember(p: Phone, mobile: string): Promise<Login> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  const login = (await r.json()) as Login & { siteId: string; userName: string; lvName: string; lvId: number; mobile: string };
  const state = {
    member: {
      member_id: login.memberId,
      accountId: login.accountId,
      token: login.token,
      siteId: login.siteId,
      uname: login.userName,
      mobile: login.mobile,
      lv_id: login.lvId,
      lvname: login.lvName,
    },
  };
  await p.device((d, s) => {
    d.setWebview('$state', s);
    d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
    d.setWebview('roleType', '1');
    d.setRuntime('showGuide', 'true');
  }, JSON.stringify(state));
  return login;
}

/** The road of a member's phone: stand-in calls, windows, events fired from the probe pages. */
function road(phone: () => Phone) {
  const calls = async (route: string, after = 0): Promise<Call[]> =>
    (await fetch(`${phone().url}/__standin/log?after=${after}&route=${encodeURIComponent(route)}`)).json() as Promise<Call[]>;
  const lastSeq = async () => ((await (await fetch(`${phone().url}/__standin/log`)).json()) as Call[]).at(-1)?.seq ?? 0;
  const windows = () => phone().device((d) => d.windows());
  const win = async (id: string) => (await windows()).filter((w) => w.id === id).at(-1);
  /** Fires an event from inside a probe window, as the window it stands in for would. */
  const fireFrom = async (probeId: string, target: string, name: string, payload?: unknown) => {
    const f = await phone().frame(probeId);
    await f.locator('#title').filter({ hasText: probeId }).waitFor();
    await f.locator('body').evaluate((_b, [target, name, payload]) => (window as any).rt.windows.fire(target, name, payload), [target, name, payload] as const);
  };
  const closeProbe = async (id: string) => {
    const f = await phone().frame(id);
    // The frame goes with its window, so the evaluation never returns.
    await f
      .locator('body')
      .evaluate(() => (window as any).rt.windows.close((window as any).rt.windows.current(), 'none', 0))
      .catch(() => undefined);
    await phone().waitForWindow(id, false);
  };
  const waitFor = async (fn: () => Promise<boolean>, what: string, ms = 5000) => {
    for (let t = 0; t < ms; t += 50) {
      if (await fn()) return;
      await phone().page.waitForTimeout(50);
    }
    assert.fail(`timed out waiting for ${what}`);
  };
  return { calls, lastSeq, windows, win, fireFrom, closeProbe, waitFor };
}

const ADDRESS_3002 = {
  id: 3002, type: 1, name: '林大满', mobile: '13800000011', provinceId: 330000, cityId: 330100, regionId: 330106,
  province: '浙江省', city: '杭州市', region: '西湖区', addr: '文三路8号', defAddr: 0, idNo: '', photoSide: '', emblumSide: '',
};
const ADDRESS_3003 = {
  id: 3003, type: 1, name: '林小雨', mobile: '13800000012', provinceId: 310000, cityId: 310100, regionId: null,
  province: '上海市', city: '上海市', region: '', addr: '世纪大道1号', defAddr: 0, idNo: '31010119920202123X', photoSide: '', emblumSide: '',
};
const ADDRESS_3001 = {
  id: 3001, type: 1, name: '林小满', mobile: '13800000001', provinceId: 310000, cityId: 310100, regionId: 310101,
  province: '上海市', city: '上海市', region: '黄浦区', addr: '南京东路100号', defAddr: 0, idNo: '310101199001011234', photoSide: '', emblumSide: '',
};

describe('buying at once from the home feed', { timeout: 120000 }, () => {
  let phone: Phone;
  const r = road(() => phone);

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        await probesForOtherAreas(p);
        await logInMember(p, '13800000001');
      },
    });
    await phone.waitForWindow('index_subpage');
  });
  after(() => phone?.close());

  async function buyNowFromFeed(): Promise<FrameLocator> {
    const feed = await phone.frame('index_subpage');
    // The hall's cards scroll sideways; the tap reaches the card wherever it is.
    await feed.locator('#hallItem0 .goods-card', { hasText: '澳芮' }).first().locator('.goods-buy').dispatchEvent('click');
    await phone.waitForWindow('trade-balance');
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-depot-name').first().waitFor();
    return checkout;
  }

  test('the checkout proposes the address, shows depot, freight and voucher, and "实付" is what the stand-in charges', async () => {
    const checkout = await buyNowFromFeed();
    await checkout.locator('.b-amount', { hasText: '￥164.00' }).waitFor();
    assert.equal(await checkout.locator('.b-name').innerText(), '收货人：林小满');
    assert.equal(await checkout.locator('.b-full').innerText(), '上海市 上海市 黄浦区 南京东路100号');
    assert.equal(await checkout.locator('.b-idno').innerText(), '身份证号: 3101*******1234');
    assert.equal(await checkout.locator('.b-depot-name').innerText(), '宁波保税仓');
    assert.match(await checkout.locator('.b-freight').innerText(), /运费\s*￥0\.00/);
    assert.match(await checkout.locator('.b-discount').innerText(), /满减优惠\s*-20/);
    assert.equal(await checkout.locator('.b-voucher-money').innerText(), '-￥15.00');
    assert.equal(await checkout.locator('.b-note').innerText(), '(优惠:￥35.00)');
    const [asked] = await r.calls('member/getOrderMemberAddressList');
    assert.deepEqual([asked.query.pageSize, asked.query.cityId, asked.query.tradeType], ['1', '310100', '1110']);
  });

  test('another voucher, then none: the amount follows and each check names the choice', async () => {
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-voucher').click();
    const choice = await phone.frame('voucher-choice');
    await choice.getByText('选择优惠券').waitFor();
    assert.deepEqual(await choice.locator('.v-bonus .v-name').allInnerTexts(), ['满99减15', '无门槛5元']);
    assert.equal(await choice.locator('.v-bonus.marked .v-name').innerText(), '满99减15');
    await choice.locator('.v-bonus', { hasText: '无门槛5元' }).click();
    await phone.waitForWindow('voucher-choice', false);
    await checkout.locator('.b-amount', { hasText: '￥174.00' }).waitFor();
    await r.waitFor(async () => (await r.calls('order/createOrderCheck')).at(-1)?.query.bonusId === '7002', 'a check with the chosen voucher');

    await checkout.locator('.b-voucher').click();
    const again = await phone.frame('voucher-choice');
    await again.locator('.v-bonus.marked', { hasText: '无门槛5元' }).waitFor();
    await again.getByText('有钱任性，不使用优惠券').click();
    await phone.waitForWindow('voucher-choice', false);
    await checkout.locator('.b-amount', { hasText: '￥179.00' }).waitFor();
    assert.equal(await checkout.locator('.b-voucher-money').innerText(), '￥0.00');
    await r.waitFor(async () => (await r.calls('order/createOrderCheck')).at(-1)?.query.bonusId === '0', 'a check without voucher');
  });

  test('a double tap on "提交订单" makes one order and shows the dimming, then the pay sheet over it', async () => {
    const checkout = await phone.frame('trade-balance');
    await checkout.locator('.b-submit').dblclick();
    await phone.waitForWindow('pay-pop');
    const created = await r.calls('order/createOrders');
    assert.equal(created.length, 1);
    const ids = (await r.windows()).map((w) => w.id);
    assert.ok(ids.indexOf('mask') >= 0 && ids.indexOf('mask') < ids.indexOf('pay-pop'), 'mask first, the sheet over it');
    const sheet = await r.win('pay-pop');
    const [order] = created[0].reply.data;
    assert.equal(order.orderAmount, 179);
    assert.deepEqual(sheet?.extras, {
      orderId: String(order.orderId), orderSn: order.sn, orderAmount: 179, preferential: 0, pageFrom: 'trade-balance', sn: order.sn, snNum: 1, flag: 'payOrder',
    });
    assert.equal(sheet?.styles.background, 'transparent');
  });

  test('a paid outcome, doubled, opens the pay success page once, and the checkout closes itself', async () => {
    const req = (await r.win('pay-pop'))!.extras as Record<string, unknown>;
    const outcome = { result: 1, orderId: req.orderId, orderSn: req.orderSn, amount: 179, pageFrom: 'trade-balance', flag: req.flag, sn: req.sn, snNum: req.snNum };
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', outcome);
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', outcome);
    await r.closeProbe('pay-pop');
    await phone.waitForWindow('pay-success');
    await phone.waitForWindow('mask', false);
    const opened = (await phone.device((d) => d.log())).filter((e) => e.action === 'open' && (e.data as any).id === 'pay-success');
    assert.equal(opened.length, 1);
    const o = opened[0].data as any;
    assert.deepEqual([o.animation, o.styles.popGesture, o.waiting, o.createNew], ['pop-in', 'none', { autoShow: false }, true]);
    assert.equal(o.extras.amount, 179);
    assert.equal(o.extras.curAddress.id, 3001);
    await phone.waitForWindow('trade-balance', false);
  });

  test('an unpaid outcome opens my orders at the unpaid tab with the created orders, and closes the checkout', async () => {
    await phone.device((d) => d.back());
    await phone.waitForWindow('pay-success', false);
    const checkout = await buyNowFromFeed();
    await checkout.locator('.b-amount', { hasText: '￥164.00' }).waitFor();
    await checkout.locator('.b-submit').click();
    await phone.waitForWindow('pay-pop');
    const req = (await r.win('pay-pop'))!.extras as Record<string, unknown>;
    await r.fireFrom('pay-pop', 'trade-balance', 'closeMask', { result: 0, orderId: req.orderId, orderSn: req.orderSn, amount: 164, pageFrom: 'trade-balance', flag: 'payOrder', sn: req.sn, snNum: 1 });
    await r.closeProbe('pay-pop');
    await phone.waitForWindow('account-order');
    assert.deepEqual((await r.win('account-order'))?.extras, { index: 1, flag: 'payOrder', sn: req.sn, snNum: 1, goodsId: '1001', sns: req.orderSn });
    await phone.waitForWindow('trade-balance', false);
  });

  test('no window of the road failed to load', async () => {
    const failed = (await phone.device((d) => d.log())).filter((e) => e.action === 'load-failed' || e.action === 'restart');
    assert.deepEqual(failed, []);
  });
});

describe('checkout opened by the other ways of buying', { timeout: 120000 }, () => {
  let phone: Phone;
  let login: Login;
  const r = road(() => phone);
  const standIn = () => {
    const port = new URL(phone.url).port;
    return { port: Number(port), settings: readSettings(process.env, port) } as unknown as StandIn;
  };

  before(async () => {
    phone = await openPhone({
      query: { launch: 'device/fixtures/probe' },
      before: async (p) => {
        await probesForOtherAreas(p);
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
      for (const w of wm.all()) if (w.id !== wm.launcherId) wm.close(w, 'none', 0);
    });
    await fetch(`${phone.url}/__standin/reset`, { method: 'POST' });
    login = await logInMember(phone, '13800000001');
  });

  /** Opens the checkout from the launch window, as the cart, a bargain or the upgrade page would. */
  async function openCheckout(extras: Record<string, unknown>): Promise<FrameLocator> {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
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
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('body').evaluate(() => (window as any).rt.windows.open({ id: 'spec-pop', url: 'probe.html' }));
    await phone.waitForWindow('spec-pop');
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
    await checkout.locator('.b-remark input').nth(1).fill('text');
    await checkout.locator('.b-submit').click();
    // The direct-mail goods need ID-card photos: dismissing the question creates the order.
    await r.waitFor(async () => (await phone.device((d) => d.dialogs())).length === 1, 'the photo question');
    const [ask] = await phone.device((d) => d.dialogs());
    assert.deepEqual([ask.kind, ask.message, ask.buttons], ['confirm', '海关要求购买跨境商品需要提供个人身份信息', ['稍后完善', '现在完善']]);
    await phone.device((d) => d.answer(null));
    await phone.waitForWindow('pay-pop');
    const [created] = await r.calls('order/createOrders');
    assert.deepEqual(
      [created.query.cartIds, created.query.remarks, created.query.area, created.query.addressId],
      ['8001,8002,8003,8004', '#,#text#,#', '310101', '3001'],
    );
    assert.equal(created.reply.data.length, 3);
    const total = created.reply.data.reduce((n: number, o: any) => n + Math.round(o.orderAmount * 100), 0);
    assert.equal(total, 61300);
    const count = await restGet(standIn(), 'cart/getCartCount', {}, login);
    assert.equal(count.data.num, 1);
    await r.closeProbe('pay-pop');
  });
});
