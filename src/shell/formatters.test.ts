/*
 * Runs each listed formatter over values of the wrong kind and then checks a few ordinary inputs,
 * so that tolerance for odd data does not cost correct results. A new formatter joins the first
 * part by a row in `FORMATTERS`.
 */
import { describe, expect, test } from 'vitest';
import { goodTime, maskMobile, NumFormat, timeFormat, toMillis } from './filters';
import { centsOrZero, centsToYuan, formatCents, formatYuan, priceText, sumCents, timesQuantity, toCents } from './money';

/** What a server may send where a formatter expects a number or a text. */
const ODD: unknown[] = [{}, [], true, NaN, '1e999', '  ', null, undefined, Infinity, -Infinity, { value: 1 }, ['1'], 'abc', () => 1];

const JUNK = /\[object Object\]|undefined|NaN|Infinity|null/;

/**
 * Each entry takes one value and fixes the other arguments, such as the `now` of `goodTime`; the
 * casts let wrong kinds past the type checker.
 */
const FORMATTERS: [string, (v: unknown) => unknown][] = [
  ['toCents', (v) => toCents(v)],
  ['centsOrZero', (v) => centsOrZero(v)],
  ['formatYuan', (v) => formatYuan(v)],
  ['priceText', (v) => priceText(v)],
  ['sumCents', (v) => sumCents(v, '1.00')],
  ['timesQuantity', (v) => timesQuantity(v, 3)],
  ['timesQuantity of a quantity', (v) => timesQuantity('1.00', v as number)],
  ['formatCents', (v) => formatCents(v as number)],
  ['centsToYuan', (v) => centsToYuan(v as number)],
  ['timeFormat', (v) => timeFormat(v)],
  ['toMillis', (v) => toMillis(v)],
  ['goodTime', (v) => goodTime(v, Date.UTC(2024, 4, 3))],
  ['NumFormat', (v) => NumFormat(v)],
  ['maskMobile', (v) => maskMobile(v)],
];

describe.each(FORMATTERS)('%s of a value of another kind', (_name, format) => {
  // Each value sits in a row of its own, so an array such as ['1'] arrives whole as one argument.
  test.each(ODD.map((v) => [v]))('%j: no throw, no junk', (value) => {
    let out: unknown;
    expect(() => (out = format(value))).not.toThrow();
    if (typeof out === 'string') expect(out).not.toMatch(JUNK);
    else if (typeof out === 'number') expect(Number.isFinite(out) || (_name === 'toMillis' && Number.isNaN(out))).toBe(true);
    else expect(out).toBeNull();
  });
});

describe('formatters still read what the servers send', () => {
  // The calls run while the table is built. `timeFormat` is only compared with '' because this
  // file sets no time zone.
  test.each([
    [toCents(' 12.5 '), 1250],
    [toCents(99.9), 9990],
    [toCents('1e-7'), 0],
    [priceText('8'), '￥8.00'],
    [formatYuan({}, '—'), '—'],
    [sumCents('1.10', 2.2, null, {}), 330],
    [timesQuantity('0.10', 3), 30],
    [timeFormat('  1714528805  ') !== '', true],
    [maskMobile(13800000001), '138****0001'],
    [NumFormat(12.5), '12.5'],
  ])('%j is %j', (got, want) => {
    expect(got).toEqual(want);
  });
});
