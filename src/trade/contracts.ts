/**
 * The checkout's window contracts: the parameters every way of buying opens
 * the checkout with, the order-check reply it keeps, the orders the creation
 * answers, the voucher choice's parameters and answer, and the address records the
 * address windows send it. The pay sheet's request and outcome are the pay sheet's
 * own records, re-exported here so checkout code names one module.
 */
export type { PayOutcome, PayRequest } from '../pay/types';
import type { CHECKOUT } from './windows';

/** The four-digit trade-type code of a goods; first digit 1: cross-border, real-name data needed. */
export type TradeTypeCode = number | string;

/** Where my orders leads back to after an unpaid outcome. */
export type CheckoutFlag = 'payOrder' | 'tradeOrder' | 'bargain' | 'none';

/** The selected cart rows. */
export interface CartCheckoutParams {
  cartIds: (number | string)[];
  /** Each row's city. */
  cityIds: (number | string | undefined)[];
  /** Null holds the place of a row of no known trade type. */
  tradeTypes: (TradeTypeCode | null)[];
  flag: 'tradeOrder';
}

/** Buying one goods at once: goods cards, goods details, the spec pop-up, the activity page. */
export interface BuyNowCheckoutParams {
  goodsId: string;
  nums: number;
  life: string;
  productNum: number;
  /** One element: the delivery city. */
  cityIds: (number | string | undefined)[];
  tradeTypes: TradeTypeCode[];
  /** 1: the price depends on the batch date. The activity page's spec confirmation sends none. */
  dynamicType?: 0 | 1;
  flag?: 'payOrder' | 'none';
}

/** A bargain bought at its reached price. */
export interface BargainCheckoutParams {
  cityId: string;
  batchNos: string;
  goodsId: string;
  lifes: string;
  nums: number;
  /** The bargain's id. */
  activityId: string;
  productNums: number;
  orderType: 2;
  flag: 'bargain';
  /** Sent by the bargain pages; the checkout does not read it. */
  tradeType?: TradeTypeCode;
}

/** The shop-owner gift package. */
export interface GiftCheckoutParams extends Required<Omit<BuyNowCheckoutParams, 'flag'>> {
  flag: 'payOrder';
  /** Above 0: a gift package order. */
  giftType: number;
  activityId: string;
  /** Yuan, as the upgrade page shows it. */
  giftAmount: number | string;
}

/** What the checkout reads; every key optional, an absent or empty one keeps the initial value. */
export interface CheckoutExtras {
  cartIds?: (number | string)[];
  cityIds?: (number | string | undefined)[];
  cityId?: number | string;
  tradeTypes?: TradeTypeCode[];
  goodsId?: string | number;
  nums?: number | string;
  productNum?: number | string;
  productNums?: number | string;
  life?: string;
  lifes?: string;
  batchNos?: string;
  dynamicType?: 0 | 1 | string;
  orderType?: number | string;
  activityId?: string | number;
  giftType?: number | string;
  giftAmount?: number | string;
  flag?: CheckoutFlag | string;
}

/** Every variant is a checkout parameter record. */
export type CheckoutVariant = CartCheckoutParams | BuyNowCheckoutParams | BargainCheckoutParams | GiftCheckoutParams;

/** Money as the servers send it: yuan, a number or a decimal text. */
export type Yuan = number | string;

export interface ProductRow {
  goodsId: number | string;
  goodsName: string;
  thumbnail: string;
  price: Yuan;
  preferential: Yuan;
  /** 1 production date, 2 expiry date. */
  lifeType: 1 | 2 | number;
  /** Begins with year and month, separated by "-". */
  life: string;
  productName: string;
  quantity: number;
}

export interface DepotGroup {
  depotName: string;
  orders: { products: ProductRow[] }[];
  /** The depot's freight (the server's spelling). */
  shipAmout: Yuan;
  sum: Yuan;
  preferential: Yuan;
}

export interface FailCartRow {
  name: string;
  thumbnail: string;
  productName: string;
  price: Yuan;
  /** Stock; absent when not sent as a number. */
  enableStore?: number;
  /** 0: off the shelf; absent when not sent as a number. */
  marketEnable?: number;
  /** Set by the checkout: no price, no stock or off the shelf. */
  invalid?: boolean;
}

/** A voucher usable on this order. */
export interface OrderBonus {
  bonusId: number | string;
  bonusMoney: Yuan;
  typeName: string;
  /** Spend threshold, yuan. */
  minGoodsAmount: Yuan;
  /** A date, a blank and a time. */
  useBeginDate: string;
  useEndDate: string;
}

/** The `data` of a successful `order/createOrderCheck`. */
export interface OrderConfirm {
  depots: DepotGroup[];
  failCart: FailCartRow[];
  bonusList: OrderBonus[];
  /** Before the voucher. */
  sum: Yuan;
  /** Added unchanged into the amount to pay (the stand-in sends discounts negative). */
  orderPreferential: Yuan;
  /** Added unchanged except for bargains. */
  preferential: Yuan;
  needIDCardPhoto: boolean | number;
  /** The deliverable cart rows, sent back unchanged with the order (not decoded: passed as sent). */
  cartIds?: string | number | (string | number)[];
}

/** Before any proposal or choice. */
export interface InitialBonu {
  bonusMoney: 0;
  type_name: '请选择优惠券';
}

/** The member chose no voucher. */
export interface NoneBonu {
  bonusId: 'no_use';
  bonusMoney: 0;
  type_name: '不使用优惠券';
}

export type CurBonu = OrderBonus | NoneBonu | InitialBonu;

export const INITIAL_BONU: Readonly<InitialBonu> = Object.freeze({ bonusMoney: 0, type_name: '请选择优惠券' });
export const NONE_BONU: Readonly<NoneBonu> = Object.freeze({ bonusId: 'no_use', bonusMoney: 0, type_name: '不使用优惠券' });

/** Parameters of `voucher-choice`. */
export interface VoucherChoiceExtras {
  bonusList: OrderBonus[];
  remark: string[];
  pageFrom: typeof CHECKOUT.id;
  /** The voucher in use; "no_use" for none; absent before any proposal. */
  bonus_type_id?: number | string;
}

/** The voucher choice's answer. */
export interface GetBonuPayload {
  bonu: OrderBonus | NoneBonu;
  remark: string[];
}

/** One element of a successful `order/createOrders`. */
export interface CreatedOrder {
  orderId: number | string;
  sn: string;
  /** On the first order of a bargain: 1 it must be paid. */
  isNeedToPay?: number;
}

/** A delivery address. */
export interface MemberAddress {
  id: number | string;
  /** 1 cross-border, 2 general trade. */
  type: 1 | 2 | number;
  name: string;
  mobile: string;
  provinceId?: number | string | null;
  cityId?: number | string | null;
  regionId?: number | string | null;
  province: string;
  city: string;
  region: string;
  addr: string;
  defAddr?: number | string;
  idNo?: string;
  photoSide?: string;
  emblumSide?: string;
}

/** The address held for an order, with its display line; `{}` when the member has none. */
export type CurAddress = (MemberAddress & { fullAddress: string }) | Record<string, never>;

/** `getAddress` from the address windows. */
export interface GetAddressPayload {
  curAddress?: MemberAddress & { fullAddress?: string };
}

/** `updataIdNo` from the real-name form. */
export interface UpdataIdNoPayload {
  name: string;
  idNo: string;
}

/** Parameters of `pay-success`. */
export type { PaySuccessExtras } from '../pay/types';

/** Parameters of `account-order`. */
export interface AccountOrderExtras {
  index: number;
  flag?: string;
  goodsId?: string;
  sn?: string;
  snNum?: number | string;
  /** The outcome's order numbers, by which the to-pay tab preselects the created orders. */
  sns?: string;
}

/** Parameters of `address-realName`. */
export interface RealNameExtras {
  pageFrom: string;
  addressId: string | number;
  needIDCard?: boolean;
  needIDCardPhoto: boolean;
  showRegion: boolean;
}
