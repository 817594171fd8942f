/** The commission orders' tabs by settlement state, and how an order card writes its amounts. */
import { centsOrZero, formatCents, formatYuan } from '@/shell/money';
import type { SettlementStatus } from './types';

export interface OrderTab {
  status: SettlementStatus;
  text: string;
  id: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { status: '', text: '全部', id: 'tarvix-order-all' },
  { status: 0, text: '待结算', id: 'tarvix-order-needBalance' },
  { status: 1, text: '已结算', id: 'tarvix-order-balanced' },
  { status: 2, text: '已取消', id: 'tarvix-order-cancelled' },
];

export const ORDER_LIST_TOP = 156;

/** "¥" and two decimals, as the goods lines write their price. */
export const linePrice = (price: unknown): string => `¥${formatYuan(price as number | string, '0.00')}`;

/** What the buyer paid, subtracted in cents so no floating-point noise shows. */
export function paidText(needPayMoney: unknown, preferential: unknown, shippingAmount: unknown): string {
  const paid = centsOrZero(needPayMoney as number | string) - centsOrZero(preferential as number | string);
  return `实付：￥${formatCents(paid)}(含运费：￥${shippingAmount ?? 0})`;
}
