/** The seasonal zone shows at most two rows of three goods. */
export const ZONE_MAX = 6;

export function zoneRows<T>(rows: readonly T[]): T[] {
  return rows.slice(0, ZONE_MAX);
}
