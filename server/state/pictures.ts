/**
 * Pictures members upload, kept with the state they were sent to (a reset forgets
 * them) and served by the picture host under `/uploads/<name>`. A picture is known by
 * its leading bytes, never by what the sender called it, and its name carries 128
 * random bits: whoever holds a name was given it, it cannot be guessed or counted to.
 *
 * What is kept is bounded, as the real store's quota is: a member uploads so many
 * pictures and bytes an hour, and the shelf holds so much in all (the pictures the
 * servers make for a member, posters and codes, count there too).
 */
import { randomBytes } from 'node:crypto';
import type { State } from './types';

/** `upload` a member sent it; `made` the servers drew it for the member. */
export type PictureOrigin = 'upload' | 'made';

export interface StoredPicture {
  name: string;
  type: PictureType;
  bytes: Buffer;
  memberId: string;
  origin: PictureOrigin;
  time: number;
}

export interface PictureQuota {
  /** Uploads one member may make in any `windowMs`, and their bytes together. */
  memberCount: number;
  memberBytes: number;
  windowMs: number;
  /** Everything the shelf holds. */
  totalCount: number;
  totalBytes: number;
}

const MB = 1024 * 1024;

export const PICTURE_QUOTA: PictureQuota = {
  memberCount: 20,
  memberBytes: 40 * MB,
  windowMs: 60 * 60 * 1000,
  totalCount: 1000,
  totalBytes: 256 * MB,
};

/** Why a picture was not kept: the member's hour used up (pictures or bytes), or the shelf full. */
export type PictureRefusal = 'memberCount' | 'memberBytes' | 'full';

export const PICTURE_TEXTS: Record<PictureRefusal, string> = {
  memberCount: `上传图片数量已达上限，每小时最多${PICTURE_QUOTA.memberCount}张，请稍后再试`,
  memberBytes: `上传图片总量已达上限，每小时最多${PICTURE_QUOTA.memberBytes / MB}MB，请稍后再试`,
  full: '图片存储空间已满，请稍后再试',
};

const shelves = new WeakMap<State, Map<string, StoredPicture>>();

function shelfOf(state: State): Map<string, StoredPicture> {
  let shelf = shelves.get(state);
  if (!shelf) {
    shelf = new Map();
    shelves.set(state, shelf);
  }
  return shelf;
}

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

const EXTENSIONS: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

const startsWith = (bytes: Buffer, at: number, sig: string | number[]) =>
  bytes.length >= at + sig.length && bytes.subarray(at, at + sig.length).equals(Buffer.from(sig as never));

/** The picture type the bytes begin with, or null for anything else. */
export function sniffPicture(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** How much the shelf holds now. */
export function shelfUsage(state: State): { count: number; bytes: number } {
  let bytes = 0;
  for (const p of shelfOf(state).values()) bytes += p.bytes.length;
  return { count: shelfOf(state).size, bytes };
}

function refusal(state: State, p: Omit<StoredPicture, 'name' | 'time'>, quota: PictureQuota): PictureRefusal | null {
  const now = state.now();
  const size = p.bytes.length;
  let count = 0;
  let bytes = 0;
  let memberCount = 0;
  let memberBytes = 0;
  for (const kept of shelfOf(state).values()) {
    count += 1;
    bytes += kept.bytes.length;
    if (kept.origin === 'upload' && kept.memberId === p.memberId && kept.time <= now && now - kept.time < quota.windowMs) {
      memberCount += 1;
      memberBytes += kept.bytes.length;
    }
  }
  if (p.origin === 'upload') {
    if (memberCount >= quota.memberCount) return 'memberCount';
    if (memberBytes + size > quota.memberBytes) return 'memberBytes';
  }
  return count >= quota.totalCount || bytes + size > quota.totalBytes ? 'full' : null;
}

/** The path a kept picture is served at, or why it was not kept. */
export type StoreOutcome = { path: string } | { refused: PictureRefusal };

/** Keeps the picture if the quota lets it. */
export function storePicture(state: State, p: Omit<StoredPicture, 'name' | 'time'>, quota = PICTURE_QUOTA): StoreOutcome {
  const refused = refusal(state, p, quota);
  if (refused) return { refused };
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[p.type]}`;
  shelfOf(state).set(name, { ...p, name, time: state.now() });
  return { path: `/uploads/${name}` };
}

export function storedPicture(state: State, name: string): StoredPicture | undefined {
  return shelfOf(state).get(name);
}

const UPLOAD_NAME = /\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/;

/**
 * Whether an address names a picture `memberId` uploaded, exactly as the upload's reply
 * gave it (`served` builds the picture host's address of a path): another member's
 * picture, a drawn poster, another host or any other text is not.
 */
export function isOwnUpload(state: State, memberId: string, address: string, served: (path: string) => string): boolean {
  const name = UPLOAD_NAME.exec(address)?.[1];
  const kept = name === undefined ? undefined : storedPicture(state, name);
  return kept !== undefined && kept.origin === 'upload' && kept.memberId === memberId && address === served(`/uploads/${kept.name}`);
}
