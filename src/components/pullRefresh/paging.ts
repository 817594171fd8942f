/**
 * The paging state of a pull-to-refresh list: the page to ask next, the page count,
 * the rows and whether a load runs. Pages count from 1; a reply for page 1 replaces the
 * rows, later pages append, and no page is asked once the page number exceeds
 * `totalPageCount`. A refresh starts a new round: replies of an earlier round that come
 * late are dropped, so a pull-down always shows page 1 alone. A failed load changes no
 * row and clears the loading mark, so the list shows its empty text and can be pulled.
 *
 *   const paging = createPaging({ fetch: (pageNum) => readPage(pageNum) });
 *   onPullDown: await paging.refresh(); list.endPullDown();
 *   onPullUp:   list.endPullUp(await paging.more());
 */
import { reactive } from 'vue';
import type { PagedResult } from '../../shell/request';

export interface PagingOptions<Row> {
  /** The page's reply data; rejects on failure (the request layer has shown its toast). */
  fetch(pageNum: number): Promise<Partial<PagedResult<Row>> | null | undefined>;
}

export interface PagingState<Row> {
  pageNum: number;
  totalPageCount: number;
  rows: Row[];
  loading: boolean;
  /** A reply of any page has come since the start. */
  loaded: boolean;
}

export interface Paging<Row> {
  readonly state: PagingState<Row>;
  /** Page 1 again; resolves when its load has ended, whatever the outcome. */
  refresh(): Promise<void>;
  /** The next page while there is one; resolves with whether nothing more follows. */
  more(): Promise<boolean>;
  /** Nothing more follows. */
  readonly ended: boolean;
}

export function createPaging<Row>(o: PagingOptions<Row>): Paging<Row> {
  const state = reactive({ pageNum: 1, totalPageCount: 1, rows: [], loading: false, loaded: false }) as PagingState<Row>;
  let round = 0;

  async function load(): Promise<void> {
    const mine = round;
    const pageNum = state.pageNum;
    state.loading = true;
    try {
      const data = await o.fetch(pageNum);
      if (mine !== round) return;
      const rows = Array.isArray(data?.result) ? data.result : [];
      state.rows = pageNum === 1 ? rows : [...state.rows, ...rows];
      const total = Number(data?.totalPageCount);
      state.totalPageCount = Number.isFinite(total) ? total : 0;
      state.pageNum = pageNum + 1;
      state.loaded = true;
    } catch {
      // The rows stay; the toast has been shown.
    } finally {
      if (mine === round) state.loading = false;
    }
  }

  const ended = () => state.pageNum > state.totalPageCount;

  return {
    state,
    refresh() {
      round++;
      state.pageNum = 1;
      return load();
    },
    async more() {
      if (!ended() && !state.loading) await load();
      return ended();
    },
    get ended() {
      return ended();
    },
  };
}
