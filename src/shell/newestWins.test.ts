/*
 * Checks that a superseded load cannot deliver its reply, first through the handlers newestReplies
 * wraps, then through the bare tickets of latestOnly.
 */
import { describe, expect, test } from 'vitest';
import { latestOnly, newestReplies } from './newestWins';

describe('newestReplies', () => {
  test('a reply of an earlier load of its kind is dropped; other kinds are not affected', () => {
    const newest = newestReplies();
    const seen: string[] = [];
    const firstA = newest('a', (v: string) => seen.push(`a:${v}`));
    const onlyB = newest('b', (v: string) => seen.push(`b:${v}`));
    const secondA = newest('a', (v: string) => seen.push(`a:${v}`));
    secondA('new');
    firstA('old');
    onlyB('one');
    // A handler is not used up by its first reply; it passes replies on until a later load of its
    // kind starts.
    secondA('again');
    expect(seen).toEqual(['a:new', 'b:one', 'a:again']);
  });
});

describe('latestOnly', () => {
  test('only the newest ticket is current, and drop makes every ticket stale', () => {
    const turn = latestOnly();
    const first = turn.start();
    const second = turn.start();
    expect([turn.isCurrent(first), turn.isCurrent(second)]).toEqual([false, true]);
    // drop moves the counter from 2 to 3 without handing 3 out, so ticket 2 stops matching
    // although no third load began.
    turn.drop();
    expect(turn.isCurrent(second)).toBe(false);
  });
});
