/*
 * Checks the order of a column's articles and which code an entry opens.
 */
import { expect, test } from 'vitest';
import { articleCode, bySortDesc } from './school';

test('entries come largest sort first, equal sorts in file order', () => {
  // The text '3' ranks as the number 3, so a, d and e tie and keep their order; f has no sort,
  // counts as 0 and comes last.
  const rows = [
    { title: 'a', sort: 3 },
    { title: 'b', sort: 10 },
    { title: 'c', sort: 1 },
    { title: 'd', sort: '3' },
    { title: 'e', sort: 3 },
    { title: 'f' },
  ];
  expect(bySortDesc(rows).map((r) => r.title)).toEqual(['b', 'a', 'd', 'e', 'c', 'f']);
});

test.each([
  [{}, []],
  [null, []],
])('no list (%j) gives no entries', (data, out) => expect(bySortDesc(data)).toEqual(out));

// An empty `location` falls back to `id`, and a numeric id becomes text.
test.each([
  [{ location: 'tarvix_news_1', id: 7 }, 'tarvix_news_1'],
  [{ id: 'tarvix_daka_1' }, 'tarvix_daka_1'],
  [{ location: '', id: 12 }, '12'],
])('%j opens %s', (e, code) => expect(articleCode(e)).toBe(code));
