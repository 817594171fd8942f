/**
 * What the goods list body asks: the query it starts with, from the extras its host
 * opened it with, and the route and data of a page of the search. The body's start file
 * asks its first page by these before the body's code is in, so the two cannot differ.
 */
import type { PageRequest } from '../../../components/pullRefresh/pageRequest';
import type { JsonRecord } from '../../../platform';
import { GOODS_MOCK_BASE_PATH } from '../../../goods/routes';
import { service_new } from '../../../shell/routes';
import { emptyLimit, presentText, readLimit, searchParams, type ListQuery } from '@/goods/query';

/** The keyword, the category and the limits the host passed; no sort, no price range. */
export function startQuery(extras: JsonRecord): ListQuery {
  return {
    keyword: presentText(extras.keyword) ?? '',
    catId: presentText(extras.catId) ?? '',
    limit: readLimit(extras.limit) ?? emptyLimit(),
    sort: '',
    direct: '',
    lowPrice: '',
    highPrice: '',
  };
}

/** Page `pageNum` of the search for `q`. */
export const searchPage = (q: ListQuery, pageNum: number): PageRequest => ({
  url: service_new.goods.getGoodsList,
  mockBasePath: GOODS_MOCK_BASE_PATH,
  data: searchParams(q, pageNum),
});
