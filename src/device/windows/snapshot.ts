/**
 * A window's picture, as the runtime's native capture gives it: the page as shown
 * (at its scroll position), with its visible child windows drawn over it at their
 * offsets, as Base64 PNG without a data-URL prefix.
 *
 * The page is copied into an SVG foreign object with its style sheets and pictures
 * inlined (an SVG picture loads nothing of its own), then drawn on a canvas. Only the
 * app's own pages can be read: a remote page's window refuses, as does a page whose
 * frame is gone. A test can make the next captures fail.
 */
import { alive } from '../core/deliver';
import type { WindowRecord } from './record';

export class SnapshotFaults {
  private remaining = 0;

  /** The next `times` captures fail (every one when absent). */
  fail(times = Number.POSITIVE_INFINITY): void {
    this.remaining = times;
  }

  clear(): void {
    this.remaining = 0;
  }

  take(): boolean {
    if (this.remaining <= 0) return false;
    this.remaining--;
    return true;
  }
}

export class SnapshotError extends Error {}

function readAsDataUrl(blob: Blob, frame: Window): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new (frame as Window & typeof globalThis).FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function inlinePicture(src: string, frame: Window): Promise<string | null> {
  if (!src || src.startsWith('data:')) return src || null;
  try {
    const res = await frame.fetch(src);
    if (!res.ok) return null;
    return await readAsDataUrl(await res.blob(), frame);
  } catch {
    return null;
  }
}

function styleText(doc: Document): string {
  const parts: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      parts.push(Array.from(sheet.cssRules, (r) => r.cssText).join('\n'));
    } catch {
      // A sheet of another origin cannot be read; the page is drawn without it.
    }
  }
  return parts.join('\n');
}

/** The page as an SVG document of the window's size. */
async function pageSvg(frame: Window, width: number, height: number): Promise<string> {
  const doc = frame.document;
  const clone = doc.documentElement.cloneNode(true) as HTMLElement;
  const originals = Array.from(doc.querySelectorAll('img, canvas'));
  const copies = Array.from(clone.querySelectorAll('img, canvas'));
  await Promise.all(
    originals.map(async (el, i) => {
      const copy = copies[i];
      if (!copy) return;
      if (el instanceof (frame as Window & typeof globalThis).HTMLCanvasElement) {
        const img = doc.createElement('img');
        try {
          img.src = el.toDataURL('image/png');
        } catch {
          // A canvas that refuses export shows as empty.
        }
        img.setAttribute('style', (el.getAttribute('style') ?? '') + `;width:${el.clientWidth}px;height:${el.clientHeight}px`);
        img.className = el.className;
        copy.replaceWith(img);
        return;
      }
      const data = await inlinePicture((el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src, frame);
      if (data) copy.setAttribute('src', data);
      else copy.removeAttribute('src');
      copy.removeAttribute('srcset');
    }),
  );
  for (const el of Array.from(clone.querySelectorAll('script, link[rel="stylesheet"], style'))) el.remove();
  const style = doc.createElement('style');
  style.textContent = styleText(doc);
  clone.querySelector('head')?.appendChild(style);
  // The root's own size follows the window, not the SVG.
  clone.style.width = `${width}px`;
  const xhtml = new XMLSerializer().serializeToString(clone);
  const sx = frame.scrollX;
  const sy = frame.scrollY;
  const full = Math.max(height + sy, doc.documentElement.scrollHeight);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="${-sx}" y="${-sy}" width="${width + sx}" height="${full}">${xhtml}</foreignObject></svg>`
  );
}

/**
 * The colour a page paints its whole window with: the root's background, or the
 * body's when the root has none (the body's background then covers the window, not
 * only the body's box, which a copied page would not do by itself).
 */
function pageBackground(frame: Window): string | null {
  const doc = frame.document;
  const transparent = (c: string) => c === 'transparent' || /^rgba\(.*,\s*0\)$/.test(c);
  const root = frame.getComputedStyle(doc.documentElement).backgroundColor;
  if (!transparent(root)) return root;
  const body = doc.body ? frame.getComputedStyle(doc.body).backgroundColor : 'transparent';
  return transparent(body) ? null : body;
}

function loadSvg(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new SnapshotError('the page could not be drawn'));
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

/** Draws the window and its visible children onto `ctx` at x, y. */
async function drawWindow(r: WindowRecord, ctx: CanvasRenderingContext2D, x: number, y: number): Promise<void> {
  const width = r.el.clientWidth;
  const height = r.el.clientHeight;
  if (r.url) {
    if (r.remote) throw new SnapshotError('a remote page cannot be captured');
    const frame = r.frame;
    if (!frame || !alive(frame)) throw new SnapshotError('the window has no page');
    const background = r.styles.background === 'transparent' ? null : '#fff';
    if (background) {
      ctx.fillStyle = background;
      ctx.fillRect(x, y, width, height);
    }
    const canvasColour = pageBackground(frame);
    if (canvasColour) {
      ctx.fillStyle = canvasColour;
      ctx.fillRect(x, y, width, height);
    }
    ctx.drawImage(await loadSvg(await pageSvg(frame, width, height)), x, y, width, height);
  }
  const children = r.children.filter((c) => c.open && c.visible).sort((a, b) => Number(a.el.style.zIndex) - Number(b.el.style.zIndex));
  for (const c of children) await drawWindow(c, ctx, x + c.el.offsetLeft, y + c.el.offsetTop);
}

export async function captureWindow(r: WindowRecord): Promise<{ base64: string; width: number; height: number }> {
  const width = r.el.clientWidth;
  const height = r.el.clientHeight;
  if (width === 0 || height === 0) throw new SnapshotError('the window is not shown');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new SnapshotError('no canvas');
  await drawWindow(r, ctx, 0, 0);
  let url: string;
  try {
    url = canvas.toDataURL('image/png');
  } catch {
    throw new SnapshotError('the picture could not be exported');
  }
  return { base64: url.slice(url.indexOf(',') + 1), width, height };
}
