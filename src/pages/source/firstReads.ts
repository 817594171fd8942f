/**
 * What the goods-source page asks at its start: the top categories. The first one's
 * sub-categories and brands are asked by its id once that list is in, as they always
 * were. The window's start file begins the list's read while the page's code loads; the
 * page takes it over.
 */
import { GOODS_MOCK_BASE_PATH } from '../../goods/routes';
import { firstRead } from '../../shell/firstRead';
import { request } from '../../shell/request';
import { service_new } from '../../shell/routes';
import type { GoodsCategory } from './source';

/** The categories under `catId` (0 for the top ones); a read that fails applies nothing, its toast shown. */
export function readCategories(catId: number | string, apply: (rows: GoodsCategory[]) => void): void {
  request<{ result?: GoodsCategory[] }>({
    url: service_new.goods.getTopCategory,
    isRequestNew: true,
    mockBasePath: GOODS_MOCK_BASE_PATH,
    data: { catId },
    successCallback: (reply) => apply(Array.isArray(reply.data?.result) ? reply.data.result : []),
  });
}

export const topCategories = firstRead<[GoodsCategory[]]>((done) => readCategories(0, done));
