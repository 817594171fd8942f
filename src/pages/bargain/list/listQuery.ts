/**
 * What the bargain list body asks: the tab it opens on and the route and data of a tab's
 * page. Its start file asks the first page by these before the body's code is in, so the
 * two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';
import { BARGAIN_MOCK_BASE } from '@/bargain/query';

/** 1 the offers, 2 the member's bargains. */
export type ListTab = 1 | 2;

export const PAGE_SIZE = 10;
export const RECENT_SIZE = 30;

/** The extras the body is read with where no runtime hands any over (a page loaded alone). */
export const LIST_TEST_EXTRAS: JsonRecord = { tabnav: 1 };

/** The tab the body opens on: the member's bargains when asked for, the offers otherwise. */
export const tabOf = (extras: JsonRecord): ListTab => (Number(extras.tabnav) === 2 ? 2 : 1);

/** The route and data of page `pageNum` of `tab`. */
export const bargainPage = (tab: ListTab, pageNum: number): PageRequest => ({
  url: tab === 1 ? service_new.bargain.getBargainList : service_new.bargain.getMyBargainList,
  mockBasePath: BARGAIN_MOCK_BASE,
  data: { pageNum, pageSize: PAGE_SIZE },
});
