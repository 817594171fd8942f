/**
 * A form's first read, begun by the window's start file while the form's code loads. The
 * read tells two moments: the record to fill the form with (on a usable reply) and its end
 * (after every outcome, which lets a waiting save go). The form takes both over in the
 * order they came, before or after it is up, and fills as it always does, so what the
 * member typed before the fill stays. It is taken once; a form that never started this way
 * (a unit test, a page loaded alone), or takes it again, reads afresh.
 */

/** Begins the read of `query`; false when there is nothing to read (then no moment comes). */
export type FillRead<Q, R> = (query: Q, fill: (record: R) => void, end: () => void) => boolean;

type Moment<R> = { fill: R } | { end: true };

export function firstFill<Q, R>(read: FillRead<Q, R>) {
  let state: 'idle' | 'held' | 'taken' = 'idle';
  let asked = false;
  const moments: Moment<R>[] = [];
  let fillTo: ((record: R) => void) | undefined;
  let endTo: (() => void) | undefined;
  return {
    begin(query: Q): void {
      if (state !== 'idle') return;
      state = 'held';
      asked = read(
        query,
        (record) => (fillTo ? fillTo(record) : void moments.push({ fill: record })),
        () => (endTo ? endTo() : void moments.push({ end: true })),
      );
    },
    /** Hands the held moments to `fill` and `end`, and the later ones as they come; true when a read was asked. */
    take(query: Q, fill: (record: R) => void, end: () => void): boolean {
      if (state !== 'held') return read(query, fill, end);
      state = 'taken';
      for (const m of moments.splice(0)) {
        if ('fill' in m) fill(m.fill);
        else end();
      }
      fillTo = fill;
      endTo = end;
      return asked;
    },
  };
}

export type FirstFill<Q, R> = ReturnType<typeof firstFill<Q, R>>;
