/** A row of the member's invitation rewards as the servers send it, and its decoder. */
import { record, text, whole, type RecordDecoder } from '@/shell/decode';

/** 0 being issued, 1 issued, 2 lapsed. */
export type RewardStatus = 0 | 1 | 2;

/** One row of `activity/getInviteRewardList`. */
export interface InviteReward {
  rewardId: string;
  inviteeName: string;
  /** Masked by the server. */
  inviteeMobile: string;
  /** "YYYY-MM-DD HH:mm:ss": when the friend registered. */
  inviteTime: string;
  rewardName: string;
  status: RewardStatus | number | string;
}

export const decodeInviteReward: RecordDecoder<InviteReward> = record(
  { rewardId: text(), inviteeName: text(), inviteeMobile: text(), inviteTime: text(), rewardName: text(), status: whole(-1) },
  { key: 'rewardId' },
);
