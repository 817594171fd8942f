/**
 * The bargain list body's paging: two tabs, each a paged list of its own with its rows,
 * page counter and page count, so a switch never mixes one tab's pages into the other.
 * A reply for a tab no longer shown, or of a load a newer pull-down replaced, is dropped.
 */
import { decodeBargainActivityInfo, decodeMyBargain } from '@/bargain/decoders';
import { reactive } from 'vue';
import { createPaging, type Paging } from '@/components/pullRefresh/paging';
import type { PagedResult } from '@/shell/request';
import type { BargainActivityInfo, MyBargain } from '@/bargain/bargain';
import { PAGE_SIZE, type ListTab } from './listQuery';

export type { ListTab };

export const BODY_TOP = 44;

export interface TabPages<Row> {
  /** Null until the tab's first reply. */
  readonly rows: Row[] | null;
  readonly pageNum: number;
  readonly totalPageCount: number;
}

export interface ListFetch {
  (tab: ListTab, pageNum: number): Promise<Partial<PagedResult<unknown>> | null | undefined>;
}

function pagesOf<Row extends object>(p: Paging<Row>): TabPages<Row> {
  return {
    get rows() {
      return p.state.loaded ? p.state.rows : null;
    },
    get pageNum() {
      return p.state.pageNum;
    },
    get totalPageCount() {
      return p.state.totalPageCount;
    },
  };
}

export function createListPaging(fetch: ListFetch) {
  const offers = createPaging<BargainActivityInfo>({ pageSize: PAGE_SIZE, decode: decodeBargainActivityInfo, fetch: (pageNum) => fetch(1, pageNum) });
  const mine = createPaging<MyBargain>({ pageSize: PAGE_SIZE, decode: decodeMyBargain, fetch: (pageNum) => fetch(2, pageNum) });
  const state = reactive({ tabnav: 1 as ListTab, offers: pagesOf(offers), mine: pagesOf(mine) });
  const shown = () => (state.tabnav === 1 ? offers : mine);

  return {
    state,
    /** Page 1 of the shown tab, replacing any load under way. */
    refresh: async (): Promise<void> => void (await shown().refresh()),
    /** The next page while there is one; resolves with whether nothing more follows. */
    more: (): Promise<boolean> => shown().more(),
    /** Another tab is shown: a reply still on its way for the one left is not drawn. */
    show(tab: ListTab): void {
      if (tab !== state.tabnav) shown().drop();
      state.tabnav = tab;
    },
  };
}
