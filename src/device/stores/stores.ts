/**
 * The two stores. The web view store is the app origin's localStorage, which the
 * app windows share by being same-origin; the runtime store is a namespace of the
 * host's, persisted under one key of its own so both survive a reload of the phone.
 */
import type { KeyValueStore } from '../../platform/storage';
import type { DeviceLog } from '../core/log';

export const RUNTIME_STORE_KEY = '__device:runtime-store';
const DEVICE_KEYS_PREFIX = '__device:';

export class RuntimeStore implements KeyValueStore {
  private map: Record<string, string>;

  constructor(private readonly backing: Storage, private readonly log?: DeviceLog) {
    try {
      this.map = JSON.parse(backing.getItem(RUNTIME_STORE_KEY) ?? '{}') as Record<string, string>;
    } catch {
      this.map = {};
    }
  }

  getItem(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : null;
  }

  setItem(key: string, value: string): void {
    this.map[key] = String(value);
    this.persist();
  }

  removeItem(key: string): void {
    delete this.map[key];
    this.persist();
  }

  entries(): Record<string, string> {
    return { ...this.map };
  }

  clear(): void {
    this.map = {};
    this.persist();
  }

  private persist(): void {
    this.backing.setItem(RUNTIME_STORE_KEY, JSON.stringify(this.map));
    this.log?.add('store', null, 'runtime-store', { keys: Object.keys(this.map) });
  }
}

/** The web view store's app keys (the device's own keys left out). */
export function webviewEntries(storage: Storage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i)!;
    if (!k.startsWith(DEVICE_KEYS_PREFIX)) out[k] = storage.getItem(k)!;
  }
  return out;
}

export function clearWebview(storage: Storage): void {
  for (const k of Object.keys(webviewEntries(storage))) storage.removeItem(k);
}
