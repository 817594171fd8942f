/**
 * Virtual files: paths begin with `_www/`, `_doc/` or `_downloads/` (camera output
 * goes to `_doc/camera/`, gallery picks to `_doc/gallery/`). Reads and overwrites are
 * allowed everywhere. Files outlive restarts and quits; clearing the app data removes
 * them. Where a method takes a file, the path or the local URL of it both serve.
 * Failures reject with a `RuntimeError` whose message a page may show.
 */

export interface FileEntry {
  path: string;
  /** A same-origin address usable by `<img>`, canvas and the uploader (see `toLocalURL`). */
  url: string;
  /** Bytes. */
  size: number;
  /** Media type; empty when unknown. */
  type: string;
}

export interface CompressOptions {
  /** The picture file (path or local URL). */
  src: string;
  /** Target width in px; height follows. Narrower pictures are not enlarged. */
  width: number;
  /** The output is always JPEG; any other value is refused. */
  format?: 'jpg';
  /** Quality 0..1 (0.9 when absent). */
  quality?: number;
  /** 'base64': resolve with data; 'file': write to `dst`. */
  output: 'base64' | 'file';
  /** The file written with output 'file'; required then. */
  dst?: string;
}

export interface CompressResult {
  /** Size of the output picture, px. */
  width: number;
  height: number;
  /** Base64 JPEG data without the data-URL prefix (output 'base64'). */
  data?: string;
  /** The written path (output 'file'). */
  path?: string;
}

export interface SaveOptions {
  /** false: refuse when the file exists. */
  overwrite: boolean;
  /** JPEG quality 1..100 (100 when absent); PNG ignores it. */
  quality?: number;
}

/** A native picture held outside the page. Each step rejects when it fails; the picture held stays as it was. */
export interface Bitmap {
  /** Base64 picture data, with or without a "data:" prefix. */
  loadBase64(data: string): Promise<void>;
  /** A picture file (path or local URL). */
  load(path: string): Promise<void>;
  /** Writes the picture at its own size; the format follows the extension (.jpg, .jpeg or .png). */
  save(path: string, options: SaveOptions): Promise<FileEntry>;
  /** Sync: a data URL of the loaded bytes; "" when nothing is loaded. */
  toBase64(): string;
  /** Lets go of the picture. */
  clear(): void;
}

export interface DownloadOptions {
  /**
   * A folder ending in "/" (the file takes the address's name, numbered when taken),
   * a full path (overwritten), or a bare name put in `_downloads/`. `_downloads/` when absent.
   */
  filename?: string;
}

export interface DownloadResult {
  /** The HTTP status; 200 is success, and only then is the file written. */
  status: number;
  /** The local file's path. */
  filename: string;
}

export interface UploadResult {
  status: number;
  responseText: string;
}

export interface UploadTask {
  /**
   * Recorded in order. "Host" and "User-Agent" cannot be sent from a page and are
   * dropped; a multipart Content-Type is replaced by the browser's, with its boundary.
   */
  setRequestHeader(name: string, value: string): void;
  /** One file part from a virtual path or local URL, read at start; false when there is no such file. */
  addFile(path: string, options: { key: string }): boolean;
  /** A text field; parts are sent in the order added. */
  addData(name: string, value: string): boolean;
  /**
   * A multipart POST. Resolves with the HTTP status and response text of any reply;
   * there is no time-out. Rejects when no reply came (no network, connection failure,
   * a part's file gone). Starting again gives the same outcome.
   */
  start(): Promise<UploadResult>;
}

export interface Files {
  /** Rejects when there is no file, with a message the app may show. */
  resolve(path: string): Promise<FileEntry>;
  /**
   * Sync: a same-origin URL of the path's current bytes, the same until the file is
   * overwritten or removed (then the old URL stops working). For a path without a
   * file, an address that fails to load, as a picture whose file is gone should.
   */
  toLocalURL(path: string): string;
  write(path: string, data: Blob): Promise<FileEntry>;
  /** Rejects when there is no file. */
  remove(path: string): Promise<void>;
  /** Camera: captures one picture and resolves with its path; code 'cancelled' (-2) or 'failed' (-1) otherwise. */
  capture(): Promise<string>;
  /** Gallery: one picture; rejects with nativeCode 8 when there is no permission, -2 on cancel. */
  pickImage(): Promise<string>;
  compress(options: CompressOptions): Promise<CompressResult>;
  createBitmap(): Bitmap;
  /** A GET into a virtual file; rejects when no reply came (no network, connection failure). Several run at once. */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** A POST task; nothing is sent before `start`. */
  createUpload(url: string): UploadTask;
}
