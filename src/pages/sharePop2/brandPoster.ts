/**
 * The brand-activity poster: the brand hall's picture, the genuine-goods band and the
 * mini-program code on a canvas 400 units wide and as tall as the screen's
 * proportions make it, drawn once all three pictures have come.
 */
import { exportPng, loadPicture, pictureReady, waitFor, type Waiting } from '../../share/posterDraw';

export const POSTER_WIDTH = 400;
export const BAND_HEIGHT = 170;
export const BOTTOM_ROOM = 180;
export const CODE_SIZE = { width: 180, height: 170 };
/** The brand hall's own header is cut off the top of its picture. */
export const SCREENSHOT_TOP = 70;
export const BACKGROUND = '#fafafa';

export interface BrandCanvasSize {
  /** Half the canvas height: the poster's shown height. */
  canvas4H: number;
  /** The shown width, about 200. */
  canvas4W: number;
  canvas4MarginLeft: number;
  /** The canvas: 400 × 2·canvas4H. */
  width: number;
  height: number;
  /** Where the band and the code go. */
  band: { x: number; y: number; width: number; height: number };
  code: { x: number; y: number; width: number; height: number };
}

/** The poster has the proportions of the screen's available area. */
export function brandCanvasSize(availWidth: number, availHeight: number): BrandCanvasSize {
  const canvas4H = Math.floor((availHeight * 200) / availWidth);
  const canvas4W = Math.floor((availWidth * canvas4H) / availHeight);
  const height = 2 * canvas4H;
  return {
    canvas4H,
    canvas4W,
    canvas4MarginLeft: Math.floor((availWidth - 42 - 200) / 2),
    width: POSTER_WIDTH,
    height,
    band: { x: 0, y: height - BOTTOM_ROOM, width: POSTER_WIDTH, height: BAND_HEIGHT },
    code: { x: 2 * canvas4W - BOTTOM_ROOM, y: height - BOTTOM_ROOM, ...CODE_SIZE },
  };
}

/** Base64 without a prefix is PNG data, as a window picture comes. */
export function pictureSource(data: string): string {
  return /^(data:|https?:|blob:|\/)/.test(data) ? data : `data:image/png;base64,${data}`;
}

export interface BrandPictures {
  screenshot: HTMLImageElement;
  band: HTMLImageElement;
  code: HTMLImageElement;
}

export function drawBrandPoster(ctx: CanvasRenderingContext2D, size: BrandCanvasSize, p: BrandPictures): void {
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, size.width, size.height);
  // The source rectangle reaches past the picture's bottom; the canvas clips it there
  // and shortens the drawn height in proportion.
  const sw = p.screenshot.naturalWidth;
  const sh = p.screenshot.naturalHeight;
  ctx.drawImage(p.screenshot, 0, SCREENSHOT_TOP, sw, sh, 0, 0, size.width, size.height);
  ctx.drawImage(p.band, size.band.x, size.band.y, size.band.width, size.band.height);
  ctx.drawImage(p.code, size.code.x, size.code.y, size.code.width, size.code.height);
}

/**
 * Loads the three pictures, checks at once and every 500 ms for 100 more checks whether
 * all have come, then draws and exports; `onPoster` gets the PNG data. A picture that
 * never comes, or an export the canvas refuses, ends with nothing drawn or sent.
 */
export function drawing3(
  canvas: HTMLCanvasElement,
  size: BrandCanvasSize,
  sources: { screenshot: string; band: string; code: string },
  onPoster: (png: string) => void,
): Waiting {
  const doc = canvas.ownerDocument;
  const pictures: BrandPictures = {
    screenshot: loadPicture(pictureSource(sources.screenshot), undefined, undefined, doc),
    band: loadPicture(sources.band, undefined, undefined, doc),
    code: loadPicture(sources.code, undefined, undefined, doc),
  };
  return waitFor(
    () => pictureReady(pictures.screenshot) && pictureReady(pictures.band) && pictureReady(pictures.code),
    () => {
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      drawBrandPoster(ctx, size, pictures);
      const png = exportPng(canvas);
      if (png) onPoster(png);
    },
  );
}
