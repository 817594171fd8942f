/** Finding files under a folder without letting a request path climb out of it. */
import { stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';

export function within(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

export async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file a path names, trying `X.html` for an extension-less page path. */
export async function findFile(root: string, urlPath: string): Promise<string | undefined> {
  const full = within(root, urlPath);
  if (!full) return undefined;
  if (await isFile(full)) return full;
  const last = urlPath.split('/').pop() ?? '';
  if (last !== '' && !last.includes('.') && (await isFile(full + '.html'))) return full + '.html';
  return undefined;
}
