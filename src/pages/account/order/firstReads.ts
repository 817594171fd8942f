/**
 * What an order tab's first screen waits for: the order dictionaries its rows' state texts
 * come from, asked at set-up, and the tab's first page, asked once the runtime is ready
 * and has handed over the tab's parameters. The window's start file begins them while
 * the tab's code loads; the tab takes them over.
 */
import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';
import { ORDER_DICT_KEYS, loadOrderDict, type OrderDict } from '@/trade/order';
import { pageQuery, tabParamsOf } from './tabQuery';

export const dictReads = ORDER_DICT_KEYS.map((key) => ({ key, read: firstRead<[OrderDict]>((done) => loadOrderDict(key, done)) }));

export function beginTabReads(): void {
  for (const d of dictReads) d.read.begin();
  plusReady({}, (extras) => {
    const { url, data } = pageQuery(tabParamsOf(extras ?? {}), 1);
    askFirstPage({ url, data });
  });
}
