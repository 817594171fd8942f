/*
 * Checks the after-sales helpers that turn one value into another, with no runtime set up. The
 * limit check and the input filters work on typed text. The slot helpers work on arrays whose
 * index is the slot number, so the cases watch length and position as much as content.
 */
import { describe, expect, test } from 'vitest';
import { amountText, dictOptions, emptyEntry, exceedsLimit, putEntry, resizeSlots, sampleOf, splitPhotos, waybillText } from './afterSales';

describe('the limit', () => {
  // `true` means refused. 87.51 against 87.50 is 8751 over 8750 cents; 0.30000000000000004 comes
  // down to 30 cents, equal to 0.3.
  test.each([
    ['an amount equal to the limit passes', '87.50', 87.5, false],
    ['a cent above is refused', '87.51', '87.50', true],
    ['0.1 + 0.2 style floats compare exactly', '0.3', 0.30000000000000004, false],
    ['no limit at 0', '99999', 0, false],
    ['no limit below 0', '5', -1, false],
    ['a malformed amount passes to the servers', '1.2.3', 10, false],
    ['a lone point passes to the servers', '.', 10, false],
    ['no limit when the limit is no number', '5', 'abc', false],
  ])('%s', (_name, amount, limit, expected) => {
    expect(exceedsLimit(amount, limit)).toBe(expected);
  });
});

// `\d` matches ASCII digits only, so the full-width １ goes along with the comma. Waybill letters
// keep their case.
test.each([
  [amountText, '8a9.9x0 ', '89.90'],
  [amountText, '１2,5', '25'],
  [waybillText, 'sf-12 AB.34', 'sf12AB34'],
])('typed text is filtered (%#)', (filter, typed, kept) => {
  expect(filter(typed)).toBe(kept);
});

describe('slots and picture lists', () => {
  test('pictures keep their slots by position; a shorter list drops the rest, a longer one adds empty slots', () => {
    expect(resizeSlots(['a', '', 'c'], 2)).toEqual(['a', '']);
    expect(resizeSlots(['a'], 3)).toEqual(['a', '', '']);
    expect(resizeSlots(['a', 'b'], 0)).toEqual([]);
  });

  // With two entries and slot 4, empties are pushed until the length is 4, then index 4 is set.
  test('a picture for a slot past the end grows the list with empty entries', () => {
    expect(putEntry(['a', 'b'], 4, 'e')).toEqual(['a', 'b', '', '', 'e']);
    expect(putEntry([], 0, 'x')).toEqual(['x']);
    expect(putEntry(['a', 'b'], 1, 'B')).toEqual(['a', 'B']);
  });

  // Removing the entry instead would move 'b' into slot 0, under another proof's name.
  test('emptying an entry keeps the list\'s length, so the sent list begins with a comma', () => {
    const list = emptyEntry(['a', 'b'], 0);
    expect(list).toEqual(['', 'b']);
    expect(list.join(',')).toBe(',b');
    expect(emptyEntry(['a'], 3)).toEqual(['a']);
  });

  // `''.split(',')` would give one empty entry, hence the separate case for an empty photo.
  test.each([
    ['', []],
    [undefined, []],
    ['a,b', ['a', 'b']],
    [',b', ['', 'b']],
  ])('photo %j splits into %j', (photo, list) => {
    expect(splitPhotos(photo)).toEqual(list);
  });

  test('eight sample pictures, none from the ninth slot on', () => {
    for (let i = 0; i < 8; i++) expect(sampleOf(i)).toBeTruthy();
    expect(sampleOf(8)).toBeNull();
    expect(sampleOf(12)).toBeNull();
  });
});

// JavaScript lists integer-like keys in ascending order whatever the JSON's order, so "10" comes
// last. The numeric code 2 becomes the text '2'.
test('picker options keep the dictionary\'s order, numeric codes ascending', () => {
  const dict = JSON.parse('{"10": {"code": "10", "name": "十"}, "2": {"code": 2, "name": "二"}, "1": {"code": "1", "name": "一"}}');
  expect(dictOptions(dict)).toEqual([
    { value: '1', text: '一' },
    { value: '2', text: '二' },
    { value: '10', text: '十' },
  ]);
});
