/**
 * Query parsing for the two ways the app builds addresses: form encoding for GET
 * ("+" is a space), and the POST query whose values are written unencoded, where
 * a "+" is itself and only what the browser escaped needs decoding.
 */

export function parseFormQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) out[k] = v;
  return out;
}

function decodeLoose(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function parseVerbatimQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeLoose(at < 0 ? pair : pair.slice(0, at));
    out[name] = at < 0 ? '' : decodeLoose(pair.slice(at + 1));
  }
  return out;
}
