/**
 * Every window address the app's source can open, read without running it, and judged
 * against the pages the build makes, with the window table (`./windowTable`): every
 * record's page is built and no window's identifier is written outside the table. An
 * app window's address comes from its record (`windowHref`); what is left is written in
 * one of three ways:
 *
 * - from the app root: "pages/account/notice/detail/index" (or a
 *   `${rootPath}pages/…` whose root is the caller's) — right or wrong wherever it stands;
 * - from the pages folder: a `page: "invitation/index"` of a target table, or
 *   `${root}goods/list/index.html` whose root is handed in by the caller;
 * - relative to the page that opens it: "../brand/brand.html", also when a named
 *   constant gives its first part (`${ROOT}goods/details/index.html`), and a constant
 *   root followed by a page path from the pages folder (`${ROOT}${t.page}.html`), whose
 *   root must then lead to the pages folder. Such an address is judged from the folder of
 *   every page whose imports reach the module that writes it.
 *
 * The shell object `common` gathers every shell module; a page that reaches a module only
 * through it has not chosen that module's windows, so imports are not followed through it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { posix, resolve, sep } from 'node:path';
import ts from 'typescript';
import { generatedPages, PAGES_DIR } from './pageEntries';
import { checkTable, type TableCheck } from './windowTable';

export type AddressForm = 'app-root' | 'pages-root' | 'relative' | 'root-prefix';

export interface AddressUse {
  /** The source file, relative to the source root. */
  file: string;
  line: number;
  form: AddressForm;
  /** As written, constants put in. */
  address: string;
}

export interface Finding extends AddressUse {
  /** The folder of the opening page (relative forms), "" otherwise. */
  from: string;
  /** Where the address leads, from the source root, without ".html". */
  resolved: string;
}

/** A modules whose imports are not followed (see above). */
const NOT_FOLLOWED = new Set(['shell/common.ts']);

const SKIPPED = (f: string) => f.startsWith('device/') || f.includes('/testing/') || f.endsWith('.test.ts') || f.endsWith('.d.ts');

const posixPath = (p: string) => p.split(sep).join('/');

export function sourceFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).map(posixPath);
}

/** Page paths the build makes ("pages/goods/list/index"), from the files under the source root. */
export function builtPages(files: readonly string[]): Set<string> {
  const own = files.filter((f) => f.startsWith(`${PAGES_DIR}/`) && f.endsWith('.html'));
  return new Set([...own, ...generatedPages(files).map((p) => p.html)].map((h) => h.replace(/\.html$/, '')));
}

/** Folders (with a trailing "/") of the pages, by their start files. */
export function pageStarts(files: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of files) {
    if (!f.startsWith(`${PAGES_DIR}/`) || SKIPPED(f)) continue;
    if (f.endsWith('/main.ts') || f.endsWith('.page.ts')) out.set(f, `${posix.dirname(f)}/`);
  }
  return out;
}

interface ScriptPart {
  text: string;
  /** Line of the part's first character in its file, from 0. */
  lineOffset: number;
}

function scriptsOf(file: string, text: string): ScriptPart[] {
  if (!file.endsWith('.vue')) return [{ text, lineOffset: 0 }];
  const out: ScriptPart[] = [];
  for (const m of text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[0].indexOf('>') + 1;
    out.push({ text: m[1], lineOffset: text.slice(0, start).split('\n').length - 1 });
  }
  return out;
}

/** Where a literal stands: what decides whether a "pages/…" text is a window's page. */
type Place = 'page-prop' | 'address' | 'other';

interface Statement {
  /** Names the statement declares; none for a statement that runs on load. */
  declares: string[];
  /** Every identifier it mentions. */
  mentions: Set<string>;
}

interface ModuleFacts {
  /** `names` empty: the whole module (a default import of a view, a re-export, a load). */
  imports: { spec: string; names: string[]; whole: boolean }[];
  constants: Map<string, string>;
  /** Names imported, with the module they come from. */
  imported: Map<string, string>;
  statements: Statement[];
  /** A view's template uses what its script declares: the whole module is reached. */
  whole: boolean;
  literals: { parts: (string | null)[]; line: number; place: Place; statement: number }[];
}

const ADDRESS_PROPS = new Set(['href', 'url', 'page']);

function placeOf(n: ts.Node): Place {
  const p = n.parent;
  if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && ADDRESS_PROPS.has(p.name.text)) return p.name.text === 'page' ? 'page-prop' : 'address';
  if (ts.isCallExpression(p) && p.arguments.includes(n as ts.Expression)) return 'address';
  return 'other';
}

function declaredNames(st: ts.Statement): string[] {
  if (ts.isVariableStatement(st)) return st.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []));
  if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st) || ts.isInterfaceDeclaration(st) || ts.isTypeAliasDeclaration(st) || ts.isEnumDeclaration(st)) && st.name) return [st.name.text];
  if (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) return ['\u0000import'];
  return [];
}

function readModule(file: string, text: string): ModuleFacts {
  const facts: ModuleFacts = { imports: [], constants: new Map(), imported: new Map(), statements: [], whole: file.endsWith('.vue'), literals: [] };
  for (const part of scriptsOf(file, text)) {
    const sf = ts.createSourceFile(file, part.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    const lineOf = (n: ts.Node) => part.lineOffset + sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;
    const pending: { node: ts.TemplateExpression | ts.StringLiteralLike; place: Place; statement: number }[] = [];
    let current = -1;
    const visit = (n: ts.Node): void => {
      if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
        if (!n.importClause?.isTypeOnly) {
          const names: string[] = [];
          const b = n.importClause?.namedBindings;
          if (b && ts.isNamedImports(b)) for (const e of b.elements) if (!e.isTypeOnly) names.push(e.name.text);
          if (n.importClause?.name) names.push(n.importClause.name.text);
          facts.imports.push({ spec: n.moduleSpecifier.text, names, whole: names.length === 0 || Boolean(n.importClause?.name) || (b !== undefined && ts.isNamespaceImport(b)) });
          for (const name of names) facts.imported.set(name, n.moduleSpecifier.text);
        }
      } else if (ts.isExportDeclaration(n) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier) && !n.isTypeOnly) {
        facts.imports.push({ spec: n.moduleSpecifier.text, names: [], whole: true });
      } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
        facts.imports.push({ spec: n.arguments[0].text, names: [], whole: true });
      } else if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.isStringLiteralLike(n.initializer) && ts.isSourceFile(n.parent.parent.parent)) {
        facts.constants.set(n.name.text, n.initializer.text);
      }
      if (ts.isTemplateExpression(n) || ts.isStringLiteralLike(n)) {
        const p = n.parent;
        const moduleName = ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || (ts.isCallExpression(p) && p.expression.kind === ts.SyntaxKind.ImportKeyword);
        if (!moduleName) pending.push({ node: n, place: placeOf(n), statement: current });
        if (ts.isTemplateExpression(n)) return;
      }
      if (ts.isIdentifier(n) && current >= 0) facts.statements[current].mentions.add(n.text);
      ts.forEachChild(n, visit);
    };
    for (const st of sf.statements) {
      current = facts.statements.push({ declares: declaredNames(st), mentions: new Set() }) - 1;
      visit(st);
    }
    for (const { node, place, statement } of pending) {
      const parts: (string | null)[] = [];
      if (ts.isTemplateExpression(node)) {
        parts.push(node.head.text);
        for (const span of node.templateSpans) {
          parts.push(ts.isIdentifier(span.expression) ? `\u0000${span.expression.text}` : null);
          parts.push(span.literal.text);
        }
      } else parts.push(node.text);
      facts.literals.push({ parts, line: lineOf(node), place, statement });
    }
  }
  if (file.endsWith('.vue')) {
    const template = /<template>([\s\S]*)<\/template>/.exec(text);
    if (template) {
      const offset = text.slice(0, template.index).split('\n').length - 1;
      for (const m of template[1].matchAll(/\s[\w:-]+="([^"{}]*\.html)"/g)) {
        facts.literals.push({ parts: [m[1]], line: offset + template[1].slice(0, m.index).split('\n').length, place: 'address', statement: -1 });
      }
    }
  }
  return facts;
}

/** The module a specifier names, from the source root; null for packages and missing files. */
function resolveSpec(from: string, spec: string, known: Set<string>): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec));
  else return null;
  for (const c of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) if (known.has(c)) return c;
  return null;
}

/** The statements that requested names need, with those that run on load, through the module's own references. */
function reachedStatements(m: ModuleFacts, names: Set<string> | 'all'): Set<number> {
  const out = new Set<number>();
  const queue: number[] = [];
  const add = (i: number) => {
    if (out.has(i)) return;
    out.add(i);
    queue.push(i);
  };
  m.statements.forEach((st, i) => {
    if (names === 'all' || st.declares.length === 0 || st.declares.some((d) => names.has(d))) add(i);
  });
  while (queue.length) {
    const i = queue.pop()!;
    for (const id of m.statements[i].mentions) m.statements.forEach((st, j) => st.declares.includes(id) && add(j));
  }
  return out;
}

const WEB = /^[a-z][a-z0-9+.-]*:|^\/\//i;
const APP_ROOT = /^pages\/[\w./-]+$/;
const FROM_PAGES = /^[a-z][\w-]*(\/[\w-]+)+$/i;

/** Where a relative address leads from a folder; null when it climbs above the source root. */
export function resolveFrom(folder: string, address: string): string | null {
  const joined = posix.normalize(posix.join(folder, address.split(/[?#]/)[0]));
  return joined.startsWith('../') || joined === '..' ? null : joined;
}

export interface Scan {
  uses: AddressUse[];
  findings: Finding[];
  pages: Set<string>;
  table: TableCheck;
}

/** Reads the source under `root` and judges every address in it. */
export function scanAddresses(root: string, files: readonly string[] = sourceFiles(root)): Scan {
  const pages = builtPages(files);
  const code = files.filter((f) => (f.endsWith('.ts') || f.endsWith('.vue')) && !SKIPPED(f));
  const known = new Set(code);
  const modules = new Map(code.map((f) => [f, readModule(f, readFileSync(resolve(root, f), 'utf8'))]));

  // One target per import, null for a package.
  const edges = new Map<string, (string | null)[]>();
  for (const [f, m] of modules) edges.set(f, m.imports.map((i) => resolveSpec(f, i.spec, known)));

  // Which page folders reach each literal: a page reaches the statements of a module that
  // the names it imports need, and those that run on load; a view's module is reached whole.
  const opened = new Map<string, Map<number, Set<string>>>();
  for (const [start, folder] of pageStarts(code)) {
    const asked = new Map<string, Set<string> | 'all'>([[start, 'all']]);
    const queue = [start];
    while (queue.length) {
      const f = queue.pop()!;
      const m = modules.get(f)!;
      const reached = reachedStatements(m, m.whole ? 'all' : asked.get(f)!);
      let marks = opened.get(f);
      if (!marks) opened.set(f, (marks = new Map()));
      for (const i of [...reached, -1]) {
        let set = marks.get(i);
        if (!set) marks.set(i, (set = new Set()));
        set.add(folder);
      }
      if (NOT_FOLLOWED.has(f)) continue;
      const mentioned = new Set<string>();
      for (const i of reached) for (const id of m.statements[i].mentions) mentioned.add(id);
      const targets = edges.get(f) ?? [];
      m.imports.forEach((imp, k) => {
        const t = targets[k];
        if (!t) return;
        const before = asked.get(t);
        if (before === 'all') return;
        const wanted = imp.whole ? 'all' : imp.names.filter((n) => mentioned.has(n));
        if (wanted !== 'all' && wanted.length === 0) return;
        let next: Set<string> | 'all';
        if (wanted === 'all') next = 'all';
        else {
          next = new Set(before ?? []);
          for (const n of wanted) next.add(n);
          if (before && next.size === before.size) return;
        }
        asked.set(t, next);
        queue.push(t);
      });
    }
  }
  const openersOf = (file: string, statement: number) => [...(opened.get(file)?.get(statement) ?? [])];

  const constantOf = (file: string, name: string, depth = 0): string | null => {
    const m = modules.get(file);
    if (!m || depth > 3) return null;
    const local = m.constants.get(name);
    if (local !== undefined) return local;
    const spec = m.imported.get(name);
    const target = spec ? resolveSpec(file, spec, known) : null;
    return target ? constantOf(target, name, depth + 1) : null;
  };

  const uses: AddressUse[] = [];
  const findings: Finding[] = [];
  const check = (use: AddressUse, from: string, resolved: string | null) => {
    const page = resolved?.replace(/\.html$/, '') ?? '';
    if (!pages.has(page)) findings.push({ ...use, from, resolved: page });
  };

  for (const [file, m] of modules) {
    for (const lit of m.literals) {
      // Constants put in; an unknown part stays null.
      const parts: (string | null)[] = [];
      for (const p of lit.parts.map((x) => (x !== null && x.startsWith('\u0000') ? constantOf(file, x.slice(1)) : x))) {
        const prev = parts.at(-1);
        if (p === '') continue;
        if (p !== null && typeof prev === 'string') parts[parts.length - 1] = prev + p;
        else parts.push(p);
      }
      if (parts.length === 0) continue;
      const unknown = parts.map((p, i) => (p === null ? i : -1)).filter((i) => i >= 0);
      const text = parts.every((p) => p !== null) ? parts.join('') : null;
      const folders = openersOf(file, lit.statement);
      if (text !== null) {
        if (WEB.test(text) || text.startsWith('/')) continue;
        if (APP_ROOT.test(text) && (lit.place !== 'other' || text.endsWith('.html'))) {
          const use: AddressUse = { file, line: lit.line, form: 'app-root', address: text };
          uses.push(use);
          check(use, '', text);
        } else if (/^[\w./-]*[\w-]\.html$/.test(text)) {
          const use: AddressUse = { file, line: lit.line, form: 'relative', address: text };
          uses.push(use);
          for (const folder of folders) check(use, folder, resolveFrom(folder, text));
        } else if (lit.place === 'page-prop' && FROM_PAGES.test(text)) {
          const use: AddressUse = { file, line: lit.line, form: 'pages-root', address: text };
          uses.push(use);
          check(use, '', `${PAGES_DIR}/${text}`);
        }
        continue;
      }
      const last = parts.at(-1);
      if (typeof last !== 'string' || !last.endsWith('.html')) continue;
      if (unknown.length === 1 && unknown[0] === 0 && parts.length === 2 && /[\w-]\.html$/.test(last)) {
        // A root handed in by the caller, then a path from the app root or from the pages folder.
        const rest = last;
        const fromRoot = rest.startsWith(`${PAGES_DIR}/`);
        const use: AddressUse = { file, line: lit.line, form: fromRoot ? 'app-root' : 'pages-root', address: `\${…}${rest}` };
        uses.push(use);
        check(use, '', fromRoot ? rest : `${PAGES_DIR}/${rest}`);
      } else if (unknown.length === 1 && parts.length === 3 && typeof parts[0] === 'string' && parts[0] !== '' && last === '.html') {
        // A constant root and a page path from the pages folder: the root must lead there.
        const root = parts[0];
        const use: AddressUse = { file, line: lit.line, form: 'root-prefix', address: `${root}\${…}.html` };
        uses.push(use);
        for (const folder of folders) {
          const to = resolveFrom(folder, root)?.replace(/\/$/, '');
          if (to !== PAGES_DIR) findings.push({ ...use, from: folder, resolved: to ?? '(above the source root)' });
        }
      }
    }
  }
  return { uses, findings, pages, table: checkTable(root, files, pages) };
}
