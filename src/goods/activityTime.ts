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

const DATE_TIME = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Every activity time the lists and count-downs read, in one way: a number or a text of
 * digits by the 13-digit rule (seconds or milliseconds), a date-time text
 * ("2026-03-08 10:00:00", the date parts joined by "-" or "/") as local time. Anything
 * else is unknown (NaN), which counts as neither ahead nor over.
 */
export function readTime(input: unknown): number {
  if (typeof input === 'number') return Number.isFinite(input) ? normaliseStamp(input) : NaN;
  if (typeof input !== 'string') return NaN;
  const text = input.trim();
  if (/^\d+$/.test(text)) return normaliseStamp(text);
  const m = DATE_TIME.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((x) => Number(x ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2026-02-30 would roll over into March; a date that does not exist is no time.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN;
  return date.getTime();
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
