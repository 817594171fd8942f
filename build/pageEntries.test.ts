/*
 * Checks the two halves of making a window's HTML: which start files give a page, and what the
 * template writes for it. Both work on plain values, paths in and pages or text out, so no file is
 * read or written.
 */
import { describe, expect, test } from 'vitest';
import { generatedPages, pageHtml } from './pageEntries';

describe('pages made from the template', () => {
  // `index_subpage.page.ts` loses its ending `.page.ts` and gains `.html` in the same folder.
  // `main.test.ts` makes no page because the whole file name must be `main.ts`.
  test.each([
    ['a folder with main.ts is its index page', ['pages/goods/list/main.ts', 'pages/goods/list/List.vue'], [{ html: 'pages/goods/list/index.html', entry: './main.ts' }]],
    ['a named start file is a page of that name in its folder', ['pages/index/index_subpage.page.ts', 'pages/index/tab.ts'], [{ html: 'pages/index/index_subpage.html', entry: './index_subpage.page.ts' }]],
    ['a page folder with an HTML file of its own keeps it', ['pages/cart/main.ts', 'pages/cart/index.html'], []],
    ['a named page with its own HTML keeps it', ['pages/index/modal.page.ts', 'pages/index/modal.html'], []],
    ['start files outside the page folders are no pages', ['errorPage/main.ts', 'device/main.ts'], []],
    ['other script files are no pages', ['pages/guide/launch.ts', 'pages/index/feed/main.test.ts'], []],
  ])('%s', (_name, files, pages) => {
    expect(generatedPages(files)).toEqual(pages);
  });

  test('the HTML mounts the view and loads its start file as a module', () => {
    const html = pageHtml({ html: 'pages/index/index.html', entry: './index.page.ts' });
    expect(html).toContain('<div id="app"></div>');
    expect(html).toContain('<script type="module" src="./index.page.ts"></script>');
    expect(html).toContain('user-scalable=no');
  });
});
