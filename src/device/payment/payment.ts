/** Payment channels and the pay sheet. */
import type { Payment } from '../../platform/payment';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';
import { unavailable } from '../core/runtime';

export class PaymentHost {
  constructor(private readonly device: Device) {}

  bind(self: WindowRecord): Payment {
    return {
      channels: () => unavailable(self, 'payment'),
      installService: (channel) => {
        this.device.log.add('payment', self.id, 'install-refused', { channel });
      },
      request: () => unavailable(self, 'payment'),
    };
  }
}
