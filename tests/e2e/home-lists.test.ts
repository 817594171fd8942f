/*
 * Feeds the home window far more rows than it can show, mixed with nulls, numbers, strings and
 * arrays, and checks that it stays responsive, caps its blocks and logs no error. The replies are
 * set up once, before the feed is awaited, and the tests then read the same drawn feed. Errors
 * gather in one array from the setup on, which is why the check on it comes last.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { openPhone, type Phone } from './harness';
import { answerTime, control, laterStart, realSession } from './startup';

const DAY = 86_400_000;
const now = Date.now();
/**
 * Keeps the first 19 characters, date and time to the second, in UTC. Read as local time the stamp
 * is off by the zone's offset, but banners run a day either way, which is more than any offset.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

const goods = (i: number) => ({ goodsId: 9000 + i, name: `货品${i}`, thumbnail: '', brandName: '品牌', price: '9.90', originalPrice: '19.90', tradeType: 1, tradeTypeName: '保税' });
const hall = (i: number) => ({ id: `h${i}`, name: `会场${i}`, bannerImg: '', beginTime: now - DAY, endTime: now + DAY });
const category = (i: number) => ({ id: i, name: `类目${i}`, image: '' });
const banner = (i: number) => ({ name: `横幅${i}`, picUrlApp: '', urlApp: '', beginTime: stamp(now - DAY), endTime: stamp(now + DAY) });
const tile = (i: number) => ({ goodsId: i, activityId: `b${i}`, images: '', name: `砍价${i}`, price: 1, buttonStatus: 1 });

/** A list as a broken server might send it: the records with nulls and odd values between them. */
const broken = <T>(rows: T[]) => [null, ...rows.flatMap((r, i) => (i % 3 === 0 ? [r, null, 7] : [r])), 'x', []];

describe('home feed with huge or broken lists', () => {
  let phone: Phone;
  let feed: FrameLocator;
  const errors: string[] = [];

  before(async () => {
    phone = await openPhone({
      before: laterStart(async (p) => {
        // Listening starts before the session and the scripted replies, so errors from the first
        // drawing are caught too. Logged errors and uncaught exceptions go into the same array.
        p.page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
        p.page.on('pageerror', (e) => void errors.push(e.message));
        await realSession(p);
        await control(p, 'script', [
          // Both the best-sellers and every hall's goods: 5,000 rows and nulls among them.
          { route: 'goods/getGoodsPreparation', reply: { result: 1, data: { result: broken(Array.from({ length: 5000 }, (_, i) => goods(i))), totalPageCount: 1 } } },
          { route: 'activity/getActivityListByType', reply: { result: 1, data: { result: broken(Array.from({ length: 150 }, (_, i) => hall(i))), totalPageCount: 2 } } },
          { route: 'goods/getTopCategory', reply: { result: 1, data: { result: broken(Array.from({ length: 60 }, (_, i) => category(i + 1))) } } },
          { route: 'activity/bargain/getDateList', reply: { result: 1, data: [null, { date: 'D1', dateFormat: '今日' }, 3] } },
          { route: 'activity/bargain/selectBargainActivityList', reply: { result: 1, data: broken(Array.from({ length: 8 }, (_, i) => tile(i))) } },
        ]);
        // The banners come from a static file and not from a route, so they are replaced through a
        // separate control. `broken` turns 2,000 banners into 3,337 entries: one null in front,
        // two extras after each of 667 rows, and two at the end.
        await control(p, 'static', { path: 'adv/tarvix_banner.json', json: broken(Array.from({ length: 2000 }, (_, i) => banner(i))) });
      }),
    });
    await phone.waitForWindow('index_subpage');
    feed = await phone.frame('index_subpage');
    // A drawn first hall means that both the hall list and that hall's goods have been answered
    // and handled.
    await feed.locator('#hallItem0 .hall-body').waitFor();
  });
  after(() => phone?.close());

  test('the phone keeps answering while the feed draws them', async () => {
    const selector = await phone.device((d) => d.frameSelector('index_subpage'));
    assert.ok((await answerTime(phone, selector!)) < 1000);
  });

  test('each block draws at most the rows it can show, and only the records', async () => {
    // `count()` does not wait, so the first card is awaited before the counts are read.
    await feed.locator('.hot-card').first().waitFor();
    assert.equal(await feed.locator('.hot-card').count(), 20);
    assert.equal(await feed.locator('.feed-banner .van-swipe-item').count(), 20);
    // The title gives the capped number too: 100 for the 150 halls sent.
    assert.equal(await feed.locator('.halls.formal .halls-count').innerText(), '100');
    assert.equal(await feed.locator('.halls.formal .hall').count(), 100);
    assert.equal(await feed.locator('#hallItem0 .goods-card').count(), 3);
    // Of 60 categories 40 are drawn; in the same way 5,000 goods become 20 cards, or 3 in a hall,
    // and 8 bargain tiles become 3.
    assert.equal(await feed.locator('.category').count(), 40);
    // The date list holds a null, one record and a number, so a single tab remains.
    assert.deepEqual(await feed.locator('.bargain-tab').allInnerTexts(), ['今日']);
    assert.equal(await feed.locator('.bargain-tile').count(), 3);
  });

  test('no view failed on a row that is not a record', () => {
    assert.deepEqual(errors, []);
  });
});
