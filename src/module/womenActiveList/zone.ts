import { decodeGoodsListItem } from '@/goods/decoders';
import type { GoodsListItem } from '@/goods/records';
import { drawableRows } from '@/shell/decode';

/** The seasonal zone shows at most two rows of three goods. */
export const ZONE_MAX = 6;

/** Goods rows, at most `ZONE_MAX`. */
export function zoneRows(rows: unknown): GoodsListItem[] {
  return drawableRows(rows, decodeGoodsListItem, ZONE_MAX);
}
