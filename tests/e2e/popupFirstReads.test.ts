/**
 * The pop-ups that ask before they build. The daily advert reads its slot's file only
 * when its opener handed it no pictures; a file of the static store fails without a toast,
 * and the pop-up then stays without a picture above its close. The poster pop-ups ask
 * their first poster; the material's, each picture chosen after asks its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tasksRun } from './harness';
import { describeRoads, type Road } from './firstReadRoads';
import { lastRequestSeq, lastSeq, requestsSent, standInCalls } from './standinLog';

const ROADS: Road[] = [
  {
    name: 'the daily advert pop-up',
    id: 'index-modal',
    url: '/pages/index/modal.html',
    read: 'adv/TarvixProgramPopupAD.json',
    failureToasts: [],
    viewChunk: /\/assets\/Modal-[^/]+\.js$/,
    viewUp: '.modal-note',
    drawn: '.modal-pic',
    rows: { css: '.modal-pic', key: 'src' },
    // No file: the box stays empty, the note and the close are there.
    failed: async (w) => {
      await w.locator('.modal-close').waitFor();
      assert.equal(await w.locator('.modal-note').innerText(), '今天之内不再显示');
      assert.equal(await w.locator('.modal-pic').count(), 0);
    },
  },
  {
    name: 'the goods poster pop-up',
    id: 'sharePop2',
    url: '/pages/sharePop2/index.html',
    extras: { type: 3, sharetype: 2, goodsInfo: { goodsId: 1004, name: '北原 复合维生素片 120粒', price: 168, minEarnings: 15 }, goodsPrice: { price: 168 } },
    read: 'weixin/getWeiXinMinProgramQRcode',
    // The sheet comes with the start file: no chunk of its own to hold back.
    viewUp: '.pop2-earn',
    drawn: '.pop2-poster',
    rows: { css: '.pop2-poster', key: 'src' },
    // No poster: the sheet with the earnings, an empty poster box.
    failed: async (w) => {
      await w.locator('.pop2-amount', { hasText: '￥' }).waitFor();
      assert.equal(await w.locator('.pop2-poster').count(), 0);
    },
  },
  {
    name: 'the material share pop-up',
    id: 'sharePop3',
    url: '/pages/sharePop3/index.html',
    extras: { materialId: 5101, materialImgList: ['/pictures/material/m5101-1.jpg', '/pictures/material/m5101-2.jpg'], isGoods: false },
    read: 'weixin/getWeiXinMinProgramQRcode',
    // The sheet comes with the start file: no chunk of its own to hold back.
    viewUp: '.pop3-close',
    drawn: '.pop3-poster',
    rows: { css: '.pop3-poster', key: 'src' },
    // No poster: the sheet with its tiles and ways, an empty poster box.
    failed: async (w) => {
      await w.locator('.pop3-tile').nth(1).waitFor();
      assert.equal(await w.locator('.pop3-poster').count(), 0);
    },
  },
];

describeRoads('pop-ups that ask before they build', ROADS, {
  more: ({ phone: phoneOf, open, close }) => {
    test('the daily advert pop-up: pictures handed over by its opener are drawn as they are, and no file is asked', async () => {
      const phone = phoneOf();
      const handed = [
        { name: '甲', picUrlApp: '/pictures/adv/handed-a.svg', urlApp: '', beginTime: '2019-01-01 00:00:00', endTime: '2019-02-01 00:00:00' },
        { name: '乙', picUrlApp: '/pictures/adv/handed-b.svg', urlApp: '', beginTime: '', endTime: '' },
      ];
      const road = { ...ROADS[0], extras: { bannerLists: handed } };
      const mark = await lastRequestSeq(phone);
      const w = await open(road);
      await w.locator('.modal-pic').nth(1).waitFor({ state: 'attached' });
      await tasksRun(phone, road.id);
      // Handed pictures are not judged by their display window: the opener already did.
      const srcs = await w.locator('.modal-pic').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      assert.deepEqual(srcs, handed.map((h) => h.picUrlApp));
      assert.equal((await requestsSent(phone, road.read, mark, road.id)).length, 0);
      await close(road);
    });

    test('the material share pop-up: another picture chosen after the first poster asks its own poster once and shows it', async () => {
      const phone = phoneOf();
      const road = ROADS[2];
      const w = await open(road);
      const first = await w.locator('.pop3-poster').getAttribute('src');
      await tasksRun(phone, road.id);
      const mark = await lastSeq(phone);
      await w.locator('.pop3-tile').nth(1).click();
      await w.locator('.pop3-poster').and(w.locator(`:not([src="${first}"])`)).waitFor();
      await tasksRun(phone, road.id);
      const asked = await standInCalls(phone, road.read, mark);
      assert.deepEqual(asked.map((c) => c.query.materialImgName), ['m5101-2']);
      await close(road);
    });
  },
});
