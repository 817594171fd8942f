/**
 * What the fans list asks: the member's fans count and a page of the fans. The window's
 * start file asks the count and the first page by these before the list's code is in, so
 * the two cannot differ; nothing here is the view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';
import { fansCountRead, ownId } from '../shared/fansCount';

export const FANS_PAGE_SIZE = 20;

export const fansPage = (pageNum: number): PageRequest => ({ url: service_new.member.fansList, data: { userId: ownId(), pageSize: FANS_PAGE_SIZE, pageNum } });

/** Asked with every page 1 of a pull-down, the first of them at the start. */
export const fansCount = fansCountRead();
