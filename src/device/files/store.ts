/**
 * The virtual files: bytes kept as Blobs in the host's memory, so they outlive
 * restarts and quits of the app but not a reload of the phone. Each file has a
 * same-origin object URL made by the host page; the app frames share its origin, so
 * pictures drawn from it leave a canvas exportable. Overwriting makes a new URL and
 * revokes the old one, so a stale address cannot show old bytes.
 */
import type { FileEntry } from '../../platform/files';
import { isFilePath } from './paths';

export interface StoredFile {
  path: string;
  blob: Blob;
  url: string;
  /** The address a download fetched it from; the installer knows packages by it. */
  source: string | null;
  modified: number;
}

/** What tests and the panel see of a file. */
export interface FileInfo {
  path: string;
  url: string;
  size: number;
  type: string;
  source: string | null;
  modified: number;
}

export interface UrlMaker {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const objectUrls: UrlMaker = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class NotAFilePath extends Error {
  constructor(readonly path: string) {
    super(`"${path}" is not a file path under _www/, _doc/ or _downloads/`);
  }
}

export class VirtualFiles {
  private files = new Map<string, StoredFile>();

  constructor(
    private readonly urls: UrlMaker = objectUrls,
    private readonly clock: () => number = Date.now,
    /** Where a path without a file points: same-origin, and it fails to load. */
    private readonly missingBase = `${location.origin}/__files/missing/`,
  ) {}

  has(path: string): boolean {
    return this.files.has(path);
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  /** A file by its path or by the local URL `urlOf` gave for it: callers hand on either. */
  find(ref: string): StoredFile | undefined {
    const byPath = this.files.get(ref);
    if (byPath) return byPath;
    for (const f of this.files.values()) if (f.url === ref) return f;
    return undefined;
  }

  /** The address of the file's current bytes, or one that fails to load while there is no file. */
  urlOf(path: string): string {
    return this.files.get(path)?.url ?? this.missingBase + encodeURI(path);
  }

  write(path: string, blob: Blob, source: string | null = null): StoredFile {
    if (!isFilePath(path)) throw new NotAFilePath(path);
    const old = this.files.get(path);
    if (old) this.urls.revoke(old.url);
    const file: StoredFile = { path, blob, url: this.urls.create(blob), source, modified: this.clock() };
    this.files.set(path, file);
    return file;
  }

  remove(path: string): boolean {
    const old = this.files.get(path);
    if (!old) return false;
    this.urls.revoke(old.url);
    this.files.delete(path);
    return true;
  }

  list(): FileInfo[] {
    return [...this.files.values()].map(infoOf);
  }

  wipe(): void {
    for (const f of this.files.values()) this.urls.revoke(f.url);
    this.files.clear();
  }
}

export function infoOf(f: StoredFile): FileInfo {
  return { path: f.path, url: f.url, size: f.blob.size, type: f.blob.type, source: f.source, modified: f.modified };
}

/** A file as the app sees it. */
export function entryOf(f: StoredFile): FileEntry {
  return { path: f.path, url: f.url, size: f.blob.size, type: f.blob.type };
}
