/**
 * The team's orders by settlement state, gift-package orders left out. A tab tap keeps
 * the rows shown until page 1 of the new state replaces them; a reply of the tab left
 * is dropped.
 */
import { ref } from 'vue';
import { usePagedList } from '@/components/pullRefresh/usePagedList';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { plusReady } from '@/shell/common';
import { decodeTeamOrder, type SettlementStatus, type TeamOrder } from '@/shop/operatorTypes';
import { FIRST_STATUS, TEAM_ORDERS_PAGE_SIZE, teamOrdersPage } from './ordersQuery';

export function useTeamOrders() {
  const status = ref<SettlementStatus>(FIRST_STATUS);
  const paged = usePagedList<TeamOrder>({
    pageSize: TEAM_ORDERS_PAGE_SIZE,
    decode: decodeTeamOrder,
    fetch: (pageNum) => requestPage(teamOrdersPage(status.value, pageNum)),
  });

  function showTab(code: SettlementStatus): void {
    status.value = code;
    paged.list.value?.enablePullUp();
    void paged.paging.refresh();
  }

  plusReady({}, () => void paged.pulldown());

  return { ...paged, status, showTab };
}
