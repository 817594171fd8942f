/**
 * The goods summary asks before it builds: the region read for the record its frame hands
 * over leaves while the summary's code loads, and the summary takes it over as it stands.
 * Whatever state the read is in when the summary comes up (failed, still out, answered
 * before its code is in), the member sees what the summary always showed, the price of the
 * newest reply, and nothing is asked or drawn twice. The frame opened with no record reads
 * the record itself at its start, once.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, until, type HeldReply, type Phone } from './harness';
import { answeredBeforeView } from './heldView';
import { probePhoneAs } from './startup';
import { standInCalls, standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

const GOODS_ID = '1001';
const SUMMARY = `goods-spec${GOODS_ID}`;
const REGION = 'member/getDefaultMemberRegion';
const PRICE = 'goods/getTarvixGoodsPrice';
const VOUCHERS = 'activity/bonusList';
const SUMMARY_CHUNK = /\/assets\/GoodsSummary-[^/]+\.js$/;
/** The price as drawn, in the sale bar or the price block. */
const PRICE_SHOWN = '.sale-bar .now b, .price-block .price b';

describe('the goods summary, whose region read leaves while its code loads', { timeout: 180000 }, () => {
  let phone: Phone;
  /** The record as the frame hands it over, read once from the stand-in. */
  let record: Record<string, unknown>;

  const launcher = async () => phone.frame(await phone.device((d) => d.launcherId));
  const { lastSeq, toasts, newToasts } = standInLog(() => phone);
  const asked = async (route: string, mark: number) => (await standInCalls(phone, route, mark)).filter((c) => String(c.query.goodsId ?? GOODS_ID) === GOODS_ID).length;

  async function openWindow(id: string, url: string, extras: Record<string, unknown>): Promise<FrameLocator> {
    await (await launcher()).locator('body').evaluate((_b, w) => {
      (window as any).rt.windows.open({ id: w.id, url: w.url, extras: w.extras, show: { aniShow: 'none', duration: 0 } });
    }, { id, url, extras });
    return phone.frame(id);
  }

  /** The summary alone, as its frame creates it: the goods id and the record in its parameters. */
  const openSummary = () => openWindow(SUMMARY, '/pages/goods/details/spec.html', { goodsId: GOODS_ID, goodsInfo: record, handOffSeq: 1 });

  async function closeAll(...ids: string[]): Promise<void> {
    for (const id of ids) {
      if (!(await phone.device((d, id) => d.isOpen(id), id))) continue;
      await (await launcher()).locator('body').evaluate((_b, id) => (window as any).rt.windows.close(id, 'none', 0), id);
      await phone.waitForWindow(id, false);
    }
    await phone.device((d) => d.clearFaults());
  }

  /** The price the stand-in last answered, as the summary draws it. */
  async function answeredPrice(mark: number): Promise<string> {
    const reply = (await standInCalls(phone, PRICE, mark)).at(-1)?.reply;
    assert.ok(reply, 'a price was asked');
    return Number(reply.data.price).toFixed(2);
  }

  /** One price drawn, the one last answered; one region read and one price read. */
  async function drawnOnce(w: FrameLocator, mark: number): Promise<void> {
    await until(() => w.locator(PRICE_SHOWN).allInnerTexts(), (t) => t.length > 0 && t[0] !== '--', 'the price drawn');
    await tasksRun(phone, SUMMARY);
    assert.deepEqual(await w.locator(PRICE_SHOWN).allInnerTexts(), [await answeredPrice(mark)]);
    assert.equal(await asked(REGION, mark), 1);
    assert.equal(await asked(PRICE, mark), 1);
    // The vouchers are asked beside the region, not before the price: their call may come after it.
    await until(() => asked(VOUCHERS, mark), (n) => n > 0, 'the vouchers read');
    assert.equal(await asked(VOUCHERS, mark), 1);
  }

  before(async () => {
    phone = await probePhoneAs('13800000001', '1');
  });
  after(() => phone?.close());

  test('the frame opened with no record reads it once at its start and hands it to the summary', async () => {
    const mark = await lastSeq();
    await openWindow('goods-details', '/pages/goods/details/index.html', { goodsId: GOODS_ID });
    const summary = await phone.frame(SUMMARY);
    await summary.locator('.goods-name:not(:empty)').waitFor();
    await until(() => summary.locator(PRICE_SHOWN).allInnerTexts(), (t) => t.length > 0 && t[0] !== '--', 'the price drawn');
    await tasksRun(phone);
    assert.equal(await asked('goods/getGoodsInfo', mark), 1);
    assert.equal(await summary.locator('.goods-name').count(), 1);
    record = (await standInCalls(phone, 'goods/getGoodsInfo', mark)).at(-1)!.reply.data;
    await closeAll('goods-details', `goods-info${GOODS_ID}`);
  });

  test('a region read that fails shows the failure toast and no price, and asks no price', async () => {
    assert.ok(record, 'the record of the first test');
    await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
    const toastMark = (await toasts()).length;
    const mark = await lastSeq();
    await phone.device((d, match) => d.fault({ match, kind: 'fail', times: 1 }), REGION);
    const w = await openSummary();
    await newToasts(toastMark);
    await w.locator('.goods-name:not(:empty)').waitFor();
    await tasksRun(phone, SUMMARY);
    assert.deepEqual([...new Set((await toasts()).slice(toastMark))], ['加载失败']);
    // The summary shows the record without a price, as it always did without a region.
    assert.equal(await w.locator(PRICE_SHOWN).count(), 0);
    assert.equal(await asked(PRICE, mark), 0);
    await closeAll(SUMMARY);
  });

  /** The summary opened with its region read held: the record is drawn, the answer waits for `release`. */
  async function openWithRegionHeld(): Promise<{ w: FrameLocator; held: HeldReply }> {
    const held = await holdReply(phone, REGION);
    const w = await openSummary();
    await held.answered;
    await w.locator('.goods-name:not(:empty)').waitFor();
    return { w, held };
  }

  test('a region read answered only after the summary is up is drawn once, asked once', async () => {
    const mark = await lastSeq();
    const { w, held } = await openWithRegionHeld();
    assert.equal(await w.locator(PRICE_SHOWN).count(), 0);
    await held.release();
    await drawnOnce(w, mark);
    await closeAll(SUMMARY);
  });

  test("a region read answered before the summary's code is in is drawn when it comes up, asked once", async () => {
    const mark = await lastSeq();
    await answeredBeforeView(phone, { chunk: SUMMARY_CHUNK, open: openSummary, reads: [REGION], window: SUMMARY, viewUp: '.summary' }, (w) => drawnOnce(w, mark));
    await closeAll(SUMMARY);
  });

  test('a newer record handed over while the first region read is out is the one priced', async () => {
    const mark = await lastSeq();
    const { w, held } = await openWithRegionHeld();
    // The frame hands over the same goods renamed, as a later hand-off: the summary asks its region afresh.
    const renamed = { ...record, name: `${String(record.name)} 新` };
    await (await launcher()).locator('body').evaluate((_b, a) => (window as any).rt.windows.fire(a.id, 'getGoodsInfo', { goodsInfo: a.info, handOffSeq: 2 }), { id: SUMMARY, info: renamed });
    await w.locator('.goods-name').filter({ hasText: String(renamed.name) }).waitFor();
    await until(() => asked(REGION, mark), (n) => n === 2, 'the second region read');
    await held.release();
    await until(() => asked(PRICE, mark), (n) => n === 2, 'a price for each region');
    await tasksRun(phone, SUMMARY);
    assert.deepEqual(await w.locator(PRICE_SHOWN).allInnerTexts(), [await answeredPrice(mark)]);
    assert.equal(await w.locator('.goods-name').count(), 1);
    await closeAll(SUMMARY);
  });
});
