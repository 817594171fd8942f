/** The invitation rewards a reward message opens: how a row reads. */
import type { InviteReward } from '@/member/inviteRewards';

export const REWARD_TEXTS = {
  title: '邀请奖励',
  empty: '还没有邀请奖励，快去邀请好友注册吧',
  loading: '正在加载...',
  failed: '邀请奖励加载失败，下拉可以刷新',
  noMore: '没有更多了',
} as const;

const STATUS_TEXTS: Readonly<Record<string, string>> = { '0': '发放中', '1': '已到账', '2': '已失效' };

/** The state as a word, with a class by state; an unknown state shows nothing. */
export function rewardStatus(status: InviteReward['status']): { text: string; tone: 'pending' | 'done' | 'lapsed' | '' } {
  const key = String(status ?? '');
  const tone = key === '0' ? 'pending' : key === '1' ? 'done' : key === '2' ? 'lapsed' : '';
  return { text: STATUS_TEXTS[key] ?? '', tone };
}

/** "YYYY-MM-DD HH:mm" of the server's time text. */
export const inviteTimeText = (t: unknown): string => (typeof t === 'string' ? t.slice(0, 16) : '');
