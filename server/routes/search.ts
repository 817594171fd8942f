/**
 * The goods search every list uses (`goods/searchingGoods`) and the search page's hot
 * words. Each list sends its own subset of the filters; what a list leaves out, or
 * sends empty, filters nothing. Without `pageSize` a page holds the server's default.
 */
import { ok } from '../api/reply';
import { page, type ParamReader } from '../api/params';
import { listRow } from '../state/catalog';
import { brandFacet, brandNameOf, HOT_KEYWORDS, searchGoods, type SearchQuery } from '../state/search';
import { tagRowFacts } from '../state/tagActivities';
import { defineRoute } from './registry';

export const DEFAULT_PAGE_SIZE = 20;

/** An empty bound is an open one. */
function bound(p: ParamReader, name: string): number | null {
  return p.has(name) ? p.num(name) : null;
}

function searchQuery(p: ParamReader): SearchQuery & { pageNum: number; pageSize: number; needFacet: boolean } {
  const sort = p.optText('sort');
  const direct = p.optText('direct');
  return {
    ...p.paging(DEFAULT_PAGE_SIZE),
    keyword: p.optText('keyword'),
    catId: p.has('catId') ? p.int('catId') : null,
    brandName: p.optText('brandName'),
    tradeTypes: p.ints('tradeType'),
    // The material centre names the activity by a key of its own.
    activityId: p.optText('activityId') || p.optText('tarvixActivityId'),
    orderTagId: p.optText('orderTagId'),
    typeId: p.optText('typeId'),
    groupId: p.optText('groupId'),
    lowPrice: bound(p, 'lowPrice'),
    highPrice: bound(p, 'highPrice'),
    sort: sort === 'buyNum' || sort === 'price' ? sort : '',
    direct: direct === 'asc' || direct === 'desc' ? direct : '',
    needFacet: p.flag('needFacet'),
  };
}

export const searchingGoods = defineRoute({
  family: 'rest',
  route: 'goods/searchingGoods',
  params: searchQuery,
  handle: ({ params, state, picture }) => {
    const found = searchGoods(state, params);
    const paged = page(found, params.pageNum, params.pageSize);
    // The tag and flash-sale lists read a row's tag, tag mark and original price besides the card's fields.
    const rows = paged.result.map((g) => ({ ...listRow(g, picture), brandName: brandNameOf(state, g), ...(params.activityId ? tagRowFacts(g.goodsId, g.marketPrice, picture) : {}) }));
    return ok({ ...paged, result: rows, ...(params.needFacet ? { facet: { brandNameList: brandFacet(state, found) } } : {}) });
  },
});

export const getHotKeywords = defineRoute({
  family: 'rest',
  route: 'base/getHotKeywords',
  params: () => ({}),
  handle: () => ok(HOT_KEYWORDS.map((keyword, i) => ({ keyword, sort: i + 1 }))),
});

export const SEARCH_ROUTES = [searchingGoods, getHotKeywords];
