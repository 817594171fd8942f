/**
 * The order detail's rules that need no window: when the payment window of an unpaid
 * order ends, the lines the page shows for the record, and the parameters of every
 * window the detail opens. Money is counted in cents and written as yuan for display.
 */
import type { JsonRecord } from '../../../platform';
import { centsOrZero, formatCents, formatYuan } from '../../../shell/money';
import { PaymentWindow, orderDueCents, type OrderItem, type OrderListType, type OrderRecord } from '../../../trade/order';
import type { PayRequest } from '@/pay/types';
import { TAB_WINDOWS, maxAmount } from '@/trade/orderTabs';
import { ORDER_DETAIL } from '@/trade/windows';
import { GOODS_DETAILS } from '@/goods/windows';
import type { AppWindow } from '@/shell/windows';

export const DETAIL_ID = ORDER_DETAIL.id;

/** Parameters of `trade-detail`; absent values read as empty text. */
export interface TradeDetailExtras {
  orderId?: number | string;
  ordersn?: string;
  orderType?: OrderListType | '';
}

export const DETAIL_TEXTS = {
  title: '订单详情',
  receiver: '收货人：',
  customsNotice: '因海关要求，相同身份证、手机号、地址的订单同一天无法多单报关，以下订单暂缓推送海关，相同信息的订单预计每天3-4单的推送进度，请耐心等待。',
  produced: '生产日期：',
  expires: '有效期：',
  spec: '规格：',
  freight: '运费',
  discount: '已优惠',
  bargainDiscount: '砍价优惠',
  total: '订单总价',
  remark: '留言',
  created: '创建时间：',
  sn: '订单号：',
  copy: '复制',
  copied: '复制成功',
  payTradeNo: '交易流水号：',
  payOrderNo: '交易单号：',
} as const;

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * The creation time in milliseconds: a local date-time text with "-" or "/" in the date,
 * or milliseconds (a number or its digits); NaN when it cannot be read.
 */
export function creationMillis(createTime: unknown): number {
  if (typeof createTime === 'number') return Number.isFinite(createTime) ? createTime : Number.NaN;
  if (typeof createTime !== 'string') return Number.NaN;
  const text = createTime.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A text such as 2026-02-30 rolls over into March: not a time the server meant.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return Number.NaN;
  return date.getTime();
}

/** The end of the payment window, or null when the creation time cannot be read. */
export function payDeadline(createTime: unknown): number | null {
  const t = creationMillis(createTime);
  return Number.isNaN(t) ? null : t + PaymentWindow;
}

const num = (v: unknown) => Number(v);

/** The batch line of a goods line: "生产日期：" or "有效期：" with year and month; empty for neither. */
export function batchLine(item: Pick<OrderItem, 'lifeType' | 'life' | 'lifeEnd'>): string {
  if (num(item.lifeType) === 1) return DETAIL_TEXTS.produced + String(item.life ?? '').slice(0, 7);
  if (num(item.lifeType) === 2) return DETAIL_TEXTS.expires + String(item.lifeEnd ?? '').slice(0, 7);
  return '';
}

export const yuanText = (v: unknown): string => formatYuan(v as number | string | null | undefined, '0.00');

/** The discount line, or null when there is no discount. */
export function discountLine(r: OrderRecord): { label: string; amount: string } | null {
  const cents = centsOrZero(r.preferential);
  if (cents <= 0) return null;
  return { label: num(r.orderType) === 2 ? DETAIL_TEXTS.bargainDiscount : DETAIL_TEXTS.discount, amount: formatCents(cents) };
}

export const totalText = (r: OrderRecord): string => formatCents(orderDueCents(r));

/** The number shown and copied: `sn`, else `ordersn`. */
export const shownSn = (r: OrderRecord): string => r.sn || r.ordersn || '';

/** The pay sheet's request for the shown order. */
export const payRequestOf = (r: OrderRecord): PayRequest => ({
  orderId: String(r.orderId ?? ''),
  orderSn: r.sn ?? '',
  orderAmount: r.orderAmount ?? 0,
  preferential: r.preferential ?? 0,
  pageFrom: DETAIL_ID,
});

export type WindowTarget = AppWindow;

/** The windows behind the entries: the same as my orders' buttons, and the goods' details. */
export const DETAIL_WINDOWS = {
  ...TAB_WINDOWS,
  goods: GOODS_DETAILS,
} as const satisfies Record<string, WindowTarget>;

/** The window behind the depot line's entry and its parameters. */
export function depotTarget(entry: 'afterSales' | 'applyRefund' | 'afterSalesStatus', r: OrderRecord, listType: string): { to: WindowTarget; extras: JsonRecord } {
  const orderSn = r.sn ?? '';
  switch (entry) {
    case 'afterSales':
      return { to: DETAIL_WINDOWS.refund, extras: { orderSn, maxAmount: maxAmount(r), name: r.shipName ?? '', mobile: r.shipMobile ?? '', pageFrom: DETAIL_ID } };
    case 'applyRefund':
      return { to: DETAIL_WINDOWS.applyRefund, extras: { orderSn, maxAmount: maxAmount(r), pageFrom: DETAIL_ID } };
    case 'afterSalesStatus':
      return num(r.abnormalStatus) === 1
        ? { to: DETAIL_WINDOWS.modifyApply, extras: { orderSn, pageFrom: DETAIL_ID } }
        : { to: DETAIL_WINDOWS.afterDetail, extras: { orderSn, orderType: listType } };
  }
}

/** The real-name form's parameters for the order. */
export const realNameExtras = (r: OrderRecord): JsonRecord => ({
  pageFrom: DETAIL_ID,
  addressId: r.addressId ?? '',
  needIDCardPhoto: num(r.needIDCardPhoto) === 1,
  orderId: r.orderId ?? '',
});

/** Parcel tracking's parameters for the order. */
export const logisticsExtras = (r: OrderRecord): JsonRecord => ({
  orderSn: r.sn ?? '',
  ships: (r.ships ?? []) as unknown as JsonRecord[],
  orderItemList: (r.orderItemList ?? []) as unknown as JsonRecord[],
});
