/*
 * Runs the field decoders, then whole records, then drawableRows over good and malformed input.
 * The field tables pair values as sent with what must come out, once for values a kind accepts and
 * once for values that must fall back to its default. The later tests build on this: a record
 * applies its field decoders, and drawableRows and list() apply the record decoder, adding the cap
 * and the dropping of repeats.
 */
import { describe, expect, test } from 'vitest';
import { bit, drawableRows, flag, id, list, maybe, oneOf, record, sub, text, texts, whole, yuan } from './decode';

describe('field kinds', () => {
  // '1e999' is a text that parses to Infinity and '  ' would parse to 0, so both check that
  // numeric kinds refuse what Number() alone lets through.
  const ODD = [{}, [], true, NaN, '1e999', '  ', null, undefined];
  test.each([
    ['text', text(), ['a', 12, 0], ['a', '12', '0']],
    ['whole', whole(), [3, '4', ' 5 ', 6.9, '-2'], [3, 4, 5, 6, -2]],
    ['yuan', yuan(), [12.5, '8', ' 0.10 '], [12.5, '8', '0.10']],
    ['flag', flag(), [true, 1, '1', 'true', false, 0, '0', 'false', ''], [true, true, true, true, false, false, false, false, false]],
    ['id', id(), [7, 'a7'], [7, 'a7']],
    ['bit', bit(), [0, 1, '1', ' 0 ', true, false, 2, 'x1', {}], [0, 1, 1, 0, 1, 0, 0, 0, 0]],
    ['oneOf', oneOf(['a', 'b'], 'a'), ['b', 'a', 'c', 1, {}], ['b', 'a', 'a', 'a', 'a']],
  ])('%s reads what the servers send', (_kind, decode, sent, read) => {
    expect(sent.map((v) => decode(v))).toEqual(read);
  });

  // Without '1e999' and '  ', because text() returns any string untouched; id() does refuse a
  // blank one, hence its extra entry below.
  const NO_TEXT = [{}, [], true, NaN, null, undefined];
  test.each([
    ['text', text(), '', NO_TEXT],
    ['whole', whole(), 0, ODD],
    ['yuan', yuan(), '', ODD],
    ['flag', flag(), false, [{}, [], NaN, null, undefined]],
    ['id', id(), '', [...NO_TEXT, '  ']],
    ['texts', texts(), [], ODD],
  ])('%s gives its default for a value of another kind', (_kind, decode, fallback, odd) => {
    expect(odd.map((v) => decode(v))).toEqual(odd.map(() => fallback));
  });

  test('a field the record may lack stays absent when it is absent or of another kind', () => {
    const decode = record({ n: maybe(whole()), s: maybe(text()) });
    expect(decode({ n: {}, s: 3 })).toEqual({ s: '3' });
    // toEqual treats a missing property and an undefined one alike, so only the key list proves
    // that record() deleted the field.
    expect(Object.keys(decode({ n: null })!)).toEqual([]);
  });

  test('a nested record that is none reads as its defaults; fields not declared pass through', () => {
    const decode = record({ sub: sub(record({ a: text('-') })), n: whole() });
    expect(decode({ sub: 'x', n: '2', extra: [1] })).toEqual({ sub: { a: '-' }, n: 2, extra: [1] });
  });
});

describe('drawableRows', () => {
  // A key of 0 still counts as present, since only '' or an unreadable value drops a record. The
  // key is compared after decoding, so 4 and '4' are one row.
  const row = record({ n: whole(), name: text() }, { key: 'n' });
  const loose = record({ name: text() }, { needs: ['name'] });
  test.each([
    ['records in order, skipping what is not one', [null, { n: 1 }, 3, 'x', [1], undefined, { n: 2 }], 5, [1, 2]],
    ['at most max rows of a huge reply', Array.from({ length: 5000 }, (_, n) => ({ n })), 3, [0, 1, 2]],
    ['the cap counts drawn records only', [null, {}, { n: 0 }, { n: 0 }, { n: 1 }], 2, [0, 1]],
    ['a record lacking its key, or with a key of another kind, is dropped', [{}, { n: 'x' }, { n: {} }, { n: '3' }], 5, [3]],
    ['a key sent twice, once as a number and once as a text, is one row', [{ n: 4, name: 'a' }, { n: '4', name: 'b' }], 5, [4]],
    ['nothing for a reply that is not a list', { result: [{ n: 1 }] }, 5, []],
    ['nothing for null', null, 5, []],
  ])('%s', (_n, rows, max, want) => {
    expect(drawableRows(rows, row, max).map((r) => r.n)).toEqual(want);
  });

  test('rows keyed by needed fields may repeat them, and one lacking them is dropped', () => {
    // Both 'a' rows stay because needs sets no key to compare; '', {} and the absent name all read
    // as blank and are dropped.
    expect(drawableRows([{ name: 'a' }, { name: 'a' }, { name: '' }, { name: {} }, {}], loose, 9)).toHaveLength(2);
  });

  test('a list field reads its records the same way', () => {
    const decode = record({ rows: list(row) });
    expect(decode({ rows: [{ n: 1 }, { n: 1 }, null, 'x'] })).toEqual({ rows: [{ n: 1, name: '' }] });
    expect(decode({ rows: 'x' })).toEqual({ rows: [] });
  });
});
