/** Test API and control-panel hooks of the push client. */
import type { PushMessage } from '../../platform/push';
import type { Device } from '../core/device';
import { addPanelExtension } from '../panel/panel';
import { mountPushPanel } from './panel';
import type { DeliverOptions } from './push';

addPanelExtension(mountPushPanel);

export function pushTestApi(device: Device) {
  const push = device.services.push;
  return {
    /** Sets the client id; with `afterReads` N the next N reads still give "". */
    setClientId: (id: string, afterReads = 0) => push.clientId.set(id, afterReads),
    clearClientId: () => push.clientId.clear(),
    /** The id in force, the empty reads left and the reads made so far. */
    clientId: () => push.clientId.peek(),
    /** A message from the push service: "receive" in the foreground, else (or `offline`) the tray. */
    deliver: (message: Partial<PushMessage>, options?: DeliverOptions) => push.deliver(message, options),
    tray: () => push.tray(),
    /** Taps a tray entry (the newest without an id); false when there is none. */
    tap: (id?: number) => push.tap(id),
    clearTray: () => push.clearTray(),
    listeners: () => push.listenerCounts(),
    /** Clicks waiting for the first click listener of the start they caused. */
    held: () => push.heldClicks(),
    /** Everything the push client did, in order. */
    log: () => device.log.list('push'),
  };
}
