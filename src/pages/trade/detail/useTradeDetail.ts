/**
 * The order detail: one order read by its number, the count-down of its payment window
 * while it is unpaid, the member's moves on it, the windows behind its entries, and the
 * refresh of my orders' tabs after anything that changes the order.
 *
 * Loads are not serialised (a `renderRefund` may come while the first load is out): only
 * the reply of the newest load replaces the record.
 */
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import type { GoodsInfo } from '@/goods/records';
import { FULL_GOODS_INFO } from '@/goods/routes';
import { copy } from '@/shell/device';
import { latestOnly } from '@/shell/newestWins';
import { decodeOrderDetail } from '@/trade/orderDecoders';
import { useMoneyButton } from '@/shell/moneyTaps';
import { toast } from '@/shell/notice';
import {
  afterSalesEntryText,
  cancelAfterSales,
  cancelOrder,
  confirmReceive,
  depotEntry,
  detailActions,
  detailHeading,
  loadOrderDicts,
  type DetailAction,
  type OrderDicts,
  type OrderItem,
  type OrderListType,
  type OrderRecord,
} from '@/trade/order';
import { reopenWindow } from '@/shell/reopen';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { openWindow, plusReady } from '@/shell/windows';
import { closeMask } from '@/shell/mask';
import { fireIfOpen } from '@/shell/windowEvents';
import { ORDER_WINDOW_ID, TAB_IDS } from '@/trade/orderTabs';
import { openPaySheet } from '@/pay/paySheet';
import { openPaySuccess } from '@/pay/resultWindows';
import { NO_TIME, tickTimeLeft, timeLeftText, type TimeLeft } from '@/pay/timeLeft';
import type { PayOutcome } from '@/pay/types';
import { detailReads } from './firstReads';
import { DETAIL_WINDOWS, depotTarget, logisticsExtras, payDeadline, payRequestOf, realNameExtras, shownSn, type TradeDetailExtras, type WindowTarget } from './detail';

export const TICK_MS = 1000;
/** My orders' tab that lists shipped orders. */
export const TO_RECEIVE_INDEX = 3;

function open(to: WindowTarget, extras: JsonRecord): void {
  openWindow(to, extras);
}

export function useTradeDetail() {
  const extras = ref<Required<TradeDetailExtras>>({ orderId: '', ordersn: '', orderType: '' });
  /** Empty until the first reply. */
  const record = shallowRef<OrderRecord | null>(null);
  const dicts = reactive<OrderDicts>({});
  const left = ref<TimeLeft>({ ...NO_TIME });
  let timer: ReturnType<typeof setInterval> | undefined;
  const loads = latestOnly();

  const listType = computed(() => (extras.value.orderType ?? '') as OrderListType | '');
  const heading = computed(() => (record.value ? detailHeading(record.value, dicts) : ''));
  const leftText = computed(() => timeLeftText(left.value));
  const depot = computed(() => (record.value ? depotEntry(record.value) : null));
  const depotText = computed(() => {
    const r = record.value;
    if (!r || !depot.value) return '';
    if (depot.value === 'afterSales') return '申请售后';
    if (depot.value === 'applyRefund') return '申请退款';
    return afterSalesEntryText(r, dicts);
  });
  const actions = computed<DetailAction[]>(() => (record.value ? detailActions(record.value, listType.value) : []));
  const payGate = useMoneyButton(() => actions.value.includes('pay'));

  function stopCountDown(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  /**
   * Each tick shows the end less the clock's time: a phone that held the app in the
   * background shows the time really left, and a punctual timer the same digits as
   * counting down by a second would.
   */
  function startCountDown(deadline: number): void {
    stopCountDown();
    left.value = { ...NO_TIME };
    timer = setInterval(() => {
      const { shown, done } = tickTimeLeft(deadline, Date.now(), left.value);
      // Woken after the end, the hours and minutes last shown are stale too: the end reads 00:00:00.
      left.value = done ? { ...NO_TIME } : shown;
      if (done) stopCountDown();
    }, TICK_MS);
  }

  /** The first load takes the read the window's start began; every later one asks afresh. */
  function getTradeInfo(): void {
    const ticket = loads.start();
    detailReads.order.take((reply) => {
      const order = decodeOrderDetail(reply.data);
      if (!loads.isCurrent(ticket) || !order) return;
      record.value = order;
      const deadline = Number(order.status) === 0 ? payDeadline(order.createTime) : null;
      if (deadline === null) stopCountDown();
      else startCountDown(deadline);
    });
  }

  /** Every open tab of my orders reloads. */
  function renderPage(): void {
    for (const id of TAB_IDS) fireIfOpen(id, 'renderList');
  }

  const reloadAndRefresh = () => {
    getTradeInfo();
    renderPage();
  };

  function act(action: DetailAction): void {
    const r = record.value;
    if (!r) return;
    const sn = r.sn ?? '';
    switch (action) {
      case 'realName':
        return open(DETAIL_WINDOWS.realName, realNameExtras(r));
      case 'pay':
        if (payGate.takes()) openPaySheet(payRequestOf(r));
        return;
      case 'cancel':
        return cancelOrder(sn, reloadAndRefresh);
      case 'confirm':
        return confirmReceive(sn, () => {
          getTradeInfo();
          fireIfOpen(ORDER_WINDOW_ID, 'render', { index: TO_RECEIVE_INDEX });
        });
      case 'logistics':
        return open(DETAIL_WINDOWS.logistics, logisticsExtras(r));
      case 'cancelAfterSales':
        return cancelAfterSales(sn, reloadAndRefresh);
      case 'service':
        return open(DETAIL_WINDOWS.service, { tradeInfo: r as unknown as JsonRecord });
    }
  }

  function openDepotEntry(): void {
    const r = record.value;
    if (!r || !depot.value) return;
    const { to, extras: params } = depotTarget(depot.value, r, listType.value);
    open(to, params);
  }

  function copySn(): void {
    const r = record.value;
    if (r) copy(shownSn(r), () => toast('复制成功'));
  }

  /** The goods record first, then the goods' details anew with it; a failed read opens nothing. */
  function openGoods(item: OrderItem): void {
    request<GoodsInfo>({
      url: service_new.goods.getGoodsInfo,
      isRequestNew: true,
      showWaiting: true,
      data: { goodsId: String(item.goodsId), ...FULL_GOODS_INFO },
      successCallback: (reply) => {
        if (!reply.data) return;
        reopenWindow({ win: DETAIL_WINDOWS.goods, extras: { goodsId: item.goodsId, goodsInfo: reply.data as unknown as JsonRecord } });
      },
    });
  }

  /** The pay sheet's answer: the success page for a paid order, and fresh lists whatever came of it. */
  function onPayOutcome(outcome: PayOutcome): void {
    closeMask();
    if (Number(outcome?.result) === 1) {
      // Straight to the success page, with the amount only: the detail asks nothing about the receiver's ID.
      openPaySuccess({ amount: Number(outcome.amount) });
      // The detail beneath shows the paid order when the member comes back to it.
      getTradeInfo();
    }
    renderPage();
  }

  loadOrderDicts((key, dict) => (dicts[key] = dict));
  onBeforeUnmount(stopCountDown);

  plusReady<JsonRecord>({}, (params) => {
    const p = (params ?? {}) as TradeDetailExtras;
    extras.value = { orderId: p.orderId ?? '', ordersn: p.ordersn ?? '', orderType: p.orderType ?? '' };
    const rt = getRuntime();
    rt?.windows.on('closeMask', (payload) => onPayOutcome(payload as unknown as PayOutcome));
    rt?.windows.on('renderRefund', reloadAndRefresh);
    rt?.windows.on('updataIdNo', reloadAndRefresh);
    getTradeInfo();
  });

  return { record, dicts, heading, leftText, depot, depotText, actions, payReady: payGate.ready, act, openDepotEntry, copySn, openGoods, getTradeInfo };
}
