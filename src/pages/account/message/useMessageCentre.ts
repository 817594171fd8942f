/**
 * The message centre's view-model: the category strip with its dots, the unread count of
 * the chosen category and marking it read.
 *
 * Replies land in any order. The strip takes the newest strip reply; the count takes
 * only the reply of the newest strip load or tab selection, so a count asked for a tab
 * the member has left since never replaces the count of the tab now chosen.
 */
import { reactive, readonly } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { drawableRows } from '@/shell/decode';
import type { FirstRead } from '@/shell/firstRead';
import { latestOnly } from '@/shell/newestWins';
import { oneAtATime } from '@/shell/oneAtATime';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { hasMember } from '@/shell/state';
import { fireIfOpen } from '@/shell/windowEvents';
import { MESSAGE_WINDOWS, PLACEHOLDER_CODES, fanOutGetMyNum, type GetStatuePayload } from './messages';
import { ALL_MESSAGES, memberIdText } from './messageQuery';
import { centreReads, readSummary, type Reply } from './centreReads';
import type { LogisticsSummary, PushSummary } from '@/member/messages';
import { decodeLogisticsSummary, decodePushSummary } from '@/member/messageDecoders';

export interface CentreState {
  strip: PushSummary[];
  tabIndex: number;
  refType: string;
  count: number;
  /** Nothing to mark: the count is 0 or the category was just marked read. */
  nothingToMark: boolean;
  logistics: LogisticsSummary;
}

const placeholders = (): PushSummary[] => PLACEHOLDER_CODES.map((refType) => ({ refType, refTypeName: '', messageCount: 0, sort: 0 }));

export function useMessageCentre() {
  const state = reactive<CentreState>({
    strip: placeholders(),
    tabIndex: 0,
    refType: ALL_MESSAGES,
    count: 0,
    nothingToMark: false,
    logistics: {},
  });
  const strips = latestOnly();
  const counts = latestOnly();
  const marking = oneAtATime();

  function choose(index: number, refType: string): void {
    state.tabIndex = index;
    state.refType = refType;
    state.nothingToMark = false;
  }

  function showCount(value: number): void {
    const changed = value !== state.count;
    state.count = value;
    if (value === 0) state.nothingToMark = true;
    if (!changed) return;
    fanOutGetMyNum('A');
    // The emptied category's dot goes with a fresh strip.
    if (value === 0) loadStrip(state.tabIndex, ALL_MESSAGES);
  }

  /** A summary's categories, by `read` (the summary of `refType` unless said). */
  function summary(refType: string, apply: (list: PushSummary[]) => void, read: FirstRead<[Reply]> = (done) => readSummary(refType, done)): void {
    read((reply) => {
      if (Array.isArray(reply.data)) apply(drawableRows(reply.data, decodePushSummary, Infinity));
    });
  }

  /** The strip of every category for tab `index`, whose count it then shows; `read` as for `summary`. */
  function loadStrip(index: number, refType: string, read?: FirstRead<[Reply]>): void {
    choose(index, refType);
    if (!hasMember()) return;
    const strip = strips.start();
    const count = counts.start();
    summary(refType, (list) => {
      const sorted = [...list].sort((a, b) => Number(a.sort) - Number(b.sort));
      if (strips.isCurrent(strip)) state.strip = sorted;
      const entry = sorted[index];
      if (counts.isCurrent(count) && entry) showCount(Number(entry.messageCount) || 0);
    }, read);
  }

  /** Tab `index` with category `refType`: the list reloads it and the count is read again; the strip stays. */
  function selectTab(index: number, refType: string): void {
    choose(index, refType);
    fireIfOpen(MESSAGE_WINDOWS.list.id, 'getData', { num: refType, otherIndex: index });
    if (!hasMember()) return;
    const count = counts.start();
    summary(refType, (list) => {
      const entry = list[0];
      if (counts.isCurrent(count) && entry) showCount(Number(entry.messageCount) || 0);
    });
  }

  /** "标记为已读": tab 0 marks every category, any other tab its own. */
  function markRead(): void {
    if (state.nothingToMark) return;
    marking.run((done) => {
      const data: JsonRecord = { memberId: memberIdText() };
      if (state.tabIndex !== 0) data.refType = state.refType;
      request({
        url: service_new.push.updateState,
        isRequestNew: true,
        data: data as Record<string, string>,
        successCallback: () => {
          state.nothingToMark = true;
          selectTab(state.tabIndex, state.refType);
          fanOutGetMyNum('B');
        },
        completeCallback: done,
      });
    });
  }

  function loadLogistics(): void {
    centreReads.logistics.take((reply) => {
      const summary = decodeLogisticsSummary(reply.data);
      if (summary) state.logistics = summary;
    });
  }

  /** Runs once the runtime is ready, after the list window was created; takes over the reads the window's start file began. */
  function start(): void {
    loadLogistics();
    loadStrip(0, ALL_MESSAGES, centreReads.strip.take);
    getRuntime()?.windows.on('getStatue', (p) => {
      const { refType, index } = p as GetStatuePayload;
      selectTab(Number(index) || 0, String(refType ?? ALL_MESSAGES));
    });
  }

  return { state: readonly(state), start, selectTab, markRead, loadStrip };
}
