/*
 * Two moments go in; display strings, two phase flags and one event without payload come out of
 * the countdown.
 */
import type { TimeInput } from '../../goods/countdown';

export interface CountDownProps {
  beginTime: TimeInput;
  endTime: TimeInput;
}

/** What the markup placed inside `countDown` receives. */
export interface CountDownSlot {
  day: string;
  hour: string;
  minute: string;
  second: string;
  isStart: boolean;
  isEnded: boolean;
}

export interface CountDownEmits {
  (e: 'timeDown'): void;
}
