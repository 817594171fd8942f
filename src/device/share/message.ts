/**
 * The pure rules of the share services: which of the three message forms a page
 * sent, on which scene, and whether the service would take it; and how the photo
 * album reads a source (kind, and the picture type its bytes show).
 */
import type { ShareMessage, ShareServiceId, WeixinScene } from '../../platform/share';

export type ShareKind = 'link' | 'pictures' | 'miniProgram';

export interface Classified {
  kind: ShareKind;
  /** The WeChat scene; null on QQ. */
  scene: WeixinScene | null;
  /** WeChat without a scene sends to a chat, as the runtime does. */
  sceneDefaulted: boolean;
  /** Why the service refuses the message, if it does. */
  problem: string | null;
}

const SCENES: readonly string[] = ['WXSceneSession', 'WXSceneTimeline'];

export function classify(service: ShareServiceId, message: ShareMessage): Classified {
  const m = (message ?? {}) as Record<string, unknown>;
  const kind: ShareKind = m.type === 'miniProgram' ? 'miniProgram' : Array.isArray(m.pictures) ? 'pictures' : 'link';
  const given = (m.extra as { scene?: unknown } | undefined)?.scene;
  let scene: WeixinScene | null = null;
  let sceneDefaulted = false;
  let problem: string | null = null;
  if (service === 'weixin') {
    if (given === undefined) {
      scene = 'WXSceneSession';
      sceneDefaulted = true;
    } else if (typeof given === 'string' && SCENES.includes(given)) {
      scene = given as WeixinScene;
    } else {
      problem = `unknown WeChat scene ${JSON.stringify(given)}`;
    }
  }
  if (!problem && kind === 'miniProgram') {
    const mp = m.miniProgram as { id?: unknown; path?: unknown } | undefined;
    if (service !== 'weixin') problem = 'a mini-program card goes to WeChat only';
    else if (scene !== 'WXSceneSession') problem = 'a mini-program card goes to a WeChat chat only';
    else if (!mp || typeof mp.id !== 'string' || typeof mp.path !== 'string') problem = 'a mini-program card needs miniProgram.id and miniProgram.path';
  }
  if (!problem && kind === 'pictures' && !(m.pictures as unknown[]).length) problem = 'no pictures to share';
  if (!problem && kind === 'link' && !m.href && !m.title && !m.content && !(Array.isArray(m.thumbs) && m.thumbs.length)) problem = 'an empty message';
  return { kind, scene, sceneDefaulted, problem };
}

/** The pictures a message shows: its pictures, else its thumbs. */
export function picturesOf(message: ShareMessage): string[] {
  const m = message as { pictures?: unknown; thumbs?: unknown };
  const list = Array.isArray(m.pictures) ? m.pictures : Array.isArray(m.thumbs) ? m.thumbs : [];
  return list.filter((x): x is string => typeof x === 'string');
}

export type SourceKind = 'data' | 'url' | 'file' | 'path';

/** A data URL, an http(s) URL, a file of the runtime (`_www/`, `_doc/`, `_downloads/`, `file:`), or a page-relative path. */
export function sourceKind(source: string): SourceKind {
  if (/^data:/i.test(source)) return 'data';
  if (/^https?:\/\//i.test(source)) return 'url';
  if (/^(_www|_doc|_downloads|_documents)\//.test(source) || /^file:/i.test(source)) return 'file';
  return 'path';
}

/** The bytes of a data URL, or null when it is not one. */
export function dataUrlBytes(source: string): { type: string; bytes: Uint8Array } | null {
  const m = /^data:([^,;]*)((?:;[^,;]*)*?)(;base64)?,(.*)$/is.exec(source);
  if (!m) return null;
  const type = m[1] || 'text/plain';
  try {
    if (m[3]) {
      const bin = atob(m[4].replace(/\s+/g, ''));
      const bytes = new Uint8Array(bin.length);
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      return { type, bytes };
    }
    return { type, bytes: new TextEncoder().encode(decodeURIComponent(m[4])) };
  } catch {
    return null;
  }
}

/** The picture type the bytes show (PNG, JPEG, GIF, WebP, SVG), or null. */
export function sniffPicture(bytes: Uint8Array): string | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  const head = new TextDecoder().decode(b.subarray(0, 512)).trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return null;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
