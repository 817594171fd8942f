import type { JsonRecord } from './events';

/**
 * Messages between a remote page of the mobile web site (another origin, in a child
 * window) and the device. Only named events cross; the remote page never reaches
 * the app's stores or frames.
 */
export const REMOTE_CHANNEL = 'tarvix-remote/1';

/** Remote page → device: fire `name` at the named app window (an `activity-page` id means the frame's own parent). */
export interface RemoteFireMessage {
  channel: typeof REMOTE_CHANNEL;
  kind: 'fire';
  target: string;
  name: string;
  payload: JsonRecord;
}

/** Remote page → device: ask for the window's extras. */
export interface RemoteHelloMessage {
  channel: typeof REMOTE_CHANNEL;
  kind: 'hello';
}

/** Device → remote page: the window's extras, then every event fired at the window. */
export interface RemoteDeliverMessage {
  channel: typeof REMOTE_CHANNEL;
  kind: 'extras' | 'event';
  name?: string;
  payload: JsonRecord;
}

export type RemoteMessage = RemoteFireMessage | RemoteHelloMessage | RemoteDeliverMessage;
