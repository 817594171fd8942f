/**
 * The pages of one order tab (or of the after-sales applications), through the one paged
 * list: a pull-down, a pull-up, and a reload that my orders asks for with new parameters
 * (`renderList`), after which my orders learns the keyword the rows were loaded with.
 */
import { decodeAfterSalesRow, decodeOrderRecord } from '@/trade/orderDecoders';
import { computed, type ShallowRef } from 'vue';
import type { JsonRecord } from '@/platform';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { UNSIZED_PAGE_CAP } from '@/components/pullRefresh/paging';
import { usePagedList, type PullEnds } from '@/components/pullRefresh/usePagedList';
import type { RecordDecoder } from '@/shell/decode';
import type { RequestData } from '@/shell/request';
import { ORDER_WINDOW_ID, preselect, type TabParams, type TabRow } from '@/trade/orderTabs';
import { fireIfOpen } from '@/shell/windowEvents';
import { PAGE_SIZE, pageQuery } from './tabQuery';

/** The route and parameters of a page of this tab, and the most rows it may draw of the reply. */
export function pageRequest(p: TabParams, pageNum: number): { url: string; data: RequestData; max: number; decode: RecordDecoder<TabRow> } {
  const { url, data, sized } = pageQuery(p, pageNum);
  return { url, data, max: sized ? PAGE_SIZE : UNSIZED_PAGE_CAP, decode: p.type === 'rights' ? decodeAfterSalesRow : decodeOrderRecord };
}

/** What `renderList` may carry. */
const RENDER_KEYS = ['keyword', 'receiver', 'status', 'type', 'pageid', 'sn', 'snNum', 'sns'] as const;

/** `ends` gives the list's indicators when the view-model is tested alone. */
export function useTabPages(params: ShallowRef<TabParams>, ends?: () => PullEnds | null) {
  const isPayTab = () => params.value.type === 'pay';
  const paged = usePagedList<TabRow>(
    {
      // The tab's parameters decide the route, the decoder and the page size; the list reads them at each load.
      get decode() {
        return pageRequest(params.value, 1).decode;
      },
      get pageSize() {
        return pageRequest(params.value, 1).max;
      },
      fetch: (pageNum) => {
        const { url, data } = pageRequest(params.value, pageNum);
        // The first page was asked at the window's start; the first load takes it as it stands.
        return requestPage<TabRow>({ url, data });
      },
      // The to-pay tab ticks the orders it was opened for, on every page that comes.
      drawn: () => {
        if (isPayTab()) paged.state.rows = preselect(paged.state.rows, params.value);
      },
    },
    ends,
  );
  const { state } = paged;

  const rows = computed(() => state.rows);
  /** Until the first reply; a refusal ends it too, a lost load does not. */
  const loading = computed(() => !state.loaded && state.failure !== 'refused');
  const loadedOnce = computed(() => state.loaded);

  async function renderList(payload: JsonRecord): Promise<void> {
    const next: TabParams = { ...params.value };
    for (const key of RENDER_KEYS) {
      if (key in (payload ?? {})) (next as unknown as Record<string, unknown>)[key] = payload[key];
    }
    params.value = next;
    if (await paged.reload()) fireIfOpen(ORDER_WINDOW_ID, 'setKeyword', { keyword: params.value.keyword ?? '' });
  }

  return {
    list: paged.list,
    state,
    rows,
    loading,
    loadedOnce,
    pulldownRefresh: paged.pulldown,
    pullupRefresh: paged.pullup,
    renderList,
  };
}
