/*
 * Checks that day keys carry no leading zeros; `Date` counts months from 0, so 2 becomes 3.
 */
import { describe, expect, test } from 'vitest';
import { dayKey } from './dayKey';

describe('the day key', () => {
  test.each([
    [new Date(2019, 2, 8, 0, 0, 0), '2019-3-8'],
    [new Date(2019, 11, 25, 23, 59, 59), '2019-12-25'],
    [new Date(2020, 0, 1, 0, 0, 0), '2020-1-1'],
  ])('%s gives %s', (at, key) => {
    expect(dayKey(at)).toBe(key);
  });
});
