/**
 * Replies scripted by tests for a route. A script answers in place of the route
 * (registered or not yet built) after the signature check, so the app's signing
 * is still exercised; it can also answer with an HTTP status, a raw body or a delay.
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
}

export function scriptError(s: unknown): string | undefined {
  if (typeof s !== 'object' || s === null) return 'script must be an object';
  const r = s as Record<string, unknown>;
  if (typeof r.route !== 'string' || r.route === '') return 'route is required';
  if (r.family !== undefined && r.family !== 'rest' && r.family !== 'sso') return 'family is rest or sso';
  if (r.reply === undefined && r.raw === undefined && r.status === undefined) return 'reply, raw or status is required';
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
