/**
 * A window that asks before it builds: its start file begins the reads its first screen
 * needs and loads its view beside them, so the replies are on their way while the view's
 * code is fetched and evaluated (the build preloads the view's chunk with the start file).
 * The view takes each read over as it stands: still on its way, answered, or never to
 * answer (a failure, whose toast the request layer has shown as it always does).
 *
 * The reads are the ones the view would make at its own start, begun at the same point:
 * those of its set-up at once, those of its ready step in a ready callback registered
 * after the shell's own (`common.init` first, as a page that starts by `startPage`).
 * A read taken over is taken once; the view's later reads (a pull-down, an event) are its
 * own, and the newest-reply rule of the view covers the taken one like any other.
 *
 * Only the windows that start this way load this module.
 */
import type { Component } from 'vue';
import { ready } from '../platform';
import { common } from './common';
import { startPage } from './page';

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

export interface WindowStart {
  /** Begins the first screen's reads: set-up reads at once, ready-step reads in `plusReady`. */
  reads(): void;
  /**
   * The view's module, loaded while the reads are out; or the view itself, for a window
   * whose script has no room for the chunk a loaded view costs: its code then comes with
   * the start file, and only its set-up waits until the reads are out.
   */
  view: (() => Promise<{ default: Component }>) | { default: Component };
}

export function startWindow(start: WindowStart): void {
  common.init();
  start.reads();
  // The view's code (already fetched beside the start file) is evaluated once the reads
  // of the ready step are out: evaluated before, it would hold the page's loaded event,
  // and with it the ready event those reads wait for.
  const view = start.view;
  ready(() => void (typeof view === 'function' ? view() : Promise.resolve(view)).then((m) => startPage(m.default)));
}
