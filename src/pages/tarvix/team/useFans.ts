/** The fans list: the count banner and the pages of fans, both asked again at every pull-down. */
import { reactive } from 'vue';
import { usePagedList } from '@/components/pullRefresh/usePagedList';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { getState } from '@/shell/state';
import { openTarget } from '../dashboard/useDashboard';
import { INVITATION } from '@/shop/dashboard';
import { decodeFanItem, type FanItem, type FansCount } from '@/shop/types';

/**
 * Goes both to the pager and into the request, so the two agree on the size of a page.
 */
export const FANS_PAGE_SIZE = 20;

/**
 * Read anew for each request, not once at setup, and sent as text.
 */
const ownId = (): string => String(getState().member.member_id);

export function useFans() {
  // The count sits under `value` so a reply can replace it whole while callers keep the same
  // reactive object.
  const count = reactive({ value: {} as FansCount });
  const paged = usePagedList<FanItem>({
    pageSize: FANS_PAGE_SIZE,
    decode: decodeFanItem,
    fetch: (pageNum) =>
      requestPage({ url: service_new.member.fansList, data: { userId: ownId(), pageSize: FANS_PAGE_SIZE, pageNum } }),
  });

  function getFansCount(): void {
    request<FansCount>({ url: service_new.member.fansCount, isRequestNew: true, data: { userId: ownId() }, successCallback: (r) => void (count.value = r.data ?? {}) });
  }

  async function refresh(): Promise<void> {
    // Not awaited: the refresh ends with the list's own pull-down, so a slow count does not hold
    // it up.
    getFansCount();
    await paged.pulldown();
  }

  return { ...paged, count, refresh, invite: () => openTarget(INVITATION) };
}
