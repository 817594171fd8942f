/** The package installer: resource packages set the resource version; app packages go to the system installer. */
import type { InstallOptions } from '../../platform/app';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';
import { unavailable } from '../core/runtime';

export class InstallerHost {
  constructor(private readonly device: Device) {}

  install(self: WindowRecord, path: string, _options?: InstallOptions): Promise<void> {
    void this.device;
    return unavailable(self, `installing ${path}`);
  }
}
