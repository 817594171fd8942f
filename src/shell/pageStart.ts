/**
 * A window that asks before it builds: its start file begins the reads its first screen
 * needs and loads its view beside them, so the replies are on their way while the view's
 * code is fetched and evaluated (the build preloads the view's chunk with the start file).
 * The view takes each read over as it stands (`firstRead`).
 *
 * The reads are the ones the view would make at its own start, begun at the same point:
 * those of its set-up at once, those of its ready step in a ready callback registered
 * after the shell's own (`common.init` first, as a page that starts by `startPage`).
 *
 * Only the windows that start this way load this module.
 */
import type { Component } from 'vue';
import { ready } from '../platform';
import { common } from './common';
import { releaseViewFiles } from './heldViewFiles';
import { startPage } from './page';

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
  // A task later still: the reads leave from the request layer's callbacks of the ready
  // task, and the view's chunks (their links, their evaluation) would otherwise go first.
  // A window whose HTML holds its view's scripts back lets them go here, for the same reason.
  ready(() =>
    setTimeout(() => {
      releaseViewFiles();
      void (typeof view === 'function' ? view() : Promise.resolve(view)).then((m) => startPage(m.default));
    }, 0),
  );
}
