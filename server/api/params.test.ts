// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { page, ParamReader } from './params';

/**
 * Each case builds its own reader over a plain record, as a parsed query or JSON body would supply
 * it.
 */
const r = (raw: Record<string, unknown>) => new ParamReader(raw);

describe('reading parameters', () => {
  // "007" gives 7 because the pattern admits any run of digits and Number reads such text as
  // decimal.
  test.each([
    ['a text number', { n: '42' }, 42],
    ['a JSON number', { n: 42 }, 42],
    ['zero', { n: '0' }, 0],
    ['with leading zeros', { n: '007' }, 7],
    ['negative', { n: '-3' }, -3],
  ])('int reads %s', (_what, raw, expected) => {
    expect(r(raw).int('n')).toBe(expected);
  });

  // The first three rows stop at the presence check, hence the missing text. The others reach
  // toNumber, except that 2.5 passes it and is refused by int's own whole-number test. Padding
  // counts only for presence: "  " is missing, while " 7 " is present but malformed.
  test.each([
    ['absent', {}, '缺少参数n'],
    ['empty', { n: '' }, '缺少参数n'],
    ['blank', { n: '  ' }, '缺少参数n'],
    ['not a number', { n: 'abc' }, '参数n格式错误'],
    ['a fraction', { n: '2.5' }, '参数n格式错误'],
    ['hexadecimal', { n: '0x10' }, '参数n格式错误'],
    ['an exponent', { n: '1e3' }, '参数n格式错误'],
    ['padded', { n: ' 7 ' }, '参数n格式错误'],
    ['a plus sign', { n: '+3' }, '参数n格式错误'],
    ['binary', { n: '0b11' }, '参数n格式错误'],
    ['Infinity', { n: 'Infinity' }, '参数n格式错误'],
    ['a JSON true', { n: true }, '参数n格式错误'],
    ['a JSON list', { n: [3] }, '参数n格式错误'],
  ])('int refuses %s', (_what, raw, message) => {
    expect(() => r(raw).int('n')).toThrow(message);
  });

  test.each([
    ['1.5', 1.5],
    ['-0.25', -0.25],
    ['12', 12],
  ])('num reads the decimal %s', (text, expected) => {
    expect(r({ n: text }).num('n')).toBe(expected);
  });

  // The last row holds non-ASCII digits, which \d does not match in JavaScript.
  test.each(['.5', '5.', '1e-2', '0x1p3', '1_000', '١٢'])('num refuses %s', (text) => {
    expect(() => r({ n: text }).num('n')).toThrow('参数n格式错误');
  });

  // "1, 2" splits into "1" and " 2"; the items are not trimmed, so the space fails the pattern.
  test.each([
    [{ ids: '1, 2' }],
    [{ ids: '0x1,2' }],
    [{ ids: ['1e2'] }],
  ])('ints refuses %o', (raw) => {
    expect(() => r(raw).ints('ids')).toThrow('参数ids格式错误');
  });

  test.each([
    [{}, false],
    [{ f: '' }, false],
    [{ f: '0' }, false],
    [{ f: 'false' }, false],
    [{ f: 0 }, false],
    [{ f: '1' }, true],
    [{ f: 'true' }, true],
    [{ f: true }, true],
    [{ f: 2 }, true],
  ])('flag of %o is %s', (raw, expected) => {
    expect(r(raw).flag('f')).toBe(expected);
  });

  test.each([
    [{ ids: '1,2,3' }, [1, 2, 3]],
    [{ ids: [4, '5'] }, [4, 5]],
    [{ ids: '' }, []],
    [{}, []],
  ])('ints of %o', (raw, expected) => {
    expect(r(raw).ints('ids')).toEqual(expected);
  });

  // "0" is present, so b gives 0 and not the fallback 9.
  test('optional readers fall back only when the parameter is absent or empty', () => {
    const p = r({ a: '', b: '0', c: 'x ' });
    expect([p.optInt('a', 9), p.optInt('b', 9), p.optText('c'), p.optText('d', 'dflt')]).toEqual([9, 0, 'x', 'dflt']);
  });

  // Values below 1 are raised to 1, not refused.
  test.each([
    [{}, { pageNum: 1, pageSize: 10 }],
    [{ pageNum: '3', pageSize: '20' }, { pageNum: 3, pageSize: 20 }],
    [{ pageNum: '0', pageSize: '-1' }, { pageNum: 1, pageSize: 1 }],
  ])('paging of %o', (raw, expected) => {
    expect(r(raw).paging()).toEqual(expected);
  });
});

describe('paged replies', () => {
  // Seven rows by three make ceil(7/3) = 3 pages. Page 3 starts at index 6 and holds one row; page
  // 4 starts at 9, past the end, and is empty with the counts unchanged.
  test.each([
    [1, [1, 2, 3]],
    [3, [7]],
    [4, []],
  ])('page %i of seven rows by three', (n, rows) => {
    expect(page([1, 2, 3, 4, 5, 6, 7], n, 3)).toEqual({ result: rows, totalPageCount: 3, totalCount: 7 });
  });
});
