/**
 * Each member's push messages with their read flags, the shipment notices of the
 * logistics board and the member's push switches. The category summary is always
 * derived from the messages, so a message marked read or added is counted at once.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dateTimeText } from './dates';
import { SEED_DIR } from './seed';
import type { State } from './types';

/** "100" all, "12" system, "11" orders, "13" refunds, "14" vouchers; "101" the unread total. */
export const ALL_MESSAGES = '100';
export const UNREAD_TOTAL = '101';

// The records are the app's own, as it reads them from the push routes.
import type { LogisticsMessage as LogisticsRecord, PushConfig as PushConfigRecord, PushMessage, PushSummary as PushSummaryRecord } from '../../src/member/messages';

export type PushCategory = Omit<PushSummaryRecord, 'messageCount'>;

export interface PushMessageRecord extends PushMessage {
  readStatus: 0 | 1;
  /** The target as the sender wrote it: JSON text, empty, or anything else. */
  pushUrl: string;
  /** Milliseconds, for newest-first order; not sent. */
  sentAt: number;
}

interface MessageSeed {
  messageId: string;
  refType: string;
  pushTitle: string;
  pushContent: string;
  sentAgoMs: number;
  unread: boolean;
  pushUrl: string;
}

interface SeriesSeed {
  memberId: string;
  refType: string;
  count: number;
  unread: boolean;
  pushTitle: string;
  pushContent: string;
  firstAgoMs: number;
  stepMs: number;
  pushUrl: string;
}

type LogisticsSeed = Omit<LogisticsRecord, 'updateTime' | 'messageTime'> & { updatedAgoMs: number; messageAgoMs: number };

interface MessagesSeed {
  categories: PushCategory[];
  messages: Record<string, MessageSeed[]>;
  series: SeriesSeed[];
  logistics: Record<string, LogisticsSeed[]>;
  configs: Record<string, PushConfigRecord[]>;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'messages.json'), 'utf8')) as MessagesSeed;

/** The categories of the strip, in the order the service stores them (not their `sort`). */
export const CATEGORIES: readonly PushCategory[] = seed.categories;
const CATEGORY_CODES = new Set(CATEGORIES.map((c) => c.refType));

interface MessageBook {
  messages: Map<string, PushMessageRecord[]>;
  logistics: Map<string, LogisticsRecord[]>;
  configs: Map<string, PushConfigRecord[]>;
  nextId: number;
}

const books = new WeakMap<State, MessageBook>();

function makeBook(now: number): MessageBook {
  const messages = new Map<string, PushMessageRecord[]>();
  const add = (memberId: string, m: Omit<PushMessageRecord, 'sendTime' | 'sentAt'>, ago: number) => {
    const list = messages.get(memberId) ?? [];
    list.push({ ...m, sentAt: now - ago, sendTime: dateTimeText(now - ago) });
    messages.set(memberId, list);
  };
  for (const [memberId, list] of Object.entries(seed.messages)) {
    for (const m of list) {
      add(memberId, { messageId: m.messageId, refType: m.refType, pushTitle: m.pushTitle, pushContent: m.pushContent, readStatus: m.unread ? 1 : 0, pushUrl: m.pushUrl }, m.sentAgoMs);
    }
  }
  for (const s of seed.series) {
    for (let i = 0; i < s.count; i++) {
      const messageId = `S${s.memberId}${s.refType}${String(i + 1).padStart(4, '0')}`;
      add(s.memberId, { messageId, refType: s.refType, pushTitle: s.pushTitle, pushContent: `${s.pushContent}（${i + 1}）`, readStatus: s.unread ? 1 : 0, pushUrl: s.pushUrl }, s.firstAgoMs + i * s.stepMs);
    }
  }
  const logistics = new Map<string, LogisticsRecord[]>();
  for (const [memberId, rows] of Object.entries(seed.logistics)) {
    logistics.set(
      memberId,
      rows.map(({ updatedAgoMs, messageAgoMs, ...r }) => ({ ...structuredClone(r), updateTime: dateTimeText(now - updatedAgoMs), messageTime: dateTimeText(now - messageAgoMs) })),
    );
  }
  const configs = new Map<string, PushConfigRecord[]>();
  for (const [memberId, list] of Object.entries(seed.configs)) if (memberId !== 'default') configs.set(memberId, structuredClone(list));
  return { messages, logistics, configs, nextId: 1 };
}

function bookOf(state: State): MessageBook {
  let b = books.get(state);
  if (!b) books.set(state, (b = makeBook(state.now())));
  return b;
}

/** Newest first. */
export function messagesOf(state: State, memberId: string, refType: string): PushMessageRecord[] {
  const all = bookOf(state).messages.get(memberId) ?? [];
  const rows = refType === ALL_MESSAGES ? all : all.filter((m) => m.refType === refType);
  return [...rows].sort((a, b) => b.sentAt - a.sentAt);
}

function unreadOf(state: State, memberId: string, refType: string): number {
  return messagesOf(state, memberId, refType).filter((m) => m.readStatus === 1).length;
}

/**
 * "100": every category, all messages first in the stored order; "101": the unread
 * total alone; a category code: that category alone; anything else: nothing.
 */
export function summaryOf(state: State, memberId: string, refType: string): PushSummaryRecord[] {
  const entry = (c: PushCategory): PushSummaryRecord => ({ ...c, messageCount: unreadOf(state, memberId, c.refType) });
  if (refType === UNREAD_TOTAL) return [{ refType: UNREAD_TOTAL, refTypeName: '未读消息', sort: 0, messageCount: unreadOf(state, memberId, ALL_MESSAGES) }];
  if (refType === ALL_MESSAGES) {
    const all = CATEGORIES.find((c) => c.refType === ALL_MESSAGES)!;
    return [entry(all), ...CATEGORIES.filter((c) => c !== all).map(entry)];
  }
  const one = CATEGORIES.find((c) => c.refType === refType);
  return one ? [entry(one)] : [];
}

export type MarkScope = { messageId: string } | { refType: string } | 'all';

/** Marks read what the scope names among the member's own messages; gives how many changed, or null for an unknown message or category. */
export function markRead(state: State, memberId: string, scope: MarkScope): number | null {
  const all = bookOf(state).messages.get(memberId) ?? [];
  let rows: PushMessageRecord[];
  if (scope === 'all') rows = all;
  else if ('messageId' in scope) {
    rows = all.filter((m) => m.messageId === scope.messageId);
    if (rows.length === 0) return null;
  } else {
    if (!CATEGORY_CODES.has(scope.refType)) return null;
    rows = scope.refType === ALL_MESSAGES ? all : all.filter((m) => m.refType === scope.refType);
  }
  let changed = 0;
  for (const m of rows) {
    if (m.readStatus === 1) changed++;
    m.readStatus = 0;
  }
  return changed;
}

export type NewMessage = Pick<PushMessageRecord, 'refType' | 'pushTitle' | 'pushContent' | 'pushUrl'> & { readStatus?: 0 | 1 };

/** A message arriving now (tests add them); it is unread unless told otherwise. */
export function addMessage(state: State, memberId: string, m: NewMessage): PushMessageRecord {
  const book = bookOf(state);
  const at = state.now();
  const record: PushMessageRecord = {
    messageId: `N${memberId}${String(book.nextId++).padStart(4, '0')}`,
    refType: m.refType,
    pushTitle: m.pushTitle,
    pushContent: m.pushContent,
    pushUrl: m.pushUrl,
    readStatus: m.readStatus ?? 1,
    sentAt: at,
    sendTime: dateTimeText(at),
  };
  const list = book.messages.get(memberId) ?? [];
  list.push(record);
  book.messages.set(memberId, list);
  return record;
}

/** Reads a control body into a new message, or says what is wrong with it. */
export function readNewMessage(body: Record<string, unknown>): NewMessage | string {
  const text = (name: string, required: boolean): string | undefined => {
    const v = body[name];
    if (v === undefined && !required) return '';
    return typeof v === 'string' ? v : undefined;
  };
  const refType = body.refType === undefined ? undefined : String(body.refType);
  if (!refType || !/^\d{1,4}$/.test(refType)) return 'refType is a category code';
  const pushTitle = text('pushTitle', true);
  const pushContent = text('pushContent', false);
  const pushUrl = typeof body.pushUrl === 'object' && body.pushUrl !== null ? JSON.stringify(body.pushUrl) : text('pushUrl', false);
  if (pushTitle === undefined || pushContent === undefined || pushUrl === undefined) return 'pushTitle, pushContent and pushUrl are texts';
  if (body.readStatus !== undefined && body.readStatus !== 0 && body.readStatus !== 1) return 'readStatus is 0 or 1';
  return { refType, pushTitle, pushContent, pushUrl, readStatus: body.readStatus as 0 | 1 | undefined };
}

/** The board's rows in the order the service keeps them. */
export function logisticsOf(state: State, memberId: string): LogisticsRecord[] {
  return bookOf(state).logistics.get(memberId) ?? [];
}

export function configsOf(state: State, memberId: string): PushConfigRecord[] {
  const book = bookOf(state);
  let list = book.configs.get(memberId);
  if (!list) book.configs.set(memberId, (list = structuredClone(seed.configs.default)));
  return list;
}

/** Sets one category's switch; false for a category the member has no switch for. */
export function setConfig(state: State, memberId: string, refType: string, value: 0 | 1): boolean {
  const entry = configsOf(state, memberId).find((c) => c.refType === refType);
  if (!entry) return false;
  entry.refTypeConfig = value;
  return true;
}
