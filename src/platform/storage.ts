/** A sync string store shared by all app windows; survives restart and quit. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Stores {
  /** The web view's store: the app origin's localStorage. */
  webview: KeyValueStore;
  /** The runtime's own store, a namespace kept by the runtime (`showGuide`, `$username`). */
  runtime: KeyValueStore;
}
