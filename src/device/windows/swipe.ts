/**
 * Recognises a horizontal swipe in one window's frame, as the phone's tab group does
 * natively: the finger travels at least 50 px sideways, at most half as far up or
 * down, within a second. A gesture the page took for itself (it prevented the default
 * of a move, as sliders do) or that began in a sideways-scrolling strip is no swipe.
 */

export type SwipeDirection = 'left' | 'right';

export interface Gesture {
  dx: number;
  dy: number;
  ms: number;
  /** The page prevented the default of a move in it. */
  taken: boolean;
  /** It began inside an element that scrolls sideways. */
  inStrip: boolean;
}

export const SWIPE_MIN_PX = 50;
export const SWIPE_MAX_MS = 1000;

export function swipeOf(g: Gesture): SwipeDirection | null {
  if (g.taken || g.inStrip || g.ms > SWIPE_MAX_MS) return null;
  if (Math.abs(g.dx) < SWIPE_MIN_PX || Math.abs(g.dy) * 2 > Math.abs(g.dx)) return null;
  return g.dx < 0 ? 'left' : 'right';
}

function inSidewaysStrip(target: EventTarget | null, frame: Window): boolean {
  // Elements of the frame's realm fail `instanceof Element` here, so they are told by their node type.
  let el = target as Element | null;
  if (!el || el.nodeType !== 1) return false;
  for (; el && el !== frame.document.documentElement; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth && /auto|scroll/.test(frame.getComputedStyle(el).overflowX)) return true;
  }
  return false;
}

/** Listens in `frame` (passively, after the page's own handlers) and reports each swipe. */
export function watchSwipes(frame: Window, report: (direction: SwipeDirection) => void): void {
  let start: { x: number; y: number; t: number; inStrip: boolean } | null = null;
  let taken = false;
  frame.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches.length === 1 ? e.touches[0] : null;
      start = t ? { x: t.clientX, y: t.clientY, t: e.timeStamp, inStrip: inSidewaysStrip(e.target, frame) } : null;
      taken = false;
    },
    { passive: true },
  );
  frame.addEventListener(
    'touchmove',
    (e) => {
      if (e.defaultPrevented) taken = true;
      if (e.touches.length > 1) start = null;
    },
    { passive: true },
  );
  frame.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      const s = start;
      start = null;
      if (!s || !t || e.touches.length > 0) return;
      const direction = swipeOf({ dx: t.clientX - s.x, dy: t.clientY - s.y, ms: e.timeStamp - s.t, taken, inStrip: s.inStrip });
      if (direction) report(direction);
    },
    { passive: true },
  );
  frame.addEventListener('touchcancel', () => void (start = null), { passive: true });
}
