/**
 * The full refund of a paid order: a reason, a description, and the whole payable amount
 * shown read-only. The amount is not sent: the servers refund the order in full.
 */
import { computed, reactive } from 'vue';
import type { JsonRecord } from '@/platform';
import { formatYuan } from '@/shell/money';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { dictOptions, finishSubmission, pickOption, useSubmission, type PickOption } from '@/trade/afterSales';
import { AFTER_SALES_FILES, loadDict, textParam } from '@/trade/afterSalesReads';

/** `applyRefundExtras`. */
export interface ApplyRefundExtras {
  orderSn?: string;
  maxAmount?: number | string;
  pageFrom?: string;
}

export interface FullRefundForm {
  orderSn: string;
  pageFrom: string;
  amount: string;
  reason: PickOption | null;
  description: string;
}

/**
 * Only the reason and the description decide: `amount` is left out because it is display text and
 * is no part of what gets sent.
 */
export const fullRefundReady = (f: FullRefundForm) => !!f.reason && f.description !== '';

export const fullRefundParams = (f: FullRefundForm) => ({ orderSn: f.orderSn, applyReason: f.reason?.value ?? '', returnDes: f.description });

export function useApplyRefund() {
  const form = reactive<FullRefundForm>({ orderSn: '', pageFrom: '', amount: '', reason: null, description: '' });
  const reasons = reactive<PickOption[]>([]);
  const { loading, send } = useSubmission();

  plusReady<ApplyRefundExtras & JsonRecord>({}, (extras) => {
    form.orderSn = textParam(extras?.orderSn);
    form.pageFrom = textParam(extras?.pageFrom);
    form.amount = formatYuan(extras?.maxAmount ?? null, '0.00');
    // The options are replaced inside the same reactive array, because `pickReason` and its
    // callers hold that array; a second answer would replace the list instead of adding to it.
    loadDict(AFTER_SALES_FILES.reason, (d) => reasons.splice(0, reasons.length, ...dictOptions(d)));
  });

  async function pickReason(): Promise<void> {
    const o = await pickOption(reasons, form.reason?.value ?? '');
    // An empty answer from the picker leaves the earlier reason in place, so opening the list
    // again cannot clear a choice already made.
    if (o) form.reason = o;
  }

  function submit(): void {
    // `form.pageFrom` is read when the callback runs, not when the request is sent.
    send({ url: service_new.order.applyFullRefund, data: fullRefundParams(form) }, () => finishSubmission(form.pageFrom));
  }

  // While `loading` is set the form counts as not ready, even with both fields filled in.
  const enabled = computed(() => fullRefundReady(form) && !loading.value);
  return { form, loading, enabled, pickReason, submit };
}
