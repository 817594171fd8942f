/**
 * Pictures members upload, kept with the state they were sent to (a reset forgets
 * them) and served by the picture host under `/uploads/<name>`.
 */
import type { State } from './types';

export interface StoredPicture {
  name: string;
  type: string;
  bytes: Buffer;
  memberId: string;
  time: number;
}

interface PictureShelf {
  byName: Map<string, StoredPicture>;
  next: number;
}

const shelves = new WeakMap<State, PictureShelf>();

function shelfOf(state: State): PictureShelf {
  let shelf = shelves.get(state);
  if (!shelf) {
    shelf = { byName: new Map(), next: 1 };
    shelves.set(state, shelf);
  }
  return shelf;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

const BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** The picture type of a file part, from its type or, for an untyped part, its name; null when it is no picture. */
export function pictureType(type: string, name: string): string | null {
  if (type in EXTENSIONS) return type;
  if (type !== '' && type !== 'application/octet-stream') return null;
  return BY_EXTENSION[name.split('.').pop()?.toLowerCase() ?? ''] ?? null;
}

/** Keeps the picture and gives the path it is served at. */
export function storePicture(state: State, p: Omit<StoredPicture, 'name' | 'time'>): string {
  const shelf = shelfOf(state);
  const name = `${state.now()}_${shelf.next++}.${EXTENSIONS[p.type] ?? 'bin'}`;
  shelf.byName.set(name, { ...p, name, time: state.now() });
  return `/uploads/${name}`;
}

export function storedPicture(state: State, name: string): StoredPicture | undefined {
  return shelfOf(state).byName.get(name);
}
