/*
 * Checks that cloneObject copies nested lists and records at every level, so that edits to the
 * copy never reach the source, and hands primitives, null and undefined back as they are.
 */
import { describe, expect, test } from 'vitest';
import { cloneObject } from './deepCopy';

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
