/**
 * What the leader awards ask: a page of the awards of a date range, and the range the list
 * opens on. The window's start file asks the first page by these before the list's code is
 * in, so the two cannot differ; nothing here is the view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';

export const AWARDS_PAGE_SIZE = 10;

export interface AwardRange {
  startTime: string;
  endTime: string;
}

/** From the first of this month (its day written "01") to today, month and day without leading zeros. */
export function defaultAwardRange(now: number): AwardRange {
  const d = new Date(now);
  const ym = `${d.getFullYear()}-${d.getMonth() + 1}`;
  return { startTime: `${ym}-01`, endTime: `${ym}-${d.getDate()}` };
}

export const awardsPage = (range: AwardRange, pageNum: number): PageRequest => ({
  url: service_new.member.getLeaderAwardsList,
  data: { pageSize: AWARDS_PAGE_SIZE, pageNum, startDate: range.startTime, endDate: range.endTime },
});
