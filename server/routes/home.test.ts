// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { send, restGet } from '../test/client';

/**
 * Assigned by the callback below. The tests in this file only read, so none depends on what
 * another has changed.
 */
let s: StandIn;
useStandIn({ reset: false }, (f) => (s = f.standIn));

const rest = (route: string, data: Record<string, string | number>) => restGet(s, route, data);

/**
 * Type 15 is the one type the route has rows for; any other gives an empty list. The page size of
 * 100 is there to bring the halls back on one page.
 */
const halls = (status: number) =>
  rest('activity/getActivityListByType', { pageNum: 1, pageSize: 100, status, sort: 'create_time', isDesc: 'true', type: 15 });

describe('home feed routes', () => {
  test('formal halls are running and pre-heat halls are announced, by the stand-in clock', async () => {
    // Taken before the requests, while the route adds whole or part hours to its own clock, so a
    // short delay between the two does not upset the comparisons.
    const now = Date.now();
    const formal = (await halls(1)).data.result;
    const pre = (await halls(0)).data.result;
    expect(formal.length).toBeGreaterThanOrEqual(3);
    expect(pre.length).toBeGreaterThanOrEqual(1);
    for (const h of formal) expect(h.beginTime < now && now < h.endTime).toBe(true);
    for (const h of pre) expect(h.beginTime).toBeGreaterThan(now);
    expect(formal[0].bannerImg).toMatch(/^http:\/\/img\.prod\.localhost(:\d+)?\/pictures\/banner\//);
  });

  test('a hall answers at most the page size of its goods, and the seed has a hall without goods', async () => {
    const formal = (await halls(1)).data.result as { id: string }[];
    // Asks each running hall for a page of 3. A largest size of exactly 3 shows that the page is
    // filled and not exceeded.
    const sizes = await Promise.all(
      formal.map(async (h) => (await rest('goods/getGoodsPreparation', { activityId: h.id, pageNum: 1, pageSize: 3, status: 1 })).data.result.length),
    );
    expect(Math.max(...sizes)).toBe(3);
    expect(sizes).toContain(0);
  });

  test('a formal hall asked as pre-heat has no goods', async () => {
    // The hall exists, but the route matches id and status together, so asking with status 0 does
    // not find its goods.
    const [first] = (await halls(1)).data.result;
    const reply = await rest('goods/getGoodsPreparation', { activityId: first.id, pageNum: 1, pageSize: 3, status: 0 });
    expect(reply.data.result).toEqual([]);
  });

  test('tag lists come whole, with the fields the best-seller cards read', async () => {
    // No page size is sent; the route takes that as 0 and puts the whole list on one page. More
    // than 3 rows shows it was not cut to a card page.
    const reply = await rest('goods/getGoodsPreparation', { tagName: '畅销榜', status: 1 });
    expect(reply.data.result.length).toBeGreaterThan(3);
    expect(reply.data.result[0]).toMatchObject({ brandName: expect.any(String), originalPrice: expect.any(Number), thumbnail: expect.stringContaining('/pictures/') });
  });

  test('top categories are the level-0 categories with id, name and icon', async () => {
    // Category 0 is the parent of the top level. The names are compared in order, so reordering
    // the seed categories breaks this test.
    const reply = await rest('goods/getTopCategory', { catId: 0 });
    expect(reply.data.result.map((c: { name: string }) => c.name)).toEqual(['母婴用品', '美妆个护', '营养保健', '食品饮料']);
    expect(reply.data.result[0]).toMatchObject({ id: 1, image: expect.stringContaining('/pictures/category/') });
  });

  test('today\'s bargains carry both buttons, and one date has no offers', async () => {
    const dates = (await rest('activity/bargain/getDateList', {})).data as { date: string; dateFormat: string }[];
    // Offers keep the order of the dates, since Promise.all answers in the order of its input;
    // `offers[0]` therefore belongs to the first tab.
    const offers = await Promise.all(dates.map(async (d) => (await rest('activity/bargain/selectBargainActivityList', { date: d.date, pageSize: 3 })).data));
    expect(new Set(offers[0].map((o: { buttonStatus: number }) => o.buttonStatus))).toEqual(new Set([1, 2]));
    expect(offers.some((o) => o.length === 0)).toBe(true);
    // The route cuts the offers to `pageSize`, so 3 is the most a date can show.
    expect(Math.max(...offers.map((o) => o.length))).toBe(3);
  });

  test('advert files name pictures on the host they were read from', async () => {
    const site = s.settings.envs.PRO.siteId;
    const host = s.settings.envs.PRO.json;
    const reply = await send(s, { host, path: `/statics/json/${site}/adv/tarvix_banner.json` });
    const ads = reply.json<{ picUrlApp: string }[]>();
    expect(ads[0].picUrlApp.startsWith(`http://${host}/pictures/`)).toBe(true);
    // The placeholder must be replaced throughout the file, not just in the first advert checked
    // above.
    expect(reply.text).not.toContain('{{imgHost}}');
  });
});
