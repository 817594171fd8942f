/**
 * Certification applications and members' e-mail addresses, kept with the state they
 * were sent to, so a reset forgets them; and the members' verify records and upgrade
 * states, read from the seed.
 */
import { readFileSync } from 'node:fs';
import { PICTURE_FIELDS } from '../../src/member/verifyInfo';
import { resolve } from 'node:path';
import type { CompanyVerifyRecord } from '../../src/member/certify/companyForm';
import { SEED_DIR } from './seed';
import type { Member, State } from './types';
import { applicationsOf, giftRoleEnd } from './upgrade';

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

export interface CompanyVerification {
  memberId: string;
  memberType: number;
  record: CompanyVerifyRecord;
  time: number;
}

interface VerifyBook {
  emails: Record<string, string>;
  verifications: Verification[];
  companies: CompanyVerification[];
}

const books = new WeakMap<State, VerifyBook>();

export function verifyOf(state: State): VerifyBook {
  let book = books.get(state);
  if (!book) {
    book = { emails: {}, verifications: [], companies: [] };
    books.set(state, book);
  }
  return book;
}

/** The member's verify record as `member/getFxVerifyMemberByMemberId` sends it. */
export interface MemberVerifyRecord {
  roleType: number;
  roleTypeName: string;
  rebateLvName?: string;
  /** End of the role's validity as a display text, and as a millisecond timestamp. */
  effectiveTimeEnd?: string;
  effectiveTimeEndLong?: number;
  parentMemberId?: string;
  shopName?: string;
  veriType?: number;
  contact?: string;
  shopProvince?: string;
  shopCity?: string;
  shopRegion?: string;
  shopAddr?: string;
  phone?: string;
  /** Picture addresses: paths on the picture host in the seed, absolute in a reply. */
  businessLicense?: string;
  foodSafetyLicense?: string;
  organizationCodeCertificate?: string;
  qualificationPhotos?: string;
  shopkeeperIdcard?: string;
  shopkeeperIdcardBack?: string;
  shopPhoto?: string;
  storeBusinessLicense?: string;
  taxRegistrationCertificate?: string;
  depotPhoto?: string;
}

/** A record with its picture paths made addresses of the picture host. */
export function withPictureAddresses(record: MemberVerifyRecord, picture: (path: string) => string): MemberVerifyRecord {
  const out = { ...record };
  for (const k of PICTURE_FIELDS) if (out[k]) out[k] = picture(out[k]);
  return out;
}

/** Where a role-1 member's upgrade stands, as `verify/getVerifyStatus` sends it. */
export interface UpgradeStatus {
  isSubmitUpgrade: number;
  upgradeAuditStatus: number;
  remark?: string;
}

type SeedRecord = Omit<MemberVerifyRecord, 'roleType' | 'roleTypeName' | 'effectiveTimeEnd' | 'effectiveTimeEndLong' | 'shopName'> & { validDays?: number };

interface VerifySeed {
  roleNames: Record<string, string>;
  records: Record<string, SeedRecord>;
  upgradeStatuses: Record<string, UpgradeStatus>;
}

export const verifySeed = JSON.parse(readFileSync(resolve(SEED_DIR, 'verify.json'), 'utf8')) as VerifySeed;

const DAY_MS = 86_400_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2025-07-10 23:59:59" in the stand-in's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Validity ends are fixed when the state is made, so they come nearer as the clock runs. */
const validityEnds = new WeakMap<State, Record<string, number>>();

function validityEnd(state: State, memberId: string, days: number): number {
  let ends = validityEnds.get(state);
  if (!ends) validityEnds.set(state, (ends = {}));
  return (ends[memberId] ??= state.now() + days * DAY_MS);
}

export function verifyRecordOf(state: State, member: Member, shopName: string): MemberVerifyRecord {
  const { validDays, ...seeded } = verifySeed.records[member.memberId] ?? {};
  const record: MemberVerifyRecord = { roleType: member.roleType, roleTypeName: verifySeed.roleNames[String(member.roleType)] ?? '', ...seeded, shopName };
  // A role bought with a gift package lasts from its payment; a seeded role from the state's making.
  const bought = giftRoleEnd(state, member.memberId);
  if (bought !== undefined || validDays !== undefined) {
    const end = bought ?? validityEnd(state, member.memberId, validDays!);
    record.effectiveTimeEnd = dateTimeText(end);
    record.effectiveTimeEndLong = end;
  }
  return record;
}

/** An application sent since the reset is under review; otherwise the seeded state, or not submitted. */
export function upgradeStatusOf(state: State, memberId: string): UpgradeStatus {
  const book = verifyOf(state);
  const sent = [...book.verifications, ...book.companies].some((v) => v.memberId === memberId) || applicationsOf(state).some((a) => a.memberId === memberId);
  if (sent) return { isSubmitUpgrade: 1, upgradeAuditStatus: 0 };
  return verifySeed.upgradeStatuses[memberId] ?? { isSubmitUpgrade: 0, upgradeAuditStatus: 0 };
}
