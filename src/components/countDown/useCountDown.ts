/**
 * The state and timer of `countDown`. It counts to the start while the sale lies
 * ahead and, on reaching the start, goes on counting to the end; only the end makes
 * it ended. The timer is the instance's own and stops with it.
 */
import { onBeforeUnmount, reactive } from 'vue';
import { countTo, INITIAL_VALUES, splitCount, tick, TICK_MS, toTime, type TimeInput } from '../../goods/countdown';
import type { CountDownSlot } from './types';

export interface CountDownControl {
  state: CountDownSlot;
  /** Stops the timer; harmless when it has stopped already. */
  stop(): void;
}

export function startCountDown(
  beginTime: TimeInput,
  endTime: TimeInput,
  onTimeDown: () => void,
  now: () => number = Date.now,
): CountDownControl {
  const state = reactive<CountDownSlot>({ ...INITIAL_VALUES, isStart: false, isEnded: false });
  const begin = toTime(beginTime);
  const end = toTime(endTime);
  const t0 = now();
  let count: number;
  if (begin > t0) {
    count = countTo(begin, t0);
  } else {
    state.isStart = true;
    count = countTo(end, t0);
    if (end < t0) state.isEnded = true;
  }

  let timer: ReturnType<typeof setInterval> | undefined = setInterval(onTick, TICK_MS);

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function onTick() {
    const step = tick(count);
    count = step.count;
    if (step.values) {
      Object.assign(state, step.values);
      return;
    }
    const t = now();
    if (!state.isStart && end > t) {
      // The sale has begun: from here the count runs to its end.
      state.isStart = true;
      count = countTo(end, t);
      if (count > 0) {
        Object.assign(state, splitCount(count));
        return;
      }
    }
    state.second = '00';
    state.isStart = true;
    state.isEnded = true;
    stop();
    onTimeDown();
  }

  return { state, stop };
}

/** For a component: the count starts when it is set up and stops when it is removed. */
export function useCountDown(beginTime: TimeInput, endTime: TimeInput, onTimeDown: () => void): CountDownSlot {
  const control = startCountDown(beginTime, endTime, onTimeDown);
  onBeforeUnmount(control.stop);
  return control.state;
}
