/**
 * The goods list body: the filter tabs with the result count, the pages of goods
 * cards, the cart button and go-top. It sends the search for the query it holds; the
 * host and the filter pages change that query by events.
 *
 * The pages are the one paged list's: a reply of an earlier query is dropped, so only
 * the newest query's rows are shown.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import { computed, nextTick, ref, type Ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import type { GoodsListItem } from '../../../goods/records';
import { requestPage } from '../../../components/pullRefresh/pageRequest';
import type { PullRefreshExposed } from '../../../components/pullRefresh/types';
import { usePagedList } from '../../../components/pullRefresh/usePagedList';
import type { PagedResult } from '../../../shell/request';
import { scrollPageToTop } from '../../../shell/scroll';
import { webviewStore } from '../../../shell/stores';
import { closeMask, openMask } from '@/shell/mask';
import { fireIfOpen } from '@/shell/windowEvents';
import { cartBadge, watchCartCount } from '@/trade/cartCount';
import { openTradeIndexPage } from '@/trade/cartTab';
import { openWindow, plusReady } from '../../../shell/windows';
import { GOODS_SCREEN2 } from '../../../goods/windows';
import {
  applyQuery,
  asPayload,
  BODY_ID,
  BODY_RENDER_DATA_READERS,
  BRAND_NAMES_KEY,
  DROP_DOWN_TOP,
  emptyLimit,
  PAGE_SIZE,
  HOST_ID,
  parseStoredBrands,
  pickKeys,
  queryOf,
  QUERY_READERS,
  readTexts,
  SCREEN2_ID,
  tabLook,
  type Direct,
  type FilterTab,
  type GoodsLimit,
  type GoodsScreen2Extras,
  type LimitPopTerm,
  type ListQuery,
  type QueryRefs,
  type SortField,
} from '@/goods/query';
import { searchPage, startQuery } from './bodyQuery';

export const ROOT = '../../../';
export const GO_TOP_MS = 300;
export const WATCH_AFTER_MS = 1000;

/** A page of the search, with the result count and the brands of the whole result beside it. */
interface SearchReply extends Partial<PagedResult<unknown>> {
  /**
   * Left unknown because the content is only checked by readTexts when the page is drawn.
   */
  facet?: { brandNameList?: unknown };
}

export function useListBody(list: Ref<PullRefreshExposed | null>) {
  const rt = getRuntime();
  const android = rt?.app.os === 'Android';
  const keyword = ref('');
  const catId = ref('');
  const limit = ref<GoodsLimit>(emptyLimit());
  const sort = ref<SortField>('');
  const direct = ref<Direct>('');
  const lowPrice = ref('');
  const highPrice = ref('');
  const totalCount = ref(0);
  /** From the start and from each new query until its load has ended, whatever came of it. */
  const isLoading = ref(true);
  const limitPopTerm = ref<LimitPopTerm>('');
  const cartNum = ref(0);
  const showGotop = ref(android);

  const refs: QueryRefs = { keyword, catId, limit, sort, direct, lowPrice, highPrice };
  const query = (): ListQuery => queryOf(refs);

  const paged = usePagedList<GoodsListItem, SearchReply | undefined>(
    {
      pageSize: PAGE_SIZE,
      decode: decodeGoodsListItem,
      fetch: (pageNum) =>
        requestPage<unknown, SearchReply>(searchPage(query(), pageNum)),
      drawn: (_pageNum, reply) => {
        const facet = readTexts(reply?.facet?.brandNameList) ?? [];
        totalCount.value = Number(reply?.totalCount) || 0;
        if (!limit.value.brandName) webviewStore(rt).setItem(BRAND_NAMES_KEY, JSON.stringify(facet));
        fireIfOpen(HOST_ID, 'getBrandNameList', { brandNameList: facet });
      },
    },
    () => list.value,
  );

  const goodsList = computed<GoodsListItem[] | null>(() => (paged.state.loaded ? paged.state.rows : null));
  const cartNumShow = computed(() => cartBadge(cartNum.value));
  const empty = computed(() => goodsList.value !== null && goodsList.value.length === 0);
  const look = (tab: FilterTab) => tabLook(tab, limit.value, limitPopTerm.value);

  /** A load has ended: the loading line goes once no newer load of the query runs. */
  function ended(): void {
    if (!paged.state.loading) isLoading.value = false;
  }

  async function pulldownRefresh(): Promise<void> {
    await paged.pulldown();
    ended();
  }

  async function pullupRefresh(): Promise<void> {
    await paged.pullup();
    ended();
  }

  function render(payload: JsonRecord): void {
    const p = pickKeys<ListQuery>(payload, QUERY_READERS);
    applyQuery(refs, p);
    isLoading.value = true;
    void pulldownRefresh();
    scrollPageToTop(0);
  }

  function renderData(payload: JsonRecord): void {
    const p = pickKeys<{ limitPopTerm: LimitPopTerm; limit: GoodsLimit }>(payload, BODY_RENDER_DATA_READERS);
    if (p.limitPopTerm !== undefined) limitPopTerm.value = p.limitPopTerm;
    if (p.limit) limit.value = p.limit;
  }

  function toggleScreen(term: FilterTab): void {
    const wm = rt?.windows;
    const drop = wm?.find(SCREEN2_ID);
    if (limitPopTerm.value === term && drop && wm) {
      limitPopTerm.value = '';
      wm.close(drop, 'none', 0);
      closeMask();
      return;
    }
    limitPopTerm.value = term;
    openScreen();
  }

  function openScreen(): void {
    if (rt?.windows.find(SCREEN2_ID)) {
      fireIfOpen(SCREEN2_ID, 'renderData', { limitPopTerm: limitPopTerm.value });
      return;
    }
    const stored = parseStoredBrands(webviewStore(rt).getItem(BRAND_NAMES_KEY));
    const extras: GoodsScreen2Extras = {
      pageFrom: BODY_ID,
      limitPopTerm: limitPopTerm.value,
      limit: limit.value,
      ...(stored ? { brandNameList: stored } : {}),
    };
    openMask({ top: DROP_DOWN_TOP });
    openWindow(GOODS_SCREEN2, asPayload(extras), { styles: { top: DROP_DOWN_TOP, bottom: 0, background: 'transparent' }, show: { aniShow: 'none' } });
  }

  const gotop = () => scrollPageToTop(GO_TOP_MS);
  const openTrade = () => openTradeIndexPage();

  function watchScrolling(): void {
    if (android) return;
    setTimeout(() => {
      const onScroll = () => {
        const top = (document.scrollingElement ?? document.documentElement).scrollTop;
        showGotop.value = top > window.innerHeight;
      };
      window.addEventListener('scroll', onScroll, { passive: true });
    }, WATCH_AFTER_MS);
  }

  plusReady<JsonRecord>({}, (extras) => {
    applyQuery(refs, startQuery(extras));
    watchCartCount((n) => (cartNum.value = n));
    if (rt) {
      rt.windows.on('render', render);
      rt.windows.on('renderData', renderData);
      rt.windows.on('closeMask', () => closeMask());
    }
    watchScrolling();
    // The automatic pull-down asks page 1 once the query is known.
    void nextTick(() => list.value?.pullDown());
  });

  return {
    limit,
    totalCount,
    goodsList,
    isLoading,
    empty,
    showGotop,
    cartNumShow,
    look,
    toggleScreen,
    gotop,
    openTrade,
    onPullDown: pulldownRefresh,
    onPullUp: pullupRefresh,
  };
}
