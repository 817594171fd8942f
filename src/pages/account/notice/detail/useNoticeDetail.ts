/**
 * The notice window: reads the notice named by `acid` once the window has its extras; a
 * refused or lost read shows why and a retry. Only the newest read may fill the page, so
 * a slow first reply cannot overwrite the retry's.
 */
import { reactive } from 'vue';
import { latestOnly } from '@/shell/newestWins';
import { LOAD_FAILED, request } from '@/shell/request';
import { service_more } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { shownNotice, type NoticeExtras, type NoticeRecord, type ShownNotice } from './notice';

export type NoticeStatus = 'loading' | 'shown' | 'failed';

export function useNoticeDetail() {
  const page = reactive({ status: 'loading' as NoticeStatus, notice: null as ShownNotice | null, reason: '' });
  const turns = latestOnly();
  let acid = '';

  function load(): void {
    const mine = turns.start();
    page.status = 'loading';
    const failed = (reason: string) => {
      if (!turns.isCurrent(mine)) return;
      page.status = 'failed';
      page.reason = reason;
    };
    request<NoticeRecord>({
      url: service_more.push.noticeDetail,
      isRequestNew: true,
      data: { acid },
      successCallback: (reply) => {
        if (!turns.isCurrent(mine)) return;
        void shownNotice(reply.data).then((notice) => {
          // The body is cleaned meanwhile; a retry made since has the last word.
          if (!turns.isCurrent(mine)) return;
          page.notice = notice;
          page.status = 'shown';
        });
      },
      failCallback: (reply) => failed(reply.message || LOAD_FAILED),
      errorCallback: () => failed(LOAD_FAILED),
    });
  }

  plusReady<NoticeExtras>({ acid: '' }, (extras) => {
    acid = extras?.acid === undefined || extras.acid === null ? '' : String(extras.acid);
    load();
  });

  return { page, retry: load };
}
