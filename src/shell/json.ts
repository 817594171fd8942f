/**
 * The static JSON store: `getJson` reads one file of the environment's store with a
 * plain GET (no envelope, no signature) and hands over the parsed content.
 *
 * A read that fails (no connection, an error status, a body that is not JSON, or no
 * answer within the time-out) calls the optional failure handler instead, so a caller
 * that must go on without the file, such as the launch page, is never left waiting.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';
import { activeEnv, type EnvRecord } from './env';

/** The region file lies outside every site folder. */
export const REGION_FILE = 'regionsAll.json';
export const JSON_TIMEOUT = 20000;

const PLAIN_HTTP_MARKERS = ['qa', 'dev', 'pre', 'prod'];

/**
 * The store's own scheme rule: unlike server calls, "mock" and "192." hosts are not on
 * the list, so the mock store is reached over HTTPS.
 */
export function staticScheme(host: string): 'http://' | 'https://' {
  return PLAIN_HTTP_MARKERS.some((m) => host.includes(m)) ? 'http://' : 'https://';
}

/** The address of a store path; the region file (and every file in mock) gets "//" before its path. */
export function jsonAddress(env: EnvRecord, path: string): string {
  const { host, basePath } = env.config_json;
  const bare = path.split('?')[0];
  const site = bare === REGION_FILE ? '' : env.config_new.siteId;
  return staticScheme(host) + host + basePath + site + '/' + path;
}

export interface GetJsonOptions {
  /** Runs once when the file could not be read; the success callback then never runs. */
  fail?: (reason: string) => void;
  /** Milliseconds before a read without an answer counts as failed. */
  timeout?: number;
}

export function getJson<T = unknown>(path: string, callback: (data: T) => void, options: GetJsonOptions = {}): void {
  const windowId = getRuntime()?.windows.current().id ?? 'browser';
  const url = jsonAddress(activeEnv().record, path);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeout ?? JSON_TIMEOUT);
  fetch(url, { method: 'GET', signal: controller.signal })
    .then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return JSON.parse(await response.text()) as T;
    })
    .then(
      (data) => {
        clearTimeout(timer);
        callPage(windowId, `getJson ${path} callback`, callback, [data]);
      },
      (error: unknown) => {
        clearTimeout(timer);
        const reason = controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error);
        console.warn(`[${windowId}] getJson ${path} failed: ${reason}`);
        callPage(windowId, `getJson ${path} fail`, options.fail, [reason]);
      },
    );
}
