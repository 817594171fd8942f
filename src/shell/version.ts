/**
 * `getVersion`: the app's resource version, which a hot update changes. Outside the
 * device there is none, and the callback runs at once without a value.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';

/**
 * The version once this window has read it. A hot update takes effect only at the next
 * start of the app, which loads every window anew, so it cannot change under a window;
 * keeping it spares every later signed call two trips through the runtime. Calls made
 * while the read is on its way wait for that one read: the page start begins it, so a
 * window's first requests do not each wait for trips of their own.
 */
const known = new WeakMap<object, { version?: string }>();
const waiting = new WeakMap<object, Array<(version?: string) => void>>();

export function getVersion(callback: (version?: string) => void): void {
  const rt = getRuntime();
  if (!rt) {
    callPage('browser', 'getVersion callback', callback, []);
    return;
  }
  const windowId = rt.windows.current().id;
  const answerOne = (version?: string) => callPage(windowId, 'getVersion callback', callback, [version]);
  const read = known.get(rt);
  if (read) {
    answerOne(read.version);
    return;
  }
  const pending = waiting.get(rt);
  if (pending) {
    pending.push(answerOne);
    return;
  }
  const callbacks = [answerOne];
  waiting.set(rt, callbacks);
  let answered = false;
  const answer = (version?: string) => {
    if (answered) return;
    answered = true;
    waiting.delete(rt);
    // A failed read is not kept, so the next call asks again.
    if (version !== undefined) known.set(rt, { version });
    for (const cb of callbacks) cb(version);
  };
  rt.onReady(() => {
    // A runtime that cannot name its version still answers, so a signed call is never left waiting.
    rt.app.getProperties().then(
      (p) => answer(p.version || undefined),
      () => answer(undefined),
    );
  });
}
