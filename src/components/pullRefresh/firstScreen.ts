/**
 * A list draws its first screen first: in the task its first rows come in, only the rows
 * that fill the window are drawn; the rest follow once that screen has been painted. Every
 * later page and reload is drawn whole, as it comes. The rows past the first screen also
 * load their pictures only as the member scrolls near them.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';

/** How long a window that paints no frame (a hidden one) holds the other rows back. */
export const UNPAINTED_MS = 100;

/** The rows of about `rowPx` each that a window `screenPx` high holds. */
export const rowsPerScreen = (screenPx: number, rowPx: number): number => Math.ceil(screenPx / rowPx);

/** Runs `fn` once, after the next painted frame, or after `UNPAINTED_MS` when none is painted. */
function afterPaint(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(once, UNPAINTED_MS);
  // A frame's callbacks run before its paint; a task queued from them runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * Whether the whole list may be drawn: false from the start until the first rows there are
 * (`some`) have been painted, then true for good.
 */
export function wholeAfterFirstRows(some: () => boolean): Ref<boolean> {
  const whole = ref(false);
  const stop = watch(some, (any) => {
    if (!any) return;
    stop();
    afterPaint(() => (whole.value = true));
  });
  return whole;
}

/** The rows to draw: the first screen's until the first page has been painted, then all. */
export function firstScreenFirst<T>(rows: Ref<readonly T[]>, perScreen: number): ComputedRef<readonly T[]> {
  const whole = wholeAfterFirstRows(() => rows.value.length > 0);
  return computed(() => (whole.value ? rows.value : rows.value.slice(0, perScreen)));
}
