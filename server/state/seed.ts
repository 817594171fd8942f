/** Loading the seed files and building a fresh state from them. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { EventSink, Seed, State } from './types';

export const SEED_DIR = resolve(import.meta.dirname, '../seed');

const SEED_FILES: { [K in keyof Seed]: string } = {
  members: 'members.json',
  invitations: 'invitations.json',
  wechatUsers: 'wechat-users.json',
  categories: 'categories.json',
  brands: 'brands.json',
  goods: 'goods.json',
};

export function loadSeed(dir = SEED_DIR): Seed {
  const seed = {} as Record<keyof Seed, unknown>;
  for (const [key, file] of Object.entries(SEED_FILES) as [keyof Seed, string][]) {
    seed[key] = JSON.parse(readFileSync(resolve(dir, file), 'utf8'));
  }
  return seed as Seed;
}

/** A state that shares nothing with the seed, so a test's changes never leak into the next reset. */
export function freshState(seed: Seed, now: () => number, events: EventSink): State {
  return { ...structuredClone(seed), sessions: {}, smsCodes: {}, smsOutbox: [], smsLastSent: {}, smsByClient: {}, wechatSignIns: {}, now, events };
}
