/**
 * The activity zone's list: the activity's banner and count-down, its goods twenty to
 * a page, bought for oneself or shared to earn after the shop-name check.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import { ref, shallowRef } from 'vue';
import type { JsonRecord } from '../../../platform';

import { usePagedList } from '../../../components/pullRefresh/usePagedList';
import { requestPage } from '../../../components/pullRefresh/pageRequest';
import { openGoodsDetails } from '../../../goods/details';
import { goodsShare } from '../../../share/goodsShare';
import { plusReady } from '../../../shell/windows';
import { timeOf } from '../materials';
import type { TagActivityInfo, ZoneGoods } from '../types';
import { zoneReads } from './firstReads';
import { ZONE_PAGE_SIZE, zonePage, zoneTagOf } from './zoneQuery';


export function useActivityZone() {
  const tagId = ref<string | number>('');
  const activityInfo = shallowRef<TagActivityInfo | null>(null);
  const beginTime = ref<number | null>(null);
  const endTime = ref<number | null>(null);
  /** Until the first goods reply, whatever its outcome (a lost network too). */
  const isLoading = ref(true);

  const paged = usePagedList<ZoneGoods>({
    pageSize: ZONE_PAGE_SIZE,
    decode: decodeGoodsListItem,
    fetch: (pageNum) =>
      requestPage(zonePage(tagId.value, pageNum)).finally(() => (isLoading.value = false)),
  });

  /** The first read is the one the window's start began; each after it is asked anew. */
  function getTagInfo(): void {
    zoneReads.tagInfo.take((reply) => {
      const info = reply.data ?? {};
      activityInfo.value = info;
      const b = timeOf(info.tagBeginTime);
      const e = timeOf(info.tagEndTime);
      beginTime.value = Number.isFinite(b) ? b : null;
      endTime.value = Number.isFinite(e) ? e : null;
    });
  }

  function pulldown(): Promise<void> {
    getTagInfo();
    return paged.pulldown();
  }

  function buySelf(g: ZoneGoods): void {
    openGoodsDetails({ goodsId: String(g.goodsId) });
  }

  function shareEarn(g: ZoneGoods): void {
    goodsShare({ goodsInfo: g as JsonRecord, withShopInfo: true });
  }

  plusReady<JsonRecord>({}, (raw) => {
    tagId.value = zoneTagOf(raw);
    void pulldown();
  });

  return { ...paged, pulldown, activityInfo, beginTime, endTime, isLoading, buySelf, shareEarn };
}
