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

/** Plays a show animation; visual only, nothing waits on its end. */
export function animateIn(el: HTMLElement, name: AnimationName, duration: number, instant: boolean): void {
  el.style.transition = 'none';
  if (instantly(name, duration, instant)) {
    apply(el, {});
    return;
  }
  apply(el, FROM[name]);
  void el.offsetWidth;
  el.style.transition = `transform ${duration}ms ease-out, opacity ${duration}ms ease-out`;
  apply(el, {});
}

/** Plays a close animation and then runs `done` (which removes the element). */
export function animateOut(el: HTMLElement, name: AnimationName, duration: number, instant: boolean, done: () => void): void {
  if (instantly(name, duration, instant)) {
    done();
    return;
  }
  el.style.transition = `transform ${duration}ms ease-in, opacity ${duration}ms ease-in`;
  apply(el, FROM[name]);
  el.style.pointerEvents = 'none';
  window.setTimeout(done, duration + 20);
}
