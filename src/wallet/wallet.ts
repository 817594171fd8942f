/**
 * What the wallet windows share: their records, window ids, the display masks of the
 * withdrawal account, the amount rules of recharge and withdrawal (compared on exact
 * decimals, never floats), the recharge status schedule and the SMS code request.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { getState } from '@/shell/state';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { ACCOUNT_TAB } from '@/member/windows';
import * as W from './windows';

/** `data` of `member/account`; yuan. */
export interface MemberAccount {
  balance: number;
  settlementAmount: number;
  frozenAmount: number;
}

/** `data` of `member/payAccount`. */
export interface PayAccountInfo {
  payAccount?: string;
  realName?: string;
}

/** `data` of `member/applyCash`. */
export interface WithdrawInfo {
  payAccount?: string;
  /** Yuan that may be withdrawn. */
  balance: number | string;
  realName?: string;
}

/** One row of `member/dealRecordList`. */
export interface WalletRecord {
  /** Yuan, as sent. */
  amount: number | string;
  bussinessName: string;
  statusName: string;
  creationTime: string;
  sn: string;
}

/** `data` of `activity/getBonusCountByType`. */
export interface BonusCount {
  /** Absent when not sent as a number: the count shown stays as it was. */
  unused?: number;
  noSend?: number;
}

/** "3" binding the withdrawal account, "4" wallet payment, "7" withdrawal. */
export type SmsCodeType = '3' | '4' | '7';

/** Extras of the windows the wallet opens that say who opened them. */
export interface PageFromExtras {
  pageFrom?: string;
}

/** Extras of the real-name pop-up. */
export interface RealNameExtras extends PageFromExtras {
  payAccount?: string;
}

/** Payload of `renderBindState`. */
export interface BindStatePayload extends JsonRecord {
  realName: string;
}

export const WINDOWS = {
  account: ACCOUNT_TAB,
  wallet: W.WALLET,
  body: W.WALLET_BODY,
  bind: W.WALLET_BIND,
  realName: W.WALLET_REAL_NAME,
  recharge: W.WALLET_RECHARGE,
  withdraw: W.WALLET_WITHDRAW,
  records: W.WALLET_RECORDS,
  recordsList: W.WALLET_RECORDS_BODY,
  recordsScreen: W.WALLET_RECORDS_SCREEN,
  recordDetail: W.WALLET_RECORD_DETAIL,
  voucher: W.VOUCHERS,
} as const;

export const USER_CENTER = 'h5_user_center_enable';

const EMAIL_START = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+.[A-Za-z0-9_-]+/;

/** A mobile number: its first three characters, "****", its 8th to 11th. */
export function maskMobile(text: string | undefined): string {
  if (!text) return '';
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`;
}

/** The withdrawal account as shown: an e-mail keeps all but the last three characters of its name, anything else is masked as a mobile. */
export function payAccountShow(account: string | undefined): string {
  if (!account) return '';
  if (!EMAIL_START.test(account)) return maskMobile(account);
  const at = account.indexOf('@');
  const name = account.slice(0, at);
  return (name.length <= 3 ? name : `${name.slice(0, -3)}***`) + account.slice(at);
}

/** The holder's name as shown: "*" for its first character. */
export function realNameShow(name: string | undefined): string {
  return name ? `*${name.slice(1)}` : '';
}

/** A recharge or withdrawal amount as typed: no leading zeros, at most two decimals. */
export const AMOUNT_PATTERN = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/;

export const isAmountText = (text: string) => AMOUNT_PATTERN.test(text);

/** The number a text begins with, as digits and a scale, or null when it begins with none. */
function leadingDecimal(text: string): { digits: bigint; scale: number } | null {
  const m = /^\s*([+-]?)(\d+)?(?:\.(\d*))?/.exec(text);
  if (!m || (m[2] === undefined && !m[3])) return null;
  const frac = m[3] ?? '';
  const digits = BigInt((m[2] ?? '0') + frac) * (m[1] === '-' ? -1n : 1n);
  return { digits, scale: frac.length };
}

/** a < b, both read from the start of their texts; false when either begins with no number. */
export function lessThan(a: string, b: string): boolean {
  const x = leadingDecimal(a);
  const y = leadingDecimal(b);
  if (!x || !y) return false;
  const scale = Math.max(x.scale, y.scale);
  return x.digits * 10n ** BigInt(scale - x.scale) < y.digits * 10n ** BigInt(scale - y.scale);
}

export const MIN_WITHDRAW = '200';

export const WITHDRAW_TEXTS = {
  noMobile: '请输入手机号',
  overBalance: '提现金额不得超过余额',
  belowMinimum: '提现金额不得小于200元',
  badAmount: '请填写正确的提现余额',
} as const;

/** The first refusal of a withdrawal amount, in the order the member is told; null when it passes. */
export function withdrawRefusal(amount: string, balance: string, mobile?: string | null): string | null {
  if (mobile !== undefined && !mobile) return WITHDRAW_TEXTS.noMobile;
  if (lessThan(balance, amount)) return WITHDRAW_TEXTS.overBalance;
  if (lessThan(amount, MIN_WITHDRAW)) return WITHDRAW_TEXTS.belowMinimum;
  if (!isAmountText(amount)) return WITHDRAW_TEXTS.badAmount;
  return null;
}

/** The recharge's status queries: the first a second after the payment, then half a second after each reply, five at most. */
export const STATUS_QUERIES = { firstMs: 1000, gapMs: 500, max: 5 } as const;

/** What follows a status reply: another query, or the end with whether the recharge was confirmed. */
export function afterStatusReply(queriesMade: number, data: unknown): 'again' | 'confirmed' | 'pending' {
  if (data === 1 || data === '1') return 'confirmed';
  if (data === 0 || data === '0') return queriesMade < STATUS_QUERIES.max ? 'again' : 'pending';
  return 'pending';
}


/** The member's mobile number from the stored member record; empty when there is none. */
export const memberMobile = (): string => String(getState().member.mobile ?? '');

/** The ordinary back of a window whose back key does something else first. */
export function closeSelf(): void {
  const rt = getRuntime();
  if (rt) rt.windows.close(rt.windows.current());
  else window.history.back();
}

/** The window's own back action. */
export function goBack(): void {
  const rt = getRuntime();
  if (rt) rt.windows.back();
  else window.history.back();
}

/** `member/account`, as every reader of the member's money asks it; `apply` gets its `data`. */
export function readMemberAccount(apply: (account: Partial<MemberAccount>) => void): void {
  request<MemberAccount>({
    url: service_new.member.account,
    isRequestNew: true,
    data: { needFinance: 1, needOrder: 0 },
    successCallback: (reply) => apply(reply.data ?? {}),
  });
}

export const CODE_TEXTS = { noMobile: '请输入手机号', sent: '短信已发送' } as const;

export interface CodeButtonSteps {
  sending(): void;
  sent(): void;
  ended(): void;
}

/**
 * Asks the server to text a code to the member's own number (the server knows it from
 * the signed call; no number is sent). `sentText` replaces the server's words when given.
 */
export function requestCode(messageType: SmsCodeType, mobile: string | undefined, button: CodeButtonSteps, sentText?: string): void {
  if (!mobile) {
    toast(CODE_TEXTS.noMobile);
    return;
  }
  button.sending();
  let sent = false;
  request({
    url: service_new.base.sendCode,
    isRequestNew: true,
    data: { messageType },
    successCallback: (reply) => {
      sent = true;
      toast(sentText ?? reply.message ?? '');
      button.sent();
    },
    completeCallback: () => {
      if (!sent) button.ended();
    },
  });
}
