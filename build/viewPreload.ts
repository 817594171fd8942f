/**
 * A window that loads its view beside its first reads (`startWindow`) imports the view
 * dynamically, and the browser would only learn of the view's chunk once the start file
 * has run. The build names that chunk, with every chunk it imports, in the window's HTML.
 *
 * It names them in an inert template: each file the HTML has the browser fetch costs the
 * page's one thread time before its loaded event, and the ready event its first reads
 * wait for comes after that (a trace of the cart list showed about 4 ms for its view's 21
 * files). The page start lets them go at once when those reads are out
 * (`src/shell/heldViewFiles.ts`), and the start file's import of the view brings the
 * view's style sheets and waits for them, as a dynamic import does.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { HELD_VIEW_FILES_ID } from '../src/shell/heldViewFiles.ts';

/** Whether an output chunk is a window's start file (the build writes them under `assets/pages/`). */
export function isStartFile(fileName: string): boolean {
  return fileName.startsWith('assets/pages/');
}

/** The minimal shape of an output chunk this step reads. */
export interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
}

/**
 * The scripts the views of a start file load (`views`: the modules its own code imports
 * dynamically), in load order, without those the start file loads itself. A view's own
 * later imports (a block shown only in some weeks) are left to it.
 */
export function viewFiles(entry: ChunkInfo, bundle: Record<string, ChunkInfo | { type: 'asset' }>, views: ReadonlySet<string>): string[] {
  const chunk = (name: string) => {
    const c = bundle[name];
    return c?.type === 'chunk' ? c : undefined;
  };
  const own = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    const c = chunk(name);
    if (!c || into.has(name)) return;
    into.add(name);
    for (const i of c.imports) walk(i, into);
  };
  walk(entry.fileName, own);
  const scripts = new Set<string>();
  for (const d of entry.dynamicImports) if (chunk(d)?.moduleIds.some((id) => views.has(id))) walk(d, scripts);
  return [...scripts].filter((s) => !own.has(s));
}

/** A page's start file, by the names `build/pageEntries.ts` finds them by. */
const START_FILE = /[\\/]pages[\\/].*(?:[\\/]main|\.page)\.ts$/;

/** The tags a window's HTML gets for its view's scripts: their preload links in the inert template. */
export function viewTags(scripts: readonly string[], base = '/'): HtmlTagDescriptor[] {
  const links = scripts.map((s) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + s } }));
  return links.length ? [{ tag: 'template', attrs: { id: HELD_VIEW_FILES_ID }, children: links, injectTo: 'head' }] : [];
}

export function viewPreloadPlugin(base = '/'): Plugin {
  const views = new Set<string>();
  return {
    name: 'tarvix-view-preload',
    apply: 'build',
    moduleParsed(info) {
      if (START_FILE.test(info.id)) for (const id of info.dynamicallyImportedIds) views.add(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.chunk || !ctx.bundle) return [];
        return viewTags(viewFiles(ctx.chunk as unknown as ChunkInfo, ctx.bundle as unknown as Record<string, ChunkInfo>, views), base);
      },
    },
  };
}
