/*
 * Checks that a turn blocks further runs until it ends, and that only its own end can free it. The
 * tests keep the done callbacks they are handed and call them late, twice or after end, because
 * the helpers tell turns apart by number and must ignore a stale one. The hold tests add fake
 * timers, and the reactive tests record each value of busy through a synchronous effect.
 */
import { describe, expect, test, vi } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { oneAtATime, oneAtATimePer } from './oneAtATime';

describe('oneAtATime', () => {
  test('a second run while a turn is out does not start; done ends the turn', () => {
    const one = oneAtATime();
    let ends: Array<() => void> = [];
    expect(one.run((done) => ends.push(done))).toBe(true);
    // A refused run never calls its task, so ends keeps its one entry.
    expect(one.run(() => ends.push(() => {}))).toBe(false);
    expect(ends).toHaveLength(1);
    expect(one.busy.value).toBe(true);
    ends[0]();
    expect(one.busy.value).toBe(false);
    expect(one.run((done) => (ends = [done]))).toBe(true);
  });

  test.each([
    ['resolves', () => Promise.resolve(1)],
    ['rejects', () => Promise.reject(new Error('lost'))],
  ])('a task whose promise %s ends its turn when it settles', async (_, task) => {
    const one = oneAtATime();
    one.run(() => task().catch(() => undefined));
    const settled = one.run(task as () => Promise<unknown>);
    expect(settled).toBe(false);
    expect(one.busy.value).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(one.busy.value).toBe(false);
  });

  test('a task that throws ends its turn and passes the throw on', () => {
    const one = oneAtATime();
    // The turn is ended before the error is rethrown, so busy is already false when the caller
    // catches it.
    expect(() =>
      one.run(() => {
        throw new Error('bad input');
      }),
    ).toThrow('bad input');
    expect(one.busy.value).toBe(false);
  });

  test("a late done of an ended turn does not end the turn after it", () => {
    const one = oneAtATime();
    let first = () => {};
    one.run((done) => (first = done));
    // end moves the turn number from 1 to 2 and the next run takes 3, so the first done, still
    // carrying 1, matches nothing.
    one.end();
    one.run(() => {});
    first();
    expect(one.busy.value).toBe(true);
  });

  test('busy is reactive', async () => {
    const one = oneAtATime();
    const seen: boolean[] = [];
    // The sync flush runs the effect at each change. With the default flush, true and false set in
    // the same tick would collapse and the true would be missed.
    watchEffect(() => seen.push(one.busy.value), { flush: 'sync' });
    one.run((done) => done());
    await nextTick();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('oneAtATime with a hold', () => {
  test('the turn stays out for the hold after done, a second done does not lengthen it, and end frees at once', () => {
    vi.useFakeTimers();
    try {
      const one = oneAtATime({ holdMs: 500 });
      let done = () => {};
      one.run((d) => (done = d));
      done();
      vi.advanceTimersByTime(300);
      // The first done started the 500 ms hold at 0. This one, at 300, is ignored, so the turn
      // frees at 500 and not at 800.
      done();
      expect(one.run(() => {})).toBe(false);
      vi.advanceTimersByTime(200);
      expect(one.busy.value).toBe(false);
      expect(one.run((d) => d())).toBe(true);
      expect(one.busy.value).toBe(true);
      one.end();
      expect(one.busy.value).toBe(false);
      // The hold of the ended turn runs out during the next one and must not end it.
      one.run(() => {});
      // The pending timer belongs to turn 2. end moved the number to 3 and the last run took 4, so
      // the timer finds no match and busy stays true.
      vi.advanceTimersByTime(500);
      expect(one.busy.value).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('oneAtATimePer', () => {
  test('keys take turns of their own, and busy(key) is reactive', () => {
    const per = oneAtATimePer<string>();
    const ends = new Map<string, () => void>();
    const seen: boolean[] = [];
    watchEffect(() => seen.push(per.busy('a')), { flush: 'sync' });
    expect(per.run('a', (done) => ends.set('a', done))).toBe(true);
    expect(per.run('a', () => {})).toBe(false);
    expect(per.run('b', (done) => ends.set('b', done))).toBe(true);
    ends.get('a')!();
    expect(per.busy('a')).toBe(false);
    expect(per.busy('b')).toBe(true);
    // Key a has no turn out here, so this repeated done removes nothing and adds no entry to seen.
    // The changes of key b do not rerun the effect either, which leaves four values.
    ends.get('a')!();
    expect(per.run('a', () => {})).toBe(true);
    expect(seen).toEqual([false, true, false, true]);
  });
});
