/**
 * Drawing posters on a canvas in the page: pictures loaded so that the canvas can
 * still be exported, the wait for them (checked at once, then every 500 ms, for a
 * fixed number of checks), and the export, whose throw counts as a failed export.
 */

export const CHECK_INTERVAL_MS = 500;
/** The first check and 100 more: about 50 s. */
export const MAX_CHECKS = 101;

/**
 * A picture for a canvas. Addresses of other hosts load with CORS, because a picture
 * drawn without it makes the canvas refuse every export.
 */
export function loadPicture(src: string, onLoad?: (img: HTMLImageElement) => void, onError?: () => void, doc: Document = document): HTMLImageElement {
  const img = doc.createElement('img');
  img.crossOrigin = 'anonymous';
  img.addEventListener('load', () => onLoad?.(img), { once: true });
  img.addEventListener('error', () => onError?.(), { once: true });
  img.src = src;
  return img;
}

/** A picture that has arrived and has a size to draw. */
export function pictureReady(img: HTMLImageElement | null | undefined): img is HTMLImageElement {
  return !!img && img.complete && img.naturalWidth > 0;
}

export interface Waiting {
  /** Ends the wait; nothing more is checked. */
  stop(): void;
  /** Checks made so far. */
  readonly checks: number;
}

/**
 * Runs `check` at once and then every `intervalMs` until it answers true (then
 * `onDone`) or `maxChecks` checks have failed (then `onGiveUp`). The timer is the
 * page's own: `stop` ends it, as a page does when it goes.
 */
export function waitFor(
  check: () => boolean,
  onDone: () => void,
  options: { intervalMs?: number; maxChecks?: number; onGiveUp?: () => void } = {},
): Waiting {
  const intervalMs = options.intervalMs ?? CHECK_INTERVAL_MS;
  const maxChecks = options.maxChecks ?? MAX_CHECKS;
  let checks = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const run = () => {
    timer = null;
    if (stopped) return;
    checks++;
    if (check()) {
      stopped = true;
      onDone();
      return;
    }
    if (checks >= maxChecks) {
      stopped = true;
      options.onGiveUp?.();
      return;
    }
    timer = setTimeout(run, intervalMs);
  };
  run();
  return {
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    get checks() {
      return checks;
    },
  };
}

/** The canvas as a PNG data URL; null when it refuses (a picture of another origin drawn without CORS). */
export function exportPng(canvas: HTMLCanvasElement): string | null {
  try {
    const data = canvas.toDataURL('image/png', 1);
    return data.startsWith('data:image/png') ? data : null;
  } catch (error) {
    console.warn('poster not exported', error);
    return null;
  }
}
