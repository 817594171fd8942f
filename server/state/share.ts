/**
 * Sharing at the stand-in: short codes that stand for a content text, the WeChat
 * access tokens handed out for code requests, and a record of every code and poster
 * request (kind, page path, content), which tests read. Kept per state, so a reset
 * forgets them.
 */
import { randomBytes } from 'node:crypto';
import type { State } from './types';

export interface ShortCode {
  code: string;
  content: string;
  memberId: string;
  time: number;
}

export interface WechatToken {
  memberId: string;
  expiresAt: number;
}

/** 1 bargain, 2 goods, 3 material, 4 brand activity; 'code' a single-sign-on mini-program code, 'invite' a registration QR code. */
export type CodeKind = 1 | 2 | 3 | 4 | 'code' | 'invite';

export interface CodeRequest {
  kind: CodeKind;
  path: string;
  content: string;
  /** The short code the picture's code carries. */
  code: string;
  /** What the code encodes. */
  text: string;
  memberId: string;
  picture: string;
  time: number;
}

interface ShareShelf {
  codes: Map<string, ShortCode>;
  tokens: Map<string, WechatToken>;
  requests: CodeRequest[];
}

/** A WeChat access token is good for two minutes. */
export const TOKEN_LIFETIME_MS = 2 * 60 * 1000;

const shelves = new WeakMap<State, ShareShelf>();

function shelfOf(state: State): ShareShelf {
  let shelf = shelves.get(state);
  if (!shelf) {
    shelf = { codes: new Map(), tokens: new Map(), requests: [] };
    shelves.set(state, shelf);
  }
  return shelf;
}

/** A new short code for a content; each call gives a new one, as each share does. */
export function shortCodeFor(state: State, content: string, memberId: string): string {
  const shelf = shelfOf(state);
  let code: string;
  do code = randomBytes(6).toString('base64url');
  while (shelf.codes.has(code));
  shelf.codes.set(code, { code, content, memberId, time: state.now() });
  return code;
}

/** The content a short code stands for. */
export function resolveShortCode(state: State, code: string): ShortCode | undefined {
  return shelfOf(state).codes.get(code);
}

export function issueWechatToken(state: State, memberId: string): string {
  const token = randomBytes(24).toString('hex');
  shelfOf(state).tokens.set(token, { memberId, expiresAt: state.now() + TOKEN_LIFETIME_MS });
  return token;
}

/** True when the token was issued to this member and has not run out. */
export function wechatTokenValid(state: State, token: string, memberId: string): boolean {
  const t = shelfOf(state).tokens.get(token);
  return !!t && t.memberId === memberId && t.expiresAt > state.now();
}

export function recordCodeRequest(state: State, r: Omit<CodeRequest, 'time'>): CodeRequest {
  const full = { ...r, time: state.now() };
  shelfOf(state).requests.push(full);
  return full;
}

export function codeRequests(state: State): CodeRequest[] {
  return shelfOf(state).requests.map((r) => ({ ...r }));
}
