/**
 * The sales page's dates: the default week written without leading zeros, days read
 * from texts with or without them, and the checks of a picked start or end. Dates are
 * compared as days, never as texts ("2018-3-9" sorts after "2018-03-10" as a text).
 */

const DAY_MS = 86_400_000;

/** Year, month and day joined by "-", without leading zeros. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** Today, and the day 7 × 24 hours before now. */
export function defaultRange(now: number): { startTime: string; endTime: string } {
  return { startTime: dayText(new Date(now - 7 * DAY_MS)), endTime: dayText(new Date(now)) };
}

/** A "year-month-day" text as the local midnight of that day; null when it names no day. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(y, mo - 1, d);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : null;
}

export const DATE_TEXTS = {
  startAfterToday: '开始时间不能大于当前时间',
  startAfterEnd: '开始时间不能大于结束时间',
  endBeforeStart: '结束时间不能小于开始时间',
} as const;

const startOfToday = (now: number): number => {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Why a picked start is refused, or null when it is taken. */
export function startFault(picked: string, endTime: string, now: number): string | null {
  const day = parseDay(picked);
  if (day === null || day > startOfToday(now)) return DATE_TEXTS.startAfterToday;
  const end = parseDay(endTime);
  return end !== null && day > end ? DATE_TEXTS.startAfterEnd : null;
}

/** Why a picked end is refused, or null when it is taken; an end on the start day is taken. */
export function endFault(picked: string, startTime: string): string | null {
  const day = parseDay(picked);
  const start = parseDay(startTime);
  return day === null || (start !== null && day < start) ? DATE_TEXTS.endBeforeStart : null;
}
