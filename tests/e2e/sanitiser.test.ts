/*
 * Feeds HTML strings to the page's `sanitizeHtml` and compares the returned string with the
 * expected one, character by character in most cases. One phone and one fixture page are opened
 * before the tests and shared by them, so anything a call left behind in the page would show in
 * later calls. The cases cover markup that stays, markup that goes, the option for web pictures
 * and absent text.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openPhone, type Phone } from './harness';

/** Server HTML through the app's sanitiser, in Chromium's own parser. */
describe('the sanitiser for server HTML', () => {
  let phone: Phone;
  let page: Page;
  before(async () => {
    phone = await openPhone({ query: { start: 'no' } });
    page = await phone.context.newPage();
    await page.goto(`${phone.url}/device/fixtures/sanitiser.html`);
    // The function is awaited by its type, because the page's load event alone does not tell that
    // it has been put on `window`.
    await page.waitForFunction(() => typeof (window as any).sanitizeHtml === 'function');
  });
  // The `?.` covers a failed `before`: `phone` is then unset and this hook adds no second error.
  after(() => phone?.close());

  // The HTML travels as an argument, not inside the function's source, so quotes and script tags
  // need no escaping.
  const clean = (html: string) => page.evaluate((h) => (window as any).sanitizeHtml(h) as string, html);

  test('an introduction keeps its presentational markup, links and pictures, relative ones too', async () => {
    const html = '<p style="text-align:center"><img src="https://img.example/1.jpg" width="100%"><strong>净含量</strong> 900g</p><p><a href="https://m.example/a">a</a><img src="img/2.png" alt="奶粉"></p>';
    // A picture without a text of its own is marked as decoration; one with a text keeps it.
    const expected = html.replace('width="100%">', 'width="100%" alt="">');
    // Only the first picture matches the replaced text and gains `alt=""`; the second keeps its
    // own alt text and its relative address.
    assert.equal(await clean(html), expected);
  });

  // Rows hold a name, the input and the expected output. The leading paragraph shows that the
  // surroundings survive. A picture loses just its handler and a link just its address, while
  // scripts, frames, forms, objects, svg and style go with their contents.
  const hostile: [string, string, string][] = [
    ['an event attribute', '<p>a</p><img src="https://img.example/1.jpg" onerror="alert(1)">', '<p>a</p><img src="https://img.example/1.jpg" alt="">'],
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a javascript: link', '<p>a</p><a href="javascript:alert(1)">x</a>', '<p>a</p><a>x</a>'],
    ['a frame', '<p>a</p><iframe src="https://x.example/"></iframe>', '<p>a</p>'],
    ['a form', '<p>a</p><form action="/x"><input name="p"></form>', '<p>a</p>'],
    ['an object', '<p>a</p><object data="https://x.example/f.swf"></object>', '<p>a</p>'],
    ['an svg with a script', '<p>a</p><svg><script>alert(1)</script></svg>', '<p>a</p>'],
    ['a style element', '<p>a</p><style>body{display:none}</style>', '<p>a</p>'],
  ];
  for (const [what, html, expected] of hostile) {
    test(`${what} is taken out and the rest kept`, async () => {
      assert.equal(await clean(html), expected);
    });
  }

  test('with web pictures only, pictures keep only http(s) addresses, for that call alone', async () => {
    const cases: [string, boolean][] = [
      ['img/1.png', false],
      ['file:///etc/passwd', false],
      ['//img.example/1.jpg', false],
      ['https://img.example/1.jpg', true],
      ['http://img.example/1.jpg', true],
    ];
    for (const [src, kept] of cases) {
      const out = await page.evaluate((s) => (window as any).sanitizeHtml(`<p><img src="${s}"></p>`, { webPicturesOnly: true }) as string, src);
      // The whole attribute is looked for, so an address that was altered counts as not kept.
      // '//img.example/1.jpg' falls on that side too: the scheme has to be written out.
      assert.equal(out.includes(`src="${src}"`), kept, src);
    }
    // Called without the option on the same page after the five calls with it, so a setting that
    // stuck would drop this relative picture.
    assert.equal(await clean('<p><img src="img/1.png"></p>'), '<p><img src="img/1.png" alt=""></p>');
  });

  test('absent text is empty', async () => {
    assert.equal(await page.evaluate(() => (window as any).sanitizeHtml(null)), '');
  });
});
