/**
 * What the invitation rewards list asks: the route and data of a page of rewards. The
 * window's start file asks the first page by these before the list's code is in, so the
 * two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_more } from '@/shell/routes';

export const REWARD_PAGE_SIZE = 10;

/** The route and data of page `pageNum`. */
export const rewardPage = (pageNum: number): PageRequest => ({ url: service_more.activity.getInviteRewardList, data: { pageSize: REWARD_PAGE_SIZE, pageNum } });
