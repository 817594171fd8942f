/*
 * Checks how a page's reply joins the rows already held, and that the result is a new array each
 * time.
 */
import { expect, test } from 'vitest';
import { mergePage } from './pagedRows';

test.each([
  [1, ['c'], ['c']],
  [2, ['c'], ['a', 'b', 'c']],
  [3, [], ['a', 'b']],
])('page %i with reply %j gives %j, leaving the rows it was given alone', (pageNum, reply, merged) => {
  const rows = ['a', 'b'];
  const out = mergePage(rows, pageNum, reply);
  expect(out).toEqual(merged);
  // With the empty reply of page 3, returning rows itself would still pass the equality check
  // above.
  expect(out).not.toBe(rows);
  expect(out).not.toBe(reply);
  expect(rows).toEqual(['a', 'b']);
});
