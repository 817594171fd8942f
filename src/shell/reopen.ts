/**
 * Re-opening a window of which one exists at a time: an open one is closed at once
 * without animation, and the window opens anew 50 ms later with its new parameters,
 * so it never shows the parameters of the previous opening.
 */
import { getRuntime, type JsonRecord } from '../platform';
import { openWebview } from './windows';

export const REOPEN_DELAY_MS = 50;

/** Closes the window of that identifier at once, when one is open. */
export function closeAtOnce(targetId: string): void {
  const rt = getRuntime();
  const open = rt?.windows.find(targetId);
  if (rt && open) rt.windows.close(open, 'none', 0);
}

export interface ReopenOptions {
  targetId: string;
  href: string;
  extras?: JsonRecord;
  createNew?: boolean;
  /** Further windows that go with it (a pop-up of the window), closed with it. */
  alsoClose?: readonly string[];
}

export function reopenWindow(o: ReopenOptions, afterOpen?: () => void): void {
  closeAtOnce(o.targetId);
  for (const id of o.alsoClose ?? []) closeAtOnce(id);
  setTimeout(() => {
    openWebview({ targetId: o.targetId, href: o.href, extras: o.extras ?? {}, createNew: o.createNew ?? false });
    afterOpen?.();
  }, REOPEN_DELAY_MS);
}
