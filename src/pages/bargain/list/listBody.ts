/**
 * The bargain list body's paging: two tabs, each with its own rows, page counter and
 * page count, so a switch never mixes one tab's pages into the other. A reply for a
 * tab no longer shown, or of a load a newer pull-down replaced, is dropped.
 */
import { reactive } from 'vue';
import { drawableRows } from '@/shell/lists';
import type { PagedResult } from '@/shell/request';
import type { BargainActivityInfo, MyBargain } from '../shared/bargain';

export type ListTab = 1 | 2;

export const BODY_TOP = 44;
export const PAGE_SIZE = 10;
export const RECENT_SIZE = 30;

export interface TabPages<Row> {
  /** Null until the tab's first reply. */
  rows: Row[] | null;
  pageNum: number;
  totalPageCount: number;
}

export interface ListFetch {
  (tab: ListTab, pageNum: number): Promise<Partial<PagedResult<unknown>> | null | undefined>;
}

export function createListPaging(fetch: ListFetch) {
  const state = reactive({
    tabnav: 1 as ListTab,
    offers: { rows: null, pageNum: 1, totalPageCount: 1 } as TabPages<BargainActivityInfo>,
    mine: { rows: null, pageNum: 1, totalPageCount: 1 } as TabPages<MyBargain>,
  });
  let round = 0;

  const pagesOf = (tab: ListTab): TabPages<unknown> => (tab === 1 ? state.offers : state.mine) as TabPages<unknown>;

  /** Loads the tab's next page; resolves when it has ended, whatever the outcome. */
  async function load(): Promise<void> {
    const tab = state.tabnav;
    const pages = pagesOf(tab);
    const pageNum = pages.pageNum;
    const mine = round;
    try {
      const data = await fetch(tab, pageNum);
      if (mine !== round || tab !== state.tabnav) return;
      const rows = drawableRows<object>(data?.result, PAGE_SIZE);
      pages.rows = pageNum === 1 ? rows : [...(pages.rows ?? []), ...rows];
      const total = Number(data?.totalPageCount);
      pages.totalPageCount = Number.isFinite(total) ? total : 0;
      pages.pageNum = pageNum + 1;
    } catch {
      // Rows and counters stay; the request layer has told the member.
    }
  }

  return {
    state,
    /** Page 1 of the shown tab, replacing any load under way. */
    refresh(): Promise<void> {
      round++;
      pagesOf(state.tabnav).pageNum = 1;
      return load();
    },
    /** The next page while there is one; resolves with whether nothing more follows. */
    async more(): Promise<boolean> {
      const p = pagesOf(state.tabnav);
      if (p.pageNum <= p.totalPageCount) await load();
      return p.pageNum > p.totalPageCount;
    },
    show(tab: ListTab): void {
      state.tabnav = tab;
    },
  };
}
