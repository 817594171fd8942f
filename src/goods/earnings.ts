/**
 * The earnings text (`zuanPrice`) of a price record: what a shop owner earns on one
 * sale, as a range when the specs earn differently. Compared and written in cents,
 * so 1.5 and 1.50 are one amount.
 */
import { formatCents, toCents } from '../shell/money';

export interface EarningsRange {
  minEarnings?: number | string | null;
  maxEarnings?: number | string | null;
}

/** "1.50~3.00", "2.00", or "" when there is nothing to earn (or no record yet). */
export function zuanPrice(price: EarningsRange | null | undefined): string {
  if (!price) return '';
  const min = toCents(price.minEarnings);
  const max = toCents(price.maxEarnings);
  // One end missing: the record names a single amount.
  const lo = min ?? max;
  const hi = max ?? min;
  if (lo === null || hi === null) return '';
  if (lo !== hi) return `${formatCents(lo)}~${formatCents(hi)}`;
  return lo > 0 ? formatCents(lo) : '';
}
