/**
 * Each member's invitation rewards: who registered with the member's code, when, and the
 * reward that brought, newest first. Read from the seed; times are fixed when a state is
 * made, relative to its clock.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dateTimeText } from './dates';
import { SEED_DIR } from './seed';
import type { State } from './types';

/** 0 being issued, 1 issued (in the member's vouchers), 2 lapsed. */
export type RewardStatus = 0 | 1 | 2;

/** One row of `activity/getInviteRewardList`. */
export interface InviteRewardRecord {
  rewardId: string;
  inviteeName: string;
  /** Masked: the first three and last four digits. */
  inviteeMobile: string;
  /** "YYYY-MM-DD HH:mm:ss": when the friend registered. */
  inviteTime: string;
  rewardName: string;
  status: RewardStatus;
}

interface RewardSeed {
  rewardId: string;
  inviteeName: string;
  inviteeMobile: string;
  invitedAgoMs: number;
  rewardName: string;
  status: RewardStatus;
}

interface SeriesSeed extends Omit<RewardSeed, 'rewardId' | 'invitedAgoMs'> {
  memberId: string;
  count: number;
  firstAgoMs: number;
  stepMs: number;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'invite-rewards.json'), 'utf8')) as { rewards: Record<string, RewardSeed[]>; series: SeriesSeed[] };

/** A friend's number is not the member's to read whole. */
export const maskMobile = (mobile: string): string => (/^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '');

function seededRows(memberId: string): RewardSeed[] {
  const rows = [...(seed.rewards[memberId] ?? [])];
  for (const s of seed.series.filter((x) => x.memberId === memberId)) {
    for (let i = 0; i < s.count; i++) {
      const n = String(i + 1).padStart(2, '0');
      rows.push({
        rewardId: `RS${memberId}${n}`,
        inviteeName: `${s.inviteeName}${n}`,
        inviteeMobile: `${s.inviteeMobile}${String(i + 1).padStart(4, '0')}`,
        invitedAgoMs: s.firstAgoMs + i * s.stepMs,
        rewardName: s.rewardName,
        status: s.status,
      });
    }
  }
  return rows.sort((a, b) => a.invitedAgoMs - b.invitedAgoMs);
}

const made = new WeakMap<State, number>();

export function inviteRewardsOf(state: State, memberId: string): InviteRewardRecord[] {
  let now = made.get(state);
  if (now === undefined) made.set(state, (now = state.now()));
  const at = now;
  return seededRows(memberId).map((r) => ({
    rewardId: r.rewardId,
    inviteeName: r.inviteeName,
    inviteeMobile: maskMobile(r.inviteeMobile),
    inviteTime: dateTimeText(at - r.invitedAgoMs),
    rewardName: r.rewardName,
    status: r.status,
  }));
}
