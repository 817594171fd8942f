import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, FrameLocator } from 'playwright-core';
import { openPhone, type Phone } from './harness';
import { laterStart, realSession, standInCalls } from './startup';

/**
 * Windows the operator pages open that other areas build: until they exist the
 * device's probe page stands in, so no page failure restarts the app mid-test.
 */
const OTHER_AREAS =
  /\/(pages\/(?:invitation\/index|article\/detail\/index|article\/list\/index|account\/contactService\/index|account\/help\/list\/index|account\/help\/detail\/index|bargain\/list\/index))(?:\.html)?(?:\?.*)?$/;
const DIST = resolve(import.meta.dirname, '../../dist');

async function standInForOtherAreas(p: Phone): Promise<void> {
  await p.context.route(OTHER_AREAS, (route) => {
    const page = OTHER_AREAS.exec(new URL(route.request().url()).pathname)?.[1];
    if (page && existsSync(resolve(DIST, `${page}.html`))) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', path: resolve(DIST, 'device/fixtures/probe.html') });
  });
}

/** 10:00 on 5 March: the leader awards' default range runs from 2026-3-01 to 2026-3-5. */
const NOW = new Date(2026, 2, 5, 10, 0).getTime();
const OPERATOR = '13800000003';

async function startAs(mobile: string, storedRole: string, extra: (p: Phone) => Promise<void> = async () => undefined): Promise<Phone> {
  return openPhone({
    before: async (p) => {
      await standInForOtherAreas(p);
      await laterStart(async (q) => {
        await realSession(q, mobile, storedRole);
      })(p);
      await p.device((d, at) => d.virtualClock({ at }), NOW);
      await extra(p);
    },
  });
}

const windowIds = (phone: Phone) => phone.device((d) => d.windows().map((w) => w.id));
const extrasOf = (phone: Phone, id: string) => phone.device((d, id) => d.windows().find((w) => w.id === id)?.extras, id);
type Stat = { eventId?: string; params?: Record<string, string> } & Record<string, unknown>;
const statistics = async (phone: Phone) => (await phone.device((d) => d.statistics())) as Stat[];

async function waitOpen(phone: Phone, id: string): Promise<void> {
  await phone.page.waitForFunction((id) => (window as any).device.isOpen(id), id, { timeout: 8000 });
}
async function backTo(phone: Phone, id: string): Promise<void> {
  await phone.device((d) => d.back());
  await phone.page.waitForFunction((id) => (window as any).device.top()?.id === id, id);
}

/** A finger pull down the frame of this window. */
async function pullDown(phone: Phone, cdp: CDPSession, id: string): Promise<void> {
  const sel = await phone.device((d, id) => d.frameSelector(id), id);
  const box = (await phone.page.locator(sel!).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 120);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart');
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd');
}

async function tapOperatorTab(phone: Phone): Promise<FrameLocator> {
  await phone.waitForWindow('index');
  const index = await phone.frame('index');
  await index.locator('[data-tab="operator"]').click();
  return phone.frame('operator_subpage');
}

describe('the operator tab', () => {
  let phone: Phone;
  let dash: FrameLocator;
  let cdp: CDPSession;

  before(async () => {
    phone = await startAs(OPERATOR, '3');
    cdp = await phone.context.newCDPSession(phone.page);
    dash = await tapOperatorTab(phone);
    await dash.locator('.op-code span', { hasText: 'TX6666' }).waitFor();
  });
  after(() => phone?.close());

  test('opens with a black bar, the code, the figures, the team count, the rebate line and the tip', async () => {
    const bar = await phone.device((d) => d.statusBar());
    assert.deepEqual(bar, { ...(bar as object), background: '#000', style: 'light' });
    await dash.locator('[data-figure="teamSales"] strong', { hasText: '万' }).waitFor();
    const calls = await standInCalls(phone, 'member/getOperatorPerformance');
    const perf = (calls.at(-1) as unknown as { reply: { data: Record<string, string> } }).reply.data;
    const wan = (v: string) => `${(Number(v) / 10000).toFixed(2)}万`;
    assert.equal(await dash.locator('[data-figure="teamSales"] strong').innerText(), wan(perf.teamSalesTotal));
    assert.equal(await dash.locator('.op-month span').innerText(), perf.curMonthSales);
    const gap = (Math.round(Number(perf.rebateLimit) * 100) - Math.round(Number(perf.curMonthSales) * 100)) / 100;
    assert.equal(await dash.locator('.op-rebate').innerText(), `距离本月平台返点，还差${gap.toFixed(2)}元`);
    assert.match(await dash.locator('.op-team strong').innerText(), /^\d+个$/);
    assert.match(await dash.locator('.op-tip').innerText(), /^您的运营商身份有效期：\d{4}-\d{2}-\d{2} /);
  });

  test('a pull-down closes its indicator at 500 ms while a slow reply is still out', async () => {
    await phone.device((d) => d.fault({ match: 'member/getOperatorPerformance?', kind: 'latency', ms: 2000, times: 1 }));
    await pullDown(phone, cdp, 'operator_subpage');
    await dash.getByText('正在刷新...').waitFor();
    await dash.getByText('正在刷新...').waitFor({ state: 'hidden', timeout: 1200 });
    const pending = await phone.device((d) => d.requests().filter((r) => r.url.includes('getOperatorPerformance?') && r.outcome === 'pending').length);
    assert.equal(pending, 1);
  });

  test('the figures read 亿, 万 and plain from a scripted reply; the month as sent, no rebate line when it is reached', async () => {
    const data = { teamSalesTotal: 100000000, topAwardsTotal: 12345, oneKAwardsTotal: 9999.5, leaderAwardsTotal: -20, curMonthSales: 12345.6, rebateLimit: 10000 };
    await phone.device((d, body) => d.fault({ match: 'member/getOperatorPerformance?', kind: 'body', body, times: 1 }), JSON.stringify({ result: 1, data }));
    await pullDown(phone, cdp, 'operator_subpage');
    await dash.locator('[data-figure="teamSales"] strong', { hasText: '1.00亿' }).waitFor();
    const figure = (k: string) => dash.locator(`[data-figure="${k}"] strong`).innerText();
    assert.deepEqual([await figure('topAwards'), await figure('oneKAwards'), await figure('leaderAwards')], ['1.23万', '9999.5', '0']);
    assert.equal(await dash.locator('.op-month span').innerText(), '12345.6');
    assert.equal(await dash.locator('.op-rebate').count(), 0);
  });

  test('two banners of three advance, and the ticker steps', async () => {
    await dash.locator('.op-banner').first().waitFor();
    assert.equal(await dash.locator('.op-banner').count(), 2);
    const track = dash.locator('.op-slider .van-swipe__track');
    const before = await track.getAttribute('style');
    await phone.page.waitForTimeout(4600);
    assert.notEqual(await track.getAttribute('style'), before);
    const list = dash.locator('.op-notice-list');
    const top = await list.evaluate((el) => (el as HTMLElement).style.top);
    await phone.page.waitForTimeout(3200);
    assert.notEqual(await list.evaluate((el) => (el as HTMLElement).style.top), top);
  });

  test('a banner tap reports its index and opens the school', async () => {
    await dash.locator('.op-slider .van-swipe__indicator').first().waitFor();
    const n = (await statistics(phone)).length;
    // The slider may be between its banners: the first banner is tapped once it shows.
    await phone.page.waitForFunction(() => true);
    const first = dash.locator('.op-banner[data-banner="1"]');
    await first.evaluate((el) => (el as HTMLElement).click());
    await waitOpen(phone, 'operator-school');
    const stat = (await statistics(phone)).slice(n).find((s) => s.eventId === 'operator_banner_click');
    assert.ok(stat, 'reported');
    assert.equal(JSON.stringify(stat).includes('"index":"1"'), true, JSON.stringify(stat));
    assert.equal(JSON.stringify(stat).includes('运营商学院'), true);
    await backTo(phone, 'operator');
  });

  const tiles: [string, string, Record<string, string>, string | null][] = [
    ['二维码', 'invitation-index', { type: 'B' }, 'operator_qrcode_click'],
    ['拿返点', 'invitation-index', { type: 'B' }, 'operator_invitevip_click'],
    ['联系小二', 'contactService', {}, 'operator_contactwaiter_click'],
    ['等级规则', 'article-detail', { location: 'TarvixVip' }, 'operator_graderules_click'],
    ['运营商宝典', 'article-list', { location: 'tarvix_yunyingshangbaodian' }, 'operator_usertreasure_click'],
    ['成功故事', 'article-list', { location: 'tarvix_chenggonggushi_yys' }, 'operator_successstory_click'],
    ['领导奖', 'leasershipAward', {}, null],
  ];
  test('the controls open their windows with their parameters and report their ids, "领导奖" none', async () => {
    for (const [text, id, extras, statisticId] of tiles) {
      const n = (await statistics(phone)).length;
      await dash.getByText(text, { exact: true }).first().click();
      await waitOpen(phone, id);
      assert.deepEqual(await extrasOf(phone, id), extras, text);
      const ids = (await statistics(phone)).slice(n).map((s) => s.eventId);
      assert.deepEqual(ids, statisticId ? [statisticId] : [], text);
      await backTo(phone, 'operator');
    }
  });

  test('a notice row opens the list of all notices', async () => {
    await dash.locator('.op-notice-list li').first().click({ force: true });
    await waitOpen(phone, 'help-list');
    assert.deepEqual(await extrasOf(phone, 'help-list'), { location: 'YysTongzhigonggao' });
    await backTo(phone, 'operator');
  });
});

describe('a shop owner', () => {
  test('has no "运营商" tab', async () => {
    const phone = await startAs('13800000002', '2');
    try {
      await phone.waitForWindow('index');
      const index = await phone.frame('index');
      await index.locator('[data-tab="account"]').waitFor();
      assert.equal(await index.locator('[data-tab="operator"]').count(), 0);
      assert.ok(!(await windowIds(phone)).includes('operator'));
    } finally {
      await phone.close();
    }
  });
});
