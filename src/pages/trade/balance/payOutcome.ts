/**
 * The checkout's pay sheet and the one outcome it reports: an upgrade, the success page,
 * a gift checkout that stays open with its unpaid orders, or my orders with the unpaid ones.
 */
import type { Ref } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '@/platform';
import { toast } from '@/shell/notice';
import { openPaySheet as openSheet } from '@/pay/paySheet';
import { openPaySuccess } from '@/pay/resultWindows';
import type { AccountOrderExtras, PayOutcome, PayRequest, PaySuccessExtras } from '@/trade/contracts';
import { outcomeRoad } from './checkout';
import type { CheckoutParams } from './checkoutParams';
import type { OnEvent } from './checkoutEvents';
import { WINDOWS } from './checkoutWindows';
import type { OrderCheck } from './orderCheck';
import { WALLET_BODY } from '@/shell/featureWindows';
import { closeMask } from '@/shell/mask';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow } from '@/shell/windows';

export const SELF_CLOSE_MS = 2000;
export const UNPAID_GIFT = '支付失败，请重新支付';

export function usePayOutcome(params: Ref<CheckoutParams>, check: OrderCheck, self: () => WindowInfo | null) {
  const { curAddress, isShowRealNameTips, needIDCardPhoto } = check;
  /** What the open pay sheet pays; null once its one outcome was acted on. */
  let sheetRequest: PayRequest | null = null;
  /** The request of orders that exist but were not paid (a gift order stays open with them). */
  let unpaidOrders: PayRequest | null = null;

  function openPaySheet(req: PayRequest): void {
    if (openSheet(req)) sheetRequest = req;
  }

  function closeSelfLater(animation?: 'none'): void {
    const me = self();
    setTimeout(() => {
      const rt = getRuntime();
      // By its own snapshot: a newer checkout that shares the id stays open.
      if (rt && me) rt.windows.close(me, animation);
    }, SELF_CLOSE_MS);
  }

  function onOutcome(outcome: PayOutcome, paid: PayRequest): void {
    closeMask();
    switch (outcomeRoad(outcome, params.value)) {
      case 'upgrade':
        unpaidOrders = null;
        openWindow(WINDOWS.upgrade, { type: params.value.giftType });
        closeSelfLater('none');
        break;
      case 'paySuccess': {
        const extras: PaySuccessExtras = {
          amount: Number(outcome.amount),
          curAddress: curAddress.value ?? {},
          needIDCard: isShowRealNameTips.value,
          needIDCardPhoto: needIDCardPhoto.value,
        };
        openPaySuccess(extras);
        closeSelfLater();
        break;
      }
      case 'stayUnpaid':
        unpaidOrders = paid;
        toast(UNPAID_GIFT);
        break;
      case 'unpaidOrders': {
        const extras: AccountOrderExtras = {
          index: 1,
          flag: outcome.flag,
          sn: outcome.sn,
          snNum: outcome.snNum,
          goodsId: params.value.goodsId,
          sns: outcome.orderSn,
        };
        openWindow(WINDOWS.orders, extras as unknown as JsonRecord);
        closeSelfLater();
        break;
      }
    }
    fireIfOpen(WALLET_BODY.id, 'updateVoucherNum');
  }

  function listen(on: OnEvent): void {
    on<PayOutcome>('closeMask', (outcome) => {
      // One outcome per sheet opened; a doubled or stray one changes nothing.
      if (!sheetRequest) return;
      const paid = sheetRequest;
      sheetRequest = null;
      onOutcome(outcome, paid);
    });
  }

  return { openPaySheet, unpaidOrders: () => unpaidOrders, listen };
}

export type PayOutcomeSheet = ReturnType<typeof usePayOutcome>;
