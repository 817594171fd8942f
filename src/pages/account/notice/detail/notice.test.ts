import { describe, expect, test, vi } from 'vitest';

const cleaned: [string, unknown][] = [];
// The sanitiser cannot be judged under happy-dom; the browser tests check it in Chromium.
vi.mock('@/shell/html', () => ({
  sanitizeHtml: (html: string, options: unknown) => {
    cleaned.push([html, options]);
    // The prefix shows that the body is the sanitiser's result, not the raw content.
    return html ? `clean:${html}` : '';
  },
}));

const { shownNotice } = await import('./notice');

describe('a notice as shown', () => {
  test('its body goes through the sanitiser, pictures from the web only; the time to the minute', async () => {
    cleaned.length = 0;
    const n = await shownNotice({ title: '公告', publishTime: '2026-12-20 09:30:15', content: '<p onclick="x()">正文</p>' });
    expect(n).toEqual({ title: '公告', time: '2026-12-20 09:30', body: 'clean:<p onclick="x()">正文</p>' });
    expect(cleaned).toEqual([['<p onclick="x()">正文</p>', { webPicturesOnly: true }]]);
  });

  // The number 7 and the array are not strings, so they become empty texts rather than "7" or "x".
  test.each([[null], [{}], [{ title: 7, content: ['x'] }]])('a record without its texts (%j) shows empty ones', async (record) => {
    expect(await shownNotice(record as never)).toEqual({ title: '', time: '', body: '' });
  });
});
