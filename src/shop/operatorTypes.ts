/** The records the operator windows read from the servers and the static store. */
import { id, list, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { SettlementStatus } from '@/shop/types';

export type { InviteInfo, MemberVerifyInfo, SettlementStatus } from '@/shop/types';

/** Money in yuan, as a number or a numeric text. */
export type Yuan = number | string;

/** `data` of `member/getOperatorPerformance`. */
export interface OperatorPerformance {
  teamSalesTotal?: Yuan;
  /** 拓普奖 */
  topAwardsTotal?: Yuan;
  /** 过千奖 */
  oneKAwardsTotal?: Yuan;
  /** 领导奖 */
  leaderAwardsTotal?: Yuan;
  /** This month's team sales, shown as sent. */
  curMonthSales?: Yuan;
  /** The month's team sales at which the platform rebate is reached. */
  rebateLimit?: Yuan;
}

/** A figure that is no amount is not known: the tile shows 0 and the rebate line is left out. */
export const decodeOperatorPerformance: RecordDecoder<OperatorPerformance> = record({
  teamSalesTotal: maybe(yuan()),
  topAwardsTotal: maybe(yuan()),
  oneKAwardsTotal: maybe(yuan()),
  leaderAwardsTotal: maybe(yuan()),
  curMonthSales: maybe(yuan()),
  rebateLimit: maybe(yuan()),
});

/** `data` of `member/getTeamManager`. */
export interface TeamManagerInfo {
  totalCount?: number | string;
  /** Members not yet certified. */
  generalMemberCount?: number | string;
  /** Certified shop owners. */
  approveMemberCount?: number | string;
}

/** A count that is no whole number is not known ("--"), never 0. */
export const decodeTeamManagerInfo: RecordDecoder<TeamManagerInfo> = record({
  totalCount: maybe(whole()),
  generalMemberCount: maybe(whole()),
  approveMemberCount: maybe(whole()),
});

/** One entry of an advert file of the static store (`adv/<code>.json`). */
export interface AdvertItem {
  name?: string;
  /** Picture address. */
  picUrlApp?: string;
  /** An in-app link for the advert link router. */
  urlApp?: string;
  /** Local date-time texts; the entry is shown strictly between them. */
  beginTime?: string;
  endTime?: string;
}

/** An advert is shown by its picture; its times decide whether it is shown at all. */
export const decodeAdvertItem: RecordDecoder<AdvertItem> = record(
  { name: text(), picUrlApp: text(), urlApp: maybe(text()), beginTime: text(), endTime: text() },
  { needs: ['picUrlApp'] },
);

/** One entry of a column's article list (`articlecatList/<code>.json`). */
export interface ArticleEntry {
  title?: string;
  description?: string;
  image?: string;
  /** Larger first. */
  sort?: number | string;
  /** The article's code; absent: `id` names it. */
  location?: string;
  id?: string | number;
}

/** An entry shows its title: one without is no entry to tap. */
export const decodeArticleEntry: RecordDecoder<ArticleEntry> = record(
  { title: text(), description: text(), image: text(), sort: maybe(id()), location: maybe(text()), id: maybe(id()) },
  { needs: ['title'] },
);

/** One month of `member/getOperatorPerformanceChart`. */
export interface PerformanceMonth {
  date?: string;
  sales?: Yuan;
  /** 平台返点 */
  rebate?: Yuan;
  /** 过千奖 */
  oneK?: Yuan;
  /** 领导奖 */
  leaderAwards?: Yuan;
  /** 拓普奖 */
  topAwards?: Yuan;
}

/** A month is a point of the chart: its date keys it, a column that is no amount reads 0. */
export const decodePerformanceMonth: RecordDecoder<PerformanceMonth> = record(
  { date: text(), sales: yuan('0'), rebate: yuan('0'), oneK: yuan('0'), leaderAwards: yuan('0'), topAwards: yuan('0') },
  { key: 'date' },
);

/** Settlement of a leader award: 1 to be settled, 2 settled, 3 cancelled. */
export type AwardStatus = 1 | 2 | 3;

/** A row of `member/getLeaderAwardsList`. */
export interface LeaderAwardItem {
  avatar?: string;
  nickName?: string;
  sn?: string;
  createTime?: string;
  shopName?: string;
  shopMobile?: string;
  leaderAward?: Yuan;
  status?: AwardStatus | string;
  /** The award total of the whole range, on every row. */
  leaderAwardsTotal?: Yuan;
}

export const decodeLeaderAwardItem: RecordDecoder<LeaderAwardItem> = record(
  { avatar: text(), nickName: text(), sn: text(), createTime: text(), shopName: text(), shopMobile: text(), leaderAward: yuan('0'), status: text(), leaderAwardsTotal: yuan('0') },
  { key: 'sn' },
);

export interface TeamOrderLine {
  image?: string;
  name?: string;
  productName?: string;
  price?: Yuan;
  num?: number | string;
  /** The commission on this line. */
  brokerage?: Yuan;
}

/** A row of `order/getTeamOrderList`. */
export interface TeamOrder {
  orderId?: string | number;
  createTime?: string;
  status?: Exclude<SettlementStatus, ''> | string;
  orderItemList?: TeamOrderLine[];
  needPayMoney?: Yuan;
  preferential?: Yuan;
  shippingAmount?: Yuan;
}

const decodeTeamOrderLine: RecordDecoder<TeamOrderLine> = record({ image: text(), name: text(), productName: text(), price: yuan(), num: whole(), brokerage: yuan('0') });

export const decodeTeamOrder: RecordDecoder<TeamOrder> = record(
  { orderId: id(), createTime: text(), status: text(), orderItemList: list(decodeTeamOrderLine), needPayMoney: yuan('0'), preferential: yuan('0'), shippingAmount: yuan('0') },
  { key: 'orderId' },
);

/** A row of `member/getMemberList`. */
export interface TeamMember {
  userId?: string | number;
  shopName?: string;
  mobile?: string;
  loginCount?: number | string;
  loginTime?: string;
  amount?: Yuan;
}

export const decodeTeamMember: RecordDecoder<TeamMember> = record(
  { userId: id(), shopName: text(), mobile: text(), loginCount: whole(), loginTime: text(), amount: yuan('0') },
  { key: 'userId' },
);

/** `data` of `member/toAuthorization`: authorisations left this month. */
export interface AuthorizationQuota {
  lastNum?: number | string;
}

/** Parameters of a school list window. */
export interface SchoolListExtras {
  location: string;
}
