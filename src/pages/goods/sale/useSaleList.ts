/**
 * The flash-sale list: the configured tag's goods under its banner and a count-down to
 * the sale's end. Every goods request, first page or later, is followed by a tag-info
 * request whose reply restarts the count.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import { computed, reactive, ref } from 'vue';
import { getRuntime } from '../../../platform';
import { UNSIZED_PAGE_CAP } from '../../../components/pullRefresh/paging';
import { usePagedList } from '../../../components/pullRefresh/usePagedList';
import type { GoodsListItem } from '../../../goods/records';
import { createRowSpecPop } from '../../../goods/rowSpecPop';
import { createSaleCountDown, initialSaleCount } from '../../../goods/tagActivity';
import { requestPage } from '../../../components/pullRefresh/pageRequest';
import { scrollPageToTop } from '../../../shell/scroll';
import { reopenGoodsDetail } from '@/goods/details';
import { closeMask } from '@/shell/mask';
import { plusReady } from '../../../shell/windows';
import { GOODS_SALE_BODY } from '@/goods/windows';
import { salePage, saleReads } from './firstReads';

export const LIST_ID = GOODS_SALE_BODY.id;
export const GO_TOP_MS = 300;

export function useSaleList() {
  const saleBanner = ref('');
  // Covers the first load only: nothing here sets it back to true, so later pages and refreshes
  // leave it false.
  const isLoading = ref(true);
  // The count-down and the view share this one reactive object; replacing it instead of changing
  // its fields would part them.
  const count = reactive(initialSaleCount(Date.now()));
  const countDown = createSaleCountDown(count);
  const specPop = createRowSpecPop({ pageFrom: LIST_ID });

  const getTagInfo = () => saleReads.tagInfo.take((info) => countDown.restart(info));
  // A reply without a picture hands over '', which clears a banner shown earlier.
  const getSaleBanner = () => saleReads.banner.take((picture) => (saleBanner.value = picture));

  const paged = usePagedList<GoodsListItem>({
    pageSize: UNSIZED_PAGE_CAP,
    decode: decodeGoodsListItem,
    fetch: (pageNum) => {
      // The loading line ends on every outcome, a lost connection or log-in too.
      const reply = requestPage<GoodsListItem>(salePage(pageNum)).finally(() => (isLoading.value = false));
      // Asked after the goods request, the order `beginSaleReads` uses, and not awaited, so the
      // page's rows don't depend on this reply.
      getTagInfo();
      return reply;
    },
  });

  // Null means not loaded yet, as distinct from a loaded list without rows: null leaves `empty`
  // false, [] makes it true.
  const goodsList = computed(() => (paged.state.loaded ? paged.state.rows : null));
  const empty = computed(() => goodsList.value !== null && goodsList.value.length === 0);

  // The banner is asked again on each refresh, but the returned promise follows the goods alone,
  // so a slow or failed banner does not hold up the pull-down.
  function pulldownRefresh(): Promise<void> {
    getSaleBanner();
    return paged.pulldown();
  }

  plusReady({}, () => {
    void pulldownRefresh();
    specPop.getDefaultMemberRegion();
  });
  // Without a runtime there is no window to listen on, and the optional call skips this.
  getRuntime()?.windows.on('closeMask', () => closeMask());

  return {
    list: paged.list,
    saleBanner,
    isLoading,
    count,
    goodsList,
    empty,
    pulldownRefresh,
    pullupRefresh: paged.pullup,
    openSpecPop: specPop.openSpecPop,
    // Row ids may be numbers; the details get text, so 12 goes over as '12'.
    openGoodsDetail: (goodsId: string | number) => reopenGoodsDetail(String(goodsId)),
    gotop: () => scrollPageToTop(GO_TOP_MS),
  };
}
