// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, postJson, restGet, signedGet } from '../test/client';
import { SMS_CLIENT_PER_DAY, SMS_CLIENT_PER_MINUTE, SMS_MAX_TRIES, SMS_RESEND_MS, SMS_VALID_MS } from '../state/sms';
import { memberByOpenid, WECHAT_SIGNIN_VALID_MS } from '../state/members';
import { TEXTS } from './login';

/**
 * Set by the callback given to useStandIn below, so it may be read inside tests and helpers but
 * not while the file loads.
 */
let s: StandIn;
let time = 1_700_000_000_000;
useStandIn({ options: { now: () => time } }, (f) => (s = f.standIn));

const sso = (route: string, data: Record<string, string | number>) =>
  signedGet(s, { family: 'sso', route, data }).then((r) => r.json());

/**
 * Sends a code and returns it from the outbox, as the reply itself is not read for it. Filtering
 * by number and purpose and taking the last match gives the newest one. The sending pause applies
 * here too, so a second code for the same number in one test needs the clock moved first.
 */
async function codeFor(mobile: string, type: number): Promise<string> {
  const reply = await sso('sendMessage/sendMessage', { mobile, type });
  expect(reply).toMatchObject({ result: 1 });
  return s.state.smsOutbox.filter((m) => m.mobile === mobile && m.type === type).at(-1)!.code;
}

/**
 * A number no seed member has, which makes it fit for registering and for the refusals of unknown
 * numbers.
 */
const NEW = '13912345678';
/**
 * A complete, valid registration. `extra` comes last, so a test can spoil or add a single field.
 */
const registration = (code: string, extra: Record<string, string | number> = {}) => ({
  mobile: NEW, uname: NEW, validCode: code, parentInviteCode: 'TX8888', license: 1, registerApproach: 21, ...extra,
});

describe('checking a number', () => {
  test.each([
    ['13800000002', true],
    [NEW, false],
  ])('%s registered: %s', async (mobile, registered) => {
    expect((await sso('account/checkMobile', { mobile })).data).toBe(registered);
  });
});

describe('SMS codes', () => {
  // Purpose 1 registers, 8 binds and 9 logs in. Registering needs a number without a member, and
  // the other two need one with a member.
  test.each([
    ['a log-in code for an unknown number', NEW, 9, TEXTS.notRegistered],
    ['a binding code for an unknown number', NEW, 8, TEXTS.notRegistered],
    ['a registration code for a member', '13800000001', 1, TEXTS.registered],
    ['a code for a malformed number', '12800000001', 9, TEXTS.badMobile],
  ])('%s is refused', async (_what, mobile, type, message) => {
    expect(await sso('sendMessage/sendMessage', { mobile, type })).toMatchObject({ result: 0, message });
    // A refused request must leave no message behind, so the checks have to come before anything
    // is recorded.
    expect(s.state.smsOutbox).toEqual([]);
  });

  // Purposes 3, 4 and 7 do exist, but only for a logged-in member through `base/sendCode`; this
  // open route has to refuse them.
  test.each([0, 2, 3, 4, 7, 99])('sendMessage refuses the unknown purpose %s', async (type) => {
    expect(await sso('sendMessage/sendMessage', { mobile: '13800000001', type })).toMatchObject({ result: 0, message: TEXTS.unknownType });
    expect(s.state.smsOutbox).toEqual([]);
  });

  test('a number gets one code a minute, whatever its purpose; a reset lifts the pause', async () => {
    await codeFor('13800000001', 9);
    const again = (type: number) => sso('sendMessage/sendMessage', { mobile: '13800000001', type });
    expect(await again(9)).toMatchObject({ result: 0, message: TEXTS.tooSoon });
    expect(await again(8)).toMatchObject({ result: 0, message: TEXTS.tooSoon });
    // Another number is not held up.
    await codeFor('13800000002', 9);
    // One millisecond short of the pause is still refused, and the full pause is enough. The
    // refusals in between do not start the pause again.
    time += SMS_RESEND_MS - 1;
    expect(await again(9)).toMatchObject({ message: TEXTS.tooSoon });
    time += 1;
    expect(await again(9)).toMatchObject({ result: 1 });
    // Three messages for six requests so far: the refused ones are not in the outbox.
    expect(s.state.smsOutbox.map((m) => m.mobile)).toEqual(['13800000001', '13800000002', '13800000001']);
    s.reset();
    // The clock has not moved since the last code, so only the reset can have lifted the pause.
    expect(await again(9)).toMatchObject({ result: 1 });
  });

  test('one client spraying codes over many numbers is held to a handful a minute and a few dozen a day; a reset lifts it', async () => {
    // Nine in the morning, local time, leaves room for the minute steps below before the day, and
    // with it the daily count, changes.
    time = new Date(2026, 0, 5, 9, 0, 0).getTime();
    let n = 0;
    // Each call takes the next number, 13910000000, then 13910000001 and so on, so the pause for a
    // single number never gets in the way. Purpose 1 suits them as they are not registered.
    const fresh = () => sso('sendMessage/sendMessage', { mobile: `1391000${String(n++).padStart(4, '0')}`, type: 1 });
    for (let i = 0; i < SMS_CLIENT_PER_MINUTE; i++) expect(await fresh()).toMatchObject({ result: 1 });
    expect(await fresh()).toMatchObject({ result: 0, message: TEXTS.clientBusy });
    // The member's own codes on the REST interface count against the same client.
    expect(await restGet(s, 'base/sendCode', { messageType: '4' }, await logIn(s, '13800000002'))).toMatchObject({ result: 0, message: TEXTS.clientBusy });
    // A minute later the short limit opens again, while the codes already sent still count for the
    // day.
    time += 60_000;
    let sent = SMS_CLIENT_PER_MINUTE;
    // Only accepted codes are counted, and each refusal moves the clock on by a minute. The loop
    // thus ends exactly at the daily limit, whatever the two limits are.
    while (sent < SMS_CLIENT_PER_DAY) {
      const reply = await fresh();
      if (reply.result === 1) sent += 1;
      else {
        expect(reply.message).toBe(TEXTS.clientBusy);
        time += 60_000;
      }
    }
    // After an hour's pause the limit per minute cannot be the cause any more, so the refusal must
    // name the daily one.
    time += 60 * 60_000;
    expect(await fresh()).toMatchObject({ result: 0, message: TEXTS.clientDaily });
    expect(s.state.smsOutbox).toHaveLength(SMS_CLIENT_PER_DAY);
    // The next local day opens again; so does a reset.
    time = new Date(2026, 0, 6, 0, 0, 1).getTime();
    expect(await fresh()).toMatchObject({ result: 1 });
    // Starts at 1 because the code just sent is the first of this minute.
    for (let i = 1; i < SMS_CLIENT_PER_MINUTE; i++) await fresh();
    expect(await fresh()).toMatchObject({ message: TEXTS.clientBusy });
    s.reset();
    expect(await fresh()).toMatchObject({ result: 1 });
  });

  test('a sent code reaches the phone as an SMS event', async () => {
    const seen: unknown[] = [];
    const off = s.events.on((e) => seen.push(e));
    await codeFor('13800000001', 9);
    // Stops listening before the check. The exact array then shows that one code causes one event
    // and no other.
    off();
    expect(seen).toEqual([expect.objectContaining({ type: 'sms', data: expect.objectContaining({ mobile: '13800000001', type: 9 }) })]);
  });
});

describe('phone log-in', () => {
  test('the right code logs the member in with a working token', async () => {
    const code = await codeFor('13800000002', 9);
    const reply = await sso('login/login', { username: '13800000002', validCode: code, clientType: 1 });
    expect(reply).toMatchObject({ result: 1, data: { memberId: '10002', accountId: '20002', roleType: 2, mobile: '13800000002' } });
    // The token is the key of the session, so finding the member under it proves that the answered
    // token works.
    expect(s.state.sessions[reply.data.token]?.memberId).toBe('10002');
  });

  test.each([
    ['a wrong code', async () => ((await codeFor('13800000001', 9)) === '000000' ? '111111' : '000000'), 0, TEXTS.wrongCode],
    ['a code that was never sent', async () => '123456', 0, TEXTS.noCode],
    ['an expired code', () => codeFor('13800000001', 9), SMS_VALID_MS + 1, TEXTS.expiredCode],
    ['a code sent for binding', () => codeFor('13800000001', 8), 0, TEXTS.noCode],
  ])('%s is refused', async (_what, code, wait, message) => {
    const typed = await code();
    // Moves the clock only after the code is sent, so the wait counts against its validity.
    time += wait;
    expect(await sso('login/login', { username: '13800000001', validCode: typed })).toMatchObject({ result: 0, message });
  });

  test('a code is void after five wrong tries, even guessed in parallel: the right one no longer logs in', async () => {
    const code = await codeFor('13800000001', 9);
    // Offsets 1 to 40 from the right code, wrapped at a million, can never hit it: for 999999 the
    // first guess is 000000. Padding keeps the leading zeros.
    const wrong = Array.from({ length: 40 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'));
    const replies = await Promise.all(wrong.map((validCode) => sso('login/login', { username: '13800000001', validCode })));
    // With five tries allowed, four guesses are told they are wrong; the fifth voids the code, and
    // it and the later ones get another answer. Sending all 40 at once shows that parallel
    // requests cannot share a try.
    expect(replies.filter((r) => r.message === TEXTS.wrongCode)).toHaveLength(SMS_MAX_TRIES - 1);
    expect(replies.every((r) => r.result === 0)).toBe(true);
    expect(await sso('login/login', { username: '13800000001', validCode: code })).toMatchObject({ result: 0, message: TEXTS.voidedCode });
    // A new code, once the pause is over, logs in.
    time += SMS_RESEND_MS;
    const fresh = await codeFor('13800000001', 9);
    expect((await sso('login/login', { username: '13800000001', validCode: fresh })).result).toBe(1);
  });

  test('four wrong tries leave the code good', async () => {
    const code = await codeFor('13800000001', 9);
    // Runs from 1, so it makes one try fewer than the limit. The fallback code keeps each try
    // wrong even if the real code is 000000.
    for (let i = 1; i < SMS_MAX_TRIES; i++) await sso('login/login', { username: '13800000001', validCode: code === '000000' ? '111111' : '000000' });
    expect((await sso('login/login', { username: '13800000001', validCode: code })).result).toBe(1);
  });

  test('a code logs in once only', async () => {
    const code = await codeFor('13800000001', 9);
    expect((await sso('login/login', { username: '13800000001', validCode: code })).result).toBe(1);
    // A used code is gone, so the answer is the same as for a code never sent.
    expect(await sso('login/login', { username: '13800000001', validCode: code })).toMatchObject({ message: TEXTS.noCode });
  });
});

describe('WeChat log-in and binding', () => {
  // Reports a WeChat sign-in the way the phone does. The log-in route accepts an openid only after
  // such a report.
  const signedIn = async (openid: string) => expect((await postJson(s, '/__standin/wechat-signin', { openid })).status).toBe(200);

  test('a bare openid the phone never reported does not log in, bound or not', async () => {
    for (const openid of ['wx-openid-bound-0004', 'wx-openid-new-0005']) {
      expect(await sso('login/login', { openid, unionid: 'u' })).toMatchObject({ result: 0, message: TEXTS.wechatUnverified, data: null });
    }
    // Neither attempt may leave a session behind, not even for the openid that belongs to a
    // member.
    expect(s.state.sessions).toEqual({});
    // Reported for another user, or before a reset, is not reported.
    await signedIn('wx-openid-new-0005');
    s.reset();
    await signedIn('wx-openid-new-0005');
    expect(await sso('login/login', { openid: 'wx-openid-bound-0004' })).toMatchObject({ message: TEXTS.wechatUnverified });
  });

  // An openid of blanks counts as empty, and a number is not turned into text.
  test.each([
    ['without an openid', {}],
    ['with an empty openid', { openid: ' ' }],
    ['with an openid that is no text', { openid: 4 }],
  ])('a report %s is refused', async (_what, body) => {
    expect((await postJson(s, '/__standin/wechat-signin', body)).status).toBe(400);
  });

  test('a bound WeChat account logs in; an unknown one is not registered', async () => {
    await signedIn('wx-openid-bound-0004');
    // The unknown account is reported as well; otherwise it would be refused as unverified before
    // its registration is looked at.
    await signedIn('wx-openid-new-0005');
    expect(await sso('login/login', { openid: 'wx-openid-bound-0004', unionid: 'wx-unionid-bound-0004' })).toMatchObject({ result: 1, data: { memberId: '10004' } });
    expect(await sso('login/login', { openid: 'wx-openid-new-0005', unionid: 'x' })).toMatchObject({ result: 0, message: TEXTS.notRegistered });
  });

  test('a report logs in once: the same report again is refused, a new sign-in logs in again', async () => {
    await signedIn('wx-openid-bound-0004');
    const once = { openid: 'wx-openid-bound-0004', unionid: 'wx-unionid-bound-0004' };
    expect(await sso('login/login', once)).toMatchObject({ result: 1, data: { memberId: '10004' } });
    // The first log-in used up the report, although its time was not over.
    expect(await sso('login/login', once)).toMatchObject({ result: 0, message: TEXTS.wechatUnverified, data: null });
    await signedIn('wx-openid-bound-0004');
    expect(await sso('login/login', once)).toMatchObject({ result: 1 });
  });

  // The limit is inclusive: a report exactly as old as allowed still works, and one millisecond
  // more is too late.
  test.each([
    ['at the end of its minutes logs in', WECHAT_SIGNIN_VALID_MS, 1],
    ['a moment late is refused', WECHAT_SIGNIN_VALID_MS + 1, 0],
  ])('a report used %s', async (_what, wait, result) => {
    await signedIn('wx-openid-bound-0004');
    time += wait;
    expect(await sso('login/login', { openid: 'wx-openid-bound-0004' })).toMatchObject({ result, ...(result ? {} : { message: TEXTS.wechatUnverified }) });
  });

  // Here `time` stays put and the clock is set through the control route, so the age of a report
  // must be measured by that clock.
  test('a report goes stale by the phone\'s virtual clock too', async () => {
    await signedIn('wx-openid-bound-0004');
    expect((await postJson(s, '/__standin/clock', { now: time + WECHAT_SIGNIN_VALID_MS + 1, running: false })).status).toBe(200);
    try {
      expect(await sso('login/login', { openid: 'wx-openid-bound-0004' })).toMatchObject({ result: 0, message: TEXTS.wechatUnverified });
    } finally {
      // Gives the clock back even when the check fails, so that the stopped time does not reach
      // later tests.
      await postJson(s, '/__standin/clock', { now: null });
    }
  });

  // The code is sent inside the call, after the clock has moved, so it is still fresh. That leaves
  // the stale report as the one reason for the refusal.
  test.each([
    ['binding', async () => sso('itarvix/wechatBindAccount', { openid: 'wx-openid-new-0005', unionid: 'u', username: '13800000001', validCode: await codeFor('13800000001', 8) })],
    ['registering', async () => sso('login/register', registration(await codeFor(NEW, 1), { openid: 'wx-openid-new-0005', unionid: 'u' }))],
  ])('%s a WeChat account no sign-in just reported is refused', async (_what, call) => {
    await signedIn('wx-openid-new-0005');
    time += WECHAT_SIGNIN_VALID_MS + 1;
    expect(await call()).toMatchObject({ result: 0, message: TEXTS.wechatUnverified });
    // The refusal must come before the openid is stored with any member.
    expect(memberByOpenid(s.state, 'wx-openid-new-0005')).toBeUndefined();
  });

  test('binding with a binding code lets the WeChat account log in', async () => {
    const code = await codeFor('13800000001', 8);
    const bind = { openid: 'wx-openid-new-0005', unionid: 'wx-unionid-new-0005', username: '13800000001' };
    await signedIn(bind.openid);
    expect(await sso('itarvix/wechatBindAccount', { ...bind, validCode: code })).toMatchObject({ result: 1 });
    // One report serves both the binding and this log-in, as binding does not use it up.
    // Registering does, as a test further down shows.
    expect(await sso('login/login', { openid: bind.openid, unionid: bind.unionid })).toMatchObject({ result: 1, data: { memberId: '10001' } });
  });

  // No sign-in is reported and no code is sent here, yet the answers name the account or number.
  // These checks therefore come before those of the report and the code.
  test.each([
    ['a WeChat account bound to another member', 'wx-openid-bound-0004', '13800000001', TEXTS.wechatTaken],
    ['a number bound to another WeChat account', 'wx-openid-new-0005', '13800000004', TEXTS.mobileTaken],
    ['an unknown number', 'wx-openid-new-0005', NEW, TEXTS.notRegistered],
  ])('binding %s is refused', async (_what, openid, username, message) => {
    expect(await sso('itarvix/wechatBindAccount', { openid, unionid: 'u', username, validCode: '123456' })).toMatchObject({ result: 0, message });
  });
});

describe('registration', () => {
  test('a new member is created with the inviter and the WeChat account just signed in, and logged in once by it', async () => {
    const code = await codeFor(NEW, 1);
    expect((await postJson(s, '/__standin/wechat-signin', { openid: 'wx-openid-new-0005' })).status).toBe(200);
    const reply = await sso('login/register', registration(code, { openid: 'wx-openid-new-0005', unionid: 'wx-unionid-new-0005' }));
    // The seed has four members, so the new one gets the next id, 10005.
    expect(reply).toMatchObject({ result: 1, data: { memberId: '10005', accountId: '20005', mobile: NEW, userName: NEW, roleType: 1, facePic: '' } });
    expect(s.state.members.at(-1)).toMatchObject({ mobile: NEW, parentInviteCode: 'TX8888', openid: 'wx-openid-new-0005' });
    expect((await sso('account/checkMobile', { mobile: NEW })).data).toBe(true);
    // Registering has used up the report, so logging in by WeChat needs a new sign-in.
    expect(await sso('login/login', { openid: 'wx-openid-new-0005' })).toMatchObject({ result: 0, message: TEXTS.wechatUnverified });
  });

  // Each row spoils one field of a registration that has a valid code. The last reports no
  // sign-in, so a taken account must be noticed before the missing report.
  test.each([
    ['without an invitation code', { parentInviteCode: '' }, TEXTS.noInvite],
    ['with an unknown invitation code', { parentInviteCode: 'TX1234' }, TEXTS.unknownInvite],
    ['with a disabled invitation code', { parentInviteCode: 'TX0000' }, TEXTS.disabledInvite],
    ['without the agreement', { license: 0 }, TEXTS.noLicense],
    ['of a member\'s number', { mobile: '13800000001' }, TEXTS.registered],
    ['with a WeChat account already bound', { openid: 'wx-openid-bound-0004' }, TEXTS.wechatTaken],
  ])('registering %s is refused and creates nobody', async (_what, change, message) => {
    const code = await codeFor(NEW, 1);
    expect(await sso('login/register', registration(code, change))).toMatchObject({ result: 0, message });
    // Still the four seed members, so no half-made member remains.
    expect(s.state.members).toHaveLength(4);
  });

  test('a wrong code registers nobody', async () => {
    const code = await codeFor(NEW, 1);
    expect(await sso('login/register', registration(code === '000000' ? '111111' : '000000'))).toMatchObject({ message: TEXTS.wrongCode });
    expect(s.state.members).toHaveLength(4);
  });
});

describe('codes for a logged-in member', () => {
  // The purpose is sent as text and recorded as a number. The request carries no phone number; the
  // code goes to the one of the logged-in member.
  test.each([
    ['3', 3],
    ['4', 4],
    ['7', 7],
  ])('messageType %s texts the member\'s own number a code of purpose %s', async (messageType, type) => {
    const me = await logIn(s, '13800000003');
    expect(await restGet(s, 'base/sendCode', { messageType }, me)).toMatchObject({ result: 1, message: TEXTS.smsSent });
    expect(s.state.smsOutbox).toEqual([expect.objectContaining({ mobile: '13800000003', type })]);
    // This route keeps the same pause as the open one.
    expect(await restGet(s, 'base/sendCode', { messageType }, me)).toMatchObject({ result: 0, message: TEXTS.tooSoon });
  });

  // Purposes 1, 8 and 9 belong to the open route. '4.0' equals 4 as a number but is not accepted,
  // and 'constructor' is a name plain objects inherit, which must not pass for a known type.
  test.each(['9', '1', '8', '0', 'x', '4.0', 'constructor'])('messageType %j is refused', async (messageType) => {
    const me = await logIn(s, '13800000003');
    expect(await restGet(s, 'base/sendCode', { messageType }, me)).toMatchObject({ result: 0 });
    expect(s.state.smsOutbox).toEqual([]);
  });

  test('without a log-in no code is sent', async () => {
    // The missing log-in shows up as a missing `memberId`, and the request ends before a code is
    // made.
    expect(await restGet(s, 'base/sendCode', { messageType: '4' })).toMatchObject({ result: 0, message: '缺少参数memberId' });
    expect(s.state.smsOutbox).toEqual([]);
  });
});
