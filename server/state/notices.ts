/**
 * The platform's notices that system messages point to (`pushUrl` {"bizType":3,"id":…}),
 * read from the seed. Publication times are fixed when a state is made, relative to its
 * clock, so a notice is as old after a reset as before.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dateTimeText } from './dates';
import { SEED_DIR } from './seed';
import type { State } from './types';

/** A notice as `push/noticeDetail` sends it. */
export interface NoticeRecord {
  acid: string;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  publishTime: string;
  /** HTML written by the back office; pictures on the picture host as `{{imgHost}}/pictures/…`. */
  content: string;
}

interface NoticeSeed {
  acid: string;
  title: string;
  publishedAgoMs: number;
  content: string;
}

const seed = (JSON.parse(readFileSync(resolve(SEED_DIR, 'notices.json'), 'utf8')) as { notices: NoticeSeed[] }).notices;

/** The ids of the seeded notices, for checks that seeded messages point at one. */
export const NOTICE_IDS: readonly string[] = seed.map((n) => n.acid);

const published = new WeakMap<State, number>();

export function noticeOf(state: State, acid: string): NoticeRecord | null {
  const n = seed.find((x) => x.acid === acid);
  if (!n) return null;
  let now = published.get(state);
  if (now === undefined) published.set(state, (now = state.now()));
  return { acid: n.acid, title: n.title, publishTime: dateTimeText(now - n.publishedAgoMs), content: n.content };
}
