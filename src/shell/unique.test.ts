/*
 * Checks that `unique` keeps the order of first occurrences and returns an empty list by identity,
 * not as a copy.
 */
import { describe, expect, test } from 'vitest';
import { unique } from './unique';

describe('unique', () => {
  test('keeps first occurrences in order', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });

  test('gives back the very same empty list', () => {
    const empty: number[] = [];
    expect(unique(empty)).toBe(empty);
  });
});
