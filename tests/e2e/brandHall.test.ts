/*
 * Drives the brand hall and the flash-sale list on one emulated phone, and checks what the windows
 * show, which requests went out and what the share sheet is handed. Page content is reached
 * through the frames of the windows; dialogs, window lists, snapshots, the clock and the back key
 * go through phone.device. The phone is shared, so order counts: the first test leaves the brand
 * window open, the second works in it and closes it, and the third opens the hall afresh with
 * another id.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { logInMember, openPhone, type Phone } from './harness';
import { standInLog } from './standinLog';
import { probeOtherAreas } from './probes';

const ENDED_HALL = '2e9c4a7f1b3d4f6a8c0e2b4d6f8a0c11';

describe('the brand hall and the flash-sale list', () => {
  let phone: Phone;
  // Takes a function instead of the phone itself, because phone has no value yet at this point; it
  // gets one in before.
  const { calls } = standInLog(() => phone);
  // The condition is passed as source text and built into a new function that runs in the page, so
  // it can use nothing from this scope; values must come in through arg.
  const waitFor = (fn: string, arg?: unknown) => phone.page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as never, arg);
  const windowsOf = async (id: string) => (await phone.device((d) => d.windows())).filter((w) => w.id === id);

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        // The poster sheet stands in as a probe: the test reads what it is handed and closes it.
        await probeOtherAreas(p, { always: ['/pages/sharePop2/'] });
        await logInMember(p, '13800000002', '2');
      },
    });
    await phone.waitForWindow('index_subpage');
  });
  after(() => phone?.close());

  test('a home hall shows its box and cards; its share hides the buttons, hands the sheet a picture, and the buttons return when it closes', async () => {
    const feed = await phone.frame('index_subpage');
    await feed.locator('.hall-banner').first().click();
    const host = await phone.frame('brand');
    const body = await phone.frame('brand_subpage');
    await host.locator('.page-header-title', { hasText: '澳芮母婴品牌日' }).waitFor();
    await body.locator('.count-box', { hasText: '结束' }).waitFor();
    await body.locator('.goods-card').first().waitFor();
    const cards = await body.locator('.goods-card').count();
    assert.equal(cards, 5);
    const [goods] = await calls('goods/getGoodsPreparation');
    assert.equal(goods.query.status, '1');
    const buttons = await body.locator('.goods-card .goods-btn').count();
    assert.ok(buttons > 0, 'a shop owner sees the cards\u2019 buttons');

    await host.locator('.share').dblclick();
    await body.locator('.count-box').waitFor({ state: 'detached' });
    assert.equal(await body.locator('.goods-card .goods-btn').count(), 0);
    await phone.waitForWindow('sharePop2');
    const [sheet] = await windowsOf('sharePop2');
    assert.equal((await phone.device((d) => d.windows())).filter((w) => w.id === 'sharePop2').length, 1, 'one sheet for a double tap');
    const e = sheet.extras as Record<string, any>;
    assert.deepEqual([e.pageFrom, e.type, e.step, e.sharetype, e.isStarted, e.activityInfo.tagName], ['brand', 4, 2, 4, 1, '澳芮母婴品牌日']);
    // The pattern is anchored at the start, so the picture must arrive as bare Base64; a data:
    // prefix in front would fail here.
    assert.match(e.imgsrc, /^iVBORw0KGgo/, 'a PNG as Base64');
    // The second tap must not take another picture either, even if no second sheet came of it.
    assert.equal((await phone.device((d) => d.snapshots())).length, 1);

    // Closed by the back key, not its close icon: the host brings the buttons back.
    await phone.device((d) => d.back());
    await phone.waitForWindow('sharePop2', false);
    await body.locator('.count-box').waitFor();
    await body.locator('.goods-card .goods-btn').first().waitFor();
  });

  test('the buttons come back when the picture fails', async () => {
    const host = await phone.frame('brand');
    const body = await phone.frame('brand_subpage');
    await phone.device((d) => d.failSnapshot(1));
    await host.locator('.share').click();
    // The box has to be seen leaving first. Without this wait, the next line could be met by the
    // box that had not gone yet, and its return would be unproven.
    await body.locator('.count-box').waitFor({ state: 'detached' });
    await body.locator('.count-box').waitFor();
    assert.equal(await phone.device((d) => d.isOpen('sharePop2')), false);
    // Closes the hall so that the next test's window of the same id is a new one with its own
    // extras.
    await phone.device((d) => d.back());
    await phone.waitForWindow('brand', false);
  });

  test('an ended hall alerts "活动已结束" and closes by "回到首页"', async () => {
    const index = await phone.frame('index');
    // Opened from the index window through the page's own helper, which lets the test choose the
    // activityId instead of depending on a banner.
    await index.locator('body').evaluate((_b, id) => (window as any).common.openWebview({ targetId: 'brand', href: '../brand/brand.html', extras: { activityId: id } }), ENDED_HALL);
    await waitFor('(d) => d.dialogs().some((x) => x.message === "活动已结束")');
    const [dialog] = (await phone.device((d) => d.dialogs())) as any[];
    assert.deepEqual([dialog.title, dialog.buttons], ['提示', ['回到首页']]);
    const body = await phone.frame('brand_subpage');
    await body.locator('.goods-card').first().waitFor();
    // An ended hall still lists its goods but has no countdown box. The cards are awaited first,
    // so this zero is not read from a page that is still empty.
    assert.equal(await body.locator('.count-box').count(), 0);
    await phone.device((d) => d.answer(0));
    await phone.waitForWindow('brand', false);
  });

  test('the flash sale from an advert link shows banner, bar and rows, and "活动已结束" as the clock passes the end', async () => {
    const feed = await phone.frame('index_subpage');
    // The clock is taken over before the sale opens, so its countdown runs on the time the test
    // advances.
    await phone.device((d) => d.virtualClock());
    await feed.locator('.feed-full[statisticParam*="限时特卖"]').click();
    await phone.waitForWindow('goods-sale');
    const host = await phone.frame('goods-sale');
    await host.locator('.page-header-title', { hasText: '限时特卖' }).waitFor();
    const list = await phone.frame('goodsSale-pullrefresh');
    await list.locator('.sale-banner').waitFor();
    await list.locator('.sale-bar', { hasText: '限时限量囤货中' }).waitFor();
    await list.locator('.sale-bar .counting', { hasText: '距结束：0天00小时02分' }).waitFor();
    const [search] = await calls('goods/searchingGoods');
    // An undefined pageSize means the request carried no such parameter at all.
    assert.deepEqual([search.query.ignoreStock, search.query.pageSize], ['1', undefined]);
    const restocking = list.locator('.goods-row', { hasText: '麦卢卡蜂蜜' });
    assert.equal(await restocking.locator('.buy').isDisabled(), true);
    assert.equal(await list.locator('.goods-row', { hasText: '玻尿酸保湿面膜' }).locator('.original').innerText(), '');
    assert.equal(await list.locator('.goods-row', { hasText: '澳芮' }).locator('.original').innerText(), '￥268.00');
    // With 02 as the whole minutes left, fewer than 180 seconds remain, so 185 seconds lead past
    // the end.
    await phone.device((d) => d.advance(185_000));
    await list.locator('.sale-bar .ended', { hasText: '活动已结束' }).waitFor();
    assert.equal(await list.locator('.sale-bar .counting').count(), 0);
    await phone.device((d) => d.realClock());
  });
});
