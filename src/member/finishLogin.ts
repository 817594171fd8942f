/**
 * The log-in success path shared by the WeChat log-in, the phone log-in and the
 * registration. The push binding and the daily count are deferred until the reply
 * handling is over, so both find the new member record already stored.
 */
import { getRuntime } from '@/platform';
import type { ApiReply } from '@/shell/request';
import type { LoginReply } from '@/shell/state';
import { cacheInfo, createState, getState } from '@/shell/state';
import { bondingGetui } from '@/shell/pushBinding';
import { addLoginNums } from '@/shell/startup';
import { webviewStore } from '@/shell/stores';
import { HOME } from '@/goods/windows';
import { openWindow } from '@/shell/windows';
import { decodeLoginReply } from './decoders';
import { ROLE_KEY, WX_USER_KEY } from './types';

/** The log-in reply also carries the member's role (1 member, 2 shop owner, 3 operator). */
export type LoginReplyData = LoginReply & { roleType?: number | string | null };

/** What the path acts through; the pages use `loginPath`, tests pass fakes. */
export interface LoginPath {
  bondingGetui(): void;
  storeRole(role: string): void;
  createState(data: LoginReply, callback: () => void): unknown;
  cacheInfo(userName: string): void;
  openIndex(): void;
  addLoginNums(): void;
  /** Removes the stored WeChat user unless the member stored now is `memberId`. */
  forgetWechatUserOfOthers(memberId: string): void;
  /** Runs after the present task. */
  later(fn: () => void): void;
}

export const loginPath: LoginPath = {
  bondingGetui: () => bondingGetui(),
  storeRole: (role) => webviewStore(getRuntime()).setItem(ROLE_KEY, role),
  createState: (data, callback) => createState(data, callback),
  cacheInfo: (name) => cacheInfo(name),
  openIndex: () => openWindow(HOME, {}, { show: { aniShow: 'fade-in' } }),
  addLoginNums: () => addLoginNums(),
  forgetWechatUserOfOthers: (memberId) => {
    if (String(getState().member.member_id) !== memberId) webviewStore(getRuntime()).removeItem(WX_USER_KEY);
  },
  later: (fn) => void setTimeout(fn, 0),
};

/**
 * Stores the role, then the member record; only with a member does it remember the
 * user name, open the home tab and count the day. Returns whether a member was stored.
 * A log-in without WeChat (`withoutWechat`) drops the WeChat user an earlier member's
 * WeChat log-in left, so no page shows that member's WeChat picture for this one.
 */
export function finishLogin(reply: ApiReply<unknown>, userName: string, path: LoginPath = loginPath, withoutWechat = false): boolean {
  path.later(path.bondingGetui);
  const data: LoginReplyData = decodeLoginReply(reply.data) ?? {};
  const memberId = data.memberId === undefined || data.memberId === null ? '' : String(data.memberId);
  if (withoutWechat && memberId !== '') path.forgetWechatUserOfOthers(memberId);
  // The role is written even when no member record follows.
  path.storeRole(data.roleType === undefined || data.roleType === null ? '' : String(data.roleType));
  let stored = false;
  path.createState(data, () => {
    stored = true;
    path.cacheInfo(userName);
    path.openIndex();
    path.later(path.addLoginNums);
  });
  return stored;
}
