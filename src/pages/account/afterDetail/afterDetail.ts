/**
 * What the after-sales detail shows of a record, as pure functions: the progress bar by
 * state and `progress`, the heading's time left, the tip, the info rows, and the checks
 * of the return form.
 */
import { dictName } from '@/trade/afterSales';
import { textParam, type AfterSalesRecord, type Dict } from '@/trade/afterSalesReads';

/** `afterDetailExtras`: from a message `applyNo` and `orderType` are absent. */
export interface AfterDetailExtras {
  orderSn?: string;
  orderType?: string;
  applyNo?: string;
}

/** `dataconf/business_rules_setting.json`: the merchant's return rules, each shown by its `value`. */
export type ReturnRules = Partial<Record<'sen_back_tips' | 'recipient' | 'contact_number' | 'return_address', { value?: string }>>;

export const DETAIL_TEXTS = {
  tipBefore: '温馨提示:',
  generalTip: '温馨提示:若长时间没有收到消息,请联系客服。',
  leftBefore: '还剩',
  leftAfter: '，将商品回寄',
  cancelTitle: '取消售后',
  noCarrier: '请输入物流公司',
  noShipNo: '请输入运单号',
  noFreight: '请输入运费',
} as const;

export const FOUR_STEPS = ['申请售后', '审核', '退款', '完成'] as const;

const stateOf = (r: Pick<AfterSalesRecord, 'orderState'> | null) => (r ? Number(r.orderState) : Number.NaN);
/** States 8 and 9: the goods go back to the merchant. */
export const isReturning = (r: Pick<AfterSalesRecord, 'orderState'> | null) => [8, 9].includes(stateOf(r));

/** The bar: two lit steps for a refused or cancelled application, else four lit up to `progress`. */
export function progressBar(r: Pick<AfterSalesRecord, 'orderState' | 'progress'> | null): { steps: readonly string[]; lit: number } {
  const state = stateOf(r);
  if (state === 6) return { steps: ['申请售后', '售后拒绝'], lit: 2 };
  if (state === 10) return { steps: ['申请售后', '售后取消'], lit: 2 };
  const progress = Math.trunc(Number(r?.progress));
  return { steps: FOUR_STEPS, lit: Number.isFinite(progress) ? Math.max(0, Math.min(4, progress)) : 0 };
}

export function returnLeft(r: AfterSalesRecord | null): string {
  const left = textParam(r?.returnGoodsEndDate);
  return isReturning(r) && left ? DETAIL_TEXTS.leftBefore + left + DETAIL_TEXTS.leftAfter : '';
}

/** The tip: the return rule while goods go back; the general tip where the reviewer gave no advice; else none. */
export function tipLine(r: AfterSalesRecord | null, rules: ReturnRules | null): string {
  if (isReturning(r)) return DETAIL_TEXTS.tipBefore + (rules?.sen_back_tips?.value ?? '');
  return textParam(r?.advice) === '' ? DETAIL_TEXTS.generalTip : '';
}

export interface InfoRow {
  label: string;
  value: string;
}

/** The rows of "售后信息" (the pictures are shown apart). */
export function infoRows(r: AfterSalesRecord, reasons: Dict | null): InfoRow[] {
  const money = '￥' + textParam(r.applyMoney);
  const rows: (InfoRow | null)[] = [
    dictName(reasons, r.applyReason) ? { label: '售后原因:', value: dictName(reasons, r.applyReason) } : null,
    { label: '申请金额:', value: money },
    { label: '退款金额:', value: money },
    { label: '申请时间:', value: textParam(r.addTime) },
    { label: '退款编号:', value: textParam(r.applyNo) },
    { label: '售后说明:', value: textParam(r.returnDes) },
    textParam(r.logiCompany) ? { label: '快递公司:', value: textParam(r.logiCompany) } : null,
    textParam(r.shipNo) ? { label: '物流单号:', value: textParam(r.shipNo) } : null,
    textParam(r.refuseReason) ? { label: '退回/取消/拒绝理由:', value: textParam(r.refuseReason) } : null,
  ];
  return rows.filter((x): x is InfoRow => x !== null);
}

export interface ReturnForm {
  /** The carrier's code; a code of 0 is a carrier like any other. */
  dlyCode: string | number | null | undefined;
  shipNo: string;
  freight: string;
}

/** The record's return shipment; a missing or zero freight leaves the field empty. */
export function returnFormOf(r: AfterSalesRecord): ReturnForm {
  const freight = r.sendBackMoney;
  const empty = freight === null || freight === undefined || freight === '' || Number(freight) === 0;
  return { dlyCode: r.dlyCode ?? '', shipNo: textParam(r.shipNo), freight: empty ? '' : String(freight) };
}

/** The three checks of "确认回寄", in order; null when it may be sent. */
export function shipRefusal(f: ReturnForm): string | null {
  if (f.dlyCode === null || f.dlyCode === undefined || f.dlyCode === '') return DETAIL_TEXTS.noCarrier;
  if (!f.shipNo) return DETAIL_TEXTS.noShipNo;
  if (!f.freight) return DETAIL_TEXTS.noFreight;
  return null;
}
