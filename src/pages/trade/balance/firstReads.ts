/**
 * What the checkout's first screen waits for: the proposed address (the first of the
 * member's addresses for the order's city and trade types), asked once the runtime is
 * ready, by the parameters the window was opened with; the order check follows its reply.
 * The window's start file begins it while the checkout's code loads; the checkout takes
 * it over for its first address load.
 */
import { getRuntime } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { CheckoutExtras, MemberAddress } from '@/trade/contracts';
import { addressQuery, readParams } from './checkoutParams';

export interface AddressPage {
  result?: MemberAddress[];
}

/**
 * The checkout's parameters as its view reads them at its ready step, from its window: a
 * window keeps the parameters it was opened with, so every address load asks the same.
 * The initial ones outside the runtime.
 */
const windowParams = () => readParams((getRuntime()?.windows.current().extras ?? {}) as CheckoutExtras);

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const checkoutReads = {
  address: firstRead<[ApiReply<AddressPage>]>((done) =>
    request<AddressPage>({ url: service_new.member.getOrderMemberAddressList, data: addressQuery(windowParams()), successCallback: done }),
  ),
};

export function beginCheckoutReads(): void {
  plusReady({}, () => checkoutReads.address.begin());
}
