import { describe, expect, test, vi } from 'vitest';

const cleaned: string[] = [];
// The sanitiser cannot be judged under happy-dom; the browser tests check it in Chromium.
// Here it stands in by dropping scripts, to show the completion comes after it.
vi.mock('@/shell/html', () => ({
  sanitizeHtml: (html: string) => {
    cleaned.push(html);
    return html.replace(/<script>.*?<\/script>/g, '');
  },
}));

/**
 * Imported dynamically, after `cleaned` exists and with the mock already registered.
 */
const { rulesHtml } = await import('./rules');
const ORIGIN = 'http://img.example';

describe('completing the pictures of a rules article', () => {
  // Only the exact double-quoted form with `src` first is completed. The single-quoted picture
  // keeps its address and changes quotes merely because the DOM writes it out again.
  test.each([
    ['<img src="/statics/a.png">', '<img src="http://img.example/statics/a.png">'],
    ['<p><img src="/statics/a.png"><img src="/statics/b.png"></p><img src="/statics/c.png">', '<p><img src="http://img.example/statics/a.png"><img src="http://img.example/statics/b.png"></p><img src="http://img.example/statics/c.png">'],
    ["<img src='/statics/a.png'>", '<img src="/statics/a.png">'],
    ['<img alt="x" src="/statics/a.png">', '<img alt="x" src="/statics/a.png">'],
    ['<img src="http://cdn.example/statics/a.png">', '<img src="http://cdn.example/statics/a.png">'],
    ['<img src="/pictures/a.png">', '<img src="/pictures/a.png">'],
    ['<p>写作 &lt;img src="/statics/a.png"&gt; 的文字</p>', '<p>写作 &lt;img src="/statics/a.png"&gt; 的文字</p>'],
  ])('%s', async (input, out) => {
    expect(await rulesHtml(input, ORIGIN)).toBe(out);
  });

  test('the article is cleaned before the origin goes in, and only the origin is added', async () => {
    cleaned.length = 0;
    const out = await rulesHtml('<script>x()</script><img src="/statics/a.png">', ORIGIN);
    expect(cleaned).toHaveLength(1);
    // At this point the picture carries the random mark in place of the origin.
    expect(cleaned[0]).not.toContain(ORIGIN);
    expect(out).toBe('<img src="http://img.example/statics/a.png">');
  });

  // Content that is empty or no string returns early, before the sanitiser is called.
  test.each([[''], [undefined], [42]])('no content (%j) gives an empty box', async (content) => {
    expect(await rulesHtml(content, ORIGIN)).toBe('');
  });
});
