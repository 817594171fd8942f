/**
 * The two key-value stores as the shell reaches them. Inside the device they are the
 * runtime's; a page opened alone in a browser tab falls back to its own localStorage,
 * which is what the web view store is on the phone anyway.
 */
import type { KeyValueStore, Runtime } from '../platform';

const memory = new Map<string, string>();

/** Used when not even localStorage is reachable (a sandboxed or storage-less document). */
const memoryStore: KeyValueStore = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
};

function browserStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Access to localStorage can throw in a sandboxed frame.
  }
  return memoryStore;
}

/** The web view's store: `$state`, `$settings`, `appid`, `run` and the shell's bookkeeping keys. */
export function webviewStore(rt: Runtime | null): KeyValueStore {
  return rt ? rt.stores.webview : browserStore();
}

/** The runtime's own store, or null outside the device. */
export function runtimeStore(rt: Runtime | null): KeyValueStore | null {
  return rt ? rt.stores.runtime : null;
}
