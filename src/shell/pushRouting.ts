/**
 * Notification routing in the launch window: a tapped notification opens the message
 * centre or an activity page by its payload; a message arriving while the app runs
 * becomes a local notification, unless it is such a local copy itself.
 */
import { getRuntime, type JsonRecord, type PushMessage } from '../platform';
import { callPage } from './boundary';
import { ACTIVITY } from './appWindows';
import { MESSAGE_CENTRE } from './featureWindows';
import { type AppWindow, openWindow } from './windows';

export const TAP_OPEN_DELAY = 100;
const LOCAL_MARK = 'LocalMSG';

/** The payload fields the app reads. */
export interface PushPayload {
  isBizz?: unknown;
  url?: unknown;
  isLocalMSG?: boolean;
  [field: string]: unknown;
}

/** The window a tapped notification opens, with the parameters it hands it. */
export type TapTarget = { win: AppWindow; extras: JsonRecord } | null;

function asRecord(v: unknown): PushPayload | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as PushPayload) : null;
}

/** A payload record, or null for text that is not JSON of a record. */
export function parsePayload(payload: unknown): PushPayload | null {
  if (typeof payload !== 'string') return asRecord(payload);
  try {
    return asRecord(JSON.parse(payload));
  } catch {
    return null;
  }
}

/** The activity id after the last `id=`, up to the next `&`. */
export function activityIdOf(url: string): string {
  const at = url.lastIndexOf('id=');
  if (at < 0) return '';
  return url.slice(at + 3).split('&')[0];
}

export function tapTarget(payload: unknown): TapTarget {
  const p = parsePayload(payload);
  if (!p) return null;
  if (p.isBizz) return { win: MESSAGE_CENTRE, extras: {} };
  if (typeof p.url === 'string' && p.url.includes('id=')) {
    const activityId = activityIdOf(p.url);
    if (activityId) return { win: ACTIVITY, extras: { activityId } };
  }
  return null;
}

export function onNotificationTap(message: PushMessage): void {
  const target = tapTarget(message.payload);
  if (!target) return;
  setTimeout(() => openWindow(target.win, target.extras), TAP_OPEN_DELAY);
}

function innerContent(content: string): string | null {
  try {
    const parsed: unknown = JSON.parse(content);
    const c = asRecord(parsed)?.content;
    return typeof c === 'string' ? c : c === undefined || c === null ? null : String(c);
  } catch {
    return null;
  }
}

/** The local notification an arriving message becomes, or null when it makes none. */
export function localNotificationFor(message: PushMessage): { text: string; payload: string } | null {
  let fields: PushPayload;
  let text: string | null;
  if (message.aps !== undefined && message.aps !== null) {
    const p = message.payload === undefined || message.payload === null ? {} : parsePayload(message.payload);
    if (!p) return null;
    fields = p;
    text = innerContent(message.content);
  } else {
    if (message.payload === LOCAL_MARK) return null;
    const p = parsePayload(message.payload);
    if (!p || p.isLocalMSG) return null;
    fields = p;
    text = p.isBizz ? message.content : innerContent(message.content);
  }
  if (text === null) return null;
  return { text, payload: JSON.stringify({ isLocalMSG: true, ...fields }) };
}

/** Registers the tap and receive listeners; the launch window does this once its runtime is ready. */
export function listenForPush(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.onReady(() => {
    const id = rt.windows.current().id;
    rt.push.on('click', (m) => callPage(id, 'push click', onNotificationTap, [m]));
    rt.push.on('receive', (m) => {
      const n = callPage(id, 'push receive', localNotificationFor, [m]);
      if (n) rt.push.createLocalNotification(n.text, { payload: n.payload, cover: false });
    });
  });
}
