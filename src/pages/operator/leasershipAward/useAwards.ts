/**
 * The leader awards of a date range in pages of 10. A new date empties the list and
 * loads page 1 of the new range; replies of an earlier range are dropped. The pull
 * gestures stop while a picker is open and start again once the pick is done with,
 * whatever came of it.
 */
import { reactive, ref } from 'vue';
import { createPaging } from '@/components/pullRefresh/paging';
import type { PullRefreshExposed } from '@/components/pullRefresh/types';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { endFault, startFault } from '@/shop/salesDates';
import { getRuntime } from '@/platform';
import { plusReady } from '@/shell/common';
import { toast } from '@/shell/notice';
import { decodeLeaderAwardItem, type LeaderAwardItem } from '@/shop/operatorTypes';
import { AWARDS_PAGE_SIZE, awardsPage, defaultAwardRange, type AwardRange } from './awardsQuery';

export function useAwards() {
  const list = ref<PullRefreshExposed | null>(null);
  const range = reactive<AwardRange>({ startTime: '', endTime: '' });
  const paging = createPaging<LeaderAwardItem>({
    pageSize: AWARDS_PAGE_SIZE,
    decode: decodeLeaderAwardItem,
    fetch: (pageNum) => requestPage(awardsPage(range, pageNum)),
  });

  async function reload(): Promise<void> {
    await paging.refresh();
    list.value?.endPullDown();
    list.value?.startGestures();
  }

  async function pullup(): Promise<void> {
    list.value?.endPullUp(await paging.more());
  }

  async function pick(field: 'startTime' | 'endTime'): Promise<void> {
    const rt = getRuntime();
    if (!rt) return;
    list.value?.stopGestures();
    const picked = await rt.dialogs.pickDate({ start: range[field] });
    const fault = picked === null ? null : field === 'startTime' ? startFault(picked, range.endTime, Date.now()) : endFault(picked, range.startTime);
    if (picked === null || fault) {
      if (fault) toast(fault);
      list.value?.startGestures();
      return;
    }
    range[field] = picked;
    paging.state.rows = [];
    await reload();
  }

  plusReady({}, () => {
    Object.assign(range, defaultAwardRange(Date.now()));
    void reload();
  });

  return { list, range, state: paging.state, pulldown: reload, pullup, pick };
}
