/**
 * What the tag and voucher list asks for a page of goods: the route and data of page
 * `pageNum` for the extras it was opened with. The list's start file asks its first page
 * by this before the list's code is in, so the two cannot differ.
 */
import type { PageRequest } from '../../../components/pullRefresh/pageRequest';
import type { GoodsActivityExtras } from '../../../goods/tagActivity';
import { GOODS_MOCK_BASE_PATH } from '../../../goods/routes';
import { service_new } from '../../../shell/routes';
import { PAGE_SIZE } from './activityList';

/** A voucher list filters by its voucher type, a tag list by its tag. */
export function activityPage(e: GoodsActivityExtras, pageNum: number): PageRequest {
  const activityId = e.type === 'bonus' ? String(e.typeId ?? '') : (e.tagId ?? '');
  return { url: service_new.goods.getGoodsList, mockBasePath: GOODS_MOCK_BASE_PATH, data: { pageNum, pageSize: PAGE_SIZE, activityId } };
}
