/**
 * The arithmetic both count-down faces share: where the count starts, one tick, and
 * the split into days, hours, minutes and seconds. Pure, so the faces only hold the
 * timer and their state.
 */

import { readTime } from './activityTime';

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;
export const TICK_MS = 1000;

/** A timestamp in seconds or milliseconds, or a local date-time text "YYYY-MM-DD HH:mm:ss". */
export type TimeInput = number | string;

export interface CountValues {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export const INITIAL_VALUES: Readonly<CountValues> = Object.freeze({ day: '0', hour: '00', minute: '00', second: '00' });

/** The activities' one time reader; an unreadable time gives NaN, which counts as neither ahead nor over. */
export function toTime(input: TimeInput): number {
  return readTime(input);
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export function splitCount(count: number): CountValues {
  return {
    day: String(Math.floor(count / DAY_MS)),
    hour: pad(Math.floor((count % DAY_MS) / HOUR_MS)),
    minute: pad(Math.floor((count % HOUR_MS) / MINUTE_MS)),
    second: pad(Math.floor((count % MINUTE_MS) / TICK_MS)),
  };
}

/** What is counted towards, and the count that starts it: one tick short of the target. */
export function countTo(target: number, now: number): number {
  return target - now - TICK_MS;
}

/** One tick: the new count and, while it is above zero, the values to show. */
export function tick(count: number): { count: number; values: CountValues | null } {
  const next = count - TICK_MS;
  return { count: next, values: next > 0 ? splitCount(next) : null };
}
