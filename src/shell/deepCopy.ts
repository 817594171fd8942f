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
