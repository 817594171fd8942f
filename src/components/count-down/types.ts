import type { CountValues, TimeInput } from '../countDown/countdown';

/** The activity records' own field names. */
export interface CountDownLabelProps {
  begin_time: TimeInput;
  end_time: TimeInput;
}

export interface CountDownLabelState extends CountValues {
  isStarted: boolean;
  isEnded: boolean;
}
