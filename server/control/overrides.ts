/**
 * What tests put on the picture host for one run: static JSON files that replace
 * or add to the files on disk (the business switch turned off, the update
 * descriptor), and downloads (resource and install packages). Cleared by reset.
 */

export interface Download {
  bytes: Buffer;
  contentType: string;
}

export class HostedFiles {
  private readonly json = new Map<string, unknown>();
  private readonly downloads = new Map<string, Download>();

  /** `path` as under the site folder (`dataconf/saas_business_set.json`) or `regionsAll.json`; null removes. */
  putJson(path: string, value: unknown): void {
    const p = normalise(path);
    if (value === null) this.json.delete(p);
    else this.json.set(p, structuredClone(value));
  }

  jsonAt(path: string): unknown {
    return this.json.get(normalise(path));
  }

  hasJson(path: string): boolean {
    return this.json.has(normalise(path));
  }

  putDownload(path: string, download: Download): void {
    this.downloads.set(normalise(path), download);
  }

  download(path: string): Download | undefined {
    return this.downloads.get(normalise(path));
  }

  clear(): void {
    this.json.clear();
    this.downloads.clear();
  }
}

function normalise(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0];
}
