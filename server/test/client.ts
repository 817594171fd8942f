/**
 * Test helpers: requests to the stand-in with a chosen Host header (which fetch
 * cannot set), and signed calls built the way the app builds them.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { EnvName } from '../../src/settings';
import { CONTROL_HEADERS } from '../../src/device/core/standinControl';
import { signEncode, topSign } from '../../src/shell/sign';
import type { StandIn } from '../app';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json<T = any>(): T;
}

export interface RequestSpec {
  host: string;
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function send(standIn: StandIn, spec: RequestSpec): Promise<Reply> {
  return new Promise((ok, ko) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: standIn.port,
        method: spec.method ?? 'GET',
        path: spec.path,
        headers: { Host: spec.host, ...spec.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          ok({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
        });
      },
    );
    req.on('error', ko);
    if (spec.body !== undefined) req.write(spec.body);
    req.end();
  });
}

/** Request to the app origin (the control interface and the built app). */
export const app = (standIn: StandIn, path: string, init: Omit<RequestSpec, 'host' | 'path'> = {}) =>
  send(standIn, { host: `localhost:${standIn.port}`, path, ...init });

/** A control call as the device sends it. */
export const postJson = (standIn: StandIn, path: string, value: unknown) =>
  app(standIn, path, { method: 'POST', body: JSON.stringify(value), headers: { ...CONTROL_HEADERS } });

export interface Login {
  memberId: string;
  accountId: string;
  token: string;
}

export interface CallSpec {
  env?: EnvName;
  family?: 'rest' | 'sso';
  route: string;
  data?: Record<string, string | number>;
  login?: Login;
  /** Replaces the computed signature. */
  sign?: string;
  /** Replaces the app key from the settings. */
  appkey?: string;
  origin?: string;
}

function envelope(standIn: StandIn, spec: CallSpec): Record<string, string | number> {
  return {
    timestamp: Date.now(),
    memberId: spec.login?.memberId ?? '',
    accountId: spec.login?.accountId ?? '',
    token: spec.login?.token ?? '',
    appkey: spec.appkey ?? standIn.settings.appkey,
  };
}

function target(standIn: StandIn, spec: CallSpec): { host: string; base: string } {
  const env = standIn.settings.envs[spec.env ?? 'PRO'];
  return spec.family === 'sso' ? { host: env.sso, base: '/ssoapi/v2/' } : { host: env.api, base: '/api/v2/' };
}

/** A GET as the app sends it: envelope, caller's fields, signature last, form-encoded. */
export function signedGet(standIn: StandIn, spec: CallSpec): Promise<Reply> {
  const params = { ...envelope(standIn, spec), ...spec.data };
  const sign = spec.sign ?? topSign(params, standIn.settings.secret);
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) query.append(k, String(v));
  query.append('topSign', sign);
  const { host, base } = target(standIn, spec);
  return send(standIn, {
    host,
    path: `${base}${spec.route}?${query}`,
    headers: spec.origin ? { Origin: spec.origin } : {},
  });
}

/** What a REST or single-sign-on route answers, for tests that read the parsed reply. */
export interface RestReply {
  result: number;
  code?: number;
  message: string;
  data: any;
}

/** A signed GET of a REST route, answered as its parsed reply. */
export function restGet(
  standIn: StandIn,
  route: string,
  data: Record<string, string | number>,
  login?: Login,
): Promise<RestReply> {
  return signedGet(standIn, { route, data, login }).then((r) => r.json<RestReply>());
}

/** A POST as the app sends it: the five envelope fields signed and form-encoded in the query, fields in a JSON body. */
export function signedPost(standIn: StandIn, spec: CallSpec): Promise<Reply> {
  const env = envelope(standIn, spec);
  const sign = spec.sign ?? topSign(env, standIn.settings.secret);
  const query = '?' + Object.entries({ ...env, topSign: sign }).map(([k, v]) => `${k}=${signEncode(String(v))}`).join('&');
  const { host, base } = target(standIn, spec);
  return send(standIn, {
    host,
    method: 'POST',
    path: `${base}${spec.route}${query}`,
    headers: { 'Content-Type': 'application/json;charset=utf-8', ...(spec.origin ? { Origin: spec.origin } : {}) },
    body: JSON.stringify({ ...env, topSign: sign, ...spec.data }),
  });
}

/**
 * An upload form as the app builds it: the file part `files`, then `appkey`, `timestamp`,
 * `token` and `memberId` and their signature (`sign` replaces it); encoded by the platform.
 */
export async function uploadForm(
  standIn: StandIn,
  login: Login | null,
  file: Blob,
  name = 'upload.jpg',
  sign?: string,
): Promise<{ type: string; body: Buffer }> {
  const fields: [string, string][] = [
    ['appkey', standIn.settings.appkey],
    ['timestamp', String(Date.now())],
    ['token', login?.token ?? ''],
    ['memberId', login?.memberId ?? ''],
  ];
  const form = new FormData();
  form.append('files', file, name);
  for (const [k, v] of fields) form.append(k, v);
  form.append('topSign', sign ?? topSign(Object.fromEntries(fields), standIn.settings.secret));
  const encoded = new Response(form);
  return { type: encoded.headers.get('content-type')!, body: Buffer.from(await encoded.arrayBuffer()) };
}

/** Sends a body to the upload route of the production REST host. */
export const postUpload = (standIn: StandIn, form: { type: string; body: Buffer | string }) =>
  send(standIn, {
    host: standIn.settings.envs.PRO.api,
    path: '/api/v2/base/uploadImg',
    method: 'POST',
    headers: { 'Content-Type': form.type },
    body: form.body,
  });

/** Logs a demo member in through the control interface. */
export async function logIn(standIn: StandIn, mobile: string): Promise<Login> {
  const r = await postJson(standIn, '/__standin/session', { mobile });
  if (r.status !== 200) throw new Error(`no session for ${mobile}: ${r.text}`);
  return r.json<Login>();
}
