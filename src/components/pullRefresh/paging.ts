/**
 * The paging state of a pull-to-refresh list: the page to ask next, the page count,
 * the rows and whether a load runs. Pages count from 1; a reply for page 1 replaces the
 * rows, later pages append, and no page is asked once the page number exceeds
 * `totalPageCount`. A refresh starts a new round (a pull-down, or a new filter or tab):
 * replies of an earlier round that come late are dropped, so only the newest query is
 * drawn, and while any load runs a pull-up asks nothing, so a page of the old query can
 * never be appended to the new one's page 1.
 *
 * Each row of a reply is read by the row type's decoder, at most `pageSize` of them: a
 * server that sends nulls, mistyped fields or far more than a page costs the view nothing. A failed load changes
 * no row and clears the loading mark; `failure` says how it failed until a load answers.
 *
 *   const paging = createPaging({ pageSize: 20, decode: decodeFan, fetch: (pageNum) => readPage(pageNum) });
 *   onPullDown: await paging.refresh(); list.endPullDown();
 *   onPullUp:   list.endPullUp(await paging.more());
 */
import { reactive } from 'vue';
import { drawableRows, type RecordDecoder } from '../../shell/decode';
import { latestOnly } from '../../shell/newestWins';
import { mergePage } from '../../shell/pagedRows';
import { pageFailureOf, type PageFailure } from './pageRequest';

/** What a page's reply carries for the list; a route may send more beside it (a count, facets). */
export type PageReply = { result?: unknown; totalPageCount?: unknown } | null | undefined;

export interface PagingOptions<Row, Reply extends PageReply = PageReply> {
  /** The decoder of a row: a row it gives null for is not drawn. */
  decode: RecordDecoder<Row>;
  /** The most rows one page may add: the page size asked, or the list's cap when it asks none. */
  pageSize: number;
  /** The page's reply data; rejects on failure (the request layer has shown its toast). */
  fetch(pageNum: number): Promise<Reply>;
  /** Runs once a page's reply has been drawn (not for a dropped or failed one), with the whole reply for what else it carries. */
  drawn?(pageNum: number, reply: Reply): void;
}

export interface PagingState<Row> {
  pageNum: number;
  totalPageCount: number;
  rows: Row[];
  loading: boolean;
  /** A reply of any page has come since the start. */
  loaded: boolean;
  /** How the newest load failed; null once a load has answered. */
  failure: PageFailure | null;
}

export interface Paging<Row> {
  readonly state: PagingState<Row>;
  /** Page 1 again, of the query as it is now; resolves when its load has ended, whatever the outcome, with whether its page was drawn. */
  refresh(): Promise<boolean>;
  /** The next page while there is one and no load runs; resolves with whether nothing more follows. */
  more(): Promise<boolean>;
  /** Forgets the load under way (the member left this list for another tab): its reply is not drawn. */
  drop(): void;
  /** Nothing more follows. */
  readonly ended: boolean;
}

export function createPaging<Row extends object, Reply extends PageReply = PageReply>(o: PagingOptions<Row, Reply>): Paging<Row> {
  const state = reactive({ pageNum: 1, totalPageCount: 1, rows: [], loading: false, loaded: false, failure: null }) as PagingState<Row>;
  const rounds = latestOnly();
  /** The round pull-ups belong to: the newest refresh. */
  let round = rounds.start();

  /** Loads the page due in `mine`; says whether it was drawn. */
  async function load(mine: number): Promise<boolean> {
    const pageNum = state.pageNum;
    state.loading = true;
    try {
      const data = await o.fetch(pageNum);
      if (!rounds.isCurrent(mine)) return false;
      const rows = drawableRows(data?.result, o.decode, o.pageSize);
      state.rows = mergePage(state.rows, pageNum, rows);
      const total = Number(data?.totalPageCount);
      state.totalPageCount = Number.isFinite(total) ? total : 0;
      state.pageNum = pageNum + 1;
      state.loaded = true;
      state.failure = null;
      o.drawn?.(pageNum, data);
      return true;
    } catch (e) {
      // The rows stay; the toast has been shown.
      if (rounds.isCurrent(mine)) state.failure = pageFailureOf(e);
      return false;
    } finally {
      if (rounds.isCurrent(mine)) state.loading = false;
    }
  }

  const ended = () => state.pageNum > state.totalPageCount;

  return {
    state,
    refresh() {
      round = rounds.start();
      state.pageNum = 1;
      return load(round);
    },
    async more() {
      if (state.loading) return false;
      if (!ended()) await load(round);
      return ended();
    },
    drop() {
      // A round of its own: a pull-up after it belongs to no earlier load.
      round = rounds.start();
      state.loading = false;
    },
    get ended() {
      return ended();
    },
  };
}

/**
 * The most rows a page asked without a page size may add: such a route answers the
 * server's default page (ten rows today), and a reply far longer than that is no page.
 */
export const UNSIZED_PAGE_CAP = 50;
