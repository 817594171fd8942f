/**
 * What the bargain list body's first screen waits for, asked once the runtime is ready in
 * the order the body asks them: the recent successes its banner rolls, then the first page
 * of the tab it opens on. The window's start file begins them while the body's code loads;
 * the body takes them over, and its pull-downs and later pages are its own.
 */
import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { RecentBargainSuccess } from '@/bargain/bargain';
import { BARGAIN_MOCK_BASE } from '@/bargain/query';
import { bargainPage, LIST_TEST_EXTRAS, RECENT_SIZE, tabOf } from './listQuery';

export const listReads = {
  /** Answers only with a successful reply; a failure's toast comes from the request. */
  recent: firstRead<[ApiReply<RecentBargainSuccess[]>]>((done) =>
    request<RecentBargainSuccess[]>({
      url: service_new.bargain.getRecentlyBargainSuccessInfo,
      isRequestNew: true,
      mockBasePath: BARGAIN_MOCK_BASE,
      data: { pageSize: RECENT_SIZE },
      successCallback: done,
    }),
  ),
};

export function beginListReads(): void {
  plusReady(LIST_TEST_EXTRAS, (extras) => {
    listReads.recent.begin();
    askFirstPage(bargainPage(tabOf(extras ?? LIST_TEST_EXTRAS), 1));
  });
}
