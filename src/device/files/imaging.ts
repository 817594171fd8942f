/**
 * Decoding and encoding pictures with the host's own canvas. Kept behind an
 * interface so the services above it are tested without a browser.
 */
import type { PictureFormat } from './paths';

export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

export interface Imaging {
  /** Rejects when the bytes are not a picture the browser can read. */
  decode(blob: Blob): Promise<Picture>;
  /** Draws `pic` scaled to width × height. `quality` 0..1 applies to JPEG only. */
  encode(pic: Picture, width: number, height: number, type: PictureFormat, quality: number): Promise<Blob>;
}

/** The size a picture shrinks to at `width`: height in proportion, never larger than it was. */
export function fitWidth(natural: { width: number; height: number }, width: number): { width: number; height: number } {
  if (!(width > 0) || natural.width <= 0 || natural.height <= 0) throw new RangeError('a picture and a target width above 0 are needed');
  const w = Math.min(Math.round(width), natural.width);
  return { width: w, height: Math.max(1, Math.round((natural.height * w) / natural.width)) };
}

export class NotAPicture extends Error {
  constructor() {
    super('the data is not a picture');
  }
}

export const canvasImaging: Imaging = {
  async decode(blob) {
    try {
      const bmp = await createImageBitmap(blob);
      return { width: bmp.width, height: bmp.height, source: bmp };
    } catch {
      throw new NotAPicture();
    }
  },
  encode(pic, width, height, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    // JPEG has no transparency; white is what a transparent picture looks like on a page.
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.drawImage(pic.source, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), type, quality),
    );
  },
};
