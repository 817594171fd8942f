/**
 * The after-sales application's form and the checks before it is sent: a pure record
 * the page keeps reactive, so the guards are tested without a window.
 */
import { formatYuan } from '@/shell/money';
import { AFTER_SALES_TEXTS, exceedsLimit, resizeSlots, type PickOption, type ProofRequirement } from '@/trade/afterSales';
import type { RequestData } from '@/shell/request';

/** `refundExtras`: the window's parameters (the openers also pass `name` and `mobile`, unused). */
export interface RefundExtras {
  orderSn?: string;
  maxAmount?: number | string;
  pageFrom?: string;
  name?: string;
  mobile?: string;
}

export const RETURN_GOODS_TYPE = '1';
export const REFUND_NOTES = { returnGoods: '已收到货,需要退还收到的货物', refundOnly: '未收到货或者到货不全,申请退款' } as const;
export const AMOUNT_PLACEHOLDER = { before: '请输入退款金额', prefix: '最多￥' } as const;

export interface RefundForm {
  orderSn: string;
  pageFrom: string;
  /** `maxAmount` with exactly two decimals; empty until the parameters are read. */
  maxAmount: string;
  type: PickOption | null;
  reason: PickOption | null;
  amount: string;
  description: string;
  proofs: ProofRequirement[];
  /** One picture address per proof slot; empty for an empty slot. */
  slots: string[];
}

export function emptyRefundForm(): RefundForm {
  return { orderSn: '', pageFrom: '', maxAmount: '', type: null, reason: null, amount: '', description: '', proofs: [], slots: [] };
}

export function readExtras(form: RefundForm, extras: RefundExtras | null | undefined): void {
  form.orderSn = extras?.orderSn === undefined || extras.orderSn === null ? '' : String(extras.orderSn);
  form.pageFrom = typeof extras?.pageFrom === 'string' ? extras.pageFrom : '';
  form.maxAmount = formatYuan(extras?.maxAmount ?? null, '0.00');
}

/** A new proof list: the pictures keep their slots by position. */
export function applyProofs(form: RefundForm, proofs: ProofRequirement[]): void {
  form.proofs = proofs;
  form.slots = resizeSlots(form.slots, proofs.length);
}

export const slotsComplete = (form: Pick<RefundForm, 'slots'>) => form.slots.every((s) => s !== '');

/** "提交申请" is usable once type, reason, amount, description and every slot are filled. */
export const canSubmit = (f: RefundForm) => !!f.type && !!f.reason && f.amount !== '' && f.description !== '' && slotsComplete(f);

/** What stops a submission, in order; null when it may be sent. */
export function refusal(f: RefundForm): string | null {
  if (exceedsLimit(f.amount, f.maxAmount)) return AFTER_SALES_TEXTS.tooMuch;
  if (!slotsComplete(f)) return AFTER_SALES_TEXTS.proofsMissing;
  return null;
}

export function applyParams(f: RefundForm): RequestData {
  return {
    orderSn: f.orderSn,
    type: f.type?.value ?? '',
    applyReason: f.reason?.value ?? '',
    applyMoney: f.amount,
    returnDes: f.description,
    photos: f.slots.join(','),
  };
}
