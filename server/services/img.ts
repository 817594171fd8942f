/**
 * The picture host: the static JSON store, pictures and downloads. Everything is
 * public and sent with `Access-Control-Allow-Origin: *`, because the app reads
 * the JSON from another origin and draws pictures on canvases it exports.
 *
 * `/statics/json/<siteId>/<path>` serves `static/site/<path>` for every known
 * site; the region file lives outside any site folder, at `/statics/json//regionsAll.json`.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Settings } from '../../src/settings';
import type { HostedFiles } from '../control/overrides';
import { isFile, within } from '../http/files';
import { badRequest, notFound, sendBytes, sendJson } from '../http/send';
import { servePicture } from '../pictures/serve';
import { STORE_PICTURE, storePictureSvg } from '../pictures/storePicture';

export const STATIC_DIR = resolve(import.meta.dirname, '../static');
const SITE_DIR = resolve(STATIC_DIR, 'site');
const ROOT_FILES = new Set(['regionsAll.json']);

const PUBLIC = { 'Access-Control-Allow-Origin': '*' };

export const MALFORMED_ADDRESS = '地址格式错误';

export interface ImgDeps {
  settings: () => Settings;
  hosted: HostedFiles;
  /** A picture a member uploaded, by its name, with the type its bytes showed. */
  upload?: (name: string) => { bytes: Buffer; type: string } | undefined;
}

function siteIds(settings: Settings): Set<string> {
  return new Set(Object.values(settings.envs).map((e) => e.siteId));
}

/** Where a store path is on disk, or why it is not there. */
export function storeFile(settings: Settings, site: string, path: string): string | undefined {
  if (path === '' || !siteIds(settings).has(site)) return undefined;
  if (ROOT_FILES.has(path)) return site === '' ? within(STATIC_DIR, path) : undefined;
  return within(SITE_DIR, path);
}

export async function handleImg(req: IncomingMessage, res: ServerResponse, deps: ImgDeps): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...PUBLIC, 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Max-Age': '600' });
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const path = url.pathname;
  if (path.startsWith('/statics/json/')) return serveStore(path.slice('/statics/json/'.length), res, deps, req.headers.host ?? '');
  if (path.startsWith('/pictures/')) return servePicture(url, res, PUBLIC);
  const stored = STORE_PICTURE.exec(path);
  if (stored) return sendBytes(res, 200, storePictureSvg(stored[1], stored[2]), 'image/svg+xml', { ...PUBLIC, 'Cache-Control': 'public, max-age=3600' });
  // Article bodies name their pictures from the web site's root, under `/statics`.
  if (path.startsWith('/statics/pictures/')) {
    const inner = new URL(url.href);
    inner.pathname = path.slice('/statics'.length);
    return servePicture(inner, res, PUBLIC);
  }
  if (path.startsWith('/uploads/')) {
    let name: string;
    try {
      name = decodeURIComponent(path.slice('/uploads/'.length));
    } catch {
      return badRequest(res, MALFORMED_ADDRESS, PUBLIC);
    }
    const u = deps.upload?.(name);
    // The type the bytes were found to be, and no second guess by the browser.
    return u ? sendBytes(res, 200, u.bytes, u.type, { ...PUBLIC, 'X-Content-Type-Options': 'nosniff' }) : notFound(res, PUBLIC);
  }
  if (path.startsWith('/downloads/')) {
    const d = deps.hosted.download(path.slice('/downloads/'.length));
    return d ? sendBytes(res, 200, d.bytes, d.contentType, { ...PUBLIC, 'Cache-Control': 'no-store' }) : notFound(res, PUBLIC);
  }
  notFound(res, PUBLIC);
}

/**
 * Store files name pictures on this very host as `{{imgHost}}/pictures/...`, because the
 * host's name and port differ by environment and run.
 */
export const IMG_HOST_TOKEN = '{{imgHost}}';

async function serveStore(rest: string, res: ServerResponse, deps: ImgDeps, host: string): Promise<void> {
  const slash = rest.indexOf('/');
  if (slash < 0) return notFound(res, PUBLIC);
  const site = rest.slice(0, slash);
  const path = rest.slice(slash + 1);
  const file = storeFile(deps.settings(), site, path);
  if (!file) return notFound(res, PUBLIC);
  if (deps.hosted.hasJson(path)) return sendJson(res, 200, deps.hosted.jsonAt(path), PUBLIC);
  if (!file.endsWith('.json') || !(await isFile(file))) return notFound(res, PUBLIC);
  const body = (await readFile(file, 'utf8')).replaceAll(IMG_HOST_TOKEN, `http://${host}`);
  sendBytes(res, 200, Buffer.from(body, 'utf8'), 'application/json;charset=utf-8', { ...PUBLIC, 'Cache-Control': 'no-cache' });
}
