/*
 * Calls `rewriteRows` and `scriptError` directly on small literals, with no server or route
 * involved. Expected lists are spelled out entry by entry, so a change in order, count or copied
 * values fails here.
 */
import { describe, expect, test } from 'vitest';
import { rewriteRows, scriptError } from './scripts';

/**
 * Built anew on each call; the empty second `goodsList` supplies the case of a list with no
 * record.
 */
const reply = () => ({
  result: 1,
  data: {
    result: [{ id: 1 }, { id: 2 }],
    activities: [{ goodsList: [{ id: 3 }] }, { goodsList: [] }],
  },
});

describe('rewriting the lists of a route’s own reply', () => {
  test('bad values go between the first records, and the real records are repeated in turn up to the count', () => {
    // Five rows from two records run 1, 2, 1, 2, 1; each bad value goes ahead of one row, giving
    // eight entries.
    const out = rewriteRows(reply(), [{ path: 'data.result', rows: 5, bad: [null, 7, 'x'] }]);
    expect(out).toEqual({ reply: { ...reply(), data: { ...reply().data, result: [null, { id: 1 }, 7, { id: 2 }, 'x', { id: 1 }, { id: 2 }, { id: 1 }] } } });
  });

  test('distinct fields of each repeat get values of their own', () => {
    // Repeat number i adds i * 100000 to a number and `~i` to a text; `n` is not listed, so it
    // stays 1.
    const out = rewriteRows({ data: { result: [{ id: 1, sn: 'a', n: 1 }] } }, [{ path: 'data.result', rows: 3, distinct: ['id', 'sn'] }]);
    expect(out).toEqual({ reply: { data: { result: [{ id: 1, sn: 'a', n: 1 }, { id: 100001, sn: 'a~1', n: 1 }, { id: 200001, sn: 'a~2', n: 1 }] } } });
  });

  test('a star fans out over a list; without a count the real records stay as they are', () => {
    // Without `rows`, each list keeps its own record count, here 1 and 0, so the empty list raises
    // no error.
    const out = rewriteRows(reply(), [{ path: 'data.activities.*.goodsList', bad: [null] }]) as { reply: ReturnType<typeof reply> };
    expect(out.reply.data.activities.map((a) => a.goodsList)).toEqual([[null, { id: 3 }], [null]]);
  });

  test('a mistyped rewrite puts the first record with every field of another kind, then an empty record, ahead', () => {
    const out = rewriteRows({ data: { result: [{ id: 1, name: 'a', on: true, tags: ['t'], at: null, sub: { x: 1 } }, { id: 2 }] } }, [{ path: 'data.result', mistyped: true }]);
    expect(out).toEqual({ reply: { data: { result: [{ id: 'x1', name: { text: 'a' }, on: 'xtrue', tags: 'x', at: [], sub: 'x' }, {}, { id: 1, name: 'a', on: true, tags: ['t'], at: null, sub: { x: 1 } }, { id: 2 }] } } });
  });

  test.each([
    ['a path without a list', [{ path: 'data.none' }], 'no list at data.none'],
    ['a count with nothing to repeat', [{ path: 'data.activities.*.goodsList', rows: 3 }], 'no record to repeat at data.activities.*.goodsList'],
  ])('%s is an error, not an empty list', (_name, rewrites, error) => {
    // One empty list among those matched fails the whole call, though the first could be filled.
    expect(rewriteRows(reply(), rewrites)).toEqual({ error });
  });

  test.each([
    [{ route: 'a/b', rewrite: [] }, 'rewrite is a list of rewrites'],
    [{ route: 'a/b', rewrite: [{ path: '' }] }, 'a rewrite names its path'],
    [{ route: 'a/b', rewrite: [{ path: 'data', rows: 1e6 }] }, 'rows is a whole number up to 20000'],
    [{ route: 'a/b', rewrite: [{ path: 'data' }], reply: { result: 1 } }, "a rewrite takes the route's own reply, not reply or raw"],
    [{ route: 'a/b', rewrite: [{ path: 'data.result', rows: 10, bad: [null] }], times: 1 }, undefined],
  ])('script %j: %s', (script, error) => {
    // `undefined` means accepted; whether the path holds a list is found out only in
    // `rewriteRows`.
    expect(scriptError(script)).toBe(error);
  });
});
