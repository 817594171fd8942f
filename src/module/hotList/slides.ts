/** How the best-sellers sit on the slider: two cards a slide, looping only when every slide is full. */
import { decodeGoodsListItem } from '@/goods/decoders';
import type { GoodsListItem } from '@/goods/records';
import { drawableRows } from '@/shell/decode';

export const CARDS_PER_SLIDE = 2;
/** The list is asked without a size; the slider draws at most this many cards (an even number, so a full list loops). */
export const HOT_LIST_MAX = 20;

/** The rows of a reply that become cards: goods records only, at most `HOT_LIST_MAX`. */
export function hotRows(rows: unknown): GoodsListItem[] {
  return drawableRows(rows, decodeGoodsListItem, HOT_LIST_MAX);
}
export const HOT_AUTOPLAY_MS = 3000;

export function slidesOf<T>(rows: readonly T[]): T[][] {
  const slides: T[][] = [];
  for (let i = 0; i < rows.length; i += CARDS_PER_SLIDE) slides.push(rows.slice(i, i + CARDS_PER_SLIDE));
  return slides;
}

/** With an odd number of rows the last slide is half empty, so the slider stops at its ends. */
export function loops(rowCount: number): boolean {
  return rowCount > 0 && rowCount % CARDS_PER_SLIDE === 0;
}
