/**
 * What a list child of the address book asks: its parameters from the extras it was opened
 * with, and the route and data of a page. The list's start file asks its first page by
 * these before the list's code is in, so the two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import type { RequestData } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { CHECKOUT_ID, addressTypeOf, isSet, type AddressListParams } from '@/address/address';

export const PAGE_SIZE = 10;

/** The extras a list is read with where no runtime hands any over (a page loaded alone). */
export const LIST_TEST_EXTRAS: JsonRecord = { addressType: 2 };

export const isChoiceMode = (p: Pick<AddressListParams, 'pageFrom'>): boolean => p.pageFrom === CHECKOUT_ID;

export function readListParams(extras: JsonRecord): AddressListParams {
  return {
    addressType: addressTypeOf(extras.addressType),
    pageFrom: typeof extras.pageFrom === 'string' ? extras.pageFrom : undefined,
    curAddr_id: (extras.curAddr_id as string | number | undefined) ?? undefined,
    isChoiceAddess: isSet(extras.isChoiceAddess),
    keyword: typeof extras.keyword === 'string' ? extras.keyword : '',
    cityId: (extras.cityId as string | number | undefined) ?? undefined,
    tradeType: (extras.tradeType as string | number | undefined) ?? undefined,
  };
}

/** The route and parameters of one page; a keyword goes as `keywords` only when set. */
export function pageRequest(p: AddressListParams, pageNum: number, keyword: string | null | undefined): PageRequest {
  const data: RequestData = { pageSize: PAGE_SIZE, pageNum };
  if (keyword) data.keywords = keyword;
  if (isChoiceMode(p)) {
    return { url: service_new.member.getOrderMemberAddressList, data: { ...data, regionId: p.cityId, tradeType: p.tradeType } };
  }
  return { url: service_new.member.getMemberAddressList, data: { ...data, type: p.addressType } };
}

/** The first page a list opened with `extras` asks, with the keyword it was opened with. */
export function firstPageOf(extras: JsonRecord): PageRequest {
  const p = readListParams(extras);
  return pageRequest(p, 1, p.keyword);
}
