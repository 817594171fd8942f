import type { AnimationName } from '../../platform/windows';

/** Start transforms of each show animation; a close plays its show in reverse. */
const FROM: Record<AnimationName, { transform?: string; opacity?: string }> = {
  'slide-in-right': { transform: 'translateX(100%)' },
  'fade-in': { opacity: '0' },
  'pop-in': { transform: 'translateX(30%) scale(0.96)', opacity: '0' },
  'zoom-in': { transform: 'scale(0.3)', opacity: '0' },
  'zoom-out': { transform: 'scale(1.6)', opacity: '0' },
  'slide-in-bottom': { transform: 'translateY(100%)' },
  'slide-in-top': { transform: 'translateY(-100%)' },
  none: {},
};

export const DEFAULT_ANIMATION: AnimationName = 'slide-in-right';
export const DEFAULT_DURATION = 200;

export function isAnimation(name: unknown): name is AnimationName {
  return typeof name === 'string' && name in FROM;
}

function instantly(name: AnimationName, duration: number, instant: boolean): boolean {
  return instant || name === 'none' || duration <= 0;
}

function apply(el: HTMLElement, s: { transform?: string; opacity?: string }): void {
  el.style.transform = s.transform ?? '';
  el.style.opacity = s.opacity ?? '';
}

/**
 * Schedules the end of an animation. Animations are drawing, not the app's logic: they
 * run on real time, as animation frames do, so a test that holds the virtual clock does
 * not leave a window half-open (taking no taps) or half-closed (never removed).
 */
export type Later = (fn: () => void, ms: number) => void;
export const browserLater: Later = (fn, ms) => void window.setTimeout(fn, ms);

let openings = 0;

/** Lets the window's page take pointer input again (an opening that ended or was cut short). */
function endOpening(el: HTMLElement): void {
  delete el.dataset.opening;
  el.classList.remove('win-opening');
}

/**
 * Plays a show animation. As on a phone, the window's page takes no pointer input while
 * it slides in: a tap that lands on the moving window (the second of a quick pair, say)
 * is swallowed by the window's frame, reaching neither its page nor the window beneath.
 */
export function animateIn(el: HTMLElement, name: AnimationName, duration: number, instant: boolean, later: Later = browserLater): void {
  el.style.transition = 'none';
  if (instantly(name, duration, instant)) {
    apply(el, {});
    endOpening(el);
    return;
  }
  const opening = String(++openings);
  el.dataset.opening = opening;
  el.classList.add('win-opening');
  apply(el, FROM[name]);
  void el.offsetWidth;
  el.style.transition = `transform ${duration}ms ease-out, opacity ${duration}ms ease-out`;
  apply(el, {});
  // The slide's own end frees the window as soon as it is drawn at rest; the timer
  // stands in where no transition runs (a window drawn hidden, say).
  const end = () => {
    if (el.dataset.opening === opening) endOpening(el);
  };
  el.addEventListener('transitionend', (e) => e.target === el && end(), { once: true });
  later(end, duration);
}

/** Plays a close animation and then runs `done` (which removes the element). */
export function animateOut(el: HTMLElement, name: AnimationName, duration: number, instant: boolean, done: () => void, later: Later = browserLater): void {
  if (instantly(name, duration, instant)) {
    done();
    return;
  }
  endOpening(el);
  el.style.transition = `transform ${duration}ms ease-in, opacity ${duration}ms ease-in`;
  apply(el, FROM[name]);
  el.style.pointerEvents = 'none';
  later(done, duration + 20);
}
