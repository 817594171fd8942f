/**
 * Parcel tracking: one query per shipment, all sent at once; a tab per tracking record
 * in the order the replies arrive, and the carrier names from the carrier list.
 */
import { ref, shallowRef } from 'vue';
import type { JsonRecord } from '@/platform';
import { copy } from '@/shell/device';
import { getJson } from '@/shell/json';
import { toast } from '@/shell/notice';
import { openWindow, plusReady } from '@/shell/windows';
import { CUSTOMER_SERVICE } from '@/customerService/windows';
import { logisticsExtrasOf, takeTraces, type TraceReply } from './firstReads';
import { decodeShipTrace, type ShipTrace } from '@/trade/shipTrace';
import { COMPANY_FILE, LOGISTICS_TEXTS, SLIDER_SETUP_MS, type LogiCompanies, type LogisticsExtras } from './logistics';

const SERVICE = CUSTOMER_SERVICE;

export function useLogistics(setupSlider: () => void) {
  const extras = shallowRef<LogisticsExtras>({ orderSn: '', ships: [], orderItemList: [] });
  const shipInfos = ref<ShipTrace[]>([]);
  const curIndex = ref(0);
  const isLoading = ref(true);
  const companies = shallowRef<LogiCompanies | null>(null);

  // Runs once for each reply that is handed over. The first one ends the loading state even while
  // other shipments are outstanding; a refusal (null) or a reply that does not decode ends it too
  // but adds no tab.
  function traced(reply: TraceReply): void {
    isLoading.value = false;
    const trace = reply && decodeShipTrace(reply.data);
    if (!trace) return;
    shipInfos.value = [...shipInfos.value, trace];
    // Every added tab schedules its own setup, so three decoded replies call `setupSlider` three
    // times.
    setTimeout(setupSlider, SLIDER_SETUP_MS);
  }

  // A trace without a number copies an empty string; the toast waits for the callback of `copy`.
  function copyWaybill(trace: ShipTrace): void {
    copy(String(trace.codenumber ?? ''), () => toast(LOGISTICS_TEXTS.copied));
  }

  function openService(): void {
    const e = extras.value;
    openWindow(SERVICE, { tradeInfo: { orderItemList: e.orderItemList as unknown as JsonRecord[], sn: e.orderSn } });
  }

  // The parameters are stored first because `takeTraces` may call `traced` before it returns, for
  // replies that came in while the page was loading.
  plusReady<JsonRecord>({}, (raw) => {
    extras.value = logisticsExtrasOf(raw);
    takeTraces(extras.value, traced);
    getJson<LogiCompanies>(COMPANY_FILE, (dict) => {
      // Anything but an object leaves `companies` null, for which `companyName` gives an empty
      // name.
      if (dict && typeof dict === 'object') companies.value = dict;
    });
  });

  return { extras, shipInfos, curIndex, isLoading, companies, copyWaybill, openService };
}
