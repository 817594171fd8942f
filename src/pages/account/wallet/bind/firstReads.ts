/**
 * What the binding page's first screen waits for: the member's withdrawal account, asked
 * once the runtime is ready as the page's start step does. A bound account turns the form
 * into the bound view, so the start file begins the read while the page's code loads and
 * the page takes it over; its answer still goes through the page's own reply handling.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { PayAccountInfo } from '@/wallet/wallet';

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const payAccountRead = firstRead<[reply: ApiReply<PayAccountInfo | null>]>((done) =>
  request<PayAccountInfo | null>({ url: service_new.member.payAccount, isRequestNew: true, data: { ownerType: 1 }, successCallback: done }),
);

export function beginBindReads(): void {
  plusReady({}, () => payAccountRead.begin());
}
