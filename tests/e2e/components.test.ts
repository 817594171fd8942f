/*
 * Logs in a shop owner, launches the components fixture and checks the shared tab bar, header and
 * goods card as they appear in the `index` and `trade` windows. One phone serves the whole suite:
 * the login is written to its storage through the `before` hook of `openPhone`, and the tests wait
 * until both tab windows exist. Checks read the rendered page for labels and colours, and the
 * device's own records for windows, taps and requests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, tasksRun, type Phone, CONTROL_HEADERS } from './harness';
import { toastShown } from './standinLog';

const FIXTURE = 'device/fixtures/components';
const RED = 'rgb(241, 68, 90)';
const GREY = 'rgb(113, 118, 140)';

/** A shop owner with 120 unread messages, logged in through the stand-in's control interface. */
async function logInShopOwner(p: Phone): Promise<void> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile: '13800000002' }) });
  const login = (await r.json()) as { memberId: string; accountId: string; token: string; siteId: string; userName: string; lvName: string };
  // The reply's names are mapped to the ones kept under `$state`, for example `memberId` to
  // `member_id` and `userName` to `uname`.
  const state = { member: { member_id: login.memberId, accountId: login.accountId, token: login.token, siteId: login.siteId, uname: login.userName, lvname: login.lvName } };
  await p.device((d, s) => {
    d.setWebview('$state', s);
    d.setWebview('roleType', '2');
    d.setRuntime('showGuide', 'false');
  }, JSON.stringify(state));
}

describe('tab bar, tab header and goods cards', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({ query: { launch: FIXTURE }, before: logInShopOwner });
    // Both windows must exist before the first test, which compares their uids from before and
    // after switching.
    await phone.waitForWindow('trade');
    await phone.waitForWindow('index');
  });
  after(() => phone?.close());

  const activeTab = async (id: string) => {
    const frame = await phone.frame(id);
    const active = frame.locator('.nav-tab.active');
    return { label: await active.innerText(), colour: await active.evaluate((el) => getComputedStyle(el).color) };
  };

  test('the tab bar switches between the open tab windows, each with its own tab in red', async () => {
    assert.deepEqual(await activeTab('index'), { label: '首页', colour: RED });
    const index = await phone.frame('index');
    assert.equal(await index.locator('[data-tab="trade"]').evaluate((el) => getComputedStyle(el).color), GREY);
    // Sorted, because switching tabs may change the order of the windows while the uids must stay
    // equal.
    const uids = async () => (await phone.device((d) => d.windows())).filter((w) => ['index', 'trade'].includes(w.id)).map((w) => `${w.id}:${w.uid}`).sort();
    const before = await uids();

    await index.locator('[data-tab="trade"]').click();
    await phone.page.waitForFunction(() => (window as any).device.top()?.id === 'trade');
    assert.deepEqual(await activeTab('trade'), { label: '购物车', colour: RED });

    await (await phone.frame('trade')).locator('[data-tab="index"]').click();
    await phone.page.waitForFunction(() => (window as any).device.top()?.id === 'index');
    // Brought up as they were, not created again.
    assert.deepEqual(await uids(), before);
    const taps = (await phone.device((d) => d.statistics())).map((s: any) => s.eventId);
    // Other events are filtered out, so this fails on a missing tap, a doubled one or the wrong
    // order.
    assert.deepEqual(taps.filter((id: string) => ['shoppingcart', 'home'].includes(id)), ['shoppingcart', 'home']);
  });

  test('the header shows "..." for more than 99 unread messages', async () => {
    const index = await phone.frame('index');
    await index.locator('.header-badge').filter({ hasText: '...' }).waitFor();
    assert.equal(await index.locator('.header-middle').innerText(), '首页');
  });

  test('"自购省" refuses an out-of-stock goods with "该商品补货中" and opens no checkout', async () => {
    const index = await phone.frame('index');
    const honey = index.locator('.goods-card[data-goods-id="1006"]');
    assert.equal(await honey.locator('.goods-earnings').innerText(), '分享赚￥0');
    await honey.locator('.goods-buy').click();
    await toastShown(phone, '该商品补货中');
    // The absence of a checkout is checked only after the toast and the window's tasks, or a
    // checkout still on its way would be missed.
    await tasksRun(phone, 'index');
    assert.equal(await phone.device((d) => d.isOpen('trade-balance')), false);
    const sent = (await phone.device((d) => d.requests())).map((r: any) => String(r.url)).filter((u: string) => u.includes('getTarvixGoodsPrice'));
    // One price request is expected although no checkout opens, and it must carry this card's
    // goods id and the city.
    assert.equal(sent.length, 1);
    assert.match(sent[0], /goodsId=1006/);
    assert.match(sent[0], /cityId=440300/);
  });
});
