/**
 * What the notice window waits for: the notice named by the `acid` the window was opened
 * with, asked once the runtime is ready. The window's start file begins it while the
 * window's code loads; the window takes it over for its first load, and a retry asks anew.
 */
import { getRuntime } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { LOAD_FAILED, request } from '@/shell/request';
import { service_more } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { NoticeExtras, NoticeRecord } from './notice';

/** The notice's record, or why it could not be read (the server's message, else the load failure). */
export type NoticeOutcome = { record: NoticeRecord | undefined } | { failed: string };

export const acidOf = (extras: Partial<NoticeExtras> | undefined): string => (extras?.acid === undefined || extras.acid === null ? '' : String(extras.acid));

/** A window keeps the extras it was opened with, so every read asks the same notice; none outside the runtime. */
const windowAcid = () => acidOf(getRuntime()?.windows.current().extras as Partial<NoticeExtras> | undefined);

export const noticeReads = {
  detail: firstRead<[outcome: NoticeOutcome]>((done) =>
    request<NoticeRecord>({
      url: service_more.push.noticeDetail,
      isRequestNew: true,
      data: { acid: windowAcid() },
      successCallback: (reply) => done({ record: reply.data }),
      failCallback: (reply) => done({ failed: reply.message || LOAD_FAILED }),
      errorCallback: () => done({ failed: LOAD_FAILED }),
    }),
  ),
};

export function beginNoticeReads(): void {
  plusReady({}, () => noticeReads.detail.begin());
}
