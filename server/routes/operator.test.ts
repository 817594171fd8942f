// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, restGet, type Login } from '../test/client';
import { MONTHLY_QUOTA } from '../state/operator';
import { OPERATOR_TEXTS } from './operator';

/**
 * Calls the operator's routes through the test client and mostly compares their answers with each
 * other: counts with lists, totals with the sum of the rows, the dashboard with the chart. `s` and
 * `operator` are filled by the `useStandIn` callback, so they may be read inside tests and helpers
 * but not while the file loads. The authorisation cases expect a full quota after an earlier test
 * has used it up, so they depend on starting from fresh state.
 */
let s: StandIn;
let operator: Login;
useStandIn({ logIn: ['13800000003'] }, (f) => ({ standIn: s, logins: [operator] } = f));

/**
 * The default login is evaluated at each call, so it picks up the `operator` assigned after this
 * line was read.
 */
const rest = (route: string, data: Record<string, string | number> = {}, login: Login = operator) => restGet(s, route, data, login);
/**
 * Rounding is needed because `1.15 * 100` gives 114.99999999999999; whole cents then add up and
 * compare exactly.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

describe('the team book', () => {
  test('the counts agree with the member lists by role, in pages of 20', async () => {
    const { data: counts } = await rest('member/getTeamManager');
    const one = await rest('member/getMemberList', { roleType: 1, pageNum: 1 });
    const two = await rest('member/getMemberList', { roleType: 2, pageNum: 1 });
    // A full first page needs at least 20 uncertified members in the seeded team; `totalCount`
    // counts the whole list, not the page.
    expect(one.data.result).toHaveLength(20);
    expect(one.data.totalCount).toBe(counts.generalMemberCount);
    expect(two.data.totalCount).toBe(counts.approveMemberCount);
    expect(counts.totalCount).toBe(counts.generalMemberCount + counts.approveMemberCount);
    expect(two.data.result.map((m: { userId: string }) => m.userId)).toContain('10002');
  });

  test('team orders leave gift orders out with giftType 0 and filter by state', async () => {
    const all = (await rest('order/getTeamOrderList', { pageSize: 100, status: '' })).data.totalCount;
    const noGift = (await rest('order/getTeamOrderList', { pageSize: 100, status: '', giftType: 0 })).data;
    const gifts = (await rest('order/getTeamOrderList', { pageSize: 100, status: '', giftType: 1 })).data;
    expect(gifts.totalCount).toBeGreaterThan(0);
    expect(noGift.totalCount + gifts.totalCount).toBe(all);
    // The three codes must split the non-gift orders without gap or overlap: the sum of their
    // counts has to equal the unfiltered count.
    const states = await Promise.all([0, 1, 2].map(async (st) => (await rest('order/getTeamOrderList', { pageSize: 100, status: st, giftType: 0 })).data));
    expect(states.reduce((n, d) => n + d.totalCount, 0)).toBe(noGift.totalCount);
    states.forEach((d, st) => d.result.forEach((o: { status: number }) => expect(o.status).toBe(st)));
    const line = noGift.result[0].orderItemList[0];
    expect(line.brokerage).toMatch(/^\d+\.\d\d$/);
  });

  test('six months of the chart, one with a negative award; the dashboard sums them in cents', async () => {
    const months = (await rest('member/getOperatorPerformanceChart')).data as Record<string, string>[];
    expect(months).toHaveLength(6);
    // The negative month matters for the sums below: the award total has to subtract it, not skip
    // it.
    expect(months.some((m) => Number(m.leaderAwards) < 0)).toBe(true);
    const perf = (await rest('member/getOperatorPerformance')).data;
    expect(cents(perf.teamSalesTotal)).toBe(months.reduce((n, m) => n + cents(m.sales), 0));
    expect(cents(perf.leaderAwardsTotal)).toBe(months.reduce((n, m) => n + cents(m.leaderAwards), 0));
  });

  test('leader awards of a range carry the range total on each row, states 1 to 3', async () => {
    const d = new Date();
    // Month and day are written without a leading zero, such as 2030-3-1, so the route has to
    // accept that form.
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const start = new Date(d.getTime() - 400 * 86_400_000);
    const { data } = await rest('member/getLeaderAwardsList', { startDate: `${start.getFullYear()}-${start.getMonth() + 1}-01`, endDate: today, pageSize: 100 });
    expect(data.result.length).toBeGreaterThan(0);
    // Status 3 marks a cancelled order, which is listed but left out of the total. The comparison
    // holds while the range fits in one page of 100, since the route totals the range and not the
    // page.
    const total = data.result.filter((r: { status: number }) => r.status !== 3).reduce((n: number, r: { leaderAward: string }) => n + cents(r.leaderAward), 0);
    for (const r of data.result) {
      expect(cents(r.leaderAwardsTotal)).toBe(total);
      expect([1, 2, 3]).toContain(r.status);
    }
    expect((await rest('member/getLeaderAwardsList', { startDate: 'x', endDate: today })).message).toBe(OPERATOR_TEXTS.badDate);
  });
});

describe('authorisation', () => {
  // Returns the first page of 20, so `MONTHLY_QUOTA` has to stay below 20 for
  // `rows[MONTHLY_QUOTA]` to exist.
  const firstUncertified = async () => (await rest('member/getMemberList', { roleType: 1 })).data.result as { userId: string }[];

  test('spends the quota, certifies the member and moves the counts; an exhausted quota is refused', async () => {
    // Read before the first authorisation, because a certified member leaves the list of role 1
    // and the indexes would shift.
    const rows = await firstUncertified();
    const before = (await rest('member/getTeamManager')).data;
    expect((await rest('member/toAuthorization')).data).toEqual({ lastNum: MONTHLY_QUOTA });
    for (let i = 0; i < MONTHLY_QUOTA; i++) {
      expect(await rest('member/authorization', { userId: rows[i].userId })).toMatchObject({ result: 1, data: OPERATOR_TEXTS.authorised });
    }
    expect((await rest('member/toAuthorization')).data).toEqual({ lastNum: 0 });
    // The next row is still uncertified and in the team, so the spent quota is the one reason left
    // to refuse it.
    expect((await rest('member/authorization', { userId: rows[MONTHLY_QUOTA].userId })).message).toBe(OPERATOR_TEXTS.noQuota);
    const after = (await rest('member/getTeamManager')).data;
    // Certifying moves members between the two counts; the spread requires `totalCount` to stay as
    // it was.
    expect(after).toEqual({ ...before, generalMemberCount: before.generalMemberCount - MONTHLY_QUOTA, approveMemberCount: before.approveMemberCount + MONTHLY_QUOTA });
    const certified = (await rest('member/getMemberList', { roleType: 2, pageSize: 100 })).data.result.map((m: { userId: string }) => m.userId);
    expect(certified).toEqual(expect.arrayContaining(rows.slice(0, MONTHLY_QUOTA).map((r) => r.userId)));
  });

  test.each([
    ['a member of the team already certified', '10002', OPERATOR_TEXTS.certified],
    ['someone outside the team', '10003', OPERATOR_TEXTS.notInTeam],
    ['an unknown member', '99999', OPERATOR_TEXTS.notInTeam],
  ])('refuses %s without spending the quota', async (_, userId, message) => {
    // A stranger and an unknown id get the same answer, so the reply does not tell whether the
    // member exists.
    expect((await rest('member/authorization', { userId })).message).toBe(message);
    expect((await rest('member/toAuthorization')).data).toEqual({ lastNum: MONTHLY_QUOTA });
  });

  test('a shop owner authorises no one, not even a member registered with their code', async () => {
    // The handler checks the caller's role before it looks at `userId`, so this message does not
    // depend on the member named.
    const owner = await logIn(s, '13800000002');
    expect((await rest('member/authorization', { userId: '10001' }, owner)).message).toBe(OPERATOR_TEXTS.notOperator);
  });
});
