/**
 * Typed reading of call parameters. Everything arrives as text (query) or as JSON
 * values (POST body), so numbers and flags accept both forms. A number as text is plain
 * decimal digits, with a minus sign and a fraction where the reader takes them: no
 * padding, exponent, hexadecimal or other forms the language's own parsing would take.
 * A missing required parameter answers "缺少参数<name>", the text the app treats as a
 * quiet failure.
 */

export type RawParams = Record<string, unknown>;

export class ParamError extends Error {
  constructor(
    readonly param: string,
    readonly reason: 'missing' | 'invalid',
  ) {
    super(reason === 'missing' ? `缺少参数${param}` : `参数${param}格式错误`);
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/;

function toNumber(name: string, v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new ParamError(name, 'invalid');
  return n;
}

export class ParamReader {
  constructor(readonly raw: RawParams) {}

  has(name: string): boolean {
    return present(this.raw[name]);
  }

  text(name: string): string {
    if (!this.has(name)) throw new ParamError(name, 'missing');
    return String(this.raw[name]).trim();
  }

  optText(name: string, fallback = ''): string {
    return this.has(name) ? String(this.raw[name]).trim() : fallback;
  }

  num(name: string): number {
    if (!this.has(name)) throw new ParamError(name, 'missing');
    return toNumber(name, this.raw[name]);
  }

  optNum(name: string, fallback: number): number {
    return this.has(name) ? toNumber(name, this.raw[name]) : fallback;
  }

  int(name: string): number {
    const n = this.num(name);
    if (!Number.isInteger(n)) throw new ParamError(name, 'invalid');
    return n;
  }

  optInt(name: string, fallback: number): number {
    return this.has(name) ? this.int(name) : fallback;
  }

  /** "1", "true" and non-zero numbers are true; absent, "", "0" and "false" are false. */
  flag(name: string): boolean {
    const v = this.raw[name];
    if (!present(v)) return false;
    if (typeof v === 'boolean') return v;
    const s = String(v).trim().toLowerCase();
    if (s === 'true') return true;
    if (s === 'false') return false;
    return toNumber(name, v) !== 0;
  }

  /** A comma-separated list of whole numbers ("1,2,3"), or a JSON array of them. */
  ints(name: string): number[] {
    const v = this.raw[name];
    if (!present(v)) return [];
    const items = Array.isArray(v) ? v : String(v).split(',').filter((s) => s.trim() !== '');
    return items.map((x) => {
      const n = toNumber(name, x);
      if (!Number.isInteger(n)) throw new ParamError(name, 'invalid');
      return n;
    });
  }

  /** Paging of list routes: pages count from 1. */
  paging(defaultSize = 10): { pageNum: number; pageSize: number } {
    const pageNum = Math.max(1, this.optInt('pageNum', 1));
    const pageSize = Math.max(1, this.optInt('pageSize', defaultSize));
    return { pageNum, pageSize };
  }
}

export interface Paged<T> {
  result: T[];
  totalPageCount: number;
  totalCount: number;
}

export function page<T>(rows: readonly T[], pageNum: number, pageSize: number): Paged<T> {
  const start = (pageNum - 1) * pageSize;
  return {
    result: rows.slice(start, start + pageSize),
    totalPageCount: Math.ceil(rows.length / pageSize),
    totalCount: rows.length,
  };
}
