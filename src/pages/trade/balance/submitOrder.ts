/**
 * Submitting the checkout, one submit at a time: the real-name gates first (ID number,
 * region, photo), then the creation of the orders, then the pay sheet or, for orders that
 * need no payment, my orders. The turn ends with the creation's answer, or when the
 * real-name form says the member is back (`resetIsSubmit`).
 *
 * "提交订单" stays off while an order check is out (the gates and the amount must read
 * the check of what is on screen) and takes taps only once it has been shown
 * (`useMoneyButton`).
 */
import { ref, type ComputedRef, type Ref } from 'vue';
import { getRuntime } from '@/platform';
import { useMoneyButton } from '@/shell/moneyTaps';
import { oneAtATime } from '@/shell/oneAtATime';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import type { CreatedOrder } from '@/trade/contracts';
import { GATE_TEXTS, createParams, firstGate, hasAddress, needsNoPayment, newSubmitToken, payRequestAmount, type ActualPay } from './checkout';
import type { CheckoutParams } from './checkoutParams';
import type { OnEvent } from './checkoutEvents';
import { WINDOWS } from './checkoutWindows';
import type { OrderCheck } from './orderCheck';
import type { PayOutcomeSheet } from './payOutcome';
import { CART_TAB, CHECKOUT } from '@/trade/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { fireUpdateNum } from '@/trade/cartCount';
import { openWindow } from '@/shell/windows';

export const CREATE_TIMEOUT_MS = 60000;
export const ORDER_TEXTS = {
  /** A creation that answered success without any order. */
  noOrders: '订单创建失败，请重新提交',
  /** Leaving while the order is being created: it may exist all the same. */
  mayExist: '订单可能已创建，请到我的订单“待付款”中查看',
} as const;

export interface SubmitParts {
  params: Ref<CheckoutParams>;
  check: OrderCheck;
  sheet: PayOutcomeSheet;
  actualPay: ComputedRef<ActualPay>;
  submitDisabled: ComputedRef<boolean>;
  openRealName(): void;
}

export function useSubmitOrder({ params, check, sheet, actualPay, submitDisabled, openRealName }: SubmitParts) {
  const { curAddress, curBonu, orderConfirm, remark, needIDCardPhoto, isShowRealNameTips, showRegion } = check;
  const submitting = oneAtATime();
  /** The creation request is in flight ("提交中"). */
  const creating = ref(false);
  const sn = ref('');
  const snNum = ref(0);
  const submitGate = useMoneyButton(() => !submitDisabled.value && !creating.value);
  const submitToken = newSubmitToken();

  function submit(): void {
    if (submitting.busy.value || submitDisabled.value || !submitGate.takes()) return;
    submitting.run((done) => {
      const rt = getRuntime();
      const gate = firstGate({ isShowRealNameTips: isShowRealNameTips.value, address: curAddress.value, needIDCardPhoto: needIDCardPhoto.value });
      if (gate === 'idNo' || gate === 'region') {
        void rt?.dialogs.alert({ message: GATE_TEXTS[gate], title: '提示', button: '确定' }).then(() => {
          showRegion.value = gate === 'region';
          openRealName();
        });
        return;
      }
      if (gate === 'photo') {
        void rt?.dialogs.confirm({ message: GATE_TEXTS.photo, title: '提示', buttons: [...GATE_TEXTS.photoButtons] }).then((button) => {
          if (button === 1) {
            showRegion.value = false;
            openRealName();
          } else createOrder(done);
        });
        return;
      }
      createOrder(done);
    });
  }

  function createOrder(done: () => void): void {
    const endSubmit = () => {
      creating.value = false;
      done();
    };
    // The orders of an unpaid gift checkout exist: they are paid, not made again.
    const unpaid = sheet.unpaidOrders();
    if (unpaid) {
      endSubmit();
      sheet.openPaySheet(unpaid);
      return;
    }
    const confirm = orderConfirm.value;
    const a = curAddress.value;
    if (!confirm || !hasAddress(a)) return endSubmit();
    creating.value = true;
    let answered = false;
    request<CreatedOrder[]>({
      url: service_new.order.createOrders,
      data: createParams(params.value, confirm, a, curBonu.value, remark.value, submitToken),
      timeout: CREATE_TIMEOUT_MS,
      showFailToast: false,
      successCallback: (reply) => {
        answered = true;
        endSubmit();
        created(Array.isArray(reply.data) ? reply.data : []);
      },
      failCallback: (reply) => {
        answered = true;
        endSubmit();
        void getRuntime()?.dialogs.alert({ message: String(reply.message ?? ''), title: '提示', button: '确定' });
      },
      // A network error (the toast comes from `request`) or a lost log-in.
      completeCallback: () => {
        if (!answered) endSubmit();
      },
    });
  }

  function created(orders: CreatedOrder[]): void {
    if (orders.length === 0) {
      void getRuntime()?.dialogs.alert({ message: ORDER_TEXTS.noOrders, title: '提示', button: '确定' });
      return;
    }
    sn.value = orders[orders.length - 1].sn;
    snNum.value = orders.length;
    fireIfOpen(CART_TAB.id, 'render');
    fireUpdateNum(CHECKOUT.id);
    if (needsNoPayment(params.value, orders)) {
      fireIfOpen(WINDOWS.orders.id, 'render', { index: 0 });
      openWindow(WINDOWS.orders, { index: 0 });
      return;
    }
    sheet.openPaySheet({
      orderId: orders.map((o) => o.orderId).join(','),
      orderSn: orders.map((o) => o.sn).join(','),
      orderAmount: payRequestAmount(orderConfirm.value, curBonu.value, actualPay.value, params.value),
      preferential: 0,
      pageFrom: CHECKOUT.id,
      sn: sn.value,
      snNum: snNum.value,
      flag: params.value.flag,
    });
  }

  /** The real-name form is done with: the member may submit again. */
  function listen(on: OnEvent): void {
    on('resetIsSubmit', () => submitting.end());
  }

  return { isSubmit: submitting.busy, creating, sn, snNum, submitReady: submitGate.ready, submit, listen };
}
