/**
 * A read begun before its view is up (a window's start file begins it while the view's
 * code loads), which the view takes over as it stands: still on its way, answered, or
 * never to answer (a failure, whose toast the request layer has shown as it always does).
 * It is taken once; the view's later reads (a pull-down, an event) are its own, and the
 * view's newest-reply rule covers the taken one like any other.
 */

/** Hands a read's outcome to `done`: the held one the first time, a fresh read after that. */
export type FirstRead<A extends unknown[]> = (done: (...outcome: A) => void) => void;

/**
 * Begins `read` now and holds what it answers until the view takes it. A view that never
 * started this way (a unit test, a page loaded alone) reads afresh.
 */
export function firstRead<A extends unknown[]>(read: (done: (...outcome: A) => void) => void): { begin(): void; take: FirstRead<A> } {
  let state: 'idle' | 'held' | 'taken' = 'idle';
  let answer: A | undefined;
  let taker: ((...outcome: A) => void) | undefined;
  return {
    begin() {
      if (state !== 'idle') return;
      state = 'held';
      read((...outcome) => {
        if (taker) taker(...outcome);
        else answer = outcome;
      });
    },
    take(done) {
      if (state !== 'held') return read(done);
      state = 'taken';
      if (answer) done(...answer);
      else taker = done;
    },
  };
}
