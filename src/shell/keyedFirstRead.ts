/**
 * A first read held for the view's first ask of the same thing (the same file, the same
 * poster): the start file begins it by a key, and the view's first ask takes it when it
 * asks by that key. An ask by another key, and every ask after the first, reads afresh.
 */
import { firstRead, type FirstRead } from './firstRead';

export function keyedFirstRead<A extends unknown[]>() {
  let held: { key: string; take: FirstRead<A> } | null = null;
  return {
    begin(key: string, read: (done: (...outcome: A) => void) => void): void {
      const first = firstRead<A>(read);
      first.begin();
      held = { key, take: first.take };
    },
    /** The held read when the first ask is by its key; null otherwise, and for every later ask. */
    take(key: string): FirstRead<A> | null {
      const first = held;
      held = null;
      return first?.key === key ? first.take : null;
    },
  };
}
