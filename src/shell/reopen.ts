/**
 * Re-opening a window of which one exists at a time: an open one is closed at once
 * without animation, and the window opens anew 50 ms later with its new parameters,
 * so it never shows the parameters of the previous opening. The wait is for the closed
 * window to be gone: when nothing was open, the window opens in the next task.
 */
import { getRuntime, type JsonRecord } from '../platform';
import { type AppWindow, openWindow } from './windows';

export const REOPEN_DELAY_MS = 50;

/** Closes the window of that identifier at once, when one is open; says whether one was. */
export function closeAtOnce(targetId: string): boolean {
  const rt = getRuntime();
  const open = rt?.windows.find(targetId);
  if (rt && open) rt.windows.close(open, 'none', 0);
  return !!(rt && open);
}

export interface ReopenOptions {
  win: AppWindow;
  extras?: JsonRecord;
  createNew?: boolean;
  /** Further windows that go with it (a pop-up of the window), closed with it. */
  alsoClose?: readonly string[];
}

export function reopenWindow(o: ReopenOptions, afterOpen?: () => void): void {
  let closed = closeAtOnce(o.win.id);
  for (const id of o.alsoClose ?? []) closed = closeAtOnce(id) || closed;
  setTimeout(
    () => {
      // The caller's turn ends even when the open fails, or its button would stay blocked.
      try {
        openWindow(o.win, o.extras ?? {}, { createNew: o.createNew ?? false });
      } finally {
        afterOpen?.();
      }
    },
    closed ? REOPEN_DELAY_MS : 0,
  );
}
