/**
 * The lottery calendar: the records of the calendar reply and how a day maps to its
 * pictures, its button and its arrows. The server decides the days; the page only maps.
 */
import { list, record, sub, text, whole, type Decoder } from '@/shell/decode';
import { decodeLotteryDay, type LotteryDay } from '@/bargain/lotteryDay';

/** The `data` of the calendar reply. */
export interface CouponInfo {
  userImage?: string;
  userName?: string;
  total?: number | string;
  list?: LotteryDay[];
}

/** The most campaign days the calendar draws: a campaign runs for weeks, and a longer list is no calendar. */
export const CALENDAR_DAYS_CAP = 90;

/** The calendar reply as the page keeps it: its days read, each date once, at most `CALENDAR_DAYS_CAP`. */
export const readCouponInfo: Decoder<CouponInfo> = sub(record({ userImage: text(), userName: text(), total: whole(), list: list(decodeLotteryDay, CALENDAR_DAYS_CAP) }));

/** The calendar's days of a reply. */
export const calendarDays = (info: CouponInfo): LotteryDay[] => info.list ?? [];

/** A flag is set when it holds a true value: missing, false, 0 and empty are not. */

export function isSet(flag: unknown): boolean {
  return Boolean(flag) && flag !== '0' && flag !== 'false';
}

const statusOf = (d: Pick<LotteryDay, 'buttonStatus'>) => Number(d.buttonStatus);
const isLit = (d: Pick<LotteryDay, 'buttonStatus'>) => statusOf(d) === 1 || statusOf(d) === 2;

export type CalendarPicture = 'calendar' | 'calendar_gray' | 'mysterious' | 'mysterious_gray';

export interface DayFace {
  picture: CalendarPicture | null;
  /** "+x元现金红包" over the picture, or none. */
  bonus: string | null;
}

export function dayFace(d: LotteryDay): DayFace {
  const mystery = isSet(d.mysteryShow);
  const amountShown = isSet(d.mysteryAmountShow);
  if (isLit(d)) {
    if (mystery && amountShown) return { picture: null, bonus: null };
    if (mystery) return { picture: 'mysterious', bonus: null };
    if (!amountShown) return { picture: 'calendar', bonus: null };
    return Number(d.count) > 0 ? { picture: 'calendar', bonus: `+${d.mysteryAmount ?? ''}元现金红包` } : { picture: 'mysterious', bonus: null };
  }
  if (statusOf(d) === 3) return { picture: mystery || amountShown ? 'mysterious_gray' : 'calendar_gray', bonus: null };
  return { picture: null, bonus: null };
}

export const dateLabel = (d: Pick<LotteryDay, 'month' | 'day'>) => ({ month: `${d.month}月`, day: `${d.day}日` });

export type ButtonPicture = 'btn' | 'canjia' | 'btn_gray';

export interface DayButton {
  picture: ButtonPicture | null;
  text: string | null;
  /** The join button opens the bargain list. */
  joins: boolean;
}

export function dayButton(d: LotteryDay): DayButton {
  switch (statusOf(d)) {
    case 1:
      return { picture: 'btn', text: `助力粉丝${d.count ?? ''}个`, joins: false };
    case 2:
      return { picture: 'canjia', text: null, joins: true };
    case 3:
      return { picture: 'btn_gray', text: null, joins: false };
    default:
      return { picture: null, text: null, joins: false };
  }
}

export type ArrowDirection = 'right' | 'left' | 'down';

/** One arrow of a cell: its picture and where it stands against the cell, in rem. */
export interface Arrow {
  direction: ArrowDirection;
  grey: boolean;
  left: number;
  top: number;
  width: number;
}

const RIGHT = { direction: 'right', left: -0.35, top: 0.4, width: 0.35 } as const;
const LEFT = { direction: 'left', left: -0.38, top: 0.4, width: 0.35 } as const;
const DOWN_BELOW = { direction: 'down', left: 0.64, top: 1.82, width: 0.26 } as const;
const DOWN_ABOVE = { direction: 'down', left: 0.64, top: -0.4, width: 0.26 } as const;

/** The index whose grey down arrow is left out: the path ends there in an 18-day calendar. */
export const LAST_TURN = 15;

/**
 * The arrows of cell `i`: they draw the path 0, 1, 2, 5, 4, 3, 6 … through rows shown
 * left to right, rightwards on odd rows and leftwards on even ones.
 */
export function dayArrows(d: LotteryDay, i: number): Arrow[] {
  const grey = statusOf(d) === 3;
  if (!grey && !isLit(d)) return [];
  const places = (() => {
    switch (i % 6) {
      case 1:
      case 2:
        return [RIGHT];
      case 3:
        return grey && i === LAST_TURN ? [] : [DOWN_BELOW];
      case 4:
        return [LEFT];
      case 5:
        return [LEFT, DOWN_ABOVE];
      default:
        return [];
    }
  })();
  return places.map((p) => ({ ...p, grey }));
}

/** The picture file of an arrow. */
export const arrowPicture = (a: Pick<Arrow, 'direction' | 'grey'>) => (a.grey ? `${a.direction}_gray` : a.direction);
