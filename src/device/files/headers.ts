/**
 * What becomes of the headers an upload asks for. A page cannot set Host or
 * User-Agent, so those are dropped (and logged as asked for). The multipart body is
 * the browser's, with a boundary of its own, so a caller's multipart Content-Type is
 * replaced by the browser's.
 */

export interface AskedHeader {
  name: string;
  value: string;
}

export interface DroppedHeader extends AskedHeader {
  reason: 'forbidden' | 'replaced';
}

export interface HeaderPlan {
  /** Sent as asked; the last value asked for a name wins, as with a header map. */
  sent: Record<string, string>;
  dropped: DroppedHeader[];
}

const FORBIDDEN = new Set(['host', 'user-agent']);

export function planHeaders(asked: readonly AskedHeader[]): HeaderPlan {
  const sent: Record<string, string> = {};
  const dropped: DroppedHeader[] = [];
  for (const h of asked) {
    const lower = h.name.toLowerCase();
    if (FORBIDDEN.has(lower)) dropped.push({ ...h, reason: 'forbidden' });
    else if (lower === 'content-type' && /^\s*multipart\/form-data/i.test(h.value)) dropped.push({ ...h, reason: 'replaced' });
    else {
      for (const k of Object.keys(sent)) if (k.toLowerCase() === lower) delete sent[k];
      sent[h.name] = h.value;
    }
  }
  return { sent, dropped };
}
