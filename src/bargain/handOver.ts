/**
 * The windows the bargain pages open: the one details window (reopened afresh), the
 * share pop-up, the checkout with the bargain parameters (one per tap), my orders and
 * the home tab.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { oneAtATime } from '@/shell/oneAtATime';
import { closeAtOnce, reopenWindow } from '@/shell/reopen';
import { openWindow } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { WINDOWS, type BargainCheckoutParams, type BargainDetailsExtras, type BargainShareExtras } from './bargain';

/** The records are plain JSON; the window manager takes them as such. */
const asRecord = (r: object): JsonRecord => r as unknown as JsonRecord;

export function openBargainDetails(extras: BargainDetailsExtras): void {
  reopenWindow({ win: WINDOWS.details, extras: asRecord(extras) });
}

export function openBargainShare(extras: BargainShareExtras): void {
  openWindow(WINDOWS.share, asRecord(extras), { styles: { background: 'transparent' }, show: { aniShow: 'zoom-in' } });
}

const OPEN_POLL_MS = 50;
/** A window exists as soon as it is made; its page and show animation take about this long. */
const OPEN_MIN_MS = 800;
const OPEN_GIVE_UP_MS = 5000;
const checkoutOpening = oneAtATime();

/**
 * A checkout for this bargain. An open checkout of an earlier tap is closed first, so
 * there is never more than one, and taps are ignored until the new one has opened.
 * Gives whether this tap opened one.
 */
export function openBargainCheckout(params: BargainCheckoutParams): boolean {
  return checkoutOpening.run((opened) => {
    const rt = getRuntime();
    // An open checkout of an earlier tap is told, as the checkout expects, and then replaced.
    fireIfOpen(WINDOWS.checkout.id, 'render', asRecord(params));
    closeAtOnce(WINDOWS.checkout.id);
    openWindow(WINDOWS.checkout, asRecord(params), { createNew: true });
    const started = Date.now();
    const wait = () => {
      const waited = Date.now() - started;
      if (!rt || (rt.windows.find(WINDOWS.checkout.id) && waited >= OPEN_MIN_MS) || waited > OPEN_GIVE_UP_MS) opened();
      else setTimeout(wait, OPEN_POLL_MS);
    };
    setTimeout(wait, OPEN_POLL_MS);
  });
}

/** My orders at the first tab; an open one is told first, and reads only `index`. */
export function openMyOrders(payload: { goodsId: unknown; bargainId: unknown; bargainInfoId: unknown }): void {
  fireIfOpen(WINDOWS.orders.id, 'render', { index: 0, flag: 'bargainDetail', ...(payload as Record<string, string>) });
  openWindow(WINDOWS.orders, { index: 0 });
}

export function openHome(): void {
  openWindow(WINDOWS.home, {}, { show: { aniShow: 'fade-in' } });
}

export function openBargainRule(): void {
  openWindow(WINDOWS.rule, { type: 3, isShowShopInfo: true }, { styles: { background: 'transparent' }, show: { aniShow: 'zoom-in' } });
}
