import type { CountValues, TimeInput } from '../../goods/countdown';

/** The activity records' own field names. */
export interface CountDownLabelProps {
  begin_time: TimeInput;
  end_time: TimeInput;
}

export interface CountDownLabelState extends CountValues {
  isStarted: boolean;
  isEnded: boolean;
}
