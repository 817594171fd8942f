/** How a leader award's settlement state and the range's total are written. */
import type { AwardStatus, LeaderAwardItem } from '@/shop/operatorTypes';

export const AWARD_STATES: Record<AwardStatus, { label: string; tone: 'red' | 'green' | 'grey' }> = {
  1: { label: '待结算', tone: 'red' },
  2: { label: '已结算', tone: 'green' },
  3: { label: '已取消', tone: 'grey' },
};

export function awardState(status: unknown): { label: string; tone: 'red' | 'green' | 'grey' } | null {
  const n = Number(status);
  return n === 1 || n === 2 || n === 3 ? AWARD_STATES[n] : null;
}

/** The range's total is that of the first row; none without rows. */
export const awardTotalText = (rows: readonly LeaderAwardItem[]): string => `领导奖 ￥${rows[0]?.leaderAwardsTotal ?? 0}`;
