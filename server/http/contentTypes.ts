/** Content types of the files the stand-in serves. */
import { extname } from 'node:path';

/**
 * Keys need the leading dot and lower case, because the lookup uses the lower-cased result of
 * `extname`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.map': 'application/json;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain;charset=utf-8',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * Only the last extension counts: `a.min.JS` is looked up as `.js`. A missing or unlisted
 * extension gives the generic binary type.
 */
export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}
