/*
 * Checks that removing duplicates keeps order, that a deep copy shares no inner list or record
 * with its source, and which digit strings pass the mobile pattern.
 */
import { describe, expect, test } from 'vitest';
import { cloneObject, reg, unique } from './lists';

describe('unique', () => {
  test('keeps first occurrences in order', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });

  test('gives back the very same empty list', () => {
    // `toBe` compares identity: an empty input is handed back itself, so a caller may not treat
    // the result as a fresh list.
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

  // Null is listed because `typeof null` is "object"; without its own check it would be copied
  // into `{}`.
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
