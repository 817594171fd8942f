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
    // Remote content speaks only to the window that hosts it; with several activity
    // pages stacked, that is the frame's own parent, not the newest of the id.
    if (!sender.parent || msg.target !== sender.parent.id) {
      device.log.add('warning', sender.id, 'remote-refused', { target: msg.target, name: msg.name });
      return;
    }
    device.windows.fire(sender, sender.parent, msg.target, msg.name, JSON.parse(JSON.stringify(payload)) as JsonRecord);
  });
}
