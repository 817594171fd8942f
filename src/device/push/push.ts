/** The push client: its id, receive and click events, and the notification tray. */
import type { PushClient } from '../../platform/push';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';

export class PushHost {
  constructor(private readonly device: Device) {}

  bind(self: WindowRecord): PushClient {
    return {
      clientInfo: () => ({ clientid: '' }),
      on: () => () => {},
      createLocalNotification: (text) => {
        this.device.log.add('push', self.id, 'local-notification-refused', { text });
      },
    };
  }
}
