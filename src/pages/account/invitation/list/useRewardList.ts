/** The member's invitation rewards, page by page, through the shared paged list. */
import { computed } from 'vue';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { usePagedList } from '@/components/pullRefresh/usePagedList';
import { decodeInviteReward, type InviteReward } from '@/member/inviteRewards';
import { REWARD_PAGE_SIZE, rewardPage } from './rewardQuery';

export function useRewardList() {
  const paged = usePagedList<InviteReward>({
    pageSize: REWARD_PAGE_SIZE,
    decode: decodeInviteReward,
    // The first page was asked at the window's start; the first load takes it as it stands.
    fetch: (pageNum) => requestPage(rewardPage(pageNum)),
  });
  /** The last load failed: with no rows, the list says so rather than "none yet". */
  const failed = computed(() => paged.state.failure !== null);
  return { ...paged, failed };
}
