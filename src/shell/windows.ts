/**
 * Window opening: `openWindow` opens an app window by its record (`AppWindow`), through
 * `openWebview`, the one door to the runtime. It reuses an open window of the same
 * identifier unless asked to create one, and keeps the status bar in the colour the
 * window on top asks for. Also `closeOtherPage` and
 * `plusReady`, the parameter reader pages run at start, and `navigationGuard`: a reply acts
 * on navigation only while the window it was asked from is still on top.
 */
import { getRuntime, type JsonRecord, type ShowOptions, type WindowInfo, type WindowStyles } from '../platform';
import { callPage } from './boundary';
import { overlay } from './options';
import { applyStatusBar, captureBaseStatusBar } from './statusBar';

export interface WindowOpenOptions {
  /** Identifier of the window to open; decides reuse and the status-bar colour. */
  targetId: string;
  /** Page path of the window, relative to the calling page (or absolute from the app root). */
  href: string;
  /** Parameters the opened page reads as its window's extras. */
  extras: JsonRecord;
  /** `top`, `bottom` (px) and `background` ("transparent" for pop-ups). */
  styles: WindowStyles;
  /** Create a new window even when one with this identifier is open. */
  createNew: boolean;
  /** Show animation; a record without `aniShow` leaves the window manager's default. */
  show: ShowOptions;
  /** Reload an open window of this identifier before showing it. */
  reload: boolean;
  /** Loading indicator while the page loads; `autoShow` false shows none. */
  waiting?: { autoShow?: boolean };
}

export const WINDOW_DEFAULTS: Readonly<WindowOpenOptions> = Object.freeze<WindowOpenOptions>({
  targetId: '',
  href: '',
  extras: {},
  styles: {},
  createNew: false,
  show: { aniShow: 'slide-in-right' },
  reload: false,
  waiting: undefined,
});

/** What a page in a plain browser does instead of opening a window: load the page here. */
export const browserNavigation = {
  navigate(href: string): void {
    if (href) window.location.href = href;
  },
};

/**
 * A window of the app: its fixed identifier and the page it holds, as a path from the pages
 * folder ("trade/balance/index"). Every window is written once, as such a record in its
 * domain folder's `windows.ts` (or the shell's `appWindows.ts`), and opened and found by it.
 */
export interface AppWindow {
  readonly id: string;
  readonly page: string;
}

/**
 * The address of a window's page from the app root: the only way an href for an app window
 * is made, so the same record is right from a page in any folder.
 */
export function windowHref(win: AppWindow): string {
  let base = '/';
  try {
    base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  } catch {
    // No build variables: the app is served from the root.
  }
  return `${base.replace(/\/?$/, '/')}pages/${win.page}.html`;
}

/** How a window opens, beyond which window and its parameters. */
export type OpenOptions = Partial<Omit<WindowOpenOptions, 'targetId' | 'href' | 'extras'>>;

/** Opens the window of that record with the parameters its page reads as extras. */
export function openWindow(win: AppWindow, extras: JsonRecord = {}, options: OpenOptions = {}): void {
  openWebview({ ...options, targetId: win.id, href: windowHref(win), extras });
}

/** A window with the parameters it is always opened with, as a dashboard's tiles name theirs. */
export interface WindowTarget extends AppWindow {
  readonly extras?: JsonRecord;
}

export function openWebview(options: Partial<WindowOpenOptions>): void {
  const o = overlay<WindowOpenOptions>({ ...WINDOW_DEFAULTS }, options);
  const rt = getRuntime();
  if (!rt) {
    browserNavigation.navigate(o.href);
    return;
  }
  rt.onReady(() => {
    const wm = rt.windows;
    const existing = o.targetId ? wm.find(o.targetId) : null;
    if (existing && o.reload) wm.reload(existing);
    if (existing) wm.fire(existing, 'show', {});
    const opened = wm.open({
      id: o.targetId,
      url: o.href || undefined,
      styles: o.styles,
      extras: o.extras,
      createNew: o.createNew,
      show: o.show,
      waiting: o.waiting,
    });
    // The bar is set while the show animation plays, not after it.
    captureBaseStatusBar(rt);
    // Nothing opened (an identifier alone, with no such window): the bar stays as it is.
    if (!opened) return;
    applyStatusBar(rt, opened.id);
    // The close event comes after the window is gone, so the top window is the one beneath.
    wm.onClose(opened, () => {
      const top = wm.top();
      if (top) applyStatusBar(rt, top.id);
    });
  });
}

/**
 * Closes every open window at once except those named and the launch window (the
 * runtime's reserved launcher id), which carries the push listeners and the network
 * alert. The calling window goes last, because closing it stops this page.
 */
export function closeOtherPage(keep: readonly string[]): void {
  const rt = getRuntime();
  if (!rt) return;
  const wm = rt.windows;
  const self = wm.current();
  for (const w of wm.all()) {
    if (w.uid === self.uid || keep.includes(w.id) || w.id === wm.launcherId) continue;
    wm.close(w, 'none', 0);
  }
  if (!keep.includes(self.id) && self.id !== wm.launcherId) wm.close(self, 'none', 0);
}

/**
 * Runs a page's start-up with its parameters: inside the device once the runtime is
 * ready, with the extras its opener passed and the window itself; in a plain browser
 * at once with the sample parameters.
 */
export function plusReady<P extends JsonRecord>(testParams: P, callback: (params: P, self: WindowInfo | null) => void): void {
  const rt = getRuntime();
  if (!rt) {
    callPage('browser', 'plusReady callback', callback, [testParams, null]);
    return;
  }
  rt.onReady(() => {
    const self = rt.windows.current();
    callPage(self.id, 'plusReady callback', callback, [self.extras as P, self]);
  });
}

export interface NavigationGuard {
  /** True while the member is still on the window the read was asked from. */
  stillHere(): boolean;
}

/**
 * Taken when a read is asked whose reply will close or open windows. "Here" is this
 * window's top-level window (a child window is shown with its parent): the reply may act
 * while that window is the one on top.
 */
export function navigationGuard(): NavigationGuard {
  const rt = getRuntime();
  if (!rt) return { stillHere: () => true };
  const all = rt.windows.all();
  let here = rt.windows.current();
  for (let up = here; up.parent !== null; ) {
    const parent = all.find((w) => w.uid === up.parent);
    if (!parent) break;
    here = up = parent;
  }
  const uid = here.uid;
  return { stillHere: () => rt.windows.top()?.uid === uid };
}
