/**
 * Display filters for page templates: `timeFormat` for order times that come in seconds
 * or milliseconds, `goodTime` for message times shown by age, `NumFormat` for the money
 * figures of the dashboards in 万 and 亿.
 */

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds or milliseconds, as a number or decimal text, to milliseconds: "1000" is
 * appended and 13 digits kept, so milliseconds pass unchanged and seconds gain
 * 100 ms, which no shown text carries. What is no such stamp gives NaN.
 */
export function toMillis(stamp: unknown): number {
  const digits = typeof stamp === 'number' ? (Number.isFinite(stamp) && stamp >= 0 && stamp < 1e16 ? String(Math.trunc(stamp)) : '') : typeof stamp === 'string' ? stamp.trim() : '';
  return /^\d+$/.test(digits) ? Number(`${digits}1000`.slice(0, 13)) : NaN;
}

/** Local date in the Chinese form (year-month-day, no leading zeros), a space, HH:MM:SS; '' for what is no stamp. */
export function timeFormat(stamp: unknown): string {
  const d = new Date(toMillis(stamp));
  if (Number.isNaN(d.getTime())) return '';
  const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * A dashboard figure: 亿 from 100000000 and 万 from 10000, each with exactly two
 * decimals of the quotient; below 10000 the number as it is (0, 12.5). The decimals
 * are rounded, so one below 100000000 reads "10000.00万", not "1.00亿".
 */
export function NumFormat(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  if (value >= 100_000_000) return `${(value / 100_000_000).toFixed(2)}亿`;
  if (value >= 10_000) return `${(value / 10_000).toFixed(2)}万`;
  return String(value);
}

const HOUR_MS = 3_600_000;

/**
 * A "year-month-day time" text by its age: the time of day, "昨天", "前天" or the
 * date. The age counts from the local midnight of that date, so a message of
 * yesterday reads "昨天" all of today in the phone's own time zone.
 */
export function goodTime(text: unknown, now: number = Date.now()): string {
  if (typeof text !== 'string') return '';
  const date = text.slice(0, 10);
  const [y, m, d] = date.split('-').map(Number);
  const midnight = new Date(y, m - 1, d).getTime();
  // A text that is no date is shown as nothing rather than as a date of NaN.
  if (!/^\d{4}-\d{1,2}-\d{1,2}/.test(date) || Number.isNaN(midnight)) return '';
  const hours = (now - midnight) / HOUR_MS;
  if (hours > 72) return date;
  if (hours > 48) return '前天';
  if (hours > 24) return '昨天';
  return text.slice(10, 25);
}

/** A mobile number as pages show it: the first three characters, "****", then characters eight to eleven. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' ? mobile.trim() : typeof mobile === 'number' && Number.isSafeInteger(mobile) ? String(mobile) : '';
  return m ? `${m.slice(0, 3)}****${m.slice(7, 11)}` : '';
}
