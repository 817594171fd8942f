/**
 * The log-in window's back action: it never closes the window. A press within a
 * second of the one before quits the app; otherwise it only says how to quit.
 */
export const QUIT_HINT = '再按一次退出应用';
export const RESET_MS = 1000;

export interface DoubleBackDeps {
  toast(text: string): void;
  quit(): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

export function createDoubleBack(deps: DoubleBackDeps): () => void {
  let presses = 0;
  return () => {
    presses++;
    if (presses > 1) deps.quit();
    else deps.toast(QUIT_HINT);
    deps.setTimeout(() => {
      presses = 0;
    }, RESET_MS);
  };
}
