/** The member's invitation rewards, page by page, through the shared paged list. */
import { ref } from 'vue';
import { usePagedList } from '@/components/pullRefresh/usePagedList';
import { drawableRows } from '@/shell/lists';
import { request, type PagedResult } from '@/shell/request';
import { service_more } from '@/shell/routes';
import { REWARD_PAGE_SIZE, type InviteReward } from './rewards';

function readPage(pageNum: number): Promise<PagedResult<InviteReward>> {
  return new Promise((resolve, reject) => {
    request<PagedResult<InviteReward>>({
      url: service_more.activity.getInviteRewardList,
      isRequestNew: true,
      data: { pageSize: REWARD_PAGE_SIZE, pageNum },
      successCallback: (reply) =>
        resolve({ result: drawableRows<InviteReward>(reply.data?.result, REWARD_PAGE_SIZE), totalPageCount: Number(reply.data?.totalPageCount) || 0 }),
      failCallback: () => reject(new Error('refused')),
      errorCallback: () => reject(new Error('failed')),
      // A lost log-in answers neither: the indicators must still end.
      completeCallback: () => reject(new Error('ended')),
    });
  });
}

export function useRewardList() {
  /** The last load failed: with no rows, the list says so rather than "none yet". */
  const failed = ref(false);
  const paged = usePagedList<InviteReward>((pageNum) =>
    readPage(pageNum).then(
      (page) => ((failed.value = false), page),
      (e: unknown) => {
        failed.value = true;
        throw e;
      },
    ),
  );
  return { ...paged, failed };
}
