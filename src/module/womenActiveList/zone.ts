import { drawableRows } from '@/shell/lists';

/** The seasonal zone shows at most two rows of three goods. */
export const ZONE_MAX = 6;

/** Goods records only, at most `ZONE_MAX`. */
export function zoneRows<T extends object>(rows: unknown): T[] {
  return drawableRows<T>(rows, ZONE_MAX);
}
