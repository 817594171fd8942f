/**
 * The state and timer of `count-down`, the face with its own texts. Unlike
 * `countDown` it checks for an activity already over first and then starts no timer,
 * and at zero it freezes without changing its flags.
 */
import { onBeforeUnmount, reactive } from 'vue';
import { countTo, INITIAL_VALUES, tick, TICK_MS, toTime, type TimeInput } from '../../goods/countdown';
import type { CountDownLabelState } from './types';

export function startActivityCountDown(
  beginTime: TimeInput,
  endTime: TimeInput,
  onTimeDown: () => void,
  now: () => number = Date.now,
): { state: CountDownLabelState; stop(): void } {
  const state = reactive<CountDownLabelState>({ ...INITIAL_VALUES, isStarted: false, isEnded: false });
  const begin = toTime(beginTime);
  const end = toTime(endTime);
  const t0 = now();
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  if (end < t0) {
    state.isEnded = true;
    return { state, stop };
  }
  let count: number;
  if (begin > t0) count = countTo(begin, t0);
  else {
    state.isStarted = true;
    count = countTo(end, t0);
  }
  timer = setInterval(() => {
    const step = tick(count);
    count = step.count;
    if (step.values) {
      Object.assign(state, step.values);
      return;
    }
    state.second = '00';
    stop();
    onTimeDown();
  }, TICK_MS);
  return { state, stop };
}

export function useActivityCountDown(beginTime: TimeInput, endTime: TimeInput, onTimeDown: () => void): CountDownLabelState {
  const control = startActivityCountDown(beginTime, endTime, onTimeDown);
  onBeforeUnmount(control.stop);
  return control.state;
}
