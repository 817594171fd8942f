/** Virtual files, camera, gallery, compression, native pictures, downloads and uploads. */
import type { Files } from '../../platform/files';
import type { Device } from '../core/device';
import type { DeviceLog } from '../core/log';
import type { WindowRecord } from '../windows/record';
import { answer, Refusal, type Caller } from './caller';
import { takePicture } from './capture';
import { Downloader } from './downloader';
import { FileFaults } from './faults';
import { canvasImaging, type Imaging } from './imaging';
import { Pickers } from './picker';
import { Pictures } from './pictures';
import { entryOf, NotAFilePath, VirtualFiles } from './store';
import { Uploader } from './uploader';

/** The parts the file services are built from; the device passes the real ones. */
export interface FilesParts {
  log: DeviceLog;
  layer: HTMLElement;
  online(): boolean;
  clock(): number;
  imaging: Imaging;
  fetchFor(self: Caller): typeof fetch;
}

/**
 * Requests go out from the calling window's own frame, or from the host window when it has none.
 * The bind is needed because a browser's fetch throws when called without its window as receiver.
 */
function frameFetch(self: Caller): typeof fetch {
  const w = (self.frame ?? window) as Window & typeof globalThis;
  return w.fetch.bind(w);
}

/**
 * Builds one set of file services for the device and hands each window its own bound view of them.
 * The store, faults, pickers and transfer lists are shared, so a file one window writes can be
 * found by another.
 */
export class FilesHost {
  readonly store: VirtualFiles;
  readonly faults = new FileFaults();
  readonly pickers: Pickers;
  readonly downloader: Downloader;
  readonly uploader: Uploader;
  private readonly pictures: Pictures;
  private readonly parts: FilesParts;

  constructor(device: Device, parts?: Partial<FilesParts>) {
    // Given parts are spread last and so replace the defaults one by one; a key passed as
    // undefined replaces its default as well.
    this.parts = {
      log: device.log,
      layer: device.el.layer,
      // Asked on each call, so a change of the network state reaches transfers started later.
      online: () => device.network.online(),
      clock: Date.now,
      imaging: canvasImaging,
      fetchFor: frameFetch,
      ...parts,
    };
    const { log, online, fetchFor, imaging, clock } = this.parts;
    // The store comes before the services below, which all take this same instance; a second store
    // would hide their files from resolve and remove.
    this.store = new VirtualFiles(undefined, clock);
    this.pickers = new Pickers(this.parts.layer);
    this.downloader = new Downloader({ files: this.store, log, online, fetchFor });
    this.uploader = new Uploader({ files: this.store, log, online, fetchFor });
    this.pictures = new Pictures({ files: this.store, faults: this.faults, imaging, log });
  }

  /** "Clear app data": the files go; uploads and downloads already recorded stay readable. */
  wipe(): void {
    this.store.wipe();
    this.parts.log.add('file', null, 'wipe');
  }


  /**
   * Returns the file API for one window. Its methods close over that window, which names the
   * caller in log entries and picks the frame that fetches; apart from toLocalURL, the calls that
   * read or change files here go through the answer helper.
   */
  bind(self: WindowRecord): Files {
    const { store, parts } = this;
    const capture = { files: store, pickers: this.pickers, log: parts.log, clock: parts.clock };
    return {
      resolve: (path) =>
        answer(self, async () => {
          // The fault is taken before the lookup, so one limited to a number of times is used up
          // even when the path has no file.
          this.faults.check('resolve');
          const f = store.find(path);
          if (!f) throw new Refusal('failed', `no file at ${path}`);
          return entryOf(f);
        }),
      // Returns its value directly instead of a promise, and takes no fault.
      toLocalURL: (path) => store.urlOf(path),
      write: (path, data) =>
        answer(self, async () => {
          this.faults.check('write');
          try {
            // A copy made here, so the bytes do not belong to a frame that may close.
            const f = store.write(path, new Blob([data], { type: data.type }));
            parts.log.add('file', self.id, 'write', { path, size: data.size, type: data.type });
            return entryOf(f);
          } catch (e) {
            // Only a bad path becomes a refusal the caller can handle; anything else is rethrown
            // unchanged.
            if (e instanceof NotAFilePath) throw new Refusal('failed', e.message);
            throw e;
          }
        }),
      remove: (path) =>
        answer(self, async () => {
          // Removing a path that holds no file is a failure for the caller, and nothing is logged
          // for it.
          if (!store.remove(path)) throw new Refusal('failed', `no file at ${path}`);
          parts.log.add('file', self.id, 'remove', { path });
        }),
      capture: () => answer(self, () => takePicture(capture, self, 'camera')),
      pickImage: () => answer(self, () => takePicture(capture, self, 'gallery')),
      compress: (options) => this.pictures.compress(self, options),
      createBitmap: () => this.pictures.createBitmap(self),
      // Without a filename the target falls in the downloads folder under the address's own name.
      download: (url, options) => this.downloader.start(self, url, options?.filename),
      createUpload: (url) => this.uploader.create(self, url),
    };
  }
}
