/**
 * Compression and native pictures: decoding files and Base64 data, scaling, and
 * saving in the format a file name asks for. Each step can fail on a test's demand.
 */
import type { Bitmap, CompressOptions, CompressResult, FileEntry } from '../../platform/files';
import type { DeviceLog } from '../core/log';
import { base64ToBlob, blobToBase64, splitDataUrl } from './base64';
import { answer, Refusal, type Caller } from './caller';
import type { FileFaults } from './faults';
import { fitWidth, type Imaging, type Picture } from './imaging';
import { isFilePath, pictureFormatFor } from './paths';
import { entryOf, type VirtualFiles } from './store';

/**
 * On the encoder's scale of 0 to 1, used when compress gets no quality. Bitmap.save takes 1 to 100
 * instead and falls back to 100.
 */
export const DEFAULT_QUALITY = 0.9;

export interface PicturesDeps {
  files: VirtualFiles;
  faults: FileFaults;
  imaging: Imaging;
  log: DeviceLog;
}

export class Pictures {
  constructor(private readonly deps: PicturesDeps) {}


  /**
   * Accepts a path or a local URL, since the store's find takes either. The blob is returned with
   * the picture so that load can keep the file's own bytes and need not encode them again.
   */
  private async decodeFile(ref: string): Promise<{ pic: Picture; blob: Blob }> {
    const file = this.deps.files.find(ref);
    if (!file) throw new Refusal('failed', `no file at ${ref}`);
    return { pic: await this.deps.imaging.decode(file.blob), blob: file.blob };
  }

  /**
   * The injected fault is checked first, then the options, so a refused call neither decodes nor
   * writes anything. A missing quality falls back to DEFAULT_QUALITY, and the result carries
   * either a path or Base64 data, depending on the output asked for.
   */
  compress(self: Caller, o: CompressOptions): Promise<CompressResult> {
    return answer(self, async () => {
      this.deps.faults.check('compress');
      if (o.format !== undefined && o.format !== 'jpg') throw new Refusal('failed', `format "${String(o.format)}" is not supported`);
      // Checked before the source is decoded; the non-null use of dst in the write below relies on
      // it.
      if (o.output === 'file' && (!o.dst || !isFilePath(o.dst))) throw new Refusal('failed', `"${String(o.dst)}" is not a file path`);
      const { pic } = await this.decodeFile(o.src);
      // A 1280x960 picture with width 640 becomes 640x480; a 320x240 one keeps its size.
      const size = fitWidth(pic, o.width);
      const blob = await this.deps.imaging.encode(pic, size.width, size.height, 'image/jpeg', o.quality ?? DEFAULT_QUALITY);
      this.deps.log.add('file', self.id, 'compress', { src: o.src, ...size, output: o.output, dst: o.dst ?? null, size: blob.size });
      if (o.output === 'file') {
        this.deps.files.write(o.dst!, blob);
        return { ...size, path: o.dst };
      }
      return { ...size, data: await blobToBase64(blob) };
    });
  }

  /**
   * Each call gives an independent bitmap whose state lives in this closure.
   */
  createBitmap(self: Caller): Bitmap {
    const { files, imaging, log } = this.deps;
    // Picture, blob and Base64 text are replaced together as one object, so they describe the same
    // load. Null means empty.
    let held: { pic: Picture; blob: Blob; base64: string } | null = null;
    return {
      loadBase64: (data) =>
        answer(self, async () => {
          this.deps.faults.check('bitmap.loadBase64');
          let blob: Blob;
          try {
            // Data without a data-URL prefix names no type and is taken as image/jpeg.
            blob = base64ToBlob(data, splitDataUrl(data).type ?? 'image/jpeg');
          } catch (e) {
            throw new Refusal('failed', (e as Error).message);
          }
          // The decode is awaited before the assignment happens, so data that fails to decode
          // leaves the earlier picture in place.
          held = { pic: await imaging.decode(blob), blob, base64: splitDataUrl(data).payload };
        }),
      load: (path) =>
        answer(self, async () => {
          this.deps.faults.check('bitmap.load');
          const { pic, blob } = await this.decodeFile(path);
          held = { pic, blob, base64: await blobToBase64(blob) };
        }),
      save: (path, options) =>
        answer(self, async (): Promise<FileEntry> => {
          this.deps.faults.check('bitmap.save');
          if (!held) throw new Refusal('failed', 'the picture is empty');
          const type = pictureFormatFor(path);
          if (!type || !isFilePath(path)) throw new Refusal('failed', `"${path}" does not name a .jpg or .png file`);
          if (!options.overwrite && files.has(path)) throw new Refusal('failed', `${path} exists`);
          // Clamped to 1 to 100, then scaled for the encoder: 0 gives 0.01, 250 gives 1, and a
          // missing quality gives 1.
          const quality = Math.min(100, Math.max(1, options.quality ?? 100)) / 100;
          const blob = await imaging.encode(held.pic, held.pic.width, held.pic.height, type, quality);
          const file = files.write(path, blob);
          log.add('file', self.id, 'bitmap-save', { path, type, width: held.pic.width, height: held.pic.height, size: blob.size });
          return entryOf(file);
        }),
      // Returns the bytes as loaded, not as last saved. A Blob without a known type has an empty
      // string there, so the fallback needs || where ?? would let the empty string through.
      toBase64: () => (held ? `data:${held.blob.type || 'image/jpeg'};base64,${held.base64}` : ''),
      clear: () => {
        held = null;
      },
    };
  }
}
