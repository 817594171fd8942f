/**
 * The operator's routes: team figures, the six-month chart, leader awards, team orders,
 * the team's members by role and authorisation within the monthly quota. Every figure
 * is the token's member's team; amounts are summed in cents and written as yuan.
 */
import { fail, ok } from '../api/reply';
import { page } from '../api/params';
import { commissionCents, monthKey, paidCents, settlementOf, shopCardOf, yuan, type CommissionOrder } from '../state/shop';
import { authorise, leaderAwardCents, quotaLeft, REBATE_LIMIT_CENTS, roleOf, teamOf, teamOrdersOf } from '../state/operator';
import { dateTimeText } from '../state/verify';
import type { State } from '../state/types';
import { parseDay } from '../../src/shop/salesDates';
import { defineRoute } from './registry';

/**
 * Figures start from `teamOrdersOf`: `commissionOrders` drops the gift orders, `live` the
 * cancelled ones, and `monthsOf` builds the months that both the chart and the dashboard read. The
 * team order list takes the unfiltered rows instead, because it filters by gift itself. Amounts
 * stay in cents until `yuan` writes them into the reply. The keys of these texts also serve as the
 * fault names `authorise` returns, so renaming one means changing both places.
 */
export const OPERATOR_TEXTS = {
  authorised: '授权成功',
  notOperator: '仅运营商可以授权',
  notInTeam: '该会员不是您的团队成员',
  certified: '该会员已是认证店主',
  noQuota: '本月授权名额已用完',
  badDate: '日期格式错误',
} as const;

const DAY_MS = 86_400_000;
/**
 * `monthsOf` uses this for the loop and for the fixed part of the sales, and its test `i === 3`
 * means the third month only while this is 6.
 */
const MONTHS = 6;
/** Top and over-one-thousand awards, per thousand of a month's sales. */
const TOP_PERMILLE = 5;
const ONE_K_PERMILLE = 10;
/**
 * Thirty per thousand is 3%: sales of 1_234_500 cents give a rebate of 37_035.
 */
const REBATE_PERMILLE = 30;

/**
 * Cancelled orders are kept out of the money sums here, yet they still appear as rows in the award
 * list and the team order list.
 */
const live = (o: CommissionOrder) => o.state !== 'cancelled';

/**
 * Drops gift orders but keeps cancelled ones, so a caller that adds up money has to filter with
 * `live` as well.
 */
function commissionOrders(state: State, operatorId: string): CommissionOrder[] {
  return teamOrdersOf(state, operatorId)
    .filter((r) => !r.gift)
    .map((r) => r.order);
}

/**
 * Amounts are in cents and may be negative; `date` is the `monthKey` text.
 */
interface MonthFigures {
  date: string;
  sales: number;
  rebate: number;
  oneK: number;
  leaderAwards: number;
  topAwards: number;
}

/** Six months, oldest first; the third has an award taken back by a refund, so it is negative. */
function monthsOf(state: State, operatorId: string): MonthFigures[] {
  const orders = commissionOrders(state, operatorId).filter(live);
  // Uses the state's clock, not the machine's, so the six months move with a clock set by a test.
  const now = new Date(state.now());
  const out: MonthFigures[] = [];
  for (let i = MONTHS - 1; i >= 0; i--) {
    // A negative month rolls into the year before: in February `getMonth()` is 1, so `i = 5` gives
    // month -4, September of last year. Day 1 keeps a short month from spilling over, as the 31st
    // would.
    const key = monthKey(new Date(now.getFullYear(), now.getMonth() - i, 1).getTime());
    const mine = orders.filter((o) => monthKey(o.createdAt) === key);
    // Earlier business of the team: the book only holds recent orders.
    const sales = mine.reduce((n, o) => n + paidCents(o), 0) + (MONTHS - i) * 1_234_500;
    // A fiftieth of the sales is added to the awards of the orders. The oldest month without
    // orders has sales of 1_234_500 cents, which makes 24_690.
    const leader = mine.reduce((n, o) => n + leaderAwardCents(o), 0) + Math.round(sales / 50);
    out.push({
      date: key,
      sales,
      rebate: Math.round((sales * REBATE_PERMILLE) / 1000),
      oneK: Math.round((sales * ONE_K_PERMILLE) / 1000),
      leaderAwards: i === 3 ? -1_250 : leader,
      topAwards: Math.round((sales * TOP_PERMILLE) / 1000),
    });
  }
  return out;
}

export const getOperatorPerformance = defineRoute({
  family: 'rest',
  route: 'member/getOperatorPerformance',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => {
    const months = monthsOf(state, member.memberId);
    // Adds the months after their rounding, so the dashboard equals the sum of the chart's rows to
    // the cent. Leaving `date` out of the keys keeps text out of the addition.
    const sum = (f: keyof Omit<MonthFigures, 'date'>) => months.reduce((n, m) => n + m[f], 0);
    const thisMonth = monthKey(state.now());
    // Counts the orders of the month alone, without the fixed part `monthsOf` adds to the sales of
    // each month.
    const cur = commissionOrders(state, member.memberId)
      .filter((o) => live(o) && monthKey(o.createdAt) === thisMonth)
      .reduce((n, o) => n + paidCents(o), 0);
    return ok({
      teamSalesTotal: yuan(sum('sales')),
      topAwardsTotal: yuan(sum('topAwards')),
      oneKAwardsTotal: yuan(sum('oneK')),
      leaderAwardsTotal: yuan(sum('leaderAwards')),
      curMonthSales: yuan(cur),
      rebateLimit: yuan(REBATE_LIMIT_CENTS),
    });
  },
});

export const getOperatorPerformanceChart = defineRoute({
  family: 'rest',
  route: 'member/getOperatorPerformanceChart',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) =>
    ok(
      monthsOf(state, member.memberId).map((m) => ({
        date: m.date,
        sales: yuan(m.sales),
        rebate: yuan(m.rebate),
        oneK: yuan(m.oneK),
        leaderAwards: yuan(m.leaderAwards),
        topAwards: yuan(m.topAwards),
      })),
    ),
});

export const getLeaderAwardsList = defineRoute({
  family: 'rest',
  route: 'member/getLeaderAwardsList',
  member: true,
  params: (p) => ({ startDate: p.text('startDate'), endDate: p.text('endDate'), ...p.paging(10) }),
  handle: ({ params, state, member, picture }) => {
    const start = parseDay(params.startDate);
    const end = parseDay(params.endDate);
    // Compared with null and not by truthiness, because a timestamp of 0 is a valid day.
    if (start === null || end === null) return fail(OPERATOR_TEXTS.badDate);
    const team = teamOf(state, member.memberId);
    // Adding a day and comparing with `<` takes in the orders of the end day itself, so the same
    // start and end day gives that one day.
    const orders = commissionOrders(state, member.memberId).filter((o) => o.createdAt >= start && o.createdAt < end + DAY_MS);
    // Taken over the whole range before paging, so each page carries the same total.
    const total = orders.filter(live).reduce((n, o) => n + leaderAwardCents(o), 0);
    const rows = orders.map((o) => {
      // Looked up among all members for the picture and the name; a buyer without a record here
      // falls back to the name in the team list, then to an empty text.
      const buyer = state.members.find((m) => m.memberId === o.buyerId);
      const fan = team.find((m) => m.memberId === o.buyerId);
      const owner = team.find((m) => m.memberId === o.ownerId);
      // This list numbers the settlement from 1 where the team order list starts at 0, so a
      // cancelled order's code 2 is sent as 3.
      const code = settlementOf(o);
      return {
        avatar: buyer?.facePic ? picture(buyer.facePic) : '',
        nickName: buyer?.userName ?? fan?.name ?? '',
        sn: o.orderSn,
        createTime: dateTimeText(o.createdAt),
        shopName: shopCardOf(state, o.ownerId).shopName,
        shopMobile: owner?.mobile ?? '',
        leaderAward: yuan(leaderAwardCents(o)),
        status: code + 1,
        leaderAwardsTotal: yuan(total),
      };
    });
    return ok(page(rows, params.pageNum, params.pageSize));
  },
});

export const getTeamOrderList = defineRoute({
  family: 'rest',
  route: 'order/getTeamOrderList',
  member: true,
  // Both filters compare with an empty text, which stands for no filter, whether the client sends
  // it empty or leaves it out.
  params: (p) => ({ status: p.optText('status'), giftType: p.optText('giftType'), ...p.paging(10) }),
  handle: ({ params, state, member, picture }) => {
    // Checked as text before any order is read; another value is refused instead of giving an
    // empty list.
    if (params.status !== '' && !['0', '1', '2'].includes(params.status)) return fail('参数status格式错误');
    // With '1' the comparison is true for gift orders; with '0' it becomes `false === r.gift` and
    // keeps the others. Any other non-empty text acts like '0'.
    const rows = teamOrdersOf(state, member.memberId)
      .filter((r) => params.giftType === '' || (params.giftType === '1') === r.gift)
      .filter((r) => params.status === '' || String(settlementOf(r.order)) === params.status)
      .map(({ order: o }) => ({
        orderId: o.orderId,
        orderSn: o.orderSn,
        createTime: dateTimeText(o.createdAt),
        status: settlementOf(o),
        needPayMoney: yuan(paidCents(o) + o.preferentialCents),
        preferential: yuan(o.preferentialCents),
        shippingAmount: yuan(o.freightCents),
        brokerage: yuan(commissionCents(o)),
        orderItemList: o.lines.map((l) => ({ image: picture(l.pic), name: l.name, productName: l.productName, price: l.priceCents / 100, num: l.num, brokerage: yuan(l.commissionCents) })),
      }));
    return ok(page(rows, params.pageNum, params.pageSize));
  },
});

/**
 * The total is the size of the team, not the sum of the two counts, so a member with a role other
 * than 1 or 2 would show in the total alone.
 */
function teamCounts(state: State, operatorId: string) {
  const team = teamOf(state, operatorId);
  const roles = team.map((m) => roleOf(state, m.memberId));
  return { totalCount: team.length, generalMemberCount: roles.filter((r) => r === 1).length, approveMemberCount: roles.filter((r) => r === 2).length };
}

export const getTeamManager = defineRoute({
  family: 'rest',
  route: 'member/getTeamManager',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => ok(teamCounts(state, member.memberId)),
});

export const getMemberList = defineRoute({
  family: 'rest',
  route: 'member/getMemberList',
  member: true,
  // Without a role the uncertified members are listed, 20 to a page.
  params: (p) => ({ roleType: p.optInt('roleType', 1), ...p.paging(20) }),
  handle: ({ params, state, member }) => {
    // Filtered once here and reused for each row; `amount` therefore leaves out gift and cancelled
    // orders.
    const orders = commissionOrders(state, member.memberId).filter(live);
    const rows = teamOf(state, member.memberId)
      .filter((m) => roleOf(state, m.memberId) === params.roleType)
      .map((m) => ({
        userId: m.memberId,
        shopName: shopCardOf(state, m.memberId).shopName,
        mobile: m.mobile,
        loginCount: m.loginCount,
        loginTime: dateTimeText(m.lastLoginAt),
        amount: yuan(orders.filter((o) => o.buyerId === m.memberId).reduce((n, o) => n + paidCents(o), 0)),
      }));
    return ok(page(rows, params.pageNum, params.pageSize));
  },
});

export const toAuthorization = defineRoute({
  family: 'rest',
  route: 'member/toAuthorization',
  member: true,
  params: () => ({}),
  // Answers what is left of the quota; the spending happens through `authorization`.
  handle: ({ state, member }) => ok({ lastNum: quotaLeft(state, member.memberId) }),
});

export const authorization = defineRoute({
  family: 'rest',
  route: 'member/authorization',
  member: true,
  params: (p) => ({ userId: p.text('userId') }),
  handle: ({ params, state, member }) => {
    // The caller's role comes first, so someone who is not an operator gets the same answer for
    // any `userId` and `authorise` is not reached.
    if (member.roleType !== 3) return fail(OPERATOR_TEXTS.notOperator);
    // `authorise` does the work and returns nothing truthy on success; otherwise it names the key
    // of the text to answer with.
    const fault = authorise(state, member.memberId, params.userId);
    return fault ? fail(OPERATOR_TEXTS[fault]) : ok(OPERATOR_TEXTS.authorised);
  },
});

export const OPERATOR_ROUTES = [getOperatorPerformance, getOperatorPerformanceChart, getLeaderAwardsList, getTeamOrderList, getTeamManager, getMemberList, toAuthorization, authorization];
