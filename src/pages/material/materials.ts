/**
 * The rules of the material lists: the tabs in the dictionary's key order, the flags of
 * activity materials as they arrive, the pictures kept, and the statistics text.
 */
import { normaliseStamp } from '../../goods/activityTime';
import type { MaterialItem } from '@/share/materialItem';
import type { MaterialCategory, MaterialDictionary } from './types';

export const MAX_PICTURES = 8;

export const MATERIAL_TEXTS = {
  copied: '文案已复制，长按可粘贴',
  loading: '正在加载...',
  empty: '暂无数据',
  badge: '爆',
  endTime: '结束时间',
  beginTime: '开始时间',
  rush: '去抢购',
  forward: '立即转发',
  zoneTitle: '活动专区',
  selfBuy: '自购',
  shareEarn: '分享赚',
} as const;

export const MATERIAL_STATS = {
  column: 'material_column_click',
  goods: 'material_goods_click',
  rush: 'material_goods_rushtobuy_click',
  share: 'material_goods_share_click',
} as const;

/**
 * One tab per entry, in the order the object's keys enumerate: whole-number keys
 * rising, then the others in the order the file holds them. JSON.parse keeps that
 * order, so the entries are taken as the object gives them.
 */
export function categoriesOf(dict: MaterialDictionary | null | undefined): MaterialCategory[] {
  if (!dict || typeof dict !== 'object' || Array.isArray(dict)) return [];
  return Object.keys(dict)
    .map((key) => dict[key])
    .filter((c): c is MaterialCategory => !!c && typeof c === 'object' && c.code !== undefined && c.code !== null && String(c.code) !== '');
}

/**
 * A date-time text as the service writes it ("YYYY-MM-DD HH:mm:ss", local time), or a
 * stamp in seconds or milliseconds; NaN when unreadable.
 */
export function timeOf(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return NaN;
  const text = String(value).trim();
  if (/^\d+$/.test(text)) return normaliseStamp(text);
  return new Date(text.replace(' ', 'T')).getTime();
}

/**
 * The row as the list keeps it: at most 8 pictures, and for an activity material
 * `isEnded` (its end lies before now) or else `isStarted` (its start does not lie
 * after now). An unreadable time counts as neither ended nor not yet started.
 */
export function arrived(row: MaterialItem, now: number): MaterialItem {
  const pictures = Array.isArray(row.materialImgList) ? row.materialImgList.slice(0, MAX_PICTURES) : [];
  const out: MaterialItem = { ...row, materialImgList: pictures };
  if (Number(row.type) === 2) {
    out.isEnded = timeOf(row.activityEndTime) < now;
    out.isStarted = out.isEnded ? undefined : !(timeOf(row.activityBeginTime) > now);
    if (out.isEnded) delete out.isStarted;
  } else {
    delete out.isEnded;
    delete out.isStarted;
  }
  return out;
}

/** The statistics text of a row; `index` counts every row of the list from 1, hidden ones too. */
export function statText(title: string, index: number, pagename: string): string {
  return `{title:${title},index:${index},pagename:${pagename}}`;
}

/** The rows shown, each with its position in the whole list. */
export function shownRows(list: readonly MaterialItem[]): { row: MaterialItem; index: number }[] {
  return list.flatMap((row, i) => (row.isEnded ? [] : [{ row, index: i + 1 }]));
}
