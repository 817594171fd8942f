/**
 * The goods list host: header with the search field, the sort bar and the filter
 * column over the results body, its child window. The host holds the query as the
 * member sees it and hands it to the body by events.
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '../../../platform';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWebview, openWindow, plusReady, windowHref } from '../../../shell/windows';
import { GOODS_LIST_BODY, GOODS_SCREEN, GOODS_SEARCH } from '../../../goods/windows';
import {
  applyQuery,
  asPayload,
  BODY_ID,
  BODY_TOP,
  emptyLimit,
  HOST_RENDER_DATA_READERS,
  HOST_RENDER_READERS,
  isScreen,
  nextDirect,
  pickKeys,
  presentText,
  queryOf,
  readTexts,
  SCREEN2_ID,
  SEARCH_ID,
  type Direct,
  type GoodsBodyExtras,
  type GoodsLimit,
  type GoodsScreenExtras,
  type ListQuery,
  type QueryRefs,
  type SortField,
} from '@/goods/query';

/** The body is looked up this often after start, this many times. */
export const LOOKUP_MS = 50;
/**
 * Counts the looks themselves: at 50 ms apart they fall about 50, 100, 150 and 200 ms after start,
 * and then the timer chain ends whether or not the body was found.
 */
export const LOOKUP_TRIES = 4;
/**
 * Time between asking the body to close its mask and leaving the list.
 */
export const BACK_DELAY_MS = 50;

/**
 * The refs are the single copy of the query: events from other windows write into them, and the
 * body is sent values read from them. `body` caches the child window and may be null, so it is
 * checked before each direct fire.
 */
export function useListHost() {
  const rt = getRuntime();
  const keyword = ref('');
  const catId = ref('');
  const backPage = ref<string | undefined>();
  const sort = ref<SortField>('');
  const direct = ref<Direct>('asc');
  const lowPrice = ref('');
  const highPrice = ref('');
  const limit = ref<GoodsLimit>(emptyLimit());
  const brandNameList = ref<string[]>([]);
  let body: WindowInfo | null = null;

  const screened = computed(() => isScreen(limit.value, lowPrice.value, highPrice.value));

  const refs: QueryRefs = { keyword, catId, limit, sort, direct, lowPrice, highPrice };
  const query = (): ListQuery => queryOf(refs);

  function getPullrefreshPage(): void {
    let tries = 0;
    // Each look schedules the next one only while the body is missing and tries remain, so at most
    // one timer is pending.
    const look = () => {
      tries++;
      body = rt?.windows.find(BODY_ID) ?? null;
      if (!body && tries < LOOKUP_TRIES) setTimeout(look, LOOKUP_MS);
    };
    setTimeout(look, LOOKUP_MS);
  }

  // Sends the body the two sort fields only. While the body is still unknown nothing is fired, but
  // the refs keep the new sort, and the next `render` passes it on with the whole query.
  function directScreen(field: 'buyNum' | 'price'): void {
    sort.value = field;
    direct.value = nextDirect(direct.value);
    if (body && rt) rt.windows.fire(body, 'render', { sort: sort.value, direct: direct.value });
  }

  function openSearch(): void {
    // Must be read before `openWindow`, because afterwards a newly created search window could be
    // found too. Only a window that was already there gets the event.
    const wasOpen = !!rt?.windows.find(SEARCH_ID);
    openWindow(GOODS_SEARCH);
    if (wasOpen) fireIfOpen(SEARCH_ID, 'render', { backPage: 'goods-index' });
  }

  function openScreen(): void {
    const extras: GoodsScreenExtras = { limit: limit.value, brandNameList: brandNameList.value, lowPrice: lowPrice.value, highPrice: highPrice.value };
    openWindow(GOODS_SCREEN, asPayload(extras));
  }

  // Takes a partial query. An absent `backPage` keeps the present one, while an empty text clears
  // it. The body is looked up again here, which also covers a start-up search that ran out of
  // tries, and then receives the full merged query rather than just the changed fields.
  function render(payload: JsonRecord): void {
    const p = pickKeys<ListQuery & { backPage: string }>(payload, HOST_RENDER_READERS);
    applyQuery(refs, p);
    if (p.backPage !== undefined) backPage.value = p.backPage || undefined;
    body = rt?.windows.find(BODY_ID) ?? null;
    if (body && rt) rt.windows.fire(body, 'render', asPayload(query()));
  }

  // Updates the filter and price range held here without firing anything at the body, unlike
  // `render`.
  function renderData(payload: JsonRecord): void {
    applyQuery(refs, pickKeys<Pick<ListQuery, 'limit' | 'lowPrice' | 'highPrice'>>(payload, HOST_RENDER_DATA_READERS));
  }

  // Never set back to false: once leaving has begun, this host does not return to use.
  let leaving = false;
  /** Every back action, arrow and back key alike; a second one while leaving does nothing. */
  function back(): void {
    if (!rt || leaving) return;
    leaving = true;
    const wm = rt.windows;
    const drop = wm.find(SCREEN2_ID);
    if (drop) wm.close(drop, 'none', 0);
    fireIfOpen(BODY_ID, 'closeMask');
    setTimeout(() => {
      // Read after the delay, so a `render` arriving in the meantime can still change the target.
      const target = backPage.value;
      if (target && wm.find(target)) openWebview({ targetId: target, href: '' });
      backPage.value = undefined;
      // Opening runs once the runtime has had its turn; the list closes after it, or its page would be gone first.
      rt.onReady(() => {
        wm.setBackHandler(null);
        wm.close(wm.current());
      });
    }, BACK_DELAY_MS);
  }

  // The refs are filled from the extras before the child is created, because `bodyExtras` is built
  // from them and is the body's first query.
  plusReady<JsonRecord>({}, (extras, self) => {
    keyword.value = presentText(extras.keyword) ?? '';
    catId.value = presentText(extras.catId) ?? '';
    backPage.value = presentText(extras.backPage);
    const brandName = presentText(extras.brandName);
    // A brand passed at opening starts from an empty limit, so no other filter comes with it.
    if (brandName) limit.value = { ...emptyLimit(), brandName };
    if (!rt || !self) return;
    const wm = rt.windows;
    wm.setBackHandler(back);
    const bodyExtras: GoodsBodyExtras = { keyword: keyword.value, catId: catId.value, limit: limit.value };
    wm.appendChild(self, { id: BODY_ID, url: windowHref(GOODS_LIST_BODY), styles: { top: BODY_TOP, bottom: 0 }, extras: asPayload(bodyExtras) });
    wm.on('render', render);
    wm.on('renderData', renderData);
    // An unreadable list leaves the present brand names in place.
    wm.on('getBrandNameList', (p) => {
      const list = readTexts(p.brandNameList);
      if (list) brandNameList.value = list;
    });
    getPullrefreshPage();
  });

  return {
    keyword,
    sort,
    direct,
    screened,
    limit,
    lowPrice,
    highPrice,
    brandNameList,
    directScreen,
    openSearch,
    openScreen,
    // Goes through the runtime's window manager, where the local `back` is registered as handler;
    // without a runtime the browser history is used.
    back: () => (rt ? rt.windows.back() : history.back()),
  };
}
