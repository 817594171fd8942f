/**
 * The lottery body's server work: the calendar refresh, whose reply counts only while
 * no later refresh has started, and the draw, one request at a time. What a draw won
 * is never decided here: the result pop-up shows the server's reply as it came.
 */
import type { JsonRecord } from '@/platform';
import { activeEnv } from '@/shell/env';
import { latestOnly } from '@/shell/newestWins';
import { oneAtATime } from '@/shell/oneAtATime';
import { request, type ApiReply } from '@/shell/request';
import type { FirstRead } from '@/shell/firstRead';
import { service_new } from '@/shell/routes';
import { readCouponInfo, type CouponInfo } from './calendar';
import { askCalendar, CALENDAR_SOURCE, type Send } from './calendarQuery';

export { CALENDAR_SOURCE, type Send };

/**
 * Each refresh asks the calendar (by `send`, or by `read`, which a window that asked its
 * first calendar at its start passes); only the reply of the newest refresh is applied.
 */
export function createCalendar(apply: (info: CouponInfo) => void, send: Send = request, read: FirstRead<[ApiReply<CouponInfo>]> = askCalendar(send)) {
  const turn = latestOnly();
  return function refresh(): void {
    const ticket = turn.start();
    read((reply) => {
      if (!turn.isCurrent(ticket)) return;
      const data: unknown = reply.data;
      if (data && typeof data === 'object') apply(readCouponInfo(data));
    });
  };
}

/** The parameter the result pop-up reads: the whole draw reply. */
export interface LuckyDrawExtras extends JsonRecord {
  tarvixLuckyDraw: ApiReply<unknown> & JsonRecord;
}

/**
 * The draw button: a tap while a draw is in flight does nothing; the lock is freed on
 * every outcome, a lost log-in too (the request layer then calls only `completeCallback`).
 */
export function createDraw(openResult: (reply: ApiReply<unknown>) => void, send: Send = request) {
  const turn = oneAtATime();
  return {
    get locked() {
      return turn.busy.value;
    },
    draw(): boolean {
      return turn.run((free) =>
        send({
          url: service_new.bargain.tarvixLuckyDraw,
          isRequestNew: true,
          data: { siteId: activeEnv().record.config_new.siteId },
          successCallback: (reply: ApiReply<unknown>) => {
            free();
            openResult(reply);
          },
          failCallback: free,
          errorCallback: free,
          completeCallback: free,
        }),
      );
    },
  };
}
