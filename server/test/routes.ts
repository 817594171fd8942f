/** Routes that exercise the dispatcher in tests, shaped like the ones the areas add. */
import { ok } from '../api/reply';
import { defineRoute } from '../routes/registry';
import { sendSms } from '../state/sms';

export const echo = defineRoute({
  family: 'rest',
  route: 'test/echo',
  params: (p) => ({ n: p.int('n'), q: p.optText('q'), on: p.flag('on') }),
  // No log-in is demanded here, so `member` may be absent; memberId then goes out as null, since
  // an undefined value would drop out of the JSON.
  handle: ({ params, member }) => ok({ ...params, memberId: member?.memberId ?? null }),
});

export const mine = defineRoute({
  family: 'rest',
  route: 'test/mine',
  method: 'POST',
  member: true,
  params: (p) => ({ note: p.optText('note'), count: p.optInt('count', 1) }),
  // The parsed params are spread last, but they hold only `note` and `count`, so they cannot
  // overwrite memberId.
  handle: ({ params, member }) => ok({ memberId: member.memberId, ...params }),
});

export const smsCode = defineRoute({
  family: 'sso',
  route: 'test/sendCode',
  method: 'ANY',
  params: (p) => ({ mobile: p.text('mobile'), type: p.int('type') }),
  // The answer's data is null: the caller gets only the text, not a code.
  handle: ({ params, state }) => {
    sendSms(state, params.mobile, params.type);
    return ok(null, '短信已发送');
  },
});

export const TEST_ROUTES = [echo, mine, smsCode];
