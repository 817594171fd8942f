/**
 * The completion form of an application sent back for documents: filled once from the
 * record, with the picture list kept apart from the proof list (entry i is slot i's
 * picture; entries past the proof list stay and go back with it).
 */
import type { RequestData } from '@/shell/request';
import { AFTER_SALES_TEXTS, dictName, exceedsLimit, splitPhotos, type PickOption, type ProofRequirement } from '@/trade/afterSales';
import { textParam, type AfterSalesRecord, type Dict } from '@/trade/afterSalesReads';

/** `modifyApplyExtras`; no `pageFrom` when opened from the after-sales detail. */
export interface ModifyApplyExtras {
  orderSn?: string;
  pageFrom?: string;
}

export const MODIFY_TEXTS = {
  leftBefore: '还剩 ',
  leftAfter: '，请在规定时间内补齐资料，否则系统将自动取消售后',
  tipBefore: '温馨提示:',
  tipAfter: ';',
  amountPrefix: '最多￥',
  proofTip: '请按照以下示例上传凭证',
} as const;

export interface ModifyForm {
  orderSn: string;
  pageFrom: string;
  applyNo: string;
  isGoodsReceived: string;
  /** The limit as sent. */
  paymoney: string;
  waitReview: boolean;
  orderStateStr: string;
  pendingDataEndDate: string;
  advice: string;
  typeCode: string;
  /** The record's reason as sent, until another reason is chosen. */
  recordReason: string;
  /** The reason chosen here; null while the record's stands. */
  chosenReason: PickOption | null;
  reasonCode: string;
  amount: string;
  description: string;
  proofs: ProofRequirement[];
  pictures: string[];
}

export function emptyModifyForm(): ModifyForm {
  return {
    orderSn: '',
    pageFrom: '',
    applyNo: '',
    isGoodsReceived: '',
    paymoney: '',
    waitReview: false,
    orderStateStr: '',
    pendingDataEndDate: '',
    advice: '',
    typeCode: '',
    recordReason: '',
    chosenReason: null,
    reasonCode: '',
    amount: '',
    description: '',
    proofs: [],
    pictures: [],
  };
}

export function readExtras(form: ModifyForm, extras: ModifyApplyExtras | null | undefined): void {
  form.orderSn = textParam(extras?.orderSn);
  form.pageFrom = textParam(extras?.pageFrom);
}

/** The form's fields as the record gives them. */
export function recordFields(r: AfterSalesRecord): Partial<ModifyForm> {
  return {
    applyNo: textParam(r.applyNo),
    isGoodsReceived: textParam(r.isGoodsReceived),
    paymoney: textParam(r.paymoney),
    waitReview: Number(r.isWaitreviewOrder) === 1,
    orderStateStr: textParam(r.orderStateStr),
    pendingDataEndDate: textParam(r.pendingDataEndDate),
    advice: textParam(r.advice),
    typeCode: textParam(r.type),
    recordReason: textParam(r.applyReason),
    chosenReason: null,
    reasonCode: textParam(r.applyReasonCode),
    amount: textParam(r.applyMoney),
    description: textParam(r.returnDes),
    pictures: splitPhotos(r.photo),
  };
}

/** The reason's fields change together: a reason the member chose keeps its code. */
export const REASON_FIELDS: (keyof ModifyForm)[] = ['recordReason', 'chosenReason', 'reasonCode'];

export function fillFromRecord(form: ModifyForm, r: AfterSalesRecord): void {
  Object.assign(form, recordFields(r));
}

/**
 * The reason as shown: the one chosen here, else the record's. A record that sends its
 * reason as a code shows that code's name, not the bare number.
 */
export const reasonShown = (f: ModifyForm, reasons: Dict | null) => f.chosenReason?.text ?? (dictName(reasons, f.recordReason) || f.recordReason);

export const canSubmit = (f: ModifyForm) => f.typeCode !== '' && (f.chosenReason !== null || f.recordReason !== '') && f.amount !== '' && f.description !== '';

export const refusal = (f: ModifyForm): string | null => (exceedsLimit(f.amount, f.paymoney) ? AFTER_SALES_TEXTS.tooMuch : null);

export function modifyParams(f: ModifyForm): RequestData {
  return {
    orderSn: f.orderSn,
    isGoodsReceived: f.isGoodsReceived,
    type: f.typeCode,
    applyReason: f.chosenReason?.text ?? f.recordReason,
    applyMoney: f.amount,
    returnDes: f.description,
    applyNo: f.applyNo,
    photo: f.pictures.join(','),
  };
}
