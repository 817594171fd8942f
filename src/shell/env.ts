/**
 * Server environments: the table `envConfig`, the choice of one environment when the
 * shell loads in a window, and the address of a server call (`getUrl`).
 *
 * Every host, key, secret and site id comes from the settings; this module only
 * shapes them into the records pages read.
 */
import { ENV_NAMES, settings as appSettings, type EnvName, type Settings } from '../settings';
import { getRuntime, type KeyValueStore } from '../platform';
import { webviewStore } from './stores';

/** The REST interface. `appkey`, `secret` and `iosStoreUrl` are the same in every environment. */
export interface ConfigNew {
  appkey: string;
  secret: string;
  iosStoreUrl: string;
  siteId: string;
  host: string;
  basePath: string;
}

/** The single-sign-on interface; its calls are signed with the key and secret of `config_new`. */
export interface ConfigSso {
  host: string;
  basePath: string;
}

/** The static JSON store on the environment's static-file host. */
export interface ConfigJson {
  host: string;
  basePath: string;
}

/** The mobile web site: `host` is scheme and host name, no "/" at the end. */
export interface ConfigM {
  host: string;
}

export interface EnvRecord {
  config_new: ConfigNew;
  config_sso: ConfigSso;
  config_json: ConfigJson;
  /** Absent in `mock`, which has no mobile web site. */
  config_m?: ConfigM;
  /** The mobile web origin followed by "/"; absent in `mock`. */
  shareUrl?: string;
}

export type EnvConfig = Record<EnvName, EnvRecord>;

export const REST_BASE_PATH = '/api/v2/';
export const SSO_BASE_PATH = '/ssoapi/v2/';
export const JSON_BASE_PATH = '/statics/json/';

export function buildEnvConfig(s: Settings): EnvConfig {
  const table = {} as EnvConfig;
  for (const name of ENV_NAMES) {
    const hosts = s.envs[name];
    const record: EnvRecord = {
      config_new: {
        appkey: s.appkey,
        secret: s.secret,
        iosStoreUrl: s.iosStoreUrl,
        siteId: hosts.siteId,
        host: hosts.api,
        basePath: REST_BASE_PATH,
      },
      config_sso: { host: hosts.sso, basePath: SSO_BASE_PATH },
      config_json: { host: hosts.json, basePath: JSON_BASE_PATH },
    };
    if (hosts.mobile) {
      const origin = hosts.mobile.replace(/\/+$/, '');
      record.config_m = { host: origin };
      record.shareUrl = origin + '/';
    }
    table[name] = record;
  }
  return table;
}

/** The in-house build: the stored `appid` is the in-house app id. */
export function isOwnBuild(store: KeyValueStore, s: Settings): boolean {
  return store.getItem('appid') === s.appIdOwn;
}

/**
 * Production, unless the in-house build has a stored `run` that names an environment.
 * A `run` that names none falls back to production rather than leaving the shell
 * without addresses.
 */
export function chooseEnv(store: KeyValueStore, s: Settings): EnvName {
  if (!isOwnBuild(store, s)) return 'PRO';
  const run = store.getItem('run');
  return run && (ENV_NAMES as readonly string[]).includes(run) ? (run as EnvName) : 'PRO';
}

const PLAIN_HTTP_MARKERS = ['qa', 'dev', 'pre', 'prod', 'mock', '192.'];

/** A plain substring test on the host as stored: "prod" anywhere gives plain HTTP too. */
export function schemeFor(host: string): 'http://' | 'https://' {
  return PLAIN_HTTP_MARKERS.some((m) => host.includes(m)) ? 'http://' : 'https://';
}

/** The record of the server family the two flags choose; neither or both give REST. */
export function familyRecord(env: EnvRecord, isRequestNew?: boolean, isRequestSso?: boolean): ConfigNew | ConfigSso {
  if (isRequestNew) return env.config_new;
  if (isRequestSso) return env.config_sso;
  return env.config_new;
}

/** The full address of a REST or single-sign-on route (routes have no leading "/"). */
export function getUrl(
  env: EnvRecord,
  route: string,
  basePath?: string,
  isRequestNew?: boolean,
  isRequestSso?: boolean,
): string {
  const record = familyRecord(env, isRequestNew, isRequestSso);
  const path = typeof basePath === 'string' && basePath !== '' ? basePath : record.basePath;
  return schemeFor(record.host) + record.host + path + route;
}

let chosen: { name: EnvName; record: EnvRecord } | null = null;

/**
 * The environment of this window, chosen once on first use (the shell object uses it
 * as it loads) and kept while the window lives; every window reads the same stored
 * texts, so they agree.
 */
export function activeEnv(): { name: EnvName; record: EnvRecord } {
  if (!chosen) {
    const name = chooseEnv(webviewStore(getRuntime()), appSettings);
    chosen = { name, record: buildEnvConfig(appSettings)[name] };
  }
  return chosen;
}

/** For unit tests: choose again on next use. */
export function resetEnvChoice(): void {
  chosen = null;
}
