/**
 * An order tab asks its first page while its code loads. Whatever state that read is in
 * when the tab comes up (failed, still out, answered before the tab's code is in), the
 * tab shows what it always showed, draws the newest reply, and neither asks nor draws
 * anything twice.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, until, type Phone } from './harness';
import { answeredBeforeView } from './heldView';
import { probePhoneAs } from './startup';
import { standInCalls, standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

const TAB = { id: 'tab-subpage-all', url: '/pages/account/order/tab-subpage.html', extras: { type: 'all', pageid: 'tab-subpage-all', status: '' } };
const LIST = 'order/orderList';
const VIEW_CHUNK = /\/assets\/OrderTab-[^/]+\.js$/;
const EMPTY_PAGE = JSON.stringify({ result: 1, data: { result: [], totalPageCount: 0 } });

describe('an order tab whose first page leaves while its code loads', { timeout: 180000 }, () => {
  let phone: Phone;

  before(async () => {
    phone = await probePhoneAs('13800000001', '1');
  });
  after(() => phone?.close());

  const inLauncher = async (fn: (tab: typeof TAB) => void) => (await phone.frame(await phone.device((d) => d.launcherId))).locator('body').evaluate((_b, a) => new Function('tab', `(${a.src})(tab)`)(a.tab), { src: fn.toString(), tab: TAB });

  async function open(): Promise<FrameLocator> {
    await inLauncher((tab) => (window as any).rt.windows.open({ id: tab.id, url: tab.url, extras: tab.extras, show: { aniShow: 'none', duration: 0 } }));
    return phone.frame(TAB.id);
  }

  async function close(): Promise<void> {
    await inLauncher((tab) => (window as any).rt.windows.close(tab.id, 'none', 0));
    await phone.waitForWindow(TAB.id, false);
    await phone.device((d) => d.clearFaults());
  }

  const { lastSeq, toasts, newToasts } = standInLog(() => phone);
  const listReadsSince = async (mark: number) => (await standInCalls(phone, LIST, mark)).length;
  /** The list reads the tab sent since `at` (the phone's clock), answered by the stand-in or not. */
  const listSentSince = (at: number) => phone.device((d, a) => d.requests().filter((r: any) => r.window === a.id && r.url.includes(a.list) && r.start >= a.at).length, { id: TAB.id, list: LIST, at });
  const phoneNow = () => phone.device(() => Date.now());
  /** Every row drawn once: no order number repeats. */
  async function drawnOnce(w: FrameLocator): Promise<void> {
    const sns = await w.locator('.ot-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.sn));
    assert.ok(sns.length > 0, 'rows drawn');
    assert.equal(new Set(sns).size, sns.length, `drawn twice: ${sns.join(', ')}`);
  }

  const FAILURES = [
    {
      name: 'no answer (a network error)',
      fault: { kind: 'fail' },
      toast: '加载失败',
      // A lost load keeps the first "正在加载..." and shows neither rows nor "暂无订单".
      view: async (w: FrameLocator) => {
        await w.locator('.ot-loading', { hasText: '正在加载...' }).waitFor();
        assert.equal(await w.locator('.ot-row, .ot-empty').count(), 0);
      },
    },
    {
      name: 'a refusal',
      fault: { kind: 'body', body: JSON.stringify({ result: 0, message: '订单服务繁忙' }) },
      toast: '订单服务繁忙',
      // A refusal ends the loading line; nothing stands in its place.
      view: async (w: FrameLocator) => {
        await w.locator('.ot-page').waitFor();
        assert.equal(await w.locator('.ot-loading, .ot-row, .ot-empty').count(), 0);
      },
    },
  ];

  for (const f of FAILURES) {
    test(`a first page that gets ${f.name} shows the tab's failure view and its toast, once`, async () => {
      // The same toast is not shown twice within its time: the last window's is forgotten.
      await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
      const toastMark = (await toasts()).length;
      const at = await phoneNow();
      await phone.device((d, a) => d.fault({ match: a.match, times: 1, ...a.fault }), { match: LIST, fault: f.fault });
      const w = await open();
      await newToasts(toastMark);
      await w.locator('.ot-page').waitFor();
      await tasksRun(phone, TAB.id);
      await f.view(w);
      assert.deepEqual((await toasts()).slice(toastMark), [f.toast]);
      assert.equal(await listSentSince(at), 1);
      await close();
    });
  }

  test('a first page answered only after the tab is up is drawn once, asked once', async () => {
    const mark = await lastSeq();
    const held = await holdReply(phone, LIST);
    const w = await open();
    await held.answered;
    await w.locator('.ot-loading', { hasText: '正在加载...' }).waitFor();
    assert.equal(await w.locator('.ot-row').count(), 0);
    await held.release();
    await w.locator('.ot-row').first().waitFor();
    await tasksRun(phone, TAB.id);
    await drawnOnce(w);
    assert.equal(await w.locator('.ot-loading').count(), 0);
    assert.equal(await listReadsSince(mark), 1);
    await close();
  });

  test("a first page answered before the tab's code is in is drawn when the tab comes up, asked once", async () => {
    const mark = await lastSeq();
    await answeredBeforeView(phone, { chunk: VIEW_CHUNK, open, reads: [LIST], window: TAB.id, viewUp: '.ot-page' }, async (w) => {
      await w.locator('.ot-row').first().waitFor();
      await tasksRun(phone, TAB.id);
      await drawnOnce(w);
      assert.equal(await listReadsSince(mark), 1);
    });
    await close();
  });

  test('a search asked while the first page is out wins over the late first page', async () => {
    const held = await holdReply(phone, LIST);
    const w = await open();
    await held.answered;
    await w.locator('.ot-loading').waitFor();
    // The search finds nothing; the first page, with every order, comes after it.
    await phone.device((d, a) => d.fault({ match: a.match, kind: 'body', times: 1, body: a.body }), { match: LIST, body: EMPTY_PAGE });
    await inLauncher((tab) => (window as any).rt.windows.fire(tab.id, 'renderList', { keyword: '无此商品' }));
    await w.locator('.ot-empty', { hasText: '暂无订单' }).waitFor();
    await held.release();
    await tasksRun(phone, TAB.id);
    assert.equal(await w.locator('.ot-row').count(), 0);
    assert.equal(await w.locator('.ot-empty').count(), 1);
    await close();
  });

  test('a reload asked after the first page is drawn is a read of its own, drawn once', async () => {
    const w = await open();
    await w.locator('.ot-row').first().waitFor();
    const mark = await lastSeq();
    await inLauncher((tab) => (window as any).rt.windows.fire(tab.id, 'renderList', {}));
    await until(() => listReadsSince(mark), (n) => n === 1, 'the reload');
    // The stand-in logs the reload as it answers it: the rows are read once the tab has its reply.
    await until(() => phone.device((d, a) => d.requests().some((r: any) => r.window === a.id && r.url.includes(a.list) && r.outcome === 'pending'), { id: TAB.id, list: LIST }), (out) => !out, 'the reload at the tab');
    await tasksRun(phone, TAB.id);
    await drawnOnce(w);
    assert.equal(await listReadsSince(mark), 1);
    await close();
  });
});
