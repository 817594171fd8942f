/** Test API and control-panel hooks of this service. */
import type { Device } from '../core/device';

export function paymentTestApi(device: Device) {
  void device;
  return {};
}
