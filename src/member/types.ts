/** The records that cross the member windows: their parameters, events and the WeChat user. */
import type { Json } from '@/platform';

/**
 * The WeChat user record as the sign-in service gives it, kept as a JSON copy. The
 * log-in pages read `openid` and `unionid`; the bargain and shop pages the other two.
 */
export type WxUserInfo = {
  openid: string;
  unionid: string;
  [field: string]: Json;
};

/** "reg": phone log-in or registration; "bind": binding a refused WeChat account. */
export type RegPageType = 'reg' | 'bind';

/** Parameters of `member-login`. */
export type LoginPageExtras = {
  /** true: the member record is emptied when the window is created. */
  isClearState?: boolean;
};

/** Parameters of `member-reg`. */
export type RegPageExtras = {
  pageType: RegPageType;
  /** In "bind" mode, the record of the refused WeChat log-in. */
  userInfo?: WxUserInfo;
};

/** Parameters of `member-invite`; an advert link opens it with none. */
export type InvitePageExtras = {
  /** true hides the WeChat log-in link. */
  isWeixin?: boolean;
  pageType?: RegPageType;
};

/** Payload of the event `submit` that the invite-code page fires at `member-reg`. */
export type SubmitPayload = {
  inviteCode: string;
};

/** The user agreement's article location. */
export const AGREEMENT_LOCATION = 'tarvixzhuce';

export const WX_USER_KEY = 'wxUserInfo';
export const ROLE_KEY = 'roleType';
