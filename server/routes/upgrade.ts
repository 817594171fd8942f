/**
 * Becoming a shop owner: the gift packages of a kind, and the member's stored
 * shop-owner application. Sending the application is `verify/modifyVerify` (verify.ts).
 */
import { ok } from '../api/reply';
import { certificationInfoOf, giftPackageInfo } from '../state/upgrade';
import { defineRoute } from './registry';

export const giftPackageCompose = defineRoute({
  family: 'rest',
  route: 'activity/giftPackageCompose',
  member: true,
  params: (p) => ({ type: p.int('type') }),
  handle: ({ params, state, picture }) => ok(giftPackageInfo(state, params.type, picture)),
});

/** `data` null when the member has sent no application since the reset. */
export const getVerifyInfo = defineRoute({
  family: 'sso',
  route: 'verify/getVerifyInfo',
  member: true,
  params: () => ({}),
  handle: ({ state, member }) => ok(certificationInfoOf(state, member.memberId)),
});

export const UPGRADE_ROUTES = [giftPackageCompose, getVerifyInfo];
