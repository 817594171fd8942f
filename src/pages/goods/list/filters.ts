/**
 * What the two filter pages share: the trade-type dictionary, the choices that edit
 * their own copy of `limit`, the price check, the brand fold, and the events that hand
 * the choices back to the list (only while the list body is open).
 */
import { getRuntime } from '../../../platform';
import { settings } from '../../../settings';
import { fireIfOpen } from '@/shell/windowEvents';
import { asPayload, BODY_ID, HOST_ID, type GoodsLimit } from '@/goods/query';

export interface TradeTypeEntry {
  code: string;
  name: string;
}

/** The dictionary's entries in their order; entries without a code or a name are skipped. */
export function tradeTypeEntries(json: unknown): TradeTypeEntry[] {
  if (typeof json !== 'object' || json === null) return [];
  const out: TradeTypeEntry[] = [];
  for (const e of Object.values(json as Record<string, unknown>)) {
    if (typeof e !== 'object' || e === null) continue;
    const { code, name } = e as Record<string, unknown>;
    if ((typeof code === 'string' || typeof code === 'number') && typeof name === 'string') out.push({ code: String(code), name });
  }
  return out;
}

export type PlatformActivity = { label: string; list: 'activityId' | 'groupId'; id: string };

export function platformActivities(): PlatformActivity[] {
  return [
    { label: '限时特卖', list: 'activityId', id: settings.flashSaleActivityId },
    { label: '新品抢鲜', list: 'groupId', id: settings.newGoodsGroupId },
  ];
}

/** In the list the tap takes it out, else it goes in at the end. */
export function toggleIn(list: string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** One brand at most; tapping the chosen one again clears it. */
export function choiceBrandName(current: string, name: string): string {
  return current === name ? '' : name;
}

export const PRICE_ALERT = { message: '最大价格不能小于最小价格', title: '提示', button: '确定' } as const;

/** A bound that is not a number is an open one, so only two numbers can be inverted. */
export function priceInverted(lowPrice: string, highPrice: string): boolean {
  const bound = (t: string) => (t.trim() === '' ? NaN : Number(t));
  const [low, high] = [bound(lowPrice), bound(highPrice)];
  return Number.isFinite(low) && Number.isFinite(high) && low > high;
}

export const BRAND_FOLD = 12;

/** Folded, the first 12 names; the toggle shows only above 12. */
export function shownBrands(names: readonly string[], unfolded: boolean): { names: readonly string[]; toggle: '' | '更多' | '收起' } {
  if (names.length <= BRAND_FOLD) return { names, toggle: '' };
  return unfolded ? { names, toggle: '收起' } : { names: names.slice(0, BRAND_FOLD), toggle: '更多' };
}

function findWindow(id: string) {
  return getRuntime()?.windows.find(id) ?? null;
}

/** The full filter page's apply: reload the body, tell it no drop-down is open, keep the host in step. */
export function applyScreen(limit: GoodsLimit, lowPrice: string, highPrice: string): void {
  if (!findWindow(BODY_ID)) return;
  fireIfOpen(BODY_ID, 'render', asPayload({ limit, lowPrice, highPrice }));
  fireIfOpen(BODY_ID, 'renderData', asPayload({ limitPopTerm: '', limit }));
  fireIfOpen(HOST_ID, 'renderData', asPayload({ limit, lowPrice, highPrice }));
}

/** The drop-down's "取消": lift the dimming and tell the body no drop-down is open. False when `pageFrom` is not open. */
export function closeLimitPop(pageFrom: string): boolean {
  if (!findWindow(pageFrom)) return false;
  fireIfOpen(pageFrom, 'closeMask');
  fireIfOpen(pageFrom, 'renderData', { limitPopTerm: '' });
  return true;
}

/** The drop-down's "确定": the filter without prices, then as "取消". */
export function confirmLimitPop(pageFrom: string, limit: GoodsLimit): boolean {
  if (!findWindow(pageFrom)) return false;
  fireIfOpen(pageFrom, 'render', asPayload({ limit }));
  fireIfOpen(pageFrom, 'renderData', asPayload({ limitPopTerm: '', limit }));
  fireIfOpen(HOST_ID, 'renderData', asPayload({ limit }));
  return closeLimitPop(pageFrom);
}
