/**
 * The stand-in of the customer-service chat kit, another firm's service on a host of
 * its own. `/script/<key>` is the kit: loaded by the app's page, it defines the global
 * `serviceChatKit` (after the delay a test set, or never) with the three operations the
 * app uses; `/api/visitor` and `/api/card` record what the kit was handed, and
 * `/chat` is a stub chat page that shows it.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Settings } from '../../src/settings';
import { notFound, readBody, sendJson, sendText } from '../http/send';
import { kitOf, kitSession, type KitCard, type KitVisitor } from '../state/kit';
import type { State } from '../state/types';

/**
 * Functions, not values: `handleKit` asks for the settings and the state anew at each request.
 */
export interface KitDeps {
  settings: () => Settings;
  state: () => State;
}

/** The kit's own calls come from the app's pages, of another origin. */
const PUBLIC = { 'Access-Control-Allow-Origin': '*' };
/**
 * Counted in string characters, for each field separately.
 */
const FIELD_LIMIT = 2000;

/** Only text fields are taken, each cut to a sane length. */
function textFields<K extends string>(raw: unknown, keys: readonly K[]): Record<K, string> | null {
  // An array is also of type `object`, so it is ruled out by name. Callers answer null with a 400
  // and leave the session as it was.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const out = {} as Record<K, string>;
  // An absent or null field becomes an empty string and a number becomes its text, 3 giving `3`.
  // Keys not in the list are dropped.
  for (const k of keys) out[k] = String(r[k] ?? '').slice(0, FIELD_LIMIT);
  return out;
}

/**
 * Builds the script's source. The origin and the session id go in through `JSON.stringify`, so
 * they arrive as quoted literals.
 */
function kitScript(settings: Settings, sid: string, delayMs: number, never: boolean): string {
  const api = JSON.stringify(settings.chatKit.origin);
  // The posts are sent as `text/plain` so that the browser asks no preflight first; `handleKit`
  // has no answer for OPTIONS. `configVisitor` stays silent when it fails, while `sendProduct`
  // calls `error` both for a refusal and for a failed request.
  const define = `
  var sid = ${JSON.stringify(sid)};
  function post(path, body) {
    return fetch(${api} + path + '?sid=' + encodeURIComponent(sid), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json(); });
  }
  window.serviceChatKit = {
    configVisitor: function (visitor, success) {
      post('/api/visitor', visitor).then(function (r) { if (r && r.ok) success(); }, function () {});
    },
    sendProduct: function (card, success, error) {
      post('/api/card', card).then(function (r) { if (r && r.ok) success(); else error(r); }, error);
    },
    chatPageUrl: function () { return ${api} + '/chat?sid=' + encodeURIComponent(sid) + '&v=1'; }
  };`;
  // Still a valid script, so the page sees it load but never finds the global.
  if (never) return '/* the kit never arrives */';
  // Even a delay of 0 goes through `setTimeout`, so the global appears only after the script
  // itself has finished.
  return `(function () {\n  function ready() {${define}\n  }\n  setTimeout(ready, ${delayMs});\n})();\n`;
}

/**
 * Quotes are escaped too, because `chatPage` also puts keys inside an attribute. One pass handles
 * every character, so the `&` of a reference is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function chatPage(visitor: KitVisitor | null, card: KitCard | null): string {
  const rows = (o: object | null) =>
    o ? Object.entries(o).map(([k, v]) => `<li data-field="${escapeHtml(k)}">${escapeHtml(k)}: ${escapeHtml(String(v))}</li>`).join('') : '<li>—</li>';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>chat</title><style>body{font:14px sans-serif;margin:12px;color:#333}h2{font-size:15px}</style></head><body>
<h2>访客</h2><ul class="visitor">${rows(visitor)}</ul><h2>商品卡片</h2><ul class="card">${rows(card)}</ul></body></html>`;
}

/**
 * A session ties the requests together: loading the script opens it, the two posts fill it, and
 * `/chat` shows it. A post or chat with an unknown `sid` gets a 404.
 */
export async function handleKit(req: IncomingMessage, res: ServerResponse, deps: KitDeps): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const state = deps.state();
  const book = kitOf(state);
  if (req.method === 'GET' && url.pathname.startsWith('/script/')) {
    if (url.pathname.slice('/script/'.length) !== deps.settings().chatKit.key) return notFound(res);
    const sid = randomBytes(8).toString('hex');
    // Each load of the script opens its own session, so two windows don't mix. It is recorded even
    // when the kit is set never to arrive.
    book.sessions.push({ sid, visitor: null, card: null });
    // These two are fixed when the script is served; a later change affects the next load only.
    // `failCard`, in contrast, is read at each card post.
    const { delayMs, never } = book.knobs;
    return sendText(res, 200, kitScript(deps.settings(), sid, delayMs, never), 'text/javascript;charset=utf-8');
  }
  if (req.method === 'GET' && url.pathname === '/chat') {
    const s = kitSession(state, url.searchParams.get('sid') ?? '');
    if (!s) return notFound(res);
    return sendText(res, 200, chatPage(s.visitor, s.card), 'text/html;charset=utf-8');
  }
  if (req.method === 'POST' && (url.pathname === '/api/visitor' || url.pathname === '/api/card')) {
    const s = kitSession(state, url.searchParams.get('sid') ?? '');
    if (!s) return sendJson(res, 404, { ok: false, error: 'no such session' }, PUBLIC);
    let body: unknown;
    try {
      // At most 65,536 bytes are asked for. Whatever is thrown while reading or parsing ends in
      // the same 400.
      body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
    } catch {
      return sendJson(res, 400, { ok: false, error: 'body is not JSON' }, PUBLIC);
    }
    if (url.pathname === '/api/visitor') {
      const visitor = textFields(body, ['uid', 'name', 'level', 'data', 'groupid'] as const);
      if (!visitor) return sendJson(res, 400, { ok: false }, PUBLIC);
      s.visitor = visitor;
      return sendJson(res, 200, { ok: true }, PUBLIC);
    }
    const fields = textFields(body, ['title', 'desc', 'picture', 'note', 'url'] as const);
    if (!fields) return sendJson(res, 400, { ok: false }, PUBLIC);
    // `show` is read from the body because `textFields` returns only text. `"1"` gives 1; an
    // absent or non-numeric value gives NaN, which becomes 0.
    s.card = { show: Number((body as { show?: unknown }).show) || 0, ...fields };
    // The card is stored before this refusal, so the chat page shows it although the app's `error`
    // callback runs. The status stays 200; the kit script looks at `ok`.
    if (book.knobs.failCard) return sendJson(res, 200, { ok: false, error: 'card refused' }, PUBLIC);
    return sendJson(res, 200, { ok: true }, PUBLIC);
  }
  notFound(res);
}
