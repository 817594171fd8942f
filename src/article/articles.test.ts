/*
 * Checks how article text becomes a page body and which codes may name a file. The sanitiser is
 * replaced by a recorder, so the body tests can compare both the text it was given and the answer
 * that came back. The code tests need no mock, as they call plain functions.
 */
import { describe, expect, test, vi } from 'vitest';

/**
 * Shared by the mock and the test below, which empties it before use.
 */
const sanitized: string[] = [];
vi.mock('@/shell/html', () => ({
  sanitizeHtml: (html: string) => {
    sanitized.push(html);
    // Reports the number of "<" characters, so the result shows that the body is the mock's answer
    // and not its input.
    return `clean:${html.split('<').length - 1}`;
  },
}));

import { articleHtml, entryLocation, isLocation, rewritePictures } from './articles';

const ORIGIN = 'http://img.example';

describe('article bodies', () => {
  // The last three inputs stay as they are: another attribute before src, a full address, and
  // single quotes each break the exact match.
  test.each([
    ['<img src="/statics/a.png">', '<img src="http://img.example/statics/a.png">'],
    ['<p><img src="/statics/a.png"><img src="/statics/b.png"></p>', '<p><img src="http://img.example/statics/a.png"><img src="http://img.example/statics/b.png"></p>'],
    ['<img alt="x" src="/statics/a.png">', '<img alt="x" src="/statics/a.png">'],
    ['<img src="http://cdn.example/statics/a.png">', '<img src="http://cdn.example/statics/a.png">'],
    ["<img src='/statics/a.png'>", "<img src='/statics/a.png'>"],
  ])('rewrites only the exact form: %s', (input, out) => {
    expect(rewritePictures(input, ORIGIN)).toBe(out);
  });

  // The sanitiser itself cannot be judged under happy-dom (its tree walk there stops at the
  // first top-level node), so it is checked in Chromium by the browser tests; here, that it
  // gets the rewritten text and has the last word.
  test('the sanitiser gets the text after the rewrite, and what it gives is the body', async () => {
    sanitized.length = 0;
    // Two tags of the paragraph and one image make three "<". The onerror attribute is still in
    // the recorded text because the rewrite touches addresses only.
    expect(await articleHtml('<p>a</p><img src="/statics/a.png" onerror="x()">', ORIGIN)).toBe('clean:3');
    expect(sanitized).toEqual(['<p>a</p><img src="http://img.example/statics/a.png" onerror="x()">']);
  });

  test.each([undefined, null, 5, ''])('a body that is not text is empty: %s', async (content) => {
    expect(await articleHtml(content, ORIGIN)).toBe('');
  });
});

describe('article codes', () => {
  test.each([
    ['tarvixzhuce', true],
    ['APPbangzhuzhongx_afterSale', true],
    ['a-b_9', true],
    ['../secret', false],
    ['a/b', false],
    ['a.json', false],
    ['a?x=1', false],
    ['', false],
    [12, false],
    [undefined, false],
  ])('%s names a file: %s', (value, ok) => {
    expect(isLocation(value)).toBe(ok);
  });

  // An empty location falls through to the id, and a numeric id comes back as text.
  test.each([
    [{ location: 'a', id: 'b' }, 'a'],
    [{ id: 'b' }, 'b'],
    [{ id: 7 }, '7'],
    [{ location: '', id: 'b' }, 'b'],
    [{}, ''],
  ])('an entry opens its location, else its id: %j', (entry, code) => {
    expect(entryLocation(entry)).toBe(code);
  });
});
