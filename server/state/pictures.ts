/**
 * Pictures members upload, kept with the state they were sent to (a reset forgets
 * them) and served by the picture host under `/uploads/<name>`. A picture is known by
 * its leading bytes, never by what the sender called it, and its name carries 128
 * random bits: whoever holds a name was given it, it cannot be guessed or counted to.
 */
import { randomBytes } from 'node:crypto';
import type { State } from './types';

export interface StoredPicture {
  name: string;
  type: PictureType;
  bytes: Buffer;
  memberId: string;
  time: number;
}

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

/** Keeps the picture and gives the path it is served at. */
export function storePicture(state: State, p: Omit<StoredPicture, 'name' | 'time'>): string {
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[p.type]}`;
  shelfOf(state).set(name, { ...p, name, time: state.now() });
  return `/uploads/${name}`;
}

export function storedPicture(state: State, name: string): StoredPicture | undefined {
  return shelfOf(state).get(name);
}
