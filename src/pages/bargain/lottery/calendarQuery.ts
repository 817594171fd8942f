/**
 * How the lottery body asks its calendar, apart from its rules: the body's start file asks
 * the first one by this before the body's code is in.
 */
import { request, type ApiReply, type RequestOptions } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { firstRead } from '@/shell/firstRead';
import type { CouponInfo } from './calendar';

export type Send = <T>(options: RequestOptions<T>) => void;

/** The calendar's source for the app. */
export const CALENDAR_SOURCE = 1;

/** The calendar asked by `send`; `done` gets a successful reply only. */
export const askCalendar =
  (send: Send) =>
  (done: (reply: ApiReply<CouponInfo>) => void): void =>
    send<CouponInfo>({ url: service_new.bargain.selectBargainCouponInfo, isRequestNew: true, data: { source: CALENDAR_SOURCE }, successCallback: done });

/**
 * The calendar the body's first pull-down shows, asked at the body's start (its list pulls
 * down as it is mounted); a failure's toast comes from the request.
 */
export const lotteryReads = { calendar: firstRead<[ApiReply<CouponInfo>]>(askCalendar(request)) };

export function beginLotteryReads(): void {
  lotteryReads.calendar.begin();
}
