import { describe, expect, test } from 'vitest';
import { loops, slidesOf } from './slides';

describe('best-seller slides', () => {
  test.each([
    [1, [[0]], false],
    [3, [[0, 1], [2]], false],
    [4, [[0, 1], [2, 3]], true],
    [0, [], false],
  ])('%i rows make slides %j, looping: %s', (n, slides, loop) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    expect(slidesOf(rows)).toEqual(slides);
    expect(loops(n)).toBe(loop);
  });
});
