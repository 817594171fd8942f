/*
 * Checks that pictures shrink in proportion, never grow and keep a height of at least 1.
 */
import { expect, test } from 'vitest';
import { fitWidth } from './imaging';

// For example, 1600 × 640 / 900 is 1137.8, rounded to 1138; 1 × 100 / 3000 rounds to 0 and is
// raised to 1.
test.each([
  [{ width: 1280, height: 960 }, 640, { width: 640, height: 480 }],
  [{ width: 900, height: 1600 }, 640, { width: 640, height: 1138 }],
  [{ width: 320, height: 240 }, 640, { width: 320, height: 240 }],
  [{ width: 3000, height: 1 }, 100, { width: 100, height: 1 }],
])('%o at width %i is %o', (natural, width, expected) => {
  expect(fitWidth(natural, width)).toEqual(expected);
});

test('a width of 0 is refused', () => {
  expect(() => fitWidth({ width: 10, height: 10 }, 0)).toThrow(RangeError);
});
