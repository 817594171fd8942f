/**
 * What the personal information page's verification section waits for: the member's
 * verification record, asked once the runtime is ready. The window's start file begins it
 * while the page's code loads; the page takes it over.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { MemberVerifyInfo } from '@/member/verifyInfo';

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const infoReads = {
  verify: firstRead<[reply: ApiReply<MemberVerifyInfo>]>((done) =>
    request<MemberVerifyInfo>({ url: service_new.member.getFxVerifyMemberByMemberId, isRequestNew: true, successCallback: done }),
  ),
};

export function beginInfoReads(): void {
  plusReady({}, () => infoReads.verify.begin());
}
