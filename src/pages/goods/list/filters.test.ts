/*
 * Checks the pure rules behind the filter pages and the search history, with no window or request
 * involved. The filter cases feed in typed bounds, brand names and choices and compare the
 * returned values. The history cases follow a stored text through reading, adding and joining
 * again, because the limits and the comma rule only show over that round trip.
 */
import { describe, expect, test } from 'vitest';
import { addToHistory, readHistory, storedText } from './history';
import { choiceBrandName, priceInverted, shownBrands, toggleIn, tradeTypeEntries } from './filters';

describe('the price check', () => {
  // Equal bounds are allowed, since only a low above the high counts. The comparison is numeric,
  // so -1 is above -5, and 'abc' is treated as an open bound.
  test.each([
    ['100', '50', true],
    ['100', '', false],
    ['', '50', false],
    ['', '', false],
    ['50', '50', false],
    ['-1', '-5', true],
    ['1.5', '1.25', true],
    ['abc', '1', false],
  ])('low %j and high %j inverted: %s', (low, high, inverted) => {
    expect(priceInverted(low, high)).toBe(inverted);
  });
});

describe('the brand fold', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `b${i}`);
  test.each([
    [12, false, 12, ''],
    [13, false, 12, '更多'],
    [13, true, 13, '收起'],
    [0, false, 0, ''],
  ])('%i names, unfolded %s: %i shown, toggle %j', (n, unfolded, shown, toggle) => {
    const r = shownBrands(names(n), unfolded);
    expect([r.names.length, r.toggle]).toEqual([shown, toggle]);
  });
});

describe('choices', () => {
  test('trade types keep the order they were chosen in and a second tap takes one out', () => {
    // The list goes from ['1303'] to ['1303', '1110'], and the third tap leaves ['1110'].
    expect(toggleIn(toggleIn(toggleIn([], '1303'), '1110'), '1303')).toEqual(['1110']);
  });

  test('tapping the chosen brand again clears it', () => {
    expect(choiceBrandName(choiceBrandName('', 'a'), 'a')).toBe('');
    expect(choiceBrandName('a', 'b')).toBe('b');
  });

  test('the dictionary gives its entries in order, skipping broken ones', () => {
    // Entry 2 has no code and is dropped, while the numeric code 2220 comes out as text.
    expect(tradeTypeEntries({ 1: { code: '1110', name: '保税' }, 2: { name: 'x' }, 3: { code: 2220, name: '一般贸易' } })).toEqual([
      { code: '1110', name: '保税' },
      { code: '2220', name: '一般贸易' },
    ]);
    expect(tradeTypeEntries(null)).toEqual([]);
  });
});

describe('the search history', () => {
  // The entries are k0 to k9, so reading drops k9, and a new keyword before the nine makes ten
  // again.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`).join(',');
  test('ten stored are read as nine', () => {
    expect(readHistory(ten)).toHaveLength(9);
  });

  test.each([
    ['a new keyword heads the nine read', ten, 'new', ['new', ...Array.from({ length: 9 }, (_, i) => `k${i}`)]],
    ['one of the nine moves to the head', ten, 'k4', ['k4', 'k0', 'k1', 'k2', 'k3', 'k5', 'k6', 'k7', 'k8']],
    ['the same keyword twice stays once', 'a', 'a', ['a']],
    ['blanks around are trimmed', 'a', '  b ', ['b', 'a']],
    ['nothing stored', null, 'a', ['a']],
  ])('%s', (_n, stored, keyword, expected) => {
    expect(addToHistory(stored, keyword)).toEqual(expected);
  });

  test('a keyword with a comma becomes two entries when read back', () => {
    // The stored text is 'a,b,x', which splits at both commas alike.
    const stored = storedText(addToHistory('x', 'a,b'));
    expect(readHistory(stored)).toEqual(['a', 'b', 'x']);
  });
});
