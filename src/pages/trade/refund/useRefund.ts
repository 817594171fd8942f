/**
 * The after-sales application window: type and reason pickers from the dictionaries,
 * the proof list of the chosen reason, the proof slots and the submission.
 */
import { computed, reactive } from 'vue';
import type { JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';
import { toast } from '@/shell/notice';
import { plusReady } from '@/shell/windows';
import { amountText, keepTyped, askDelete, askProofs, dictOptions, finishSubmission, pickOption, previewPicture, uploadFor, useSubmission, type PickOption } from '@/trade/afterSales';
import { AFTER_SALES_FILES, loadDict } from '@/trade/afterSalesReads';
import { applyParams, applyProofs, canSubmit, emptyRefundForm, readExtras, refusal, type RefundExtras } from './refundForm';

export function useRefund() {
  const form = reactive(emptyRefundForm());
  const options = reactive<{ type: PickOption[]; reason: PickOption[] }>({ type: [], reason: [] });
  const { loading, send } = useSubmission();
  // Set once the parameters are read; until then both pickers return without opening.
  let ready = false;

  plusReady<RefundExtras & JsonRecord>({}, (extras) => {
    readExtras(form, extras);
    loadDict(AFTER_SALES_FILES.returnType, (d) => (options.type = dictOptions(d)));
    loadDict(AFTER_SALES_FILES.reason, (d) => (options.reason = dictOptions(d)));
    // This does not wait for the dictionaries: a picker opened before its dictionary has been
    // delivered gets an empty list.
    ready = true;
  });

  async function pickType(): Promise<void> {
    if (!ready) return;
    const o = await pickOption(options.type, form.type?.value ?? '');
    if (o) form.type = o;
  }

  async function pickReason(): Promise<void> {
    if (!ready) return;
    const o = await pickOption(options.reason, form.reason?.value ?? '');
    // Picking the same reason again changes nothing, so its proof list is not asked for anew and
    // the pictures stay as they are.
    if (!o || o.value === form.reason?.value) return;
    form.reason = o;
    // The second argument tells whether the reason asked for is still the chosen one: after
    // picking 3 and then 4, it gives false for the request made for 3. Pictures already in the
    // slots are carried over by position when the new list is applied.
    askProofs(o.value, () => form.reason?.value === o.value, (proofs) => applyProofs(form, proofs));
  }

  const onAmount = (e: Event) => (form.amount = keepTyped(e, amountText));

  function uploadSlot(i: number): void {
    uploadFor((url) => {
      // The slot the tap was for, as long as the proof list still has it.
      if (i < form.slots.length) form.slots[i] = url;
    });
  }

  async function removeSlot(i: number): Promise<void> {
    // The address is remembered before the question is asked. If an upload replaces the picture
    // while the dialog is open, the comparison fails and the newer picture stays. A removed
    // picture leaves an empty string, so the other slots keep their positions and `canSubmit`
    // turns false.
    const url = form.slots[i];
    if (!(await askDelete())) return;
    if (form.slots[i] === url) form.slots[i] = '';
  }

  // The amount limit is checked here and not in `canSubmit`, so an amount of 120 with a limit of
  // 100.00 leaves the button enabled and ends in a toast instead of a request.
  function submit(): void {
    const stop = refusal(form);
    if (stop) return toast(stop);
    send({ url: service_new.order.apply, data: applyParams(form) }, () => finishSubmission(form.pageFrom));
  }

  // Also false while a submission is loading, whatever the form holds.
  const enabled = computed(() => canSubmit(form) && !loading.value);
  return { form, options, loading, enabled, pickType, pickReason, onAmount, uploadSlot, removeSlot, preview: previewPicture, submit };
}
