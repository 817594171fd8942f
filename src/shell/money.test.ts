/*
 * Checks that yuan amounts are read into whole cents, added and multiplied as integers, and
 * written back as text or numbers without floating-point drift.
 */
import { describe, expect, test } from 'vitest';
import { centsToYuan, formatCents, formatYuan, priceText, sumCents, timesQuantity, toCents } from './money';

describe('toCents', () => {
  // 1.005 gives 101 because rounding looks at the decimal text, where the third digit is 5; 1.005
  // * 100 as a float falls just below 100.5. "-0" must give plain 0, since `toBe` tells -0 from 0.
  test.each([
    [12.5, 1250],
    ['12.5', 1250],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    ['99.90', 9990],
    ['-3.05', -305],
    [' 8 ', 800],
    ['.5', 50],
    ['7.', 700],
    [1.005, 101],
    ['1.004', 100],
    [0, 0],
    ['-0', 0],
  ])('%s is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // The last value is well formed but exceeds the safe integers once in cents, so it is refused
  // rather than rounded.
  test.each([[null], [undefined], [''], ['abc'], ['1.2.3'], [NaN], [Infinity], ['.'], ['99999999999999999999.99']])(
    '%s is no amount',
    (value) => {
      expect(toCents(value as never)).toBeNull();
    },
  );
});

describe('display', () => {
  test.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
  ])('%i cents reads %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  test('server amounts show with two decimals, unreadable ones with the fallback', () => {
    expect(formatYuan('1.5')).toBe('1.50');
    expect(formatYuan(undefined, '0.00')).toBe('0.00');
    expect(priceText(199)).toBe('￥199.00');
    expect(priceText('x', '—')).toBe('—');
  });
});

describe('arithmetic on cents', () => {
  test('a sum of decimals meets a threshold exactly', () => {
    // 33.3 * 3 as floats is 99.89999999999999
    expect(sumCents(33.3, 33.3, 33.3)).toBe(9990);
    expect(timesQuantity(33.3, 3)).toBe(9990);
    // 1000 + 0 + 0 + 1: absent values count as nothing instead of spoiling the sum.
    expect(sumCents('10', null, undefined, '0.01')).toBe(1001);
  });

  test('cents go back to yuan numbers', () => {
    expect(centsToYuan(9990)).toBe(99.9);
  });
});
