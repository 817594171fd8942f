/**
 * The window table, read from the source without running it, and the two things it must
 * hold to: every record's page is one the build makes, and no window's identifier is
 * written as a literal anywhere else (a copy of an identifier drifts from its record).
 *
 * A record is a constant whose value is `{ id: '…', page: '…' }` typed (or `satisfies`)
 * `AppWindow`; an
 * `id` taken from another record (`{ id: RULES.id, page: '…' }`, two pages under one
 * identifier) is a record too, with no literal of its own.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { PAGES_DIR } from './pageEntries';

export interface WindowRecord {
  /** The source file, relative to the source root. */
  file: string;
  line: number;
  name: string;
  /** Null when the identifier is another record's. */
  id: string | null;
  page: string;
}

export interface IdLiteral {
  file: string;
  line: number;
  id: string;
}

/** Files that may hold the table: the shell's `appWindows.ts` and `featureWindows.ts`, and a domain folder's `windows.ts`. */
export const isTableFile = (f: string) => f === 'shell/appWindows.ts' || f === 'shell/featureWindows.ts' || (/^[^/]+\/windows\.ts$/.test(f) && !['device', 'pages', 'platform', 'shell'].includes(f.split('/')[0]));

const SKIPPED = (f: string) => f.startsWith('device/') || f.includes('/testing/') || f.endsWith('.test.ts') || f.endsWith('.d.ts');

function scriptsOf(file: string, text: string): { text: string; lineOffset: number }[] {
  if (!file.endsWith('.vue')) return [{ text, lineOffset: 0 }];
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => {
    const start = m.index + m[0].indexOf('>') + 1;
    return { text: m[1], lineOffset: text.slice(0, start).split('\n').length - 1 };
  });
}

function stringProp(o: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const p of o.properties) if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name) return p.initializer;
  return undefined;
}

const isAppWindow = (t: ts.TypeNode | undefined) => t !== undefined && ts.isTypeReferenceNode(t) && ts.isIdentifier(t.typeName) && t.typeName.text === 'AppWindow';

/** The object of `X: AppWindow = { … }` or `X = { … } as const satisfies AppWindow`. */
function recordValue(d: ts.VariableDeclaration): ts.ObjectLiteralExpression | null {
  let e = d.initializer;
  let typed = isAppWindow(d.type);
  if (e && ts.isSatisfiesExpression(e)) {
    typed ||= isAppWindow(e.type);
    e = e.expression;
  }
  if (e && ts.isAsExpression(e)) e = e.expression;
  return typed && e && ts.isObjectLiteralExpression(e) ? e : null;
}

/** The records of the table files under the root. */
export function readTable(root: string, files: readonly string[]): WindowRecord[] {
  const out: WindowRecord[] = [];
  for (const file of files.filter(isTableFile)) {
    const sf = ts.createSourceFile(file, readFileSync(resolve(root, file), 'utf8'), ts.ScriptTarget.Latest, true);
    for (const st of sf.statements) {
      if (!ts.isVariableStatement(st)) continue;
      for (const d of st.declarationList.declarations) {
        const value = recordValue(d);
        if (!value || !ts.isIdentifier(d.name)) continue;
        const id = stringProp(value, 'id');
        const page = stringProp(value, 'page');
        const pageText = page && ts.isStringLiteralLike(page) ? page.text : page && ts.isIdentifier(page) ? constantText(sf, page.text) : null;
        if (!id || pageText === null) continue;
        out.push({
          file,
          line: sf.getLineAndCharacterOfPosition(d.getStart(sf)).line + 1,
          name: d.name.text,
          id: ts.isStringLiteralLike(id) ? id.text : null,
          page: pageText,
        });
      }
    }
  }
  return out;
}

/** A module-level string constant's text. */
function constantText(sf: ts.SourceFile, name: string): string | null {
  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer && ts.isStringLiteralLike(d.initializer)) return d.initializer.text;
    }
  }
  return null;
}

/** Every string literal outside the table whose text is a window's identifier, in scripts and templates. */
export function idLiterals(root: string, files: readonly string[], ids: ReadonlySet<string>): IdLiteral[] {
  const out: IdLiteral[] = [];
  for (const file of files) {
    if (!(file.endsWith('.ts') || file.endsWith('.vue')) || SKIPPED(file) || isTableFile(file)) continue;
    const text = readFileSync(resolve(root, file), 'utf8');
    for (const part of scriptsOf(file, text)) {
      const sf = ts.createSourceFile(file, part.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
      const visit = (n: ts.Node): void => {
        if (ts.isStringLiteralLike(n) && ids.has(n.text) && !ts.isImportDeclaration(n.parent) && !ts.isExportDeclaration(n.parent)) {
          out.push({ file, line: part.lineOffset + sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1, id: n.text });
        }
        ts.forEachChild(n, visit);
      };
      visit(sf);
    }
    if (file.endsWith('.vue')) {
      const template = /<template>([\s\S]*)<\/template>/.exec(text);
      if (!template) continue;
      const offset = text.slice(0, template.index).split('\n').length - 1;
      // Only the template's expressions are code: bindings, handlers, directives and interpolations.
      for (const e of template[1].matchAll(/\s(?:[:@#]|v-)[\w.:[\]-]*="([^"]*)"|\{\{([\s\S]*?)\}\}/g)) {
        const expr = e[1] ?? e[2];
        const start = e.index + e[0].indexOf(expr);
        for (const m of expr.matchAll(/(['`])([\w-]+)\1/g)) {
          if (ids.has(m[2])) out.push({ file, line: offset + template[1].slice(0, start + m.index).split('\n').length, id: m[2] });
        }
      }
    }
  }
  return out;
}

export interface TableCheck {
  records: WindowRecord[];
  /** Records whose page the build does not make. */
  unbuilt: WindowRecord[];
  /** Identifiers written by more than one record. */
  repeated: string[];
  /** Identifiers written outside the table. */
  literals: IdLiteral[];
}

/** Judges the table under `root` against the pages the build makes. */
export function checkTable(root: string, files: readonly string[], pages: ReadonlySet<string>): TableCheck {
  const records = readTable(root, files);
  const ids = records.flatMap((r) => (r.id === null ? [] : [r.id]));
  const repeated = [...new Set(ids.filter((id, i) => ids.indexOf(id) !== i))];
  return {
    records,
    unbuilt: records.filter((r) => !pages.has(`${PAGES_DIR}/${r.page}`)),
    repeated,
    literals: idLiterals(root, files, new Set(ids)),
  };
}
