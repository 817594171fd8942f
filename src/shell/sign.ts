/**
 * `topSign`: the signature of a server call, and the wire contract the servers check.
 * Names sorted by code unit, empty names and `filedata` left out, empty values not
 * signed, values percent-encoded (letters, digits and "-_.*" kept, space as "+"),
 * the secret before and after, SHA-1 in upper-case hex.
 */
import { sha1Hex } from './sha1';

export type SignValue = string | number | boolean | null | undefined;

const KEEP = /[A-Za-z0-9\-_.*]/;

/** The form encoding the signature covers. */
export function signEncode(value: string): string {
  let out = '';
  for (const ch of value) {
    if (ch === ' ') out += '+';
    else if (KEEP.test(ch)) out += ch;
    else for (const b of new TextEncoder().encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function valueText(v: SignValue): string {
  if (v === null || v === undefined) return '';
  return String(v);
}

/** The text between the two copies of the secret. */
export function signText(params: Record<string, SignValue>): string {
  const names = Object.keys(params).filter((n) => n !== '' && n !== 'filedata');
  names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const pairs: string[] = [];
  for (const n of names) {
    const v = valueText(params[n]);
    if (v !== '') pairs.push(`${n}=${signEncode(v)}`);
  }
  return pairs.join('&');
}

export function topSign(params: Record<string, SignValue>, secret: string): string {
  return sha1Hex(secret + signText(params) + secret).toUpperCase();
}
