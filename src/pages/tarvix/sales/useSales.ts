/**
 * Sales by day over a range or by month. Every change of view or date loads again;
 * only the reply of the newest load is shown, so a late reply for a range or view
 * that is no longer current is dropped. The first load's failure ends "正在加载..." as
 * an empty list; a tap on a tab asks again.
 */
import { computed, reactive } from 'vue';
import { getRuntime } from '@/platform';
import { plusReady } from '@/shell/common';
import { toast } from '@/shell/notice';
import { latestOnly } from '@/shell/newestWins';
import { request, type RequestOptions } from '@/shell/request';
import { readSalesPerformance, type SalesPerformance, type SalesPerformanceRow } from '@/shop/types';
import { endFault, startFault } from '@/shop/salesDates';
import { firstSales, openingQuery, salesRequest, type ListType } from './salesQuery';

/** The most rows drawn of one reply: a range of a year and more of days, or as many months. */
export const SALES_ROWS_CAP = 400;

export function useSales() {
  const state = reactive({
    listType: 1 as ListType,
    startTime: '',
    endTime: '',
    reply: {} as SalesPerformance,
    firstLoad: true,
  });
  const loads = latestOnly();

  /** `send` asks the page's query as it is now; the first load takes the one asked at the start. */
  function load(send = (h: Pick<RequestOptions, 'successCallback' | 'completeCallback'>) => request({ ...salesRequest(state), ...h })): void {
    const mine = loads.start();
    send({
      successCallback: (r) => {
        if (loads.isCurrent(mine)) state.reply = readSalesPerformance(r.data);
      },
      // A refused or lost load keeps the reply shown before; the first one then shows the empty list.
      completeCallback: () => {
        if (loads.isCurrent(mine)) state.firstLoad = false;
      },
    });
  }

  const rows = computed<SalesPerformanceRow[]>(() => (state.reply.tarvixSalePerformanceList ?? []).slice(0, SALES_ROWS_CAP));
  const totals = computed(() =>
    state.listType === 1
      ? { sales: state.reply.weekPerfSalesSum, commission: state.reply.weekPerfBrokergaeSum }
      : { sales: state.reply.monthPerfSalesSum, commission: state.reply.monthPerfBrokergaeSum },
  );

  function showTab(type: ListType): void {
    state.listType = type;
    load();
  }

  async function pick(field: 'startTime' | 'endTime'): Promise<void> {
    const rt = getRuntime();
    if (!rt) return;
    const picked = await rt.dialogs.pickDate({ start: state[field] });
    if (picked === null) return;
    const fault = field === 'startTime' ? startFault(picked, state.endTime, Date.now()) : endFault(picked, state.startTime);
    if (fault) return toast(fault);
    state[field] = picked;
    load();
  }

  plusReady({}, () => {
    Object.assign(state, openingQuery());
    load(firstSales.take);
  });

  return { state, rows, totals, showTab, pick };
}
