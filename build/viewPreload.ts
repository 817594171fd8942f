/**
 * A window that loads its view beside its first reads (`startWindow`) imports the view
 * dynamically, and the browser would only learn of the view's chunk once the start file
 * has run. The build names that chunk in the window's HTML, so the browser fetches it
 * together with the start file.
 *
 * Only the view's own chunk: every link the HTML names is issued and parsed before the
 * page's scripts run, and the runtime's ready event, which the first reads wait for, comes
 * only after them (a trace of the cart list showed about 4 ms for its 25 links). The chunks
 * the view imports and its style sheets come with the import itself (the import's preload
 * list), once the reads are out, while their replies are on their way.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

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
 * The view chunks of a start file (`views`: the modules its own code imports dynamically),
 * without one the start file loads itself. A view's own later imports (a block shown only
 * in some weeks) are left to it.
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
  return entry.dynamicImports.filter((d) => chunk(d)?.moduleIds.some((id) => views.has(id)) && !own.has(d));
}

/** A page's start file, by the names `build/pageEntries.ts` finds them by. */
const START_FILE = /[\\/]pages[\\/].*(?:[\\/]main|\.page)\.ts$/;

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
        const scripts = viewFiles(ctx.chunk as unknown as ChunkInfo, ctx.bundle as unknown as Record<string, ChunkInfo>, views);
        return scripts.map((s): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + s }, injectTo: 'head' }));
      },
    },
  };
}
