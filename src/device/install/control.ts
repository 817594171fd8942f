/** Test API and control-panel hooks of this service. */
import type { Device } from '../core/device';

export function installTestApi(device: Device) {
  void device;
  return {};
}
