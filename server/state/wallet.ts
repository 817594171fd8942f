/**
 * The wallet beside the finance book: each member's withdrawal account (one Alipay
 * account, bound once, its holder's name completed once) and the wallet records. The
 * records are the seeded history plus what the finance book did since: confirmed
 * recharges (type 1), withdrawals (type 2) and orders paid from the wallet (type 5,
 * negative), so a payment never needs to write its record twice.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { refundRecords } from './afterSales';
import { dateTimeText } from './dates';
import { financeOf } from './finance';
import { SEED_DIR } from './seed';
import type { State } from './types';

export interface PayAccount {
  payAccount: string;
  /** Empty when the account was bound without its holder's name. */
  realName: string;
}

/** 1 recharge, 2 withdrawal, 3 refund, 4 commission, 5 purchase, 7 activity reward. */
export type RecordType = 1 | 2 | 3 | 4 | 5 | 7;

export interface WalletRecord {
  businessType: RecordType;
  /** Yuan, signed: money in above 0, out below. */
  amount: number;
  bussinessName: string;
  statusName: string;
  /** "YYYY-MM-DD HH:mm:ss", local. */
  creationTime: string;
  sn: string;
}

interface WalletSeed {
  payAccounts: Record<string, PayAccount>;
  records: Record<string, WalletRecord[]>;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'wallet.json'), 'utf8')) as WalletSeed;

const books = new WeakMap<State, { payAccounts: Record<string, PayAccount> }>();

function bookOf(state: State) {
  let b = books.get(state);
  if (!b) books.set(state, (b = { payAccounts: structuredClone(seed.payAccounts) }));
  return b;
}

export function payAccountOf(state: State, memberId: string): PayAccount | null {
  return bookOf(state).payAccounts[memberId] ?? null;
}

export type BindOutcome = 'bound' | 'named' | 'changed' | 'noName';

/**
 * Binds the member's account, or completes the name of one bound without it. A bound
 * account is never replaced: changing it is a matter for customer service.
 */
export function bindPayAccount(state: State, memberId: string, payAccount: string, realName: string): BindOutcome {
  const book = bookOf(state);
  const known = book.payAccounts[memberId];
  if (!realName) return 'noName';
  if (!known) {
    book.payAccounts[memberId] = { payAccount, realName };
    return 'bound';
  }
  if (known.payAccount !== payAccount || known.realName) return 'changed';
  known.realName = realName;
  return 'named';
}

export const RECORD_NAMES: Readonly<Record<RecordType, string>> = { 1: '充值', 2: '提现', 3: '退款', 4: '分佣', 5: '购买', 7: '活动奖励' };

/** The member's records newest first; type 0 is every type. */
export function recordsOf(state: State, memberId: string, type: number): WalletRecord[] {
  const book = financeOf(state);
  const made: Array<WalletRecord & { at: number }> = [];
  for (const p of Object.values(book.payments)) {
    if (p.memberId !== memberId || p.kind !== 'recharge' || p.status !== 'confirmed') continue;
    const at = p.settledAt ?? p.createdAt;
    made.push({ at, businessType: 1, amount: p.amount, bussinessName: RECORD_NAMES[1], statusName: '已到账', creationTime: dateTimeText(at), sn: p.payOrderNo });
  }
  book.withdrawals.forEach((w, i) => {
    if (w.memberId !== memberId) return;
    made.push({ at: w.time, businessType: 2, amount: -w.amount, bussinessName: RECORD_NAMES[2], statusName: '提现中', creationTime: dateTimeText(w.time), sn: `WD${w.time}${i}` });
  });
  for (const o of book.orders) {
    if (o.memberId !== memberId || o.paidBy !== 'wallet' || o.paidAt === undefined) continue;
    made.push({ at: o.paidAt, businessType: 5, amount: -o.orderAmount, bussinessName: RECORD_NAMES[5], statusName: '已支付', creationTime: dateTimeText(o.paidAt), sn: o.sn });
  }
  for (const r of refundRecords(state, memberId)) {
    made.push({ at: r.at, businessType: 3, amount: r.amount, bussinessName: RECORD_NAMES[3], statusName: '已到账', creationTime: dateTimeText(r.at), sn: r.sn });
  }
  made.sort((a, b) => b.at - a.at);
  const all = [...made.map(({ at: _at, ...r }) => r), ...(seed.records[memberId] ?? [])];
  return type === 0 ? all : all.filter((r) => r.businessType === type);
}
