/** Virtual files, camera, gallery, compression, native pictures, downloads and uploads. */
import type { Files } from '../../platform/files';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';
import { unavailable } from '../core/runtime';

export class FilesHost {
  constructor(private readonly device: Device) {}

  wipe(): void {}

  bind(self: WindowRecord): Files {
    void this.device;
    const no = <T>(what: string) => () => unavailable<T>(self, what);
    return {
      resolve: no('files'),
      toLocalURL: (path) => `/__files/${path}`,
      write: no('files'),
      remove: no('files'),
      capture: no('the camera'),
      pickImage: no('the gallery'),
      compress: no('compression'),
      createBitmap: () => {
        throw new Error('native pictures are not available on this device');
      },
      download: no('the downloader'),
      createUpload: () => {
        throw new Error('the uploader is not available on this device');
      },
    };
  }
}
