/**
 * The voucher choice: which row is marked, the texts of a voucher row, and the one
 * answer `getBonu` to the checkout, after which the window goes back.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { plusReady } from '@/shell/windows';
import { CHECKOUT } from '@/trade/windows';
import { shallowRef } from 'vue';
import { NONE_BONU, type GetBonuPayload, type OrderBonus, type VoucherChoiceExtras } from '@/trade/contracts';

/** The date part of "date time". */
export const datePart = (dateTime: string) => String(dateTime ?? '').split(' ')[0];

export const validity = (b: OrderBonus) => `有效期: ${datePart(b.useBeginDate)} 至 ${datePart(b.useEndDate)}`;

export const thresholdText = (b: OrderBonus) => `满${b.minGoodsAmount}元使用`;

/** Marked: the "none" row for "no_use", a voucher row for its id; nothing before any proposal. */
export function isMarked(bonusTypeId: VoucherChoiceExtras['bonus_type_id'], bonu: OrderBonus | 'none'): boolean {
  if (bonusTypeId === undefined || bonusTypeId === null || bonusTypeId === '') return false;
  if (bonu === 'none') return bonusTypeId === NONE_BONU.bonusId;
  return String(bonu.bonusId) === String(bonusTypeId);
}

export function useVoucherChoice() {
  const extras = shallowRef<VoucherChoiceExtras>({ bonusList: [], remark: [], pageFrom: CHECKOUT.id });

  plusReady<VoucherChoiceExtras & JsonRecord>({ bonusList: [], remark: [], pageFrom: CHECKOUT.id }, (e) => {
    extras.value = { ...e, bonusList: e.bonusList ?? [], remark: e.remark ?? [] };
  });

  let chosen = false;
  function choose(bonu: OrderBonus | 'none'): void {
    // A second tap while the window closes must not answer twice.
    if (chosen) return;
    chosen = true;
    const rt = getRuntime();
    if (!rt) return;
    const payload: GetBonuPayload = { bonu: bonu === 'none' ? { ...NONE_BONU } : bonu, remark: extras.value.remark };
    const target = rt.windows.find(extras.value.pageFrom || CHECKOUT.id);
    if (target) rt.windows.fire(target, 'getBonu', payload as unknown as JsonRecord);
    rt.windows.back();
  }

  function back(): void {
    getRuntime()?.windows.back();
  }

  return { extras, choose, back };
}
