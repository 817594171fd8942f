/**
 * Named events at windows only while they are open: an event for a closed window would
 * be lost anyway, so nothing is fired and nothing fails.
 */
import { getRuntime, type JsonRecord } from '../platform';

/** Fires at the newest window of that identifier when one is open. */
export function fireIfOpen(targetId: string, name: string, payload?: JsonRecord): void {
  const rt = getRuntime();
  const target = rt?.windows.find(targetId);
  if (rt && target) rt.windows.fire(target, name, payload);
}

/** Fires at each open window of that identifier, oldest first (windows made with `createNew` share an id). */
export function fireAtEvery(targetId: string, name: string, payload?: JsonRecord): void {
  const rt = getRuntime();
  if (!rt) return;
  for (const w of rt.windows.all()) if (w.id === targetId) rt.windows.fire(w, name, payload);
}
