/*
 * Checks `swipeOf` alone, with finished gestures as plain values and no touch events.
 */
import { describe, expect, test } from 'vitest';
import { swipeOf, type Gesture } from './swipe';

/**
 * The defaults would pass every check but the distance, so each row names just what it tests.
 */
const g = (p: Partial<Gesture>): Gesture => ({ dx: 0, dy: 0, ms: 200, taken: false, inStrip: false, ...p });

describe('a sideways swipe', () => {
  // The rows straddle the limits: 50 px across with 25 down passes, since 25 × 2 is not above 50,
  // while 80 with 41 fails at 82.
  test.each([
    ['the finger moving left 80 px', g({ dx: -80 }), 'left'],
    ['the finger moving right 50 px, 25 down', g({ dx: 50, dy: 25 }), 'right'],
    ['a slow but sideways drag within a second', g({ dx: -200, dy: 10, ms: 1000 }), 'left'],
    ['49 px', g({ dx: -49 }), null],
    ['more down than half the way across', g({ dx: 80, dy: 41 }), null],
    ['a vertical scroll', g({ dx: 10, dy: -300 }), null],
    ['longer than a second', g({ dx: -120, ms: 1001 }), null],
    ['taken by the page (a slider)', g({ dx: -120, taken: true }), null],
    ['begun in a sideways strip', g({ dx: -120, inStrip: true }), null],
  ])('%s reads %s', (_, gesture, direction) => expect(swipeOf(gesture)).toBe(direction));
});
