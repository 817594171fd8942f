/**
 * The account centre's periphery: the avatar change on the single-sign-on interface,
 * feedback and the member's customer manager.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fail, ok } from '../api/reply';
import { feedbackOf } from '../state/feedback';
import { defineRoute } from './registry';

interface ManagerRecord {
  managerName: string;
  managerPhone?: string;
  qq?: string;
  qrcode?: string;
}

/**
 * Keyed by member id, the value `getMemberManager` looks a record up by.
 */
interface AccountSeed {
  managers: Record<string, ManagerRecord>;
}

/**
 * Read synchronously once, when the module loads, so an absent or malformed seed stops the import
 * instead of failing one request, and a running process does not see later edits. The cast checks
 * nothing at run time.
 */
const SEED: AccountSeed = JSON.parse(readFileSync(resolve(import.meta.dirname, '../seed/account.json'), 'utf8')) as AccountSeed;

export const ACCOUNT_TEXTS = {
  noContent: '反馈内容不能为空',
  noFace: '头像地址不能为空',
} as const;

/** The next log-in reply carries the new face. */
export const modifyFacePic = defineRoute({
  family: 'sso',
  route: 'account/modifyFacePic',
  member: true,
  params: (p) => ({ facePic: p.optText('facePic') }),
  handle: ({ params, member }) => {
    const face = params.facePic.trim();
    if (!/^https?:\/\/\S+$/.test(face)) return fail(ACCOUNT_TEXTS.noFace);
    member.facePic = face;
    return ok(null);
  },
});

export const addFeedback = defineRoute({
  family: 'rest',
  route: 'member/addFeedback',
  member: true,
  params: (p) => ({
    feedbackSource: p.optText('feedbackSource'),
    contact: p.optText('contact'),
    content: p.optText('content'),
    images: p.optText('images'),
    memberName: p.optText('memberName'),
  }),
  handle: ({ params, state, member }) => {
    if (params.content.trim() === '') return fail(ACCOUNT_TEXTS.noContent);
    // The text is kept as sent; the trim above serves only the check. Splitting an empty `images`
    // would give a list with one empty string, hence the explicit empty list.
    feedbackOf(state).push({
      memberId: member.memberId,
      memberName: params.memberName,
      feedbackSource: params.feedbackSource,
      contact: params.contact,
      content: params.content,
      images: params.images === '' ? [] : params.images.split(','),
      time: state.now(),
    });
    return ok(null);
  },
});

/** A member without a manager gets `data` null. */
export const getMemberManager = defineRoute({
  family: 'rest',
  route: 'member/getMemberManager',
  member: true,
  params: (p) => ({ crmId: p.optInt('crmId', 0) }),
  handle: ({ member, picture }) => {
    const m = SEED.managers[member.memberId];
    if (!m) return ok(null);
    // Builds a new object, so the shared seed record keeps its own `qrcode` while the reply
    // carries what `picture` returns for it.
    return ok({ ...m, ...(m.qrcode ? { qrcode: picture(m.qrcode) } : {}) });
  },
});

export const ACCOUNT_ROUTES = [modifyFacePic, addFeedback, getMemberManager];
