/**
 * The checkout's rules, without windows or requests, over its parameters
 * (`checkoutParams.ts`): the parameters of the order check and the order creation, the
 * voucher proposal, the amounts in cents, the real-name gates and the way on after a
 * pay outcome. Amounts are whole cents from the servers' decimal texts; "￥x.yy" is
 * written only for display.
 */
import { centsOrZero, formatCents, toCents } from '@/shell/money';
import type { RequestData } from '@/shell/request';
import {
  INITIAL_BONU,
  NONE_BONU,
  type CreatedOrder,
  type CurAddress,
  type CurBonu,
  type MemberAddress,
  type NoneBonu,
  type OrderBonus,
  type OrderConfirm,
  type PayOutcome,
} from '@/trade/contracts';
import { firstCity, isEmpty, type CheckoutParams } from './checkoutParams';

export const isCartCheckout = (p: CheckoutParams) => p.cartIds.length > 0;
export const isBargain = (p: CheckoutParams) => p.orderType === 2;
export const isGift = (p: CheckoutParams) => p.giftType > 0;

/** 1 when any trade type is cross-border, else 2. */
export const addressTypeOf = (p: CheckoutParams): 1 | 2 => (p.tradeTypes.some((t) => String(t).startsWith('1')) ? 1 : 2);

export function withFullAddress(a: MemberAddress): MemberAddress & { fullAddress: string } {
  return { ...a, fullAddress: [a.province, a.city, a.region, a.addr].join(' ') };
}

export const hasAddress = (a: CurAddress | null): a is MemberAddress & { fullAddress: string } => !!a && !isEmpty((a as MemberAddress).id);

/** First four characters, seven asterisks, last four. */
export const maskIdNo = (idNo: string) => `${idNo.slice(0, 4)}*******${idNo.slice(-4)}`;

const isVoucher = (b: CurBonu): b is OrderBonus => 'bonusId' in b && b.bonusId !== NONE_BONU.bonusId;
export const isInitialBonu = (b: CurBonu): b is typeof INITIAL_BONU => !('bonusId' in b);
const isNone = (b: CurBonu): b is NoneBonu => 'bonusId' in b && b.bonusId === NONE_BONU.bonusId;

/** `bonusId` of the check: none before a proposal, 0 for "none", else the voucher's. */
export function checkBonusId(b: CurBonu): number | string | undefined {
  if (isInitialBonu(b)) return undefined;
  return isNone(b) ? 0 : (b as OrderBonus).bonusId;
}

export function checkParams(p: CheckoutParams, address: CurAddress | null, bonu: CurBonu): RequestData {
  const data: RequestData = { bonusId: checkBonusId(bonu) };
  if (isCartCheckout(p)) {
    data.cartIds = p.cartIds.join(',');
  } else {
    Object.assign(data, {
      goodsIds: p.goodsId,
      nums: p.nums,
      productNums: isBargain(p) ? p.productNums : p.productNum,
      batchNos: isBargain(p) ? p.batchNos : '',
      activityId: p.activityId,
      orderType: p.orderType || '',
      cityId: p.cityId,
      lifes: p.lifes,
    });
  }
  if (p.dynamicType) data.lifes = p.life;
  if (hasAddress(address)) data.addressId = address.id;
  else if (!p.cityId) data.cityId = firstCity(p);
  if (isGift(p)) data.giftType = p.giftType;
  return data;
}

/**
 * The voucher in use after a check. A voucher the new list no longer offers falls
 * back to the initial record first, so its money never counts and its id is never
 * sent; then the first voucher with money is proposed where nothing was chosen. A
 * "none" choice survives every check.
 */
export function proposeBonu(current: CurBonu, list: readonly OrderBonus[]): CurBonu {
  let bonu = current;
  if (isVoucher(bonu) && !list.some((b) => String(b.bonusId) === String((bonu as OrderBonus).bonusId))) bonu = INITIAL_BONU;
  const first = list[0];
  if (isInitialBonu(bonu) && first && centsOrZero(first.bonusMoney) !== 0) return first;
  return bonu;
}

/** One remark per depot: typed texts keep their places, missing ones are empty, extra ones go. */
export const fitRemarks = (remark: readonly string[], depots: number) => Array.from({ length: depots }, (_, i) => remark[i] ?? '');

/** "#,#" joins the remarks of the depots, so a typed one must not split a remark. */
export const cleanRemark = (typed: string) => typed.replaceAll('#,#', '#，#');

/** The amount to pay: `sum` − voucher + `orderPreferential`, plus `preferential` unless a bargain. */
export function amountCents(confirm: OrderConfirm | null, bonu: CurBonu, p: CheckoutParams): number {
  if (!confirm) return 0;
  return (
    centsOrZero(confirm.sum) -
    centsOrZero(bonu.bonusMoney) +
    centsOrZero(confirm.orderPreferential) +
    (isBargain(p) ? 0 : centsOrZero(confirm.preferential))
  );
}

/** `actualPay`: the amount, or 0 ("￥0") when it falls below 0. */
export interface ActualPay {
  cents: number;
  /** Below 0, shown "￥0". */
  clamped: boolean;
}

export function actualPayOf(confirm: OrderConfirm | null, bonu: CurBonu, p: CheckoutParams): ActualPay {
  const c = amountCents(confirm, bonu, p);
  return c < 0 ? { cents: 0, clamped: true } : { cents: c, clamped: false };
}

export const payText = (a: ActualPay) => (a.clamped ? '￥0' : `￥${formatCents(a.cents)}`);

const firstShip = (confirm: OrderConfirm | null) => centsOrZero(confirm?.depots[0]?.shipAmout);

/** The bottom bar's amount; null: no amount (a bargain with both depots and undeliverable goods). */
export function barAmountText(confirm: OrderConfirm | null, actual: ActualPay, p: CheckoutParams): string | null {
  if (isGift(p)) return `￥${formatCents(centsOrZero(p.giftAmount))}`;
  if (!isBargain(p)) return payText(actual);
  const depots = (confirm?.depots.length ?? 0) > 0;
  const fails = (confirm?.failCart.length ?? 0) > 0;
  if (depots && !fails) return `￥${formatCents(actual.cents + firstShip(confirm))}`;
  if (!depots) return payText(actual);
  return null;
}

/**
 * The discount note beside the amount: the voucher and the order-level discount
 * together. The servers send that discount negative (it is added to the amount), so
 * the saving is the voucher minus it.
 */
export function discountNote(confirm: OrderConfirm | null, bonu: CurBonu, p: CheckoutParams): string | null {
  if (isGift(p) || !confirm) return null;
  const saved = centsOrZero(bonu.bonusMoney) - centsOrZero(confirm.orderPreferential);
  return saved > 0 ? `(优惠:￥${formatCents(saved)})` : null;
}

/** The amount handed to the pay sheet, in yuan. */
export function payRequestAmount(confirm: OrderConfirm | null, bonu: CurBonu, actual: ActualPay, p: CheckoutParams): number {
  if (isGift(p)) return centsOrZero(p.giftAmount) / 100;
  if (isBargain(p)) return (actual.cents + firstShip(confirm)) / 100;
  return amountCents(confirm, bonu, p) / 100;
}

export interface SubmitState {
  actual: ActualPay;
  address: CurAddress | null;
  failCart: boolean;
}

/** "提交订单" is off: no address, nothing to pay (a bargain may cost 0), or a bargain with goods that cannot go. */
export function submitOff(p: CheckoutParams, s: SubmitState): boolean {
  if (!hasAddress(s.address)) return true;
  if (isBargain(p)) return s.failCart;
  return s.actual.cents <= 0;
}

export type Gate = 'idNo' | 'region' | 'photo';

export const GATE_TEXTS = {
  idNo: '海关要求购买跨境商品需要提供个人身份信息',
  region: '请补全地址信息',
  photo: '海关要求购买跨境商品需要提供个人身份信息',
  photoButtons: ['稍后完善', '现在完善'],
} as const;

/** The first gate that applies, in order; null: the order may be created. */
export function firstGate(s: { isShowRealNameTips: boolean; address: CurAddress | null; needIDCardPhoto: boolean }): Gate | null {
  if (s.isShowRealNameTips) return 'idNo';
  const a = s.address as Partial<MemberAddress> | null;
  if (!a || isEmpty(a.provinceId) || isEmpty(a.regionId) || isEmpty(a.cityId)) return 'region';
  if (s.needIDCardPhoto) return 'photo';
  return null;
}

export const needsRealName = (address: CurAddress | null, p: CheckoutParams) =>
  addressTypeOf(p) === 1 && isEmpty((address as Partial<MemberAddress> | null)?.idNo);

export function createParams(
  p: CheckoutParams,
  confirm: OrderConfirm,
  address: MemberAddress,
  bonu: CurBonu,
  remark: readonly string[],
  submitToken: string,
): RequestData {
  const data: RequestData = isCartCheckout(p)
    ? { cartIds: Array.isArray(confirm.cartIds) ? confirm.cartIds.join(',') : String(confirm.cartIds ?? '') }
    : {
        goodsIds: p.goodsId,
        nums: p.nums,
        productNums: isBargain(p) ? p.productNums : p.productNum,
      };
  Object.assign(data, {
    addressId: address.id,
    name: address.name,
    identification: address.idNo ?? '',
    mobile: address.mobile,
    // The address record names its district `regionId`.
    area: address.regionId ?? '',
  });
  if (!isCartCheckout(p)) Object.assign(data, { orderType: p.orderType || '', activityId: p.activityId });
  data.remarks = remark.join('#,#');
  if (p.dynamicType) data.lifes = p.life;
  if (isVoucher(bonu)) data.bonusId = bonu.bonusId;
  data.giftType = p.giftType;
  if (isGift(p)) data.activityId = p.activityId;
  data.submitToken = submitToken;
  return data;
}

/** After creation: a bargain whose first order needs no payment goes to my orders; every other order is paid. */
export const needsNoPayment = (p: CheckoutParams, orders: readonly CreatedOrder[]) => isBargain(p) && Number(orders[0]?.isNeedToPay) !== 1;

export type OutcomeRoad = 'upgrade' | 'paySuccess' | 'stayUnpaid' | 'unpaidOrders';

export function outcomeRoad(outcome: Pick<PayOutcome, 'result'>, p: CheckoutParams): OutcomeRoad {
  if (Number(outcome.result) === 1) return isGift(p) ? 'upgrade' : 'paySuccess';
  return isGift(p) ? 'stayUnpaid' : 'unpaidOrders';
}

/** `invalid` on an undeliverable row: no price, no stock or off the shelf. */
export const isInvalidRow = (r: { price: unknown; enableStore?: unknown; marketEnable?: unknown }) =>
  (toCents(r.price as string) ?? 0) <= 0 || Number(r.enableStore) <= 0 || Number(r.marketEnable) === 0;

/** The batch line's date: the first two "-"-separated parts. */
export const lifeText = (life: string) => (life ?? '').split('-').slice(0, 2).join('-');

/** One token per checkout, so a repeated creation is answered with the orders already made. */
export function newSubmitToken(random: () => number = Math.random, now: () => number = Date.now): string {
  return `${now().toString(36)}${Math.floor(random() * 2 ** 48).toString(36)}`;
}
