/**
 * The after-sales detail window: the record, the reason dictionary, the return rules and
 * (for a return) the carrier list arrive in any order; the return form, its confirmation
 * (one at a time), cancelling, completing and customer service.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import type { JsonRecord } from '@/platform';
import { cancelAfterSales } from '@/trade/order';
import { toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady } from '@/shell/windows';
import { CUSTOMER_SERVICE } from '@/customerService/windows';
import { MODIFY_APPLY, ORDER_DETAIL } from '@/trade/windows';
import { AFTER_SALES_TEXTS, CHOOSE, amountText, dictName, dictOptions, keepTyped, pickOption, previewPicture, splitPhotos, waybillText, type PickOption } from '@/trade/afterSales';
import { AFTER_SALES_FILES, loadDict, textParam, type AfterSalesRecord, type Dict } from '@/trade/afterSalesReads';
import { detailReads, recordQuery } from './firstReads';
import { DETAIL_TEXTS, infoRows, isReturning, progressBar, returnFormOf, returnLeft, shipRefusal, tipLine, type AfterDetailExtras, type ReturnForm, type ReturnRules } from './afterDetail';

export const DETAIL_WINDOWS = { detail: ORDER_DETAIL, modifyApply: MODIFY_APPLY, service: CUSTOMER_SERVICE } as const;

/**
 * Holds the window's state and actions. The shallow refs start null and are replaced whole as each
 * read answers, so every computed below must also work while some are still null.
 */
export function useAfterDetail() {
  const params = reactive({ orderSn: '', orderType: '', applyNo: '' });
  const record = shallowRef<AfterSalesRecord | null>(null);
  const reasons = shallowRef<Dict | null>(null);
  const carriers = shallowRef<Dict | null>(null);
  const rules = shallowRef<ReturnRules | null>(null);
  const form = reactive<ReturnForm>({ dlyCode: '', shipNo: '', freight: '' });
  // The option picked in this window. While set, its text takes precedence over the name looked up
  // from the record's saved code.
  const chosen = ref<PickOption | null>(null);
  // Locks the carrier picker. A record in state 8 or a successful confirmation sets it, and only
  // edit() clears it.
  const readOnly = ref(false);
  const changed = ref(false);
  const shipping = oneAtATime();

  function arrived(r: AfterSalesRecord): void {
    record.value = r;
    // Copies into the existing reactive form rather than replacing it, so the object handed to the
    // view stays the one being updated.
    Object.assign(form, returnFormOf(r));
    // State 9 also counts as returning but leaves the form open: 8 fills and locks it, 9 only
    // fills it.
    if (Number(r.orderState) === 8) readOnly.value = true;
    // Outside states 8 and 9 the carriers stay null, and pickCarrier then offers an empty list.
    if (isReturning(r)) loadDict(AFTER_SALES_FILES.carriers, (d) => (carriers.value = d));
  }

  plusReady<AfterDetailExtras & JsonRecord>({}, (extras) => {
    // Uses the same recordQuery as the record's read, so params hold the very numbers the record
    // was asked by.
    Object.assign(params, recordQuery(extras));
    params.orderType = textParam(extras?.orderType);
    detailReads.reasons.take((d) => (reasons.value = d));
    detailReads.record.take(arrived);
    detailReads.rules.take((d) => (rules.value = d as unknown as ReturnRules));
  });

  // NaN until the record is in, which equals no state, so a comparison with any number fails
  // meanwhile.
  const state = computed(() => (record.value ? Number(record.value.orderState) : Number.NaN));
  // Without a record this gives the four steps with none lit; a progress of 2 lights two, and 7 is
  // held to 4.
  const bar = computed(() => progressBar(record.value));
  // The saved carrier's name once both the record and the carrier list are in.
  const carrierText = computed(() => chosen.value?.text ?? (dictName(carriers.value, form.dlyCode) || CHOOSE));
  const photos = computed(() => splitPhotos(record.value?.photo).filter((u) => u !== ''));
  const rows = computed(() => (record.value ? infoRows(record.value, reasons.value) : []));
  const rule = (key: keyof ReturnRules) => rules.value?.[key]?.value ?? '';

  async function pickCarrier(): Promise<void> {
    if (readOnly.value) return;
    // The current code is passed as text, with null or undefined as ''. A dismissed picker yields
    // no option and leaves the form unchanged.
    const o = await pickOption(carriers.value ? dictOptions(carriers.value) : [], String(form.dlyCode ?? ''));
    if (!o) return;
    chosen.value = o;
    form.dlyCode = o.value;
  }

  const onShipNo = (e: Event) => (form.shipNo = keepTyped(e, waybillText));
  const onFreight = (e: Event) => (form.freight = keepTyped(e, amountText));

  // The checks run before the lock is taken, so a refused form never occupies it. A saved freight
  // of 0 reaches the form as '' and is refused until something is typed, while carrier code 0
  // passes and is sent as "0".
  function confirmShip(): void {
    const stop = shipRefusal(form);
    if (stop) return toast(stop);
    // The lock is released through completeCallback, not successCallback, so a failed request can
    // be tried again.
    shipping.run((done) =>
      request<string>({
        url: service_new.order.confirmReturnShip,
        isRequestNew: true,
        data: { dlyCode: String(form.dlyCode), orderSn: params.orderSn, shipNo: form.shipNo, sendBackMoney: form.freight },
        // Success locks the form again, also after edit() had opened it; the server's text is
        // shown only when it is a non-empty string.
        successCallback: (reply) => {
          readOnly.value = true;
          if (typeof reply.data === 'string' && reply.data) toast(reply.data);
        },
        completeCallback: done,
      }),
    );
  }

  // Nothing here sets changed back to false, so it stays true after a later confirmation locks the
  // form again.
  function edit(): void {
    readOnly.value = false;
    changed.value = true;
  }

  // Prefers ordersn and falls back to sn when that is empty; '' before the record arrives.
  const recordSn = () => textParam(record.value?.ordersn) || textParam(record.value?.sn);

  function cancel(): void {
    const sn = textParam(record.value?.ordersn);
    cancelAfterSales(
      sn,
      () => {
        // Fired before openWindow, so the refresh is meant for a detail window that is already
        // open.
        fireIfOpen(DETAIL_WINDOWS.detail.id, AFTER_SALES_TEXTS.renderRefund);
        openWindow(DETAIL_WINDOWS.detail, { ordersn: sn, orderType: params.orderType });
      },
      DETAIL_TEXTS.cancelTitle,
    );
  }

  const complete = () => openWindow(DETAIL_WINDOWS.modifyApply, { orderSn: recordSn() });
  const contact = () => openWindow(DETAIL_WINDOWS.service, { tradeInfo: (record.value ?? {}) as JsonRecord });

  return {
    record,
    state,
    bar,
    heading: computed(() => textParam(record.value?.afterSaleStatusStr)),
    left: computed(() => returnLeft(record.value)),
    tip: computed(() => tipLine(record.value, rules.value)),
    returning: computed(() => isReturning(record.value)),
    rule,
    form,
    carrierText,
    readOnly,
    changed,
    rows,
    photos,
    pickCarrier,
    onShipNo,
    onFreight,
    confirmShip,
    edit,
    cancel,
    complete,
    contact,
    preview: previewPicture,
  };
}
