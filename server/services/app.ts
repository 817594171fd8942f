/**
 * The app origin: the built device and app pages from `dist/`. A page path has
 * no extension (`/pages/guide/index`), so `X` serves `X.html`. HTML is never
 * cached, so a new build shows at the next load; the files it names are kept.
 */
import { readFile } from 'node:fs/promises';
import { relative, sep } from 'node:path';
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
  return sendFile(file, res, distDir);
}

/**
 * The build names every file under `assets/` by its content, so a window reads it from the
 * browser's cache, as a phone reads the app's files from its own storage: asking the
 * server again for each window was most of a window's load time.
 */
function isBuiltAsset(distDir: string, file: string): boolean {
  return relative(distDir, file).split(sep)[0] === 'assets';
}

async function sendFile(file: string, res: ServerResponse, distDir?: string): Promise<void> {
  const type = contentType(file);
  const cache = type.startsWith('text/html') ? 'no-cache, no-store, must-revalidate' : distDir && isBuiltAsset(distDir, file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  sendBytes(res, 200, await readFile(file), type, { 'Cache-Control': cache });
}
