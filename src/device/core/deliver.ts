/**
 * Cross-window effects run as a new task in the target frame, never inside the
 * caller's stack: same-origin frames share one thread, so a direct call would let
 * one window's handler run in the middle of another's.
 */

/** A JSON copy made in the target frame's realm, so the page gets its own objects. */
export function copyInto<T>(target: Window, value: T): T {
  if (value === undefined) return value;
  const text = JSON.stringify(value);
  if (text === undefined) return undefined as T;
  try {
    return (target as Window & typeof globalThis).JSON.parse(text) as T;
  } catch {
    return JSON.parse(text) as T;
  }
}

/** Whether a frame's window is still alive (its iframe is in the document). */
export function alive(target: Window | null | undefined): target is Window {
  try {
    return !!target && !target.closed && !!target.document;
  } catch {
    return false;
  }
}

/**
 * Runs `fn` as a task of `target`. Timers of a removed frame never fire, so work for a
 * closed window is dropped by itself. A listener's throw is logged and isolated.
 */
export function deliver(target: Window | null | undefined, fn: () => void, label = 'callback'): void {
  if (!alive(target)) return;
  target.setTimeout(() => {
    try {
      const r = fn() as unknown;
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        (r as Promise<unknown>).catch((e) => console.error(`[device] ${label} rejected`, e));
      }
    } catch (e) {
      console.error(`[device] ${label} threw`, e);
    }
  }, 0);
}

/** Makes a promise of the target frame that settles in a task of that frame. */
export interface FrameDeferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * A read the device answers at once (the app's version, the channel or service lists), already
 * settled in the calling frame's realm. The page asked from its own stack, so its
 * `then` runs as that page's microtask, never inside another window's handler; a task
 * of its own would only hold the page's next step (often its first request) behind a
 * timer and a frame drawn in between.
 */
export function frameAnswer<T>(target: Window, value: T): Promise<T> {
  const P = (target as Window & typeof globalThis).Promise ?? Promise;
  return P.resolve(copyInto(target, value));
}

export function frameDeferred<T>(target: Window): FrameDeferred<T> {
  const P = (target as Window & typeof globalThis).Promise ?? Promise;
  let res!: (v: T) => void;
  let rej!: (r: unknown) => void;
  const promise = new P<T>((a, b) => {
    res = a;
    rej = b;
  });
  let settled = false;
  return {
    promise,
    resolve(value) {
      if (settled) return;
      settled = true;
      const copy = copyInto(target, value);
      deliver(target, () => res(copy), 'resolve');
    },
    reject(reason) {
      if (settled) return;
      settled = true;
      const copy = copyInto(target, reason);
      deliver(target, () => rej(copy), 'reject');
    },
  };
}
