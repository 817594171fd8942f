import { describe, expect, test, vi } from 'vitest';

// The cleaner itself is judged in Chromium by the browser tests; here it stands in, and
// what is checked is when it loads and which text a place ends up showing.
const loaded = vi.fn();
vi.mock('dompurify', () => {
  loaded();
  return { default: { sanitize: (html: string) => html.replace(/<script>.*?<\/script>/g, '') } };
});

const { htmlPlace, sanitizeHtml } = await import('./html');

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('server HTML reaching a place of the page', () => {
  test.each([[null], [undefined], ['']])('an absent text (%j) is empty without loading the cleaner', async (html) => {
    expect(await sanitizeHtml(html)).toBe('');
    expect(loaded).not.toHaveBeenCalled();
  });

  test('a text is cleaned before it is written', async () => {
    const write = vi.fn();
    htmlPlace(write)('<p>a</p><script>x()</script>');
    await settled();
    expect(write.mock.calls).toEqual([['<p>a</p>']]);
    expect(loaded).toHaveBeenCalledOnce();
  });

  test('of two texts given in a row only the later is written, whichever is cleaned first', async () => {
    const write = vi.fn();
    const place = htmlPlace(write);
    place('<p>old record</p>');
    place('');
    await settled();
    expect(write.mock.calls).toEqual([['']]);
  });
});
