/**
 * One tab of my orders: its pages (`tabPages`), the order texts of each row, the buttons
 * and the windows behind them (`rowActions`), and in the to-pay tab the selection with
 * its batch payment (`tabSelection`). The order dictionaries and the first page are the
 * reads the window's start file began (`firstReads`), taken over here.
 */
import { computed, reactive, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import type { PullEnds } from '@/components/pullRefresh/usePagedList';
import { useMoneyButton } from '@/shell/moneyTaps';
import { listActions, listStateText, type AfterSalesRow, type ListAction, type OrderDicts, type OrderListType, type OrderRow } from '@/trade/order';
import type { TabParams } from '@/trade/orderTabs';
import { renderChildPages, useRowActions } from './rowActions';
import { useTabPages } from './tabPages';
import { useTabSelection } from './tabSelection';
import { dictReads } from './firstReads';
import { tabParamsOf } from './tabQuery';

export const TAB_TEXTS = {
  loading: '正在加载...',
  empty: '暂无订单',
  snLabel: '订单号：',
  specLabel: '规格：',
  total: '合计：￥',
  payAll: '批量付款',
} as const;

/** `ends` gives the list's indicators when the view-model is tested alone. */
export function useOrderTab(ends?: () => PullEnds | null) {
  const params = shallowRef<TabParams>(tabParamsOf({}));
  const dicts = reactive<OrderDicts>({});
  const pages = useTabPages(params, ends);
  /** The pay buttons show with the rows. */
  const payGate = useMoneyButton(() => pages.rows.value.length > 0);

  const type = computed<OrderListType>(() => params.value.type);
  const isPayTab = computed(() => type.value === 'pay');
  const selection = useTabSelection(pages.state, isPayTab, payGate);
  const actions = useRowActions(pages.state, params, type, payGate);

  const stateText = (r: OrderRow) => listStateText(r, type.value, dicts);
  const actionsOf = (r: OrderRow): ListAction[] => listActions(r, type.value);
  const goodsOf = (r: OrderRow) => (type.value === 'rights' ? (r as AfterSalesRow).itemList : r.orderItemList) ?? [];
  const headingSn = (r: OrderRow) => (type.value === 'rights' ? (r as AfterSalesRow).ordersn : r.sn) ?? '';

  function start(extras: JsonRecord, loadFirst: () => void): void {
    params.value = tabParamsOf(extras, params.value);
    const rt = getRuntime();
    rt?.windows.on('renderList', (p) => void pages.renderList(p));
    rt?.windows.on('renderRefund', renderChildPages);
    rt?.windows.on('updataIdNo', renderChildPages);
    loadFirst();
  }

  for (const { key, read } of dictReads) read.take((dict) => (dicts[key] = dict));

  return {
    params,
    list: pages.list,
    rows: pages.rows,
    loading: pages.loading,
    loadedOnce: pages.loadedOnce,
    isPayTab,
    sumText: selection.sumText,
    canPayAll: selection.canPayAll,
    payReady: payGate.ready,
    stateText,
    actionsOf,
    goodsOf,
    headingSn,
    hasBox: selection.hasBox,
    boxDisabled: selection.boxDisabled,
    pulldownRefresh: pages.pulldownRefresh,
    pullupRefresh: pages.pullupRefresh,
    renderList: pages.renderList,
    tapBox: selection.tapBox,
    payAll: selection.payAll,
    openDetail: actions.openDetail,
    act: actions.act,
    start,
  };
}
