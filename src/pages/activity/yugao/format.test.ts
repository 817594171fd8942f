/*
 * Checks the preview page's price text, with its rounding, non-numeric and missing values, and its
 * root font size with the 640 px cap.
 */
import { describe, expect, test } from 'vitest';
import { money, yugaoRem } from './format';

describe('the preview page writes', () => {
  test.each([
    [12.5, '12.50'],
    ['89.9', '89.90'],
    [0, '0.00'],
    // Floating point writes 1.005 as "1.00"; the decimal text rounds half up.
    ['1.005', '1.01'],
    ['待定', '待定'],
    [undefined, ''],
  ])('the price %s as %s', (v, shown) => expect(money(v)).toBe(shown));

  // For the corrected phone, 260 * 3 / 2.6 is 300, and 300 / 7.5 gives 40.
  test.each([
    [375, 'Mozilla/5.0 iPhone', 50],
    [750, 'Mozilla/5.0', 640 / 7.5],
    [260, 'MI 5 QQBrowser', 40],
    [260, 'MI 5 QQBrowser MicroMessenger', 260 / 7.5],
  ])('a window %i px wide (%s) with a root size of %f px', (w, ua, rem) => expect(yugaoRem(w, ua)).toBeCloseTo(rem));
});
