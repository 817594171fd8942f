import type { AppRuntime } from './app';
import type { Device } from './device';
import type { Dialogs } from './dialogs';
import type { Files } from './files';
import type { Payment } from './payment';
import type { PushClient } from './push';
import type { Share } from './share';
import type { SignIn } from './signin';
import type { Statistics } from './statistics';
import type { Stores } from './storage';
import type { WindowManager } from './windows';

/** Everything the phone runtime offers one window, bound to that window. */
export interface Runtime {
  windows: WindowManager;
  dialogs: Dialogs;
  stores: Stores;
  app: AppRuntime;
  device: Device;
  push: PushClient;
  share: Share;
  signIn: SignIn;
  payment: Payment;
  files: Files;
  statistics: Statistics;
  /** Calls back once, after load, when the host has registered this window and its extras. */
  onReady(callback: () => void): void;
}

/** What the host puts on its own window for the app frames to attach to. */
export interface RuntimeHost {
  attach(frame: Window): Runtime | null;
}

export const HOST_GLOBAL = '__tarvixHost';
