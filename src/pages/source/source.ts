/**
 * The goods-source page's records and the statistics parameters of its taps.
 */
import type { JsonRecord } from '../../platform';
import { asPayload, emptyLimit, type GoodsLimit, type GoodsListExtras } from '@/goods/query';

export interface GoodsCategory {
  id: number | string;
  name?: string;
  image?: string;
}

export interface ChosenCategory extends GoodsCategory {
  /** Position in the top list, from 0. */
  index: number;
}

export interface CategoryBrand {
  name: string;
  logo?: string;
}

export type StatParams = Record<string, string | number>;

const pos = (i: number) => i + 1;

export function topCategoryStat(c: GoodsCategory, index: number): StatParams {
  return { firstcate: c.name ?? '', index: pos(index) };
}

export function allTileStat(chosen: ChosenCategory): StatParams {
  return { firstcate: chosen.name ?? '', firstindex: pos(chosen.index), secondcate: '全部', secondindex: 1 };
}

/** The first sub-category is 2: "全部" is 1. */
export function subCategoryStat(chosen: ChosenCategory, sub: GoodsCategory, index: number): StatParams {
  return { firstcate: chosen.name ?? '', firstindex: pos(chosen.index), secondcate: sub.name ?? '', secondindex: index + 2 };
}

/** `topindex` counts the brands of the reply, also those not shown. */
export function brandStat(chosen: ChosenCategory, brand: CategoryBrand, replyIndex: number): StatParams {
  return { firstcate: chosen.name ?? '', firstindex: pos(chosen.index), topbrand: brand.name, topindex: pos(replyIndex) };
}

/** The marks' text form: "{key:value,...}". */
export function statText(p: StatParams): string {
  return `{${Object.entries(p)
    .map(([k, v]) => `${k}:${v}`)
    .join(',')}}`;
}

/** What the goods list is opened with, and the `render` an open one gets, as the search page sends it. */
export interface GoodsListTarget {
  extras: GoodsListExtras;
  render: JsonRecord;
}

function target(keyword: string, catId: string, limit: GoodsLimit, extras: GoodsListExtras): GoodsListTarget {
  return { extras, render: asPayload({ keyword, catId, limit, sort: '', direct: 'asc', lowPrice: '', highPrice: '' }) };
}

export function categoryTarget(catId: number | string, keyword: string): GoodsListTarget {
  return target(keyword, String(catId), emptyLimit(), { catId: String(catId), keyword });
}

export function brandTarget(name: string): GoodsListTarget {
  return target(name, '', { ...emptyLimit(), brandName: name }, { keyword: name, brandName: name });
}
