/**
 * What the order detail's first screen waits for: the order, read by the number the window
 * was opened with, once the runtime is ready. The window's start file begins it while the
 * detail's code loads; the detail takes it over for its first load, and every load after
 * (a refund, a payment, a cancel) reads afresh by the same number.
 */
import { getRuntime } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { TradeDetailExtras } from './detail';

/**
 * The order by the number the window was opened with, with every part the detail shows; a
 * window keeps its parameters, so each load asks the same. No number outside the runtime.
 */
const orderQuery = () => ({
  orderSn: ((getRuntime()?.windows.current().extras ?? {}) as TradeDetailExtras).ordersn ?? '',
  needAbnormal: 1,
  needAddress: 1,
  needGoods: 1,
  needPayment: 1,
  needStoreInfo: 1,
});

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const detailReads = {
  order: firstRead<[ApiReply<unknown>]>((done) => request<unknown>({ url: service_new.order.orderDetail, isRequestNew: true, data: orderQuery(), successCallback: done })),
};

export function beginDetailReads(): void {
  plusReady({}, () => detailReads.order.begin());
}
