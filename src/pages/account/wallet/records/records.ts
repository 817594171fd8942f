/**
 * The wallet records: the type filter shared by the frame, the list and the pop-up,
 * the built-in type list, the empty-list texts and the amount colours.
 */
import { formatYuan, toCents } from '@/shell/money';

/** One entry of `datadict/payment_record_type.json`; `code` 0 is every type. */
export interface PaymentRecordType {
  code: number | string;
  name: string;
}

export const TYPE_FILE = 'datadict/payment_record_type.json';

export const BUILT_IN_TYPES: readonly PaymentRecordType[] = [
  { code: 0, name: '全部' },
  { code: 5, name: '购买' },
  { code: 4, name: '分佣' },
  { code: 1, name: '充值' },
  { code: 2, name: '提现' },
  { code: 3, name: '退款' },
];

export const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '充值', 2: '提现', 3: '退款', 4: '分佣', 5: '购买', 7: '活动奖励' };

/** Payload of `screen` and `render`, extras of the list and the pop-up. */
export interface SelectedType {
  selectedType: number | string;
}

/** A code and its decimal text are the same type. */
export const sameType = (a: number | string, b: number | string) => String(a) === String(b);

export function emptyText(type: number | string): string {
  if (Number(type) === 0) return '暂无交易记录';
  return `暂无${STATUS_TEXT[Number(type)] ?? ''}记录`;
}

export type AmountTone = 'in' | 'out' | 'none';

export function amountTone(amount: number | string): AmountTone {
  const c = toCents(amount) ?? 0;
  return c > 0 ? 'in' : c < 0 ? 'out' : 'none';
}

export const amountText = (amount: number | string) => formatYuan(amount, String(amount));

export const SCREEN_TOP = 44;
