/*
 * Plays a finger on the goods details with mouse moves and checks what the summary page draws and
 * which window events go out. Each phone is opened logged in, then openDetails starts from the
 * preview page, fetches the record, opens the details window with it and returns the summary's
 * frame. The gesture helpers work on that frame, while the dialogs, events, clipboard and album
 * are read from the device object of the outer page. Gestures are real mouse input in real time,
 * so one must come to rest before the next is measured.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { boxAtRest, fingerHeld, logInMember, openPhone, tasksRun, type Phone } from './harness';
import { toastShown } from './standinLog';

/**
 * Compared with the clipboard by strict equality, so it must match the name of goods 1007
 * character for character, spaces included.
 */
const BOXES = '晨露 密封保鲜盒 组合装';

/**
 * The function travels as source text and is rebuilt in the page, so it cannot close over test
 * variables; values go in through arg. It is polled until it returns something truthy, and the
 * result is a handle on that value.
 */
const waitFor = (p: Phone, fn: string, arg?: unknown) => p.page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as any, arg);
/**
 * Counts over the phone's whole event log, so tests sharing a phone see the earlier tests' events
 * too.
 */
const sent = async (p: Phone, name: string) => (await p.device((d) => d.events())).filter((e: any) => e.name === name && e.target === 'goods-details').length;

/** Opens the goods details of that goods from the preview page, as its openers do. */
async function openDetails(phone: Phone, goodsId: string): Promise<FrameLocator> {
  const preview = await phone.frame(await phone.device((d) => d.launcherId));
  await preview.locator('.yugao-cell').first().waitFor();
  // As the lists do: the record first, then the details window with it.
  await preview.locator('body').evaluate((_b, id) => {
    const c = (window as any).common;
    c.request({
      url: 'goods/getGoodsInfo',
      isRequestNew: true,
      data: { goodsId: id, needImages: 1, needActivity: 1, needIntro: 1 },
      // Opening inside the callback means the details window starts with the record already in its
      // extras; a failed request opens nothing, and the wait for the window below then times out.
      successCallback: (r: any) => c.openWebview({ targetId: 'goods-details', href: '../../goods/details/index.html', extras: { goodsId: id, goodsInfo: r.data } }),
    });
  }, goodsId);
  // The group is whole once the materials window exists; the summary's frame is then the one that stays.
  await phone.waitForWindow(`goods-info${goodsId}`);
  const summary = await phone.frame(`goods-spec${goodsId}`);
  await summary.locator('.goods-name:not(:empty)').waitFor();
  await summary.locator('.slider .slide').first().waitFor();
  // The pager is built half a second after the record: it then holds the summary's offset.
  await summary.locator('.summary[style*="translate3d"]').waitFor({ state: 'attached' });
  return summary;
}

/** A vertical mouse drag inside the element, by `dy` px (negative: upwards), in small steps. */
async function pull(phone: Phone, frame: FrameLocator, selector: string, dy: number): Promise<void> {
  // The pager may still be sliding back.
  const box = await boxAtRest(frame, selector);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await phone.page.mouse.move(x, y);
  await phone.page.mouse.down();
  // Ten equal steps from the middle of the element: a dy of -140 moves 14 px upwards each time.
  for (let i = 1; i <= 10; i++) await phone.page.mouse.move(x, y + (dy * i) / 10);
  // At rest before it lifts: no fling.
  await fingerHeld(phone.page, 150);
  await phone.page.mouse.up();
}

/**
 * Presses 20 px in from the left edge at mid-height. A non-zero move shifts the finger sideways
 * before the hold, so ms counts from the end of that shift.
 */
async function holdStill(phone: Phone, frame: FrameLocator, selector: string, ms: number, move = 0): Promise<void> {
  const box = (await frame.locator(selector).first().boundingBox())!;
  await phone.page.mouse.move(box.x + 20, box.y + box.height / 2);
  await phone.page.mouse.down();
  if (move) await phone.page.mouse.move(box.x + 20 + move, box.y + box.height / 2, { steps: 3 });
  await fingerHeld(phone.page, ms);
  await phone.page.mouse.up();
}

/**
 * While no action sheet is open, find gives undefined and the wait goes on. The sheet comes back
 * as a plain copy, whose id is what answer needs.
 */
const sheet = (phone: Phone) => waitFor(phone, '(d) => d.dialogs().find((x) => x.kind === "actionSheet")').then((h) => h.jsonValue() as Promise<any>);

// The tests share one phone and run in order: the first leaves the introduction open, and the
// second begins by leaving it. The long presses need the summary back in view.
describe('the goods summary pages down to the introduction', () => {
  let phone: Phone;
  let summary: FrameLocator;

  before(async () => {
    phone = await openPhone({ query: { launch: 'pages/activity/yugao/index' }, before: (p) => logInMember(p, '13800000002', '2') });
    summary = await openDetails(phone, '1007');
  });
  after(() => phone?.close());

  test('a short pull past the end does nothing; a longer one shows the introduction with its notice, and the seeded script never ran', async () => {
    await pull(phone, summary, '.title-line', -45);
    await boxAtRest(summary, '.title-line');
    // An absence cannot be waited for, so the page comes to rest and both windows' tasks are run
    // before the zero counts are taken.
    await tasksRun(phone, 'goods-spec1007', 'goods-details');
    assert.equal(await summary.locator('.info-tips').count(), 0);
    assert.equal(await sent(phone, 'pullInfo'), 0);

    await pull(phone, summary, '.title-line', -140);
    await summary.locator('.info-tips', { hasText: '下拉返回商品简介' }).waitFor();
    await summary.locator('.gotop').waitFor();
    await waitFor(phone, '(d) => d.events().some((e) => e.name === "pullInfo" && e.target === "goods-details")');
    await summary.locator('.intro-html', { hasText: '保鲜盒套装' }).waitFor();
    await summary.locator('.notice h3', { hasText: '购买须知' }).waitFor();
    await summary.locator('.notice-html', { hasText: '保税商品由保税仓发货' }).waitFor();
    // A count does not retry, so it follows the wait for text in the same element.
    assert.equal(await summary.locator('.intro-html img').count(), 3);
    assert.equal(await summary.locator('.intro-html [onerror], .intro-html script, .intro-html a[href^="javascript"]').count(), 0);
    // Both the frame's own window and its parent are looked at, since a script could leave its
    // mark on either.
    const ran = await summary.locator('body').evaluate(() => [(window as any).__introScriptRan, (window.parent as any).__introScriptRan]);
    assert.deepEqual(ran, [undefined, undefined]);
    const width = await summary.locator('.intro-html img').first().evaluate((img) => [img.getBoundingClientRect().width, document.documentElement.clientWidth]);
    assert.equal(width[0], width[1], 'the pictures are as wide as the page');
  });

  test('back-to-top returns to the summary; a pull down at the introduction\'s top does too', async () => {
    await summary.locator('.gotop').click();
    await summary.locator('.info-tips').waitFor({ state: 'detached' });
    assert.equal(await sent(phone, 'pullSpec'), 1);

    await pull(phone, summary, '.title-line', -140);
    await summary.locator('.info-tips').waitFor();
    await pull(phone, summary, '.intro-html', 60);
    await summary.locator('.info-tips').waitFor({ state: 'detached' });
    // Two in total: one from back-to-top above, one from this pull.
    assert.equal(await sent(phone, 'pullSpec'), 2);
  });

  test('a long press on the name copies it; a press that moves opens nothing', async () => {
    // The hold outlasts the 800 ms of a long press, so the 25 px shift is what keeps the sheet
    // away.
    await holdStill(phone, summary, '.goods-name', 900, 25);
    await tasksRun(phone, 'goods-spec1007');
    assert.equal((await phone.device((d) => d.dialogs())).length, 0);

    // Lifted after 300 ms, the press still opens the sheet at 800 ms.
    await holdStill(phone, summary, '.goods-name', 300);
    const s = await sheet(phone);
    assert.deepEqual(s.buttons, ['取消', '复制文字']);
    // Index 1 is the second entry of the button list, the one after 取消.
    await phone.device((d, id) => d.answer(1, id), s.id);
    await toastShown(phone, '复制成功');
    assert.equal(await phone.device((d) => d.clipboard()), BOXES);
  });

  test('a long press on a picture saves it to the album', async () => {
    const before = (await phone.device((d) => d.share.album())).length;
    await holdStill(phone, summary, '.slider .slide', 900);
    const s = await sheet(phone);
    assert.deepEqual(s.buttons, ['取消', '保存到相册']);
    await phone.device((d, id) => d.answer(1, id), s.id);
    await toastShown(phone, '保存成功');
    const album = await phone.device((d) => d.share.album());
    assert.equal(album.length, before + 1);
    // The newest entry is searched as JSON text, so the check does not depend on which field holds
    // the picture.
    assert.match(JSON.stringify(album.at(-1)), /image\.svg/);
  });
});

describe('a drag on the last picture', () => {
  let phone: Phone;

  after(() => phone?.close());

  // Returns the distinct hints in order of first appearance, with white space removed so that line
  // breaks in the drawn text do not matter.
  async function dragLast(summary: FrameLocator, distance: number): Promise<string[]> {
    const slides = summary.locator('.slider .slide');
    const box = (await summary.locator('.slider').boundingBox())!;
    const seen: string[] = [];
    // To the last slide first.
    for (let n = await slides.count(); n > 1; n--) {
      await phone.page.mouse.move(box.x + box.width * 0.8, box.y + 100);
      await phone.page.mouse.down();
      for (let i = 1; i <= 10; i++) await phone.page.mouse.move(box.x + box.width * (0.8 - i * 0.06), box.y + 100);
      await phone.page.mouse.up();
      // The track must settle before the next swipe.
      await boxAtRest(summary, '.slider .van-swipe__track');
    }
    await phone.page.mouse.move(box.x + box.width - 10, box.y + 100);
    await phone.page.mouse.down();
    // With a distance of 200 this makes ten moves of 20 px, and the hint is sampled after each
    // one.
    for (let d = 20; d <= distance; d += 20) {
      await phone.page.mouse.move(box.x + box.width - 10 - d, box.y + 100);
      const hint = summary.locator('.slide-hint');
      // The count comes first because innerText would wait for a hint that is not there.
      if (await hint.count()) seen.push(await hint.innerText());
    }
    await phone.page.mouse.up();
    return [...new Set(seen.map((t) => t.replace(/\s/g, '')))];
  }

  test('leads a shop owner to the materials, with the hints on the way', async () => {
    phone = await openPhone({ query: { launch: 'pages/activity/yugao/index' }, before: (p) => logInMember(p, '13800000002', '2') });
    const summary = await openDetails(phone, '1001');
    await waitFor(phone, '(d) => d.events().some((e) => e.name === "getMaterialList")');
    const hints = await dragLast(summary, 200);
    assert.deepEqual(hints, ['滑动查看图文详情', '释放查看图文详情']);
    await waitFor(phone, '(d) => d.events().some((e) => e.name === "slideInfo" && e.target === "goods-details")');
    assert.equal(await summary.locator('.slide-hint').count(), 0);
    // The next test assigns a new phone to the same variable, and the after hook closes just the
    // one held at the end.
    await phone.close();
  });

  test('for an ordinary member shows nothing and sends nothing', async () => {
    phone = await openPhone({ query: { launch: 'pages/activity/yugao/index' }, before: (p) => logInMember(p, '13800000001', '1') });
    const summary = await openDetails(phone, '1001');
    // The same 200 px that brings up both hints for the shop owner.
    const hints = await dragLast(summary, 200);
    assert.deepEqual(hints, []);
    await tasksRun(phone, 'goods-spec1001', 'goods-details');
    assert.equal(await sent(phone, 'slideInfo'), 0);
  });
});
