/**
 * The member record `$state` and the settings record `$settings` in the web view's
 * store, shared by every window. Several pages read and write `$state` themselves,
 * so the key, the JSON form and the field names are fixed.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';
import { toast } from './notice';
import { runtimeStore, webviewStore } from './stores';
import { LOGIN } from './appWindows';
import { openWindow } from './windows';

export type ServerId = string | number;

export interface Member {
  member_id: ServerId;
  accountId?: ServerId;
  token: string;
  siteId?: string;
  uname?: string;
  mobile?: string;
  /** Avatar address; "../images/App-default.png" when the server had none. */
  face?: string;
  lv_id?: ServerId;
  lvname?: string;
  /** Certification flags, kept as the server sends them. */
  isSubmit?: unknown;
  passStatus?: unknown;
  verifyOff?: unknown;
  verifyType?: unknown;
}

export interface MemberState {
  member: Member;
}

/** The `data` of a successful log-in or registration reply. */
export interface LoginReply {
  memberId?: ServerId | null;
  accountId?: ServerId;
  token?: string;
  siteId?: string;
  userName?: string;
  mobile?: string;
  facePic?: string;
  lvId?: ServerId;
  lvName?: string;
  isSubmit?: unknown;
  passStatus?: unknown;
  verifyOff?: unknown;
  verifyType?: unknown;
  [field: string]: unknown;
}

export interface AppSettings {
  /** Set to true before every log-in request; lets the launch page skip the log-in window. */
  autoLogin?: boolean;
}

export const STATE_KEY = '$state';
export const SETTINGS_KEY = '$settings';
export const USERNAME_KEY = '$username';
export const DEFAULT_FACE = '../images/App-default.png';
export const RELOGIN_TEXT = '您的登录信息已失效，请重新登录！';
/**
 * What log-out removes; the role, the settings, the user name and the bookkeeping keys
 * stay. The invitation posters go with the member they were drawn for, whose id is
 * kept beside each.
 */
export const LOGOUT_KEYS = [
  '$state',
  'wxUserInfo',
  'share_invitation_B',
  'share_invitation_C',
  'share_invitation_B_member',
  'share_invitation_C_member',
] as const;

function store() {
  return webviewStore(getRuntime());
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readJson(key: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(store().getItem(key) ?? '{}');
    return isRecord(parsed) ? parsed : {};
  } catch {
    // A damaged record reads as none, so a reader never fails.
    return {};
  }
}

/** The member record, laid one level deep over a `member` with empty `member_id` and `token`. */
export function getState(): MemberState {
  const stored = readJson(STATE_KEY);
  const state = { member: { member_id: '', token: '' }, ...stored } as MemberState;
  if (!isRecord(state.member)) state.member = { member_id: '', token: '' };
  return state;
}

export function setState(state?: MemberState | Record<string, never>): void {
  store().setItem(STATE_KEY, JSON.stringify(state ?? {}));
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A member is present when both identifiers are non-empty. */
export function hasMember(state: MemberState = getState()): boolean {
  return filled(state.member.member_id) && filled(state.member.accountId);
}

/** The member record built from a log-in reply; no field of an earlier member survives. */
export function memberFromReply(data: LoginReply): Member {
  return {
    member_id: data.memberId as ServerId,
    accountId: data.accountId,
    token: data.token ?? '',
    siteId: data.siteId,
    uname: data.userName,
    mobile: data.mobile,
    face: data.facePic ? data.facePic : DEFAULT_FACE,
    lv_id: data.lvId,
    lvname: data.lvName,
    isSubmit: data.isSubmit,
    passStatus: data.passStatus,
    verifyOff: data.verifyOff,
    verifyType: data.verifyType,
  };
}

/**
 * Stores the member of a log-in reply and returns what the callback returns; a reply
 * without `memberId` stores nothing, calls nothing and gives false.
 */
export function createState<R>(data: LoginReply | null | undefined, callback: () => R): R | false | undefined {
  if (!data || !filled(data.memberId)) return false;
  const state = getState();
  state.member = memberFromReply(data);
  setState(state);
  return callPage(windowId(), 'createState callback', callback, []);
}

export function clearState(): void {
  const s = store();
  for (const key of LOGOUT_KEYS) s.removeItem(key);
}

/**
 * Ends a lost log-in without a message: the record is emptied and the log-in window
 * comes up. Its page path goes along so that it opens even when it was closed.
 */
export function endLogin(): void {
  store().setItem(STATE_KEY, '{}');
  openWindow(LOGIN);
}

export function reLogin(): void {
  toast(RELOGIN_TEXT);
  endLogin();
}

export function getSettings(): AppSettings {
  return readJson(SETTINGS_KEY) as AppSettings;
}

export function setSettings(value?: AppSettings): void {
  store().setItem(SETTINGS_KEY, JSON.stringify(value ?? {}));
}

/** Remembers the user name (never a password): the runtime's store, or the web view's outside it. */
export function cacheInfo(userName: string): void {
  const rt = getRuntime();
  (runtimeStore(rt) ?? webviewStore(rt)).setItem(USERNAME_KEY, userName);
}

function windowId(): string {
  return getRuntime()?.windows.current().id ?? 'browser';
}
