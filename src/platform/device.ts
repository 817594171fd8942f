import type { Unsubscribe } from './events';
import type { OsName } from './app';

/** Network type codes of the runtime: 0 unknown, 1 none, 2 ethernet, 3 Wi-Fi, 4 2G, 5 3G, 6 4G. */
export type NetworkType = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface ScreenInfo {
  /** Points. */
  width: number;
  height: number;
  availWidth: number;
  availHeight: number;
}

export interface DeviceProfile {
  name: string;
  os: OsName;
  userAgent: string;
  screen: ScreenInfo;
  /** Height of the status bar drawn by the host, px. */
  statusBarHeight: number;
}

export interface Device {
  /** Sync. */
  readonly profile: DeviceProfile;
  /** Sync. */
  networkType(): NetworkType;
  onNetworkChange(listener: (type: NetworkType) => void): Unsubscribe;
  setClipboard(text: string): void;
  /** Dials with the system prompt; logged. */
  dial(number: string, prompt?: boolean): void;
  /** iOS enabled notification types; 0 means notifications are off. */
  notificationTypes(): number;
}
