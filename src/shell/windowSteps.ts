/**
 * Window steps several pages share: events at windows only while they are open,
 * the dimming window under pop-ups, the cart tab with its back flag, the one
 * goods details window, and the cart count every window with a cart badge shows.
 *
 * Interface
 * - `fireIfOpen(id, name, payload?)`: fire at the newest open window of that id; nothing when none is open.
 * - `fireAtEvery(id, name, payload?)`: fire at every open window of that id.
 * - `openMask({ top? })`, `closeMask()`: the page-less dimming window `mask`.
 * - `openTradeIndexPage(rootPath?, { eventAfterOpen? })`: the cart tab with `isShowBack`.
 * - `reopenGoodsDetail(goodsId, rootPath?, goodsInfo?)`: the one goods details window, reopened.
 * - `readCartCount()`: `cart/getCartCount`, resolves with `num`; rejects after the request layer's toast.
 * - `cartBadge(num)`: the badge text, the count up to 99, "99+" above.
 * - `watchCartCount(apply)`: reads the count now and on every `updateNum`; only the newest read applies.
 * - `fireUpdateNum(firer)`: the `updateNum` fan-out of that firer, in its order, only at open windows.
 * - `announceAddedToCart(firer)`: the fan-out, then `render` at `trade`.
 *
 * A window that fires data at one it has just opened, opens a pop-up after a read, or
 * navigates from a reply follows the rules of `./lateReplies`.
 */
import { getRuntime, type JsonRecord, type Unsubscribe } from '../platform';
import { callPage } from './boundary';
import { reopenWindow } from './reopen';
import { request } from './request';
import { service_new } from './routes';
import { openWebview } from './windows';

/** Fires at the newest window of that identifier when one is open; an event for a closed window would be lost anyway. */
export function fireIfOpen(targetId: string, name: string, payload?: JsonRecord): void {
  const rt = getRuntime();
  const target = rt?.windows.find(targetId);
  if (rt && target) rt.windows.fire(target, name, payload);
}

/** Fires at each open window of that identifier, oldest first (windows made with `createNew` share an id). */
export function fireAtEvery(targetId: string, name: string, payload?: JsonRecord): void {
  const rt = getRuntime();
  if (!rt) return;
  for (const w of rt.windows.all()) if (w.id === targetId) rt.windows.fire(w, name, payload);
}

export const MASK_ID = 'mask';
export const MASK_COLOUR = 'rgba(0,0,0,0.4)';

/**
 * The dimming window under a pop-up; it has no page and is closed by its identifier.
 * `top` lets the drop-down filter keep its header undimmed.
 */
export function openMask(options: { top?: number } = {}): void {
  const rt = getRuntime();
  if (!rt) return;
  const styles = { mask: MASK_COLOUR, background: 'transparent', ...(options.top === undefined ? {} : { top: options.top }) };
  rt.windows.open({ id: MASK_ID, styles, url: '' });
}

export function closeMask(): void {
  const rt = getRuntime();
  const mask = rt?.windows.find(MASK_ID);
  if (rt && mask) rt.windows.close(mask);
}

/**
 * The cart tab with its back control. An open one reads no new parameters, so it is
 * told by event as well; most pages tell it before opening, the goods details after.
 */
export function openTradeIndexPage(rootPath = '../', options: { eventAfterOpen?: boolean } = {}): void {
  const tell = () => fireIfOpen('trade', 'renderBackBtn', { isShowBack: true });
  if (!options.eventAfterOpen) tell();
  openWebview({ targetId: 'trade', href: `${rootPath}trade/trade.html`, extras: { isShowBack: true } });
  if (options.eventAfterOpen) tell();
}

/** The goods detail, after an open one has closed; `goodsInfo` spares it a read when the opener has the record. */
export function reopenGoodsDetail(goodsId: string, rootPath = '../', goodsInfo?: JsonRecord): void {
  const extras: JsonRecord = goodsInfo ? { goodsId, goodsInfo } : { goodsId };
  reopenWindow({ targetId: 'goods-details', href: `${rootPath}goods/details/index.html`, extras });
}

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
  let latest = 0;
  const rt = getRuntime();
  const self = rt?.windows.current().id ?? 'page';
  function refresh(): void {
    const mine = ++latest;
    readCartCount().then(
      (num) => {
        if (mine === latest) callPage(self, 'cart count', apply, [num]);
      },
      () => undefined,
    );
  }
  const stop = rt ? rt.windows.on('updateNum', () => refresh()) : () => undefined;
  if (options.readNow !== false) refresh();
  return { refresh, stop };
}

/** The windows that make a cart change, each with the badge windows it tells. */
export type UpdateNumFirer = 'trade_subpage' | 'trade-balance' | 'spec-pop' | 'goods-details' | 'goodsActivity-pullrefresh' | 'activity-page';

/** Targets in the order each firer tells them. */
export const UPDATE_NUM_TARGETS: Readonly<Record<UpdateNumFirer, readonly string[]>> = {
  trade_subpage: ['goods-details', 'goodsList-pullrefresh', 'trade', 'activity-page', 'goodsActivity-pullrefresh'],
  'trade-balance': ['trade', 'goods-details', 'goodsList-pullrefresh'],
  'spec-pop': ['goods-details', 'trade', 'goodsActivity-pullrefresh', 'activity-page', 'goodsList-pullrefresh'],
  // The details window ends with every open details window, itself among them.
  'goods-details': ['trade', 'goodsList-pullrefresh', 'goodsActivity-pullrefresh', 'activity-page'],
  'goodsActivity-pullrefresh': ['goods-details', 'trade', 'goodsList-pullrefresh', 'activity-page'],
  'activity-page': ['goods-details', 'trade', 'goodsActivity-pullrefresh'],
};

/** Tells the open badge windows that the cart changed; a closed one reads the count itself when it is created. */
export function fireUpdateNum(firer: UpdateNumFirer): void {
  for (const id of UPDATE_NUM_TARGETS[firer]) fireIfOpen(id, 'updateNum');
  if (firer === 'goods-details') fireAtEvery('goods-details', 'updateNum');
}

/** After goods went into the cart: the badge windows, then the cart list reloads. */
export function announceAddedToCart(firer: UpdateNumFirer): void {
  fireUpdateNum(firer);
  fireIfOpen('trade', 'render');
}
