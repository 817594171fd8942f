/**
 * What the message centre's first screen waits for, asked once the runtime is ready in the
 * order its start asks them: the logistics board's latest notice, then, for a member, the
 * summary of every category (the strip's names, dots and the first tab's count). The
 * window's start file begins them while the centre's code loads; every later read is the
 * centre's own.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { hasMember } from '@/shell/state';
import { plusReady } from '@/shell/windows';
import { ALL_MESSAGES, memberIdText } from './messageQuery';

export type Reply = ApiReply<unknown>;

/** The summary of category `refType`; `done` only with a successful reply. */
export function readSummary(refType: string, done: (reply: Reply) => void): void {
  request<unknown>({ url: service_new.push.listSummary, isRequestNew: true, data: { memberId: memberIdText(), refType }, successCallback: done });
}

export const centreReads = {
  /** Answers only with a successful reply; a failure's toast comes from the request. */
  logistics: firstRead<[reply: Reply]>((done) => request<unknown>({ url: service_new.push.logisticsSummary, isRequestNew: true, successCallback: done })),
  /** The strip as the centre opens on it: every category. */
  strip: firstRead<[reply: Reply]>((done) => readSummary(ALL_MESSAGES, done)),
};

export function beginCentreReads(): void {
  plusReady({}, () => {
    centreReads.logistics.begin();
    if (hasMember()) centreReads.strip.begin();
  });
}
