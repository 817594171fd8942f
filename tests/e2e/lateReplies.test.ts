/**
 * Roads where a reply or a page load comes late and meets what the member did since:
 * each slows one reply or page through the device's faults and checks that the member's
 * step stands.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { logInMember, openPhone, type Phone } from './harness';
import { probesForOtherAreas, standInCalls } from './startup';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function helpers(phone: () => Phone) {
  const waitFor = (fn: string, arg?: unknown) => phone().page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as never, arg);
  /** Runs code in an app window's page, with the shell object `common` in scope. */
  const inApp = async <T>(id: string, src: string): Promise<T> => {
    const frame = await phone().frame(id);
    return (await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src)) as T;
  };
  const events = async (name: string) => (await phone().device((d) => d.events())).filter((e) => e.name === name);
  /** The page at `path` loads `ms` later than it would (its HTML is held back). */
  const slowPage = (path: string, ms: number) =>
    phone().context.route(
      (url) => url.pathname === path || url.pathname === path.replace(/\.html$/, ''),
      async (route) => {
        await pause(ms);
        await route.continue();
      },
    );
  /** Opens and closes of these windows, in the order the device made them. */
  const windowSteps = async (ids: string[]) =>
    (await phone().device((d) => d.log().filter((e) => e.kind === 'window' && ['open', 'close'].includes(e.action)))).filter((e) => ids.includes(String(e.data.id))).map((e) => `${e.action} ${e.data.id}`);
  return { waitFor, inApp, events, slowPage, windowSteps };
}

/** Every opening of `popUp` came while the dimming window was open beneath it. */
function alwaysDimmed(steps: string[], popUp: string): boolean {
  let dimmed = false;
  for (const s of steps) {
    if (s === 'open mask') dimmed = true;
    if (s === 'close mask') dimmed = false;
    if (s === `open ${popUp}` && !dimmed) return false;
  }
  return true;
}

async function memberPhone(mobile: string, roleType: string): Promise<Phone> {
  const phone = await openPhone({
    before: async (p) => {
      await probesForOtherAreas(p);
      await logInMember(p, mobile, roleType);
    },
  });
  await phone.waitForWindow('index_subpage');
  return phone;
}

describe('a record handed to a window that listens late', () => {
  let phone: Phone;
  const h = helpers(() => phone);
  before(async () => (phone = await memberPhone('13800000002', '2')));
  after(() => phone?.close());

  test('a details window opened with the goods id alone shows its summary once, though the summary page loads late', async () => {
    await h.slowPage('/pages/goods/details/spec.html', 900);
    await h.inApp('index_subpage', `common.openWebview({ targetId: 'goods-details', href: '../goods/details/index.html', extras: { goodsId: '1001' } }); return 1;`);
    const summary = await phone.frame('goods-spec1001');
    await summary.locator('.goods-name', { hasText: '澳芮' }).waitFor();
    await summary.locator('.brand:not(:empty)').waitFor();
    // The frame's record went out before the summary listened, so the road went through the ask.
    const sent = (await h.events('getGoodsInfo')).filter((e) => e.target === 'goods-spec1001');
    assert.ok(sent.some((e) => e.delivered === false), JSON.stringify(sent));
    // Shown once: one set-up, so one region read of the summary.
    await h.waitFor('(d) => d.requests().some((r) => r.window === "goods-spec1001" && r.url.includes("goods/getTarvixGoodsPrice") && r.outcome !== "pending")');
    const regionReads = (await phone.device((d) => d.requests())).filter((r) => r.window === 'goods-spec1001' && r.url.includes('member/getDefaultMemberRegion'));
    assert.equal(regionReads.length, 1);
  });
});

describe('typed fields and a record that comes late', () => {
  let phone: Phone;
  const h = helpers(() => phone);
  before(async () => (phone = await memberPhone('13800000002', '2')));
  after(() => phone?.close());

  test('an ID number typed while the address loads stays, and the save waits for the address it edits', async () => {
    const ID = '440305199001011234';
    await phone.device((d) => d.fault({ match: 'member/getMemberAddress', kind: 'latency', ms: 1500, times: 1 }));
    const after = (await standInCalls(phone, null)).at(-1)?.seq ?? 0;
    await h.inApp(
      'index_subpage',
      `common.openWebview({ targetId: 'address-realName', href: '../account/address/realName/index.html', extras: { addressId: 3102, pageFrom: 'index_subpage' } }); return 1;`,
    );
    const form = await phone.frame('address-realName');
    const idNo = form.locator('input').nth(1);
    await idNo.fill(ID);
    await form.locator('.fm-save').click();
    // The save goes once the address is there, with its id, the loaded name and the typed number.
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("member/editMemberAddress") && r.outcome !== "pending")');
    const [edit] = await standInCalls(phone, 'member/editMemberAddress', after);
    assert.deepEqual([edit.query.id, edit.query.name, edit.query.idNo], ['3102', '周晓棠', ID]);
    assert.ok(!(await phone.device((d) => d.toasts())).includes('缺少参数id'));
  });
});

describe('an open the member cancelled', () => {
  let phone: Phone;
  const h = helpers(() => phone);
  before(async () => (phone = await memberPhone('13800000002', '2')));
  after(() => phone?.close());

  test("back while a row's price is out cancels its spec pop-up; the next tap opens it dimmed", async () => {
    await h.inApp('index_subpage', `common.openWebview({ targetId: 'goods-activity', href: '../goods/activity/index.html', extras: { type: 'activity', tagId: 7001 } }); return 1;`);
    const list = await phone.frame('goodsActivity-pullrefresh');
    const cart = list.locator('.goods-row', { hasText: '澳芮' }).locator('.row-cart');
    await cart.waitFor();
    await phone.device((d) => d.fault({ match: 'goods/getGoodsPrice', kind: 'latency', ms: 1200, times: 1 }));
    await cart.click();
    await phone.waitForWindow('mask');
    await phone.device((d) => d.back());
    await phone.waitForWindow('mask', false);
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("goods/getGoodsPrice") && r.outcome === "ok")');
    // A tap is taken once the cancelled one has had its reply; until then it does nothing.
    for (let i = 0; i < 20 && !(await phone.device((d) => d.isOpen('spec-pop'))); i++) {
      await cart.click();
      await phone.page.waitForFunction(() => (window as any).device.isOpen('spec-pop'), null, { timeout: 500 }).catch(() => undefined);
    }
    await phone.waitForWindow('spec-pop');
    const steps = await h.windowSteps(['mask', 'spec-pop']);
    assert.ok(alwaysDimmed(steps, 'spec-pop'), steps.join(', '));
    assert.equal(steps.filter((s) => s === 'open spec-pop').length, 1, steps.join(', '));
    assert.ok(await phone.device((d) => d.isOpen('mask')));
  });
});

describe('navigation from a late reply', () => {
  let phone: Phone;
  const h = helpers(() => phone);
  before(async () => (phone = await memberPhone('13800000002', '2')));
  after(() => phone?.close());

  test('the shop-owner tab left for the cart before its record came closes nothing and gets its body beneath', async () => {
    await phone.device((d) => d.fault({ match: 'member/getFxVerifyMemberByMemberId', kind: 'latency', ms: 1500, times: 1 }));
    const home = await phone.frame('index');
    await home.locator('.nav-tab', { hasText: '店主' }).click();
    const tab = await phone.frame('tarvix');
    await tab.locator('.nav-tab', { hasText: '购物车' }).click();
    await phone.waitForWindow('trade');
    await phone.waitForWindow('tarvix_subpage');
    assert.ok(await phone.device((d) => d.isOpen('trade')), 'the cart stays open');
    assert.equal(await phone.device((d) => d.top()?.id), 'trade');
    assert.equal((await phone.device((d) => d.webviewStore())).roleType, '2');
  });
});

describe('a share while the chosen picture\u2019s poster is on its way', () => {
  let phone: Phone;
  const h = helpers(() => phone);
  before(async () => (phone = await memberPhone('13800000002', '2')));
  after(() => phone?.close());

  test('"微信好友" right after choosing another picture shares that picture\u2019s poster, once it has come', async () => {
    const pictures = ['m5101-1', 'm5101-2'].map((n) => `${phone.url}/pictures/material/${n}.jpg`);
    await h.inApp(
      'index_subpage',
      `common.openWebview({ targetId: 'sharePop3', href: '../sharePop3/index.html', styles: { background: 'transparent' }, extras: ${JSON.stringify({ materialId: 5101, materialImgList: pictures, isGoods: false })} }); return 1;`,
    );
    const pop = await phone.frame('sharePop3');
    await pop.locator('.pop3-poster').waitFor();
    await phone.device((d) => d.fault({ match: 'weixin/getWeiXinMinProgramQRcode', kind: 'latency', ms: 1500, times: 1 }));
    await pop.locator('.pop3-tile').nth(1).click();
    await pop.locator('.pop3-session').click();
    await h.waitFor('(d) => d.toasts().includes("分享成功")');
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("getWeiXinMinProgramQRcode") && r.url.includes("m5101-2") && r.outcome === "ok")');
    const posters = await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode');
    const second = (posters as { query: Record<string, string>; reply?: { data?: string } }[]).find((c) => c.query.materialImgName === 'm5101-2')!;
    const downloads = (await phone.device((d) => d.files.downloads())) as { url: string }[];
    assert.deepEqual(downloads.map((x) => x.url), [second.reply!.data]);
    assert.equal((await phone.device((d) => d.share.messages())).length, 1);
  });
});
