/*
 * Checks the seasonal window exactly at both bounds and one millisecond inside them, so turning
 * either strict comparison into an inclusive one fails here.
 */
import { describe, expect, test } from 'vitest';
import { inSeasonalWindow } from './seasonal';

const campaign = { from: '2019-03-03 23:59:59', to: '2019-03-10 23:59:59' };
const local = (text: string, ms = 0) => Date.parse(text) + ms;

describe('seasonal window', () => {
  test.each([
    ['at the opening second', local('2019-03-03 23:59:59'), false],
    ['a millisecond after it opens', local('2019-03-03 23:59:59', 1), true],
    ['in the middle', local('2019-03-07 10:00:00'), true],
    ['a millisecond before it closes', local('2019-03-10 23:59:59', -1), true],
    ['at the closing second', local('2019-03-10 23:59:59'), false],
  ])('a page created %s is inside: %s', (_what, now, inside) => {
    expect(inSeasonalWindow(now, campaign)).toBe(inside);
  });

  // `Date.parse('soon')` gives NaN, and comparing anything with NaN is false, so one unreadable
  // bound is enough to close the window.
  test('bounds that do not read as times keep the window closed', () => {
    expect(inSeasonalWindow(local('2019-03-07 10:00:00'), { from: 'soon', to: '2019-03-10 23:59:59' })).toBe(false);
  });
});
