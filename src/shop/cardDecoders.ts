/**
 * The shop card, the verify record and the invitation code, apart from the shop list
 * decoders: windows that only show the card (invitation, goods sharing, the mentor)
 * load none of those.
 */
import { id, maybe, record, text, whole, type RecordDecoder } from '@/shell/decode';
import type { InviteInfo, MemberShop, MemberVerifyInfo } from './types';

/** A member without a card has none of its fields; one of another kind is as if not set. */
export const decodeMemberShop: RecordDecoder<MemberShop> = record({
  shopName: maybe(text()),
  mobile: maybe(text()),
  weixin: maybe(text()),
  weixinQrCode: maybe(text()),
});

/**
 * Every field may be missing, and a missing one means "not known" (no role name, no end):
 * a field of another kind stays missing rather than reading as a role or a date.
 */
export const decodeMemberVerifyInfo: RecordDecoder<MemberVerifyInfo> = record({
  roleType: maybe(id()),
  roleTypeName: maybe(text()),
  rebateLvName: maybe(text()),
  effectiveTimeEnd: maybe(text()),
  effectiveTimeEndLong: maybe(whole()),
  parentMemberId: maybe(id()),
  shopName: maybe(text()),
});

/** A member without a code has none; one that is no text is as if not sent. */
export const decodeInviteInfo: RecordDecoder<InviteInfo> = record({ inviteCode: maybe(text()) });
