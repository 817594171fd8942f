/** The buttons of an order row and the windows behind them; a cancel or a receipt turns the row and tells my orders. */
import type { ComputedRef, ShallowRef } from 'vue';
import type { JsonRecord } from '@/platform';
import type { MoneyButton } from '@/shell/moneyTaps';
import { cancelAfterSales, cancelOrder, confirmReceive, type AfterSalesRow, type ListAction, type OrderListType, type OrderRow } from '@/trade/order';
import { openWindow } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { openPaySheet } from '@/pay/paySheet';
import { ORDER_WINDOW_ID, TAB_WINDOWS, maxAmount, rowSn, singleRequest, type TabParams, type TabRow } from '@/trade/orderTabs';

/**
 * My orders answers this by sending `renderList` with its current keyword and receiver to every
 * open tab, the sender included.
 */
export const renderChildPages = () => fireIfOpen(ORDER_WINDOW_ID, 'renderChildPages');

export function useRowActions(
  state: { rows: TabRow[] },
  params: ShallowRef<TabParams>,
  type: ComputedRef<OrderListType>,
  payGate: MoneyButton,
) {
  // The row is found by object identity and replaced by a copy, so an `r` that a reload or an
  // earlier change has already replaced matches nothing and the list stays as it is.
  function replaceRow(r: TabRow, change: Partial<TabRow>): void {
    state.rows = state.rows.map((x) => (x === r ? { ...x, ...change } : x));
  }

  function openDetail(r: OrderRow): void {
    openWindow(TAB_WINDOWS.detail, { orderId: r.id ?? '', ordersn: rowSn(r), orderType: type.value });
  }

  // Window parameters are read at the tap, but the callbacks of `cancel` and `confirm` run later
  // and look the row up in the list of that moment.
  function act(r: TabRow, action: ListAction): void {
    const p = params.value;
    // Empty for an after-sales row that carries its number in `ordersn`; the cases such rows reach
    // use `rowSn` or `ordersn` instead.
    const sn = r.sn ?? '';
    switch (action) {
      case 'realName':
        return openWindow(TAB_WINDOWS.realName, { pageFrom: p.pageid, needIDCardPhoto: Number(r.needIDCardPhoto) === 1, orderId: r.id ?? '', addressId: r.addressId ?? '' });
      case 'applyRefund':
        return openWindow(TAB_WINDOWS.applyRefund, { orderSn: sn, maxAmount: maxAmount(r), pageFrom: p.pageid });
      case 'afterSales':
        return openWindow(TAB_WINDOWS.refund, { orderSn: sn, name: r.shipName ?? '', mobile: r.shipMobile ?? '', maxAmount: maxAmount(r), pageFrom: p.pageid });
      case 'logistics':
        return openWindow(TAB_WINDOWS.logistics, { orderSn: sn, ships: (r.ships ?? []) as unknown as JsonRecord[], orderItemList: (r.orderItemList ?? []) as unknown as JsonRecord[] });
      case 'sendBack':
      case 'afterDetail': {
        // Only `afterDetail` in the after-sales tab names an application; `sendBack` shares the
        // window but passes an empty `applyNo`.
        const applyNo = action === 'afterDetail' && type.value === 'rights' ? (r as AfterSalesRow).applyNo ?? '' : '';
        return openWindow(TAB_WINDOWS.afterDetail, { orderSn: rowSn(r), orderType: type.value, applyNo });
      }
      case 'complete':
        return openWindow(TAB_WINDOWS.modifyApply, { orderSn: rowSn(r), pageFrom: p.pageid });
      case 'service':
        return openWindow(TAB_WINDOWS.service, { tradeInfo: r as unknown as JsonRecord });
      case 'pay':
        // The gate is asked before the sheet opens, so a tap it refuses, such as one made before
        // the rows have shown for a moment, does nothing.
        if (payGate.takes()) openPaySheet(singleRequest(r));
        return;
      case 'cancel':
        return cancelOrder(sn, () => {
          // The to-pay tab keeps the row until its reload.
          if (type.value !== 'pay') replaceRow(r, { status: 8 });
          renderChildPages();
        });
      case 'confirm':
        // Unlike a cancel, a receipt turns the row in whichever tab it was tapped, ahead of the
        // reload.
        return confirmReceive(sn, () => {
          replaceRow(r, { status: 7 });
          renderChildPages();
        });
      case 'cancelAfterSales':
        // The row is not changed here; its new state comes with the reload that `renderChildPages`
        // asks for.
        return cancelAfterSales(type.value === 'rights' ? (r as AfterSalesRow).ordersn : sn, renderChildPages);
    }
  }

  return { openDetail, act };
}
