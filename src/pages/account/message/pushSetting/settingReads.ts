/**
 * What the push switches wait for: the member's switch of each category, asked once the
 * runtime is ready. The window's start file begins it while the view's code loads; the
 * view takes it over.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { PushConfig } from '@/member/messages';
import { memberIdText } from '../messageQuery';

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const configRead = firstRead<[reply: ApiReply<PushConfig[]>]>((done) =>
  request<PushConfig[]>({ url: service_new.push.qryConfig, isRequestNew: true, data: { memberId: memberIdText() }, successCallback: done }),
);

export function beginSettingReads(): void {
  plusReady({}, () => configRead.begin());
}
