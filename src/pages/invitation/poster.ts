/**
 * The invitation poster: the type's background with the member's code on a 450 × 800
 * canvas, saved once as a file and remembered, with the member it was drawn for, so
 * that later visits show it without a server call.
 */
import type { KeyValueStore } from '../../platform';
import type { ServerId } from '../../shell/state';
import { exportPng, loadPicture, waitFor, type Waiting } from '../../share/posterDraw';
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

export const CANVAS = { width: 450, height: 800 } as const;
/** The code waits this long after its picture came, as the background may still be drawing. */
export const CODE_DELAY_MS = 50;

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

/**
 * Draws the background and the code as each arrives, the code 50 ms after its picture
 * and always over the background: a background that comes later is drawn under the
 * code again. `onDrawn` gets the PNG data once both are on the canvas; a refused
 * export gives null. Both pictures are checked at once and every 500 ms, 101 times.
 */
export function drawing(
  canvas: HTMLCanvasElement,
  poster: InvitationPoster,
  codeSrc: string,
  onDrawn: (png: string | null) => void,
): { waiting: Waiting; cancel(): void } {
  const ctx = canvas.getContext('2d');
  const doc = canvas.ownerDocument;
  let background: HTMLImageElement | null = null;
  let code: HTMLImageElement | null = null;
  let codeTimer: ReturnType<typeof setTimeout> | null = null;
  const drawCode = () => {
    if (ctx && code) ctx.drawImage(code, ...poster.code);
  };
  loadPicture(
    poster.background,
    (img) => {
      background = img;
      ctx?.drawImage(img, 0, 0, CANVAS.width, CANVAS.height);
      drawCode();
    },
    undefined,
    doc,
  );
  loadPicture(
    codeSrc,
    (img) => {
      codeTimer = setTimeout(() => {
        codeTimer = null;
        code = img;
        drawCode();
      }, CODE_DELAY_MS);
    },
    undefined,
    doc,
  );
  const waiting = waitFor(
    () => background !== null && code !== null,
    () => onDrawn(exportPng(canvas)),
  );
  return {
    waiting,
    cancel() {
      waiting.stop();
      if (codeTimer !== null) clearTimeout(codeTimer);
    },
  };
}
