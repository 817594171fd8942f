/**
 * The windows' HTML, made by the build from one template over the page folders, so a new
 * window is its folder alone.
 *
 * A page is found by its start file:
 * - `<folder>/main.ts` starts the page `<folder>/index`;
 * - `<folder>/<name>.page.ts` starts the page `<folder>/<name>` (for a folder that holds
 *   more than one window).
 * An HTML file of a page's own at that path wins over the template, and every other HTML
 * file under the source root (the error page, the device) is an entry as it stands.
 */
import { existsSync, readdirSync } from 'node:fs';
import { posix, resolve, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';

export const PAGES_DIR = 'pages';

/** A window the template makes: its HTML path under the root and its start file beside it. */
export interface GeneratedPage {
  /** For example `pages/guide/index.html`. */
  html: string;
  /** Relative to the page's HTML, for example `./main.ts`. */
  entry: string;
}

const posixPath = (p: string) => p.split(sep).join('/');

/** The pages whose HTML the template makes, from the files under the root (paths relative to it). */
export function generatedPages(files: readonly string[]): GeneratedPage[] {
  const own = new Set(files.filter((f) => f.endsWith('.html')));
  const out: GeneratedPage[] = [];
  for (const f of files) {
    if (!f.startsWith(`${PAGES_DIR}/`)) continue;
    const dir = posix.dirname(f);
    const base = posix.basename(f);
    let page: GeneratedPage | null = null;
    if (base === 'main.ts') page = { html: `${dir}/index.html`, entry: './main.ts' };
    else if (base.endsWith('.page.ts')) page = { html: `${dir}/${base.slice(0, -'.page.ts'.length)}.html`, entry: `./${base}` };
    if (page && !own.has(page.html)) out.push(page);
  }
  return out.sort((a, b) => a.html.localeCompare(b.html));
}

export function pageHtml(page: GeneratedPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
  <title>小店</title>
</head>
<body>
  <div id="app"></div>
  <script type="module" src="${page.entry}"></script>
</body>
</html>
`;
}

function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).map(posixPath);
}

/** Every entry of the build: HTML files of their own and the generated pages, by output name. */
export function buildEntries(root: string): Record<string, string> {
  const files = sourceFiles(root);
  const out: Record<string, string> = {};
  for (const f of files) if (f.endsWith('.html')) out[f.replace(/\.html$/, '')] = resolve(root, f);
  for (const p of generatedPages(files)) out[p.html.replace(/\.html$/, '')] = resolve(root, p.html);
  return out;
}

/**
 * Serves and builds the generated pages as if their HTML were on disk. The dev server is
 * asked for `X` or `X.html`; a page folder added while it runs is found at the next request.
 */
export function pagesPlugin(root: string): Plugin {
  const lookup = (): Map<string, GeneratedPage> => new Map(generatedPages(sourceFiles(root)).map((p) => [resolve(root, p.html), p]));
  let known = lookup();
  return {
    name: 'tarvix-pages',
    enforce: 'pre',
    buildStart() {
      known = lookup();
    },
    resolveId(id) {
      const file = id.split('?')[0];
      return known.has(file) ? file : null;
    },
    load(id) {
      const page = known.get(id.split('?')[0]);
      return page && !existsSync(id) ? pageHtml(page) : null;
    },
    configureServer(server: ViteDevServer) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://dev');
        const path = url.pathname.endsWith('.html') ? url.pathname : `${url.pathname}.html`;
        const page = lookup().get(resolve(root, `.${decodeURIComponent(path)}`));
        if (!page) return next();
        server
          .transformIndexHtml(`/${page.html}${url.search}`, pageHtml(page), req.originalUrl)
          .then((html) => {
            res.setHeader('Content-Type', 'text/html;charset=utf-8');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}
