/** Share to WeChat chat, timeline and QQ; the photo album; the system share. */
import type { Share } from '../../platform/share';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';
import { unavailable } from '../core/runtime';

export class ShareHost {
  constructor(private readonly device: Device) {}

  bind(self: WindowRecord): Share {
    void this.device;
    return {
      services: () => unavailable(self, 'share'),
      send: () => unavailable(self, 'share'),
      saveToAlbum: () => unavailable(self, 'the photo album'),
      system: () => unavailable(self, 'the system share'),
    };
  }
}
