/**
 * Toasts and the waiting indicator as the shell shows them. Outside the device there
 * is no native dialog: a toast goes to the console, and no waiting indicator shows.
 *
 * A toast whose text is the one still on screen is not shown again: a burst of failed
 * calls (a server down while a page loads) would otherwise chain the same message for
 * many seconds. The phone has one toast for all windows, so the text and the time it
 * was shown are kept in the web view's store that every window shares.
 */
import { getRuntime, type WaitingHandle } from '../platform';
import { webviewStore } from './stores';

/** How long the device keeps a toast on screen, in ms. */
export const TOAST_MS = 2000;
export const TOAST_SHOWN_KEY = 'toastShown';

interface ShownToast {
  text: string;
  at: number;
}

function lastShown(raw: string | null): ShownToast | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<ShownToast>;
    return typeof v.text === 'string' && typeof v.at === 'number' ? { text: v.text, at: v.at } : null;
  } catch {
    return null;
  }
}

export function toast(text: string): void {
  const rt = getRuntime();
  if (!rt) {
    console.info('[toast]', text);
    return;
  }
  const now = Date.now();
  const store = webviewStore(rt);
  const last = lastShown(store.getItem(TOAST_SHOWN_KEY));
  // A clock set back counts as a new moment, not as a toast still showing.
  if (last && last.text === text && now >= last.at && now - last.at < TOAST_MS) return;
  store.setItem(TOAST_SHOWN_KEY, JSON.stringify({ text, at: now }));
  rt.dialogs.toast(text);
}

/** Shows the runtime's waiting indicator without text; null outside the device. */
export function showWaiting(): WaitingHandle | null {
  const rt = getRuntime();
  return rt ? rt.dialogs.showWaiting() : null;
}
