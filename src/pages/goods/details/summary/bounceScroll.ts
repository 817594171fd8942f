/**
 * A vertical scroller driven by touch (the mouse is a finger too): the content follows
 * the finger, may be pulled past either end at half speed, keeps moving with momentum
 * after a flick and springs back inside its bounds. The offset is 0 with the content's
 * top at the top edge and falls as the content moves up.
 *
 * The release is reported before any momentum, with the offset as the finger left it,
 * so a pull past an end can be told from a scroll.
 *
 * Inside its bounds the offset is the viewport's own scroll position, so whatever else
 * scrolls it (an element brought into view, focus) is where the next touch starts; only
 * the pull past an end moves the content by a transform.
 */

export interface BounceScrollOptions {
  /** The offset when the finger lifts, and the lowest offset inside the bounds (≤ 0). */
  onRelease?: (offset: number, lowest: number) => void;
}

export interface BounceScroll {
  readonly offset: number;
  /** The lowest offset inside the bounds: window height minus content height, at most 0. */
  lowest(): number;
  scrollTo(offset: number, ms?: number): void;
  destroy(): void;
}

const FRICTION = 0.0025; // px/ms² of deceleration
const SPRING_MS = 300;

export function createBounceScroll(viewport: HTMLElement, content: HTMLElement, options: BounceScrollOptions = {}): BounceScroll {
  let offset = 0;
  let dragging = false;
  let startY = 0;
  let startOffset = 0;
  let track: { t: number; y: number }[] = [];
  let frame = 0;
  const win = viewport.ownerDocument.defaultView ?? window;

  const lowest = () => Math.min(0, viewport.clientHeight - content.offsetHeight);
  const paint = (ms = 0) => {
    const low = lowest();
    const inside = Math.max(low, Math.min(0, offset));
    viewport.scrollTop = -inside;
    content.style.transition = ms ? `transform ${ms}ms ease-out` : 'none';
    content.style.transform = `translate3d(0, ${offset - inside}px, 0)`;
  };
  /** The offset as it stands, after any scrolling of the viewport by others. */
  const current = () => {
    const over = offset > 0 || offset < lowest() ? offset - Math.max(lowest(), Math.min(0, offset)) : 0;
    return -viewport.scrollTop + over;
  };
  const stop = () => {
    if (frame) win.cancelAnimationFrame(frame);
    frame = 0;
  };
  const springBack = () => {
    const target = Math.max(lowest(), Math.min(0, offset));
    if (target === offset) return;
    offset = target;
    paint(SPRING_MS);
  };

  function momentum(velocity: number): void {
    let v = velocity;
    let last = win.performance.now();
    const step = (now: number) => {
      const dt = Math.min(32, now - last);
      last = now;
      offset += v * dt;
      const sign = Math.sign(v);
      v -= sign * FRICTION * dt;
      const out = offset > 0 || offset < lowest();
      if (Math.sign(v) !== sign || out) {
        frame = 0;
        paint();
        springBack();
        return;
      }
      paint();
      frame = win.requestAnimationFrame(step);
    };
    frame = win.requestAnimationFrame(step);
  }

  const onStart = (e: TouchEvent) => {
    stop();
    dragging = true;
    startY = e.touches[0].clientY;
    offset = current();
    startOffset = offset;
    track = [{ t: e.timeStamp, y: startY }];
    paint();
  };
  const onMove = (e: TouchEvent) => {
    if (!dragging) return;
    const y = e.touches[0].clientY;
    let next = startOffset + (y - startY);
    // Past an end the content moves at half the finger's speed.
    if (next > 0) next /= 2;
    else if (next < lowest()) next = lowest() + (next - lowest()) / 2;
    offset = next;
    track.push({ t: e.timeStamp, y });
    if (track.length > 5) track.shift();
    paint();
    if (e.cancelable) e.preventDefault();
  };
  const onEnd = (e: TouchEvent) => {
    if (!dragging) return;
    dragging = false;
    options.onRelease?.(offset, lowest());
    const first = track[0];
    const last = track[track.length - 1];
    const dt = (last?.t ?? 0) - (first?.t ?? 0);
    const recent = e.timeStamp - (last?.t ?? 0) < 100;
    const inside = offset <= 0 && offset >= lowest();
    if (inside && recent && dt > 0 && Math.abs(last.y - first.y) > 10) momentum((last.y - first.y) / dt);
    else springBack();
  };

  viewport.addEventListener('touchstart', onStart, { passive: true });
  viewport.addEventListener('touchmove', onMove, { passive: false });
  viewport.addEventListener('touchend', onEnd);
  viewport.addEventListener('touchcancel', onEnd);
  paint();

  return {
    get offset() {
      return current();
    },
    lowest,
    scrollTo(y: number, ms = 0) {
      stop();
      offset = y;
      paint(ms);
    },
    destroy() {
      stop();
      viewport.removeEventListener('touchstart', onStart);
      viewport.removeEventListener('touchmove', onMove);
      viewport.removeEventListener('touchend', onEnd);
      viewport.removeEventListener('touchcancel', onEnd);
    },
  };
}
