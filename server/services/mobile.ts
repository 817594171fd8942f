/**
 * The mobile web site. Its pages route by the address's fragment, which never
 * reaches the server, so `/` is one page that shows a share page or hands the
 * remote activity page (`/#/activity?id=`) its own file.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { contentType } from '../http/contentTypes';
import { findFile } from '../http/files';
import { notFound, sendBytes } from '../http/send';

export const MOBILE_DIR = resolve(import.meta.dirname, '../mobile');

export async function handleMobile(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const file = await findFile(MOBILE_DIR, url.pathname === '/' ? '/index.html' : url.pathname);
  if (!file) return notFound(res);
  const headers: Record<string, string> = file.endsWith('.html') ? { 'Cache-Control': 'no-cache' } : {};
  sendBytes(res, 200, await readFile(file), contentType(file), headers);
}
