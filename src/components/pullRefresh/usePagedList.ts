/**
 * A paged list bound to its pull-to-refresh list: a pull-down loads page 1 and then
 * ends the indicator and re-arms the pull-up; a pull-up loads the next page and ends
 * with "nothing more" once the pages are through. Every load ends its indicator,
 * failures too.
 *
 *   const { list, state, pulldown, pullup } = usePagedList((pageNum) => readPage(pageNum));
 *   <PullRefreshList ref="list" auto-pull-down @pulldown="pulldown" @pullup="pullup">
 */
import { ref } from 'vue';
import { createPaging, type PagingOptions } from './paging';
import type { PullRefreshExposed } from './types';

export function usePagedList<Row>(fetch: PagingOptions<Row>['fetch']) {
  const list = ref<PullRefreshExposed | null>(null);
  const paging = createPaging<Row>({ fetch });

  async function pulldown(): Promise<void> {
    await paging.refresh();
    list.value?.endPullDown();
  }

  async function pullup(): Promise<void> {
    const ended = await paging.more();
    list.value?.endPullUp(ended);
  }

  return { list, paging, state: paging.state, pulldown, pullup };
}
