/**
 * The checkout window's view-model: parameters, the proposed address with its numbered
 * order checks, the voucher and the remarks (`orderCheck`), the windows the member opens
 * (`checkoutWindows`), submitting with its real-name gates (`submitOrder`), and the pay
 * sheet with what its outcome leads to (`payOutcome`). The rules themselves are in `checkout.ts`.
 *
 * Nothing here writes the address or its ID number to the console.
 */
import { computed, shallowRef } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '@/platform';
import { toast } from '@/shell/notice';
import { closeAtOnce } from '@/shell/reopen';
import { plusReady } from '@/shell/windows';
import type { CheckoutExtras } from '@/trade/contracts';
import { actualPayOf, barAmountText, discountNote, submitOff } from './checkout';
import { readParams, type CheckoutParams } from './checkoutParams';
import { onEvent } from './checkoutEvents';
import { checkoutWindows } from './checkoutWindows';
import { useOrderCheck } from './orderCheck';
import { usePayOutcome } from './payOutcome';
import { ORDER_TEXTS, useSubmitOrder } from './submitOrder';
import { SPEC_POP } from '@/goods/windows';

export { SELF_CLOSE_MS } from './payOutcome';
export const SPEC_POP_CLOSE_MS = 500;

export function useBalance() {
  const params = shallowRef<CheckoutParams>(readParams({}));
  const check = useOrderCheck(params);
  const { curAddress, curBonu, orderConfirm, failCart, checking } = check;
  let self: WindowInfo | null = null;

  const actualPay = computed(() => actualPayOf(orderConfirm.value, curBonu.value, params.value));
  const barAmount = computed(() => barAmountText(orderConfirm.value, actualPay.value, params.value));
  const note = computed(() => discountNote(orderConfirm.value, curBonu.value, params.value));
  const submitDisabled = computed(
    () => checking.value || submitOff(params.value, { actual: actualPay.value, address: curAddress.value, failCart: failCart.value }),
  );

  const windows = checkoutWindows(params, check);
  const sheet = usePayOutcome(params, check, () => self);
  const submitting = useSubmitOrder({ params, check, sheet, actualPay, submitDisabled, openRealName: windows.openRealName });

  /** Back closes the checkout at any time; while an order is being created the member learns where it will be. */
  function back(): void {
    if (submitting.creating.value) toast(ORDER_TEXTS.mayExist);
    const rt = getRuntime();
    if (rt) rt.windows.close(rt.windows.current());
  }

  plusReady<CheckoutExtras & JsonRecord>({}, (extras, me) => {
    self = me;
    getRuntime()?.windows.setBackHandler(back);
    params.value = readParams(extras);
    check.loadAddress();
    check.listen(onEvent);
    submitting.listen(onEvent);
    sheet.listen(onEvent);
    setTimeout(() => closeAtOnce(SPEC_POP.id), SPEC_POP_CLOSE_MS);
  });

  return {
    params,
    curAddress,
    curBonu,
    orderConfirm,
    remark: check.remark,
    isLoading: check.isLoading,
    failCart,
    hasdepots: check.hasdepots,
    needIDCardPhoto: check.needIDCardPhoto,
    isShowRealNameTips: check.isShowRealNameTips,
    showRegion: check.showRegion,
    isSubmit: submitting.isSubmit,
    creating: submitting.creating,
    sn: submitting.sn,
    snNum: submitting.snNum,
    actualPay,
    barAmount,
    note,
    submitDisabled,
    submitReady: submitting.submitReady,
    openAddressList: windows.openAddressList,
    openAddressAdd: windows.openAddressAdd,
    openVoucherChoice: windows.openVoucherChoice,
    openGoodsDetail: windows.openGoodsDetail,
    setRemark: check.setRemark,
    submit: submitting.submit,
    back,
  };
}
