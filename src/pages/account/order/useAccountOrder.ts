/**
 * My orders: the tab group of the six list tabs, the search that filters the shown tab,
 * the back rule by `flag`, the relay of the order refresh events to the tabs, and the
 * pay sheet's outcome for a payment started from a tab.
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '@/platform';
import type { TabGroup } from '@/components/tabGroup/types';
import { useTabGroup } from '@/components/tabGroup/useTabGroup';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { openWindow, plusReady, windowHref } from '@/shell/windows';
import { BARGAIN_LIST } from '@/shell/appWindows';
import { closeMask } from '@/shell/mask';
import { fireIfOpen } from '@/shell/windowEvents';
import type { PayOutcome } from '@/pay/types';
import { openPaySuccess } from '@/pay/resultWindows';
import type { OrderRecord } from '@/trade/order';
import {
  RIGHTS_INDEX,
  SELF_CLOSE_MS,
  TABS,
  TAB_TOP,
  backTarget,
  tabIndexOf,
  tabParams,
  type AccountOrderExtras,
  type TabParams,
} from '@/trade/orderTabs';


export function useAccountOrder() {
  const extras = ref<AccountOrderExtras>({ index: 0 });
  const index = ref(0);
  const keyword = ref('');
  /** No control sets it; it goes with every search as the servers expect. */
  const receiver = ref('');
  const started = ref(false);
  let group: TabGroup | null = null;
  let self: WindowInfo | null = null;
  let leaving = false;

  const currentId = computed(() => TABS[index.value].id);
  const showSearch = computed(() => index.value !== RIGHTS_INDEX);

  const paramsOf = (i: number): TabParams => tabParams(i, extras.value);

  function switchTab(i: number): void {
    group?.switchTo(i);
  }

  /** Every change of tab, by tap, swipe or `render`, empties the search; the tab keeps its rows until it reloads. */
  function onTabChange(i: number): void {
    index.value = i;
    keyword.value = '';
    receiver.value = '';
  }

  function search(): void {
    const payload: TabParams = { ...paramsOf(index.value), keyword: keyword.value, receiver: receiver.value };
    fireIfOpen(currentId.value, 'renderList', payload as unknown as JsonRecord);
  }

  function back(): void {
    if (leaving) return;
    leaving = true;
    const target = backTarget(extras.value.flag, extras.value.goodsId);
    if (target) openWindow(target, target.extras);
    const me = self;
    const rt = getRuntime();
    // The window opens once the runtime takes the call, a task later: the delay counts
    // from there, so the window beneath never shows between the two.
    rt?.onReady(() => {
      setTimeout(() => {
        if (me) rt.windows.close(me, 'none', 0);
      }, SELF_CLOSE_MS);
    });
  }

  /** `render`: the tab becomes `index`; the all tab reloads when open, else the new tab. */
  function render(p: Partial<AccountOrderExtras>): void {
    const i = tabIndexOf(p?.index);
    switchTab(i);
    const rt = getRuntime();
    const target = rt?.windows.find(TABS[0].id) ? TABS[0].id : TABS[i].id;
    fireIfOpen(target, 'renderList');
  }

  function renderChildPages(): void {
    const payload = { keyword: keyword.value, receiver: receiver.value };
    for (const t of TABS) fireIfOpen(t.id, 'renderList', payload);
  }

  /** Straight to the success page, as a new window, with what it asks about the receiver. */
  function paySucceeded(detail: OrderRecord, amount: number): void {
    openPaySuccess({
      amount,
      curAddress: { id: detail.addressId ?? '' },
      needIDCard: Number(detail.needIDCard) === 1,
      needIDCardPhoto: Number(detail.needIDCardPhoto) === 1,
    });
  }

  function onPayOutcome(outcome: PayOutcome): void {
    closeMask();
    if (Number(outcome?.result) !== 1) return;
    const first = String(outcome.orderSn ?? '').split(',')[0];
    if (!first) return;
    request<OrderRecord>({
      url: service_new.order.orderDetail,
      isRequestNew: true,
      data: { orderSn: first, needAddress: 1 },
      successCallback: (reply) => {
        if (reply.data) paySucceeded(reply.data, Number(outcome.amount));
      },
    });
  }

  function listen(): void {
    const rt = getRuntime();
    if (!rt) return;
    rt.windows.on('render', (p) => render(p as Partial<AccountOrderExtras>));
    rt.windows.on('renderChildPages', () => renderChildPages());
    rt.windows.on('setKeyword', (p) => {
      const k = (p as { keyword?: unknown }).keyword;
      keyword.value = typeof k === 'string' ? k : '';
    });
    rt.windows.on('closeMask', (p) => onPayOutcome(p as unknown as PayOutcome));
    // The system back key follows the same rule as the header's arrow.
    rt.windows.setBackHandler(back);
  }

  plusReady<AccountOrderExtras & JsonRecord>({ index: 0 }, (params, me) => {
    self = me;
    extras.value = { ...params, index: tabIndexOf(params?.index) };
    index.value = extras.value.index;
    const rt = getRuntime();
    const bargains = rt?.windows.find(BARGAIN_LIST.id);
    if (rt && bargains) rt.windows.close(bargains, 'none', 0);
    listen();
    group = useTabGroup({
      children: TABS.map((t, i) => ({ id: t.id, url: windowHref(t), extras: paramsOf(i) as unknown as JsonRecord })),
      start: index.value,
      top: TAB_TOP,
      swipe: true,
      onChange: onTabChange,
    });
    started.value = true;
  });

  return { index, keyword, started, showSearch, switchTab, search, back };
}
