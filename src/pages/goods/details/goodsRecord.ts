/**
 * The goods record the frame holds, with its region and the price of the default choice:
 * each new record asks the member's default region (type 1 for general trade), then the
 * default price for it. The page-load statistic goes once the record's name is known.
 */
import { ref, shallowRef, watch } from 'vue';
import type { DefaultSkuPrice, GoodsInfo, Region } from '../../../goods/records';
import { fetchDefaultMemberRegion } from '../../../goods/routes';
import { statisticEventTrig } from '../../../shell/statistics';
import { defaultPriceLoader } from './defaultPrice';
import { STAT } from './detailsStats';
import type { SelectedChoice } from './types';

export function useGoodsRecord() {
  const goodsId = ref('');
  const goodsInfo = shallowRef<Partial<GoodsInfo>>({});
  const goodsPrice = shallowRef<Partial<DefaultSkuPrice>>({});
  const region = shallowRef<Region>({});
  const selected = shallowRef<SelectedChoice>({});
  const productName = ref<string | undefined>();

  // The page-load statistic needs the goods name, which a bare opening learns from the fetch.
  let loadReported = false;
  function reportLoad(): void {
    if (loadReported || !goodsInfo.value.name) return;
    loadReported = true;
    statisticEventTrig(STAT.pageload, { goodstitle: goodsInfo.value.name });
  }

  const getGoodsPrice = defaultPriceLoader({ goodsId, region, goodsPrice, selected, productName });

  /** Each new record: region, then the default price. */
  function onNewRecord(info: Partial<GoodsInfo>): void {
    const type = String(info.tradeType ?? '').startsWith('2') ? 1 : 2;
    fetchDefaultMemberRegion(type, {
      successCallback: (reply) => {
        region.value = reply.data ?? {};
        getGoodsPrice();
      },
    });
    reportLoad();
  }

  watch(goodsInfo, (info) => {
    if (info.goodsId !== undefined) onNewRecord(info);
  });

  return { goodsId, goodsInfo, goodsPrice, region, selected, productName };
}
