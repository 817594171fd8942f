// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { HELD_VIEW_FILES_ID } from '../src/shell/heldViewFiles';
import { viewFiles, viewTags, type ChunkInfo } from './viewPreload';

/**
 * The module id follows from the file name, `View.js` giving `/src/View.ts`, which is how a chunk
 * is matched with the set of views.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports,
  dynamicImports,
  moduleIds: [`/src/${fileName.replace(/\.js$/, '.ts')}`],
});

describe('the view files a start file preloads', () => {
  // `list.js` and `base.js import` each other, so a walk that did not remember the chunks it has
  // seen would never end.
  const bundle: Record<string, ChunkInfo> = Object.fromEntries(
    [
      chunk('entry.js', ['vue.js', 'shell.js'], ['View.js', 'Seasonal.js']),
      chunk('Seasonal.js', ['vue.js'], []),
      chunk('vue.js'),
      chunk('shell.js', ['vue.js'], ['upload.js']),
      chunk('View.js', ['vue.js', 'list.js', 'shell.js'], ['Late.js']),
      chunk('list.js', ['base.js'], []),
      chunk('base.js', ['list.js']),
      chunk('upload.js'),
      chunk('Late.js'),
    ].map((c) => [c.fileName, c]),
  );

  // In a build the plugin gathers these ids while modules are parsed. `Seasonal.js` is left out,
  // so a dynamic import of the entry alone does not make a chunk a view.
  const views = new Set(['/src/View.ts']);

  test('are the view chunk and what it imports, without what the start file loads already or loads later', () => {
    // The entry's own walk gives `entry`, `vue` and `shell`. The view's gives `View`, `vue`,
    // `list`, `base` and `shell`, and taking the first set away leaves three in load order.
    // `upload.js` and `Late.js` are dynamic imports, which the walk does not follow.
    expect(viewFiles(bundle['entry.js'], bundle, views)).toEqual(['View.js', 'list.js', 'base.js']);
  });

  test('are none for a start file that imports its view statically, whatever the view imports later', () => {
    const plain = chunk('plain.js', ['vue.js', 'View.js'], ['Seasonal.js']);
    // The walk looks chunks up by file name, so `plain.js` has to be in the bundle too; the copy
    // leaves the shared one as it was.
    expect(viewFiles(plain, { ...bundle, 'plain.js': plain }, views)).toEqual([]);
  });
});

describe('the tags a window gets for its view files', () => {
  test('are the scripts in the inert template the page start lets go, and no style sheet, which the view import brings', () => {
    // The links keep the order of the scripts, and the default base `/` goes before each name.
    expect(viewTags(['assets/View.js', 'assets/list.js'])).toEqual([
      {
        tag: 'template',
        attrs: { id: HELD_VIEW_FILES_ID },
        children: [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/View.js' } },
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/list.js' } },
        ],
        injectTo: 'head',
      },
    ]);
  });

  // With no scripts the template itself is left out, not written empty.
  test('are none for a window without a loaded view', () => {
    expect(viewTags([])).toEqual([]);
  });
});
