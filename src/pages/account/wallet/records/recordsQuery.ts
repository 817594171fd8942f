/**
 * What the records list asks: the type it starts with and the route and data of a page of
 * records of a type. The list's start file asks its first page by these before the list's
 * code is in, so the two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';

/** The start type: the extras' value when present and not 0. */
export const startType = (value: unknown): number => (Number(value) ? Number(value) : 0);

/** The route and data of page `pageNum` of type `type`; no page size is sent, so the server's default page applies. */
export const recordsPage = (type: number, pageNum: number): PageRequest => ({
  url: service_new.member.dealRecordList,
  data: { businessType: type, exchangeType: 0, pageNum },
});
