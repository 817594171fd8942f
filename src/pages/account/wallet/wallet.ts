/**
 * The wallet home: the frame and its body. Back on either brings the account tab
 * forward and leaves the wallet open beneath, kept current by the refresh events.
 */
import { getRuntime } from '@/platform';
import { openWindow } from '@/shell/windows';
import { USER_CENTER, WINDOWS } from '@/wallet/wallet';
import { windowHref } from '@/shell/windows';

/**
 * Top offset of the body window, which leaves the frame's uppermost 44 uncovered.
 */
export const BODY_TOP = 44;

export function backToAccount(): void {
  openWindow(WINDOWS.account);
}

/** Back of the frame and the body alike. */
export function keepWalletOnBack(): void {
  getRuntime()?.windows.setBackHandler(backToAccount);
}

/**
 * Appends the body to whichever window is current, so this has to run in the frame. Without a
 * runtime it does nothing.
 */
export function createBody(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.appendChild(rt.windows.current(), { id: WINDOWS.body.id, url: windowHref(WINDOWS.body), styles: { top: BODY_TOP, bottom: 0 } });
}

const FROM_BODY = { pageFrom: WINDOWS.body.id };

export const walletActions = {
  withdraw: () => openWindow(WINDOWS.withdraw, FROM_BODY),
  recharge: () => openWindow(WINDOWS.recharge, FROM_BODY),
  bind: () => openWindow(WINDOWS.bind, FROM_BODY),
  records: () => openWindow(WINDOWS.records, FROM_BODY),
  // Opens the same window as `records`, but sends a status instead of `pageFrom`.
  withdrawals: () => openWindow(WINDOWS.records, { status: 2 }),
  vouchers: () => openWindow(WINDOWS.voucher, { pageType: USER_CENTER }),
};
