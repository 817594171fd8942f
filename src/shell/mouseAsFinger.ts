/**
 * The mouse as a finger: the phone is tried in a desktop browser, and the view library's
 * pull-down, swipes and sliders listen to touch events only. The view library's own
 * emulator turns mouse presses, moves and releases into touches on this window.
 *
 * Two things a finger never does are kept away as well: a press that was dragged is not
 * also a click when it ends (a swiped banner would otherwise open), and a dragged picture
 * does not start the browser's own drag and drop (which swallows the moves).
 */
import '@vant/touch-emulator';

/** Movement in px past which a press is a drag rather than a tap. */
export const DRAG_SLOP = 10;

const installed = new WeakSet<Window>();

export function useMouseAsFinger(win: Window = window): void {
  if (installed.has(win)) return;
  installed.add(win);
  let from: { x: number; y: number } | null = null;
  let dragged = false;
  win.addEventListener(
    'mousedown',
    (e) => {
      from = { x: e.clientX, y: e.clientY };
      dragged = false;
    },
    true,
  );
  win.addEventListener(
    'mousemove',
    (e) => {
      if (from && !dragged && Math.hypot(e.clientX - from.x, e.clientY - from.y) > DRAG_SLOP) dragged = true;
    },
    true,
  );
  win.addEventListener('mouseup', () => (from = null), true);
  win.addEventListener(
    'click',
    (e) => {
      if (!dragged) return;
      dragged = false;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
  win.addEventListener('dragstart', (e) => e.preventDefault(), true);
}
