import type { Unsubscribe } from './events';

export interface PushClientInfo {
  /** May be empty until the push service has registered the phone. */
  clientid: string;
  token?: string;
  appid?: string;
}

export interface PushMessage {
  /** A record, or JSON text. */
  payload: unknown;
  content: string;
  /** iOS-style remote message. */
  aps?: unknown;
}

export interface PushEventMap {
  /** A message arrived while the app is in the foreground. */
  receive: PushMessage;
  /** A notification was tapped. */
  click: PushMessage;
}

export interface PushClient {
  /** Sync. */
  clientInfo(): PushClientInfo;
  on<K extends keyof PushEventMap>(name: K, listener: (message: PushEventMap[K]) => void): Unsubscribe;
  /** Adds a notification to the tray; with `cover` false it never replaces another. */
  createLocalNotification(text: string, options: { payload: string; cover?: boolean }): void;
}
