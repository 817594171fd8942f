/**
 * The scripts a window loads to show its first screen: the ones its HTML names (its start
 * file, its view's chunks) and every chunk those import statically, which the browser
 * fetches whether the HTML names it or not. Counting only what the HTML names would let a
 * window grow unseen the day its HTML names less. Dynamic imports (code loaded on a tap or
 * in some weeks) are not counted.
 */
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** The scripts an HTML file names, as absolute paths under the site root. */
export function namedScripts(html: string): string[] {
  return [...new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
}

/** The chunks a built chunk imports statically (`import … from "x"`, `import "x"`), as written. */
export function staticImports(code: string): string[] {
  const found = [...code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?(["'`])([^"'`\n]+\.js)\1/g)].map((m) => m[2]);
  return [...new Set(found)];
}

/** Every script a window's HTML leads to, as absolute paths under the site root (`dist`). */
export function pageScripts(htmlFile: string, dist: string): string[] {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(dist, path), 'utf8');
    for (const spec of staticImports(code)) visit(spec.startsWith('/') ? spec : posix.join(posix.dirname(path), spec));
  };
  for (const s of namedScripts(readFileSync(htmlFile, 'utf8'))) visit(s);
  return [...seen];
}
