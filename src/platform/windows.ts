import type { JsonRecord, Unsubscribe } from './events';

/** Show animations the window manager knows. */
export type AnimationName =
  | 'slide-in-right'
  | 'fade-in'
  | 'pop-in'
  | 'zoom-in'
  | 'zoom-out'
  | 'slide-in-bottom'
  | 'slide-in-top'
  | 'none';

export interface ShowOptions {
  /** Absent: the manager's default ("slide-in-right"). */
  aniShow?: AnimationName;
  /** Milliseconds; 0 means at once. Absent: the manager's default (200 ms). */
  duration?: number;
}

export interface WindowStyles {
  /** Offset from the top of the app area (or of the parent, for a child), px. */
  top?: number;
  /** Offset from the bottom, px. */
  bottom?: number;
  /** Left offset in % of the screen width (paired animations). */
  left?: number;
  /** "transparent" lets the windows beneath show through (pop-ups). */
  background?: string;
  /** Colour of a dimming layer drawn over the window (the `mask` window, self-dimming). */
  mask?: string;
  /** Recorded only: the swipe-back gesture is stood in for by the back control. */
  popGesture?: 'close' | 'none' | 'hide';
}

export interface OpenWindowOptions {
  id: string;
  /**
   * Page path relative to the calling page, or an absolute http(s) address (remote content).
   * Absent: open by id alone. "": a window without a page (the dimming window, with `styles.mask`).
   */
  url?: string;
  styles?: WindowStyles;
  extras?: JsonRecord;
  show?: ShowOptions;
  /** Create a new window even when one with this id is open. */
  createNew?: boolean;
  /** Only recorded: the emulation never shows a loading indicator by itself. */
  waiting?: { autoShow?: boolean };
  /** Create hidden (preload) instead of showing. */
  hidden?: boolean;
}

export interface PairedSlide {
  ref: WindowRef;
  fromLeft: number;
  toLeft: number;
}

/** A snapshot of one open window. `uid` tells apart windows that share an id. */
export interface WindowInfo {
  uid: number;
  id: string;
  /** Absolute address of the page. */
  url: string;
  /** Page path relative to the app root, without ".html" ("pages/goods/list/index"); "" for remote or page-less windows. */
  page: string;
  extras: JsonRecord;
  styles: WindowStyles;
  /** uid of the parent for a child window, else null. */
  parent: number | null;
  visible: boolean;
}

/** A horizontal swipe the runtime recognised on a child window: "left" is the finger moving left. */
export interface ChildSwipe {
  child: WindowInfo;
  direction: 'left' | 'right';
}

/**
 * The phone's recent taps as one window sees them: for telling a tap the member aimed at
 * this window from the rest of a run of taps begun on another.
 */
export interface TapHistory {
  /** Milliseconds since this window (and the windows holding it) last came to rest on screen; null while hidden. */
  shownAgo: number | null;
  /** Milliseconds since each finger-down anywhere on the phone in the last minute, newest first. */
  tapsAgo: number[];
}

/** A window may be named by its id (the newest open window with that id) or by its snapshot. */
export type WindowRef = string | WindowInfo;

export interface WindowEventMap {
  /** A named event fired at this window; payload is a JSON copy ({} when none was given). */
  [name: string]: JsonRecord;
}

export interface WindowManager {
  /** The runtime's reserved id of the launch window; no app window carries it. */
  readonly launcherId: string;
  /** This page's own window, with its extras. Sync. */
  current(): WindowInfo;
  /** The newest open window with this id, or null. Sync. */
  find(id: string): WindowInfo | null;
  /** All open windows in creation order: the launch window, hidden windows and children included. */
  all(): WindowInfo[];
  /** The front-most shown top-level window. */
  top(): WindowInfo | null;
  children(ref: WindowRef): WindowInfo[];
  /**
   * Open a window. With `createNew` false and the id open, that window comes to the front
   * unchanged (page, state and extras kept). Without `url` a window that is not open is not
   * created (a warning is logged). Returns the window opened or brought up, or null.
   */
  open(options: OpenWindowOptions): WindowInfo | null;
  /** Create a child window inside `parent` at its `top`/`bottom` offsets, shown with it. */
  appendChild(parent: WindowRef, options: OpenWindowOptions): WindowInfo | null;
  show(ref: WindowRef, show?: ShowOptions): void;
  hide(ref: WindowRef): void;
  /** Close with an animation (default: the reverse of the show animation). Removed from lookup at once. */
  close(ref: WindowRef, animation?: AnimationName, duration?: number): void;
  /** A fresh page in the same window with the same extras. */
  reload(ref: WindowRef): void;
  /** Set styles of an open window (mask, left offset). */
  setStyle(ref: WindowRef, styles: WindowStyles): void;
  /**
   * Moves two windows together between left offsets (% of the screen width), for
   * example 0 → -100 with 100 → 0; resolves when both have arrived (duration 200 ms
   * when absent, at once when 0).
   */
  slidePair(a: PairedSlide, b: PairedSlide, duration?: number): Promise<void>;
  /**
   * The window as shown, with its children, as Base64 PNG data (no data-URL prefix).
   * Rejects when the picture cannot be made.
   */
  snapshot(ref: WindowRef): Promise<string>;
  /** Fire a named event; delivered after the current task as a JSON copy; lost when the target is not open. */
  fire(target: WindowRef, name: string, payload?: JsonRecord): void;
  /** Listen for events fired at this page's own window. */
  on(name: string, listener: (payload: JsonRecord) => void): Unsubscribe;
  /**
   * Horizontal swipes on this window's shown child windows. Each child is a page of its
   * own, so the runtime recognises the gesture; a swipe the child's page took for
   * itself (a slider, a horizontal strip) is not reported.
   */
  onChildSwipe(listener: (swipe: ChildSwipe) => void): Unsubscribe;
  /** Runs after `ref` is gone (so `top()` then names the one beneath). */
  onClose(ref: WindowRef, listener: () => void): Unsubscribe;
  /** Replace this window's back action; null restores the default (close). */
  setBackHandler(handler: (() => void) | null): void;
  /** Run this window's back action, as the hardware key would. */
  back(): void;
  /** The phone's recent taps and when this window came on screen. Sync. */
  tapHistory(): TapHistory;
}
