/** The records the shop-owner windows read from the servers and hand to each other. */
import { flag, id, list, maybe, record, sub, text, whole, yuan, type Decoder, type RecordDecoder } from '@/shell/decode';

/** 1 ordinary member, 2 certified shop owner, 3 operator; numbers or numeric texts. */
export type MemberRoleValue = number | string;

/** The member's verify record, `data` of `member/getFxVerifyMemberByMemberId`. Every field may be missing. */
export interface MemberVerifyInfo {
  [field: string]: unknown;
  roleType?: MemberRoleValue;
  roleTypeName?: string;
  rebateLvName?: string;
  /** End of the role's validity, a display text shown as sent. */
  effectiveTimeEnd?: string;
  /** The same end in milliseconds. */
  effectiveTimeEndLong?: number | string;
  /** The mentor's member id. */
  parentMemberId?: string | number;
  shopName?: string;
}

/** `data` of `verify/getVerifyStatus`. */
export interface VerifyStatusInfo {
  isSubmitUpgrade?: number | boolean | string;
  /** 0 pending, 1 passed, 2 refused. */
  upgradeAuditStatus?: number | string;
  remark?: string;
}

/** A status field of another kind is as if not sent: the member is taken to have sent nothing, and no reason shows. */
export const decodeVerifyStatusInfo: RecordDecoder<VerifyStatusInfo> = record({ isSubmitUpgrade: maybe(flag()), upgradeAuditStatus: maybe(whole()), remark: maybe(text()) });

/** The parameters of `tarvix_attestation`: the three status fields, those the reply had. */
export type AttestationExtras = VerifyStatusInfo;

/** The parameters of `tarvix_subpage`. */
export interface SubpageExtras {
  memberInfo: MemberVerifyInfo;
}

/** The member's shop card, `data` of `member/getMemberShop`. */
export interface MemberShop {
  /** Fields not read here travel on to the poster pop-up as sent. */
  [field: string]: unknown;
  shopName?: string;
  mobile?: string;
  weixin?: string;
  weixinQrCode?: string;
}

/** `data` of `activity/getInviteInfo`, the part read: the member's invitation code. */
export interface InviteInfo {
  [field: string]: unknown;
  inviteCode?: string;
}

/** `data` of `member/getTarvixBriefPerformance`, yuan. */
export interface BriefPerformance {
  todayEarnings?: number | string;
  totalEarnings?: number | string;
  totalSales?: number | string;
}

/** A figure that is no amount is not known, and its tile shows 0. */
export const decodeBriefPerformance: RecordDecoder<BriefPerformance> = record({ todayEarnings: maybe(yuan()), totalEarnings: maybe(yuan()), totalSales: maybe(yuan()) });

/** `data` of `member/fansCount`. */
export interface FansCount {
  hasFans?: number | string;
}

/** A count that is no whole number is not known ("--"), never 0. */
export const decodeFansCount: RecordDecoder<FansCount> = record({ hasFans: maybe(whole()) });

/** A row of `member/fansList`. */
export interface FanItem {
  avatarUrl?: string;
  nickName?: string;
  loginTimes?: number | string;
  lastLoginTime?: string;
  turnover?: number | string;
}

/** A fan has no id of its own; one without a name is no fan to show. */
export const decodeFanItem: RecordDecoder<FanItem> = record(
  { avatarUrl: maybe(text()), nickName: text(), loginTimes: whole(), lastLoginTime: text(), turnover: maybe(yuan()) },
  { needs: ['nickName'] },
);

/** Settlement codes sent as `status`: '' all, 0 to be settled, 1 settled, 2 cancelled. */
export type SettlementStatus = '' | 0 | 1 | 2;

export interface BrokerageOrderItem {
  image?: string;
  name?: string;
  productName?: string;
  price?: number | string;
  num?: number | string;
}

/** A row of `order/selectBrokerageTeamOrderList`. */
export interface BrokerageOrder {
  orderId?: string | number;
  selfBuy?: boolean;
  userImage?: string;
  userName?: string;
  createTime?: string;
  statusDesc?: string;
  brokerage?: number | string;
  needPayMoney?: number | string;
  preferential?: number | string;
  shippingAmount?: number | string;
  orderItemList?: BrokerageOrderItem[];
}

const decodeBrokerageOrderItem: RecordDecoder<BrokerageOrderItem> = record({ image: text(), name: text(), productName: text(), price: yuan(), num: whole() });

export const decodeBrokerageOrder: RecordDecoder<BrokerageOrder> = record(
  {
    orderId: id(),
    selfBuy: flag(),
    userImage: text(),
    userName: text(),
    createTime: text(),
    statusDesc: text(),
    brokerage: yuan('0'),
    needPayMoney: yuan('0'),
    preferential: yuan('0'),
    shippingAmount: yuan('0'),
    orderItemList: list(decodeBrokerageOrderItem),
  },
  { key: 'orderId' },
);

export interface SalesPerformanceRow {
  date?: string;
  salesAmount?: number | string;
  commissionAmount?: number | string;
}

/** One row a day or month: the date keys it. */
export const decodeSalesPerformanceRow: RecordDecoder<SalesPerformanceRow> = record({ date: text(), salesAmount: yuan('0'), commissionAmount: yuan('0') }, { key: 'date' });

/** `data` of `member/getTarvixPerformance`, each sum "0" when it is no amount; the servers spell the commission sums "Brokergae". */
export const readSalesPerformance: Decoder<SalesPerformance> = sub(
  record({
    weekPerfSalesSum: yuan('0'),
    weekPerfBrokergaeSum: yuan('0'),
    monthPerfSalesSum: yuan('0'),
    monthPerfBrokergaeSum: yuan('0'),
    tarvixSalePerformanceList: list(decodeSalesPerformanceRow),
  }),
);

/** `data` of `member/getTarvixPerformance`; the servers spell the commission sums "Brokergae". */
export interface SalesPerformance {
  weekPerfSalesSum?: number | string;
  weekPerfBrokergaeSum?: number | string;
  monthPerfSalesSum?: number | string;
  monthPerfBrokergaeSum?: number | string;
  tarvixSalePerformanceList?: SalesPerformanceRow[];
}

/** A package of `GiftPackageInfo`. */
export interface GiftPackageItem {
  goodsId?: string | number;
  /** Shown; also the card's identity in the list. */
  name?: string;
  goodsImg?: string;
}

/** `data` of `activity/giftPackageCompose`. */
export interface GiftPackageInfo {
  activityId?: string | number;
  /** Yuan, one amount for every package of the list. */
  giftPackageAmount?: number | string;
  /** Months of validity. */
  serviceTime?: number | string;
  giftPackageCompose?: GiftPackageItem[];
}

/** A package is bought by its goods and told apart by its name, as the list draws it. */
const decodeGiftPackageItem: RecordDecoder<GiftPackageItem> = record({ goodsId: id(), name: text(), goodsImg: text() }, { key: 'name', needs: ['goodsId'] });

/** An amount or validity that is no number is not known: the package cannot be paid for without its amount. */
export const decodeGiftPackageInfo: RecordDecoder<GiftPackageInfo> = record({
  activityId: maybe(id()),
  giftPackageAmount: maybe(yuan()),
  serviceTime: maybe(whole()),
  giftPackageCompose: list(decodeGiftPackageItem),
});

/** An item of `orderItemList` of `order/orderDetail`, as the upgrade pages read it. */
export interface OrderItemView {
  goodsId?: string | number | null;
  name?: string;
}

/** `data` of `order/orderDetail`, as the upgrade pages read it. */
export interface UpgradeOrder {
  orderItemList?: OrderItemView[];
}
