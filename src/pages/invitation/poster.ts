/**
 * The invitation poster: the type's background with the member's code on a 450 × 800
 * canvas, exported for the file the poster is cached as (`posterCache.ts`).
 */
import { exportPng, loadPicture, waitFor, type Waiting } from '../../share/posterDraw';
import type { InvitationPoster } from './posterCache';

export const CANVAS = { width: 450, height: 800 } as const;
/** The code waits this long after its picture came, as the background may still be drawing. */
export const CODE_DELAY_MS = 50;

/**
 * Draws the background and the code as each arrives, the code 50 ms after its picture
 * and always over the background: a background that comes later is drawn under the
 * code again. `onDrawn` gets the PNG data once both are on the canvas; a refused
 * export gives null. Both pictures are checked at once and every 500 ms, 101 times.
 */
export function drawing(
  canvas: HTMLCanvasElement,
  poster: InvitationPoster,
  codeSrc: string,
  onDrawn: (png: string | null) => void,
): { waiting: Waiting; cancel(): void } {
  const ctx = canvas.getContext('2d');
  const doc = canvas.ownerDocument;
  let background: HTMLImageElement | null = null;
  let code: HTMLImageElement | null = null;
  let codeTimer: ReturnType<typeof setTimeout> | null = null;
  const drawCode = () => {
    if (ctx && code) ctx.drawImage(code, ...poster.code);
  };
  loadPicture(
    poster.background,
    (img) => {
      background = img;
      ctx?.drawImage(img, 0, 0, CANVAS.width, CANVAS.height);
      drawCode();
    },
    undefined,
    doc,
  );
  loadPicture(
    codeSrc,
    (img) => {
      codeTimer = setTimeout(() => {
        codeTimer = null;
        code = img;
        drawCode();
      }, CODE_DELAY_MS);
    },
    undefined,
    doc,
  );
  const waiting = waitFor(
    () => background !== null && code !== null,
    () => onDrawn(exportPng(canvas)),
  );
  return {
    waiting,
    cancel() {
      waiting.stop();
      if (codeTimer !== null) clearTimeout(codeTimer);
    },
  };
}
