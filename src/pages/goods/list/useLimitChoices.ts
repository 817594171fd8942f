/** The choices both filter pages offer, editing the page's own copy of `limit`. */
import { ref, type Ref } from 'vue';
import { choiceBrandName, platformActivities, toggleIn, tradeTypeEntries, type PlatformActivity, type TradeTypeEntry } from './filters';
import type { GoodsLimit } from '@/goods/query';
import { tradeTypeFile } from './tradeTypes';

export function useLimitChoices(limit: Ref<GoodsLimit>) {
  const tradeTypeJson = ref<TradeTypeEntry[]>([]);
  const activities = platformActivities();

  /** The dictionary has no failure path: without it the section shows no choices. */
  function getTradeTypeJson(): void {
    tradeTypeFile.take((data) => (tradeTypeJson.value = tradeTypeEntries(data)));
  }

  const codes = () => limit.value.tradeType.map(String);
  return {
    tradeTypeJson,
    activities,
    getTradeTypeJson,
    tradeChosen: (code: string) => codes().includes(code),
    toggleTradeType: (code: string) => (limit.value = { ...limit.value, tradeType: toggleIn(codes(), code) }),
    activityChosen: (a: PlatformActivity) => limit.value[a.list].includes(a.id),
    toggleActivity: (a: PlatformActivity) => (limit.value = { ...limit.value, [a.list]: toggleIn(limit.value[a.list], a.id) }),
    brandChosen: (name: string) => limit.value.brandName === name,
    chooseBrand: (name: string) => (limit.value = { ...limit.value, brandName: choiceBrandName(limit.value.brandName, name) }),
  };
}
