/** The decoder of the single sign-on's log-in reply, the member record every window reads once stored. */
import { id, maybe, record, text, type RecordDecoder } from '@/shell/decode';
import type { LoginReplyData } from './finishLogin';

/**
 * Every field may be absent: a reply without `memberId` still carries the role, and
 * stores no member. A field of another kind is left out, as if not sent, so the stored
 * record keeps its shape; fields not declared (the certification flags) pass as sent.
 */
export const decodeLoginReply: RecordDecoder<LoginReplyData> = record({
  memberId: maybe(id()),
  accountId: maybe(id()),
  token: maybe(text()),
  siteId: maybe(text()),
  userName: maybe(text()),
  mobile: maybe(text()),
  facePic: maybe(text()),
  lvId: maybe(id()),
  lvName: maybe(text()),
  roleType: maybe(id()),
});
