/**
 * The error boundary around every call from the shell into page code (handlers, event
 * listeners). A page's fault must not break the shell's own bookkeeping, and a
 * rejected promise from an async handler is as much a fault as a throw.
 */

export type Logger = (message: string, error: unknown) => void;

const consoleLogger: Logger = (message, error) => console.error(message, error);

/**
 * Runs `fn` with `args`; logs a throw or a rejection with the window's id and the
 * handler's name, and never lets either escape. Returns what `fn` returned, or
 * undefined when it threw.
 */
export function callPage<A extends unknown[], R>(
  windowId: string,
  label: string,
  fn: ((...args: A) => R) | undefined | null,
  args: A,
  log: Logger = consoleLogger,
): R | undefined {
  if (typeof fn !== 'function') return undefined;
  const report = (error: unknown) => log(`[${windowId}] ${label} failed`, error);
  try {
    const out = fn(...args);
    if (out && typeof (out as { then?: unknown }).then === 'function') {
      (out as unknown as PromiseLike<unknown>).then(undefined, report);
    }
    return out;
  } catch (error) {
    report(error);
    return undefined;
  }
}
