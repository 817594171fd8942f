/**
 * The customer manager's card: read with a signed call of the page's own (no app
 * version, no waiting, no toast, no log-in ending), the links of its contact rows, and
 * the name its QR picture is saved under.
 */
import { settings, type ManagerFallback } from '@/settings';
import { activeEnv } from '@/shell/env';
import { buildCall, callAddress } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { getState, hasMember } from '@/shell/state';

/** `member/getMemberManager`'s `data`. */
export interface ManagerCard {
  managerName?: string;
  managerPhone?: string;
  qq?: string;
  qrcode?: string;
}

export const CONTACT_TEXTS = { save: '保存到相册', cancel: '取消', saved: '保存成功', saveFailed: '保存失败' } as const;
export const LONG_PRESS_MS = 800;
export const ARM_AFTER_MS = 500;
export const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp'] as const;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The card of a reply's text: `data` absent or null gives the fallback card; a text that is not JSON, none. */
export function cardOfReply(body: string, fallback: ManagerFallback = settings.managerFallback): ManagerCard | null {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  if (data === undefined || data === null) return { ...fallback };
  if (typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  return { managerName: text(d.managerName), managerPhone: text(d.managerPhone), qq: text(d.qq), qrcode: text(d.qrcode) };
}

/** A telephone link only for a number of digits, "+" and "-". */
export function telHref(phone: unknown): string | null {
  const p = text(phone);
  return /^[0-9+-]+$/.test(p) ? `tel:${p}` : null;
}

/** QQ's chat link only for a number of digits. */
export function qqHref(qq: unknown, webSrc: string = settings.qqWebSrc): string | null {
  const n = text(qq);
  if (!/^\d+$/.test(n)) return null;
  return `mqqwpa://im/chat?chat_type=wpa&uin=${n}&version=1&src_type=web&web_src=${encodeURIComponent(webSrc)}`;
}

/** The saved file's ending: the address's own when it is a picture's, else ".jpg". */
export function pictureExtension(address: string): string {
  let path = address;
  try {
    path = new URL(address, 'http://x/').pathname;
  } catch {
    /* the text as given */
  }
  const dot = path.lastIndexOf('.');
  const ending = dot >= 0 ? path.slice(dot).toLowerCase() : '';
  return (PICTURE_EXTENSIONS as readonly string[]).includes(ending) ? ending : '.jpg';
}

export const downloadName = (address: string) => `_downloads/image${pictureExtension(address)}`;

/**
 * Reads the member's card; `done` gets it only for a reply of status 200 or 304 that is
 * JSON. Without a member nothing is sent and false comes back.
 */
export function readManagerCard(done: (card: ManagerCard) => void, fetcher: typeof fetch = fetch): boolean {
  const state = getState();
  if (!hasMember(state)) return false;
  const env = activeEnv().record;
  const m = state.member;
  const envelope = {
    timestamp: Date.now(),
    memberId: text(m.member_id),
    accountId: text(m.accountId),
    token: text(m.token),
    appkey: env.config_new.appkey,
  };
  const address = callAddress(env, { url: service_new.member.contactService, isRequestNew: true });
  const call = buildCall('GET', address, envelope, { crmId: 1 }, undefined, env.config_new.secret);
  fetcher(call.url, { method: 'GET' })
    .then(async (response) => {
      if (response.status !== 200 && response.status !== 304) return;
      const card = cardOfReply(await response.text());
      if (card) done(card);
    })
    .catch(() => undefined);
  return true;
}
