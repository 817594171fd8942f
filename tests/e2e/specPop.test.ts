import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { logInMember, openPhone, tasksRun, until, type Phone } from './harness';
import { probeOtherAreas } from './probes';
import { standInQueries, toastShown } from './standinLog';

const PROBE_HREF = '../../../device/fixtures/probe.html';
const BOXES = '晨露 密封保鲜盒 组合装';

/**
 * `fn` is source text compiled into a function that the page runs, so it sees only `window.device`
 * and `arg`, no variable of this file. Whatever a condition needs from the test has to go through
 * `arg`.
 */
const waitFor = (p: Phone, fn: string, arg?: unknown) => p.page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as any, arg);

describe('the spec pop-up from the preview page', () => {
  let phone: Phone;
  let preview: FrameLocator;

  // Resolves only once the total ends in an amount with two decimals, so a caller starts from a
  // priced sheet and not from one whose first price is still on its way.
  async function openSheet(): Promise<FrameLocator> {
    // The badge windows may cover the preview page: the tap goes to the row itself.
    await preview.locator('.yugao-cell', { hasText: BOXES }).locator('.yugao-cart-btn').dispatchEvent('click');
    await phone.waitForWindow('spec-pop');
    const pop = await phone.frame('spec-pop');
    await pop.locator('.spec-total').filter({ hasText: /\d+\.\d\d$/ }).waitFor();
    return pop;
  }

  /** Picks the first district of the city in the device's three-level picker. */
  async function pickRegion(pop: FrameLocator, provinceText: string, cityText: string): Promise<{ city: any; district: any }> {
    // The tap opens a dialog of the device, not an element of the sheet, so the wait is on the
    // device's dialog list until a cascade with items is there. `jsonValue` copies it to the test,
    // where the tree can be walked.
    await pop.locator('.spec-region').click();
    const picker = await waitFor(phone, '(d) => d.dialogs().find((x) => x.kind === "cascade" && x.items)').then((h) => h.jsonValue() as Promise<any>);
    const province = picker.items.find((i: any) => i.text === provinceText);
    const city = province.children.find((i: any) => i.text === cityText);
    const district = city.children[0];
    // The answer is the whole path, province, city and district, as the picker's own item objects,
    // addressed to the dialog by its id. A name missing from the tree fails earlier, when
    // `children` is read from undefined.
    await phone.device((d, a) => d.answer(a.value, a.id), { id: picker.id, value: [province, city, district] });
    // Waits for the area text and not for a price, so a caller can go on while a price reply is
    // still held back.
    await pop.locator('.spec-area', { hasText: `${provinceText}-${cityText}-${district.text}` }).waitFor();
    return { city, district };
  }

  // The order counts: the log-in runs before the app starts, the checkout probe is in place before
  // any test can tap through to it, and the product row must be there before windows are opened
  // from the preview page.
  before(async () => {
    phone = await openPhone({ query: { launch: 'pages/activity/yugao/index' }, before: (p) => logInMember(p, '13800000002', '2') });
    // Checkout is built elsewhere: a probe stands in for it.
    await probeOtherAreas(phone, { only: ['pages/trade/balance/index'], always: ['/pages/trade/balance/'] });
    preview = await phone.frame(await phone.device((d) => d.launcherId));
    await preview.locator('.yugao-cell', { hasText: BOXES }).waitFor();
    // The windows that show a cart count, so their events reach the log.
    await preview.locator('body').evaluate((_b, href) => {
      const c = (window as any).common;
      for (const id of ['goods-details', 'trade']) c.openWebview({ targetId: id, href, show: { aniShow: 'none' } });
    }, PROBE_HREF);
    // Only the window opened last is waited for; the loop asks for `goods-details` first.
    await phone.waitForWindow('trade');
  });
  // `phone` is still undefined when `before` failed while opening it, hence the optional call.
  after(() => phone?.close());

  test('the member picks region, date, spec and a quantity the limits correct, sees freight and unit price, and adds to the cart', async () => {
    const pop = await openSheet();
    assert.ok(await phone.device((d) => d.isOpen('mask')));
    await pop.locator('.spec-area', { hasText: '广东省-深圳市-南山区' }).waitFor();
    // The first reply suggests the first date and the first spec; the record's fewest packs apply at once.
    await pop.locator('.life-option.chosen', { hasText: '2026-01-10' }).waitFor();
    // Two packs is the starting quantity. The last test relies on it too: it never touches the
    // field and expects `nums: 2`.
    assert.equal(await pop.locator('.nums').inputValue(), '2');

    const { city, district } = await pickRegion(pop, '广东省', '广州市');
    await pop.locator('.spec-area', { hasText: `广东省-广州市-${district.text}` }).waitFor();

    await pop.locator('.life-option', { hasText: '2026-08-10' }).click();
    await pop.locator('.life-option.chosen', { hasText: '2026-08-10' }).waitFor();
    await pop.locator('.spec-item', { hasText: '3盒装' }).click();
    await pop.locator('.spec-item.chosen', { hasText: '3盒装' }).waitFor();
    // The field is emptied first because `pressSequentially` adds to what is there. The keys go in
    // one by one, so the sheet handles `05` as typed input with a leading zero.
    await pop.locator('.nums').fill('');
    await pop.locator('.nums').pressSequentially('05');
    // The limit counts boxes and the field counts packs: 5 packs of 3 are 15 boxes, over 10. Three
    // packs make 9 and a fourth would make 12, so the field is set back to 3.
    await toastShown(phone, '该商品限购10盒');
    assert.equal(await pop.locator('.nums').inputValue(), '3');
    // 9.00 × 3 × 3 + 10 freight = 91.00; 91.00 ÷ 9 = 10.111… rounds to 10.11.
    await pop.locator('.spec-total', { hasText: '￥91.00' }).waitFor();
    assert.equal(await pop.locator('.spec-freight').innerText(), '含运费:￥10');
    assert.equal(await pop.locator('.spec-single').innerText(), '折合单价:￥10.11');
    // Each choice may ask for a price, so the newest query is the one behind the total on screen.
    // Query values are text, which is why the city's id is turned into a string.
    const asked = (await standInQueries(phone, 'goods/getGoodsPrice')).at(-1)!;
    assert.deepEqual([asked.cityId, asked.productNum, asked.num, asked.life], [String(city.region_id), '3', '3', '2026-08-10']);

    // The event list covers the phone's whole life; its length before the tap cuts off what
    // opening the windows and earlier steps fired.
    const before = (await phone.device((d) => d.events())).length;
    await pop.locator('.to-cart').dblclick();
    await toastShown(phone, '加入进货单成功');
    await phone.waitForWindow('spec-pop', false);
    assert.equal(await phone.device((d) => d.isOpen('mask')), false);
    assert.equal((await standInQueries(phone, 'cart/addToCart')).length, 1, 'one cart request for a double tap');
    const fired = (await phone.device((d) => d.events())).slice(before).filter((e: any) => e.sender === 'spec-pop' && ['updateNum', 'render'].includes(e.name));
    // The order is part of the check: `goods-details` gets `updateNum` first, then `trade` gets
    // `updateNum` before `render`.
    assert.deepEqual(fired.map((e: any) => [e.target, e.name]), [['goods-details', 'updateNum'], ['trade', 'updateNum'], ['trade', 'render']]);
  });

  test('a spent combination keeps the sheet and its dimming and says why', async () => {
    const pop = await openSheet();
    await pop.locator('.life-option', { hasText: '2026-04-10' }).click();
    await pop.locator('.spec-item', { hasText: '3盒装' }).click();
    await pop.locator('.spec-item.chosen', { hasText: '3盒装' }).waitFor();
    await pop.locator('.to-cart').click();
    // Without a `since` mark `toastShown` looks at all toasts since the phone started, so a text
    // that an earlier test also shows would need a mark to prove anything.
    await toastShown(phone, '该组合已抢完，请重新选择');
    assert.ok(await phone.device((d) => d.isOpen('spec-pop')));
    assert.ok(await phone.device((d) => d.isOpen('mask')));
    await pop.locator('.spec-close').click();
    await phone.waitForWindow('spec-pop', false);
    assert.equal(await phone.device((d) => d.isOpen('mask')), false);
  });

  test('a held-back price reply for an older choice changes nothing', async () => {
    const pop = await openSheet();
    await pop.locator('.spec-item', { hasText: '3盒装' }).click();
    await pop.locator('.spec-item.chosen', { hasText: '3盒装' }).waitFor();
    // The opening choices must be priced before the fault is set. A price request still to be sent
    // here could use up the single delay meant for Hangzhou.
    await pop.locator('.spec-total', { hasText: '￥64.00' }).waitFor();
    // `times: 1` holds back the next price request only. Hangzhou's reply takes 1.5 s longer,
    // while the one for Shenzhen, asked second, can overtake it.
    await phone.device((d) => d.fault({ match: 'goods/getGoodsPrice', kind: 'latency', ms: 1500, times: 1 }));
    const sent = (await standInQueries(phone, 'goods/getGoodsPrice')).length;
    // Hangzhou has none in stock: its reply comes late, after the member went back to Shenzhen.
    await pickRegion(pop, '浙江省', '杭州市');
    await pickRegion(pop, '广东省', '深圳市');
    const cities = async () => (await standInQueries(phone, 'goods/getGoodsPrice')).slice(sent).map((q) => q.cityId);
    await until(cities, (c) => c.includes('330100') && c.includes('440300'), 'both choices priced');
    // The checks below expect that nothing changed, which would also hold before the late reply
    // came in. Waiting until no price request is pending, and then for `tasksRun`, makes them say
    // something.
    await until(() => phone.device((d) => d.requests().filter((r) => r.url.includes('goods/getGoodsPrice') && r.outcome === 'pending').length), (n) => n === 0, 'both prices at the phone');
    await tasksRun(phone, 'spec-pop');
    const asked = await cities();
    assert.ok(asked.includes('330100') && asked.includes('440300'), `both choices were priced: ${asked}`);
    assert.equal(await pop.locator('.spec-none').count(), 0, 'the late reply for Hangzhou is dropped');
    assert.equal(await pop.locator('.spec-total').innerText(), '￥64.00');
    await phone.device((d) => d.back());
    await phone.waitForWindow('spec-pop', false);
    assert.equal(await phone.device((d) => d.isOpen('mask')), false, 'the back key takes the dimming with it');
  });

  test('"立即下单" opens checkout as a new window with the flag "none"', async () => {
    const pop = await openSheet();
    await pop.locator('.spec-item', { hasText: '3盒装' }).click();
    await pop.locator('.spec-total', { hasText: '￥64.00' }).waitFor();
    await pop.locator('.buy-now').dblclick();
    await phone.waitForWindow('trade-balance');
    // Windows are filtered by id and counted, because `waitForWindow` alone would be content with
    // two checkouts.
    const balances = (await phone.device((d) => d.windows().filter((w: any) => w.id === 'trade-balance'))) as any[];
    assert.equal(balances.length, 1, 'one checkout for a double tap');
    // The city is Shenzhen, 440300, though this test picks no region. Quantity and ids go over as
    // numbers here, unlike in the price query, where they are text; `deepEqual` from the strict
    // module tells them apart.
    assert.deepEqual(balances[0].extras, {
      goodsId: '1007', productNum: 3, life: '2026-01-10', nums: 2, cityIds: [440300], tradeTypes: [1110], dynamicType: 1, flag: 'none',
    });
    assert.equal(await phone.device((d) => d.isOpen('mask')), false);
  });
});
