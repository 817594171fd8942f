/** CORS for the signed interfaces: only the app's own origins (and the mobile site's pages) may call them. */
import type { IncomingMessage } from 'node:http';

export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowed.has(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function preflightHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const base = corsHeaders(req, allowed);
  if (!base['Access-Control-Allow-Origin']) return base;
  const asked = req.headers['access-control-request-headers'];
  return {
    ...base,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked !== '' ? asked : 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
}
