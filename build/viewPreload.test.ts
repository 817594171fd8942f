// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { viewFiles, type ChunkInfo } from './viewPreload';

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
