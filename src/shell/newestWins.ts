/**
 * The newest reply wins. Loads are not serialised, so a slow reply could overwrite a newer one
 * (a search and its clearing, a pull-down, a tab switch, a save): only the latest load started
 * may apply its reply. Every window that can have two loads of one thing out at once goes
 * through these, never through a counter of its own.
 */

/** Tickets for one kind of load: `start()` begins a load, `isCurrent(ticket)` says whether it is still the newest. */
export function latestOnly() {
  let newest = 0;
  return {
    start(): number {
      newest += 1;
      return newest;
    },
    isCurrent: (ticket: number): boolean => ticket === newest,
    /** Makes every load started so far stale, as when the window leaves what they were for. */
    drop(): void {
      newest += 1;
    },
  };
}

export type LatestOnly = ReturnType<typeof latestOnly>;

/**
 * For a page that refreshes several parts at once, each by its own call: `newest(kind, keep)`
 * starts a load of that kind and gives the reply handler, which drops a reply once a later load
 * of the same kind has started.
 */
export function newestReplies() {
  const kinds = new Map<string, LatestOnly>();
  return function newest<A extends unknown[]>(kind: string, keep: (...reply: A) => void): (...reply: A) => void {
    let turn = kinds.get(kind);
    if (!turn) kinds.set(kind, (turn = latestOnly()));
    const ticket = turn.start();
    const current = turn;
    return (...reply: A) => {
      if (current.isCurrent(ticket)) keep(...reply);
    };
  };
}
