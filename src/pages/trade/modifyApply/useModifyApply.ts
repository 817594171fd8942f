/**
 * The completion window: the record, the two dictionaries and the proof list arrive in
 * any order; the type name and the slots follow whichever comes last.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import type { JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';
import { toast } from '@/shell/notice';
import { formFill } from '@/shell/lateReplies';
import { plusReady } from '@/shell/windows';
import { amountText, keepTyped, askDelete, askProofs, dictName, dictOptions, emptyEntry, finishSubmission, pickOption, previewPicture, putEntry, uploadFor, useSubmission } from '@/trade/afterSales';
import type { Dict } from '@/trade/afterSalesReads';
import { modifyReads } from './firstReads';
import { canSubmit, emptyModifyForm, modifyParams, REASON_FIELDS, recordFields, readExtras, reasonShown, refusal, type ModifyApplyExtras } from './modifyForm';

export function useModifyApply() {
  const form = reactive(emptyModifyForm());
  const types = shallowRef<Dict | null>(null);
  const reasons = shallowRef<Dict | null>(null);
  const { loading, send } = useSubmission();
  // What the member changes while the record loads stays; the submission waits for the record.
  const recordFill = formFill(emptyModifyForm(), [REASON_FIELDS]);
  const recordRead = ref(false);

  /** The proof rule: the current reason's list, unless the application waits for review. */
  function proofRule(): void {
    if (form.waitReview || form.reasonCode === '') return;
    const code = form.reasonCode;
    askProofs(code, () => form.reasonCode === code && !form.waitReview, (proofs) => (form.proofs = proofs));
  }

  plusReady<ModifyApplyExtras & JsonRecord>({}, (extras) => {
    readExtras(form, extras);
    modifyReads.record.take(
      { orderSn: form.orderSn },
      (record) => {
        Object.assign(form, recordFill.fill(form, recordFields(record)));
        proofRule();
      },
      () => (recordRead.value = true),
    );
    modifyReads.reasons.take((d) => (reasons.value = d));
    modifyReads.types.take((d) => (types.value = d));
  });

  const typeName = computed(() => dictName(types.value, form.typeCode));
  const reasonText = computed(() => reasonShown(form, reasons.value));

  async function pickType(): Promise<void> {
    const o = await pickOption(types.value ? dictOptions(types.value) : [], form.typeCode);
    if (o) form.typeCode = o.value;
  }

  async function pickReason(): Promise<void> {
    const o = await pickOption(reasons.value ? dictOptions(reasons.value) : [], form.reasonCode);
    if (!o) return;
    const changed = o.text !== reasonText.value;
    form.chosenReason = o;
    form.reasonCode = o.value;
    if (changed) proofRule();
  }

  const onAmount = (e: Event) => (form.amount = keepTyped(e, amountText));

  function uploadSlot(i: number): void {
    uploadFor((url) => (form.pictures = putEntry(form.pictures, i, url)));
  }

  async function removeSlot(i: number): Promise<void> {
    const url = form.pictures[i];
    if (!(await askDelete())) return;
    if (form.pictures[i] === url) form.pictures = emptyEntry(form.pictures, i);
  }

  function submit(): void {
    if (!recordRead.value) return;
    const stop = refusal(form);
    if (stop) return toast(stop);
    send({ url: service_new.order.modifyApply, data: modifyParams(form) }, () => finishSubmission(form.pageFrom));
  }

  // The submission carries the record's application number: it waits for the read's answer.
  const enabled = computed(() => recordRead.value && canSubmit(form) && !loading.value);
  return { form, typeName, reasonText, loading, enabled, pickType, pickReason, onAmount, uploadSlot, removeSlot, preview: previewPicture, submit };
}
