/**
 * The scroll watcher: calls back with the downward scroll offset whenever it has moved
 * more than 5 px from the offset last reported, so slow scrolling reports too.
 */
import { getRuntime, type Unsubscribe } from '../platform';
import { callPage } from './boundary';

export const SCROLL_STEP = 5;

function isAndroid(): boolean {
  const rt = getRuntime();
  return rt ? rt.app.os === 'Android' : /android/i.test(navigator.userAgent);
}

/**
 * On Android the page body scrolls; elsewhere the UI kit's scroll area reports its
 * content offset `y` (negative when scrolled down) in its event detail.
 */
export function scroll(container: HTMLElement, callback: (offset: number) => void): Unsubscribe {
  const windowId = getRuntime()?.windows.current().id ?? 'browser';
  let reported = 0;
  const report = (offset: number) => {
    if (Math.abs(offset - reported) <= SCROLL_STEP) return;
    reported = offset;
    callPage(windowId, 'scroll callback', callback, [offset]);
  };
  if (isAndroid()) {
    const doc = container.ownerDocument;
    const onScroll = () => report(doc.body.scrollTop || doc.documentElement.scrollTop);
    const view = doc.defaultView ?? window;
    view.addEventListener('scroll', onScroll);
    return () => view.removeEventListener('scroll', onScroll);
  }
  const onScroll = (event: Event) => {
    const y = (event as CustomEvent<{ y?: number }>).detail?.y;
    if (typeof y === 'number') report(-y);
  };
  container.addEventListener('scroll', onScroll, true);
  return () => container.removeEventListener('scroll', onScroll, true);
}

/** Scrolls the page back to its top over `ms` milliseconds (at once when 0). */
export function scrollPageToTop(ms: number, doc: Document = document): void {
  const el = doc.scrollingElement ?? doc.documentElement;
  const from = el.scrollTop;
  if (ms <= 0 || from === 0) {
    el.scrollTop = 0;
    return;
  }
  const view = doc.defaultView ?? window;
  const t0 = view.performance.now();
  const step = (t: number) => {
    const k = Math.min(1, Math.max(0, t - t0) / ms);
    el.scrollTop = from * (1 - k);
    if (k < 1) view.requestAnimationFrame(step);
  };
  view.requestAnimationFrame(step);
}
