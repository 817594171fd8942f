/**
 * What the app sends as it starts: the daily active-member count and the binding of
 * a push client identifier to a member (or to nobody, before a log-in). Both answer
 * with no data; what was sent is read from the call log.
 */
import { fail, ok } from '../api/reply';
import { defineRoute } from './registry';

export const addLoginNums = defineRoute({
  family: 'rest',
  route: 'member/addLoginNums',
  member: true,
  params: () => ({}),
  handle: () => ok(null),
});

export const bondingGetui = defineRoute({
  family: 'rest',
  route: 'push/bondingGetui',
  params: (p) => ({ cid: p.text('cid'), memberId: p.optText('memberId'), username: p.optText('username') }),
  handle: ({ params, member }) => {
    // A member id may only be bound by that member's own call.
    if (params.memberId !== '' && member?.memberId !== params.memberId) return fail('会员信息不匹配');
    return ok(null);
  },
});

export const STARTUP_ROUTES = [addLoginNums, bondingGetui];
