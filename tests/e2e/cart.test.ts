import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { fingerRested, inProbeWindow, openPhone, tasksRun, until, type Phone } from './harness';
import { probePhoneAs, realSession } from './startup';
import { probeOtherAreas } from './probes';
import { standInLog } from './standinLog';

/** Windows other areas build (goods lists, the activity page's hosted content, the pay sheet): the probe page stands in. */
const STAND_INS = ['/pages/activity/', '/pages/pay/', '/pages/account/address/'];


describe('the cart tab', { timeout: 180000 }, () => {
  let phone: Phone;
  // The cart is two windows: this one holds the rows, while tab holds the tab bar and the settle
  // bar with the total. A change in a row therefore has to reach the other window before the total
  // follows.
  let list: FrameLocator;
  let tab: FrameLocator;

  // A getter, because phone is assigned later, in the before hook.
  const { calls, lastSeq, toasts, toastShown } = standInLog(() => phone);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms?: number) => until(fn, (v) => v, what, ms);
  // A locator looks its row up again at each use, so it stays valid when a reload redraws the
  // list.
  const row = (id: number) => list.locator(`.cart-row[data-id="${id}"]`);
  // Gives the ids in document order, so the comparisons check the order of the rows too.
  const rowIds = (scope: string) => list.locator(`${scope} .cart-row`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
  const total = () => tab.locator('.trade-total').innerText();
  const go = () => tab.locator('.trade-go');
  const dialogs = () => phone.device((d) => d.dialogs());
  const answer = async (message: string, button: number) => {
    // Waits for the question by its message, then checks and answers. The delete and the clear
    // question share title and buttons, where 0 is 取消 and 1 is 确认.
    await waitFor(async () => (await dialogs()).some((d) => d.message === message), message);
    const [ask] = await dialogs();
    assert.deepEqual([ask.kind, ask.title, ask.buttons], ['confirm', '提示', ['取消', '确认']]);
    await phone.device((d, b) => d.answer(b), button);
  };
  /** Events fired, whether or not the target listens. */
  const events = (name: string) => phone.device((d, n) => d.events().filter((e) => e.name === n), name);

  before(async () => {
    phone = await openPhone({
      before: async (p) => {
        // The pages listed in STAND_INS are replaced by the probe page, which is what later lets
        // inProbeWindow run code in the activity page.
        await probeOtherAreas(p, { always: STAND_INS });
        await p.device((d) => d.setRuntime('showGuide', 'true'));
        await realSession(p, '13800000001', '1');
      },
    });
    await phone.waitForWindow('index');
    const index = await phone.frame('index');
    await index.locator('.nav-tab[data-tab="trade"]').click();
    await phone.waitForWindow('trade_subpage');
    tab = await phone.frame('trade');
    list = await phone.frame('trade_subpage');
    // The first row shows that the cart has loaded, so the tests start from a drawn list.
    await list.locator('.cart-row').first().waitFor();
    // The activity page stands open behind the cart, as when the member came from it.
    await list.locator('body').evaluate(() => (window as any).common.openWebview({ targetId: 'activity-page', href: '../activity/index.html', show: { aniShow: 'none' } }));
    await phone.waitForWindow('activity-page');
    await tab.locator('.nav-tab').first().waitFor();
    // The activity page was opened last and would cover the cart, so the cart is asked for again
    // to receive the taps. The activity page stays open to fire render and to be a target for
    // updateNum.
    await list.locator('body').evaluate(() => (window as any).common.openWebview({ targetId: 'trade', href: 'trade.html' }));
  });
  after(() => phone?.close());

  test('the tab bar opens the cart: groups, loose rows and invalid rows in order, today\'s rows selected, totals on the settle bar', async () => {
    const sub = (await phone.device((d) => d.windows())).find((w) => w.id === 'trade_subpage');
    assert.deepEqual({ top: sub?.styles.top, bottom: sub?.styles.bottom }, { top: 44, bottom: 134 });
    await tab.getByText('购物车').first().waitFor();
    assert.deepEqual(await rowIds('.cart-group[data-group="0"]'), [8002, 8006]);
    assert.deepEqual(await rowIds('.cart-group[data-group="1"]'), [8001, 8010]);
    assert.deepEqual(await rowIds('.cart-group[data-group="2"]'), [8004]);
    assert.deepEqual(await list.locator('.cart-row-loose').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))), [8003, 8009]);
    // The same order returns below, when clearing the invalid rows sends their ids in one call.
    assert.deepEqual(await list.locator('.cart-row-invalid').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))), [8007, 8008, 8005]);
    assert.equal(await list.locator('.cart-invalid-bar span').innerText(), '失效商品3');
    const checked = await list.locator('.cart-check.on').evaluateAll((els) => els.map((e) => Number(e.closest('.cart-row')!.getAttribute('data-id'))));
    // sort() without a comparer orders numbers as text, which gives the numeric order here because
    // all the ids have four digits.
    assert.deepEqual(checked.sort(), [8002, 8003, 8004, 8006]);
    await tab.locator('.trade-total', { hasText: '合计：￥513.90' }).waitFor();
    // The button counts packs, not rows: four rows are selected, and 8002 has two packs, which
    // makes 5.
    assert.equal(await go().innerText(), '去结算 5');
    assert.equal(await tab.locator('.trade-all input').isChecked(), false);
    // One hint for each group, by what is selected in it: the first has reached its 200 step, the
    // second has nothing selected and lacks the whole 199, the third holds one pack at 98 and
    // lacks another 98.
    assert.deepEqual(await list.locator('.cart-tier').allInnerTexts(), ['已优惠￥30', '还差199.00即享￥10优惠', '还差98.00即享￥12优惠']);
    await list.getByText('亲，你有2张优惠券可以领取').waitFor();
    assert.equal(await row(8009).locator('.cart-short').innerText(), '库存仅剩50件');
    assert.equal(await row(8003).locator('.cart-date').innerText(), '有效期:2026-12-31');
    // Taken without a mark, so this is the first load of the cart in the log.
    const [load] = await calls('cart/getCartData');
    assert.equal(load.query.tradeType, '0');
  });

  test('selecting a row reaches a threshold exactly; select-all ticks every valid row and clears them again', async () => {
    await row(8001).locator('.cart-check').click();
    // The total rises from 513.90 by 199.00, exactly what the group lacked, so a sum equal to the
    // threshold already counts as having reached it.
    await tab.locator('.trade-total', { hasText: '合计：￥712.90' }).waitFor();
    assert.equal(await list.locator('.cart-tier').nth(1).innerText(), '已优惠￥10');
    assert.equal(await go().innerText(), '去结算 6');

    await tab.locator('.trade-all input').check();
    // 712.90 + 579 + 318 × 30
    await tab.locator('.trade-total', { hasText: '合计：￥10831.90' }).waitFor();
    // The two rows added bring 1 and 30 packs to the 6 already selected.
    assert.equal(await go().innerText(), '去结算 37');
    // Invalid rows have no check box, so selecting all has nothing to tick there.
    assert.equal(await list.locator('.cart-row-invalid .cart-check').count(), 0);

    await tab.locator('.trade-all input').uncheck();
    await tab.locator('.trade-total', { hasText: '合计：￥0.00' }).waitFor();
    assert.equal(await go().innerText(), '去结算 0');
    assert.equal(await go().isDisabled(), true);
    // The voucher group's first threshold gives no discount, so no hint shows below it.
    assert.deepEqual(await list.locator('.cart-tier').allInnerTexts(), ['还差100.00即享￥10优惠', '还差199.00即享￥10优惠', '']);

    // Selects the four rows of the start again, one by one, since later tests build on this
    // selection. With other valid rows left out, the select-all box must stay clear.
    for (const id of [8002, 8006, 8004, 8003]) await row(id).locator('.cart-check').click();
    await tab.locator('.trade-total', { hasText: '合计：￥513.90' }).waitFor();
    assert.equal(await tab.locator('.trade-all input').isChecked(), false);
  });

  test('the three-rule group cycles its lines; a line moves up every 2 s once 3 s have passed', async () => {
    const first = () => list.locator('.cart-group[data-group="1"] .cart-rule').first().innerText();
    // The time already spent in earlier tests decides which line is on top now, so the first wait
    // allows for more than a full round of three lines; the next line then needs just one step.
    await waitFor(async () => (await first()) === '满398减30', 'the second rule line on top', 12000);
    await waitFor(async () => (await first()) === '满597减60送10', 'the third rule line on top', 6000);
    // The lines move in the document itself: with 199, 398, 597 at the start, moving the top one
    // to the end twice gives 597, 199, 398.
    assert.deepEqual(await list.locator('.cart-group[data-group="1"] .cart-rule').allInnerTexts(), ['满597减60送10', '满199减10', '满398减30']);
    // Sorted before comparing, so the check holds whichever of the two lines is on top.
    assert.deepEqual(await list.locator('.cart-group[data-group="0"] .cart-rule').allInnerTexts().then((l) => l.sort()), ['满100减10送5', '满200减30']);
  });

  test('a limit toasts, corrects and saves the corrected quantity; a typed quantity beyond stock shows the tip and saves what is in stock', async () => {
    const seq = await lastSeq();
    // One pack plus one would be 2, below the minimum of 3, so the row is raised to 3.
    await row(8001).locator('.cart-plus').click();
    await toastShown('该商品最少购买3罐');
    assert.equal(await row(8001).locator('.cart-num').inputValue(), '3');
    // What the cart shows is what it saved, so the checkout bills the same.
    await waitFor(async () => (await calls('cart/updateCart', seq)).length === 1, 'the corrected save');
    // A single save with 3 shows that the uncorrected 2 was not sent.
    assert.deepEqual((await calls('cart/updateCart', seq)).map((c) => [c.query.cartId, c.query.num]), [['8001', '3']]);
    // A new mark keeps the save of 8001 out of the four counted next.
    const saved = await lastSeq();

    const field = row(8003).locator('.cart-num');
    // Emptying the field this way releases no key and therefore saves nothing; the four saves
    // below all come from the typed characters.
    await field.fill('');
    await field.pressSequentially('1a00');
    await row(8003).locator('.cart-tips', { hasText: '库存仅剩80瓶' }).waitFor();
    // Every key release saves, the dropped letter's too.
    await waitFor(async () => (await calls('cart/updateCart', saved)).length === 4, 'four saves');
    // The field reads 1, then 1 again after the dropped letter, then 10, then 100, which is cut to
    // the 80 in stock before it is saved.
    assert.deepEqual((await calls('cart/updateCart', saved)).map((c) => [c.query.cartId, c.query.num]), [['8003', '1'], ['8003', '1'], ['8003', '10'], ['8003', '80']]);
    await waitFor(async () => (await field.inputValue()) === '80', 'the row at 80');
  });

  test('a server refusal of type 3 toasts its message and the limit, and the row shows the bound', async () => {
    const body = JSON.stringify({ result: 0, code: 0, message: '超出活动限购', data: null, type: 3, restrict: 6 });
    // Replaces the reply to one save, so the next one is answered normally again.
    await phone.device((d, b) => d.fault({ match: 'cart/updateCart', kind: 'body', body: b, times: 1 }), body);
    await row(8002).locator('.cart-plus').click();
    await toastShown('该商品限购6组');
    const all = await toasts();
    // Compares the last place of each toast in the log, so earlier ones with the same text do not
    // matter: the server's message comes first, then the limit.
    assert.ok(all.lastIndexOf('超出活动限购') < all.lastIndexOf('该商品限购6组'));
    // The tap would have made 3 of the 2 packs, but after the refusal the row takes the limit of 6
    // from the reply. The server still holds 2, which a later reload brings back.
    assert.equal(await row(8002).locator('.cart-num').inputValue(), '6');
  });

  test('three quick plus taps with the first save held back: saves in order, row and stand-in at the last quantity', async () => {
    const seq = await lastSeq();
    // Only the first save is slow. If the saves were sent side by side, the second and third could
    // overtake it and the server could end on the wrong quantity.
    await phone.device((d) => d.fault({ match: 'cart/updateCart', kind: 'latency', ms: 1500, times: 1 }));
    const plus = row(8004).locator('.cart-plus');
    await plus.click();
    await plus.click();
    await plus.click();
    await waitFor(async () => (await calls('cart/updateCart', seq)).length === 3, 'three saves', 10000);
    // From 1 pack, three taps must arrive as 2, 3 and 4, none skipped and none out of order.
    assert.deepEqual((await calls('cart/updateCart', seq)).map((c) => c.query.num), ['2', '3', '4']);
    await waitFor(async () => (await row(8004).locator('.cart-num').inputValue()) === '4', 'the row at 4');
    const seq2 = await lastSeq();
    // The row shows what the phone believes; a reload is needed to see what the server really
    // stored.
    await inProbeWindow(phone, 'activity-page', `rt.windows.fire('trade', 'render');`);
    await waitFor(async () => (await calls('cart/getCartData', seq2)).length === 1, 'a reload');
    const [reload] = await calls('cart/getCartData', seq2);
    // Row 8004 belongs to a group, so the rows of all groups are put into one list to find it.
    const rows = reload.reply.data.activities.flatMap((a: any) => a.goodsList);
    assert.equal(rows.find((r: any) => r.id === 8004).num, 4);
  });

  test('typed "1", then "+" twice under slow saves, a reload meanwhile: the row and "合计" end at the 3 packs the stand-in holds', async () => {
    const seq = await lastSeq();
    // Read from the page, as it depends on the test before, which left the row at 4.
    const initial = Number(await row(8004).locator('.cart-num').inputValue());
    // Drops the label and the currency sign and keeps the digits and the point, leaving a plain
    // number.
    const totalBefore = Number((await total()).replace(/[^\d.]/g, ''));
    // Slows all three saves, so that the reload fired below falls while they are still under way.
    await phone.device((d) => d.fault({ match: 'cart/updateCart', kind: 'latency', ms: 1200, times: 3 }));
    const field = row(8004).locator('.cart-num');
    await field.fill('');
    await field.pressSequentially('1');
    await row(8004).locator('.cart-plus').click();
    await row(8004).locator('.cart-plus').click();
    // This reload can answer with a quantity older than the one on screen. It must not set the row
    // back while newer saves are waiting.
    await inProbeWindow(phone, 'activity-page', `rt.windows.fire('trade', 'render');`);
    await waitFor(async () => (await calls('cart/getCartData', seq)).length === 1, 'the reload');
    await waitFor(async () => (await calls('cart/updateCart', seq)).length === 3, 'three saves', 10000);
    assert.deepEqual((await calls('cart/updateCart', seq)).map((c) => [c.query.cartId, c.query.num]), [['8004', '1'], ['8004', '2'], ['8004', '3']]);
    await waitFor(async () => (await field.inputValue()) === '3', 'the row at 3');
    // A pack costs 98, so going from 4 to 3 lowers the total by 98.00. Fixing two decimals removes
    // rounding noise and matches the text on the bar.
    const expected = (totalBefore + (3 - initial) * 98).toFixed(2);
    await waitFor(async () => (await total()).includes(expected), `合计 ${expected}`);
    // What the stand-in holds, read by a reload.
    const seq2 = await lastSeq();
    await inProbeWindow(phone, 'activity-page', `rt.windows.fire('trade', 'render');`);
    await waitFor(async () => (await calls('cart/getCartData', seq2)).length === 1, 'a reload');
    const [reload] = await calls('cart/getCartData', seq2);
    assert.equal(reload.reply.data.activities.flatMap((a: any) => a.goodsList).find((r: any) => r.id === 8004).num, 3);
    // Checked again after the second reload, so the row agrees with the server and not just with
    // the taps.
    assert.equal(await field.inputValue(), '3');
  });

  test('minus at one pack asks; "取消" keeps the row, "确认" deletes it, tells the badge windows and reloads', async () => {
    const seq = await lastSeq();
    // A baseline for the activity page alone, since earlier changes in the cart may have fired
    // updateNum there already.
    const heard = (await events('updateNum')).filter((e) => e.target === 'activity-page').length;
    await row(8006).locator('.cart-minus').click();
    await answer('确定删除该商品吗？', 0);
    // Read after 取消: the quantity neither falls to 0 nor changes in any other way.
    assert.equal(await row(8006).locator('.cart-num').inputValue(), '1');
    assert.equal((await calls('cart/deleteCartByCatIds', seq)).length, 0);

    await row(8006).locator('.cart-minus').click();
    await answer('确定删除该商品吗？', 1);
    await row(8006).waitFor({ state: 'detached' });
    // A delete the "取消" had sent would be on its way when the count above was read; by now it is here.
    assert.deepEqual((await calls('cart/deleteCartByCatIds', seq)).map((c) => c.query.cartIds), ['8006']);
    // The mark is older than both questions, so exactly one reload also means that the cancelled
    // one caused none.
    await waitFor(async () => (await calls('cart/getCartData', seq)).length === 1, 'the reload');
    await waitFor(async () => (await events('updateNum')).filter((e) => e.target === 'activity-page').length === heard + 1, 'updateNum at the activity page');
    // The reload brings back the server's 2 packs of the row the refusal had set to 6: 158 left in the group.
    await list.locator('.cart-tier', { hasText: '已优惠￥10' }).first().waitFor();
    assert.equal(await row(8002).locator('.cart-num').inputValue(), '2');
  });

  test('an add-to-cart from the activity page reloads the list', async () => {
    const seq = await lastSeq();
    // Here the event carries data, and the cart must reload just the same.
    await inProbeWindow(phone, 'activity-page', `rt.windows.fire('trade', 'render', { ignored: true });`);
    await waitFor(async () => (await calls('cart/getCartData', seq)).length === 1, 'the reload');
  });

  test('"一键清空" clears the invalid rows in one call after the question', async () => {
    const seq = await lastSeq();
    await list.locator('.cart-clear').click();
    await answer('确定清空商品吗？', 1);
    await list.locator('.cart-invalid-bar').waitFor({ state: 'detached' });
    const deletes = await calls('cart/deleteCartByCatIds', seq);
    // One entry with the three ids joined by commas, in the order the list shows them.
    assert.deepEqual(deletes.map((c) => c.query.cartIds), ['8007,8008,8005']);
  });

  test('a double tap on "去结算" opens one checkout with the lists; after the order the list reloads without the bought rows', async () => {
    await tab.locator('.trade-total', { hasText: '合计：￥' }).waitFor();
    // Read before the tap, because the bought rows disappear later. The ids are in document order,
    // the order in which the checkout must receive them.
    const selected = await list.locator('.cart-check.on').evaluateAll((els) => els.map((e) => Number(e.closest('.cart-row')!.getAttribute('data-id'))));
    await go().dblclick();
    await phone.waitForWindow('trade-balance');
    // First the lists must have been handed over, then the tasks of all three windows must have
    // run, so that a second checkout from the second tap would be there to be counted.
    await until(() => events('balance'), (e) => e.length > 0, 'the lists handed to the checkout');
    await tasksRun(phone, 'trade_subpage', 'trade', 'trade-balance');
    const opened = (await phone.device((d) => d.windows())).filter((w) => w.id === 'trade-balance');
    assert.equal(opened.length, 1);
    // A second event would hand the lists over twice even with a single window, so both are
    // counted.
    assert.equal((await events('balance')).length, 1);
    const extras = opened[0].extras as Record<string, unknown>;
    assert.deepEqual(extras.cartIds, selected);
    assert.equal(extras.flag, 'tradeOrder');
    // One city for each selected row, so the list runs parallel to cartIds.
    assert.equal((extras.cityIds as unknown[]).length, selected.length);
    assert.ok((extras.tradeTypes as unknown[]).every((t) => [1101, 2202, 1303, 1404].includes(t as number)));

    const checkout = await phone.frame('trade-balance');
    // The order is placed once the depot has been loaded and drawn.
    await checkout.locator('.b-depot-name').first().waitFor();
    const seq = await lastSeq();
    await fingerRested(phone);
    await checkout.locator('.b-submit').click();
    // The checkout may send the order at once or ask something first. Either ends this wait; a
    // question is then answered and the order awaited again.
    await waitFor(async () => (await calls('order/createOrders', seq)).length === 1 || (await dialogs()).length === 1, 'the order or a question');
    if ((await dialogs()).length === 1) await phone.device((d) => d.answer(null));
    await waitFor(async () => (await calls('order/createOrders', seq)).length === 1, 'the order');
    // At least one reload, as the number is not what matters here; the rows gone from the list
    // are.
    await waitFor(async () => (await calls('cart/getCartData', seq)).length >= 1, 'the reload');
    for (const id of selected) await row(id).waitFor({ state: 'detached' });
  });
});

describe('the cart list draws its first screen first', { timeout: 120000 }, () => {
  let phone: Phone;
  before(async () => {
    phone = await probePhoneAs('13800000001', '1');
  });
  after(() => phone?.close());

  test('the first reply draws one screen of rows in its task and the rest once it is painted: each row once, in the order of the cart', async () => {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    // The rows in the document when the first of them appears, read in the task that drew them.
    const first = await launcher.locator('body').evaluate(
      () =>
        new Promise<{ ids: string[]; screen: number }>((resolve) => {
          // Holds the rows as they were at the first drawing. It is filled inside the callback,
          // because by the time the promise resolves the rest may have been added.
          let seen: { ids: string[]; screen: number } | undefined;
          (window as any).rt.windows.open({ id: 'trade_subpage', url: '../../pages/trade/trade_subpage.html', show: { aniShow: 'none', duration: 0 } });
          (window.parent as any).device
            .whenShown('trade_subpage', (doc: Document) => {
              // With no rows yet the callback returns 0 and the wait goes on; the first count
              // above zero ends it.
              const rows = [...doc.querySelectorAll('.cart-row')];
              if (rows.length) seen = { ids: rows.map((r) => r.getAttribute('data-id')!), screen: doc.defaultView!.innerHeight };
              return rows.length;
            })
            .then(() => resolve(seen!));
        }),
    );
    const list = await phone.frame('trade_subpage');
    const reply = await phone.device((d) => d.requests().filter((r: any) => r.url.includes('cart/getCartData')).at(-1)!.response);
    const data = JSON.parse(reply!).data as { activities: { goodsList: unknown[] }[]; goodsList: unknown[] };
    // Rows in groups and loose rows together, the number the list must reach in the end.
    const inReply = data.activities.reduce((n, a) => n + a.goodsList.length, 0) + data.goodsList.length;
    // Waiting for at least this many lets a list with doubled rows through to the checks below,
    // which report it, instead of running into a timeout.
    const all = await until(() => list.locator('.cart-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')!)), (ids) => ids.length >= inReply, 'the rows past the first screen');
    // Without this the test would prove nothing: if the first drawing held the whole cart, there
    // would be no rest to come later.
    assert.ok(inReply > first.ids.length, 'the cart holds more rows than one screen');
    // Every row on the first screen was in its first drawing; the others were below it.
    const tops = await list.locator('.cart-row').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    const onScreen = all.filter((_, k) => tops[k] < first.screen);
    // The length is checked as well because every() is true for an empty list.
    assert.ok(onScreen.length > 0 && onScreen.every((id) => first.ids.includes(id)), `first drawn ${first.ids}, on the first screen ${onScreen}`);
    // The first drawing must be the beginning of the final order, so the later rows are added
    // below it and not in between.
    assert.deepEqual(all.slice(0, first.ids.length), first.ids);
    // Equal to the size of the set means no id appears twice; the next line then makes sure none
    // is missing.
    assert.deepEqual(all.length, new Set(all).size);
    assert.equal(all.length, inReply);
    // Rows past the first screen wait for the scroll for their pictures.
    const lazy = await list.locator('.cart-row img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')));
    // Comparing whole lists also requires one picture for each row. With 6 rows in the first
    // drawing, for example, pictures 1 to 6 load at once and those from the seventh on are lazy.
    assert.deepEqual(lazy, all.map((_, k) => (k < first.ids.length ? 'eager' : 'lazy')));
  });
});
