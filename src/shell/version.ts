/**
 * `getVersion`: the app's resource version, which a hot update changes. Outside the
 * device there is none, and the callback runs at once without a value.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';

export function getVersion(callback: (version?: string) => void): void {
  const rt = getRuntime();
  if (!rt) {
    callPage('browser', 'getVersion callback', callback, []);
    return;
  }
  const windowId = rt.windows.current().id;
  let answered = false;
  const answer = (version?: string) => {
    if (answered) return;
    answered = true;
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
