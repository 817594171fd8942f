/**
 * The goods materials tab and the preview page ask before they build: each asks its first
 * read while its view's code loads (or, for the preview page, before its set-up), and the
 * view takes it over as it stands. Both install their picture loader on their own app,
 * which their start leaves bare.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { tasksRun, until } from './harness';
import { describeRoads, type Road } from './firstReadRoads';
import { lastRequestSeq, lastSeq, replyTaken, requestsSent, standInQueries } from './standinLog';

const MATERIALS: Road = {
  name: 'the goods materials tab',
  id: 'goods-info1001',
  url: '/pages/goods/details/info.html',
  extras: { goodsId: '1001' },
  read: 'material/getMaterialByGoodsId',
  viewChunk: /\/assets\/MaterialsTab-[^/]+\.js$/,
  viewUp: '.materials',
  viewUpUnseen: true,
  drawn: '.material',
  rows: { css: '.material-title' },
  // A lost list draws no material.
  failed: async (w) => assert.equal(await w.locator('.material').count(), 0),
};

const PREVIEW: Road = {
  name: 'the preview page',
  id: 'activity-yugao',
  url: '/pages/activity/yugao/index.html',
  read: 'goods/getGoodsPreparation',
  // Its view comes with the start file: a split view would reorder the shared goods chunk the home feed loads.
  viewUp: '.yugao-header',
  drawn: '.yugao-cell',
  rows: { css: '.yugao-name' },
  // A lost list draws no goods; the banner and the cart stay.
  failed: async (w) => {
    assert.equal(await w.locator('.yugao-cell').count(), 0);
    await w.locator('.yugao-banner').waitFor();
  },
};

/** Every drawn picture was handed to the picture loader: it shows an address, the placeholder at least. */
async function picturesLoaded(w: FrameLocator, css: string): Promise<void> {
  await until(
    () => w.locator(css).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? '')),
    (srcs) => srcs.length > 0 && srcs.every((s) => s !== ''),
    `an address on every ${css}`,
  );
}

describeRoads('the goods materials tab and the preview page ask their first reads while their code loads', [MATERIALS, PREVIEW], {
  more: (ctx) => {
    test("the materials tab asks for the goods it was opened for, once, and its pictures go through its picture loader", async () => {
      const phone = ctx.phone();
      const seq = await lastSeq(phone);
      const w = await ctx.open(MATERIALS);
      await w.locator('.material').first().waitFor();
      await picturesLoaded(w, '.thumb img');
      await tasksRun(phone, MATERIALS.id);
      assert.deepEqual((await standInQueries(phone, MATERIALS.read, seq)).map((q) => q.goodsId), ['1001']);
      await ctx.close(MATERIALS);
    });

    test("the preview page asks tomorrow's goods, then the cart count, each once, and draws both with its pictures", async () => {
      const phone = ctx.phone();
      const mark = await lastRequestSeq(phone);
      const w = await ctx.open(PREVIEW);
      await w.locator('.yugao-cell').first().waitFor();
      await replyTaken(phone, 'cart/getCartCount', PREVIEW.id);
      await picturesLoaded(w, '.yugao-pic img');
      const sent = await requestsSent(phone, null, mark, PREVIEW.id);
      const routes = sent.map((r) => new URL(r.url).pathname.split('/').slice(-2).join('/'));
      const goods = routes.filter((r) => r === PREVIEW.read);
      const cart = routes.filter((r) => r === 'cart/getCartCount');
      assert.equal(goods.length, 1);
      assert.equal(cart.length, 1);
      assert.ok(routes.indexOf(PREVIEW.read) < routes.indexOf('cart/getCartCount'), `asked in order: ${routes.join(', ')}`);
      assert.match(await w.locator('.yugao-badge').innerText(), /^\d+$/);
      await ctx.close(PREVIEW);
    });
  },
});
