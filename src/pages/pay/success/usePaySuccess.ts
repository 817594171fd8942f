/**
 * The payment success page: the paid amount, the wallet told to read its balance, an
 * open checkout closed, and the ways on: my orders, home, and the real-name form when
 * the order still lacks ID-card data. Back does nothing here.
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { fireIfOpen } from '@/shell/windowEvents';
import { formatCents, toCents } from '../../../shell/money';
import { openWindow, plusReady } from '../../../shell/windows';
import { closeIfOpen, HOME_WINDOW } from '@/pay/resultWindows';
import type { PaySuccessExtras } from '@/pay/types';
import { PAY_SUCCESS } from '@/pay/windows';
import { REAL_NAME } from '@/address/windows';
import { WALLET_BODY } from '@/shell/featureWindows';
import { CHECKOUT, ORDERS } from '@/trade/windows';

export const CHECKOUT_CLOSE_MS = 500;

export const SUCCESS_WINDOWS = {
  wallet: WALLET_BODY.id,
  checkout: CHECKOUT.id,
  orders: ORDERS,
  realName: REAL_NAME,
} as const;

/** `index` of my orders' tab of orders waiting for shipment. */
export const TO_SHIP_TAB = 2;

/** 1, "1", true and "true" set a flag. */
export function flagSet(v: unknown): boolean {
  return v === true || v === 'true' || Number(v) === 1;
}

/** "¥" and two decimals; empty for a missing or zero amount. */
export function paidAmountText(amount: unknown): string {
  const cents = toCents(amount as number | string | null | undefined);
  return cents ? `¥${formatCents(cents)}` : '';
}

export function usePaySuccess() {
  const extras = ref<PaySuccessExtras>({});
  const amountText = computed(() => paidAmountText(extras.value.amount));
  const needsRealName = computed(() => flagSet(extras.value.needIDCard) || flagSet(extras.value.needIDCardPhoto));

  function viewOrders(): void {
    fireIfOpen(SUCCESS_WINDOWS.orders.id, 'renderChildPages');
    openWindow(SUCCESS_WINDOWS.orders, { index: TO_SHIP_TAB });
  }

  function goHome(): void {
    fireIfOpen(SUCCESS_WINDOWS.orders.id, 'renderChildPages');
    openWindow(HOME_WINDOW);
  }

  function completeRealName(): void {
    const e = extras.value;
    openWindow(SUCCESS_WINDOWS.realName, { pageFrom: PAY_SUCCESS.id, addressId: (e.curAddress as { id?: number | string } | undefined)?.id ?? '', needIDCardPhoto: flagSet(e.needIDCardPhoto) } as JsonRecord);
  }

  plusReady<JsonRecord>({}, (raw) => {
    fireIfOpen(SUCCESS_WINDOWS.wallet, 'renderBalance');
    extras.value = (raw ?? {}) as PaySuccessExtras;
    getRuntime()?.windows.setBackHandler(() => undefined);
    setTimeout(() => closeIfOpen(SUCCESS_WINDOWS.checkout), CHECKOUT_CLOSE_MS);
  });

  return { amountText, needsRealName, viewOrders, goHome, completeRealName };
}
