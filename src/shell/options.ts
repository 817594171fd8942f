/**
 * Options records are laid over their defaults one level deep: a nested record the
 * caller passes (such as `show`) replaces the default record as a whole, and a field
 * the caller leaves undefined keeps its default.
 */
export function overlay<T extends object>(defaults: T, options?: Partial<T> | null): T {
  const out = { ...defaults };
  if (!options) return out;
  for (const key of Object.keys(options) as (keyof T)[]) {
    const value = options[key];
    if (value !== undefined) out[key] = value as T[keyof T];
  }
  return out;
}
