import type { Unsubscribe } from './events';

export type OsName = 'iOS' | 'Android';
export type StatusBarStyle = 'light' | 'dark';

export interface AppProperties {
  /** The resource version ("1.0.87" unless an installed package changed it). */
  version: string;
  name: string;
}

export interface InstallOptions {
  force?: boolean;
}

export interface AppEventMap {
  /** The app went to the background. */
  pause: Record<string, never>;
  /** The app came back to the foreground. */
  resume: Record<string, never>;
  /** The page of this window failed to load and the error page replaced it (error page only). */
  error: { url: string };
}

export interface StatusBar {
  background(): string;
  style(): StatusBarStyle;
  setBackground(colour: string): void;
  setStyle(style: StatusBarStyle): void;
}

export interface AppRuntime {
  /** Sync. The store build's or the in-house build's id. */
  readonly appId: string;
  /** Sync. */
  readonly os: OsName;
  getProperties(): Promise<AppProperties>;
  /** Installs a downloaded package (a resource package or an Android app package). */
  install(path: string, options?: InstallOptions): Promise<void>;
  /** Closes every window and loads the launch page again; stores and files are kept. */
  restart(): void;
  /** Ends the app: the phone shows it not running. */
  quit(): void;
  /** Logged only; nothing opens. */
  openURL(url: string): void;
  on<K extends keyof AppEventMap>(name: K, listener: (event: AppEventMap[K]) => void): Unsubscribe;
  statusBar: StatusBar;
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  lockOrientation(orientation: 'portrait-primary'): void;
}
