/**
 * What a tab of the fans' orders asks: its settlement state from the extras it was opened
 * with, and a page of its orders. The window's start file asks the first page by these
 * before the list's code is in, so the two cannot differ; nothing here is the view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';
import type { SettlementStatus } from '@/shop/types';

export const ORDERS_PAGE_SIZE = 10;

/** A window's `status` parameter as a code: '' and the numbers 0 to 2; anything else is all. */
export function statusOf(value: unknown): SettlementStatus {
  const n = value === '' || value === null || value === undefined ? NaN : Number(value);
  return n === 0 || n === 1 || n === 2 ? n : '';
}

export const ordersPage = (status: SettlementStatus, pageNum: number): PageRequest => ({
  url: service_new.order.selectBrokerageTeamOrderList,
  data: { pageSize: ORDERS_PAGE_SIZE, pageNum, roleType: 0, status },
});
