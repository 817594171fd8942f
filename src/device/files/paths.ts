/**
 * Virtual paths: the three roots the runtime knows, file names for downloads, and
 * the picture format a name asks for.
 */

export const ROOTS = ['_www/', '_doc/', '_downloads/'] as const;
export const DOWNLOADS = '_downloads/';
export const CAMERA_FOLDER = '_doc/camera/';
export const GALLERY_FOLDER = '_doc/gallery/';

/** A file path under one of the roots, naming a file rather than a folder. */
export function isFilePath(path: string): boolean {
  return ROOTS.some((r) => path.startsWith(r) && path.length > r.length) && !path.endsWith('/');
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  json: 'application/json',
  apk: 'application/vnd.android.package-archive',
};

/** The media type a file name suggests; what a server or encoder said wins over this. */
export function typeForPath(path: string): string {
  return TYPES[extensionOf(path)] ?? 'application/octet-stream';
}

export type PictureFormat = 'image/jpeg' | 'image/png';

/** The format a native picture is saved in, from its name; null when the name names neither. */
export function pictureFormatFor(path: string): PictureFormat | null {
  const ext = extensionOf(path);
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  return null;
}

/** The last segment of an address's path, decoded; "download" when it has none. */
export function nameFromUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    /* a bare name */
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    /* keep it encoded */
  }
  name = name.replace(/[\\/]/g, '_');
  return name === '' ? 'download' : name;
}

/** "name(1).ext" for the n-th name that is taken. */
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}(${n})${name.slice(dot)}` : `${name}(${n})`;
}

/**
 * Where a download lands. `filename` is a folder (ends in "/"), a full virtual path,
 * or a bare name put in the downloads folder. Into a folder, the file takes the
 * address's name, numbered when that name is taken, so tasks running at once into one
 * folder never overwrite each other; a named file is overwritten, as callers that
 * name one expect.
 */
export function downloadTarget(url: string, filename: string | undefined, taken: (path: string) => boolean): string {
  const given = filename ?? DOWNLOADS;
  const rooted = ROOTS.some((r) => given.startsWith(r)) ? given : DOWNLOADS + given.replace(/^\/+/, '');
  if (!rooted.endsWith('/')) return rooted;
  const dir = rooted;
  const name = nameFromUrl(url);
  let path = dir + name;
  for (let n = 1; taken(path); n++) path = dir + numbered(name, n);
  return path;
}
