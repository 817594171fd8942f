/**
 * Replies scripted by tests for a route. A script answers in place of the route
 * (registered or not yet built) after the signature check, so the app's signing
 * is still exercised; it can also answer with an HTTP status, a raw body or a delay,
 * or let the route answer and rewrite the lists of its reply (`rewrite`).
 */
import type { ApiReply } from '../api/reply';
import type { Family } from '../routes/registry';

export interface ScriptedReply {
  route: string;
  /** Both families when absent. */
  family?: Family;
  reply?: ApiReply<unknown>;
  /** A body sent as is, for non-JSON or empty replies. */
  raw?: string;
  /** HTTP status; 200 when absent. */
  status?: number;
  delayMs?: number;
  /** How many calls it answers; until reset when absent. */
  times?: number;
  /** The route answers as it would, then these lists of its reply are rewritten. */
  rewrite?: RowsRewrite[];
}

/**
 * One list of a reply rewritten, as a broken or overlong server list looks: `bad` values
 * put between its first records, and `rows` records in all, the real ones repeated in
 * turn (the real ones as they are when absent).
 */
export interface RowsRewrite {
  /** Dot path from the reply's top ("data.result"); `*` stands for every element of a list ("data.activities.*.goodsList"). */
  path: string;
  rows?: number;
  bad?: unknown[];
  /** A copy of the first record with every field of another kind, then `{}`, go ahead of the rows. */
  mistyped?: boolean;
  /** Fields that tell records apart (their ids): each repeated record gets values of its own there, so it is no repeat. */
  distinct?: string[];
}

/**
 * A value of another kind than the one sent, as a careless server might send it: a text
 * becomes a record, a number or flag a text that reads as neither, a list or record a text,
 * a null a list.
 */
export function mistype(value: unknown): unknown {
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number' || typeof value === 'boolean') return `x${String(value)}`;
  if (value === null) return [];
  return 'x';
}

/** A repeat of a record with its distinct fields made its own: numbers moved past any real one, texts suffixed. */
function distinctCopy(row: Record<string, unknown>, fields: readonly string[], n: number): Record<string, unknown> {
  const copy = structuredClone(row);
  for (const f of fields) {
    const v = copy[f];
    if (typeof v === 'number') copy[f] = v + n * 100_000;
    else if (typeof v === 'string') copy[f] = `${v}~${n}`;
  }
  return copy;
}

const mistypedCopy = (row: Record<string, unknown>) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, mistype(v)]));

const MAX_REWRITE_ROWS = 20000;

function rewriteError(r: unknown): string | undefined {
  if (typeof r !== 'object' || r === null) return 'a rewrite is an object';
  const w = r as Record<string, unknown>;
  if (typeof w.path !== 'string' || w.path === '') return 'a rewrite names its path';
  if (w.rows !== undefined && (!Number.isInteger(w.rows) || (w.rows as number) < 0 || (w.rows as number) > MAX_REWRITE_ROWS)) {
    return `rows is a whole number up to ${MAX_REWRITE_ROWS}`;
  }
  if (w.bad !== undefined && !Array.isArray(w.bad)) return 'bad is a list';
  if (w.mistyped !== undefined && typeof w.mistyped !== 'boolean') return 'mistyped is a flag';
  if (w.distinct !== undefined && (!Array.isArray(w.distinct) || !w.distinct.every((d) => typeof d === 'string'))) return 'distinct is a list of field names';
  return undefined;
}

/** The lists at a path: every list found there, `*` fanning out over list elements. */
function listsAt(root: unknown, path: string[]): { holder: Record<string, unknown> | unknown[]; key: string | number; list: unknown[] }[] {
  const found: { holder: Record<string, unknown> | unknown[]; key: string | number; list: unknown[] }[] = [];
  const walk = (holder: unknown, rest: string[]): void => {
    if (typeof holder !== 'object' || holder === null) return;
    const [head, ...tail] = rest;
    const keys: (string | number)[] = head === '*' ? (Array.isArray(holder) ? holder.map((_, i) => i) : []) : [head];
    for (const key of keys) {
      const value = (holder as Record<string | number, unknown>)[key];
      if (tail.length > 0) walk(value, tail);
      else if (Array.isArray(value)) found.push({ holder: holder as Record<string, unknown>, key, list: value });
    }
  };
  walk(root, path);
  return found;
}

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply with its lists rewritten; an error text when a path holds no list with a record to repeat. */
export function rewriteRows(reply: unknown, rewrites: readonly RowsRewrite[]): { reply: unknown } | { error: string } {
  const out = structuredClone(reply);
  for (const r of rewrites) {
    const lists = listsAt(out, r.path.split('.'));
    if (lists.length === 0) return { error: `no list at ${r.path}` };
    for (const { holder, key, list } of lists) {
      const records = list.filter(isRecord);
      const rows = r.rows ?? records.length;
      if (rows > 0 && records.length === 0) return { error: `no record to repeat at ${r.path}` };
      const made = Array.from({ length: rows }, (_, i) => (i < records.length ? records[i] : distinctCopy(records[i % records.length] as Record<string, unknown>, r.distinct ?? [], i)));
      const bad = r.bad ?? [];
      const mixed: unknown[] = [];
      for (let i = 0; i < Math.max(bad.length, made.length); i++) {
        if (i < bad.length) mixed.push(bad[i]);
        if (i < made.length) mixed.push(made[i]);
      }
      if (r.mistyped && records.length > 0) mixed.unshift(mistypedCopy(records[0] as Record<string, unknown>), {});
      (holder as Record<string | number, unknown>)[key] = mixed;
    }
  }
  return { reply: out };
}

export function scriptError(s: unknown): string | undefined {
  if (typeof s !== 'object' || s === null) return 'script must be an object';
  const r = s as Record<string, unknown>;
  if (typeof r.route !== 'string' || r.route === '') return 'route is required';
  if (r.family !== undefined && r.family !== 'rest' && r.family !== 'sso') return 'family is rest or sso';
  if (r.reply === undefined && r.raw === undefined && r.status === undefined && r.rewrite === undefined) return 'reply, raw, status or rewrite is required';
  if (r.rewrite !== undefined) {
    if (!Array.isArray(r.rewrite) || r.rewrite.length === 0) return 'rewrite is a list of rewrites';
    for (const w of r.rewrite) {
      const error = rewriteError(w);
      if (error) return error;
    }
    if (r.reply !== undefined || r.raw !== undefined) return 'a rewrite takes the route\'s own reply, not reply or raw';
  }
  if (r.raw !== undefined && typeof r.raw !== 'string') return 'raw is a text';
  for (const n of ['status', 'delayMs', 'times'] as const) {
    if (r[n] !== undefined && (typeof r[n] !== 'number' || !Number.isInteger(r[n]) || (r[n] as number) < 0)) {
      return `${n} is a whole number`;
    }
  }
  return undefined;
}

export class Scripts {
  private scripts: ScriptedReply[] = [];

  /** A newer script for the same route and family takes over. */
  add(script: ScriptedReply): void {
    this.scripts = this.scripts.filter((s) => !(s.route === script.route && s.family === script.family));
    this.scripts.push({ ...script });
  }

  take(family: Family, route: string): ScriptedReply | undefined {
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const s = this.scripts[i];
      if (s.route !== route || (s.family !== undefined && s.family !== family)) continue;
      if (s.times !== undefined) {
        s.times -= 1;
        if (s.times <= 0) this.scripts.splice(i, 1);
      }
      return s;
    }
    return undefined;
  }

  clear(): void {
    this.scripts = [];
  }
}
