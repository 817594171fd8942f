/**
 * Toasts and the waiting indicator as the shell shows them. Outside the device there
 * is no native dialog: a toast goes to the console, and no waiting indicator shows.
 */
import { getRuntime, type WaitingHandle } from '../platform';

export function toast(text: string): void {
  const rt = getRuntime();
  if (rt) rt.dialogs.toast(text);
  else console.info('[toast]', text);
}

/** Shows the runtime's waiting indicator without text; null outside the device. */
export function showWaiting(): WaitingHandle | null {
  const rt = getRuntime();
  return rt ? rt.dialogs.showWaiting() : null;
}
