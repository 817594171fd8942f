/**
 * Personal certification: the member's e-mail address on the REST interface, and the
 * application itself on the single-sign-on interface, which puts the member under review.
 * Also the member's verify record (role, validity, mentor) and the upgrade's audit state.
 */
import { fail, ok } from '../api/reply';
import { shopCardOf } from '../state/shop';
import { upgradeStatusOf, verifyOf, verifyRecordOf, withPictureAddresses, type PersonalVerifyRecord } from '../state/verify';
import { isShopVerifyType, readShopCertification, submitApplication } from '../state/upgrade';
import { COMPANY_RECORD_KEYS, COMPANY_VERIFY_TYPE, isCreditCode, type CompanyVerifyRecord } from '../../src/member/certify/companyForm';
import { defineRoute } from './registry';

/**
 * Route handlers that check what a member sends before they store it under `verifyOf(state)`. An
 * application arrives as JSON text, is parsed to a plain object, and goes to one of three branches
 * by `isSubmitUpgrade` and `verifyType`: shop owner, company or personal. The company and personal
 * branches copy known keys into a record of strings, and write to the state and the member after
 * the last check, so a refusal there changes nothing. The two remaining routes read the state
 * back.
 */
export const VERIFY_TEXTS = {
  badEmail: '邮箱格式错误',
  badRecord: '认证资料格式错误',
  missing: '认证资料不完整',
  badCreditCode: '统一社会信用代码有误',
  badMobile: '联系电话格式错误',
  submitted: '提交成功，请等待审核',
} as const;

/**
 * Needs three characters or more after the `@`: `a@bcd` matches as b, c, d, while `a@b` runs out
 * after the first.
 */
const EMAIL = /^[\w-]+@[\w-]+(.[\w-])+/;

/** Fields a personal application cannot go without. */
const REQUIRED: (keyof PersonalVerifyRecord)[] = ['shopName', 'provinceId', 'cityId', 'regionId', 'address', 'channel', 'shopkeeperIdcard', 'shopkeeperIdcardBack'];
/**
 * The fields copied from an application; others are dropped. Building on REQUIRED means a newly
 * required field is also read. `contactsName`, `contactType` and `qq` may stay empty.
 */
const KEYS: (keyof PersonalVerifyRecord)[] = ['verifyType', 'contactsName', 'contactType', 'qq', ...REQUIRED];

/**
 * Null for broken JSON and for valid JSON that is no plain object, such as `5`, `null` or `[]`.
 * Callers can then read fields without further checks, and bad text becomes a refusal instead of
 * an exception.
 */
function objectOf(text: string): Record<string, unknown> | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * A missing or null field becomes an empty string, which the required-field check judges later.
 * Another type refuses the whole record: `provinceId` sent as the number 110000 gives null.
 */
function recordOf(raw: Record<string, unknown>): PersonalVerifyRecord | null {
  if (!KEYS.every((k) => typeof (raw[k] ?? '') === 'string')) return null;
  return Object.fromEntries(KEYS.map((k) => [k, String(raw[k] ?? '')])) as unknown as PersonalVerifyRecord;
}

/**
 * Like `recordOf`, but it trims the values, so a field of spaces counts as empty and the stored
 * record has no outer blanks.
 */
function companyRecordOf(raw: Record<string, unknown>): CompanyVerifyRecord | null {
  if (!COMPANY_RECORD_KEYS.every((k) => typeof (raw[k] ?? '') === 'string')) return null;
  return Object.fromEntries(COMPANY_RECORD_KEYS.map((k) => [k, String(raw[k] ?? '').trim()])) as unknown as CompanyVerifyRecord;
}

/** Why a company's application cannot be taken, or null. */
function companyRefusal(r: CompanyVerifyRecord): string | null {
  // Comes first so that a blank code or mobile number is reported as missing, not as malformed.
  if (COMPANY_RECORD_KEYS.some((k) => r[k] === '')) return VERIFY_TEXTS.missing;
  if (!isCreditCode(r.creditCode)) return VERIFY_TEXTS.badCreditCode;
  // Eleven digits: a 1, then 3 to 9, then nine more. A number starting with 12 is refused.
  if (!/^1[3-9]\d{9}$/.test(r.contactMobile)) return VERIFY_TEXTS.badMobile;
  return null;
}

export const modifyEmail = defineRoute({
  family: 'rest',
  route: 'member/modifyEmail',
  member: true,
  params: (p) => ({ email: p.text('email') }),
  handle: ({ params, state, member }) => {
    if (!EMAIL.test(params.email)) return fail(VERIFY_TEXTS.badEmail);
    // Keyed by member, so a new address replaces the old one.
    verifyOf(state).emails[member.memberId] = params.email;
    return ok(null);
  },
});

export const modifyVerify = defineRoute({
  family: 'sso',
  route: 'verify/modifyVerify',
  member: true,
  params: (p) => ({ memberType: p.int('memberType'), extendMapJson: p.text('extendMapJson'), isSubmitUpgrade: p.optInt('isSubmitUpgrade', 0) }),
  handle: ({ params, state, member }) => {
    const raw = objectOf(params.extendMapJson);
    if (!raw) return fail(VERIFY_TEXTS.badRecord);
    // The shop-owner application names one of its own types; type 3 is the personal certification.
    if (params.isSubmitUpgrade === 1 && isShopVerifyType(raw.verifyType)) {
      const shop = readShopCertification(raw);
      if (!shop || params.memberType !== 1) return fail(VERIFY_TEXTS.badRecord);
      // A string returned here is the refusal text; any other value means the application was
      // taken.
      const sent = submitApplication(state, member.memberId, shop);
      return typeof sent === 'string' ? fail(sent) : ok(null, VERIFY_TEXTS.submitted);
    }
    // Also reached with `isSubmitUpgrade` 1 when the type is not one of the shop owner's.
    if (raw.verifyType === COMPANY_VERIFY_TYPE) {
      const company = companyRecordOf(raw);
      if (!company || params.memberType !== 1) return fail(VERIFY_TEXTS.badRecord);
      const refusal = companyRefusal(company);
      if (refusal) return fail(refusal);
      verifyOf(state).companies.push({ memberId: member.memberId, memberType: params.memberType, record: company, time: state.now() });
      member.isSubmit = 1;
      // Resets an earlier pass, so a member who applies again is under review again.
      member.passStatus = 0;
      member.verifyType = Number(COMPANY_VERIFY_TYPE);
      return ok(null, VERIFY_TEXTS.submitted);
    }
    const record = recordOf(raw);
    if (!record || record.verifyType !== '3') return fail(VERIFY_TEXTS.badRecord);
    // Spaces alone count as missing, but the record itself keeps its values as sent.
    if (REQUIRED.some((k) => record[k].trim() === '')) return fail(VERIFY_TEXTS.missing);
    verifyOf(state).verifications.push({ memberId: member.memberId, memberType: params.memberType, record, time: state.now() });
    // Under review: submitted, not yet passed.
    member.isSubmit = 1;
    member.passStatus = 0;
    member.verifyType = 3;
    return ok(null, VERIFY_TEXTS.submitted);
  },
});

export const getFxVerifyMemberByMemberId = defineRoute({
  family: 'rest',
  route: 'member/getFxVerifyMemberByMemberId',
  member: true,
  params: () => ({}),
  handle: ({ state, member, picture }) => ok(withPictureAddresses(verifyRecordOf(state, member, shopCardOf(state, member.memberId).shopName), picture)),
});

/** Only ordinary members have an upgrade to follow; the others have passed it. */
export const getVerifyStatus = defineRoute({
  family: 'sso',
  route: 'verify/getVerifyStatus',
  member: true,
  params: () => ({}),
  // Role 1 gets the stored state; for other roles the answer is fixed and the upgrade state is not
  // read.
  handle: ({ state, member }) => ok(member.roleType === 1 ? upgradeStatusOf(state, member.memberId) : { isSubmitUpgrade: 1, upgradeAuditStatus: 1 }),
});

export const VERIFY_ROUTES = [modifyEmail, modifyVerify, getFxVerifyMemberByMemberId, getVerifyStatus];
