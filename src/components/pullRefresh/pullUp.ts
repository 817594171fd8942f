/**
 * When a pull-up asks the next page. Only the member's own moves ask (a scroll of
 * the list, a finger pulling up); a load that ends while the list still sits at its
 * end asks nothing by itself, so a page that adds little or nothing never loads in a
 * loop. After a load the same end asks again only once the member has left it, the
 * list has grown (the page arrived), or a new touch begins.
 */
import { reactive } from 'vue';

export interface PullUpOptions {
  /** The end of the list is within reach now. */
  atEnd(): boolean;
  /** Length of the list now (px); growth means a page arrived. */
  extent(): number;
  /** Asks the page for the next page. */
  load(): void;
  /** A pull-down runs: its page 1 will replace the rows, so no page is asked meanwhile. */
  busy(): boolean;
}

export interface PullUp {
  readonly state: { loading: boolean; finished: boolean };
  /** The member moved the list towards its end (scroll event, finger pulling up). */
  moved(): void;
  /** A new touch began: the member may ask again at the same end. */
  touched(): void;
  end(noMore: boolean): void;
  /** After a pull-down: pull-ups allowed again, "no more" cleared. */
  rearm(): void;
}

export function createPullUp(o: PullUpOptions): PullUp {
  const state = reactive({ loading: false, finished: false });
  let armed = true;
  let extentAtLoad = -1;

  function moved(): void {
    const atEnd = o.atEnd();
    if (!atEnd || o.extent() > extentAtLoad) armed = true;
    if (!atEnd || !armed || state.loading || state.finished || o.busy()) return;
    armed = false;
    extentAtLoad = o.extent();
    state.loading = true;
    o.load();
  }

  return {
    state,
    moved,
    touched: () => void (armed = true),
    end(noMore) {
      state.loading = false;
      state.finished = noMore;
    },
    rearm() {
      armed = true;
      extentAtLoad = -1;
      state.loading = false;
      state.finished = false;
    },
  };
}
