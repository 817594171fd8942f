/**
 * Display filters for page templates: `timeFormat` for order times that come in seconds
 * or milliseconds, `goodTime` for message times shown by age, `NumFormat` for the money
 * figures of the dashboards in 万 and 亿.
 */

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds or milliseconds, as a number or decimal text, to milliseconds: "1000" is
 * appended and 13 digits kept, so milliseconds pass unchanged and seconds gain
 * 100 ms, which no shown text carries.
 */
export function toMillis(stamp: number | string): number {
  return Number(`${stamp}1000`.slice(0, 13));
}

/** Local date in the Chinese form (year-month-day, no leading zeros), a space, HH:MM:SS. */
export function timeFormat(stamp: number | string): string {
  const d = new Date(toMillis(stamp));
  const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * A dashboard figure: 亿 from 100000000 and 万 from 10000, each with exactly two
 * decimals of the quotient; below 10000 the number as it is (0, 12.5). The decimals
 * are rounded, so one below 100000000 reads "10000.00万", not "1.00亿".
 */
export function NumFormat(value: number): string {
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
export function goodTime(text: string | null | undefined, now: number = Date.now()): string {
  if (!text) return '';
  const date = text.slice(0, 10);
  const [y, m, d] = date.split('-').map(Number);
  const midnight = new Date(y, m - 1, d).getTime();
  const hours = (now - midnight) / HOUR_MS;
  if (hours > 72) return date;
  if (hours > 48) return '前天';
  if (hours > 24) return '昨天';
  return text.slice(10, 25);
}

/** A mobile number as pages show it: the first three characters, "****", then characters eight to eleven. */
export function maskMobile(mobile: string | null | undefined): string {
  const m = (mobile ?? '').trim();
  return m ? `${m.slice(0, 3)}****${m.slice(7, 11)}` : '';
}
