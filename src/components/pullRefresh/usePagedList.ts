/**
 * The paged list of every window, bound to its pull-to-refresh list: a pull-down (also
 * called for a new filter or tab) loads page 1 of the query as it is now and then
 * ends the indicator and re-arms the pull-up; a pull-up loads the next page and ends
 * with "nothing more" once the pages are through. Every load ends its indicator,
 * failures and overtaken loads too. `look` is what stands in place of the rows:
 * "loading" until the first reply, "failed" after a lost load with nothing to show
 * (a tap on it, `retry`, pulls down again), "empty" for an answered list without rows.
 *
 *   const { list, state, look, pulldown, pullup, retry } = usePagedList({ pageSize: 20, fetch: (pageNum) => readPage(pageNum) });
 *   <PullRefreshList ref="list" auto-pull-down @pulldown="pulldown" @pullup="pullup">
 */
import { computed, ref } from 'vue';
import { createPaging, type PageReply, type PagingOptions } from './paging';
import type { PullRefreshExposed } from './types';

export type ListLook = 'loading' | 'failed' | 'empty' | 'rows';

/** What a load ends: the list's indicators. */
export type PullEnds = Pick<PullRefreshExposed, 'endPullDown' | 'endPullUp'> & Partial<Pick<PullRefreshExposed, 'pullDown'>>;

/** `ends` gives the indicators to end when the list is not the `list` ref bound here (a view-model tested alone). */
export function usePagedList<Row extends object, Reply extends PageReply = PageReply>(o: PagingOptions<Row, Reply>, ends?: () => PullEnds | null) {
  const list = ref<PullRefreshExposed | null>(null);
  const indicators = (): PullEnds | null => (ends ? ends() : list.value);
  const paging = createPaging<Row, Reply>(o);
  const state = paging.state;

  const look = computed<ListLook>(() => {
    if (state.rows.length > 0) return 'rows';
    if (state.failure === 'lost') return 'failed';
    return state.loaded || state.failure ? 'empty' : 'loading';
  });

  /**
   * What a pull-down does, for a page that acts on its outcome (tells another window what
   * it loaded): resolves once the indicator has ended, with whether this page 1 was drawn,
   * neither overtaken by a newer load nor failed.
   */
  async function reload(): Promise<boolean> {
    const drawn = await paging.refresh();
    indicators()?.endPullDown();
    return drawn;
  }

  async function pulldown(): Promise<void> {
    await reload();
  }

  async function pullup(): Promise<void> {
    const ended = await paging.more();
    indicators()?.endPullUp(ended);
  }

  /** Page 1 again with the pull-down head showing, through the page's own pull-down handler. */
  function retry(): void {
    const ind = indicators();
    if (ind?.pullDown) ind.pullDown();
    else void pulldown();
  }

  return { list, paging, state, look, pulldown, reload, pullup, retry };
}
