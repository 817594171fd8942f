/**
 * The cart count every window with a cart badge shows, and the `updateNum` fan-out by
 * which a window that changed the cart tells the open badge windows.
 *
 * - `readCartCount()`: `cart/getCartCount`, resolves with `num`; rejects after the request layer's toast.
 * - `cartBadge(num)`: the badge text, the count up to 99, "99+" above.
 * - `watchCartCount(apply)`: reads the count now and on every `updateNum`; only the newest read applies.
 * - `fireUpdateNum(firer)`: the `updateNum` fan-out of that firer, in its order, only at open windows.
 * - `announceAddedToCart(firer)`: the fan-out, then `render` at the cart tab.
 */
import { getRuntime, type Unsubscribe } from '@/platform';
import { ACTIVITY } from '@/shell/appWindows';
import { callPage } from '@/shell/boundary';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { fireAtEvery, fireIfOpen } from '@/shell/windowEvents';
import { GOODS_ACTIVITY_BODY, GOODS_DETAILS, GOODS_LIST_BODY, SPEC_POP } from '@/goods/windows';
import { CART_LIST, CART_TAB, CHECKOUT } from './windows';
import { latestOnly } from '@/shell/newestWins';

/** Only the mock environment answers the cart count under this base. */
const CART_COUNT_MOCK_BASE = '/mockjsdata/27/api/v2/';

/** The member's cart count, `num` of the reply's `data`. Rejects on every other outcome, the toast already shown. */
export function readCartCount(): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let done = false;
    request<{ num: number | string }>({
      url: service_new.cart.getCartCount,
      isRequestNew: true,
      mockBasePath: CART_COUNT_MOCK_BASE,
      successCallback: (reply) => {
        const num = Number(reply.data?.num);
        // A reply without a count leaves the badge as it was, as a failure does.
        if (reply.data?.num === undefined || reply.data?.num === null || !Number.isFinite(num)) return;
        done = true;
        resolve(num);
      },
      completeCallback: () => {
        if (!done) reject(new Error('no cart count'));
      },
    });
  });
}

/** The count itself up to 99, "99+" above. */
export function cartBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export interface CartCountWatch {
  /** Reads the count again; a reply of an earlier read that comes later is dropped. */
  refresh(): void;
  /** Stops listening for `updateNum`; calling it again does nothing. */
  stop: Unsubscribe;
}

/** Reads the count now and on every `updateNum` at this window, and hands each newest count to `apply`. */
export function watchCartCount(apply: (num: number) => void, options: { readNow?: boolean } = {}): CartCountWatch {
  const reads = latestOnly();
  const rt = getRuntime();
  const self = rt?.windows.current().id ?? 'page';
  function refresh(): void {
    const mine = reads.start();
    readCartCount().then(
      (num) => {
        if (reads.isCurrent(mine)) callPage(self, 'cart count', apply, [num]);
      },
      () => undefined,
    );
  }
  const stop = rt ? rt.windows.on('updateNum', () => refresh()) : () => undefined;
  if (options.readNow !== false) refresh();
  return { refresh, stop };
}

/** The windows that make a cart change, each with the badge windows it tells. */
export type UpdateNumFirer =
  | typeof CART_LIST.id
  | typeof CHECKOUT.id
  | typeof SPEC_POP.id
  | typeof GOODS_DETAILS.id
  | typeof GOODS_ACTIVITY_BODY.id
  | typeof ACTIVITY.id;

/** Targets in the order each firer tells them. */
export const UPDATE_NUM_TARGETS: Readonly<Record<UpdateNumFirer, readonly string[]>> = {
  [CART_LIST.id]: [GOODS_DETAILS.id, GOODS_LIST_BODY.id, CART_TAB.id, ACTIVITY.id, GOODS_ACTIVITY_BODY.id],
  [CHECKOUT.id]: [CART_TAB.id, GOODS_DETAILS.id, GOODS_LIST_BODY.id],
  [SPEC_POP.id]: [GOODS_DETAILS.id, CART_TAB.id, GOODS_ACTIVITY_BODY.id, ACTIVITY.id, GOODS_LIST_BODY.id],
  // The details window ends with every open details window, itself among them.
  [GOODS_DETAILS.id]: [CART_TAB.id, GOODS_LIST_BODY.id, GOODS_ACTIVITY_BODY.id, ACTIVITY.id],
  [GOODS_ACTIVITY_BODY.id]: [GOODS_DETAILS.id, CART_TAB.id, GOODS_LIST_BODY.id, ACTIVITY.id],
  [ACTIVITY.id]: [GOODS_DETAILS.id, CART_TAB.id, GOODS_ACTIVITY_BODY.id],
};

/** Tells the open badge windows that the cart changed; a closed one reads the count itself when it is created. */
export function fireUpdateNum(firer: UpdateNumFirer): void {
  for (const id of UPDATE_NUM_TARGETS[firer]) fireIfOpen(id, 'updateNum');
  if (firer === GOODS_DETAILS.id) fireAtEvery(GOODS_DETAILS.id, 'updateNum');
}

/** After goods went into the cart: the badge windows, then the cart list reloads. */
export function announceAddedToCart(firer: UpdateNumFirer): void {
  fireUpdateNum(firer);
  fireIfOpen(CART_TAB.id, 'render');
}
