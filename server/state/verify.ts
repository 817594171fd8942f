/**
 * Certification applications and members' e-mail addresses, kept with the state they
 * were sent to, so a reset forgets them.
 */
import type { State } from './types';

/** The personal certification as the app sends it in `extendMapJson`. */
export interface PersonalVerifyRecord {
  verifyType: string;
  contactsName: string;
  contactType: string;
  qq: string;
  channel: string;
  address: string;
  shopName: string;
  provinceId: string;
  cityId: string;
  regionId: string;
  shopkeeperIdcard: string;
  shopkeeperIdcardBack: string;
}

export interface Verification {
  memberId: string;
  memberType: number;
  record: PersonalVerifyRecord;
  time: number;
}

interface VerifyBook {
  emails: Record<string, string>;
  verifications: Verification[];
}

const books = new WeakMap<State, VerifyBook>();

export function verifyOf(state: State): VerifyBook {
  let book = books.get(state);
  if (!book) {
    book = { emails: {}, verifications: [] };
    books.set(state, book);
  }
  return book;
}
