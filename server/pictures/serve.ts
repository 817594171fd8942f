/**
 * Picture hosting: `/pictures/qr.png?text=…&size=…` for codes, and
 * `/pictures/<kind>/<name>.svg` (optional `?text=`, `?w=`, `?h=`) for the rest.
 */
import type { ServerResponse } from 'node:http';
import { badRequest, notFound, sendBytes } from '../http/send';
import { QR_MAX_BYTES, qrPng } from './qr';

export const QR_TOO_LONG = `二维码内容过长，不能超过${QR_MAX_BYTES}字节`;
import { pictureLabel } from './labels';
import { PICTURE_SIZES, pictureSvg } from './svg';

/**
 * The kind is lower-case letters only, and the name cannot hold a slash but may hold dots:
 * "a.b.svg" gives the name "a.b".
 */
const PICTURE = /^\/pictures\/([a-z]+)\/([\w.-]+)\.svg$/;

/**
 * Sizes out of range fall back rather than clamp: "15", "2001" and "640.5" all give the fallback,
 * as does a missing parameter, since Number(null) is 0.
 */
function dimension(v: string | null, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 16 && n <= 2000 ? n : fallback;
}

export async function servePicture(url: URL, res: ServerResponse, headers: Record<string, string>): Promise<void> {
  // Only pictures get this hour of caching; refusals are passed the plain headers, so the no-store
  // default of sendText is not replaced by it.
  const cache = { ...headers, 'Cache-Control': 'public, max-age=3600' };
  if (url.pathname === '/pictures/qr.png') {
    const text = url.searchParams.get('text') ?? '';
    if (text === '') return notFound(res, headers);
    const png = await qrPng(text, dimension(url.searchParams.get('size'), 300));
    if (!png) return badRequest(res, QR_TOO_LONG, headers);
    return sendBytes(res, 200, png, 'image/png', cache);
  }
  const m = PICTURE.exec(url.pathname);
  if (!m) return notFound(res, headers);
  const [, kind, name] = m;
  const [w0, h0] = PICTURE_SIZES[kind] ?? [400, 400];
  const w = dimension(url.searchParams.get('w'), w0);
  const h = dimension(url.searchParams.get('h'), h0);
  // An empty "?text=" counts as given and draws no words; the label is looked up only when the
  // parameter is absent.
  const label = url.searchParams.get('text') ?? pictureLabel(kind, name);
  sendBytes(res, 200, Buffer.from(pictureSvg(kind, name, label, w, h), 'utf8'), 'image/svg+xml', cache);
}
