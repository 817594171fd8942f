/**
 * The flash-sale count-down of the summary: first to the start, then, without a new
 * request, to the end. It ticks every second and takes a second off at each tick, as
 * the sale bar has always counted; only one tick runs at a time.
 */
import { normaliseStamp, saleHasStarted, type Stamp } from '../../../../goods/activityTime';

export interface SaleCountdownState {
  saleIsStarted: boolean;
  saleIsEnded: boolean;
  /** Milliseconds left to the current target. */
  count: number;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

export interface Clock {
  now(): number;
  /** Calls `fn` every `ms`; the result stops it. */
  every(ms: number, fn: () => void): () => void;
}

export const TICK_MS = 1000;

export const realClock: Clock = {
  now: () => Date.now(),
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

export function initialCountdown(): SaleCountdownState {
  return { saleIsStarted: false, saleIsEnded: false, count: 0, day: '0', hour: '00', minute: '00', second: '00' };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface SaleTimes {
  startTime: Stamp;
  endTime: Stamp;
}

export function createSaleCountdown(state: SaleCountdownState, clock: Clock = realClock) {
  let stop: (() => void) | null = null;
  let sale: SaleTimes | null = null;

  function halt(): void {
    stop?.();
    stop = null;
  }

  function run(): void {
    halt();
    stop = clock.every(TICK_MS, tick);
  }

  /** What happens when a count reaches zero: the sale starts, or it is over. */
  function timeDown(): void {
    if (!state.saleIsStarted) {
      state.saleIsStarted = true;
      state.count = normaliseStamp(sale?.endTime) - clock.now();
      run();
    } else {
      state.saleIsEnded = true;
    }
  }

  function tick(): void {
    state.count -= TICK_MS;
    if (!(state.count > 0)) {
      state.second = '00';
      halt();
      timeDown();
      return;
    }
    const s = Math.floor(state.count / 1000);
    state.day = String(Math.floor(s / 86400));
    state.hour = two(Math.floor((s % 86400) / 3600));
    state.minute = two(Math.floor((s % 3600) / 60));
    state.second = two(s % 60);
  }

  /** A new sale entry: counts to its start, or to its end once it has started. The ended flag stays as it is. */
  function restart(next: SaleTimes): void {
    halt();
    sale = next;
    const now = clock.now();
    state.saleIsStarted = saleHasStarted(next.startTime, now);
    const target = normaliseStamp(state.saleIsStarted ? next.endTime : next.startTime);
    state.count = target - now;
    run();
  }

  return { restart, dispose: halt, tick };
}
