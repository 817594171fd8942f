import type { Unsubscribe } from './events';

export interface PushClientInfo {
  /** May be empty until the push service has registered the phone; pages read it in a loop. */
  clientid: string;
  token?: string;
  appid?: string;
}

export interface PushMessage {
  /** A record, or JSON text (a local notification's payload is always JSON text). */
  payload: unknown;
  /** A message-box message's text; for other messages JSON text with a field `content`. */
  content: string;
  /** Present on a message that Apple's notification service delivered (iOS). */
  aps?: unknown;
}

export interface PushEventMap {
  /** A message arrived while the app is in the foreground (in the background it goes to the tray instead). */
  receive: PushMessage;
  /**
   * A notification was tapped; carries the tapped entry's payload and text. A tap that
   * started the app is held until the first click listener registers.
   */
  click: PushMessage;
}

/**
 * The push client. Listeners may sit on any window; every listener gets each event,
 * as a task of its own window, with its own copy of the message.
 */
export interface PushClient {
  /** Sync. */
  clientInfo(): PushClientInfo;
  on<K extends keyof PushEventMap>(name: K, listener: (message: PushEventMap[K]) => void): Unsubscribe;
  /**
   * Adds a notification with `text` to the tray; a tap fires "click" with
   * {payload: options.payload, content: text}. With `cover` false (the default) it
   * never replaces another; with `cover` true it replaces the newest local one.
   */
  createLocalNotification(text: string, options: { payload: string; cover?: boolean }): void;
}
