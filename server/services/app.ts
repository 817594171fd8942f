/**
 * The app origin: the built device and app pages from `dist/`. A page path has
 * no extension (`/pages/guide/index`), so `X` serves `X.html`. HTML is never
 * cached, so a new build shows at the next load.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentType } from '../http/contentTypes';
import { findFile, isFile, within } from '../http/files';
import { notFound, sendBytes, sendText } from '../http/send';

export const DEVICE_PAGE = '/device/index.html';

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Not built</title>
<p>The app has not been built yet. Run <code>npm run build</code> (or <code>npm start</code>, which builds first), then reload.</p>`;

export async function serveDist(distDir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (url.pathname === '/') {
    const device = within(distDir, DEVICE_PAGE);
    if (!device || !(await isFile(device))) return sendText(res, 200, NOT_BUILT, 'text/html;charset=utf-8');
    return sendFile(device, res);
  }
  const file = await findFile(distDir, url.pathname);
  if (!file) return notFound(res);
  return sendFile(file, res);
}

async function sendFile(file: string, res: ServerResponse): Promise<void> {
  const type = contentType(file);
  const cache = type.startsWith('text/html') ? 'no-cache, no-store, must-revalidate' : 'no-cache';
  sendBytes(res, 200, await readFile(file), type, { 'Cache-Control': cache });
}
