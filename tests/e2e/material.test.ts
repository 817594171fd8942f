import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { openPhone, tasksRun, type Phone } from './harness';
import { fingerPullDown, waitOpen } from './probes';
import { control, laterStart, realSession, waitUntil } from './startup';
import { waitFor } from './shareSupport';
import { lastRequestSeq, lastSeq, requestsSent, standInCalls, toastShown, toasts } from './standinLog';

const OWNER = '13800000002';
/**
 * Must be the id of the member behind `OWNER`: the poster's content and the forward tally are
 * compared with it, so the two constants change together.
 */
const OWNER_ID = '10002';

/** From the home feed's advert naming the centre, as a member reaches it. */
async function openCentre(phone: Phone): Promise<FrameLocator> {
  await phone.waitForWindow('index_subpage');
  const feed = await phone.frame('index_subpage');
  // The advert is recognised by its picture's file name, so renaming that picture in the feed data
  // breaks all the suites here.
  const advert = feed.locator('img.feed-full[src*="material.svg"]');
  await advert.scrollIntoViewIfNeeded();
  await advert.click();
  await waitOpen(phone, 'material-index');
  return phone.frame('material-index');
}

/**
 * Finds the centre's child windows through its `uid`, in the form `material-3:shown`. The centre
 * must be open: the `!` hides a missing window from the compiler only, and reading `uid` would
 * then throw.
 */
async function childrenOfCentre(phone: Phone): Promise<string[]> {
  return phone.device((d) => {
    const centre = d.windows().find((w) => w.id === 'material-index')!;
    return d.windows().filter((w) => w.parent === centre.uid).map((w) => `${w.id}:${w.visible ? 'shown' : 'hidden'}`);
  });
}

/** A finger drag on the window's frame, from its middle or from `fromTop` px below its top. */
async function drag(phone: Phone, cdp: CDPSession, id: string, dx: number, dy = 8, fromTop?: number): Promise<void> {
  // Touch events are sent in page coordinates, not in those of the frame, so the frame's box on
  // the page is needed to place the finger. The id is passed as an argument to the device
  // callback.
  const sel = await phone.device((d, id) => d.frameSelector(id), id);
  const box = (await phone.page.locator(sel!).boundingBox())!;
  const x0 = Math.round(box.x + box.width / 2);
  // `??` lets a `fromTop` of 0 mean the very top edge; only a missing value falls back to the
  // middle.
  const y0 = Math.round(box.y + (fromTop ?? box.height / 2));
  // Point i lies i eighths along the way. With dx = -160 and dy = 8 the finger goes 20 px left and
  // 1 px down per step, ending 160 px left of where it began.
  const point = (i: number) => [{ x: Math.round(x0 + (dx * i) / 8), y: Math.round(y0 + (dy * i) / 8) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  // A touch end carries no points: an empty list says that the last finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Playwright locators are strict here, so two tabs marked at once make this throw instead of
 * giving the first one.
 */
const activeTab = (centre: FrameLocator) => centre.locator('.mi-tab.mi-active').innerText();
/**
 * Gives null while the sheet is not open, so callers wait for the window before they read its
 * `extras`.
 */
const sharePop3 = (phone: Phone) => phone.device((d) => d.windows().find((w) => w.id === 'sharePop3') ?? null) as Promise<any>;

describe('the material centre of a shop owner', () => {
  let phone: Phone;
  let centre: FrameLocator;
  // Filled at the end of the swipe test, not in `before`. The later tests of this suite depend on
  // it and cannot be run alone.
  let list: FrameLocator;
  let cdp: CDPSession;

  before(async () => {
    phone = await openPhone({ before: laterStart(async (p) => void (await realSession(p, OWNER, '2'))) });
    centre = await openCentre(phone);
    cdp = await phone.context.newCDPSession(phone.page);
  });
  // `phone` is still undefined if opening it failed; the `?.` keeps that first error from being
  // joined by a second one here.
  after(() => phone?.close());

  test('opens red with one tab per category in key order, the first list shown under the header', async () => {
    await centre.locator('.mi-tab').first().waitFor();
    // The tabs belong to the keys 3, 12, hot and new. JavaScript walks integer keys in ascending
    // order before the other string keys, so 12 follows 3, although as text "12" would sort first.
    assert.deepEqual(await centre.locator('.mi-tab').allInnerTexts(), ['每日必发', '母婴好物', '爆款推荐', '新品上架']);
    assert.equal(await activeTab(centre), '每日必发');
    assert.equal((await phone.device((d) => d.statusBar())).background.toLowerCase(), '#f1445a');
    // Comparing the whole list also proves that the other three categories have no window yet.
    assert.deepEqual(await childrenOfCentre(phone), ['material-3:shown']);
    const w = await phone.device((d) => d.windows().find((x) => x.id === 'material-3')!);
    assert.equal(w.styles.top, 44);
    assert.deepEqual(w.extras, { materialCatId: '3', pagename: '每日必发' });
  });

  test('a tap and a swipe switch the lists, and the mark follows', async () => {
    await centre.locator('.mi-tab', { hasText: '母婴好物' }).click();
    await waitUntil(phone, async () => (await activeTab(centre)) === '母婴好物', 'the second tab marked');
    // The log covers the phone's whole life, so `at(-1)` below picks the latest column click
    // rather than one recorded earlier.
    const stats = (await phone.device((d) => d.statistics())).filter((s: any) => s.eventId === 'material_column_click') as any[];
    assert.equal(stats.at(-1).params.pagename, '母婴好物');
    // A drawn row shows that the list is ready to take the finger; a drag sent sooner could be
    // lost. The negative dx moves the finger left, which leads to the next tab.
    await (await phone.frame('material-12')).locator('.ml-item').first().waitFor();
    await drag(phone, cdp, 'material-12', -160);
    await waitUntil(phone, async () => (await activeTab(centre)) === '爆款推荐', 'the third tab marked after a swipe');
    // Lists visited before may remain as hidden children, so only the shown ones are compared:
    // exactly one may be visible.
    assert.deepEqual((await childrenOfCentre(phone)).filter((c) => c.endsWith(':shown')), ['material-hot:shown']);
    // Markup in a material's texts is shown as text and never runs.
    const hot = await phone.frame('material-hot');
    await hot.locator('.ml-title').first().waitFor();
    assert.match(await hot.locator('.ml-title').first().innerText(), /<b>爆款<\/b>面膜<img/);
    // The match above shows the tags as characters; this count shows that no real elements were
    // made from them as well.
    assert.equal(await hot.locator('.ml-item b, .ml-item script, .ml-item i').count(), 0);
    assert.equal(await hot.locator('body').evaluate(() => (window as any).__materialXss ?? null), null);
    await drag(phone, cdp, 'material-hot', -160);
    await waitUntil(phone, async () => (await activeTab(centre)) === '新品上架', 'the last tab');
    assert.equal(await (await phone.frame('material-new')).locator('.ml-empty').innerText(), '暂无数据');
    await centre.locator('.mi-tab', { hasText: '每日必发' }).click();
    await waitUntil(phone, async () => (await activeTab(centre)) === '每日必发', 'back on the first tab');
    // Taken after the first tab is marked again, so the tests below work on the list that is in
    // front.
    list = await phone.frame('material-3');
  });

  test('a thumbnail far below shows the default picture until it comes within 1.3 screens, then its own', async () => {
    const src = (id: string) => list.locator(`.ml-item[data-id="${id}"] .ml-thumb img`).first();
    // The default goods picture is built into the page; a row's own pictures come from the picture server.
    const own = async (id: string) => ((await src(id).getAttribute('src')) ?? '').startsWith('http://img.');
    await waitUntil(phone, () => own('5101'), 'the first row shows its own picture');
    // Distance of the row's top from the top of the screen, in screen heights: a top at 1600 px on
    // an 800 px screen gives 2.
    const far = await list.locator('.ml-item[data-id="5110"]').evaluate((el) => el.getBoundingClientRect().top / innerHeight);
    // Guards the premise of this test. If the rows became shorter or the screen taller, the row
    // could start within 1.3 screens and the default picture would no longer be expected.
    assert.ok(far > 1.3, `the last row starts ${far.toFixed(2)} screens down`);
    assert.match((await src('5110').getAttribute('src')) ?? '', /^data:image\/svg/);
    // Puts the row's top at the lower edge of the screen. With a 800 px screen, no scroll and a
    // top at 1600, it scrolls to 800 and the row then starts 1.0 screens down, inside the 1.3
    // limit but not yet in view.
    await list.locator('.ml-item[data-id="5110"]').evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + scrollY - innerHeight));
    await waitUntil(phone, () => own('5110'), 'the last row shows its own picture once near');
    await list.locator('body').evaluate(() => window.scrollTo(0, 0));
  });

  test('the ended material is hidden, page 2 follows, and positions count the hidden rows', async () => {
    await list.locator('.ml-item').first().waitFor();
    // 5102 is absent: the page asked for ten rows and nine are drawn.
    assert.deepEqual(await list.locator('.ml-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), [
      '5101', '5103', '5104', '5105', '5106', '5107', '5108', '5109', '5110',
    ]);
    const first = list.locator('.ml-item[data-id="5101"]');
    assert.equal(await first.locator('.ml-thumb').count(), 8);
    // The time label has three cases: 5101 names its end, 5104 its start, and 5103 has no time
    // line at all.
    assert.equal(await first.locator('.ml-time-label').innerText(), '结束时间');
    assert.equal(await list.locator('.ml-item[data-id="5104"] .ml-time-label').innerText(), '开始时间');
    assert.equal(await list.locator('.ml-item[data-id="5103"] .ml-time').count(), 0);
    // 5103 is the second row drawn, yet its index is 3, because the hidden 5102 keeps its place in
    // the count.
    assert.equal(await list.locator('.ml-item[data-id="5103"] .ml-rush').getAttribute('statisticParam'), '{title:补水面膜 一片见效,index:3,pagename:每日必发}');
    // Taken after page 1 is drawn and before the scroll, so the request list read below leaves out
    // the first page.
    const asked = await lastRequestSeq(phone);
    await list.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await list.locator('.ml-item[data-id="5112"]').waitFor();
    assert.equal(await list.locator('.ml-item[data-id="5111"]').count(), 0);
    // The tenth row drawn has index 12, since both 5102 and 5111 are hidden but counted.
    assert.equal(await list.locator('.ml-item[data-id="5112"] .ml-forward').getAttribute('statisticParam'), '{title:面膜回购榜第一,index:12,pagename:每日必发}');
    await list.locator('.pull-refresh__no-more').waitFor();
    // A third page would leave once the second is drawn: the phone's own list has it even on its way.
    await tasksRun(phone, 'material-3');
    const pages = (await requestsSent(phone, 'material/getMaterialList', asked)).map((q) => [q.query.pageNum, q.query.pageSize, q.query.materialCatId]);
    // One entry means that reaching the end of the list did not ask for a page 3.
    assert.deepEqual(pages, [['2', '10', '3']]);
  });

  test('a thumbnail opens the native preview of the row at that picture', async () => {
    // The previous test left the list scrolled to its end.
    await list.locator('body').evaluate(() => window.scrollTo(0, 0));
    await list.locator('.ml-item[data-id="5101"] .ml-thumb').nth(2).click();
    await waitFor(phone, '(d) => d.dialogs().some((x) => x.kind === "preview")');
    // The preview is copied out and closed before anything is asserted, so a failed check does not
    // leave a dialog over the list for the tests that follow.
    const preview = ((await phone.device((d) => d.dialogs())) as any[]).find((x) => x.kind === 'preview');
    await phone.device((d) => d.back());
    await waitFor(phone, '(d) => d.dialogs().length === 0');
    assert.equal(preview.urls.length, 8);
    // `nth(2)` and `start` count from 0 while the picture names count from 1, so the third
    // thumbnail is `m5101-3` with start 2.
    assert.match(preview.urls[2], /\/image\/material\/m5101-3\.jpg$/);
    assert.deepEqual(preview.start, [2]);
  });

  test('"立即转发" copies the text, toasts, then opens sharePop3 with a poster of the first picture', async () => {
    await list.locator('.ml-item[data-id="5101"] .ml-forward').click();
    await waitOpen(phone, 'sharePop3');
    assert.equal(await phone.device((d) => d.clipboard()), '澳芮奶粉限时特价，整箱更划算，手慢无！');
    assert.ok((await toasts(phone)).includes('文案已复制，长按可粘贴'));
    const w = await sharePop3(phone);
    assert.equal(w.styles.background, 'transparent');
    assert.equal(w.extras.materialId, 5101);
    assert.equal(w.extras.materialImgList.length, 8);
    // 5101 is not a goods material, so `goodsId` stays undefined. The goods material 5103 further
    // down gives true and 1003 in the same fields.
    assert.deepEqual([w.extras.isGoods, w.extras.tagId, w.extras.isStarted, w.extras.type, w.extras.goodsId], [false, 6001, true, 2, undefined]);
    const pop = await phone.frame('sharePop3');
    await pop.locator('.pop3-poster').waitFor();
    // No poster was asked for earlier on this phone, so the first logged call belongs to this
    // sheet. Query values arrive as text, hence '200' rather than 200.
    const [req] = await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode');
    assert.deepEqual(
      [req.query.type, req.query.width, req.query.materialImgName, req.query.goodsId, req.query.facePic, req.query.content],
      ['3', '200', 'm5101-1', undefined, '', `{"memberId":"${OWNER_ID}"}`],
    );
    // The reply's `data` is used unchanged as the picture's source, which lets later tests tell
    // posters apart by comparing it.
    assert.equal(await pop.locator('.pop3-poster').getAttribute('src'), req.reply.data);
    await pop.locator('.pop3-tile.chosen').waitFor();
    assert.equal(await pop.locator('.pop3-tile.chosen').getAttribute('data-index'), '0');
  });

  test('choosing another picture while the first reply is held shows only the last choice\u2019s poster', async () => {
    const pop = await phone.frame('sharePop3');
    const asked = await lastSeq(phone);
    // `times: 1` delays just the first matching request, the one for the second picture. The reply
    // for the third picture can then overtake it, and the outdated one arrives last.
    await phone.device((d) => d.fault({ match: 'weixin/getWeiXinMinProgramQRcode', kind: 'latency', ms: 1500, times: 1 }));
    await pop.locator('.pop3-tile').nth(1).click();
    await pop.locator('.pop3-tile').nth(2).click();
    await waitUntil(phone, async () => (await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode', asked)).length === 2, 'both posters asked');
    // Without this wait the check could pass simply because the delayed reply had not come yet.
    // Once nothing is pending and the sheet's tasks have run, a wrong overwrite would be visible.
    await waitUntil(phone, async () => !(await phone.device((d) => d.requests())).some((r) => r.url.includes('weixin/getWeiXinMinProgramQRcode') && r.outcome === 'pending'), 'both posters at the phone');
    await tasksRun(phone, 'sharePop3');
    const replies = await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode', asked);
    // Replies are picked by picture name, so the check does not depend on the order in which the
    // two calls were logged.
    const third = replies.find((c) => c.query.materialImgName === 'm5101-3')!;
    const second = replies.find((c) => c.query.materialImgName === 'm5101-2')!;
    assert.equal(await pop.locator('.pop3-poster').getAttribute('src'), third.reply.data);
    // If both replies were equal, the comparison above would prove nothing about which one won.
    assert.notEqual(second.reply.data, third.reply.data);
    assert.equal(await pop.locator('.pop3-tile.chosen').getAttribute('data-index'), '2');
  });

  test('"朋友圈" sends the downloaded poster and counts one forward', async () => {
    const pop = await phone.frame('sharePop3');
    await pop.locator('.pop3-timeline').click();
    await toastShown(phone, '分享成功');
    await waitUntil(phone, async () => (await standInCalls(phone, 'material/updateMaterialForwardsCount')).length === 1, 'the forward count');
    const [msg] = (await phone.device((d) => d.share.messages())) as any[];
    assert.equal(msg.scene, 'WXSceneTimeline');
    // The message carries a local file from the download folder, not the poster's web address, so
    // the download came before the share.
    assert.match(msg.fields.pictures[0], /^_downloads\//);
    const forwards = await (await fetch(`${phone.url}/__standin/material-forwards`)).json();
    assert.deepEqual(forwards, [{ memberId: OWNER_ID, materialId: 5101, count: 1 }]);
  });

  test('"保存至相册" saves the poster; a failed download saves and counts nothing', async () => {
    const pop = await phone.frame('sharePop3');
    await pop.locator('.pop3-album').click();
    await toastShown(phone, '保存成功');
    assert.equal(((await phone.device((d) => d.share.album())) as any[]).length, 1);

    const poster = (await pop.locator('.pop3-poster').getAttribute('src'))!;
    // Holds are matched by path, so the host and query of the poster's address are dropped.
    const match = new URL(poster).pathname;
    await phone.device((d, m) => d.files.holdDownloads(m), match);
    // Marks the point after the one successful forward; anything counted beyond it would come from
    // the failing attempts.
    const counted = await lastRequestSeq(phone);
    // Taps a button, waits until the list of downloads has grown, and then ends the held download
    // with a 404. The release has to follow the wait, because before it there may be no download
    // to fail.
    const failOnce = async (control: string, toast: string) => {
      const before = ((await phone.device((d) => d.files.downloads())) as any[]).length;
      await pop.locator(control).click();
      await waitUntil(phone, async () => ((await phone.device((d) => d.files.downloads())) as any[]).length > before, 'a held download');
      await phone.device((d, m) => d.files.releaseDownloads(m, 404), match);
      await toastShown(phone, toast);
    };
    await failOnce('.pop3-album', '保存失败');
    await failOnce('.pop3-session', '分享失败，请重试');
    // Later downloads of this path would otherwise go on being held.
    await phone.device((d) => d.files.clearHolds());
    // One album picture, one message and one forward count remain from the successful runs;
    // neither failure may add to them.
    assert.equal(((await phone.device((d) => d.share.album())) as any[]).length, 1);
    assert.equal(((await phone.device((d) => d.share.messages())) as any[]).length, 1);
    assert.equal((await standInCalls(phone, 'material/updateMaterialForwardsCount')).length, 1);
    // The server's log could miss a count that is still on its way, so the phone's own request
    // list is read too, once the sheet's tasks have run.
    await tasksRun(phone, 'sharePop3');
    assert.equal((await requestsSent(phone, 'material/updateMaterialForwardsCount', counted)).length, 0, 'a failed share counts no forward');
  });

  test('before its first poster the sheet downloads nothing and says the picture is still loading; one picture shows no tiles', async () => {
    await phone.device((d) => d.back());
    // The old sheet must be gone first, or the wait for the new one could be satisfied by the
    // window that is closing.
    await phone.waitForWindow('sharePop3', false);
    // Keeps the poster away for 3 seconds, which leaves time to tap both buttons while the sheet
    // has no picture.
    await phone.device((d) => d.fault({ match: 'weixin/getWeiXinMinProgramQRcode', kind: 'latency', ms: 3000, times: 1 }));
    await list.locator('.ml-item[data-id="5103"] .ml-forward').click();
    await waitOpen(phone, 'sharePop3');
    const pop = await phone.frame('sharePop3');
    await pop.locator('.pop3-album').waitFor();
    const downloads = ((await phone.device((d) => d.files.downloads())) as any[]).length;
    await pop.locator('.pop3-album').click();
    await pop.locator('.pop3-session').click();
    await toastShown(phone, '图片加载完成后,才可以保存至相册');
    assert.equal(((await phone.device((d) => d.files.downloads())) as any[]).length, downloads);
    // The tiles are counted after the poster has come, so a count of 0 cannot just mean that the
    // sheet was not drawn yet.
    await pop.locator('.pop3-poster').waitFor();
    assert.equal(await pop.locator('.pop3-tile').count(), 0);
    const w = await sharePop3(phone);
    assert.deepEqual([w.extras.isGoods, w.extras.goodsId, w.extras.materialImgList.length], [true, 1003, 1]);
    // The log still holds the calls of the earlier tests, so the last one is taken. For a goods
    // material the content gains a numeric `goodsId` in front of the member id.
    const [req] = (await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode')).slice(-1);
    assert.deepEqual([req.query.goodsId, req.query.content], ['1003', `{"goodsId":1003,"memberId":"${OWNER_ID}"}`]);
  });
});

describe('the material centre of an ordinary member', () => {
  let phone: Phone;
  let list: FrameLocator;

  before(async () => {
    phone = await openPhone({ before: laterStart(async (p) => void (await realSession(p, '13800000001', '1'))) });
    await openCentre(phone);
    list = await phone.frame('material-3');
    await list.locator('.ml-item[data-id="5103"]').waitFor();
  });
  after(() => phone?.close());

  test('"去抢购" of a goods material reads the whole goods behind the waiting indicator and opens its details', async () => {
    const asked = await lastSeq(phone);
    await list.locator('.ml-item[data-id="5103"] .ml-rush').click();
    await waitOpen(phone, 'goods-details');
    const [call] = await standInCalls(phone, 'goods/getGoodsInfo', asked);
    assert.deepEqual([call.query.goodsId, call.query.needImages, call.query.needActivity, call.query.needIntro], ['1003', '1', '1', '1']);
    const w = (await phone.device((d) => d.windows().find((x) => x.id === 'goods-details')!)) as any;
    // The window receives the id as text, while the goods record may hold a number, so the next
    // line converts before comparing.
    assert.equal(w.extras.goodsId, '1003');
    assert.equal(String(w.extras.goodsInfo.goodsId), '1003');
    // An empty list means that the waiting indicator was taken down again once the details opened.
    assert.deepEqual(await phone.device((d) => d.waiting()), []);
    const stat = ((await phone.device((d) => d.statistics())) as any[]).find((s) => s.eventId === 'material_goods_rushtobuy_click');
    assert.deepEqual([stat.params.title, stat.params.index, stat.params.pagename], ['补水面膜 一片见效', '3', '每日必发']);
    await phone.device((d) => d.back());
    await phone.waitForWindow('goods-details', false);
  });

  test('a zone whose first goods load finds no network stops saying "正在加载..." and loads on a pull-down', async () => {
    // The fault is used up by the first load, so the pull-down further down reaches the server
    // normally.
    await phone.device((d) => d.fault({ match: 'goods/searchingGoods', kind: 'fail', times: 1 }));
    await list.locator('.ml-item[data-id="5101"] .ml-rush').click();
    // The zone consists of two windows: `material-activity` holds the header and
    // `material-activity-pullrefresh` the goods.
    await waitOpen(phone, 'material-activity-pullrefresh');
    const zone = await phone.frame('material-activity-pullrefresh');
    await zone.locator('.pull-refresh').waitFor();
    await waitUntil(phone, async () => (await zone.locator('.az-loading').count()) === 0, 'the loading text gone');
    assert.equal(await zone.locator('.az-goods').count(), 0);
    await tasksRun(phone, 'material-activity-pullrefresh');
    const dialogs = (await phone.device((d) => d.dialogs())) as any[];
    // An open dialog could keep the finger from the page, so any that the failure raised are
    // answered with their first button. With none open the loop does nothing.
    for (const dlg of dialogs) await phone.device((d, id) => d.answer(0, id), dlg.id);
    const cdp = await phone.context.newCDPSession(phone.page);
    await fingerPullDown(phone, cdp, 'material-activity-pullrefresh');
    await zone.locator('.az-goods').first().waitFor();
    // Goods can appear while the refresh head is still closing; its empty text marks the end of
    // the gesture.
    await waitUntil(phone, async () => (await zone.locator('.van-pull-refresh__head').innerText()).trim() === '', 'the pull-down ended');
    await phone.device((d) => d.back());
    await phone.waitForWindow('material-activity', false);
  });

  test('"立即转发" copies nothing and opens the shop-owner tab', async () => {
    await list.locator('.ml-item[data-id="5103"] .ml-forward').click();
    await waitOpen(phone, 'tarvix');
    // These absences mean something because the target window is already open and nothing earlier
    // in this suite copies a text on this phone.
    assert.ok(!(await phone.device((d) => d.clipboard())));
    assert.ok(!(await toasts(phone)).includes('文案已复制，长按可粘贴'));
    assert.equal(await phone.device((d) => d.isOpen('sharePop3')), false);
  });
});

describe('the activity zone of a shop without a name', () => {
  let phone: Phone;
  let zone: FrameLocator;

  before(async () => {
    phone = await openPhone({ before: laterStart(async (p) => void (await realSession(p, '13800000003', '3'))) });
    // The port is known only once the phone is running, so the banner's address is put together
    // here.
    const banner = `http://img.prod.localhost:${new URL(phone.url).port}/pictures/banner/zone.svg`;
    const now = Date.now();
    // Local time as `YYYY-MM-DD HH:mm:ss`. Months count from 0 and parts are padded to two digits,
    // so 5 January, 9:03:07 ends in `-01-05 09:03:07`.
    const text = (ms: number) => {
      const d = new Date(ms);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    };
    // Set before the zone is opened, so its first request gets this reply. The activity began an
    // hour ago and ends in two days, measured from now, so the count-down is running whenever the
    // test is run.
    await control(phone, 'script', {
      route: 'activity/getTagInfo',
      reply: { result: 1, message: '', data: { tagId: 6001, tagName: '奶粉限时抢购', bannerImg: banner, tagBeginTime: text(now - 3600_000), tagEndTime: text(now + 2 * 86400_000) } },
    });
    await openCentre(phone);
    const list = await phone.frame('material-3');
    await list.locator('.ml-item[data-id="5101"] .ml-rush').click();
    await waitOpen(phone, 'material-activity-pullrefresh');
    zone = await phone.frame('material-activity-pullrefresh');
  });
  after(() => phone?.close());

  test('opens with the tag, its banner, a count-down and its goods on one page', async () => {
    const w = (await phone.device((d) => d.windows().find((x) => x.id === 'material-activity')!)) as any;
    assert.deepEqual(w.extras, { tagId: 6001 });
    assert.equal(await (await phone.frame('material-activity')).locator('.page-header-title').innerText(), '活动专区');
    await zone.locator('.az-goods').first().waitFor();
    assert.match((await zone.locator('.az-banner').getAttribute('src'))!, /zone\.svg$/);
    assert.match(await zone.locator('.count-down').innerText(), /距活动结束还剩/);
    assert.equal(await zone.locator('.az-loading').count(), 0);
    const [goods] = await standInCalls(phone, 'goods/searchingGoods');
    assert.deepEqual([goods.query.tarvixActivityId, goods.query.pageSize, goods.query.pageNum], ['6001', '20', '1']);
    // The expected price text is built from the reply the page received, so it follows changes in
    // the goods data.
    const row = goods.reply.data.result[0];
    assert.equal(await zone.locator('.az-price').first().innerText(), `￥${row.price} | 分享赚${row.minEarnings}`);
    // The page is too short to scroll: the finger pulls up.
    const cdp = await phone.context.newCDPSession(phone.page);
    // Starts 220 px below the window's top and moves straight up 120 px, 15 px per step.
    await drag(phone, cdp, 'material-activity-pullrefresh', 0, -120, 220);
    await zone.locator('.pull-refresh__no-more').waitFor();
    await tasksRun(phone, 'material-activity-pullrefresh');
    // Sequence 0 takes in the whole log: the pull at the end of a single-page list asked for
    // nothing more.
    assert.equal((await requestsSent(phone, 'goods/searchingGoods', 0)).length, 1);
  });

  test('"分享赚" asks for the shop first; "暂不设置" shares without the shop, the poster with no kind or price', async () => {
    const asked = await lastSeq(phone);
    await zone.locator('.az-share').first().click();
    await waitFor(phone, '(d) => d.dialogs().length === 1');
    const [dialog] = (await phone.device((d) => d.dialogs())) as any[];
    assert.deepEqual([dialog.title, dialog.message, dialog.buttons], ['店铺设置', '为了增强用户可信度，建议维护您的个人店铺信息', ['暂不设置', '前往设置']]);
    // Answers count from 0 in the order of the buttons, so this is "暂不设置".
    await phone.device((d) => d.answer(0));
    await waitOpen(phone, 'sharePop2');
    const w = (await phone.device((d) => d.windows().find((x) => x.id === 'sharePop2')!)) as any;
    assert.deepEqual([w.extras.type, w.extras.step, w.extras.isShowShopInfo, w.extras.sharetype, w.extras.shopInfo.shopName], [3, 1, false, undefined, '']);
    // The sheet being open does not mean that its poster request has been logged, so the call is
    // waited for before its query is read.
    await waitUntil(phone, async () => (await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode', asked)).length === 1, 'the poster request');
    const [poster] = await standInCalls(phone, 'weixin/getWeiXinMinProgramQRcode', asked);
    assert.deepEqual([poster.query.type, poster.query.price], [undefined, undefined]);
  });
});
