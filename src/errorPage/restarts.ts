/**
 * The error page restarts the app when its error event arrives, but at most three
 * times within a minute: a page that fails again right after every restart (a bad
 * resource package) would otherwise restart the app for ever. After that the page
 * stays, and its button still restarts.
 */
import type { KeyValueStore } from '@/platform';

export const RESTARTS_KEY = 'errorRestarts';
export const MAX_RESTARTS = 3;
export const WINDOW_MS = 60000;

function recent(store: KeyValueStore, now: number): number[] {
  try {
    const list: unknown = JSON.parse(store.getItem(RESTARTS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is number => typeof t === 'number' && now - t < WINDOW_MS && t <= now) : [];
  } catch {
    return [];
  }
}

/** Records a restart and says yes, unless three already happened within the last minute. */
export function mayRestart(store: KeyValueStore, now: number = Date.now()): boolean {
  const list = recent(store, now);
  if (list.length >= MAX_RESTARTS) return false;
  store.setItem(RESTARTS_KEY, JSON.stringify([...list, now]));
  return true;
}
