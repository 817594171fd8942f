/** Finding members and their log-in tokens. */
import { randomBytes } from 'node:crypto';
import type { Member, Session, State } from './types';

export function memberById(state: State, memberId: string): Member | undefined {
  return state.members.find((m) => m.memberId === memberId);
}

export function memberByMobile(state: State, mobile: string): Member | undefined {
  return state.members.find((m) => m.mobile === mobile);
}

export function memberByOpenid(state: State, openid: string): Member | undefined {
  return openid === '' ? undefined : state.members.find((m) => m.openid === openid);
}

/** How long a WeChat sign-in vouches for its user, as WeChat's own authorisation codes do. */
export const WECHAT_SIGNIN_VALID_MS = 5 * 60 * 1000;

/** The phone's WeChat sign-in handed this user to the app, as WeChat's servers would vouch. */
export function noteWechatSignIn(state: State, openid: string): void {
  state.wechatSignIns[openid] = state.now();
}

/**
 * A sign-in of this user was reported within `WECHAT_SIGNIN_VALID_MS` and has not
 * logged anyone in yet. A refused log-in leaves it, so that binding the account and
 * then logging in is one sign-in.
 */
export function wechatSignedIn(state: State, openid: string): boolean {
  if (!Object.hasOwn(state.wechatSignIns, openid)) return false;
  const age = state.now() - state.wechatSignIns[openid];
  return age >= 0 && age <= WECHAT_SIGNIN_VALID_MS;
}

/** A log-in used the report: the same sign-in logs in once. */
export function spendWechatSignIn(state: State, openid: string): void {
  delete state.wechatSignIns[openid];
}

/** A new log-in token; earlier tokens of the member stay valid, as on several phones. */
export function mintToken(state: State, member: Member): Session {
  // Hex: a token needs no escaping in any address.
  const token = randomBytes(16).toString('hex');
  const session: Session = { token, memberId: member.memberId, accountId: member.accountId, issuedAt: state.now() };
  state.sessions[token] = session;
  return session;
}

export function revokeTokens(state: State, memberId: string): void {
  for (const [token, s] of Object.entries(state.sessions)) if (s.memberId === memberId) delete state.sessions[token];
}

/**
 * The member a token was issued to, when it was issued to `memberId` and, where the
 * call names an account (`accountId` given), to that account: a token presented with
 * another member's account is as foreign as another member's token.
 */
export function memberForToken(state: State, memberId: string, token: string, accountId?: string): Member | undefined {
  const session = token === '' ? undefined : state.sessions[token];
  if (!session || session.memberId !== memberId) return undefined;
  if (accountId !== undefined && accountId !== session.accountId) return undefined;
  return memberById(state, memberId);
}

/** The data part of a successful log-in reply, as the app's log-in pages read it. */
export interface LoginReply {
  memberId: string;
  accountId: string;
  token: string;
  siteId: string;
  facePic: string;
  lvId: number;
  lvName: string;
  mobile: string;
  userName: string;
  isSubmit: number;
  passStatus: number;
  verifyOff: number;
  verifyType: number;
  roleType: number;
}

/** `siteId` is the environment's: a member belongs to the site of the environment it logged in to. */
export function loginReply(member: Member, session: Session, siteId: string): LoginReply {
  return {
    memberId: member.memberId,
    accountId: member.accountId,
    token: session.token,
    siteId,
    facePic: member.facePic,
    lvId: member.lvId,
    lvName: member.lvName,
    mobile: member.mobile,
    userName: member.userName,
    isSubmit: member.isSubmit,
    passStatus: member.passStatus,
    verifyOff: member.verifyOff,
    verifyType: member.verifyType,
    roleType: member.roleType,
  };
}
