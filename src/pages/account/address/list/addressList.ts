/** The list child's rules: the texts, and how a row changes after "设为默认". */
import { PULL_TEXTS } from '@/components/pullRefresh/types';
import type { MemberAddress } from '@/address/address';

export const LIST_TEXTS = {
  loading: PULL_TEXTS.loading,
  empty: '您还没有收货地址呢！',
  defaultMark: '[默认地址]',
  idLabel: '身份证：',
  setDefault: '设为默认',
  edit: '编辑',
  remove: '删除',
} as const;

export const DELETE_CONFIRM = { message: '确定删除吗？', title: '提示', buttons: ['取消', '删除'] } as const;

/** After "设为默认": this row alone is the default. */
export const markDefault = (rows: readonly MemberAddress[], id: MemberAddress['id']): MemberAddress[] =>
  rows.map((r) => ({ ...r, defAddr: String(r.id) === String(id) ? 1 : 0 }));

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

