/** Members' feedback, kept with the state it was sent to, so a reset forgets it. */
import type { State } from './types';

export interface FeedbackRecord {
  memberId: string;
  memberName: string;
  feedbackSource: string;
  contact: string;
  content: string;
  /** Picture addresses in the order the app sent them. */
  images: string[];
  time: number;
}

const books = new WeakMap<State, FeedbackRecord[]>();

export function feedbackOf(state: State): FeedbackRecord[] {
  let book = books.get(state);
  if (!book) {
    book = [];
    books.set(state, book);
  }
  return book;
}
