/**
 * The shop owner's routes: the shop card, fans, commission orders, sales figures and
 * the tap record of the dashboard. Every list and figure is the token's member's,
 * whatever `userId` the call names; a shop card of another member is given only to
 * that member's fans-turned-owners, that is when the caller's mentor is that member.
 */
import { fail, ok } from '../api/reply';
import { page } from '../api/params';
import {
  briefFigures,
  commissionCents,
  dayKey,
  fansOf,
  monthKey,
  ordersOf,
  paidCents,
  recordBuriedPoint,
  saveShopCard,
  SETTLEMENT_TEXTS,
  settlementOf,
  shopCardOf,
  turnoverOf,
  yuan,
  type CommissionOrder,
} from '../state/shop';
import { dateTimeText, verifyRecordOf } from '../state/verify';
import type { State } from '../state/types';
import { parseDay } from '../../src/shop/salesDates';
import { shopCardFault, trimmedCard } from '../../src/shop/shopCard';
import { defineRoute } from './registry';

/**
 * Each handler reads or changes the shared state through the helpers of `../state/shop`, always
 * for the member of the token, and shapes the result for the app. Amounts stay whole cents while
 * they are added or compared and are converted only as the reply is built. The fan and order lists
 * build their full set of rows first and let `page` cut out the part asked for. The sales figures
 * first group orders under day or month keys and then walk the calendar, so that periods without
 * orders still get a row of zeros.
 */
export const SHOP_TEXTS = {
  notYours: '无权查看该店铺信息',
  saved: '店铺信息保存成功',
  badDate: '日期格式错误',
} as const;

export const getMemberShop = defineRoute({
  family: 'rest',
  route: 'member/getMemberShop',
  member: true,
  params: (p) => ({ userId: p.optText('userId') }),
  handle: ({ params, state, member, picture }) => {
    // An empty `userId` means the caller's own card, the same as naming one's own id.
    const own = params.userId === '' || params.userId === member.memberId;
    const mentor = verifyRecordOf(state, member, '').parentMemberId;
    if (!own && params.userId !== mentor) return fail(SHOP_TEXTS.notYours);
    // Past the check above, `params.userId` can only be the mentor's id, so no third member's card
    // is read here.
    const card = shopCardOf(state, own ? member.memberId : params.userId);
    // Seeded codes are pictures of this host; uploaded ones are whole addresses already.
    return ok({ ...card, weixinQrCode: card.weixinQrCode.startsWith('/') ? picture(card.weixinQrCode) : card.weixinQrCode });
  },
});

export const modifyMemberShop = defineRoute({
  family: 'rest',
  route: 'member/modifyMemberShop',
  member: true,
  // The card is trimmed while the parameters are read, so the check and the save below see the
  // same values: a field of blanks is judged as empty, and surrounding blanks do not count towards
  // a length limit.
  params: (p) => trimmedCard({ shopName: p.optText('shopName'), mobile: p.optText('mobile'), weixin: p.optText('weixin'), weixinQrCode: p.optText('weixinQrCode') }),
  handle: ({ params, state, member }) => {
    // The check returns the text to show, or nothing when the card is good. It has to come before
    // the save, so that a refused card leaves the stored one as it was.
    const fault = shopCardFault(params);
    if (fault) return fail(fault);
    saveShopCard(state, member.memberId, params);
    return ok(SHOP_TEXTS.saved);
  },
});

export const fansCount = defineRoute({
  family: 'rest',
  route: 'member/fansCount',
  member: true,
  params: (p) => ({ userId: p.optText('userId') }),
  // Counts the same list that `fansList` pages through, so the two agree.
  handle: ({ state, member }) => ok({ hasFans: fansOf(state, member.memberId).length }),
});

export const fansList = defineRoute({
  family: 'rest',
  route: 'member/fansList',
  member: true,
  params: (p) => ({ userId: p.optText('userId'), ...p.paging(20) }),
  handle: ({ params, state, member, picture }) => {
    const rows = fansOf(state, member.memberId).map((f) => {
      // Turnover is in cents. A fan without any gets no `turnover` key at all, not a zero amount,
      // so the app has to allow for its absence.
      const turnover = turnoverOf(state, member.memberId, f.memberId);
      return {
        avatarUrl: f.avatarPic ? picture(f.avatarPic) : '',
        nickName: f.nickName,
        loginTimes: f.loginTimes,
        lastLoginTime: dateTimeText(f.lastLoginAt),
        ...(turnover > 0 ? { turnover: yuan(turnover) } : {}),
      };
    });
    return ok(page(rows, params.pageNum, params.pageSize));
  },
});

export const getTarvixBriefPerformance = defineRoute({
  family: 'rest',
  route: 'member/getTarvixBriefPerformance',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => {
    const f = briefFigures(state, member.memberId);
    return ok({ todayEarnings: yuan(f.todayCents), totalEarnings: yuan(f.totalEarningsCents), totalSales: yuan(f.totalSalesCents) });
  },
});

/**
 * The buyer is looked up among the members first and then among the owner's fans. The two kinds of
 * record name their fields differently (`userName` and `facePic` against `nickName` and
 * `avatarPic`), hence the `in` tests. A buyer found in neither place gives an empty name and
 * picture, and the order is still listed.
 */
function orderRow(state: State, o: CommissionOrder, ownerId: string, picture: (p: string) => string) {
  const buyer = state.members.find((m) => m.memberId === o.buyerId) ?? fansOf(state, ownerId).find((f) => f.memberId === o.buyerId);
  const name = buyer ? ('userName' in buyer ? buyer.userName : buyer.nickName) : '';
  const face = buyer ? ('facePic' in buyer ? buyer.facePic : buyer.avatarPic) : '';
  // The list filter uses the same function, so a row's status agrees with the status it was
  // selected by.
  const settlement = settlementOf(o);
  // `needPayMoney` is the amount before the discount: 9000 cents paid and 1000 cents off are sent
  // as 100 and 10.
  return {
    orderId: o.orderId,
    orderSn: o.orderSn,
    selfBuy: o.buyerId === ownerId,
    userImage: face ? picture(face) : '',
    userName: name,
    createTime: dateTimeText(o.createdAt),
    status: settlement,
    statusDesc: SETTLEMENT_TEXTS[settlement],
    brokerage: yuan(commissionCents(o)),
    // Floats, as the service sends them: the app must not subtract them as such.
    needPayMoney: (paidCents(o) + o.preferentialCents) / 100,
    preferential: o.preferentialCents / 100,
    shippingAmount: yuan(o.freightCents),
    orderItemList: o.lines.map((l) => ({ goodsId: l.goodsId, image: picture(l.pic), name: l.name, productName: l.productName, price: l.priceCents / 100, num: l.num })),
  };
}

export const selectBrokerageTeamOrderList = defineRoute({
  family: 'rest',
  route: 'order/selectBrokerageTeamOrderList',
  member: true,
  params: (p) => ({ status: p.optText('status'), roleType: p.optInt('roleType', 0), ...p.paging(10) }),
  handle: ({ params, state, member, picture }) => {
    // An empty status lists all orders. Any other unknown value is refused, so that a wrong call
    // is not mistaken for an empty list.
    if (params.status !== '' && !['0', '1', '2'].includes(params.status)) return fail('参数status格式错误');
    const orders = ordersOf(state, member.memberId).filter((o) => params.status === '' || String(settlementOf(o)) === params.status);
    // Paging comes after the filter, so the totals count the orders of the chosen status only.
    return ok(page(orders.map((o) => orderRow(state, o, member.memberId, picture)), params.pageNum, params.pageSize));
  },
});

/** Longest day range answered: a year of rows. */
const MAX_DAYS = 366;
/**
 * Month rows answered, the current month included: in March they run back to October.
 */
const MONTHS = 6;

/**
 * Both sums are in cents and leave out cancelled orders.
 */
interface Bucket {
  sales: number;
  commission: number;
}

/**
 * Adds up orders that share a key: two orders of 1000 and 2500 paid cents on one day give one
 * bucket with sales of 3500. A period with no orders, or with cancelled ones only, has no entry,
 * so callers must fill in zeros.
 */
function bucketsBy(orders: CommissionOrder[], key: (ms: number) => string): Map<string, Bucket> {
  const out = new Map<string, Bucket>();
  for (const o of orders) {
    if (o.state === 'cancelled') continue;
    const k = key(o.createdAt);
    const b = out.get(k) ?? { sales: 0, commission: 0 };
    b.sales += paidCents(o);
    b.commission += commissionCents(o);
    out.set(k, b);
  }
  return out;
}

export const getTarvixPerformance = defineRoute({
  family: 'rest',
  route: 'member/getTarvixPerformance',
  member: true,
  params: (p) => ({ startDate: p.text('startDate'), endDate: p.text('endDate'), listType: p.optInt('listType', 1) }),
  handle: ({ params, state, member }) => {
    const start = parseDay(params.startDate);
    const end = parseDay(params.endDate);
    // Compared with null and not tested for truth, because a time of 0 is a valid day.
    if (start === null || end === null) return fail(SHOP_TEXTS.badDate);
    const orders = ordersOf(state, member.memberId);
    // Both groupings are needed whatever `listType` says, since the reply carries the day sums and
    // the month sums together.
    const days = bucketsBy(orders, dayKey);
    const months = bucketsBy(orders, monthKey);

    // Both ends count, so 1 to 8 March gives 8 rows. Stepping with `setDate` follows the calendar,
    // where subtracting 24 hours could repeat or skip a day when the clocks change. A range longer
    // than `MAX_DAYS` keeps its newest 366 days, and the day sums cover just those rows.
    const dayRows: { date: string; sales: number; commission: number }[] = [];
    // Newest day first; an inverted range has no day in it.
    for (let d = new Date(end), n = 0; d.getTime() >= start && n < MAX_DAYS; d.setDate(d.getDate() - 1), n++) {
      const k = dayKey(d.getTime());
      const b = days.get(k);
      dayRows.push({ date: k, sales: b?.sales ?? 0, commission: b?.commission ?? 0 });
    }
    const monthRows: { date: string; sales: number; commission: number }[] = [];
    // The months count back from the state's own clock; the requested start and end do not affect
    // them.
    const now = new Date(state.now());
    for (let i = 0; i < MONTHS; i++) {
      // Built from the first of the month, because going back a month from 31 March would ask for
      // 31 February and land in March again. A negative month number rolls into the year before:
      // in January, `i` of 1 gives December.
      const k = monthKey(new Date(now.getFullYear(), now.getMonth() - i, 1).getTime());
      const b = months.get(k);
      monthRows.push({ date: k, sales: b?.sales ?? 0, commission: b?.commission ?? 0 });
    }
    // Cents are added first and formatted once, so no rounding builds up; an empty range sums to
    // zero.
    const sum = (rows: typeof dayRows, f: 'sales' | 'commission') => yuan(rows.reduce((n, r) => n + r[f], 0));
    // `listType` picks only the rows of the list: 2 gives months, any other value gives days.
    const rows = params.listType === 2 ? monthRows : dayRows;
    return ok({
      weekPerfSalesSum: sum(dayRows, 'sales'),
      weekPerfBrokergaeSum: sum(dayRows, 'commission'),
      monthPerfSalesSum: sum(monthRows, 'sales'),
      monthPerfBrokergaeSum: sum(monthRows, 'commission'),
      tarvixSalePerformanceList: rows.map((r) => ({ date: r.date, salesAmount: yuan(r.sales), commissionAmount: yuan(r.commission) })),
    });
  },
});

export const recordingBuriedPoint = defineRoute({
  family: 'rest',
  route: 'base/recordingBuriedPoint',
  member: true,
  // A required number: a call without it is refused before the handler runs, so nothing is
  // recorded for it.
  params: (p) => ({ clickPosition: p.int('clickPosition') }),
  handle: ({ params, state, member }) => {
    recordBuriedPoint(state, member.memberId, params.clickPosition);
    return ok(null);
  },
});

export const SHOP_ROUTES = [getMemberShop, modifyMemberShop, fansCount, fansList, getTarvixBriefPerformance, selectBrokerageTeamOrderList, getTarvixPerformance, recordingBuriedPoint];
