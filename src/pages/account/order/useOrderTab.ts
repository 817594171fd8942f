/**
 * One tab of my orders: pages of the tab's orders (or after-sales applications), the
 * order texts and buttons of each row, the windows behind the buttons, the member's
 * moves, and in the to-pay tab the selection with its batch payment.
 *
 * Loads are not serialised: a page-1 load starts a new generation, and only replies of
 * the newest generation apply, a later page only right after the page before it.
 */
import { decodeAfterSalesRow, decodeOrderRecord } from '@/shell/orderDecoders';
import { computed, reactive, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { UNSIZED_PAGE_CAP } from '@/components/pullRefresh/paging';
import { mergePage } from '@/shell/lists';
import { drawableRows, type RecordDecoder } from '@/shell/decode';
import { useMoneyButton } from '@/shell/moneyTaps';
import { formatCents } from '@/shell/money';
import {
  cancelAfterSales,
  cancelOrder,
  confirmReceive,
  hasAmountDue,
  listActions,
  listStateText,
  loadOrderDicts,
  type ListAction,
  type OrderDicts,
  type OrderListType,
  type OrderRow,
  type AfterSalesRow,
} from '@/shell/order';
import { request, type PagedResult, type RequestData } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { openWindow, type AppWindow } from '@/shell/windows';
import { ORDER_TAB_ALL } from '@/trade/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { openPaySheet } from '@/pay/paySheet';
import { ORDER_WINDOW_ID, TAB_WINDOWS, batchCents, batchRequest, flipped, maxAmount, preselect, rowSn, singleRequest, type TabParams, type TabRow } from '@/trade/orderTabs';

export const PAGE_SIZE = 10;
export const TAB_TEXTS = {
  loading: '正在加载...',
  empty: '暂无订单',
  snLabel: '订单号：',
  specLabel: '规格：',
  total: '合计：￥',
  payAll: '批量付款',
} as const;

/** The route and parameters of a page of this tab, and the most rows it may draw of the reply. */
export function pageRequest(p: TabParams, pageNum: number): { url: string; data: RequestData; max: number; decode: RecordDecoder<TabRow> } {
  // These two ask no page size: the server's default page applies.
  if (p.type === 'abnormal') return { url: service_new.order.getAbnormalOrderList, data: { pageNum }, max: UNSIZED_PAGE_CAP, decode: decodeOrderRecord };
  if (p.type === 'rights') return { url: service_new.order.getReturnsOrderList, data: { pageNum }, max: UNSIZED_PAGE_CAP, decode: decodeAfterSalesRow };
  return {
    url: service_new.order.getOrderList,
    data: { status: p.status ?? '', keyword: p.keyword ?? '', receiver: p.receiver ?? '', pageSize: PAGE_SIZE, pageNum },
    max: PAGE_SIZE,
    decode: decodeOrderRecord,
  };
}

/** What `renderList` may carry. */
const RENDER_KEYS = ['keyword', 'receiver', 'status', 'type', 'pageid', 'sn', 'snNum', 'sns'] as const;

function open(w: AppWindow, extras: JsonRecord): void {
  openWindow(w, extras);
}

export interface OrderTabHooks {
  /** A load ended (applied or not); `finished` says whether more pages follow. */
  loaded?(finished: boolean): void;
}

export function useOrderTab(hooks: OrderTabHooks = {}) {
  const params = shallowRef<TabParams>({ type: 'all', pageid: ORDER_TAB_ALL.id, status: '' });
  const rows = ref<TabRow[]>([]);
  /** The pay buttons show with the rows. */
  const payGate = useMoneyButton(() => rows.value.length > 0);
  const page = ref(1);
  const totalPageCount = ref(1);
  /** Set until the first reply. */
  const loading = ref(true);
  const loadedOnce = ref(false);
  const dicts = reactive<OrderDicts>({});
  let generation = 0;
  let generationShown = false;

  const type = computed<OrderListType>(() => params.value.type);
  const isPayTab = computed(() => type.value === 'pay');
  const finished = computed(() => page.value > totalPageCount.value);
  const sumText = computed(() => formatCents(batchCents(rows.value)));
  const canPayAll = computed(() => batchRequest(rows.value) !== null);

  const stateText = (r: OrderRow) => listStateText(r, type.value, dicts);
  const actionsOf = (r: OrderRow): ListAction[] => listActions(r, type.value);
  const goodsOf = (r: OrderRow) => (type.value === 'rights' ? (r as AfterSalesRow).itemList : r.orderItemList) ?? [];
  const headingSn = (r: OrderRow) => (type.value === 'rights' ? (r as AfterSalesRow).ordersn : r.sn) ?? '';
  const hasBox = (r: OrderRow) => isPayTab.value && hasAmountDue(r);
  const boxDisabled = (r: OrderRow) => Number(r.orderSource) === 10;

  /** Loads a page; `done` runs once it ended, whatever came of it; `tellKeyword` shows my orders what page 1 was loaded with. */
  function getOrdersList(pageNum: number, done?: () => void, tellKeyword = false): void {
    if (pageNum === 1) {
      generation += 1;
      generationShown = false;
    } else if (!generationShown) {
      // The list is being replaced: a later page would extend the old one.
      done?.();
      return;
    }
    const mine = generation;
    const { url, data, max, decode } = pageRequest(params.value, pageNum);
    let applied = false;
    request<PagedResult<TabRow>>({
      url,
      isRequestNew: true,
      data,
      successCallback: (reply) => {
        if (mine !== generation || (pageNum > 1 && pageNum !== page.value)) return;
        applied = true;
        generationShown = true;
        const got = drawableRows(reply.data?.result, decode, max);
        const next = mergePage(rows.value, pageNum, got);
        rows.value = isPayTab.value ? preselect(next, params.value) : next;
        page.value = pageNum + 1;
        totalPageCount.value = Number(reply.data?.totalPageCount ?? 0);
        loading.value = false;
        loadedOnce.value = true;
      },
      failCallback: () => {
        if (mine === generation) loading.value = false;
      },
      completeCallback: () => {
        done?.();
        hooks.loaded?.(finished.value);
        if (applied && tellKeyword) fireIfOpen(ORDER_WINDOW_ID, 'setKeyword', { keyword: params.value.keyword ?? '' });
      },
    });
  }

  /** Page 1 again; `page` moves on with its reply, so a pull-up meanwhile cannot ask page 1 twice. */
  function pulldownRefresh(done?: () => void): void {
    getOrdersList(1, done);
  }

  function pullupRefresh(done?: () => void): void {
    if (page.value <= totalPageCount.value) getOrdersList(page.value, done);
    else done?.();
  }

  function renderList(payload: JsonRecord): void {
    const next: TabParams = { ...params.value };
    for (const key of RENDER_KEYS) {
      if (key in (payload ?? {})) (next as unknown as Record<string, unknown>)[key] = payload[key];
    }
    params.value = next;
    getOrdersList(1, undefined, true);
  }

  const renderChildPages = () => fireIfOpen(ORDER_WINDOW_ID, 'renderChildPages');

  function replaceRow(r: TabRow, change: Partial<TabRow>): void {
    rows.value = rows.value.map((x) => (x === r ? { ...x, ...change } : x));
  }

  // ---- selection

  function tapBox(index: number): void {
    const r = rows.value[index];
    if (!r || boxDisabled(r)) return;
    // The box is the page's own control and always reports its tap, so the row flips once;
    // the shared `selectType` mark of boxes that do not is neither needed nor read here.
    rows.value = flipped(rows.value, index);
  }

  function payAll(): void {
    const req = batchRequest(rows.value);
    if (req && payGate.takes()) openPaySheet(req);
  }

  // ---- rows

  function openDetail(r: OrderRow): void {
    open(TAB_WINDOWS.detail, { orderId: r.id ?? '', ordersn: rowSn(r), orderType: type.value });
  }

  function act(r: TabRow, action: ListAction): void {
    const p = params.value;
    const sn = r.sn ?? '';
    switch (action) {
      case 'realName':
        return open(TAB_WINDOWS.realName, { pageFrom: p.pageid, needIDCardPhoto: Number(r.needIDCardPhoto) === 1, orderId: r.id ?? '', addressId: r.addressId ?? '' });
      case 'applyRefund':
        return open(TAB_WINDOWS.applyRefund, { orderSn: sn, maxAmount: maxAmount(r), pageFrom: p.pageid });
      case 'afterSales':
        return open(TAB_WINDOWS.refund, { orderSn: sn, name: r.shipName ?? '', mobile: r.shipMobile ?? '', maxAmount: maxAmount(r), pageFrom: p.pageid });
      case 'logistics':
        return open(TAB_WINDOWS.logistics, { orderSn: sn, ships: (r.ships ?? []) as unknown as JsonRecord[], orderItemList: (r.orderItemList ?? []) as unknown as JsonRecord[] });
      case 'sendBack':
      case 'afterDetail': {
        const applyNo = action === 'afterDetail' && type.value === 'rights' ? (r as AfterSalesRow).applyNo ?? '' : '';
        return open(TAB_WINDOWS.afterDetail, { orderSn: rowSn(r), orderType: type.value, applyNo });
      }
      case 'complete':
        return open(TAB_WINDOWS.modifyApply, { orderSn: rowSn(r), pageFrom: p.pageid });
      case 'service':
        return open(TAB_WINDOWS.service, { tradeInfo: r as unknown as JsonRecord });
      case 'pay':
        if (payGate.takes()) openPaySheet(singleRequest(r));
        return;
      case 'cancel':
        return cancelOrder(sn, () => {
          // The to-pay tab keeps the row until its reload.
          if (!isPayTab.value) replaceRow(r, { status: 8 });
          renderChildPages();
        });
      case 'confirm':
        return confirmReceive(sn, () => {
          replaceRow(r, { status: 7 });
          renderChildPages();
        });
      case 'cancelAfterSales':
        return cancelAfterSales(type.value === 'rights' ? (r as AfterSalesRow).ordersn : sn, renderChildPages);
    }
  }

  function start(extras: JsonRecord, loadFirst: () => void): void {
    params.value = { ...params.value, ...(extras as unknown as Partial<TabParams>) };
    const rt = getRuntime();
    rt?.windows.on('renderList', (p) => renderList(p));
    rt?.windows.on('renderRefund', renderChildPages);
    rt?.windows.on('updataIdNo', renderChildPages);
    loadFirst();
  }

  loadOrderDicts((key, dict) => (dicts[key] = dict));

  return {
    params,
    rows,
    page,
    totalPageCount,
    loading,
    loadedOnce,
    finished,
    isPayTab,
    sumText,
    canPayAll,
    payReady: payGate.ready,
    stateText,
    actionsOf,
    goodsOf,
    headingSn,
    hasBox,
    boxDisabled,
    getOrdersList,
    pulldownRefresh,
    pullupRefresh,
    renderList,
    tapBox,
    payAll,
    openDetail,
    act,
    start,
  };
}
