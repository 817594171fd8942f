// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { app, postJson, restGet, type Login } from '../test/client';
import { helpCut } from '../state/bargain';
import { packOf } from '../state/bonus';
import { campaignDays, chancesLeft, draw, LOTTERY_TEXTS } from '../state/lottery';
import { memberById, mintToken } from '../state/members';
import { BAD_SOURCE } from './lottery';

let s: StandIn;
// A noon, so the campaign's days do not hang on the hour the tests run at.
const NOON = new Date(2026, 11, 28, 12, 0, 0).getTime();
let time = NOON;
// The clock is a closure over `time`, read anew at each call. With `reset: false` the resetting is
// left to the beforeEach below.
useStandIn({ options: { now: () => time }, reset: false }, (f) => (s = f.standIn));
beforeEach(() => {
  // The clock is put back before the reset, so that anything the reset dates by it starts from the
  // same noon.
  time = NOON;
  s.reset();
});

/**
 * Mints a token straight into the state, with no SMS code involved. The id must belong to a member
 * the state holds, as the `!` takes for granted.
 */
function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}
const siteId = () => s.settings.envs.PRO.siteId;

describe('the calendar', () => {
  test('shows 18 days from eight days ago, today and the coming days to join, the past ones grey, with the member card', async () => {
    const reply = await restGet(s, 'activity/bargain/selectBargainCouponInfo', { source: 1 }, logIn('10004'));
    expect(reply.result).toBe(1);
    const data = reply.data as { userName: string; total: number; list: { month: number; day: number; buttonStatus: number; count: number }[] };
    expect(data.userName).toBe('许微澜');
    expect(data.total).toBe(0);
    expect(data.list).toHaveLength(18);
    // Index 0 is eight days before 28 December, so the 20th; index 8 is today; index 17 is nine
    // days on, past the year's end, so 6 January.
    expect(data.list[0]).toMatchObject({ month: 12, day: 20 });
    expect(data.list[8]).toMatchObject({ month: 12, day: 28, buttonStatus: 2, count: 0 });
    expect(data.list[17]).toMatchObject({ month: 1, day: 6, buttonStatus: 2 });
    // Status 3 is a past day without helpers and 2 is today or a coming day without helpers: eight
    // of the first, then today and the nine days after it. A day with helpers has 1.
    expect(data.list.map((d) => d.buttonStatus)).toEqual([...Array(8).fill(3), ...Array(10).fill(2)]);
  });

  test('counts each day the helpers of the book, lights those days, and leaves out days outside the campaign', () => {
    // The November entry shares its day number with today, so its 5 would show up at index 8 if
    // days were matched without their month.
    const days = campaignDays(NOON, new Map([['2026-12-26', 2], ['2026-12-28', 1], ['2026-11-28', 5]]));
    expect(days.map((d) => d.count)).toEqual([0, 0, 0, 0, 0, 0, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Index 6 is 26 December: helpers light a past day too, and 1 takes the place of the grey 3.
    expect(days[6].buttonStatus).toBe(1);
    expect(days[8].buttonStatus).toBe(1);
    expect(days[7].buttonStatus).toBe(3);
    expect(days[9].buttonStatus).toBe(2);
  });

  test('the first member of the demo, whose bargains have had helpers today, has coming days to join', async () => {
    const list = ((await restGet(s, 'activity/bargain/selectBargainCouponInfo', { source: 1 }, logIn('10001'))).data as { list: { buttonStatus: number }[] }).list;
    expect(list[8].buttonStatus).toBe(1);
    // Today is already lit by the seeded bargains, so the days to join are looked for from index 9
    // on.
    expect(list.slice(9).every((d) => d.buttonStatus === 2)).toBe(true);
  });

  test('carries every mystery flag the campaign has', () => {
    const days = campaignDays(NOON, new Map());
    const flags = new Set(days.map((d) => `${d.mysteryShow}/${d.mysteryAmountShow}`));
    // Comparing sets demands that all four combinations of the two flags occur somewhere in the 18
    // days, whichever days carry them.
    expect(flags).toEqual(new Set(['false/false', 'true/false', 'false/true', 'true/true']));
  });

  test('takes its counts from the bargain book: a helper\'s cut today raises today\'s count, the total and the chances', async () => {
    const me = logIn('10004');
    const calendar = async () => (await restGet(s, 'activity/bargain/selectBargainCouponInfo', { source: 1 }, me)).data as { total: number; list: { buttonStatus: number; count: number }[] };
    const started = await restGet(s, 'activity/bargain/bargainConcurrent', { bargainId: '33', source: 1 }, me);
    expect(started.result).toBe(1);
    // Starting a bargain is not a helper's cut, so the total stays at 0 until helpCut below.
    expect((await calendar()).total).toBe(0);
    expect(helpCut(s.state, String((started.data as { bargainInfoId: string | number }).bargainInfoId), '阿青')).toMatchObject({ status: 1 });
    const after = await calendar();
    expect(after.total).toBe(1);
    expect(after.list[8]).toMatchObject({ buttonStatus: 1, count: 1 });
    // The control interface works from the same helper counts as the calendar: one lit day gives
    // one chance, and no draw has been made.
    expect((await app(s, '/__standin/lottery?memberId=10004')).json()).toEqual({ chances: 1, draws: 0 });
  });

  test('answers only the app\'s source', async () => {
    expect(await restGet(s, 'activity/bargain/selectBargainCouponInfo', { source: 2 }, logIn('10001'))).toMatchObject({ result: 0, message: BAD_SOURCE });
  });
});

describe('the draw', () => {
  test('without chances answers result 1 with no prize and the message, and spends nothing', async () => {
    const reply = await restGet(s, 'raffle/tarvixLuckyDraw', { siteId: siteId() }, logIn('10004'));
    // Having no chance is not an error: the result is still 1 and data is null, so the message
    // alone tells this case from a draw that won nothing.
    expect(reply).toMatchObject({ result: 1, data: null, message: LOTTERY_TEXTS.noChance });
    expect(packOf(s.state, '10004').some((v) => v.typeId === 'lottery-10')).toBe(false);
  });

  test('spends one chance a draw: the first wins the voucher into the pack, the next wins nothing, then none are left', async () => {
    const me = logIn('10001');
    // Sets the chances outright, so the count does not depend on the days this member's seeded
    // bargains have lit.
    await postJson(s, '/__standin/lottery', { memberId: '10001', chances: 2 });
    const before = packOf(s.state, '10001').length;
    const first = await restGet(s, 'raffle/tarvixLuckyDraw', { siteId: siteId() }, me);
    // The voucher runs from the day of the draw to 30 days later: 28 December plus 30 is 27
    // January. The reply gives the amount as text, '10.00', while the pack below holds the number
    // 10.
    expect(first).toMatchObject({ result: 1, data: { totalAmount: '10.00', useBeginDate: '2026-12-28', useEndDate: '2027-01-27' } });
    expect(packOf(s.state, '10001').length).toBe(before + 1);
    expect(packOf(s.state, '10001').at(-1)).toMatchObject({ typeId: 'lottery-10', bonusMoney: 10, status: 'unused' });
    expect(await restGet(s, 'raffle/tarvixLuckyDraw', { siteId: siteId() }, me)).toMatchObject({ result: 1, data: null, message: LOTTERY_TEXTS.noPrize });
    // A draw that wins nothing costs a chance as well: two chances, two draws, none left.
    expect((await app(s, '/__standin/lottery?memberId=10001')).json()).toEqual({ chances: 0, draws: 2 });
    expect(await restGet(s, 'raffle/tarvixLuckyDraw', { siteId: siteId() }, me)).toMatchObject({ result: 1, data: null, message: LOTTERY_TEXTS.noChance });
    // Neither the losing draw nor the refused one added anything to the pack.
    expect(packOf(s.state, '10001').length).toBe(before + 1);
  });

  test('lit days earn the chances when no test set them', () => {
    const cuts = new Map([['2026-12-27', 1], ['2026-12-28', 3]]);
    // Chances go by lit days and not by cuts: two days with four cuts between them give 2.
    expect(chancesLeft(s.state, '10002', cuts)).toBe(2);
    // The same map is passed each time, so the used draws must be remembered in the state: 2
    // chances less 2 draws leaves the third call with none.
    expect(draw(s.state, '10002', cuts).kind).toBe('prize');
    expect(draw(s.state, '10002', cuts).kind).toBe('noPrize');
    expect(draw(s.state, '10002', cuts).kind).toBe('noChance');
  });

  test.each([[''], ['other-site']])('refuses the site id %j, spending nothing', async (site) => {
    await postJson(s, '/__standin/lottery', { memberId: '10001', chances: 1 });
    expect(await restGet(s, 'raffle/tarvixLuckyDraw', { siteId: site }, logIn('10001'))).toMatchObject({ result: 0 });
    // The site id is checked before the draw, so the chance set above is still there and no draw
    // is counted.
    expect((await app(s, '/__standin/lottery?memberId=10001')).json()).toEqual({ chances: 1, draws: 0 });
  });

  test('needs the member\'s own token', async () => {
    // Member and account ids are right and just the token is wrong, which answers 105 and not the
    // 0 of an ordinary refusal.
    const stale = { ...logIn('10001'), token: 'not-a-token' };
    expect((await restGet(s, 'raffle/tarvixLuckyDraw', { siteId: siteId() }, stale)).result).toBe(105);
  });

  // A negative count, a fraction, a missing count and a missing member. The control call refuses
  // with an HTTP status, unlike the routes, which put a result in the reply's envelope.
  test.each([[{ memberId: '10001', chances: -1 }], [{ memberId: '10001', chances: 1.5 }], [{ memberId: '10001' }], [{ chances: 1 }]])('the control call refuses %j', async (body) => {
    expect((await postJson(s, '/__standin/lottery', body)).status).toBe(400);
  });
});
