/**
 * The signed server call. Every call to the REST or single-sign-on interface goes
 * through `request`: it adds the member's identifiers, the token, the app key, a
 * millisecond time stamp and the resource version, signs, sends, and hands the reply
 * to at most one of the caller's handlers, or ends the log-in when the server says
 * it has ended. `completeCallback` runs after every outcome, so a caller can always
 * end its loading state, even when the log-in ended and no other handler ran.
 *
 * Nothing here writes a parameter, the token or the secret to the console.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';
import { overlay } from './options';
import { activeEnv, familyRecord, getUrl, type EnvRecord } from './env';
import { showWaiting, toast } from './notice';
import { service_sso } from './routes';
import { topSign as signWith, signEncode, type SignValue } from './sign';
import { endLogin, getState, reLogin } from './state';
import { getVersion } from './version';

export type ParamValue = string | number | boolean | null | undefined;
export type RequestData = Record<string, ParamValue>;

/** The JSON reply of every server call. `result` and `code` compare as numbers. */
export interface ApiReply<T = unknown> {
  result?: number | string;
  code?: number | string;
  message?: string;
  data?: T;
  [field: string]: unknown;
}

/**
 * The paged payload of list replies. Pages count from 1: page 1 replaces the list,
 * later pages append, and no page is asked once the page number exceeds `totalPageCount`.
 */
export interface PagedResult<Row = unknown> {
  result: Row[];
  totalPageCount: number;
  totalCount?: number;
}

export interface RequestOptions<T = unknown> {
  /** The route, from `service_new` or `service_sso`. */
  url: string;
  /** The REST interface (`config_new`); wins over `isRequestSso`. A call with neither goes there too. */
  isRequestNew?: boolean;
  /** The single-sign-on interface (`config_sso`). */
  isRequestSso?: boolean;
  /** "post" or "POST" sends a POST; anything else a GET. */
  type?: string;
  /** The caller's parameters, in order; an absent (undefined or null) value is neither signed nor sent. */
  data?: RequestData;
  /** Show the failure toast before `failCallback`; default true. */
  showFailToast?: boolean;
  /** Show the runtime's waiting indicator while the call runs; default false. */
  showWaiting?: boolean;
  /** Milliseconds; 0 or none gives 60000 (15000 for the log-in route). */
  timeout?: number;
  /** Base path outside mock environments; none gives the family's own. */
  basePath?: string;
  /** Base path when the family's host contains "mock". */
  mockBasePath?: string;
  successCallback?: (reply: ApiReply<T>) => void;
  failCallback?: (reply: ApiReply<T>) => void;
  errorCallback?: () => void;
  /** Runs last, after every outcome: success, failure reply, lost log-in, failed exchange. */
  completeCallback?: () => void;
}

export const DEFAULT_TIMEOUT = 60000;
export const LOGIN_TIMEOUT = 15000;
export const LOAD_FAILED = '加载失败';

/** Failure messages that go to `failCallback` without a toast. */
export const QUIET_TEXTS = {
  GET: ['缺少参数memberId', '该组合已抢完，请重新选择', '活动规则未满足'],
  POST: ['缺少参数memberId', '该组合已抢完，请重新选择'],
} as const;

export type Method = 'GET' | 'POST';

export interface Envelope {
  timestamp: number;
  memberId: string;
  accountId: string;
  token: string;
  appkey: string;
}

/** A prepared call: its address, and for POST its JSON body. */
export interface WireCall {
  method: Method;
  url: string;
  body?: string;
}

export function methodOf(type?: string): Method {
  return type === 'post' || type === 'POST' ? 'POST' : 'GET';
}

function present(v: ParamValue): v is string | number | boolean {
  return v !== undefined && v !== null;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * GET: the envelope, the caller's fields in order (a field named like an envelope
 * field replaces its value in place), `appVersion` when known, and `topSign` over all
 * of it, last. POST: `topSign` covers the five envelope fields only; they travel in
 * the query in a fixed order, and the body carries them with the caller's fields.
 */
export function buildCall(
  method: Method,
  address: string,
  envelope: Envelope,
  data: RequestData | undefined,
  appVersion: string | undefined,
  secret: string,
): WireCall {
  if (method === 'GET') {
    const params: Record<string, SignValue> = { ...envelope };
    for (const [name, value] of Object.entries(data ?? {})) if (present(value)) params[name] = value;
    if (appVersion) params.appVersion = appVersion;
    params.topSign = signWith(params, secret);
    const query = Object.entries(params)
      .map(([name, value]) => `${signEncode(name)}=${signEncode(text(value))}`)
      .join('&');
    return { method, url: `${address}?${query}` };
  }
  const sign = signWith({ ...envelope }, secret);
  const query =
    `?memberId=${signEncode(envelope.memberId)}&timestamp=${envelope.timestamp}` +
    `&accountId=${signEncode(envelope.accountId)}&token=${signEncode(envelope.token)}` +
    `&appkey=${signEncode(envelope.appkey)}&topSign=${sign}`;
  const body: Record<string, unknown> = { ...envelope, topSign: sign };
  for (const [name, value] of Object.entries(data ?? {})) if (present(value)) body[name] = value;
  if (appVersion) body.appVersion = appVersion;
  return { method, url: address + query, body: JSON.stringify(body) };
}

/** The address of a call: the mock base path when the family's host is a mock host. */
export function callAddress(
  env: EnvRecord,
  o: Pick<RequestOptions, 'url' | 'isRequestNew' | 'isRequestSso' | 'basePath' | 'mockBasePath'>,
): string {
  const host = familyRecord(env, o.isRequestNew, o.isRequestSso).host;
  const basePath = host.includes('mock') ? o.mockBasePath : o.basePath;
  return getUrl(env, o.url, basePath, o.isRequestNew, o.isRequestSso);
}

export function timeoutOf(o: Pick<RequestOptions, 'url' | 'timeout'>): number {
  if (o.timeout && o.timeout > 0) return o.timeout;
  return o.url === service_sso.login ? LOGIN_TIMEOUT : DEFAULT_TIMEOUT;
}

/** How a reply that arrived is taken, in the order the branches are tried. */
export type ReplyBranch = 'success' | 'loginEnded' | 'loginLost' | 'quiet' | 'failure';

export function replyBranch(reply: ApiReply, method: Method): ReplyBranch {
  const result = Number(reply.result);
  const code = Number(reply.code);
  if (result === 1) return 'success';
  if (result === 105 || result === 106) return 'loginEnded';
  if (code === 105 || code === 106) return 'loginLost';
  if (typeof reply.message === 'string' && (QUIET_TEXTS[method] as readonly string[]).includes(reply.message)) return 'quiet';
  return 'failure';
}

/** A body that is not JSON is a failed exchange; an empty one is a reply without fields. */
function parseBody(body: string): ApiReply | 'invalid' {
  if (body === '') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ApiReply) : {};
  } catch {
    return 'invalid';
  }
}

async function exchange(call: WireCall, timeout: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const init: RequestInit = { method: call.method, signal: controller.signal };
    if (call.method === 'POST') {
      init.headers = { 'Content-Type': 'application/json;charset=utf-8' };
      init.body = call.body;
    }
    const response = await fetch(call.url, init);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A lost log-in ends the member state only while the token the call was made with is
 * still the stored one: a late reply to a call of an earlier log-in must not empty the
 * record of the member who has logged in since.
 */
function stillStored(token: string): boolean {
  return text(getState().member.token) === token;
}

export function request<T = unknown>(options: RequestOptions<T>): void {
  const o = overlay<RequestOptions<T>>({ url: '', showFailToast: true, showWaiting: false }, options);
  const rt = getRuntime();
  const windowId = rt?.windows.current().id ?? 'browser';
  const method = methodOf(o.type);
  const env = activeEnv().record;
  const route = o.url;
  const run = <A extends unknown[]>(label: string, fn: ((...a: A) => void) | undefined, ...args: A) =>
    callPage(windowId, `${route} ${label}`, fn, args);

  // The identifiers are those of the moment the call is made.
  const state = getState();
  getVersion((appVersion) => {
    const m = state.member;
    const envelope: Envelope = {
      timestamp: Date.now(),
      memberId: text(m.member_id),
      accountId: text(m.accountId),
      token: text(m.token),
      appkey: env.config_new.appkey,
    };
    const call = buildCall(method, callAddress(env, o), envelope, o.data, appVersion, env.config_new.secret);
    const waiting = o.showWaiting && rt ? showWaiting() : null;

    const failedExchange = () => {
      waiting?.close();
      toast(LOAD_FAILED);
      run('errorCallback', o.errorCallback);
    };

    exchange(call, timeoutOf(o))
      .then(
        (body) => {
          const reply = parseBody(body);
          if (reply === 'invalid') return failedExchange();
          waiting?.close();
          const typed = reply as ApiReply<T>;
          switch (replyBranch(reply, method)) {
            case 'success':
              return run('successCallback', o.successCallback, typed);
            case 'loginEnded':
              // In a plain browser a lost log-in does nothing at all.
              if (rt && stillStored(envelope.token)) endLogin();
              return;
            case 'loginLost':
              if (rt && stillStored(envelope.token)) reLogin();
              return;
            case 'quiet':
              return run('failCallback', o.failCallback, typed);
            case 'failure':
              if (o.showFailToast) toast(reply.message ? reply.message : LOAD_FAILED);
              return run('failCallback', o.failCallback, typed);
          }
        },
        failedExchange,
      )
      .finally(() => run('completeCallback', o.completeCallback));
  });
}

/** `topSign` with the configured secret, for the picture uploads and the request layer. */
export function topSign(params: Record<string, SignValue>): string {
  return signWith(params, activeEnv().record.config_new.secret);
}
