/*
 * Checks how best-seller rows are cut into slides of two, when the slider loops, and how a raw
 * reply is reduced to drawable cards before either step.
 */
import { describe, expect, test } from 'vitest';
import { HOT_LIST_MAX, hotRows, loops, slidesOf } from './slides';

describe('best-seller slides', () => {
  // Three rows leave a half-empty last slide, so no looping; zero rows must not loop either,
  // although 0 is even.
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

describe('best-seller rows', () => {
  test('a 5,000-row reply with nulls gives at most the slider\'s cards, records only, and loops', () => {
    // The leading null must be skipped, not drawn, so the first card is `goodsId` 0.
    const reply = [null, ...Array.from({ length: 5000 }, (_, i) => ({ goodsId: i })), null];
    const rows = hotRows(reply);
    expect(rows).toHaveLength(HOT_LIST_MAX);
    expect(rows[0]).toMatchObject({ goodsId: 0 });
    expect(loops(rows.length)).toBe(true);
  });

  test('a reply without a list gives no cards', () => {
    expect(hotRows(undefined)).toEqual([]);
  });
});
