/** The member's invitation rewards, page by page, through the shared paged list. */
import { computed } from 'vue';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { usePagedList } from '@/components/pullRefresh/usePagedList';
import { service_more } from '@/shell/routes';
import { decodeInviteReward, type InviteReward } from '@/member/inviteRewards';
import { REWARD_PAGE_SIZE } from './rewards';

export function useRewardList() {
  const paged = usePagedList<InviteReward>({
    pageSize: REWARD_PAGE_SIZE,
    decode: decodeInviteReward,
    fetch: (pageNum) => requestPage({ url: service_more.activity.getInviteRewardList, data: { pageSize: REWARD_PAGE_SIZE, pageNum } }),
  });
  /** The last load failed: with no rows, the list says so rather than "none yet". */
  const failed = computed(() => paged.state.failure !== null);
  return { ...paged, failed };
}
