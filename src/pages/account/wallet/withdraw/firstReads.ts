/**
 * What the withdrawal page's first screen waits for: the bound account and the balance,
 * asked once the runtime is ready as the page's start step does. The start file begins the
 * read while the page's code loads and the page takes it over; its answer (the bind prompt,
 * the real-name pop-up) still goes through the page's own reply handling.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { WithdrawInfo } from '@/wallet/wallet';

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const withdrawInfoRead = firstRead<[reply: ApiReply<WithdrawInfo>]>((done) =>
  request<WithdrawInfo>({ url: service_new.member.applyCash, isRequestNew: true, successCallback: done }),
);

export function beginWithdrawReads(): void {
  plusReady({}, () => withdrawInfoRead.begin());
}
