// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { pageScripts, staticImports } from './pageWeight';

describe('the chunks a built chunk imports statically', () => {
  // Minified code puts no space around the names and may start an import straight after a `}`, so
  // the word `import` counts at the start, after `;`, `}` or white space.
  test.each([
    ['named, minified', 'import{n,t}from"../../firstRead-C.js";n();', ['../../firstRead-C.js']],
    ['bare', 'import"./vue-D.js";import "./shell-E.js"', ['./vue-D.js', './shell-E.js']],
    ['namespace and default', "import * as v from './v.js';\nimport a, { b } from './a.js'", ['./v.js', './a.js']],
    ['after a closing brace', 'function f(){}import{x}from"./x.js"', ['./x.js']],
  ])('%s', (_name, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  // A dynamic import has a parenthesis where a static one has names or a quote, and in `reimport`
  // the letter before the word rules it out.
  test('leave out dynamic imports and look-alikes', () => {
    expect(staticImports('const v=()=>import(`./View.js`);const w=import("./w.js");reimport"./no.js"')).toEqual([]);
  });
});

describe('the scripts a window loads', () => {
  test('are the ones its HTML names and what they import, each once, not what they load later', () => {
    const dist = mkdtempSync(join(tmpdir(), 'weight-'));
    // `a-1` leads to `shell-3` and on to `vue-4`; `View-2` counts through the HTML's preload link,
    // not through the dynamic import in `a-1`, and brings `list-5`. `shell-3` and `vue-4` are each
    // reached twice. `Late-6` exists on disk, yet only a dynamic import names it.
    const files: Record<string, string> = {
      'pages/a.html': '<script type="module" src="/assets/pages/a-1.js"></script><link rel="modulepreload" href="/assets/View-2.js">',
      'assets/pages/a-1.js': 'import{s}from"../shell-3.js";const v=()=>import("../View-2.js");',
      'assets/shell-3.js': 'import"./vue-4.js";',
      'assets/vue-4.js': '',
      'assets/View-2.js': 'import{x}from"./list-5.js";import"./vue-4.js";const l=()=>import("./Late-6.js");',
      'assets/list-5.js': 'import{s}from"./shell-3.js";',
      'assets/Late-6.js': '',
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dist, name)), { recursive: true });
      writeFileSync(join(dist, name), text);
    }
    // Both sides are sorted because the result comes in the order of the visit, which is no part
    // of what is promised here.
    expect(pageScripts(join(dist, 'pages/a.html'), dist).sort()).toEqual(
      ['/assets/pages/a-1.js', '/assets/shell-3.js', '/assets/vue-4.js', '/assets/View-2.js', '/assets/list-5.js'].sort(),
    );
  });
});
