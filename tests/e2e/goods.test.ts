import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { CONTROL_HEADERS, holdReply, logInMember, openPhone, tasksRun, until, type Phone } from './harness';
import { probeOtherAreas } from './probes';
import { replyTaken, standInLog } from './standinLog';

/** Windows of later areas the details window opens: the device's probe page stands in for them. */
const OTHER_AREAS = [
  'pages/trade/balance/index',
  'pages/trade/trade',
  'pages/customerService/index',
  'pages/account/voucher/index',
  'pages/goods/activity/index',
  'pages/sharePop2/index',
  'pages/sharePop3/index',
  'pages/tarvix/shopSetting/index',
  'pages/goods/list/index',
  'pages/brand/brand',
  'pages/bargain/details/index',
];
/** The cart tab stays a probe here: these tests read the events it is sent, and its own tests travel its roads. */
const PROBED = ['/pages/trade/trade.html'];

/** A phone with the member logged in and the later areas' windows standing in as probes, on the home feed. */
async function memberPhone(mobile: string, roleType: string): Promise<Phone> {
  const phone = await openPhone({
    before: async (p) => {
      await probeOtherAreas(p, { only: OTHER_AREAS, always: PROBED });
      await logInMember(p, mobile, roleType);
    },
  });
  await phone.waitForWindow('index_subpage');
  return phone;
}

async function script(p: Phone, body: unknown): Promise<void> {
  const r = await fetch(`${p.url}/__standin/script`, { method: 'POST', headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.ok(r.ok);
}

/**
 * Takes a getter, not the phone itself: each `describe` body calls this while its tests are being
 * declared, and `phone` gets its value later, in `before`. Reading `phone()` inside each helper
 * defers the lookup until a test runs. Passing the phone directly would capture undefined.
 */
function helpers(phone: () => Phone) {
  const { calls, lastSeq, toastShown, lastRequestSeq, requestsSent } = standInLog(phone);
  // The condition is a string holding a function, wrapped so that it runs in the phone's page with
  // `window.device` as `d`. It cannot see variables of the test, so a value such as an earlier
  // event count has to go in as `arg` and come back as the function's second parameter.
  const waitFor = (fn: string, arg?: unknown) => phone().page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as any, arg);
  // Gives a list, since a window may be absent or the same id may be open more than once. What it
  // holds is the state at the moment of the call: after a slide or a close, ask again instead of
  // reading an older result.
  const windowsOf = async (id: string) => (await phone().device((d) => d.windows())).filter((w) => w.id === id);
  const events = async (name: string) => (await phone().device((d) => d.events())).filter((e) => e.name === name);
  return { calls, lastSeq, lastRequestSeq, requestsSent, waitFor, toastShown, windowsOf, events };
}

/** Opens goods 1001 from the home feed's best-seller cards. */
async function openFromHome(p: Phone): Promise<FrameLocator> {
  const feed = await p.frame('index_subpage');
  // The best-seller cards sit in a turning slider, so the tap does not wait for it to stand still.
  await feed.locator('.hot-card').first().dispatchEvent('click');
  // The frame is looked up after the window is known to be open, so the locator returned belongs
  // to a details window that exists.
  await p.waitForWindow('goods-details');
  return p.frame('goods-details');
}

for (const profile of ['iphone-x', 'android'] as const) {
  describe(`a shop owner on the goods details (${profile})`, () => {
    let phone: Phone;
    let frame: FrameLocator;
    const h = helpers(() => phone);

    before(async () => {
      phone = await memberPhone('13800000002', '2');
      // A profile takes effect at the next start of the phone, hence the reboot straight after it.
      // The feed has to be awaited again afterwards, and `frame` is taken last because windows
      // opened before the reboot would not survive it. The profile name is passed as an argument
      // since the function runs in the page.
      await phone.device((d, name) => {
        d.setProfile(name);
        d.reboot();
      }, profile);
      assert.equal(await phone.device((d) => d.profile().os), profile === 'android' ? 'Android' : 'iOS');
      await phone.waitForWindow('index_subpage');
      frame = await openFromHome(phone);
    });
    after(() => phone?.close());

    test('a home card opens the goods with tabs, badge and buy bar after the record, region and price requests', async () => {
      await frame.locator('.btn.dark small').filter({ hasText: '省￥1.50~3.00' }).waitFor();
      await frame.locator('.btn.red small').filter({ hasText: '赚￥1.50~3.00' }).waitFor();
      await frame.locator('.badge').filter({ hasText: '0' }).waitFor();
      await frame.locator('.tab', { hasText: '素材' }).waitFor();
      // The log also holds calls from login and the home feed, so the order is judged from the
      // last goods record read onward. With a tail of goods/getGoodsInfo,
      // member/getDefaultMemberRegion, goods/getTarvixGoodsPrice the positions are 0, 1 and 2, and
      // 1 < 2 passes.
      const routes = (await h.calls(null)).map((c) => c.route);
      const from = routes.lastIndexOf('goods/getGoodsInfo');
      const after = routes.slice(from);
      assert.ok(after.indexOf('member/getDefaultMemberRegion') < after.indexOf('goods/getTarvixGoodsPrice'), 'region before price');
      const region = (await h.calls('member/getDefaultMemberRegion')).at(-1)!;
      assert.equal(region.query.type, '2', 'bonded goods ask the region of type 2');
      const [frameWin] = await h.windowsOf('goods-details');
      const subs = (await phone.device((d) => d.windows())).filter((w) => w.id.startsWith('goods-'));
      const summary = subs.find((w) => w.id === 'goods-spec1001')!;
      const materials = subs.find((w) => w.id === 'goods-info1001')!;
      // The summary sits between the details' top bar and buy bar, and its lower inset depends on
      // the profile: 84 on iphone-x, 50 on android, with 44 at the top on both. A change to either
      // bar's height has to be matched here.
      const bottom = profile === 'iphone-x' ? 84 : 50;
      assert.deepEqual([summary.parent, summary.styles.top, summary.styles.bottom], [frameWin.uid, 44, bottom]);
      // On android the materials window is a child of the details frame, while on iphone-x it has
      // no parent. Closing the frame's children would thus miss it on iphone-x, which is why the
      // later tests on leaving and reopening look for the materials window by its id.
      assert.equal(materials.parent, profile === 'android' ? frameWin.uid : null);
      assert.equal(materials.visible, false);
      const summaryFrame = await phone.frame('goods-spec1001');
      await summaryFrame.locator('.sale-bar .now b').filter({ hasText: '199.00' }).waitFor();
      await summaryFrame.locator('.sale-bar .was').filter({ hasText: '￥268.00' }).waitFor();
      assert.equal(await summaryFrame.locator('.vouchers .chip').count(), 3);
      assert.deepEqual(await summaryFrame.locator('.row-icon').allInnerTexts(), ['限时购', '满减送']);
      await summaryFrame.locator('.row-limit').filter({ hasText: '限2/账户' }).waitFor();
      await summaryFrame.getByText('已抢完 恢复原价').waitFor();
      await summaryFrame.getByText('继续拖动，查看图文详情').waitFor();
      // Comparing the whole list of titles also proves the page load was reported once: a second
      // report would make the list two long. The title is accepted either inside `params` or
      // directly on the entry.
      const load = (await phone.device((d) => d.statistics())).filter((s: any) => s.eventId === 'productdetails_goods_pageload');
      assert.deepEqual(load.map((s: any) => s.params?.goodstitle ?? s.goodstitle), ['澳芮 婴幼儿配方奶粉 3段 900g']);
    });

    test('the slider has one slide and one dot per picture, the first marked', async () => {
      const summaryFrame = await phone.frame('goods-spec1001');
      assert.equal(await summaryFrame.locator('.slider .slide').count(), 3);
      assert.equal(await summaryFrame.locator('.van-swipe__indicator').count(), 3);
      assert.equal(await summaryFrame.locator('.van-swipe__indicator').first().getAttribute('class'), 'van-swipe__indicator van-swipe__indicator--active');
      // The mouse drags as a finger would: one slide on, and not past the last one.
      const box = (await summaryFrame.locator('.slider').boundingBox())!;
      // Presses at 80% of the slider's width and moves left in ten steps of 6%, ending at 20%, so
      // one drag covers 60% of the width. The slider's box is measured once, before the first
      // drag, and reused for the others.
      const drag = async () => {
        await phone.page.mouse.move(box.x + box.width * 0.8, box.y + 100);
        await phone.page.mouse.down();
        for (let i = 1; i <= 10; i++) await phone.page.mouse.move(box.x + box.width * (0.8 - i * 0.06), box.y + 100);
        await phone.page.mouse.up();
      };
      const active = summaryFrame.locator('.van-swipe__indicator--active');
      await drag();
      // Intersecting the second dot with the active marker waits until that very dot is marked, so
      // the next drag starts after the first has moved the slider on. Of the two drags that
      // follow, one reaches the third picture and the other pulls at the end of the row.
      await summaryFrame.locator('.van-swipe__indicator').nth(1).and(active).waitFor();
      await drag();
      await drag();
      await summaryFrame.locator('.van-swipe__indicator').nth(2).and(active).waitFor();
      assert.equal(await active.count(), 1);
      // A drag this long on the last picture leads a shop owner to the materials; the first tab brings the summary back.
      await frame.locator('.tab.active', { hasText: '素材' }).waitFor();
      await frame.locator('.tab').first().click();
      await frame.locator('.tab.active').first().filter({ hasText: '详情' }).waitFor();
    });

    test('the vouchers row opens the vouchers window, and an activity row its tag list by the reopen step', async () => {
      const summaryFrame = await phone.frame('goods-spec1001');
      await summaryFrame.locator('.vouchers').click();
      await phone.waitForWindow('account-voucher');
      assert.deepEqual((await h.windowsOf('account-voucher'))[0].extras, { pageType: 'h5_goods_detail_enable', goodsIds: '1001' });
      // Each opened window is sent back and awaited gone before the next tap, so that the activity
      // row is pressed on an uncovered summary.
      await phone.device((d) => d.back());
      await phone.waitForWindow('account-voucher', false);
      await summaryFrame.locator('.activity-row').nth(1).click();
      await phone.waitForWindow('goods-activity');
      assert.deepEqual((await h.windowsOf('goods-activity'))[0].extras, { type: 'activity', tagId: 7001 });
      await phone.device((d) => d.back());
      await phone.waitForWindow('goods-activity', false);
    });

    test('"素材" slides the materials in and the first tab brings the summary back', async () => {
      await frame.locator('.tab', { hasText: '素材' }).click();
      await frame.locator('.tab.active', { hasText: '素材' }).waitFor();
      const materials = (await h.windowsOf('goods-info1001'))[0];
      assert.equal(materials.visible, true);
      assert.equal(materials.styles.left, 0);
      await frame.locator('.tab').first().click();
      await frame.locator('.tab.active').first().filter({ hasText: '详情' }).waitFor();
      // Both windows are read again because `materials` above is a snapshot from before the slide
      // back. The materials end hidden with `left` at 0, so visibility, not position, tells which
      // of the two is on show.
      const [m, s] = [(await h.windowsOf('goods-info1001'))[0], (await h.windowsOf('goods-spec1001'))[0]];
      assert.deepEqual([m.visible, m.styles.left, s.styles.left], [false, 0, 0]);
      // No test here clears the device's statistics, so a single entry says more than that this
      // tap was reported: reaching the materials by dragging the slider, as an earlier test did,
      // adds no tab click, and neither does returning by the first tab.
      const clicks = (await phone.device((d) => d.statistics())).filter((x: any) => x.eventId === 'productdetails_topmaterial_click');
      assert.equal(clicks.length, 1);
    });

    test('the share menu leads to the materials, and one material is shared with five pictures', async () => {
      await frame.locator('.share-icon').click();
      await phone.waitForWindow('goods-share');
      const menu = await phone.frame('goods-share');
      await menu.locator('.material-entry').click();
      await phone.waitForWindow('goods-share', false);
      await frame.locator('.tab.active', { hasText: '素材' }).waitFor();
      const info = await phone.frame('goods-info1001');
      const first = info.locator('.material').first();
      assert.equal(await first.locator('.thumb').count(), 5);
      await first.locator('.share-btn').click();
      await h.toastShown('文案已复制，长按可粘贴');
      await phone.waitForWindow('sharePop3');
      assert.equal(await phone.device((d) => d.clipboard()), '澳芮3段，配方温和好吸收，宝宝喝得香！今日下单立减。');
      const [sheet] = await h.windowsOf('sharePop3');
      assert.equal((sheet.extras.materialImgList as string[]).length, 5);
      assert.deepEqual([sheet.extras.materialId, sheet.extras.goodsId, sheet.extras.isGoods], [9001, '1001', true]);
      await phone.device((d) => d.back());
      await phone.waitForWindow('sharePop3', false);
      // A material without pictures copies its text and opens no sheet.
      await info.locator('.material').nth(2).locator('.share-btn').click();
      await h.waitFor('(d) => d.clipboard() === "整箱囤货更划算，私信我拿券。"');
      // An absent sheet proves nothing until the tap has been worked through. The clipboard wait
      // shows the copy happened, and this lets both windows finish their pending tasks before the
      // sheet is looked for.
      await tasksRun(phone, 'goods-info1001', 'goods-details');
      assert.equal(await phone.device((d) => d.isOpen('sharePop3')), false);
      const shares = (await phone.device((d) => d.statistics())).filter((x: any) => x.eventId === 'productdetails_materialshare_click');
      // Two entries are expected, one per material tapped: the one with five pictures and the one
      // without any. Sharing is thus reported whether or not a sheet opens.
      assert.deepEqual(shares.map((x: any) => x.params?.goodstitle), ['澳芮 婴幼儿配方奶粉 3段 900g', '澳芮 婴幼儿配方奶粉 3段 900g']);
      const changed = await h.events('changeShowSharePop');
      assert.ok(changed.length >= 1 && changed.every((e) => e.target === 'goods-details'));
    });

    test('a pull-down on the materials reloads them and tells the frame and the summary again', async () => {
      const info = await phone.frame('goods-info1001');
      const seq = await h.lastSeq();
      const told = (await h.events('getMaterialList')).length;
      const track = info.locator('.van-pull-refresh__track');
      // The share taps scrolled the list; a pull-down starts at its top.
      await info.locator('body').evaluate(() => window.scrollTo(0, 0));
      // The pull is made from hand-built touch events: a start at y 100, then sixteen moves of 10
      // px down to 260, 160 px in all. The finger is deliberately not lifted here, because the
      // release hint shows while it is still down; the `touchend` follows in a separate step.
      await track.evaluate((el) => {
        const touch = (type: string, y: number) => {
          const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
          el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }));
        };
        touch('touchstart', 100);
        for (let y = 110; y <= 260; y += 10) touch('touchmove', y);
      });
      await info.getByText('释放立即刷新').waitFor();
      await track.evaluate((el) => {
        const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 260 });
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true, cancelable: true }));
      });
      await info.getByText('正在刷新...').waitFor({ state: 'hidden' });
      assert.equal((await h.calls('material/getMaterialByGoodsId', seq)).length, 1);
      // A reload sends one event to the frame and one to the summary, so the wait is for two more
      // than were counted before the pull: with 2 counted, it ends at 4. The last two targets then
      // show the order, the frame first.
      await h.waitFor('(d, n) => d.events().filter((e) => e.name === "getMaterialList").length >= n + 2', told);
      const last = (await h.events('getMaterialList')).slice(-2).map((e) => e.target);
      assert.deepEqual(last, ['goods-details', 'goods-spec1001']);
    });

    test('back leaves the whole group, the materials window included', async () => {
      await phone.device((d) => d.back());
      await phone.waitForWindow('goods-details', false);
      // Matching on the id prefix instead of the parent takes in the materials window on iphone-x,
      // which has no parent. The list is polled because the group's windows need not vanish in the
      // same instant as the frame.
      const goodsWindows = async () => (await phone.device((d) => d.windows())).filter((w) => w.id.startsWith('goods-')).map((w) => w.id);
      await until(goodsWindows, (left) => left.length === 0, 'the whole group to go');
    });

    test('a goods opened again over an open one leaves one group behind it, materials included', async () => {
      // The test before this one closes the details, so they are opened again here; if they are
      // still open, that group is used. Waiting for the materials window makes sure a complete
      // first group is there to be replaced.
      if (!(await phone.device((d) => d.isOpen('goods-details')))) await openFromHome(phone);
      await phone.waitForWindow('goods-info1001');
      const before = (await h.events('getMaterialList')).filter((e) => e.target === 'goods-details').length;
      const feed = await phone.frame('index_subpage');
      // The card under the details window is tapped again: the frame is replaced without its back action.
      await feed.locator('.hot-card').first().dispatchEvent('click');
      await h.waitFor('(d, n) => d.events().filter((e) => e.name === "getMaterialList" && e.target === "goods-details").length > n', before);
      // On a busy machine the new group's materials tab can come later than the event.
      await h.waitFor('(d) => d.windows().some((w) => w.id === "goods-spec1001")');
      const group = async () => (await phone.device((d) => d.windows())).filter((w) => w.id.startsWith('goods-')).map((w) => w.id).sort();
      // Ids are sorted so that opening order does not matter, and duplicates are kept. A materials
      // window left over from the first group would make four entries, and the wait would fail
      // instead of passing on a set of names.
      await until(group, (ids) => JSON.stringify(ids) === JSON.stringify(['goods-details', 'goods-info1001', 'goods-spec1001']), 'one group of three windows');
    });
  });
}

describe('a plain member buys from the goods details', () => {
  let phone: Phone;
  let frame: FrameLocator;
  const h = helpers(() => phone);

  before(async () => {
    phone = await memberPhone('13800000001', '1');
    frame = await openFromHome(phone);
    await frame.locator('.add-cart').waitFor();
  });
  after(() => phone?.close());

  test('one pack goes to the cart once, however fast the taps: toast, badge, updateNum and render at probe windows', async () => {
    // The cart tab opens from the bar and then stays open behind the details.
    await frame.locator('.cart').click();
    await phone.waitForWindow('trade');
    const [trade] = await h.windowsOf('trade');
    assert.deepEqual(trade.extras, { isShowBack: true });
    const cart = await phone.frame('trade');
    // The cart tab is a probe page, told here to record two kinds of event before anything is
    // added. It then brings the details back to the front itself, so the cart stays open behind
    // them and can receive what the purchase sends.
    await cart.locator('body').evaluate(() => {
      const w = window as any;
      w.listen('updateNum');
      w.listen('render');
      w.rt.windows.show('goods-details');
    });
    await phone.page.waitForFunction(() => (window as any).device.top()?.id === 'goods-details');
    // Shown again, the details slide in and take the taps once they have come to rest.
    await phone.frame('goods-details');
    const before = (await phone.device((d) => d.events())).length;
    const seq = await h.lastSeq();
    // The member's cart is seeded, so the badge rises from what it held; it reads 0 until the
    // window's own count has come, which the buy bar drawn from the record does not wait for.
    await replyTaken(phone, 'cart/getCartCount', 'goods-details');
    const held = Number(await frame.locator('.badge').filter({ hasText: /^\d+$/ }).textContent());
    await frame.locator('.add-cart').dblclick();
    await h.toastShown('加入进货单成功');
    // The pattern is anchored at both ends so the whole badge has to match: from 3 it must read
    // exactly 4, and neither 14 nor 5 would do. A double tap counted twice would therefore fail
    // here as well as in the call count.
    await frame.locator('.badge').filter({ hasText: new RegExp(`^${held + 1}$`) }).waitFor();
    const adds = await h.calls('cart/addToCart', seq);
    assert.equal(adds.length, 1, 'a double tap adds once');
    assert.deepEqual(
      { goodsId: adds[0].query.goodsId, num: adds[0].query.num, productNum: adds[0].query.productNum, cityId: adds[0].query.cityId, life: adds[0].query.life },
      { goodsId: '1001', num: '1', productNum: '1', cityId: '310100', life: '2026-03-01' },
    );
    // `render` is the last of the three events expected, so once it has come the list can be
    // compared as a whole. The slice from `before` leaves out events sent while the windows were
    // opening.
    await h.waitFor('(d, n) => d.events().slice(n).some((e) => e.name === "render")', before);
    const after = (await phone.device((d) => d.events())).slice(before).filter((e) => e.name === 'updateNum' || e.name === 'render');
    assert.deepEqual(after.map((e) => [e.target, e.name]), [['trade', 'updateNum'], ['goods-details', 'updateNum'], ['trade', 'render']]);
    assert.ok(after.every((e) => e.delivered === true));
    // The device's log tells what was sent; this tells what the cart page itself received. Its
    // list has two names, not three, because the middle event went to the details window.
    assert.deepEqual(await cart.locator('body').evaluate(() => (window as any).received.map((r: any) => r.name)), ['updateNum', 'render']);
  });

  test('"立即下单" opens checkout with the default choice', async () => {
    await frame.locator('.buy-now').click();
    await phone.waitForWindow('trade-balance');
    const [checkout] = await h.windowsOf('trade-balance');
    assert.deepEqual(checkout.extras, {
      goodsId: '1001',
      productNum: 1,
      life: '2026-03-01',
      cityIds: [310100],
      nums: 1,
      tradeTypes: [1110],
      dynamicType: 1,
      flag: 'payOrder',
    });
    await phone.device((d) => d.back());
    await phone.waitForWindow('trade-balance', false);
  });
});

describe('a flash sale that starts a few seconds after the goods opens', () => {
  let phone: Phone;
  const h = helpers(() => phone);

  before(async () => {
    phone = await memberPhone('13800000001', '1');
  });
  after(() => phone?.close());

  test('on the phone\'s clock the bar counts down second by second to "开始", then to "结束" without a new request', async () => {
    await openFromHome(phone);
    const record = (await h.calls('goods/getGoodsInfo')).at(-1)!.reply;
    await phone.device((d) => d.back());
    await phone.waitForWindow('goods-details', false);
    await phone.device((d) => d.virtualClock());
    const now = (await phone.device((d) => d.clock())).now;
    // The sale's times are set from the phone's clock, not the test machine's, since the countdown
    // runs on the former. The start is six seconds ahead, enough for the window to load and still
    // be counting to it.
    const sale = { type: 5, tagId: 6009, name: '整点抢', startTime: now + 6000, endTime: now + 3_600_000 };
    await script(phone, { route: 'goods/getGoodsInfo', reply: { ...record, data: { ...record.data, activities: [sale] } }, times: 1 });
    const frame = await openFromHome(phone);
    await frame.locator('.add-cart').waitFor();
    const summary = await phone.frame('goods-spec1001');
    await summary.locator('.sale-when').filter({ hasText: '距开始还剩' }).waitFor();
    // Held from here, each second is one tick.
    await phone.device((d) => d.holdClock());
    const second = () => summary.locator('.sale-clock .box').last().innerText();
    await phone.device((d) => d.advance(1000));
    // Opening the window uses up part of the six seconds before the clock is held, by an amount
    // that varies, and one more second is advanced above. The first reading is therefore checked
    // as a range, 1 to 5, and the ticks after it are checked exactly.
    let left = Number(await second());
    assert.ok(left >= 1 && left <= 5, `counting to the start: ${left}`);
    const asked = await h.lastRequestSeq();
    // One second off per tick down to 00 (the start may lie mid-second), then the count turns to the end.
    const when = () => summary.locator('.sale-when').innerText();
    // Each turn advances one second and expects the reading to drop by one. From 3 it reads 2, 1,
    // 0, and the following tick changes the label and leaves the loop. The label is tested again
    // after the advance because the seconds then belong to the count to the end.
    for (let ticks = 0; (await when()) === '距开始还剩'; ticks++) {
      assert.ok(ticks <= 6, 'the start comes within six ticks');
      await phone.device((d) => d.advance(1000));
      if ((await when()) !== '距开始还剩') break;
      assert.equal(Number(await second()), left - 1);
      left -= 1;
    }
    assert.equal(await when(), '距结束还剩');
    await phone.device((d) => d.advance(1000));
    // The sale lasts from 6 s to 3600 s after `now`, that is 3594 s or 59 min 54 s. Shortly after
    // the start the clock must show 00 hours and fifty-odd minutes, which the pattern asks for
    // without fixing the seconds.
    await summary.locator('.sale-clock').filter({ hasText: /00\s*:\s*5\d\s*:\s*\d\d/ }).waitFor();
    await tasksRun(phone, 'goods-spec1001', 'goods-details');
    assert.equal((await h.requestsSent('goods/getGoodsInfo', asked)).length, 0);
    // An ordinary member sees no earnings, and during a sale nobody sees the price block.
    assert.equal(await summary.locator('.price-block').count(), 0);
    await phone.device((d) => d.realClock());
  });
});

describe('taps before the details window knows its region, and replies passed on quietly', () => {
  let phone: Phone;
  let frame: FrameLocator;
  const h = helpers(() => phone);

  before(async () => {
    phone = await memberPhone('13800000001', '1');
  });
  after(() => phone?.close());

  // Order matters here: the replies are held before the goods are opened, and the taps are made
  // while the region is still unknown. After the release the test waits for the badge and two
  // price reads, so the final tap falls when the choice can be bought.
  test('buy-bar taps before region and price send nothing; once they are known the bar works', async () => {
    // Every region answer is held until the taps are done, however long those take on a busy machine.
    const regions = await holdReply(phone, 'member/getDefaultMemberRegion', { every: true });
    frame = await openFromHome(phone);
    const seq = await h.lastSeq();
    const asked = await h.lastRequestSeq();
    await frame.locator('.add-cart').click();
    await frame.locator('.buy-now').click();
    await tasksRun(phone, 'goods-details');
    assert.equal((await h.requestsSent('cart/addToCart', asked)).length, 0);
    assert.equal(await phone.device((d) => d.isOpen('trade-balance')), false);
    await regions.answered;
    await regions.release();
    await frame.locator('.badge').filter({ hasText: /^\d+$/ }).waitFor();
    await until(() => h.calls('goods/getTarvixGoodsPrice', seq), (c) => c.length >= 2, 'both price reads');
    await frame.locator('.add-cart').click();
    await h.toastShown('加入进货单成功');
  });

  test('a cart reply passed on without a toast by the request layer still shows its message', async () => {
    await script(phone, { route: 'cart/addToCart', reply: { result: 0, message: '该组合已抢完，请重新选择' }, times: 1 });
    await frame.locator('.add-cart').click();
    await h.toastShown('该组合已抢完，请重新选择');
  });
});

describe('an operator whose shop has no name shares from the menu', () => {
  let phone: Phone;
  let frame: FrameLocator;
  const h = helpers(() => phone);

  before(async () => {
    phone = await memberPhone('13800000003', '3');
    frame = await openFromHome(phone);
    await frame.locator('.tab', { hasText: '素材' }).waitFor();
  });
  after(() => phone?.close());

  const openMenu = async () => {
    await frame.locator('.share-icon').click();
    await phone.waitForWindow('goods-share');
    return phone.frame('goods-share');
  };
  const confirmShown = () => h.waitFor('(d) => d.dialogs().some((x) => x.title === "店铺设置")');
  // Call this after `confirmShown`, since it expects the dialog to exist. The id lets the answer
  // go to this very dialog. In the tests below, answer 0 is "暂不设置" and answer 1 is "前往设置".
  const dialogId = async () => (await phone.device((d) => d.dialogs())).find((x: any) => x.title === '店铺设置')!.id as number;

  test('a tap beside the box closes the menu, and the share icon opens it again', async () => {
    const menu = await openMenu();
    await menu.locator('.share-layer').click({ position: { x: 30, y: 400 } });
    await phone.waitForWindow('goods-share', false);
    await openMenu();
    // The share icon works as a toggle: with the menu open, the same tap closes it. The details'
    // own bar is therefore still within reach while the menu is up.
    await frame.locator('.share-icon').click();
    await phone.waitForWindow('goods-share', false);
  });

  test('"暂不设置" on "分享赚钱" opens the poster sheet without a shop card; the menu goes half a second later', async () => {
    const menu = await openMenu();
    await menu.locator('.poster-entry').click();
    await confirmShown();
    assert.equal((await phone.device((d) => d.waiting())).length, 0, 'the waiting indicator closed with the reply');
    await phone.device((d, id) => d.answer(0, id), await dialogId());
    await phone.waitForWindow('sharePop2');
    const [sheet] = await h.windowsOf('sharePop2');
    assert.deepEqual(
      [sheet.extras.pageFrom, sheet.extras.type, sheet.extras.step, sheet.extras.sharetype, sheet.extras.isShowShopInfo],
      ['tarvix-index', 3, 1, 2, false],
    );
    assert.equal((sheet.extras.goodsInfo as any).minEarnings, '1.50~3.00');
    // The poster sheet is already open at this point and the menu closes after it, so its going is
    // awaited, not checked at once. The next test opens the menu anew and needs it gone, as a tap
    // on the icon would otherwise close it.
    await phone.waitForWindow('goods-share', false);
    await phone.device((d) => d.back());
    await phone.waitForWindow('sharePop2', false);
  });

  test('"前往设置" opens the shop settings and leaves the menu open', async () => {
    const menu = await openMenu();
    // The same question is asked from the materials entry as from the poster entry. Choosing the
    // settings leaves the share unfinished, and the menu stays open under the new window.
    await menu.locator('.material-entry').click();
    await confirmShown();
    await phone.device((d, id) => d.answer(1, id), await dialogId());
    await phone.waitForWindow('tarvix-shopSetting');
    assert.deepEqual((await h.windowsOf('tarvix-shopSetting'))[0].extras, { pageFrom: 'tarvix-pullrefresh' });
    assert.equal(await phone.device((d) => d.isOpen('goods-share')), true);
  });
});
