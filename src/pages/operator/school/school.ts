/** The school's columns and the order of a column's articles. */
import { drawableRows } from '@/shell/decode';
import { decodeArticleEntry, type ArticleEntry } from '@/shop/operatorTypes';

export const SCHOOL_TABS = [
  { id: 'operator-school-ziliao', label: '新零售', location: 'YysXy01' },
  { id: 'operator-school-yunying', label: '行业洞察', location: 'YysXy02' },
  { id: 'operator-school-dongtai', label: '新闻动态', location: 'YysXy03' },
] as const;

export const SCHOOL_LIST_TOP = 86;

const sortValue = (e: ArticleEntry): number => {
  const n = Number(e.sort);
  return Number.isFinite(n) ? n : 0;
};

/** Largest `sort` first; entries of equal `sort` keep their order in the file. */
export function bySortDesc(entries: unknown): ArticleEntry[] {
  return drawableRows(entries, decodeArticleEntry, Infinity)
    .map((e, i) => ({ e, i }))
    .sort((a, b) => sortValue(b.e) - sortValue(a.e) || a.i - b.i)
    .map(({ e }) => e);
}

/** The article an entry opens: its `location`, else its `id`. */
export function articleCode(e: ArticleEntry): string {
  return e.location ? e.location : String(e.id ?? '');
}
