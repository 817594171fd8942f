import { describe, expect, test } from 'vitest';
import { cloneObject, drawableRows, newestReplies, reg, unique } from './lists';

describe('unique', () => {
  test('keeps first occurrences in order', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });

  test('gives back the very same empty list', () => {
    const empty: number[] = [];
    expect(unique(empty)).toBe(empty);
  });
});

describe('cloneObject', () => {
  test('inner records of the copy can change without touching the source', () => {
    const source = { rows: [{ id: 1, tags: ['a'] }], at: null, n: 2 };
    const copy = cloneObject(source);
    copy.rows[0].id = 9;
    copy.rows[0].tags.push('b');
    expect(source).toEqual({ rows: [{ id: 1, tags: ['a'] }], at: null, n: 2 });
    expect(copy.rows).not.toBe(source.rows);
  });

  test.each([null, undefined, 0, 'x', true])('%s comes back unchanged', (v) => {
    expect(cloneObject(v)).toBe(v);
  });
});

describe('mobile pattern', () => {
  test.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
  ])('%s: %s', (number, ok) => {
    expect(reg.mobile.test(number)).toBe(ok);
  });
});

describe('drawableRows', () => {
  test.each([
    ['records in order, skipping what is not one', [null, { a: 1 }, 3, 'x', [1], undefined, { a: 2 }], 5, [{ a: 1 }, { a: 2 }]],
    ['at most max rows of a huge reply', Array.from({ length: 5000 }, (_, i) => ({ i })), 3, [{ i: 0 }, { i: 1 }, { i: 2 }]],
    ['the cap counts records only', [null, null, { i: 0 }, null, { i: 1 }], 2, [{ i: 0 }, { i: 1 }]],
    ['nothing for a reply that is not a list', { result: [{ a: 1 }] }, 5, []],
    ['nothing for null', null, 5, []],
  ])('%s', (_n, rows, max, want) => {
    expect(drawableRows(rows, max)).toEqual(want);
  });
});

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
    secondA('again');
    expect(seen).toEqual(['a:new', 'b:one', 'a:again']);
  });
});
