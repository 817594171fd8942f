/**
 * The REST and single-sign-on interfaces. Order of checks, as the real servers
 * work: signature and app key, then a test's scripted reply, then the route, its
 * method, the member's token, the parameters, and the route's own answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EnvName, Settings } from '../../src/settings';
import { callParams, signatureValid } from '../api/envelope';
import { ParamError, ParamReader, type RawParams } from '../api/params';
import { badSignature, fail, loginEnded, type ApiReply } from '../api/reply';
import type { CallLog } from '../control/callLog';
import { rewriteRows, type Scripts } from '../control/scripts';
import { BODY_LIMIT, FORM_OVERHEAD, LIMIT_TEXTS, PICTURE_LIMIT } from '../http/limits';
import { isMultipart, readMultipart, UploadedFile } from '../http/multipart';
import { parseFormQuery } from '../http/query';
import { HttpError, readBody, sendJson, sendRefusal, sendText } from '../http/send';
import type { Family, RouteRegistry } from '../routes/registry';
import { memberForToken } from '../state/members';
import type { Member, State } from '../state/types';
import { corsHeaders, preflightHeaders } from './cors';

/**
 * Settings, state and allowed origins are functions so that each request sees the current values.
 * A state object kept from an earlier request could be out of date after a reset.
 */
export interface ApiDeps {
  settings: () => Settings;
  registry: RouteRegistry;
  scripts: Scripts;
  log: CallLog;
  state: () => State;
  allowedOrigins: () => ReadonlySet<string>;
}

interface Target {
  family: Family;
  route: string;
}

/**
 * The number after the mock base is matched and dropped: /mockjsdata/30/api/v2/test/echo gives the
 * route test/echo.
 */
const MOCK_REST = /^\/mockjs(?:data)?\/\d+\/api\/v2\/(.+)$/;

/**
 * A host answers only for the families it is given, so /ssoapi/v2/ paths find no target where only
 * rest is served. A bare prefix with nothing after it is no target either, which keeps the route
 * from being empty.
 */
function targetOf(path: string, env: EnvName, families: ReadonlySet<Family>): Target | undefined {
  const pick = (family: Family, prefix: string): Target | undefined =>
    families.has(family) && path.startsWith(prefix) && path.length > prefix.length
      ? { family, route: path.slice(prefix.length) }
      : undefined;
  const direct = pick('rest', '/api/v2/') ?? pick('sso', '/ssoapi/v2/');
  if (direct) return direct;
  const mock = env === 'mock' && families.has('rest') ? MOCK_REST.exec(path) : null;
  return mock ? { family: 'rest', route: mock[1] } : undefined;
}

/** A body that says nothing the route could read; answered as any other malformed request. */
const MALFORMED = '参数格式错误';

/**
 * Undefined stands for "no body" and covers other methods and a blank POST. What is returned
 * otherwise is a record of named values.
 */
async function bodyOf(req: IncomingMessage): Promise<RawParams | undefined> {
  if (req.method !== 'POST') return undefined;
  const text = (await readBody(req, BODY_LIMIT, LIMIT_TEXTS.body)).toString('utf8');
  if (text.trim() === '') return undefined;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  // Must come before the JSON parse, which would refuse a form body. The header is searched and
  // not compared, as it may also carry a charset.
  if (type.includes('application/x-www-form-urlencoded')) return parseFormQuery(text);
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new HttpError(400, MALFORMED);
  }
  // The type of null and of a list is also "object", so both need their own test: "null" and
  // "[1,2]" parse well but have no named fields to read.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new HttpError(400, MALFORMED);
  return v as RawParams;
}

/** What the call log keeps of a body: an uploaded file as its name, type and size, never its bytes. */
const loggedBody = (body: RawParams | undefined) =>
  body === undefined ? null : Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v instanceof UploadedFile ? v.toJSON() : v]));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  env: EnvName,
  families: ReadonlySet<Family>,
  deps: ApiDeps,
): Promise<void> {
  const allowed = deps.allowedOrigins();
  // Answered before a target is looked for, because a preflight carries no signature. It is not
  // logged either.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, preflightHeaders(req, allowed));
    res.end();
    return;
  }
  const cors = corsHeaders(req, allowed);
  // The base only lets the relative address be parsed. The path and the query are used, the host
  // is not.
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const target = targetOf(url.pathname, env, families);
  if (!target) {
    sendJson(res, 404, fail('接口不存在', 0, 404), cors);
    return;
  }
  const method = req.method ?? 'GET';
  let query = parseFormQuery(url.search);
  let body: RawParams | undefined;
  let status: number;
  let reply: ApiReply<unknown> | string;
  let refused: HttpError | undefined;
  try {
    if (method === 'POST' && isMultipart(req)) {
      // A multipart upload carries its envelope as text fields and signs those, not the query.
      const form = await readMultipart(req, PICTURE_LIMIT + FORM_OVERHEAD, LIMIT_TEXTS.picture);
      // On equal names the form's field wins over the one in the query.
      query = { ...query, ...form.fields };
      body = { ...form.files };
    } else body = await bodyOf(req);
    ({ status, reply } = await answer(method, query, body, target, env, deps, req.socket.remoteAddress ?? ''));
  } catch (err) {
    // An HttpError carries its own status and text for the caller. Other errors are printed to the
    // console with the route, and the caller gets only a general 500.
    if (err instanceof HttpError) {
      refused = err;
      status = err.status;
      reply = fail(err.message, 0, err.status);
    } else {
      console.error(`stand-in: ${target.family} ${target.route} failed`, err);
      status = 500;
      reply = fail('服务器错误', 0, 500);
    }
  }
  // Logged before anything is sent, so a test that has its reply in hand can already find the
  // entry.
  deps.log.add({
    time: deps.state().now(),
    env,
    family: target.family,
    method,
    route: target.route,
    query,
    body: loggedBody(body),
    status,
    reply,
  });
  // Refusals go out by their own function, which is also given the request. A reply that is a
  // string comes from a script and is sent as plain text.
  if (refused) sendRefusal(req, res, refused, cors, reply);
  else if (typeof reply === 'string') sendText(res, status, reply, 'text/plain;charset=utf-8', cors);
  else sendJson(res, status, reply, cors);
}

async function answer(
  method: string,
  query: Record<string, string>,
  body: RawParams | undefined,
  target: Target,
  env: EnvName,
  deps: ApiDeps,
  client: string,
): Promise<{ status: number; reply: ApiReply<unknown> | string }> {
  const settings = deps.settings();
  // Returning before scripts.take means that a wrongly signed call uses up none of a script's
  // calls.
  if (!signatureValid(method, query, settings)) return { status: 200, reply: badSignature() };

  const script = deps.scripts.take(target.family, target.route);
  // The wait also applies to a script that only rewrites, so the route then runs after it.
  if (script?.delayMs) await sleep(script.delayMs);
  // Raw text wins over a reply object, and with neither the body is empty. A script with a rewrite
  // falls through, as it needs the route's real answer.
  if (script && !script.rewrite) return { status: script.status ?? 200, reply: script.raw ?? script.reply ?? '' };

  const def = deps.registry.find(target.family, target.route);
  if (!def) return { status: 404, reply: fail('接口不存在', 0, 404) };
  if (def.method !== 'ANY' && def.method !== method) return { status: 405, reply: fail('请求方式错误', 0, 405) };

  const state = deps.state();
  const memberId = query.memberId ?? '';
  // An upload's envelope has no account id; every other call names one.
  const member: Member | undefined = memberId === '' ? undefined : memberForToken(state, memberId, query.token ?? '', query.accountId);
  // Only a route that requires a member refuses here. On the others a wrong token just leaves
  // member undefined, and the route answers as for a logged-out caller.
  if (def.member) {
    if (memberId === '') return { status: 200, reply: fail('缺少参数memberId') };
    if (!member) return { status: 200, reply: loginEnded() };
  }

  let params: unknown;
  try {
    params = def.params(new ParamReader(callParams(query, body)));
  } catch (err) {
    // A bad parameter is an ordinary refusal, HTTP 200 with result 0. Other errors go on to
    // handleApi, which turns them into a 500.
    if (err instanceof ParamError) return { status: 200, reply: fail(err.message) };
    throw err;
  }
  const hosts = settings.envs[env];
  const reply = await def.handle({
    params,
    member,
    state,
    client,
    env,
    hosts,
    picture: (path) => (/^https?:\/\//.test(path) || path === '' ? path : `http://${hosts.json}${path}`),
  });
  if (script?.rewrite) {
    const rewritten = rewriteRows(reply, script.rewrite);
    // A rewrite that cannot be applied is reported as a 500, so a mistake in a test's script shows
    // instead of passing as an unchanged reply.
    if ('error' in rewritten) return { status: 500, reply: fail(`rewrite: ${rewritten.error}`, 0, 500) };
    return { status: script.status ?? 200, reply: rewritten.reply as ApiReply<unknown> };
  }
  return { status: 200, reply };
}
