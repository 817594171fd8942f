/**
 * What the stand-in of the customer-service chat kit keeps: the test knobs (how late its
 * script defines the kit, whether it never does, whether the product card fails) and what
 * the app handed the kit, by chat session, so tests and the stub chat page can show it.
 */
import type { State } from './types';

/** The records are the app's own, as it hands them to the kit. */
export type { KitVisitor } from '../../src/customerService/chatKit';
import type { KitVisitor, ProductCard } from '../../src/customerService/chatKit';

/** The card as the kit received it; its fields are not trusted to be the app's. */
export type KitCard = Omit<ProductCard, 'show' | 'url'> & { show: number; url: string };

export interface KitSession {
  sid: string;
  visitor: KitVisitor | null;
  card: KitCard | null;
}

export interface KitKnobs {
  /** Milliseconds after the script loads before the kit object is defined. */
  delayMs: number;
  /** The script loads but never defines the kit. */
  never: boolean;
  /** The card is answered with an error. */
  failCard: boolean;
}

interface KitBook {
  knobs: KitKnobs;
  sessions: KitSession[];
}

const books = new WeakMap<State, KitBook>();

export function kitOf(state: State): KitBook {
  let book = books.get(state);
  if (!book) {
    book = { knobs: { delayMs: 0, never: false, failCard: false }, sessions: [] };
    books.set(state, book);
  }
  return book;
}

export function kitSession(state: State, sid: string): KitSession | undefined {
  return kitOf(state).sessions.find((s) => s.sid === sid);
}
