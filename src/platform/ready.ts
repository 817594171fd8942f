import { HOST_GLOBAL, type Runtime, type RuntimeHost } from './runtime';

/**
 * How a page finds its runtime. Inside the device the host page is this frame's
 * parent and hands out a runtime bound to this window; a page opened alone in a
 * browser tab finds none and takes its plain-browser paths.
 *
 * Attaching runs when this module is first evaluated, before page code reads the
 * user agent or the screen, because the host overrides both for the frame.
 */
function findHost(): RuntimeHost | null {
  try {
    if (typeof window === 'undefined' || window.parent === window) return null;
    const host = (window.parent as unknown as Record<string, unknown>)[HOST_GLOBAL];
    return host && typeof (host as RuntimeHost).attach === 'function' ? (host as RuntimeHost) : null;
  } catch {
    // A cross-origin parent: not our device.
    return null;
  }
}

let runtime: Runtime | null | undefined;

/** The runtime of this window, or null outside the device. Sync. */
export function getRuntime(): Runtime | null {
  if (runtime === undefined) runtime = findHost()?.attach(window) ?? null;
  return runtime;
}

/** For unit tests: put a fake runtime (or null) in place. */
export function setRuntimeForTests(fake: Runtime | null | undefined): void {
  runtime = fake;
}

/**
 * Calls back once the runtime is ready, with it; outside the device the callback
 * gets null at once (synchronously, as the plain-browser paths expect).
 */
export function ready(callback: (rt: Runtime | null) => void): void {
  const rt = getRuntime();
  if (!rt) {
    callback(null);
    return;
  }
  rt.onReady(() => callback(rt));
}

getRuntime();
