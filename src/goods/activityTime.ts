/**
 * Time stamps of activities and sales, which the servers send in seconds or in
 * milliseconds. Appending "1000" and keeping 13 characters leaves a millisecond
 * stamp as it is and makes seconds milliseconds (s × 1000 + 100).
 */

export type Stamp = number | string | null | undefined;

/** Milliseconds; NaN for an absent or unreadable stamp. */
export function normaliseStamp(stamp: Stamp): number {
  if (stamp === null || stamp === undefined || String(stamp).trim() === '') return NaN;
  return Number(`${String(stamp).trim()}1000`.slice(0, 13));
}

/** "3.8-3.15": month and day of both ends in local time; "" when either end is unreadable. */
export function dataRange(startTime: Stamp, endTime: Stamp): string {
  const a = normaliseStamp(startTime);
  const b = normaliseStamp(endTime);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
  const md = (ms: number) => {
    const d = new Date(ms);
    return `${d.getMonth() + 1}.${d.getDate()}`;
  };
  return `${md(a)}-${md(b)}`;
}

/**
 * Whether a sale has begun at `now`. The start is normalised as the count-down
 * reads it, so a start sent in seconds is not taken for a moment in 1970.
 */
export function saleHasStarted(startTime: Stamp, now: number): boolean {
  const start = normaliseStamp(startTime);
  if (!Number.isFinite(start)) return true;
  return now >= Math.floor(start / 1000) * 1000;
}
