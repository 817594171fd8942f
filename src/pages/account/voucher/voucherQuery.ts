/**
 * What a voucher list asks: the extras it starts with and the route and data of a page.
 * The list's start file asks its first page by these before the list's code is in, so the
 * two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';

export type VoucherPageType = 'h5_user_center_enable' | 'h5_goods_detail_enable';

/** Extras of a list window. */
export interface VoucherListExtras {
  pageType: VoucherPageType;
  /** Pack mode only: the `BonusListType` as text. */
  type?: string;
  goodsIds?: string | number;
}

export const PAGE_SIZE = 50;

/** The extras a list is read with where no runtime hands any over (a page loaded alone). */
export const LIST_TEST_EXTRAS: VoucherListExtras & JsonRecord = { pageType: 'h5_user_center_enable', type: '0' };

/** A list opened without a type lists the vouchers of the goods to receive. */
export const isReceiveList = (e: VoucherListExtras) => e.type === undefined;

/** The route and data of page `pageNum` of the list opened with `e`. */
export function voucherPage(e: VoucherListExtras, pageNum: number): PageRequest {
  const receive = isReceiveList(e);
  return {
    url: service_new.activity.bonusList,
    data: { pageSize: PAGE_SIZE, type: receive ? null : Number(e.type), pageType: e.pageType, goodsIds: receive ? String(e.goodsIds ?? '') : null, pageNum },
  };
}
