/**
 * Which service a request is for, told by its Host header. Every service shares
 * one port, so the host name alone decides; the names come from the settings, so
 * overridden hosts dispatch as well as the defaults.
 */
import { ENV_NAMES, type EnvName, type Settings } from '../../src/settings';

export type Service =
  | { kind: 'app' }
  | { kind: 'api'; env: EnvName; families: ReadonlySet<'rest' | 'sso'> }
  | { kind: 'img'; env: EnvName }
  | { kind: 'mobile'; env: EnvName }
  | { kind: 'kit' };

export function hostName(hostHeader: string | undefined): string {
  const h = (hostHeader ?? '').trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const colon = h.lastIndexOf(':');
  return colon >= 0 ? h.slice(0, colon) : h;
}

const APP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function serviceTable(settings: Settings): Map<string, Service> {
  const table = new Map<string, Service>();
  const apiFamilies = new Map<string, { env: EnvName; families: Set<'rest' | 'sso'> }>();
  const addApi = (host: string, env: EnvName, family: 'rest' | 'sso') => {
    const name = hostName(host);
    const entry = apiFamilies.get(name) ?? { env, families: new Set() };
    entry.families.add(family);
    apiFamilies.set(name, entry);
  };
  for (const env of ENV_NAMES) {
    const e = settings.envs[env];
    addApi(e.api, env, 'rest');
    addApi(e.sso, env, 'sso');
    table.set(hostName(e.json), { kind: 'img', env });
    if (e.mobile) table.set(hostName(new URL(e.mobile).host), { kind: 'mobile', env });
  }
  for (const [name, { env, families }] of apiFamilies) table.set(name, { kind: 'api', env, families });
  // The customer-service chat kit is another firm's service, on a host of its own.
  table.set(hostName(new URL(settings.chatKit.origin).host), { kind: 'kit' });
  return table;
}

export function serviceFor(table: Map<string, Service>, hostHeader: string | undefined): Service | undefined {
  const name = hostName(hostHeader);
  if (APP_HOSTS.has(name)) return { kind: 'app' };
  return table.get(name);
}
