/** Element lookups by identifier: at once (`$`) and by polling until it appears (`getElement`). */
import { getRuntime } from '../platform';
import { callPage } from './boundary';

export const POLL_MS = 50;
export const MAX_LOOKUPS = 301;

export function $(id: string, doc: Document = document): HTMLElement | null {
  return doc.getElementById(id);
}

/**
 * Calls back once with the element when it exists: looked up at once, then every
 * 50 ms; after 301 failed lookups in all (about 15 s) it gives up without a call.
 */
export function getElement(id: string, callback: (el: HTMLElement) => void, doc: Document = document): void {
  const windowId = getRuntime()?.windows.current().id ?? 'browser';
  let lookups = 0;
  // eslint-disable-next-line prefer-const -- look() reads the timer before setInterval returns it
  let timer: ReturnType<typeof setInterval> | undefined;
  const look = (): boolean => {
    lookups++;
    const el = doc.getElementById(id);
    if (el) {
      if (timer !== undefined) clearInterval(timer);
      callPage(windowId, `getElement ${id} callback`, callback, [el]);
      return true;
    }
    if (lookups >= MAX_LOOKUPS && timer !== undefined) clearInterval(timer);
    return false;
  };
  if (look()) return;
  timer = setInterval(look, POLL_MS);
}
