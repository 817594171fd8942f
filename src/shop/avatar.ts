/**
 * The member's avatar on the shop-owner and operator pages: the WeChat picture of the
 * stored WeChat user when there is one, else the member's own picture when it is a web
 * address, else the app's default.
 */
import { getRuntime } from '@/platform';
import { getState } from '@/shell/state';
import { webviewStore } from '@/shell/stores';
import defaultAvatar from '@/images/tarvix/avatar-default.svg';
import { WX_USER_KEY } from '@/member/types';

export { defaultAvatar };

/** `wxUser`: the stored JSON text (or null); `face`: the member record's picture. */
export function avatarOf(wxUser: string | null, face: unknown, fallback: string = defaultAvatar): string {
  try {
    const head = (JSON.parse(wxUser ?? 'null') as { headimgurl?: unknown } | null)?.headimgurl;
    if (typeof head === 'string' && head !== '') return head;
  } catch {
    // A damaged record counts as none.
  }
  return typeof face === 'string' && face.includes('http') ? face : fallback;
}

export function memberAvatar(): string {
  return avatarOf(webviewStore(getRuntime()).getItem(WX_USER_KEY), getState().member.face);
}
