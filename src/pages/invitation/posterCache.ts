/**
 * The invitation posters by type, and the poster cached for a member: saved once as a file
 * and remembered, with the member it was drawn for, so that later visits show it without a
 * server call. The window's start file reads this to know whether its first read is asked.
 */
import type { KeyValueStore } from '../../platform';
import type { ServerId } from '../../shell/state';
import invitationB from '../../images/tarvix/invitation_b.png';
import invitationC from '../../images/tarvix/invitation_c.jpg';

export type InvitationType = 'B' | 'C';

export interface InvitationExtras {
  type?: InvitationType | string;
  [field: string]: unknown;
}

export interface InvitationPoster {
  title: string;
  line: string;
  background: string;
  /** Left, top, width, height on the canvas. */
  code: [number, number, number, number];
  file: string;
  key: string;
  /** The member the cached poster belongs to. */
  memberKey: string;
}

export const POSTERS: Record<InvitationType, InvitationPoster> = {
  B: {
    title: '邀请团队',
    line: '好友通过您分享的海报，注册即可成为团队成员',
    background: invitationB,
    code: [67, 408, 106, 106],
    file: '_www/share_invitation_B.png',
    key: 'share_invitation_B',
    memberKey: 'share_invitation_B_member',
  },
  C: {
    title: '邀请粉丝',
    line: '好友通过您分享的海报，扫码识别进入Tarvix进行消费，好友消费您将获得佣金',
    background: invitationC,
    code: [132, 220, 180, 180],
    file: '_www/share_invitation_C.png',
    key: 'share_invitation_C',
    memberKey: 'share_invitation_C_member',
  },
};

export function isInvitationType(v: unknown): v is InvitationType {
  return v === 'B' || v === 'C';
}

/** The cached poster's path, when there is one drawn for this member; another member's counts as none. */
export function cachedPoster(store: KeyValueStore, poster: InvitationPoster, memberId: ServerId): string | null {
  const path = store.getItem(poster.key);
  if (!path) return null;
  return store.getItem(poster.memberKey) === String(memberId) ? path : null;
}

export function rememberPoster(store: KeyValueStore, poster: InvitationPoster, memberId: ServerId, path: string): void {
  store.setItem(poster.key, path);
  store.setItem(poster.memberKey, String(memberId));
}

export function forgetPoster(store: KeyValueStore, poster: InvitationPoster): void {
  store.removeItem(poster.key);
  store.removeItem(poster.memberKey);
}
