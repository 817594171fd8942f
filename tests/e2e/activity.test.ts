import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { openPhone, type Phone, CONTROL_HEADERS } from './harness';
import { standInQueries, toastShown, toasts } from './standinLog';

const ACTIVITY = '123';
/**
 * Each activity's content window has the activity id in its own id, so further activities open as
 * activity-content124 and activity-content216 beside this one.
 */
const CONTENT = `activity-content${ACTIVITY}`;

async function control(p: Phone, name: string, body: unknown): Promise<void> {
  const r = await fetch(`${p.url}/__standin/${name}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) });
  // A refused set-up step stops here with its name and status instead of surfacing later as a
  // missing element.
  assert.ok(r.ok, `control ${name}: ${r.status}`);
}

/** The shop owner 10002 (level 2), logged in on a phone that has shown its guide before. */
async function logInShopOwner(p: Phone): Promise<void> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile: '13800000002' }) });
  const l = (await r.json()) as Record<string, string | number>;
  // The stored record uses other key names than the session reply, such as member_id for memberId
  // and lv_id for lvId, so the reply cannot be stored as it is.
  const state = { member: { member_id: l.memberId, accountId: l.accountId, token: l.token, siteId: l.siteId, uname: l.userName, lv_id: l.lvId, lvname: l.lvName } };
  await p.device(
    (d, s) => {
      d.setWebview('$state', s);
      d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
      d.setWebview('roleType', '2');
      d.setRuntime('showGuide', 'true');
    },
    JSON.stringify(state),
  );
}

/**
 * The predicate is source text: it is built into a function that runs in the browser with the
 * device as d. It cannot see variables of the test, so a value it needs has to come in through
 * arg.
 */
const waitFor = (p: Phone, fn: string, arg?: unknown) => p.page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as any, arg);

describe('an activity from a home advert', () => {
  let phone: Phone;
  let content: FrameLocator;

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        // Set before the phone starts so that the home feed already finds the advert when it
        // loads. The wide begin and end times keep it valid on whatever day the tests run.
        await control(p, 'static', {
          path: 'adv/tarvix_banner.json',
          json: [{ name: '美妆专场', picUrlApp: '', urlApp: `activity?id=${ACTIVITY}`, beginTime: '2020-01-01 00:00:00', endTime: '2099-12-31 23:59:59' }],
        });
        await logInShopOwner(p);
      },
    });
    const feed = await phone.frame('index_subpage');
    await feed.locator('.feed-banner-pic').first().click();
    // Kept for the whole block: the windows the tests open lie over this one, and going back
    // uncovers the same frame.
    content = await phone.frame(CONTENT);
  });
  after(() => phone?.close());

  test('shows the title over the remote content, which gets its parameters and the cart count', async () => {
    const page = await phone.frame('activity-page');
    await page.locator('.activity-title').filter({ hasText: '春季焕新 美妆个护专场' }).waitFor();
    await content.locator('.goods li[data-goods-id="1003"]').waitFor();
    await content.locator('#cartNum').filter({ hasText: '0' }).waitFor();
    const win = (await phone.device((d, id) => d.windows().find((w: any) => w.id === id), CONTENT)) as any;
    // Checks just the first label of the host, so the rest of the name and the port may vary.
    assert.equal(new URL(win.url).host.split('.')[0], 'm');
    assert.match(win.url, /\/#\/activity\?id=123$/);
    // Asked inside the content page, which proves the parameters arrived there and not merely that
    // the opener passed them.
    const extras = await content.locator('body').evaluate(() => (window as any).activityContent.extras());
    assert.equal(extras.member.member_id, '10002');
    assert.ok(extras.member.token);
    assert.equal(extras.contentData.length, 5);
    assert.match(extras.host, /^api\./);
  });

  test('adds a goods to the cart from the content, and the content shows the new count', async () => {
    await content.locator('.goods li[data-goods-id="1003"] .add').click();
    await toastShown(phone, '加入进货单成功');
    await content.locator('#cartNum').filter({ hasText: '1' }).waitFor();
    const [add] = await standInQueries(phone, 'cart/addToCart');
    assert.equal(add.goodsId, '1003');
    assert.equal(add.num, '1');
    // Looks for the key itself, so an empty batch date would fail too. The checkout test further
    // down does carry a batch date for this same goods.
    assert.equal('life' in add, false, 'a price that does not depend on the batch sends no batch date');
  });

  test('claims a coupon once; the second claim shows the server message', async () => {
    const coupon = content.locator('.coupon[data-coupon-id="501"] button');
    await coupon.click();
    // Waiting for the first toast keeps the two claims in order, so the second tap meets a coupon
    // already claimed.
    await toastShown(phone, '领取成功');
    await coupon.click();
    await toastShown(phone, '您已领取过该优惠券');
    // Both taps must reach the server: the page does not block the second one, and the refusal is
    // the server's.
    const claims = await standInQueries(phone, 'activity/getBonus');
    assert.deepEqual(
      claims.map((c) => [c.pageType, c.typeId]),
      [
        ['h5_user_center_enable', '501'],
        ['h5_user_center_enable', '501'],
      ],
    );
  });

  test('shares through the share sheet over the dimming window', async () => {
    const page = await phone.frame('activity-page');
    await page.locator('.activity-share').click();
    const sheet = await phone.frame('sharePop');
    assert.ok(await phone.device((d) => d.isOpen('mask')));
    await sheet.locator('.share-title').filter({ hasText: '分享给好友' }).waitFor();
    // Collapses the white space and keeps the last word of each entry, so text standing before the
    // label, such as an icon's, does not count.
    assert.deepEqual(await sheet.locator('.share-way').allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, ' ').trim().split(' ').pop())), ['微信', '朋友圈', '复制链接', 'QQ']);

    // The thumbnail is made as the sheet starts.
    await waitFor(phone, '(d) => d.files.list().some((f) => /^_www\\/share\\d+\\.png$/.test(f.path))');
    await sheet.locator('.share-way-weixin').click();
    await toastShown(phone, '分享成功');
    const [card] = (await phone.device((d) => d.share.messages())) as any[];
    assert.equal(card.service, 'weixin');
    assert.equal(card.scene, 'WXSceneSession');
    // The port comes from the running phone, as it can differ between runs.
    const link = `http://m.prod.localhost:${new URL(phone.url).port}//#/activity?id=${ACTIVITY}`;
    assert.equal(card.fields.href, link);
    assert.equal(card.fields.title, '春季焕新 美妆个护专场');
    assert.equal(card.fields.content, '面膜、纸尿裤、营养品 限时特惠，领券再减');
    assert.equal(card.fields.thumbs.length, 1);
    assert.match(card.fields.thumbs[0], /^_www\/share\d+\.png$/);
    // Decodes the file to learn its real pixel width: base64 to a string with one character per
    // byte, then to bytes, a blob and a bitmap. This runs in the browser because createImageBitmap
    // is a browser function.
    const thumbWidth = await phone.page.evaluate(async (path) => {
      const f = await (window as any).device.files.read(path);
      const bytes = Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0));
      return (await createImageBitmap(new Blob([bytes], { type: f.type }))).width;
    }, card.fields.thumbs[0]);
    assert.equal(thumbWidth, 100);

    // The sheet is still open after the first share, so the same one serves for copying, and the
    // copied link must equal the shared one.
    await sheet.locator('.share-way-copy').click();
    await toastShown(phone, '复制成功');
    assert.equal(await phone.device((d) => d.clipboard()), link);

    await sheet.locator('.share-cancel').click();
    await phone.waitForWindow('sharePop', false);
    // Cancelling must close the dimming window too, or it would stay over the activity and take
    // the taps of the following tests.
    await phone.waitForWindow('mask', false);
  });

  // Sends an event as the content would. evaluate passes a single argument, so name and payload
  // travel as a pair; the body element is merely the way into the frame.
  const fire = (frame: FrameLocator, name: string, payload?: unknown) =>
    frame.locator('body').evaluate((_b, [n, p]) => (window as any).activityContent.fire(n, p), [name, payload] as const);
  // Returns a list because several windows can share an id, as two activity pages do below.
  const windowsOf = (id: string) => phone.device((d, id) => d.windows().filter((w: any) => w.id === id), id) as Promise<any[]>;

  test('a content link to a goods stops the goods id at the next "&"', async () => {
    await content.locator('.links a', { hasText: '奶粉详情' }).click();
    await phone.waitForWindow('goods-details');
    const [detail] = await windowsOf('goods-details');
    // Comparing the whole object shows that nothing after the "&" slipped into the id or into
    // another field.
    assert.deepEqual(detail.extras, { goodsId: '1001' });
    await phone.device((d) => d.back());
    await phone.waitForWindow('goods-details', false);
  });

  test('an event whose payload has the wrong types is dropped; the next good one still acts', async () => {
    // The earlier test already claimed twice, so the claims made here are those after this count.
    const before = (await standInQueries(phone, 'activity/getBonus')).length;
    // An earlier claim showed the same toast: only one after this point is the good event's.
    const shown = (await toasts(phone)).length;
    // The id is an object where a string is expected. The good event follows at once and acts as a
    // marker: if the bad one had been claimed too, the list below would hold more than "502".
    await fire(content, 'getCoupon', { couponId: { id: '502' } });
    await fire(content, 'getCoupon', { couponId: '502' });
    await toastShown(phone, '领取成功', shown);
    const claims = await standInQueries(phone, 'activity/getBonus');
    assert.deepEqual(claims.slice(before).map((c) => c.typeId), ['502']);
  });

  test('buying one piece opens a new checkout with the default choice for the default region', async () => {
    // With isBalance set the choice leads to the checkout; the preview page's cart button opens
    // its pop-up with false.
    await fire(content, 'openSpecPop', { goodsId: '1003', isBalance: true });
    await phone.waitForWindow('trade-balance');
    await waitFor(phone, '(d) => d.waiting().length === 0');
    const [checkout] = await windowsOf('trade-balance');
    // The whole object is compared, so a missing or added field fails. The fired event gave just
    // the goods id: the single piece, the batch date and the region are filled in by the app, with
    // the city id wrapped in a list.
    assert.deepEqual(checkout.extras, {
      goodsId: '1003',
      nums: 1,
      life: '2025-11-20',
      productNum: 1,
      cityIds: [440300],
      tradeTypes: [1110],
      dynamicType: 0,
      flag: 'payOrder',
    });
    await phone.device((d) => d.back());
    await phone.waitForWindow('trade-balance', false);
  });

  test('an activity link opens a further activity page; going back shows the first again', async () => {
    await content.locator('.links a', { hasText: '下一场活动' }).click();
    const second = await phone.frame('activity-content124');
    await second.locator('.goods li[data-goods-id="1005"]').waitFor();
    // Both activity pages have the same window id, so their number tells them apart from a page
    // that was reused.
    assert.equal((await windowsOf('activity-page')).length, 2);
    await phone.device((d) => d.back());
    await phone.waitForWindow('activity-content124', false);
    // One step back must remove the second page together with its content; had either stayed, the
    // first activity would not be what the member sees.
    assert.equal((await phone.device((d) => d.top()))?.id, 'activity-page');
    assert.equal((await windowsOf('activity-page')).length, 1);
  });

  test('on the VIP activity a level-2 member is asked first, and the detail opens with the goods id only', async () => {
    await fire(content, 'openSpecialPage', { url: 'activity?id=216' });
    const vip = await phone.frame('activity-content216');
    await vip.locator('.goods li').first().waitFor();
    // Fired from the VIP content, not the first activity's: the same goods id must raise a
    // question here because of the page it comes from.
    await fire(vip, 'openGoodsDetail', { goodsId: '1003' });
    await waitFor(phone, '(d) => d.dialogs().length === 1');
    const [dialog] = (await phone.device((d) => d.dialogs())) as any[];
    assert.equal(dialog.title, 'VIP3专享价格');
    assert.equal(dialog.message, '您还不是VIP3用户,只能以vip2价格抢购');
    // No dialog id is given; the wait above has made sure that exactly one is open. Index 1 goes
    // on to the detail.
    await phone.device((d) => d.answer(1));
    await phone.waitForWindow('goods-details');
    const [detail] = await windowsOf('goods-details');
    assert.deepEqual(detail.extras, { goodsId: '1003' });
  });
});

describe('the preview page', () => {
  let phone: Phone;
  let page: FrameLocator;
  const windowsOf = (id: string) => phone.device((d, id) => d.windows().filter((w: any) => w.id === id), id) as Promise<any[]>;

  before(async () => {
    phone = await openPhone({ query: { launch: 'pages/activity/yugao/index' }, before: logInShopOwner });
    // The preview page is itself the launch page, so its frame is found under the launcher's id.
    page = await phone.frame(await phone.device((d) => d.launcherId));
    await page.locator('.yugao-cell').first().waitFor();
  });
  after(() => phone?.close());

  test("lists tomorrow's goods with their prices and the cart count", async () => {
    const [ask] = await standInQueries(phone, 'goods/getGoodsPreparation');
    assert.equal(ask.tagName, '每日必抢');
    assert.equal(ask.status, '0');
    assert.equal(await page.locator('.yugao-cell').count(), 7);
    const first = page.locator('.yugao-cell').first();
    assert.equal(await first.locator('.yugao-name').innerText(), '北原 复合维生素片 120粒');
    assert.equal(await first.locator('.yugao-price').innerText(), '价格￥168.00');
    assert.equal(await first.locator('.yugao-mkt').innerText(), '建议零售价￥228.00');
    // This phone has added nothing to its cart; the piece added in the block above does not count
    // here.
    assert.equal(await page.locator('.yugao-badge').innerText(), '0');
  });

  test('lays out on its own rem unit: the window width over 7.5, not the shell\'s', async () => {
    const [fontSize, width] = await page.locator('html').evaluate((html) => [parseFloat(html.style.fontSize), html.getBoundingClientRect().width]);
    // The width is capped at 640: 375 px gives 50 px, while 800 px gives 640 / 7.5, about 85.33
    // px. The tolerance absorbs rounding in the style value.
    assert.ok(Math.abs(fontSize - Math.min(640, width) / 7.5) < 0.01, `root font size ${fontSize}px for a width of ${width}px`);
  });

  test('a name opens the goods detail with the goods id only', async () => {
    await page.locator('.yugao-name').first().click();
    await phone.waitForWindow('goods-details');
    assert.deepEqual((await windowsOf('goods-details'))[0].extras, { goodsId: '1004' });
    await phone.device((d) => d.back());
    await phone.waitForWindow('goods-details', false);
  });

  test('the cart button opens the spec pop-up over the dimming window with the price and region', async () => {
    await page.locator('.yugao-cart-btn').first().click();
    await phone.waitForWindow('spec-pop');
    assert.ok(await phone.device((d) => d.isOpen('mask')));
    const [pop] = await windowsOf('spec-pop');
    assert.equal(pop.extras.goodsId, '1004');
    assert.equal(pop.extras.pageFrom, 'activity-yugao');
    assert.equal(pop.extras.isBalance, false);
    // The city id must be a number, as strict comparison would refuse the string "440300".
    assert.equal(pop.extras.region.cityId, 440300);
    assert.equal(typeof pop.extras.goodsPrice.minPrice, 'number');
    // Without a transparent background the pop-up's window would hide the dimming window and the
    // page under it.
    assert.equal(pop.styles.background, 'transparent');
  });
});

describe('the daily pop-up advert', () => {
  let phone: Phone;
  const today = () => {
    const d = new Date();
    // Month and day are not padded, so 5 March ends in "-3-5"; getMonth counts from 0, hence the 1
    // added. The key must match the page's character for character, so a padded form would not
    // find it.
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };

  before(async () => {
    phone = await openPhone({ query: { launch: 'pages/index/modal' }, before: logInShopOwner });
  });
  after(() => phone?.close());

  test('shows the advert valid now and, once closed, keeps today\'s day key', async () => {
    const modal = await phone.frame(await phone.device((d) => d.launcherId));
    await modal.locator('.modal-pic').first().waitFor();
    assert.equal(await modal.locator('.modal-pic').count(), 1, 'the expired advert is left out');
    assert.equal(await modal.locator('.modal-note').innerText(), '今天之内不再显示');
    await modal.locator('.modal-pic').click();
    // Checked before the close button is tapped, since closing writes this very key and the
    // difference could no longer be seen.
    assert.equal((await phone.device((d) => d.webviewStore()))[today()], undefined, 'a tap on the picture does nothing');

    await modal.locator('.modal-close').click();
    // The day serves as both key and value, and is handed over as arg because the predicate cannot
    // call today() in the browser.
    await waitFor(phone, '(d, key) => d.webviewStore()[key] === key', today());
  });
});
