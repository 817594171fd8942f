/**
 * The goods list's query as the list windows, the search page and the filter pages
 * pass it around: the filter record `limit`, the window events that carry it, the
 * search request built from it, the sort direction and the looks of the filter column
 * and tabs.
 *
 * Event payloads come from other windows, so every receiver takes only its own keys and
 * only in their shape: a `limit` that is not the record is dropped whole.
 */
import type { Ref } from 'vue';
import type { JsonRecord } from '../platform';
import type { RequestData } from '../shell/request';
import { GOODS_LIST } from '../shell/appWindows';
import type { TradeTypeCode } from './records';
import { GOODS_LIST_BODY, GOODS_SCREEN, GOODS_SCREEN2, GOODS_SEARCH } from './windows';

export const HOST_ID = GOODS_LIST.id;
export const BODY_ID = GOODS_LIST_BODY.id;
export const SEARCH_ID = GOODS_SEARCH.id;
export const SCREEN_ID = GOODS_SCREEN.id;
export const SCREEN2_ID = GOODS_SCREEN2.id;
/** Header and sort bar of the host; the body starts here. */
export const BODY_TOP = 84;
/** The body's filter tabs end here; the drop-down and its dimming start here. */
export const DROP_DOWN_TOP = 124;
export const PAGE_SIZE = 50;
export const BRAND_NAMES_KEY = 'brandNameList';

/** The filter record, carried whole under `limit`. */
export interface GoodsLimit {
  /** Empty text: any brand. */
  brandName: string;
  tradeType: TradeTypeCode[];
  activityId: string[];
  orderTagId: string[];
  typeId: string[];
  groupId: string[];
}

export const LIMIT_LISTS = ['tradeType', 'activityId', 'orderTagId', 'typeId', 'groupId'] as const;

export function emptyLimit(): GoodsLimit {
  return { brandName: '', tradeType: [], activityId: [], orderTagId: [], typeId: [], groupId: [] };
}

export type SortField = '' | 'buyNum' | 'price';
export type Direct = '' | 'asc' | 'desc';
export type LimitPopTerm = '' | 'brand' | 'tradeType' | 'activity';

/** The parameters of `goods-list`; openers may add keys the list does not read. */
export interface GoodsListExtras {
  keyword?: string;
  catId?: string | number;
  brandName?: string;
  backPage?: string;
}

/** The parameters of the body, from the host at its start. */
export interface GoodsBodyExtras {
  keyword: string;
  catId: string;
  limit: GoodsLimit;
}

export interface GoodsScreenExtras {
  limit: GoodsLimit;
  brandNameList: string[];
  lowPrice: string;
  highPrice: string;
}

export interface GoodsScreen2Extras {
  pageFrom: string;
  limitPopTerm: LimitPopTerm;
  limit: GoodsLimit;
  brandNameList?: string[];
}

/** The whole query of the list, as the host passes it to the body. */
export interface ListQuery {
  keyword: string;
  catId: string;
  limit: GoodsLimit;
  sort: SortField;
  direct: Direct;
  lowPrice: string;
  highPrice: string;
}

/** A window's query held as one ref per key. */
export type QueryRefs = { [K in keyof ListQuery]: Ref<ListQuery[K]> };

export function queryOf(r: QueryRefs): ListQuery {
  return {
    keyword: r.keyword.value,
    catId: r.catId.value,
    limit: r.limit.value,
    sort: r.sort.value,
    direct: r.direct.value,
    lowPrice: r.lowPrice.value,
    highPrice: r.highPrice.value,
  };
}

/** Copies the keys a receiver took into the window's refs. */
export function applyQuery(r: QueryRefs, p: Partial<ListQuery>): void {
  for (const key of Object.keys(r) as (keyof ListQuery)[]) {
    const value = p[key];
    if (value !== undefined) (r[key] as Ref<unknown>).value = value;
  }
}

// ---- readers of outside values -------------------------------------------------

type Reader<T> = (v: unknown) => T | undefined;

/** Texts as sent; a number counts as its text (a category id may come as either). */
export const readText: Reader<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined);

const oneOf =
  <T extends string>(...values: T[]): Reader<T> =>
  (v) =>
    typeof v === 'string' && (values as string[]).includes(v) ? (v as T) : undefined;

export const readSort = oneOf<SortField>('', 'buyNum', 'price');
export const readDirect = oneOf<Direct>('', 'asc', 'desc');
export const readTerm = oneOf<LimitPopTerm>('', 'brand', 'tradeType', 'activity');

/** A list of texts, or nothing at all when any entry is not one. */
export const readTexts: Reader<string[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  const out: string[] = [];
  for (const x of v) {
    const t = readText(x);
    if (t === undefined) return undefined;
    out.push(t);
  }
  return out;
};

/** The record in its shape: a text brand and five lists; a field left out is empty. */
export const readLimit: Reader<GoodsLimit> = (v) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  const brandName = r.brandName === undefined ? '' : typeof r.brandName === 'string' ? r.brandName : undefined;
  if (brandName === undefined) return undefined;
  const limit = emptyLimit();
  limit.brandName = brandName;
  for (const key of LIMIT_LISTS) {
    if (r[key] === undefined) continue;
    const list = readTexts(r[key]);
    if (!list) return undefined;
    limit[key] = list;
  }
  return limit;
};

/** The keys a receiver takes, each with its reader; anything else in a payload has no effect. */
export function pickKeys<T extends object>(payload: unknown, readers: { [K in keyof T]-?: Reader<T[K]> }): Partial<T> {
  const out: Partial<T> = {};
  if (typeof payload !== 'object' || payload === null) return out;
  const p = payload as Record<string, unknown>;
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    if (!(key in p)) continue;
    const value = readers[key](p[key]);
    if (value !== undefined) out[key] = value as T[keyof T & string];
  }
  return out;
}

export const QUERY_READERS = {
  keyword: readText,
  catId: readText,
  limit: readLimit,
  sort: readSort,
  direct: readDirect,
  lowPrice: readText,
  highPrice: readText,
};

/** Host `render`: the query and the way back. */
export const HOST_RENDER_READERS = { ...QUERY_READERS, backPage: readText };
/** Host `renderData`: the filters and prices of the filter pages. */
export const HOST_RENDER_DATA_READERS = { limit: readLimit, lowPrice: readText, highPrice: readText };
/** Body `renderData`: the open drop-down and the filters. */
export const BODY_RENDER_DATA_READERS = { limitPopTerm: readTerm, limit: readLimit };

/** Parameters are taken only when present and not empty; blanks alone count as empty. */
export function presentText(v: unknown): string | undefined {
  const t = readText(v);
  return t && t.trim() ? t : undefined;
}

/** The stored facet: a JSON list of texts, anything else counts as absent. */
export function parseStoredBrands(raw: string | null): string[] | undefined {
  if (raw === null) return undefined;
  try {
    return readTexts(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

// ---- the request, the sort and the looks --------------------------------------

const first = (list: readonly unknown[]): string => (list.length ? String(list[0]) : '');

/** The parameters of one page of `goods/searchingGoods`. */
export function searchParams(q: ListQuery, pageNum: number): RequestData {
  return {
    pageNum,
    pageSize: PAGE_SIZE,
    catId: q.catId,
    keyword: q.keyword,
    brandName: q.limit.brandName,
    activityId: first(q.limit.activityId),
    orderTagId: first(q.limit.orderTagId),
    typeId: first(q.limit.typeId),
    groupId: first(q.limit.groupId),
    tradeType: q.limit.tradeType.join(','),
    sort: q.sort,
    direct: q.direct,
    lowPrice: q.lowPrice,
    highPrice: q.highPrice,
    ignoreStock: '1',
    needFacet: 1,
  };
}

/** One direction serves both columns and every tap flips it. */
export function nextDirect(direct: Direct): Direct {
  return direct === 'asc' ? 'desc' : 'asc';
}

/** Whether the sales or price column shows its up arrow. */
export function arrowUp(column: 'buyNum' | 'price', sort: SortField, direct: Direct): boolean {
  return column === 'buyNum' ? sort === 'buyNum' && direct === 'desc' : sort === 'price' && direct === 'asc';
}

/** The "筛选" column is highlighted while any filter or price bound is set. */
export function isScreen(limit: GoodsLimit, lowPrice: string, highPrice: string): boolean {
  return lowPrice !== '' || highPrice !== '' || limit.brandName !== '' || LIMIT_LISTS.some((k) => limit[k].length > 0);
}

export type FilterTab = Exclude<LimitPopTerm, ''>;
export type TabLook = 'open' | 'set' | 'plain';

function tabHasValue(tab: FilterTab, limit: GoodsLimit): boolean {
  if (tab === 'brand') return limit.brandName !== '';
  if (tab === 'tradeType') return limit.tradeType.length > 0;
  return limit.activityId.length > 0 || limit.orderTagId.length > 0 || limit.typeId.length > 0 || limit.groupId.length > 0;
}

export function tabLook(tab: FilterTab, limit: GoodsLimit, limitPopTerm: LimitPopTerm): TabLook {
  if (limitPopTerm === tab) return 'open';
  return tabHasValue(tab, limit) ? 'set' : 'plain';
}

export function asPayload<T extends object>(record: T): JsonRecord {
  return record as unknown as JsonRecord;
}
