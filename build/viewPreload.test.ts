// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { HELD_VIEW_FILES_ID } from '../src/shell/heldViewFiles';
import { viewFiles, viewTags, type ChunkInfo } from './viewPreload';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports,
  dynamicImports,
  moduleIds: [`/src/${fileName.replace(/\.js$/, '.ts')}`],
  viteMetadata: { importedCss: new Set(css) },
});

describe('the view files a start file preloads', () => {
  const bundle: Record<string, ChunkInfo> = Object.fromEntries(
    [
      chunk('entry.js', ['vue.js', 'shell.js'], ['View.js', 'Seasonal.js'], ['shell.css']),
      chunk('Seasonal.js', ['vue.js'], [], ['Seasonal.css']),
      chunk('vue.js'),
      chunk('shell.js', ['vue.js'], ['upload.js'], ['shell.css']),
      chunk('View.js', ['vue.js', 'list.js', 'shell.js'], ['Late.js'], ['View.css']),
      chunk('list.js', ['base.js'], [], ['list.css', 'shell.css']),
      chunk('base.js', ['list.js']),
      chunk('upload.js'),
      chunk('Late.js'),
    ].map((c) => [c.fileName, c]),
  );

  const views = new Set(['/src/View.ts']);

  test('are the view chunk and what it imports, without what the start file loads already or loads later', () => {
    expect(viewFiles(bundle['entry.js'], bundle, views)).toEqual({ scripts: ['View.js', 'list.js', 'base.js'], styles: ['View.css', 'list.css'] });
  });

  test('are none for a start file that imports its view statically, whatever the view imports later', () => {
    const plain = chunk('plain.js', ['vue.js', 'View.js'], ['Seasonal.js']);
    expect(viewFiles(plain, { ...bundle, 'plain.js': plain }, views)).toEqual({ scripts: [], styles: [] });
  });
});

describe('the tags a window gets for its view files', () => {
  const files = { scripts: ['assets/View.js', 'assets/list.js'], styles: ['assets/View.css'] };

  test('are preload links and style sheets in the head', () => {
    expect(viewTags(files, false)).toEqual([
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/View.js' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/list.js' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/assets/View.css' }, injectTo: 'head' },
    ]);
  });

  test('of a held window are its scripts in the inert template, and no style sheet, which its view import brings', () => {
    expect(viewTags(files, true)).toEqual([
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
    expect(viewTags({ scripts: [], styles: [] }, true)).toEqual([]);
  });
});
