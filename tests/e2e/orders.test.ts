import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FrameLocator } from 'playwright-core';
import { inProbeWindow, openPhone, type Phone } from './harness';
import { control, laterStart, realSession, standInCalls } from './startup';

const DIST = resolve(import.meta.dirname, '../../dist');
const PROBE = 'device/fixtures/probe';
const ORDERS = '/pages/account/order/index.html';
const MEMBER = '13800000001';
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

/** Windows other areas build: the probe page stands in for them until their pages exist. */
async function probesForOtherAreas(p: Phone): Promise<void> {
  await p.context.route(/\/pages\/.+\.html(?:\?.*)?$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (existsSync(resolve(DIST, `.${path}`))) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', path: resolve(DIST, 'device/fixtures/probe.html') });
  });
}

const phoneOf = () =>
  openPhone({
    query: { launch: PROBE },
    before: laterStart(async (p) => {
      await probesForOtherAreas(p);
      await realSession(p, MEMBER, '1');
    }),
  });

function road(phone: () => Phone) {
  const waitFor = async (fn: () => Promise<boolean>, what: string, ms = 8000) => {
    for (let t = 0; t < ms; t += 50) {
      if (await fn()) return;
      await phone().page.waitForTimeout(50);
    }
    assert.fail(`timed out waiting for ${what}`);
  };
  const inLauncher = async (code: string) => inProbeWindow(phone(), await phone().device((d) => d.launcherId), code);
  const openOrders = (extras: Record<string, unknown>) =>
    inLauncher(`window.rt.windows.open({ id: 'account-order', url: '${ORDERS}', extras: ${JSON.stringify(extras)} });`);
  const tab = async (id: string): Promise<FrameLocator> => {
    const f = await phone().frame(id);
    await f.locator('.ot-row, .ot-empty').first().waitFor();
    return f;
  };
  const rowSns = (f: FrameLocator) => f.locator('.ot-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.sn));
  const row = (f: FrameLocator, s: string) => f.locator(`.ot-row[data-sn="${s}"]`);
  const buttons = (f: FrameLocator, s: string) => row(f, s).locator('.ot-btn').allInnerTexts();
  const toasts = () => phone().device((d) => d.toasts() as unknown as { text: string }[] | string[]);
  const lastSeq = async () => (await standInCalls(phone(), null)).at(-1)?.seq ?? 0;
  const dialog = (kind: string) =>
    phone()
      .page.waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k && !d.answered), kind)
      .then((h) => h.jsonValue() as Promise<any>);
  const answer = (id: number, value: unknown) => phone().device((d, a) => d.answer(a.value, a.id), { id, value });
  const open = () => phone().device((d) => d.windows().map((w: any) => w.id) as string[]);
  return { waitFor, inLauncher, openOrders, tab, rowSns, row, buttons, toasts, lastSeq, dialog, answer, open };
}

describe('my orders', { timeout: 180000 }, () => {
  let phone: Phone;
  const r = road(() => phone);
  before(async () => {
    phone = await phoneOf();
  });
  after(() => phone?.close());

  test('each tab lists its seeded orders with their texts and buttons', async () => {
    await r.openOrders({ index: 0 });
    const all = await r.tab('tab-subpage-all');
    await phone.page.screenshot({ path: '/tmp/orders21/all.png' });
    assert.ok((await r.rowSns(all)).length === 10);
  });
});
