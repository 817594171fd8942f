/**
 * The list child's rules: which route and parameters a page load sends, the texts, and
 * how a row changes after "设为默认".
 */
import { PULL_TEXTS } from '@/components/pullRefresh/types';
import { service_new } from '@/shell/routes';
import type { RequestData } from '@/shell/request';
import { CHECKOUT_ID, type AddressListParams, type MemberAddress } from '@/address/address';

export const PAGE_SIZE = 10;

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

export const isChoiceMode = (p: Pick<AddressListParams, 'pageFrom'>): boolean => p.pageFrom === CHECKOUT_ID;

/** The route and parameters of one page; a keyword goes as `keywords` only when set. */
export function pageRequest(p: AddressListParams, pageNum: number, keyword: string | null | undefined): { url: string; data: RequestData } {
  const data: RequestData = { pageSize: PAGE_SIZE, pageNum };
  if (keyword) data.keywords = keyword;
  if (isChoiceMode(p)) {
    return { url: service_new.member.getOrderMemberAddressList, data: { ...data, regionId: p.cityId, tradeType: p.tradeType } };
  }
  return { url: service_new.member.getMemberAddressList, data: { ...data, type: p.addressType } };
}

/** After "设为默认": this row alone is the default. */
export const markDefault = (rows: readonly MemberAddress[], id: MemberAddress['id']): MemberAddress[] =>
  rows.map((r) => ({ ...r, defAddr: String(r.id) === String(id) ? 1 : 0 }));

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

