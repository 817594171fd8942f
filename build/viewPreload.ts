/**
 * A window that loads its view beside its first reads (`startWindow`) imports the view
 * dynamically, and the browser would only learn of the view's chunk once the start file
 * has run. The build names that chunk, with every chunk it imports and its style sheets,
 * in the window's HTML, so the browser fetches them together with the start file.
 *
 * A window named in `held` has its view's scripts written into an inert template instead:
 * the page start lets them go once its first reads are out (`src/shell/heldViewFiles.ts`),
 * and the start file's import of the view brings the view's style sheets, as a dynamic
 * import does. Its HTML still names every script the window loads.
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
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The scripts and style sheets the views of a start file load (`views`: the modules its
 * own code imports dynamically), in load order, without those the start file loads
 * itself. A view's own later imports (a block shown only in some weeks) are left to it.
 */
export function viewFiles(entry: ChunkInfo, bundle: Record<string, ChunkInfo | { type: 'asset' }>, views: ReadonlySet<string>): { scripts: string[]; styles: string[] } {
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
  const loaded = [...scripts].filter((s) => !own.has(s));
  const ownCss = new Set([...own].flatMap((s) => [...(chunk(s)?.viteMetadata?.importedCss ?? [])]));
  const styles = [...new Set(loaded.flatMap((s) => [...(chunk(s)?.viteMetadata?.importedCss ?? [])]))].filter((c) => !ownCss.has(c));
  return { scripts: loaded, styles };
}

/** A page's start file, by the names `build/pageEntries.ts` finds them by. */
const START_FILE = /[\\/]pages[\\/].*(?:[\\/]main|\.page)\.ts$/;

/** The tags a window's HTML gets for its view's files; `held`: the scripts in the inert template, no style sheets. */
export function viewTags(files: { scripts: string[]; styles: string[] }, held: boolean, base = '/'): HtmlTagDescriptor[] {
  const scripts = files.scripts.map((s) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + s } }));
  if (held) return scripts.length ? [{ tag: 'template', attrs: { id: HELD_VIEW_FILES_ID }, children: scripts, injectTo: 'head' }] : [];
  return [
    ...scripts.map((t) => ({ ...t, injectTo: 'head' as const })),
    ...files.styles.map((s) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + s }, injectTo: 'head' as const })),
  ];
}

/** `held`: pages (as built, `pages/index/index_subpage`) whose view's scripts wait for their first reads. */
export function viewPreloadPlugin(options: { base?: string; held?: readonly string[] } = {}): Plugin {
  const base = options.base ?? '/';
  const held = new Set(options.held ?? []);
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
        const files = viewFiles(ctx.chunk as unknown as ChunkInfo, ctx.bundle as unknown as Record<string, ChunkInfo>, views);
        return viewTags(files, held.has(ctx.path.replace(/^\//, '').replace(/\.html$/, '')), base);
      },
    },
  };
}
