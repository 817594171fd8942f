/**
 * The payment-failed page's count-down to the end of the first order's payment window.
 * Each tick shows the deadline less the clock's time, so a timer the phone throttled
 * never shows more time than is left.
 */
import { HOUR_MS, MINUTE_MS, TICK_MS } from '../goods/countdown';
import { toMillis } from '../shell/filters';

/** `PaymentWindow`: an unpaid order is to be paid within 12 hours of its creation. */
export const PAYMENT_WINDOW_MS = 43_200_000;

export interface TimeLeft {
  hour: string;
  minute: string;
  second: string;
}

export const NO_TIME: Readonly<TimeLeft> = Object.freeze({ hour: '00', minute: '00', second: '00' });

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The end of the payment window of an order created at `createTime` (seconds or milliseconds). */
export function paymentDeadline(createTime: number | string): number {
  return toMillis(createTime) + PAYMENT_WINDOW_MS;
}

/** Whole hours (not wrapped at 24), minutes and seconds of a rest in milliseconds. */
export function splitTimeLeft(rest: number): TimeLeft {
  return {
    hour: pad(Math.floor(rest / HOUR_MS)),
    minute: pad(Math.floor((rest % HOUR_MS) / MINUTE_MS)),
    second: pad(Math.floor((rest % MINUTE_MS) / TICK_MS)),
  };
}

/** One tick: what to show, and whether the count-down has ended (the seconds at "00", the rest kept). */
export function tickTimeLeft(deadline: number, now: number, shown: TimeLeft): { shown: TimeLeft; done: boolean } {
  const rest = deadline - now;
  if (rest <= 0) return { shown: { ...shown, second: '00' }, done: true };
  return { shown: splitTimeLeft(rest), done: false };
}

/** "hh:mm:ss". */
export function timeLeftText(t: TimeLeft): string {
  return `${t.hour}:${t.minute}:${t.second}`;
}
