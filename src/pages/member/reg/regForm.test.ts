/*
 * Pins down which message a faulty form gets and what a good one sends. The check cases each
 * change a few fields of one complete form, and null means there is nothing to object to. The
 * second group covers how the invite part and the mode choose the code type and the action, then
 * the parameters of a registration and a binding.
 */
import { describe, expect, test } from 'vitest';
import { bindParams, checkCodeRequest, checkSubmit, MSG, registrationParams, smsCodeType, submitAction, type RegForm } from './regForm';

const good: RegForm = { mobile: '13912345678', validCode: '123456', parent_invite_code: 'TX8888', needInvite: false, agree: true };
const user = { openid: 'o1', unionid: 'u1', nickname: 'n' };

describe('checks before sending the form', () => {
  // Cases with two faults fix the order of the checks: an empty code is reported before an empty
  // invite code. With the invite part hidden, neither the invite code nor the agreement is
  // required.
  test.each<[string, Partial<RegForm>, string | null]>([
    ['an empty number', { mobile: '' }, MSG.noMobile],
    ['a number whose second digit is 2', { mobile: '12912345678' }, MSG.badMobile],
    ['a number of ten digits', { mobile: '1391234567' }, MSG.badMobile],
    ['a number of twelve digits', { mobile: '139123456789' }, MSG.badMobile],
    ['an empty code', { validCode: '' }, MSG.noCode],
    ['an empty code and invite code with the invite part shown', { validCode: '', parent_invite_code: '', needInvite: true }, MSG.noCode],
    ['an empty invite code with the invite part shown', { parent_invite_code: '', needInvite: true }, MSG.noInvite],
    ['the agreement unticked with the invite part shown', { agree: false, needInvite: true }, MSG.noAgree],
    ['a code with a letter, after the invite and agreement checks', { validCode: '12a456', needInvite: true }, MSG.codeNotDigits],
    ['the agreement unticked with the invite part hidden', { agree: false }, null],
    ['an empty invite code with the invite part hidden', { parent_invite_code: '' }, null],
    ['a complete form', {}, null],
  ])('%s', (_what, change, expected) => {
    expect(checkSubmit({ ...good, ...change })).toBe(expected);
  });

  // An empty number has its own message here, `MSG.codeNoMobile`, where submitting the form gives
  // `MSG.noMobile`.
  test.each([
    ['', MSG.codeNoMobile],
    ['1391234567', MSG.badMobile],
    ['13912345678', null],
  ])('a code request for "%s" gives %s', (mobile, expected) => {
    expect(checkCodeRequest(mobile)).toBe(expected);
  });
});

describe('what the form sends', () => {
  // The mode matters only while the invite part is hidden; once it is shown, both modes give type
  // 1 and a registration.
  test.each([
    [false, 'reg', 9, 'login'],
    [false, 'bind', 8, 'bind'],
    [true, 'reg', 1, 'register'],
    [true, 'bind', 1, 'register'],
  ] as const)('invite part %s in mode %s: code type %s, then %s', (needInvite, mode, type, action) => {
    expect(smsCodeType(needInvite, mode)).toBe(type);
    expect(submitAction(needInvite, mode)).toBe(action);
  });

  test('a registration in "bind" mode carries the WeChat ids; in "reg" mode it does not', () => {
    // The invite code sent is the second argument, TX6666, not the TX8888 held in the form; the
    // number serves as both `mobile` and `uname`.
    expect(registrationParams(good, 'TX6666', 'bind', user)).toEqual({
      mobile: '13912345678', uname: '13912345678', validCode: '123456', openid: 'o1', unionid: 'u1',
      parentInviteCode: 'TX6666', license: 1, registerApproach: 21,
    });
    // The WeChat user is passed here as well, so it is the mode that keeps the ids out.
    expect(registrationParams(good, 'TX6666', 'reg', user)).not.toHaveProperty('openid');
  });

  test('the agreement is recorded only when ticked', () => {
    expect(registrationParams({ ...good, agree: false }, 'TX6666', 'reg', null).license).toBeUndefined();
  });

  test('a binding sends the WeChat ids with the number as user name', () => {
    // A binding names the number `username`, where a registration calls it `uname`.
    expect(bindParams(good, user)).toEqual({ openid: 'o1', unionid: 'u1', username: '13912345678', validCode: '123456' });
  });
});
