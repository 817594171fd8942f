/**
 * What the failed payment's first screen waits for: the first order of the payment (its
 * creation time and the count-down of its payment window), asked once the runtime is
 * ready. The window's start file begins it while the page's code loads; the page takes it.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { PayFailExtras } from '@/pay/types';

/** The first of the payment's orders; empty when it names none, and then nothing is asked. */
export const firstOrderId = (e: Partial<PayFailExtras>): string => String(e.orderId ?? '').split(',')[0];

/** A window keeps the parameters it was opened with. None outside the runtime. */
const windowExtras = () => (getRuntime()?.windows.current().extras ?? {}) as Partial<PayFailExtras>;

export const payFailReads = {
  /** Answers only with a successful reply; a failure's toast comes from the request. */
  order: firstRead<[ApiReply<unknown>]>((done) =>
    request<unknown>({ url: service_new.order.orderDetail, data: { orderId: firstOrderId(windowExtras()) }, successCallback: done }),
  ),
};

export function beginPayFailReads(): void {
  plusReady<JsonRecord>({}, (raw) => {
    if (firstOrderId(raw as Partial<PayFailExtras>)) payFailReads.order.begin();
  });
}
