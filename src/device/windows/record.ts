import type { JsonRecord } from '../../platform/events';
import type { AnimationName, ChildSwipe, WindowInfo, WindowStyles } from '../../platform/windows';

export type PageListener = (payload: JsonRecord) => void;

export interface CloseListener {
  /** The window that registered it; its callback runs in that window's frame. */
  owner: WindowRecord;
  fn: () => void;
}

/** The device's own record of one window. */
export interface WindowRecord {
  uid: number;
  id: string;
  /** Absolute address of the page; "" for a page-less window (the dimming window). */
  url: string;
  page: string;
  extras: JsonRecord;
  styles: WindowStyles;
  parent: WindowRecord | null;
  children: WindowRecord[];
  visible: boolean;
  open: boolean;
  /** Another origin's page (remote content): reached only through the message bridge. */
  remote: boolean;
  showAnimation: AnimationName;
  showDuration: number;
  el: HTMLDivElement;
  iframe: HTMLIFrameElement | null;
  /** The frame's current window; a reload gives a new one. */
  frame: Window | null;
  /** Set when the page attached to its runtime in the current load. */
  attached: boolean;
  ready: boolean;
  readyCallbacks: Array<() => void>;
  listeners: Map<string, Set<PageListener>>;
  /** Listeners of this page for swipes on its children. */
  swipeListeners: Set<(swipe: ChildSwipe) => void>;
  closeListeners: CloseListener[];
  backHandler: (() => void) | null;
  /** Runs when a new page load starts, so per-load state of services can be dropped. */
  loadGeneration: number;
  createdAt: number;
  /** When the window last came to rest on screen after being shown (host monotonic ms). */
  shownAt: number;
}

export function infoOf(r: WindowRecord): WindowInfo {
  return {
    uid: r.uid,
    id: r.id,
    url: r.url,
    page: r.page,
    extras: JSON.parse(JSON.stringify(r.extras)) as JsonRecord,
    styles: { ...r.styles },
    parent: r.parent ? r.parent.uid : null,
    visible: r.visible,
  };
}
