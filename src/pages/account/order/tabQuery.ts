/**
 * What a tab of my orders asks: its parameters from the extras it was opened with, and
 * the route and data of a page of them. The tab's start file asks its first page by
 * these before the tab's code is in, so the two cannot differ; nothing here is a view's.
 */
import type { RequestData } from '@/shell/request';
import { service_new } from '@/shell/routes';
import type { TabParams } from '@/trade/orderTabs';
import { ORDER_TAB_ALL } from '@/trade/windows';

export const PAGE_SIZE = 10;

/** A tab opened without parameters is the all tab. */
const ALL_TAB: TabParams = { type: 'all', pageid: ORDER_TAB_ALL.id, status: '' };

/** The parameters a tab takes from its extras, over those it had (at start, the all tab's). */
export function tabParamsOf(extras: object, before: TabParams = ALL_TAB): TabParams {
  return { ...before, ...(extras as Partial<TabParams>) };
}

/** The route and data of page `pageNum`; `sized` says whether the page size is asked. */
export function pageQuery(p: TabParams, pageNum: number): { url: string; data: RequestData; sized: boolean } {
  // These two ask no page size: the server's default page applies.
  if (p.type === 'abnormal') return { url: service_new.order.getAbnormalOrderList, data: { pageNum }, sized: false };
  if (p.type === 'rights') return { url: service_new.order.getReturnsOrderList, data: { pageNum }, sized: false };
  return {
    url: service_new.order.getOrderList,
    data: { status: p.status ?? '', keyword: p.keyword ?? '', receiver: p.receiver ?? '', pageSize: PAGE_SIZE, pageNum },
    sized: true,
  };
}
