/** Writing replies. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain;charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, bytes: Buffer, type: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(bytes.length), ...headers });
  res.end(bytes);
}

export function badRequest(res: ServerResponse, message: string, headers: Record<string, string> = {}): void {
  sendText(res, 400, message, 'text/plain;charset=utf-8', headers);
}

export function notFound(res: ServerResponse, headers: Record<string, string> = {}): void {
  sendText(res, 404, 'Not found', 'text/plain;charset=utf-8', headers);
}

/** A request the stand-in refuses as HTTP (413, 400) before any route sees it; its message is for the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const BODY_LIMIT = 20 * 1024 * 1024;
export const TOO_LARGE = '请求内容过大';

/**
 * The whole body, up to `limit` bytes. A body declared or found larger is refused with
 * 413 as soon as that is known: nothing past the limit is kept, and reading stops.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT, tooLarge = TOO_LARGE): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new HttpError(413, tooLarge));
  return new Promise((ok, ko) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
      req.pause();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        ko(new HttpError(413, tooLarge));
      } else chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      ok(Buffer.concat(chunks));
    };
    const onError = (err: Error) => {
      stop();
      ko(err);
    };
    const onClose = () => {
      stop();
      ko(new HttpError(400, '请求内容不完整'));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('close', onClose);
  });
}

/**
 * Answers a refused request. A body left unread is not read on: the connection closes
 * once the answer is out.
 */
export function sendRefusal(req: IncomingMessage, res: ServerResponse, err: HttpError, headers: Record<string, string> = {}, json?: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const unread = !req.complete;
  const close: Record<string, string> = unread ? { Connection: 'close' } : {};
  if (json !== undefined) sendJson(res, err.status, json, { ...headers, ...close });
  else sendText(res, err.status, err.message, 'text/plain;charset=utf-8', { ...headers, ...close });
  if (unread) res.once('finish', () => setTimeout(() => req.socket.destroy(), 1000).unref());
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  return text.trim() === '' ? undefined : JSON.parse(text);
}
