/**
 * The notice window: reads the notice named by `acid` once the window has its extras; a
 * refused or lost read shows why and a retry. Only the newest read may fill the page, so
 * a slow first reply cannot overwrite the retry's.
 */
import { reactive } from 'vue';
import { latestOnly } from '@/shell/newestWins';
import { plusReady } from '@/shell/windows';
import { shownNotice, type NoticeExtras, type ShownNotice } from './notice';
import { noticeReads } from './noticeReads';

export type NoticeStatus = 'loading' | 'shown' | 'failed';

export function useNoticeDetail() {
  const page = reactive({ status: 'loading' as NoticeStatus, notice: null as ShownNotice | null, reason: '' });
  const turns = latestOnly();

  /** The first load takes the read the window's start began. */
  function load(): void {
    const mine = turns.start();
    page.status = 'loading';
    noticeReads.detail.take((outcome) => {
      if (!turns.isCurrent(mine)) return;
      if ('failed' in outcome) {
        page.status = 'failed';
        page.reason = outcome.failed;
        return;
      }
      void shownNotice(outcome.record).then((notice) => {
        // The body is cleaned meanwhile; a retry made since has the last word.
        if (!turns.isCurrent(mine)) return;
        page.notice = notice;
        page.status = 'shown';
      });
    });
  }

  plusReady<NoticeExtras>({ acid: '' }, () => load());

  return { page, retry: load };
}
