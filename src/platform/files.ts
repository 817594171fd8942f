/**
 * Virtual files: paths begin with `_www/`, `_doc/` or `_downloads/` (camera output
 * goes to `_doc/camera/`). Reads and overwrites are allowed everywhere.
 */

export interface FileEntry {
  path: string;
  /** A same-origin address usable by `<img>`, canvas and the uploader. */
  url: string;
  size: number;
  type: string;
}

export interface CompressOptions {
  src: string;
  /** Target width in px; height follows. Narrower pictures are not enlarged. */
  width: number;
  format?: 'jpg';
  /** Quality 0..1 (0.9 when absent). */
  quality?: number;
  /** 'base64': resolve with data; 'file': write to `dst`. */
  output: 'base64' | 'file';
  dst?: string;
}

export interface CompressResult {
  width: number;
  height: number;
  /** Base64 JPEG data without the data-URL prefix (output 'base64'). */
  data?: string;
  /** The written path (output 'file'). */
  path?: string;
}

export interface Bitmap {
  loadBase64(data: string): Promise<void>;
  load(path: string): Promise<void>;
  /** Format from the extension (.jpg or .png). */
  save(path: string, options: { overwrite: boolean; quality: number }): Promise<FileEntry>;
  toBase64(): string;
  clear(): void;
}

export interface DownloadResult {
  /** 200 is success. */
  status: number;
  /** The local file's path. */
  filename: string;
}

export interface UploadTask {
  setRequestHeader(name: string, value: string): void;
  /** One file part from a virtual path. */
  addFile(path: string, options: { key: string }): boolean;
  addData(name: string, value: string): boolean;
  /** Resolves with the HTTP status and response text; no time-out. */
  start(): Promise<{ status: number; responseText: string }>;
}

export interface Files {
  resolve(path: string): Promise<FileEntry>;
  /** Sync: a same-origin URL for a path (it need not exist yet). */
  toLocalURL(path: string): string;
  write(path: string, data: Blob): Promise<FileEntry>;
  remove(path: string): Promise<void>;
  /** Camera: captures one picture and resolves with its path. */
  capture(): Promise<string>;
  /** Gallery: one picture; rejects with nativeCode 8 when there is no permission. */
  pickImage(): Promise<string>;
  compress(options: CompressOptions): Promise<CompressResult>;
  createBitmap(): Bitmap;
  download(url: string, options?: { filename?: string }): Promise<DownloadResult>;
  createUpload(url: string): UploadTask;
}
