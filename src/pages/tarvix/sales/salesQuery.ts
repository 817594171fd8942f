/**
 * What the sales page asks: the sales of a range, by day or by month. The window's start
 * file asks the first load, of the range the page opens on, before the page's code is in;
 * the page opens on the range that load was asked for, so the two cannot differ.
 */
import type { RequestOptions } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';
import { defaultRange } from '@/shop/salesDates';

export type ListType = 1 | 2;

export interface SalesQuery {
  startTime: string;
  endTime: string;
  listType: ListType;
}

export const salesRequest = (q: SalesQuery): RequestOptions => ({
  url: service_new.member.getTarvixPerformance,
  isRequestNew: true,
  data: { startDate: q.startTime, endDate: q.endTime, listType: q.listType },
});

let opening: SalesQuery | null = null;

/** The day view of the week up to today, as found by the first to ask: the start's ready step, or the page's own. */
export const openingQuery = (): SalesQuery => (opening ??= { ...defaultRange(Date.now()), listType: 1 });

export const firstSales = firstRequest(() => salesRequest(openingQuery()));
