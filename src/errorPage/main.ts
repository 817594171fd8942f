/*
 * Restarts the app on its error event while `mayRestart` allows it, and on the refresh button
 * without that limit.
 */
import { getRuntime } from '@/platform';
import { mayRestart } from './restarts';

const rt = getRuntime();
if (rt) {
  rt.app.on('error', () => {
    if (mayRestart(rt.stores.webview)) rt.app.restart();
  });
  document.getElementById('refresh')?.addEventListener('click', () => rt.app.restart());
}
