/**
 * The tag and voucher list: the bar (count-down, levels or voucher terms), pages of 20
 * goods rows, the spec pop-up from a row's cart button, the cart badge and go-top.
 *
 * Each pull-down asks page 1 and, right after, the tag or voucher info; every tag-info
 * reply restarts the one count-down. The count lives in its own reactive record, read
 * only by the bar, so a tick redraws the bar and not the rows.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import { computed, reactive, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { usePagedList } from '../../../components/pullRefresh/usePagedList';
import type { GoodsListItem } from '../../../goods/records';
import { createRowSpecPop } from '../../../goods/rowSpecPop';
import {
  createTagCountDown,
  initialTagCount,
  type GoodsActivityExtras,
  type TagActivityInfo,
  type VoucherTypeInfo,
} from '../../../goods/tagActivity';
import { requestPage } from '../../../components/pullRefresh/pageRequest';
import { scrollPageToTop } from '../../../shell/scroll';
import { reopenGoodsDetail } from '@/goods/details';
import { closeMask } from '@/shell/mask';
import { cartBadge, watchCartCount } from '@/trade/cartCount';
import { openTradeIndexPage } from '@/trade/cartTab';
import { plusReady } from '../../../shell/windows';
import { fetchBonusInfo, fetchTagInfo, LIST_ID, PAGE_SIZE, readActivityExtras } from './activityList';
import { activityPage } from './activityQuery';

export const GO_TOP_MS = 300;

export function useActivityList() {
  const extras = shallowRef<GoodsActivityExtras>({ type: 'activity', tagId: '' });
  const activityInfo = shallowRef<TagActivityInfo>({});
  const bonusInfo = shallowRef<VoucherTypeInfo>({});
  const cartNum = ref(0);
  const isLoading = ref(true);
  const isApenActivityInfo = ref(false);
  const count = reactive(initialTagCount());
  const countDown = createTagCountDown(count);
  const specPop = createRowSpecPop({ pageFrom: LIST_ID });

  const paged = usePagedList<GoodsListItem>({
    pageSize: PAGE_SIZE,
    decode: decodeGoodsListItem,
    // The loading line ends on every outcome, a lost connection or log-in too.
    fetch: (pageNum) => requestPage<GoodsListItem>(activityPage(extras.value, pageNum)).finally(() => (isLoading.value = false)),
  });

  const goodsList = computed(() => (paged.state.loaded ? paged.state.rows : null));
  const empty = computed(() => goodsList.value !== null && goodsList.value.length === 0);
  const cartNumShow = computed(() => cartBadge(cartNum.value));

  function getTagInfo(): void {
    const e = extras.value;
    if (e.type === 'activity' && e.tagId) {
      fetchTagInfo(e.tagId, (info) => {
        activityInfo.value = info;
        countDown.restart(info);
      });
    } else if (e.type === 'bonus' && e.typeId !== undefined && String(e.typeId) !== '') {
      fetchBonusInfo(e.typeId, (info) => (bonusInfo.value = info));
    }
  }

  function pulldownRefresh(): void {
    const loaded = paged.pulldown();
    getTagInfo();
    void loaded;
  }

  const toggleActivityInfo = () => (isApenActivityInfo.value = !isApenActivityInfo.value);
  const gotop = () => scrollPageToTop(GO_TOP_MS);
  const openGoodsDetail = (goodsId: string | number) => reopenGoodsDetail(String(goodsId));
  const openTrade = () => openTradeIndexPage();

  plusReady<JsonRecord>({}, (raw) => {
    extras.value = readActivityExtras(raw);
    pulldownRefresh();
    specPop.getDefaultMemberRegion();
    watchCartCount((n) => (cartNum.value = n));
    getRuntime()?.windows.on('closeMask', () => closeMask());
  });

  return {
    list: paged.list,
    extras,
    activityInfo,
    bonusInfo,
    count,
    countDown,
    goodsList,
    isLoading,
    empty,
    cartNumShow,
    isApenActivityInfo,
    toggleActivityInfo,
    gotop,
    openGoodsDetail,
    openSpecPop: specPop.openSpecPop,
    openTrade,
    pulldownRefresh,
    pullupRefresh: paged.pullup,
  };
}
