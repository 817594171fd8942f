/**
 * The message list's view-model: pages of the chosen category, and opening a message,
 * which marks it read, has the centre and the badge windows count again, and opens what
 * the message is about. Only the newest page load is applied, so a late reply for a
 * category the member has left never replaces the rows of the one chosen now.
 */
import { ref, watch } from 'vue';
import { requestPage } from '@/components/pullRefresh/pageRequest';
import { usePagedList, type PullEnds } from '@/components/pullRefresh/usePagedList';
import { getRuntime } from '@/platform';
import { oneAtATime } from '@/shell/oneAtATime';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { scrollPageToTop } from '@/shell/scroll';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWebview } from '@/shell/windows';
import { decodePushMessage } from '@/member/messageDecoders';
import { MESSAGE_WINDOWS, fanOutGetMyNum, messageTarget, parsePushUrl, type GetDataPayload } from './messages';
import { ALL_MESSAGES, PAGE_SIZE, memberIdText, messagePage } from './messageQuery';
import type { PushMessage } from '@/member/messages';

/** After the mark, before the centre is told to count again. */
export const STATUE_DELAY = 50;
export const SCROLL_TOP_MS = 100;

export function useMessageList(controls: () => PullEnds | null) {
  const refType = ref(ALL_MESSAGES);
  const tabIndex = ref(0);
  const list = usePagedList<PushMessage>({
    pageSize: Number(PAGE_SIZE),
    decode: decodePushMessage,
    // The window's start file asked the first page of every category; the first load takes it.
    fetch: (pageNum) => requestPage(messagePage(refType.value, pageNum)),
  }, controls);
  // The rows are replaced by every successful load, even with the same rows.
  watch(
    () => list.state.rows,
    () => fanOutGetMyNum('C'),
  );

  const pulldownRefresh = list.pulldown;
  const pullupRefresh = list.pullup;

  function getData(p: GetDataPayload): void {
    refType.value = String(p.num ?? ALL_MESSAGES);
    tabIndex.value = Number(p.otherIndex) || 0;
    void pulldownRefresh();
    scrollPageToTop(SCROLL_TOP_MS);
  }

  /** A message being opened; taps meanwhile are the same tap. */
  const opening = oneAtATime();

  function openMessage(row: PushMessage): void {
    opening.run((done) => {
      const target = parsePushUrl(row.pushUrl);
      request({
        url: service_new.push.updateState,
        isRequestNew: true,
        data: { memberId: memberIdText(), messageId: row.messageId },
        successCallback: () => {
          const index = tabIndex.value;
          const payload = { refType: index === 0 ? ALL_MESSAGES : String(row.refType), index };
          setTimeout(() => fireIfOpen(MESSAGE_WINDOWS.centre.id, 'getStatue', payload), STATUE_DELAY);
          fanOutGetMyNum('D');
          const to = messageTarget(row.refType, target);
          if (to) openWebview(to);
        },
        completeCallback: done,
      });
    });
  }

  function start(): void {
    getRuntime()?.windows.on('getData', (p) => getData(p as GetDataPayload));
  }

  return { state: list.state, look: list.look, retry: list.retry, refType, tabIndex, start, pulldownRefresh, pullupRefresh, getData, openMessage };
}
