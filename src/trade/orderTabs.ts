/**
 * My orders' rules that need no window: the six tabs and their parameters, where the
 * back action leads, and the to-pay tab's selection, pre-selection, sum and batch
 * payment. Money is counted in cents and written as yuan only for display.
 */
import type { JsonRecord } from '@/platform';
import { centsOrZero, centsToYuan, formatCents, formatYuan } from '@/shell/money';
import { amountDueCents, orderDueCents, type OrderListType, type OrderRow } from '@/trade/order';
import { PAY_WINDOWS, type PayRequest } from '@/pay/types';
import { ACCOUNT_TAB } from '@/member/windows';
import { CUSTOMER_SERVICE } from '@/customerService/windows';
import { GOODS_DETAILS } from '@/goods/windows';
import { REAL_NAME } from '@/address/windows';
import type { AppWindow, WindowTarget } from '@/shell/windows';
import * as W from './windows';
import { ORDERS } from './windows';

export const ORDER_WINDOW_ID = ORDERS.id;

/** The tabs sit under the header and the tab strip. */
export const TAB_TOP = 84;

/** Parameters of `account-order` (read once, at start); the checkout, which opens it most, keeps the record. */
export type { AccountOrderExtras } from '@/trade/contracts';
import type { AccountOrderExtras } from '@/trade/contracts';

/** Parameters of a tab window, also what `renderList` may replace. */
export interface TabParams {
  status?: string;
  type: OrderListType;
  pageid: string;
  sn?: string;
  snNum?: number | string;
  sns?: string;
  keyword?: string;
  receiver?: string;
}

export interface TabDef extends AppWindow {
  title: string;
  type: OrderListType;
  /** Absent in the abnormal and after-sales tabs. */
  status?: string;
}

export const TABS: readonly TabDef[] = [
  { title: '全部', ...W.ORDER_TAB_ALL, type: 'all', status: '' },
  { title: '待付款', ...W.ORDER_TAB_TO_PAY, type: 'pay', status: '0' },
  { title: '待发货', ...W.ORDER_TAB_TO_SHIP, type: 'send', status: '2' },
  { title: '待收货', ...W.ORDER_TAB_TO_RECEIVE, type: 'wait', status: '5' },
  { title: '异常', ...W.ORDER_TAB_ABNORMAL, type: 'abnormal' },
  { title: '售后', ...W.ORDER_TAB_AFTER_SALES, type: 'rights' },
];

export const RIGHTS_INDEX = 5;
export const TAB_IDS = TABS.map((t) => t.id);

export const ORDER_WINDOW_TEXTS = {
  rightsTitle: '售后订单',
  placeholder: '商品名称/订单号/姓名/电话',
} as const;

/** A tab index as given; anything but 0 to 5 shows the all tab. */
export function tabIndexOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

/** The parameters a tab is created with; the to-pay tab also gets the checkout's orders. */
export function tabParams(index: number, extras: Pick<AccountOrderExtras, 'sn' | 'snNum' | 'sns'>): TabParams {
  const t = TABS[index];
  const p: TabParams = { type: t.type, pageid: t.id };
  if (t.status !== undefined) p.status = t.status;
  if (t.type === 'pay') {
    if (extras.sn !== undefined) p.sn = extras.sn;
    if (extras.snNum !== undefined) p.snNum = extras.snNum;
    if (extras.sns !== undefined) p.sns = extras.sns;
  }
  return p;
}

export interface BackTarget extends WindowTarget {
  extras: JsonRecord;
}

/** Where the back action leads by `flag`; null: nothing opens, the window beneath shows again. */
export function backTarget(flag: string | undefined, goodsId: string | undefined): BackTarget | null {
  switch (flag ?? '') {
    case 'payOrder':
      return { ...GOODS_DETAILS, extras: { goodsId: goodsId ?? '' } };
    case 'tradeOrder':
      return { ...W.CART_TAB, extras: { isShowBack: true } };
    case 'none':
      return null;
    default:
      return { ...ACCOUNT_TAB, extras: {} };
  }
}

/** How long after the back action my orders closes itself. */
export const SELF_CLOSE_MS = 50;

// ---- rows

/** A row as the tab keeps it: the server's record and, in the to-pay tab, its selection. */
export type TabRow = OrderRow & { isChecked?: boolean };

export const rowSn = (r: OrderRow): string => r.sn || r.ordersn || '';
const rowId = (r: OrderRow): string => (r.id === undefined || r.id === null ? '' : String(r.id));

/** The sum line of a row. */
export function sumLine(r: OrderRow): string {
  const pref = centsOrZero(r.preferential);
  const tail = pref > 0 ? `，优惠 -¥${formatCents(pref)})` : ')';
  return `共计 ${r.goodsNum ?? 0} 件 实付：¥${formatCents(amountDueCents(r))}（含运费¥ ${formatYuan(r.shippingAmount, '0.00')}元${tail}`;
}

/**
 * After every successful load: the checkout's orders are selected again. By number when
 * the checkout named them (`sns`); else from the row of `sn`, `snNum` rows in all, never
 * beyond the tenth row.
 */
export function preselect(rows: readonly TabRow[], p: Pick<TabParams, 'sn' | 'snNum' | 'sns'>): TabRow[] {
  const named = (p.sns ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (named.length > 0) return rows.map((r) => (named.includes(rowSn(r)) ? { ...r, isChecked: true } : r));
  if (!p.sn) return [...rows];
  const i = rows.findIndex((r) => r.sn === p.sn);
  if (i < 0) return [...rows];
  const count = Math.min(Math.max(0, Math.trunc(Number(p.snNum) || 0)), 10 - i);
  return rows.map((r, k) => (k >= i && k < i + count ? { ...r, isChecked: true } : r));
}

/** The selected rows once each, by id in row order: what the sum counts and what is paid. */
export function selectedRows(rows: readonly TabRow[]): TabRow[] {
  const seen = new Set<string>();
  const out: TabRow[] = [];
  for (const r of rows) {
    const id = rowId(r);
    if (!r.isChecked || !id || seen.has(id)) continue;
    seen.add(id);
    out.push(r);
  }
  return out;
}

/** The sum of the batch in cents: `orderAmount` − `preferential` over the rows paid. */
export const batchCents = (rows: readonly TabRow[]): number => selectedRows(rows).reduce((s, r) => s + orderDueCents(r), 0);

/** The pay sheet's request for the selected rows; null when none is selected. */
export function batchRequest(rows: readonly TabRow[]): PayRequest | null {
  const chosen = selectedRows(rows).filter((r) => rowSn(r));
  if (chosen.length === 0) return null;
  return {
    orderId: chosen.map(rowId).join(','),
    orderSn: chosen.map(rowSn).join(','),
    orderAmount: centsToYuan(batchCents(chosen)),
    preferential: 0,
    pageFrom: ORDER_WINDOW_ID,
  };
}

/** The pay sheet's request for one row. */
export const singleRequest = (r: OrderRow): PayRequest => ({
  orderId: rowId(r),
  orderSn: rowSn(r),
  orderAmount: r.orderAmount ?? 0,
  preferential: r.preferential ?? 0,
  pageFrom: ORDER_WINDOW_ID,
});

/** The most a refund of the order may ask, in yuan: `orderAmount` − `preferential`. */
export const maxAmount = (r: OrderRow): number => centsToYuan(orderDueCents(r));

/** A row after a tap on its box: flipped exactly once. */
export const flipped = (rows: readonly TabRow[], index: number): TabRow[] => rows.map((r, k) => (k === index ? { ...r, isChecked: !r.isChecked } : r));

/** Windows behind the buttons. */
export const TAB_WINDOWS = {
  detail: W.ORDER_DETAIL,
  realName: REAL_NAME,
  applyRefund: W.APPLY_REFUND,
  refund: W.REFUND,
  logistics: W.TRACKING,
  afterDetail: W.AFTER_DETAIL,
  modifyApply: W.MODIFY_APPLY,
  service: CUSTOMER_SERVICE,
  payPop: PAY_WINDOWS.payPop,
} as const;
