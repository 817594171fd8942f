/** A day of the lottery calendar as the servers send it, and its decoder. */
import { flag, maybe, record, whole, yuan, type RecordDecoder } from '@/shell/decode';

/** One day of the calendar, as the server sends it. */
export interface LotteryDay {
  month: number;
  day: number;
  /** 1 or 2 lit (2 with the join button), 3 grey; anything else draws nothing. */
  buttonStatus: number | string;
  /** Fans who helped on this day. */
  count: number | string;
  mysteryShow?: unknown;
  mysteryAmountShow?: unknown;
  /** Yuan, as sent. */
  mysteryAmount?: string | number;
}

/** A day is keyed by its date: a day sent twice is one cell. */
export const decodeLotteryDay: RecordDecoder<LotteryDay> = record(
  { month: whole(), day: whole(), buttonStatus: whole(), count: whole(), mysteryShow: flag(), mysteryAmountShow: flag(), mysteryAmount: maybe(yuan()) },
  { key: ['month', 'day'] },
);
