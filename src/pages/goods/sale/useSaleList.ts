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
import { GOODS_MOCK_BASE_PATH } from '../../../goods/routes';
import { createRowSpecPop } from '../../../goods/rowSpecPop';
import { createSaleCountDown, initialSaleCount, type TagActivityInfo } from '../../../goods/tagActivity';
import { settings } from '../../../settings';
import { settle } from '@/goods/activityReads';
import { request, type PagedResult } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { scrollPageToTop } from '../../../shell/scroll';
import { reopenGoodsDetail } from '@/goods/details';
import { closeMask } from '@/shell/mask';
import { plusReady } from '../../../shell/windows';
import { GOODS_SALE_BODY } from '@/goods/windows';

/**
 * Taken from the window definition so that the id given to the spec pop-up as `pageFrom` matches
 * it.
 */
export const LIST_ID = GOODS_SALE_BODY.id;
export const GO_TOP_MS = 300;

/**
 * `count` is one reactive object shared with `countDown`, so a restart shows in the page without
 * replacing the object.
 */
export function useSaleList() {
  const saleBanner = ref('');
  const isLoading = ref(true);
  const count = reactive(initialSaleCount(Date.now()));
  const countDown = createSaleCountDown(count);
  const specPop = createRowSpecPop({ pageFrom: LIST_ID });

  function getTagInfo(): void {
    request<TagActivityInfo>({
      url: service_new.activity.getTagInfo,
      isRequestNew: true,
      data: { tagId: settings.flashSaleTagId },
      // A reply without data restarts the count from an empty record instead of throwing.
      successCallback: (reply) => countDown.restart(reply.data ?? {}),
    });
  }

  function getSaleBanner(): void {
    request<{ atturl?: string }[]>({
      url: service_new.activity.getBannerList,
      isRequestNew: true,
      data: { acid: settings.flashSaleBannerAcid },
      // A reply that is no list, an empty list or a first row without a text `atturl` all give an
      // empty banner, which also clears an earlier one.
      successCallback: (reply) => {
        const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
        saleBanner.value = typeof first?.atturl === 'string' ? first.atturl : '';
      },
    });
  }

  const paged = usePagedList<GoodsListItem>({
    pageSize: UNSIZED_PAGE_CAP,
    decode: decodeGoodsListItem,
    // Runs for the first page and later ones. `settle` supplies the callbacks and yields the reply
    // that the paged list waits for. The request data carries a page number but no page size.
    fetch: (pageNum) => {
      const reply = settle<PagedResult<GoodsListItem>>((h) =>
        request<PagedResult<GoodsListItem>>({
          url: service_new.goods.getGoodsList,
          isRequestNew: true,
          mockBasePath: GOODS_MOCK_BASE_PATH,
          data: { activityId: settings.flashSaleTagId, pageNum, ignoreStock: '1' },
          successCallback: h.successCallback,
          // Wraps the completion callback to lower the loading flag; the one from `settle` must
          // still be passed on. The flag is not raised again, so it covers the first load only.
          completeCallback: () => {
            isLoading.value = false;
            h.completeCallback?.();
          },
        }),
      );
      // Sent without waiting for the goods reply, and its outcome does not affect the page being
      // returned.
      getTagInfo();
      return reply;
    },
  });

  // Null means not loaded yet, which differs from an empty array; `empty` relies on this to stay
  // false until a load has finished.
  const goodsList = computed(() => (paged.state.loaded ? paged.state.rows : null));
  const empty = computed(() => goodsList.value !== null && goodsList.value.length === 0);

  // The returned promise follows the goods only; the banner arrives independently.
  function pulldownRefresh(): Promise<void> {
    getSaleBanner();
    return paged.pulldown();
  }

  // The first load takes the same path as a pull-down.
  plusReady({}, () => {
    void pulldownRefresh();
    specPop.getDefaultMemberRegion();
  });
  // Registered at set-up, outside `plusReady`; without a runtime there is nothing to listen to.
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
    // Ids may be numbers or texts and are passed on as text.
    openGoodsDetail: (goodsId: string | number) => reopenGoodsDetail(String(goodsId)),
    gotop: () => scrollPageToTop(GO_TOP_MS),
  };
}
