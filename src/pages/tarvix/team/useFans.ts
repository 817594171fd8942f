/** The fans list: the count banner and the pages of fans, both asked again at every pull-down. */
import { reactive } from 'vue';
import { usePagedList } from '@/components/pullRefresh/usePagedList';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { openTarget } from '@/shell/windowTarget';
import { INVITATION } from '@/shop/dashboard';
import { decodeFanItem, type FanItem, type FansCount } from '@/shop/types';
import { FANS_PAGE_SIZE, fansCount, fansPage } from './fansQuery';

export function useFans() {
  // The count sits under `value` so a reply can replace it whole while the reactive wrapper given
  // to the view stays the same.
  const count = reactive({ value: {} as FansCount });
  const paged = usePagedList<FanItem>({
    pageSize: FANS_PAGE_SIZE,
    decode: decodeFanItem,
    fetch: (pageNum) => requestPage(fansPage(pageNum)),
  });

  function getFansCount(): void {
    // A reply with null data empties the count instead of keeping the previous one.
    fansCount.take({ successCallback: (r) => void (count.value = r.data ?? {}) });
  }

  async function refresh(): Promise<void> {
    // Not awaited: the returned promise follows the page load alone, so a slow count does not
    // prolong it.
    getFansCount();
    await paged.pulldown();
  }

  return { ...paged, count, refresh, invite: () => openTarget(INVITATION) };
}
