/**
 * Parcel tracking: one query per shipment, all sent at once; a tab per tracking record
 * in the order the replies arrive, and the carrier names from the carrier list.
 */
import { ref, shallowRef } from 'vue';
import type { JsonRecord } from '@/platform';
import { copy } from '@/shell/device';
import { getJson } from '@/shell/json';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { openWindow, plusReady } from '@/shell/windows';
import { CUSTOMER_SERVICE } from '@/customerService/windows';
import { decodeLogisticsExtras } from './decoders';
import { decodeShipTrace, type ShipTrace } from '@/trade/shipTrace';
import { COMPANY_FILE, LOGISTICS_TEXTS, SLIDER_SETUP_MS, type LogiCompanies, type LogisticsExtras } from './logistics';

const SERVICE = CUSTOMER_SERVICE;

export function useLogistics(setupSlider: () => void) {
  const extras = shallowRef<LogisticsExtras>({ orderSn: '', ships: [], orderItemList: [] });
  const shipInfos = ref<ShipTrace[]>([]);
  const curIndex = ref(0);
  // Falls with the first reply or failure, not the last: other shipments may still be out when it
  // turns false.
  const isLoading = ref(true);
  const companies = shallowRef<LogiCompanies | null>(null);

  function query(shipNo: string, dlyCode: string): void {
    request<unknown>({
      url: service_new.order.orderKuaidi,
      isRequestNew: true,
      data: { orderSn: extras.value.orderSn, shipNo, dlyCode },
      successCallback: (reply) => {
        // Cleared before decoding, so a reply without a readable trace still ends the loading
        // state.
        isLoading.value = false;
        const trace = decodeShipTrace(reply.data);
        if (!trace) return;
        // Appended on arrival: if the second of two shipments answers first, its tab is index 0,
        // so an index here does not match one in `extras.ships`.
        shipInfos.value = [...shipInfos.value, trace];
        // One call per added tab: replies at 0 ms and 200 ms run `setupSlider` at about 500 ms and
        // 700 ms.
        setTimeout(setupSlider, SLIDER_SETUP_MS);
      },
      failCallback: () => {
        isLoading.value = false;
      },
    });
  }

  function copyWaybill(trace: ShipTrace): void {
    copy(String(trace.codenumber ?? ''), () => toast(LOGISTICS_TEXTS.copied));
  }

  function openService(): void {
    const e = extras.value;
    openWindow(SERVICE, { tradeInfo: { orderItemList: e.orderItemList as unknown as JsonRecord[], sn: e.orderSn } });
  }

  plusReady<JsonRecord>({}, (raw) => {
    // Must be set before the loop, since `query` reads `orderSn` from it; parameters that cannot
    // be decoded leave `ships` empty, and no query goes out.
    extras.value = decodeLogisticsExtras(raw ?? {}) ?? { orderSn: '', ships: [], orderItemList: [] };
    for (const s of extras.value.ships) query(s.shipNo, s.dlyCode);
    // Independent of the queries: tabs may show before the list is read, and `companyName` gives
    // empty text while `companies` is null.
    getJson<LogiCompanies>(COMPANY_FILE, (dict) => {
      if (dict && typeof dict === 'object') companies.value = dict;
    });
  });

  return { extras, shipInfos, curIndex, isLoading, companies, copyWaybill, openService };
}
