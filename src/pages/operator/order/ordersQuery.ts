/**
 * What the team's orders ask: a page of the orders of one settlement state, gift-package
 * orders left out. The window's start file asks the first page by this before the list's
 * code is in, so the two cannot differ; nothing here is the view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';
import type { SettlementStatus } from '@/shop/operatorTypes';

export const TEAM_ORDERS_PAGE_SIZE = 10;
/** The tab the list opens on: every state. */
export const FIRST_STATUS: SettlementStatus = '';

export const teamOrdersPage = (status: SettlementStatus, pageNum: number): PageRequest => ({
  url: service_new.order.getTeamOrderList,
  data: { pageSize: TEAM_ORDERS_PAGE_SIZE, pageNum, status, giftType: 0 },
});
