/**
 * Opening the payment result pages. They are opened by the window kit itself, not by
 * `openWebview`: they pop in, have no swipe-back and tie no status-bar colour.
 */
import { getRuntime, type JsonRecord } from '../platform';
import { windowHref } from '../shell/windows';
import { PAY_WINDOWS, type PaySuccessExtras } from './types';

/** The home tab window, where both result pages lead. */
export { HOME as HOME_WINDOW } from '../goods/windows';

/** `createNew` false brings an open success page to the front unchanged. */
export function openPaySuccess(extras: PaySuccessExtras, createNew = true): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.open({
    id: PAY_WINDOWS.success.id,
    url: windowHref(PAY_WINDOWS.success),
    extras: extras as unknown as JsonRecord,
    styles: { popGesture: 'none' },
    show: { aniShow: 'pop-in' },
    waiting: { autoShow: false },
    createNew,
  });
}

/** Closes a window of that id when one is open, without animation. */
export function closeIfOpen(id: string): void {
  const rt = getRuntime();
  const w = rt?.windows.find(id);
  if (rt && w) rt.windows.close(w, 'none');
}
