/**
 * What an order tab's first screen waits for: the order dictionaries its rows' state texts
 * come from, asked at set-up, and the tab's first page, asked once the runtime is ready
 * and has handed over the tab's parameters. The window's start file begins them while
 * the tab's code loads; the tab takes them over.
 */
import { requestPage } from '@/components/pullRefresh/pageRequest';
import type { PageReply } from '@/components/pullRefresh/paging';
import { firstRead } from '@/shell/firstRead';
import type { RequestData } from '@/shell/request';
import { plusReady } from '@/shell/windows';
import { ORDER_DICT_KEYS, loadOrderDict, type OrderDict } from '@/trade/order';
import { pageQuery, tabParamsOf } from './tabQuery';

export const dictReads = ORDER_DICT_KEYS.map((key) => ({ key, read: firstRead<[OrderDict]>((done) => loadOrderDict(key, done)) }));

type PageOutcome = { reply: PageReply } | { failure: unknown };

/** The first page's route and data, while it waits to be taken. */
let first: { url: string; data: RequestData; key: string } | null = null;
const firstPage = firstRead<[PageOutcome]>((done) => {
  if (first) requestPage(first).then((reply) => done({ reply }), (failure: unknown) => done({ failure }));
});

const keyOf = (url: string, data: RequestData) => `${url} ${JSON.stringify(data)}`;

/**
 * The first page as asked at the window's start, for the tab's first load of page 1 with
 * the same route and data; null for any other load, and for every load after that first
 * one (it is the tab's own).
 */
export function takeFirstPage(url: string, data: RequestData): Promise<PageReply> | null {
  const held = first?.key === keyOf(url, data);
  first = null;
  if (!held) return null;
  return new Promise((resolve, reject) => firstPage.take((o) => ('reply' in o ? resolve(o.reply) : reject(o.failure))));
}

export function beginTabReads(): void {
  for (const d of dictReads) d.read.begin();
  plusReady({}, (extras) => {
    const { url, data } = pageQuery(tabParamsOf(extras ?? {}), 1);
    first = { url, data, key: keyOf(url, data) };
    firstPage.begin();
  });
}
