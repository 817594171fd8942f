/**
 * Query parsing. The app form-encodes every value it writes into an address, GET
 * and POST alike ("+" is a space, everything else outside letters, digits and
 * "-_.*" is percent-escaped), so one decoding serves both.
 */

export function parseFormQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) out[k] = v;
  return out;
}
