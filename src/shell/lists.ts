/**
 * Small value helpers pages share. The newest reply wins through `./newestWins`; how
 * windows meet late replies (hand-offs, typed fields, pending opens, navigation) is in `./lateReplies`.
 */

/** The first occurrence of each value (strict equality), in order; an empty list comes back as it is. */
export function unique<T>(list: T[]): T[] {
  if (list.length === 0) return list;
  return list.filter((value, index) => list.indexOf(value) === index);
}

/** A deep copy of lists and records; other values, null among them, come back unchanged. */
export function cloneObject<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => cloneObject(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneObject(v);
    return out as T;
  }
  return value;
}

/** A paged list after one page's reply: page 1 replaces the rows, later pages append. */
export const mergePage = <T>(rows: readonly T[], pageNum: number, reply: readonly T[]): T[] => (pageNum === 1 ? [...reply] : [...rows, ...reply]);

/** Input patterns: a mobile number is "1", a digit from 3 to 9, then nine digits. */
export const reg = {
  mobile: /^1[3-9]\d{9}$/,
};
