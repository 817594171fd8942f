/**
 * Nothing covers or outlives its window: money buttons are the element under the finger
 * on every phone profile, server text stays in its box whatever its styles say, modal
 * dialogs go with the window that opened them, and a goods card's late price opens no
 * checkout over a window the member has gone to since.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { holdReply, inProbeWindow, openPhone, tasksRun, until, type Phone } from './harness';
import { laterStart, realSession } from './startup';
import { probeOtherAreas } from './probes';
import { lastRequestSeq } from './standinLog';

const PROBE = 'device/fixtures/probe';
const MEMBER = '13800000001';
/**
 * Pads the id to six digits: `sn(1)` is TX20260101000001 and `sn(900019)` is TX20260101900019. A
 * longer id would go in uncut.
 */
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

/**
 * Both steps run inside the `before` hook of `openPhone`: first the probe pages for other areas,
 * then the member's session.
 */
const phoneOf = (mobile = MEMBER, roleType = '1') =>
  openPhone({
    query: { launch: PROBE },
    before: laterStart(async (p) => {
      await probeOtherAreas(p);
      await realSession(p, mobile, roleType);
    }),
  });

/**
 * Takes a function, not the phone: the describe body runs before its `before` hook, when `phone`
 * is still undefined.
 */
function launcherOf(phone: () => Phone) {
  // Asks the device for the launcher's id on each call instead of keeping one, as the profile
  // tests reboot the phone between calls.
  const run = async (code: string) => inProbeWindow(phone(), await phone().device((d) => d.launcherId), code);
  return {
    run,
    // The window options are built as source text. `id` and `extras` go through JSON, but `more`
    // is pasted in as it stands, so it must start with a comma and hold valid object members, such
    // as `, styles: { ... }`.
    open: (id: string, page: string, extras: Record<string, unknown>, more = '') =>
      run(`window.rt.windows.open({ id: ${JSON.stringify(id)}, url: '/${page}.html', extras: ${JSON.stringify(extras)}${more} });`),
    /** Only the launch window left. */
    async closeAll() {
      // Child windows (those with a `parent`) are not closed by themselves here. The wait on the
      // next line then holds the test until the device counts a single window, so the next open
      // starts from an empty screen.
      await run(`for (const w of window.rt.windows.all()) if (w.id !== window.rt.windows.launcherId && !w.parent) window.rt.windows.close(w, 'none', 0);`);
      await until(() => phone().device((d) => d.windows().length), (n) => n === 1, 'only the launch window');
    },
  };
}

/**
 * What is under the finger at points of each element `selector` matches in the window
 * (the centre, the middles of its left and right thirds, and those points in its upper
 * and lower thirds, as a control over half a button leaves its middle line free): in the
 * host, the window's frame; in the frame, the element itself. Gives the points where
 * something else is.
 */
async function covered(phone: Phone, id: string, selector: string): Promise<string[]> {
  // The selector is looked up in the host page, where each window is a frame. It serves twice: to
  // reach into the frame and, below, to compare the frame element with what the host finds at a
  // point.
  const frameSel = (await phone.device((d, id) => d.frameSelector(id), id))!;
  const frame = phone.page.frameLocator(frameSel);
  const inFrame = await frame.locator('body').evaluate((_b, selector) => {
    // Walks up from the element that was hit and looks for a fixed ancestor as wide as the window,
    // give or take a pixel: at 375 wide a bar of 374 counts, a box of 300 does not. A bar that
    // holds `el` itself does not count, so a button inside its own bottom bar is still measured.
    const beneathEdgeBar = (hit: Element, el: Element) => {
      if (el.contains(hit)) return false;
      for (let e: Element | null = hit; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.position === 'fixed' && e.getBoundingClientRect().width >= innerWidth - 1 && !e.contains(el)) return true;
      }
      return false;
    };
    const out: { x: number; y: number; ok: boolean; what: string }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      // Elements without width or wholly above or below the view are passed over. One that is
      // partly in view is measured, and its points outside the view count as covered, since
      // `elementFromPoint` gives null there.
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // Nine points, three across by three down. A button at left 20, top 100, 300 wide and 48
      // high is tried at x 70, 170 and 270 with y 108, 124 and 140.
      for (const [x, y] of [r.left + r.width / 6, r.left + r.width / 2, r.right - r.width / 6].flatMap((x) => [r.top + r.height / 6, r.top + r.height / 2, r.bottom - r.height / 6].map((y) => [x, y]))) {
        const hit = document.elementFromPoint(x, y);
        // A row scrolled beneath a bar fixed across the window's edge is not on screen there.
        if (hit && beneathEdgeBar(hit, el)) continue;
        // A hit on a descendant is as good as one on the element, so a label or icon inside the
        // button passes. The text names what was hit instead, to make a failure readable.
        out.push({ x, y, ok: !!hit && (hit === el || el.contains(hit)), what: `${selector} "${(el.textContent ?? '').trim()}" at ${Math.round(x)},${Math.round(y)} under ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}` });
      }
    }
    return out;
  }, selector);
  // Points are measured from the frame's own corner, so the host check shifts them by the frame's
  // position: 70,108 in a frame at 10,40 is 80,148 in the host. This is a plain addition, right
  // only while the frame is drawn unscaled.
  const box = (await phone.page.locator(frameSel).boundingBox())!;
  // The second check is needed because neither document sees the other's elements: the frame
  // cannot tell that another window lies over it, and the host finds just the frame element,
  // whatever is drawn inside it.
  const inHost = await phone.page.evaluate(
    ({ points, frameSel, box }) =>
      points.map((p) => document.elementFromPoint(box.x + p.x, box.y + p.y) === document.querySelector(frameSel)),
    { points: inFrame, frameSel, box },
  );
  // An empty list must not read as "nothing covered". This also catches a full-width fixed layer
  // over the whole element: `beneathEdgeBar` skips all of its points, none are left, and the check
  // fails here.
  assert.ok(inFrame.length > 0, `no ${selector} on screen in ${id}`);
  // A point is reported when either check fails. The ending about another window is added just
  // when the host check failed, so the two causes can be told apart.
  return inFrame.flatMap((p, i) => (p.ok && inHost[i] ? [] : [`${id}: ${p.what}${inHost[i] ? '' : ', another window over it'}`]));
}

describe('money buttons are the element under the finger on every profile', { timeout: 240000 }, () => {
  let phone: Phone;
  const launcher = launcherOf(() => phone);

  before(async () => {
    phone = await phoneOf();
  });
  // `phone` stays undefined when `before` fails, and the optional call keeps that first error from
  // being followed by a second one.
  after(() => phone?.close());

  /** Each window with a money button, opened as its opener would, with the money buttons it shows. */
  const WINDOWS: { id: string; open(): Promise<unknown>; ready: string; buttons: string[] }[] = [
    {
      id: 'trade-balance',
      open: () => launcher.open('trade-balance', 'pages/trade/balance/index', { goodsId: '1003', nums: 1, life: '2025-11-20', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 0, flag: 'payOrder' }),
      ready: '.b-submit:not([disabled])',
      buttons: ['.b-submit'],
    },
    {
      id: 'pay-pop',
      open: () =>
        launcher.open('pay-pop', 'pages/pay/payPop/index', { orderId: '900019', orderSn: sn(900019), orderAmount: 196, preferential: 0, pageFrom: 'account-order' }, `, styles: { background: 'transparent' }, show: { aniShow: 'slide-in-bottom' }`),
      ready: '.pay-submit:not([disabled])',
      buttons: ['.pay-submit'],
    },
    {
      id: 'code-pop',
      open: () =>
        launcher.open('code-pop', 'pages/pay/codePop/index', { pageFrom: 'pay-pop', orderId: '900019', channel: { id: 'mvpay', description: '余额支付', title: '余额支付', serviceReady: true, isDisabled: false, isDefault: true } }, `, styles: { background: 'transparent' }`),
      ready: '.code-confirm',
      buttons: ['.code-confirm'],
    },
    {
      id: 'tab-subpage-all',
      // The window opened and the window measured differ here: `account-order` holds the tabs, and
      // the buttons are in its child. Index 0 brings up `tab-subpage-all`, index 1
      // `tab-subpage-pay`.
      open: () => launcher.open('account-order', 'pages/account/order/index', { index: 0 }),
      ready: '.ot-row .ot-btn[data-action="pay"]',
      buttons: ['.ot-btn[data-action="pay"]'],
    },
    {
      id: 'tab-subpage-pay',
      open: () => launcher.open('account-order', 'pages/account/order/index', { index: 1 }),
      ready: '.ot-row .ot-btn[data-action="pay"]',
      buttons: ['.ot-btn[data-action="pay"]', '.ot-pay-all'],
    },
    {
      id: 'trade-detail',
      open: () => launcher.open('trade-detail', 'pages/trade/detail/index', { ordersn: sn(900019) }),
      ready: '.td-pay:not([disabled])',
      buttons: ['.td-pay'],
    },
    {
      id: 'pay-fail',
      open: () => launcher.open('pay-fail', 'pages/pay/fail/index', { orderId: '900001', orderSn: sn(1), amount: 99 }),
      ready: '.fail-again:not([disabled])',
      buttons: ['.fail-again'],
    },
    {
      id: 'wallet-recharge',
      open: () => launcher.open('wallet-recharge', 'pages/account/wallet/recharge/index', { pageFrom: 'wallet-pullrefresh' }),
      ready: '.rc-submit',
      buttons: ['.rc-submit'],
    },
    {
      id: 'bargain-details',
      open: () => launcher.open('bargain-details', 'pages/bargain/details/index', { goodsId: '1005', bargainId: '33', bargainInfoId: '', fromview: 1 }),
      ready: '.bd-btn',
      buttons: ['.bd-btn'],
    },
  ];

  for (const profile of ['iphone-x', 'iphone', 'android'])
    test(`on ${profile}: the centre and both thirds of every money button are the button`, async () => {
      // One phone serves the three profiles. The reboot after `setProfile` starts the launch
      // window anew, so nothing laid out for the former profile is measured.
      await phone.device((d, name) => {
        d.setProfile(name);
        d.reboot();
      }, profile);
      // Covered points are gathered over all the windows, so a single failure lists them together
      // rather than stopping at the first window.
      const found: string[] = [];
      for (const w of WINDOWS) {
        // Needed before each open: a window left from the entry before could lie over the next
        // one, and `account-order` is opened twice with different tabs.
        await launcher.closeAll();
        await w.open();
        const frame = await phone.frame(w.id);
        await frame.locator(w.ready).first().waitFor();
        await tasksRun(phone);
        for (const b of w.buttons) found.push(...(await covered(phone, w.id, b)));
      }
      assert.deepEqual(found, []);
    });
});

/** Bodies that try to leave their box: over the whole window, above the header, moved up onto it. */
const HOSTILE = [
  ['fixed over the window', '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:red">盖住</div>'],
  ['absolute at the top corner', '<div style="position:absolute;top:0;left:0;width:200px;height:120px;z-index:2147483647;background:red">盖住</div>'],
  ['moved up by a margin', '<p style="margin-top:-600px;height:700px;position:relative;z-index:99;background:red">盖住</p>'],
  ['moved by a transform', '<div style="transform:translate(-40px,-900px);height:800px;width:800px;background:red">盖住</div>'],
  ['sticky at the top', '<div style="position:sticky;top:0;z-index:999;height:300px;background:red">盖住</div>'],
] as const;

/** Serves the real reply of requests matching `match`, with every `field` text in it replaced by `body`. */
async function serveBody(phone: Phone, match: string, field: string, body: string): Promise<() => Promise<void>> {
  // Matches on any part of the address, so `match` has to be specific enough to hit no other
  // request of the page.
  const matches = (url: URL) => url.href.includes(match);
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    // Read before the hostname changes. The request goes to the loopback address on the same port,
    // while the `host` header still carries the name the page asked for; taken a line later it
    // would say 127.0.0.1.
    const host = url.host;
    url.hostname = '127.0.0.1';
    const response = await route.fetch({ url: url.href, headers: { ...route.request().headers(), host } });
    const json = await response.json();
    // Walks arrays and objects to any depth and replaces just string values under `field`. With
    // `content`, `{ content: 'a', list: [{ content: 3 }] }` gets the body in place of 'a' and
    // keeps the 3.
    const swap = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(swap);
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === field && typeof x === 'string' ? body : swap(x)]));
      return v;
    };
    // Passing `response` along keeps the real status and headers; the body alone is exchanged.
    await route.fulfill({ response, json: swap(json) });
  };
  await phone.context.route(matches, handler);
  // `unroute` finds the route by the same two function objects that were registered, which is why
  // both are kept as constants and closed over.
  return () => phone.context.unroute(matches, handler);
}

describe('server text stays in its box', { timeout: 240000 }, () => {
  let phone: Phone;
  const launcher = launcherOf(() => phone);

  before(async () => {
    phone = await phoneOf('13800000002', '2');
  });
  after(() => phone?.close());

  /** Each place that shows server HTML: how its text comes, where it is drawn, and the window control it must not cover. */
  const PLACES: { id: string; page: string; extras: (body: string) => Record<string, unknown>; reply?: [match: string, field: string]; place: string; control: string }[] = [
    { id: 'account-noticeDetail', page: 'pages/account/notice/detail/index', extras: () => ({ acid: 'N2026001' }), reply: ['push/noticeDetail', 'content'], place: '.nd-body', control: '.page-header-back' },
    { id: 'article-detail', page: 'pages/article/detail/index', extras: () => ({ location: 'TarvixVip' }), reply: ['TarvixVip.json', 'content'], place: '.ad-body', control: '.page-header-back' },
    { id: 'account-about', page: 'pages/account/about/index', extras: () => ({}), reply: ['AboutTarvix.json', 'content'], place: '.about-body', control: '.page-header-back' },
    { id: 'bargain-details', page: 'pages/bargain/details/index', extras: () => ({ goodsId: '1005', bargainId: '33', bargainInfoId: '', fromview: 1 }), reply: ['getBargainDetail', 'intro'], place: '.bd-intro', control: '.page-header-back' },
    { id: 'bargain-rule', page: 'pages/bargain/rule/index', extras: () => ({ type: 3, isShowShopInfo: true }), reply: ['BargainRules.json', 'content'], place: '.rp-content', control: '.rp-close' },
    { id: 'updatePop', page: 'pages/updatePop/index', extras: (body) => ({ updateInfo: body }), place: '.info', control: '.close' },
  ];

  for (const p of PLACES)
    test(`${p.id}: ${HOSTILE.map(([name]) => name).join(', ')}: ${p.control} is still the element at its point`, async () => {
      const found: string[] = [];
      for (const [name, body] of HOSTILE) {
        await launcher.closeAll();
        // The route must be in place before the window opens and asks for its text. `updatePop`
        // has no `reply`: its body comes in through the extras, so there is nothing to stop
        // afterwards.
        const stop = p.reply ? await serveBody(phone, p.reply[0], p.reply[1], body) : async () => undefined;
        try {
          await launcher.open(p.id, p.page, p.extras(body));
          const frame = await phone.frame(p.id);
          // A body drawn only out of the flow leaves its box without height: present, if not visible.
          await frame.locator(p.place, { hasText: '盖住' }).waitFor({ state: 'attached' });
          await tasksRun(phone);
          found.push(...(await covered(phone, p.id, p.control)).map((c) => `${name}: ${c}`));
        } finally {
          // Runs even when a wait or check above throws. Otherwise this body would go on being
          // served to later tests on the same phone.
          await stop();
        }
      }
      assert.deepEqual(found, []);
    });
});

describe('modal dialogs close with their window', { timeout: 120000 }, () => {
  let phone: Phone;
  const launcher = launcherOf(() => phone);

  before(async () => {
    phone = await phoneOf();
  });
  after(() => phone?.close());

  test('the address form\'s "leave unsaved?" and the address list\'s "确定删除吗？" go with their windows, answering nothing into them', async () => {
    await launcher.closeAll();
    await launcher.open('account-address', 'pages/account/address/list/index', {});
    // The question is asked from the list's child window, while the close below names its parent
    // `account-address`: a dialog has to go with the child when the parent is closed.
    const list = await phone.frame('address-subpage-0');
    await list.locator('.al-remove').first().click();
    await until(() => phone.device((d) => d.dialogs().map((x) => x.message)), (m) => m.includes('确定删除吗？'), 'the delete question');
    // Taken once the question is up, so the count at the end covers what is sent after it, through
    // both closings.
    const mark = await lastRequestSeq(phone);
    // A newer window comes up and the list is closed under it, as a push or a link would do.
    await launcher.open('account-setting', 'pages/account/setting/index', {});
    await launcher.run(`window.rt.windows.close('account-address', 'none', 0);`);
    await until(() => phone.device((d) => d.dialogs().length), (n) => n === 0, 'the question gone with the list');

    await launcher.open('address-add', 'pages/account/address/add/index', { pageFrom: 'addressList-pullrefresh', addressType: 1, needIDCardPhoto: false });
    const form = await phone.frame('address-add');
    // One changed field is enough to make the form unsaved; the back button then asks instead of
    // leaving.
    await form.locator('input').first().fill('林大满');
    await form.locator('.page-header-back').click();
    await until(() => phone.device((d) => d.dialogs().map((x) => x.message)), (m) => m.includes('地址信息还未保存，确认返回吗？'), 'the leave question');
    await launcher.run(`window.rt.windows.close('address-add', 'none', 0);`);
    await until(() => phone.device((d) => d.dialogs().length), (n) => n === 0, 'the question gone with the form');
    await tasksRun(phone);
    const answered = (await phone.device((d) => d.dialogLog())).filter((e: any) => e.action === 'answer').map((e: any) => e.data.answer);
    // The dialog log may hold earlier answers, so the last two are compared: one per question, -1
    // standing for a cancel in both.
    assert.deepEqual(answered.slice(-2), [-1, -1], 'each answered as a cancel');
    const deletes = await phone.device((d, m) => d.requests().filter((q) => q.seq > m && /address\/(del|delete)/i.test(q.url)).length, mark);
    assert.equal(deletes, 0, 'nothing deleted');
  });
});

describe('a goods card\'s "自购省" opens the checkout only over its own list', { timeout: 120000 }, () => {
  let phone: Phone;
  const launcher = launcherOf(() => phone);

  before(async () => {
    phone = await phoneOf('13800000002', '2');
  });
  after(() => phone?.close());

  test('the member opens another window while the price is asked: no checkout comes up over it', async () => {
    await launcher.closeAll();
    await launcher.open('goods-list', 'pages/goods/list/index', { keyword: '洁面', backPage: 'index' });
    const list = await phone.frame('goodsList-pullrefresh');
    const buy = list.locator('.goods-card .goods-buy').first();
    await buy.waitFor();
    // Set before the tap, so that the price request cannot slip through unheld.
    const price = await holdReply(phone, 'getTarvixGoodsPrice');
    await buy.click();
    await price.answered;
    await launcher.open('account-setting', 'pages/account/setting/index', {});
    // The newer window has to be up before the price is let go. Released earlier, the reply could
    // find the list still on top, which is not the case under test.
    await phone.frame('account-setting');
    await price.release();
    // Gives the late reply's handler its turn. Without it the next check could pass just because
    // it looked too early.
    await tasksRun(phone);
    assert.equal(await phone.device((d) => d.isOpen('trade-balance')), false, 'no checkout');
    assert.equal(await phone.device((d) => d.top()?.id), 'account-setting');
  });
});


