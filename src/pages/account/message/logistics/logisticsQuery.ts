/**
 * What the logistics board's list asks: the route and data of a page of shipping notices.
 * The list's start file asks its first page by these before the list's code is in, so the
 * two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';

export const PAGE_SIZE = 10;

/** The route and data of page `pageNum`. */
export const logisticsPage = (pageNum: number): PageRequest => ({ url: service_new.push.ogisticsList, data: { pageSize: PAGE_SIZE, pageNum } });
