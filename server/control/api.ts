/**
 * The control interface on the app origin under `/__standin/`, used by the
 * device's panel and by tests. Nothing here is part of the service.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONTROL_HEADER, CONTROL_PATH } from '../../src/device/core/standinControl';
import { ENV_NAMES, type EnvName, type Settings } from '../../src/settings';
import { HttpError, readJson, sendJson, sendRefusal } from '../http/send';
import type { RouteRegistry } from '../routes/registry';
import { loginReply, memberById, memberByMobile, mintToken, noteWechatSignIn } from '../state/members';
import { codeRequests, resolveShortCode } from '../state/share';
import { materialForwards } from '../state/material';
import { smsSentTo } from '../state/sms';
import { channelNotice, financeOf } from '../state/finance';
import { applicationsOf, moveOrder, ordersOf, readOrderMove } from '../state/orders';
import { review } from '../state/afterSales';
import { kitOf } from '../state/kit';
import { drawsMade, setChances } from '../state/lottery';
import { lotteryChances } from '../routes/lottery';
import { addMessage, readNewMessage } from '../state/messages';
import { helpCut } from '../state/bargain';
import type { State } from '../state/types';
import type { CallLog } from './callLog';
import type { StandInClock } from './clock';
import type { EventHub } from './eventHub';
import type { HostedFiles } from './overrides';
import { scriptError, type ScriptedReply, type Scripts } from './scripts';

export const CONTROL_PREFIX = CONTROL_PATH;

export interface ControlDeps {
  state: () => State;
  reset: () => void;
  settings: () => Settings;
  events: EventHub;
  log: CallLog;
  scripts: Scripts;
  hosted: HostedFiles;
  registry: RouteRegistry;
  /** The origins the device's own page is served from; only they may use this interface. */
  deviceOrigins: () => ReadonlySet<string>;
  clock: StandInClock;
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, deps: ControlDeps) => Promise<void> | void;

const bad = (res: ServerResponse, message: string) => sendJson(res, 400, { error: message });

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const handlers: Record<string, Handler> = {
  'POST reset': (_req, res, _url, deps) => {
    deps.reset();
    sendJson(res, 200, { ok: true });
  },

  'GET sms': (_req, res, url, deps) => {
    const mobile = url.searchParams.get('mobile');
    const state = deps.state();
    sendJson(res, 200, mobile ? smsSentTo(state, mobile) : state.smsOutbox);
  },

  'GET events': (_req, res, _url, deps) => deps.events.attach(res),

  'GET log': (_req, res, url, deps) => {
    const after = Number(url.searchParams.get('after') ?? 0) || 0;
    sendJson(res, 200, deps.log.list(after, url.searchParams.get('route') ?? undefined));
  },

  'POST script': async (req, res, _url, deps) => {
    const body = await readJson(req);
    const scripts = Array.isArray(body) ? body : [body];
    for (const s of scripts) {
      const error = scriptError(s);
      if (error) return bad(res, error);
    }
    for (const s of scripts) deps.scripts.add(s as ScriptedReply);
    sendJson(res, 200, { ok: true });
  },

  /** {path, json}: a static JSON file for this run; json null removes it again. */
  'POST static': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.path !== 'string' || !('json' in body)) return bad(res, 'path and json are required');
    deps.hosted.putJson(body.path, body.json);
    sendJson(res, 200, { ok: true });
  },

  /** {path, base64, contentType?}: a file served at `/downloads/<path>` on the picture host. */
  'POST download': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.path !== 'string' || typeof body.base64 !== 'string') {
      return bad(res, 'path and base64 are required');
    }
    const type = typeof body.contentType === 'string' ? body.contentType : 'application/octet-stream';
    deps.hosted.putDownload(body.path, { bytes: Buffer.from(body.base64, 'base64'), contentType: type });
    sendJson(res, 200, { ok: true });
  },

  /** {mobile, env?}: logs a member in without SMS, for tests that start logged in. */
  'POST session': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.mobile !== 'string') return bad(res, 'mobile is required');
    const env: EnvName = ENV_NAMES.includes(body.env as EnvName) ? (body.env as EnvName) : 'PRO';
    const state = deps.state();
    const member = memberByMobile(state, body.mobile);
    if (!member) return sendJson(res, 404, { error: 'no member with that mobile number' });
    sendJson(res, 200, loginReply(member, mintToken(state, member), deps.settings().envs[env].siteId));
  },

  /**
   * {payInfo}: a payment channel's notice that the member paid this payment text (the
   * device sends it). 409 when the servers refuse it (a void or settled text, orders paid
   * otherwise): the channel then charges nothing.
   */
  'POST channel-paid': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.payInfo !== 'string') return bad(res, 'payInfo is required');
    const notice = channelNotice(financeOf(deps.state()), body.payInfo);
    sendJson(res, notice === 'taken' ? 200 : notice === 'refused' ? 409 : 404, { known: notice !== 'unknown', taken: notice === 'taken' });
  },

  /** {sn, fields}: moves an order as the servers would (ships it, holds it for customs, finds a problem). */
  'POST order': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.sn !== 'string' || !isRecord(body.fields)) return bad(res, 'sn and fields are required');
    const state = deps.state();
    const order = ordersOf(state).find((o) => o.sn === body.sn);
    if (!order) return sendJson(res, 404, { error: 'no order with that number' });
    const move = readOrderMove(body.fields);
    if (typeof move === 'string') return bad(res, move);
    moveOrder(state, order, move);
    sendJson(res, 200, { ok: true, status: order.status });
  },

  /** ?memberId=: the member's lottery chances left now, and the draws that spent one. */
  'GET lottery': (_req, res, url, deps) => {
    const state = deps.state();
    const member = memberById(state, url.searchParams.get('memberId') ?? '');
    if (!member) return sendJson(res, 404, { error: 'no member with that id' });
    sendJson(res, 200, { chances: lotteryChances(state, member), draws: drawsMade(state, member.memberId) });
  },

  /** {memberId, chances}: sets the member's lottery chances left; chances null gives back those the lit days earn. */
  'POST lottery': async (req, res, _url, deps) => {
    const body = await readJson(req);
    const chances = isRecord(body) ? body.chances : undefined;
    if (!isRecord(body) || typeof body.memberId !== 'string' || !(chances === null || (Number.isInteger(chances) && (chances as number) >= 0))) {
      return bad(res, 'memberId and chances (a whole number from 0, or null) are required');
    }
    const state = deps.state();
    const member = memberById(state, body.memberId);
    if (!member) return sendJson(res, 404, { error: 'no member with that id' });
    setChances(state, member.memberId, chances as number | null);
    sendJson(res, 200, { chances: lotteryChances(state, member) });
  },

  /** {applyNo, state, advice?, deadline?, refuseReason?}: the reviewer moves an application. */
  'POST aftersale': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.applyNo !== 'string' || !Number.isInteger(body.state)) return bad(res, 'applyNo and state are required');
    const texts = ['advice', 'deadline', 'refuseReason'] as const;
    if (texts.some((k) => body[k] !== undefined && (typeof body[k] !== 'string' || (body[k] as string).length > 500))) return bad(res, 'advice, deadline and refuseReason are texts');
    const state = deps.state();
    const app = applicationsOf(state).find((a) => a.applyNo === body.applyNo);
    if (!app) return sendJson(res, 404, { error: 'no application with that number' });
    const r = review(state, app, body as { state: number; advice?: string; deadline?: string; refuseReason?: string });
    if (r !== true) return bad(res, r);
    sendJson(res, 200, { ok: true, state: app.state });
  },

  /** {mobile, refType, pushTitle, pushContent?, pushUrl? (text or record), readStatus?}: a push message arrives for that member. */
  'POST message': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.mobile !== 'string') return bad(res, 'mobile is required');
    const state = deps.state();
    const member = memberByMobile(state, body.mobile);
    if (!member) return sendJson(res, 404, { error: 'no member with that mobile number' });
    const message = readNewMessage(body);
    if (typeof message === 'string') return bad(res, message);
    const { sentAt: _sentAt, ...added } = addMessage(state, member.memberId, message);
    sendJson(res, 200, added);
  },

  /** {openid, unionid?}: the phone's WeChat sign-in handed this user to the app (the device sends it). */
  'POST wechat-signin': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.openid !== 'string' || body.openid.trim() === '' || body.openid.length > 128) {
      return bad(res, 'openid is required');
    }
    noteWechatSignIn(deps.state(), body.openid.trim());
    sendJson(res, 200, { ok: true });
  },

  /** {delayMs?, never?, failCard?}: how the chat kit's stand-in behaves from its next script on. */
  'POST kit': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body)) return bad(res, 'a record is required');
    const knobs = kitOf(deps.state()).knobs;
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || !Number.isInteger(body.delayMs) || body.delayMs < 0) return bad(res, 'delayMs must be a whole number');
      knobs.delayMs = body.delayMs;
    }
    if (body.never !== undefined) knobs.never = body.never === true;
    if (body.failCard !== undefined) knobs.failCard = body.failCard === true;
    sendJson(res, 200, { ...knobs });
  },

  /** {bargainInfoId, helper?}: a friend cuts the bargain once, as the mini program would; 409 with the reason when refused. */
  'POST bargain-help': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.bargainInfoId !== 'string') return bad(res, 'bargainInfoId is required');
    if (body.helper !== undefined && (typeof body.helper !== 'string' || body.helper.length > 32)) return bad(res, 'helper must be a short text');
    const done = helpCut(deps.state(), body.bargainInfoId, body.helper as string | undefined);
    if (typeof done === 'string') return sendJson(res, 409, { error: done });
    sendJson(res, 200, { amount: done.cut.amount / 100, status: done.status, cuts: done.bargain.cuts.length });
  },

  /** What the app handed the chat kit, by chat session. */
  'GET kit': (_req, res, _url, deps) => sendJson(res, 200, kitOf(deps.state()).sessions),

  /** ?code=: the content a share short code stands for, with the member who asked it. */
  'GET short-code': (_req, res, url, deps) => {
    const found = resolveShortCode(deps.state(), url.searchParams.get('code') ?? '');
    sendJson(res, found ? 200 : 404, found ?? { error: 'no such code' });
  },

  /** Every poster and code request: kind, page path, content, the code's text and its picture. */
  'GET code-requests': (_req, res, _url, deps) => sendJson(res, 200, codeRequests(deps.state())),

  /** The material forwards counted so far: {memberId, materialId, count} per member and material. */
  'GET material-forwards': (_req, res, _url, deps) => sendJson(res, 200, materialForwards(deps.state())),

  /** {now: ms or null, running?}: the phone's virtual clock, so the stand-in's time follows it; null: real time. */
  'POST clock': async (req, res, _url, deps) => {
    const body = await readJson(req);
    if (!isRecord(body) || !('now' in body)) return bad(res, 'now is required');
    const at = body.now;
    if (at !== null && (typeof at !== 'number' || !Number.isFinite(at))) return bad(res, 'now must be milliseconds or null');
    deps.clock.set(at, body.running === true);
    sendJson(res, 200, { ok: true, now: deps.clock.now() });
  },

  'GET routes': (_req, res, _url, deps) => {
    sendJson(
      res,
      200,
      deps.registry.list().map(({ family, route, method, member }) => ({ family, route, method, member })),
    );
  },
};

/**
 * Why a request may not use the interface, or null. A page of another origin (the
 * mobile site, any `*.localhost` name) is told apart by its `Origin`; the custom
 * header makes its browser ask leave before sending at all, which it never gets,
 * and a JSON body is one such a page cannot send as a plain form or text.
 * Requests without an `Origin` come from outside any browser page (tests, tools).
 */
function refusal(req: IncomingMessage, deps: ControlDeps): { status: number; error: string } | null {
  const origin = req.headers.origin;
  if (origin !== undefined && !deps.deviceOrigins().has(origin)) return { status: 403, error: 'only the device\'s own page may use the control interface' };
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== '1') return { status: 403, error: `the ${CONTROL_HEADER} header is required` };
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'the body must be application/json' };
  return null;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, deps: ControlDeps): Promise<void> {
  const refused = refusal(req, deps);
  if (refused) return sendRefusal(req, res, new HttpError(refused.status, refused.error), {}, { error: refused.error });
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const handler = handlers[`${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`];
  if (!handler) return sendJson(res, 404, { error: 'no such control' });
  try {
    await handler(req, res, url, deps);
  } catch (err) {
    if (err instanceof SyntaxError) return bad(res, 'body is not JSON');
    if (err instanceof HttpError) return sendRefusal(req, res, err, {}, { error: err.message });
    throw err;
  }
}
