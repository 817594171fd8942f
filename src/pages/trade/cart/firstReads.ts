/**
 * The cart list's server calls as outcomes, and the two its first screen needs: the
 * voucher count, asked at set-up, and the cart, asked once the runtime is ready. The
 * window's start file begins both while the list's code loads; the list takes them over.
 */
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';
import type { CartData } from './cart';

const CART_MOCK_BASE = '/mockjsdata/27/api/v2/';

export interface Outcome<T> {
  reply?: ApiReply<T>;
  ok: boolean;
}

/** One call as a promise of its outcome; no reply means a network error or a lost log-in. */
export function call<T>(url: string, data: Record<string, string | number>, options: { showFailToast?: boolean; cartRoute?: boolean } = {}): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let outcome: Outcome<T> = { ok: false };
    request<T>({
      url,
      isRequestNew: true,
      data,
      mockBasePath: options.cartRoute === false ? undefined : CART_MOCK_BASE,
      showFailToast: options.showFailToast,
      successCallback: (reply) => (outcome = { reply, ok: true }),
      failCallback: (reply) => (outcome = { reply, ok: false }),
      completeCallback: () => resolve(outcome),
    });
  });
}

export const cartReads = {
  bonusCount: firstRead<[Outcome<{ noSend?: number }>]>((done) => void call<{ noSend?: number }>(service_new.activity.getBonusCountByType, {}, { cartRoute: false }).then(done)),
  cart: firstRead<[Outcome<CartData>]>((done) => void call<CartData>(service_new.cart.getCartData, { tradeType: 0 }).then(done)),
};

export function beginCartReads(): void {
  cartReads.bonusCount.begin();
  plusReady({}, () => cartReads.cart.begin());
}
