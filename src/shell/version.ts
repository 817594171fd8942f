/**
 * `getVersion`: the app's resource version, which a hot update changes. Outside the
 * device there is none, and the callback runs at once without a value.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';

/**
 * The version once this window has read it. A hot update takes effect only at the next
 * start of the app, which loads every window anew, so it cannot change under a window;
 * keeping it spares every later signed call two trips through the runtime.
 */
const known = new WeakMap<object, { version?: string }>();

export function getVersion(callback: (version?: string) => void): void {
  const rt = getRuntime();
  if (!rt) {
    callPage('browser', 'getVersion callback', callback, []);
    return;
  }
  const windowId = rt.windows.current().id;
  const read = known.get(rt);
  if (read) {
    callPage(windowId, 'getVersion callback', callback, [read.version]);
    return;
  }
  let answered = false;
  const answer = (version?: string) => {
    if (answered) return;
    answered = true;
    // A failed read is not kept, so the next call asks again.
    if (version !== undefined) known.set(rt, { version });
    callPage(windowId, 'getVersion callback', callback, [version]);
  };
  rt.onReady(() => {
    // A runtime that cannot name its version still answers, so a signed call is never left waiting.
    rt.app.getProperties().then(
      (p) => answer(p.version || undefined),
      () => answer(undefined),
    );
  });
}
