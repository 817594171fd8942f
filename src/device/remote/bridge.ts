/**
 * The message bridge of remote content: pages of the mobile web site run in child
 * windows of their own origin and reach the app only through named events. A
 * message counts only when it comes from a remote window's own frame and origin;
 * the page gets its window's extras and the events fired at its window, and nothing
 * else of the app.
 */
import type { JsonRecord } from '../../platform/events';
import { REMOTE_CHANNEL, type RemoteMessage } from '../../platform/remote';
import type { Device } from '../core/device';
import type { WindowRecord } from '../windows/record';

/** A remote page fires at this id to reach the window that hosts it. */
const HOST_PAGE_ID = 'activity-page';
const NAME = /^[A-Za-z][\w-]{0,63}$/;

function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function senderOf(device: Device, e: MessageEvent): WindowRecord | null {
  const r = device.windows.all().find((w) => w.remote && w.iframe?.contentWindow === e.source) ?? null;
  if (!r || new URL(r.url).origin !== e.origin) return null;
  return r;
}

export function installRemoteBridge(device: Device): void {
  window.addEventListener('message', (e: MessageEvent) => {
    const msg = e.data as RemoteMessage | undefined;
    if (!isRecord(msg) || msg.channel !== REMOTE_CHANNEL) return;
    const sender = senderOf(device, e);
    if (!sender) {
      device.log.add('warning', null, 'remote-refused', { origin: e.origin, kind: String(msg.kind) });
      return;
    }
    if (msg.kind === 'hello') {
      device.windows.postRemote(sender, { kind: 'extras', payload: sender.extras });
      return;
    }
    if (msg.kind !== 'fire' || typeof msg.target !== 'string' || typeof msg.name !== 'string' || !NAME.test(msg.name)) return;
    const payload = isRecord(msg.payload) ? msg.payload : {};
    // Several activity pages may be stacked: the one meant is the frame's own parent.
    const target = msg.target === HOST_PAGE_ID && sender.parent?.id === HOST_PAGE_ID ? sender.parent : device.windows.find(msg.target);
    device.windows.fire(sender, target, msg.target, msg.name, JSON.parse(JSON.stringify(payload)) as JsonRecord);
  });
}
