/**
 * The failed-payment page of a gift order: the order's packages with the package amount
 * and validity, another try through the pay sheet, or cancelling the order.
 *
 * "立即支付" waits for the package amount: the pay sheet shows and asks for it (the
 * servers charge the order's own amount all the same). A cancel is sent once at a time.
 */
import { computed, reactive } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { openPaySheet } from '@/pay/paySheet';
import type { PayOutcome } from '@/pay/types';
import { closeIfOpen } from '@/pay/resultWindows';
import { plusReady } from '@/shell/common';
import { useMoneyButton } from '@/shell/moneyTaps';
import { toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { closeMask } from '@/shell/mask';
import { openWindow } from '@/shell/windows';
import { CHECKOUT } from '@/trade/windows';
import { decodeGiftPackageInfo, type GiftPackageInfo, type UpgradeOrder } from '@/shop/types';
import {
  BACK_AFTER_CANCEL_MS,
  CHECKOUT_CLOSE_MS,
  FAIL_WINDOW,
  failRows,
  SHOP_OWNER_GIFT_KIND,
  SUCCESS_WINDOW,
  type UpgradeFailExtras,
} from '../upgradeTips';
import { failReads, hasValue } from './failReads';


export function useUpgradeFail() {
  const state = reactive({
    extras: {} as UpgradeFailExtras,
    order: {} as UpgradeOrder,
    info: {} as GiftPackageInfo,
  });
  const cancelling = oneAtATime();
  const rows = computed(() => failRows(state.order.orderItemList));
  const canPay = computed(() => hasValue(state.info.giftPackageAmount));

  /** Both are asked for the order and the kind of the extras, as `state.extras` holds them. */
  function orderDetail(): void {
    failReads.order.take({ successCallback: (r) => void (state.order = r.data ?? {}) });
  }

  function giftPackageCompose(): void {
    failReads.packages.take({ successCallback: (r) => void (state.info = decodeGiftPackageInfo(r.data) ?? {}) });
  }

  const payGate = useMoneyButton(() => canPay.value);

  function pay(): void {
    // Without the amount the sheet has nothing to show.
    if (!canPay.value || !payGate.takes()) return;
    openPaySheet({
      orderId: String(state.extras.orderId ?? ''),
      orderSn: String(state.extras.orderSn ?? ''),
      orderAmount: state.info.giftPackageAmount ?? '',
      preferential: 0,
      pageFrom: FAIL_WINDOW.id,
    });
  }

  function payAnswered(outcome: PayOutcome | null): void {
    closeMask();
    if (Number(outcome?.result) === 1) {
      openWindow(SUCCESS_WINDOW, { type: 1 });
      return;
    }
    // This window is open, so it is only shown again for another try.
    const extras: UpgradeFailExtras = { orderId: outcome?.orderId ?? '', orderSn: outcome?.orderSn ?? '', giftType: SHOP_OWNER_GIFT_KIND };
    openWindow(FAIL_WINDOW, extras as JsonRecord);
  }

  function cancelOrder(): void {
    cancelling.run((done) =>
      request<string>({
        url: service_new.order.orderCancel,
        isRequestNew: true,
        data: { orderSns: String(state.extras.orderSn ?? '') },
        successCallback: (r) => {
          const text = typeof r.data === 'string' && r.data !== '' ? r.data : r.message;
          if (text) toast(text);
          const rt = getRuntime();
          setTimeout(() => rt?.windows.back(), BACK_AFTER_CANCEL_MS);
        },
        completeCallback: done,
      }),
    );
  }

  // Checkout may still be open beneath, from the try that led here.
  setTimeout(() => closeIfOpen(CHECKOUT.id), CHECKOUT_CLOSE_MS);

  plusReady<JsonRecord>({}, (params) => {
    const p = (params ?? {}) as UpgradeFailExtras;
    state.extras = { orderId: p.orderId, orderSn: p.orderSn, giftType: p.giftType };
    orderDetail();
    giftPackageCompose();
    getRuntime()?.windows.on('closeMask', (payload) => payAnswered(payload as unknown as PayOutcome));
  });

  return { state, cancelling: cancelling.busy, rows, canPay, payReady: payGate.ready, pay, cancelOrder };
}
