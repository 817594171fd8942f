// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { freshState, loadSeed } from './seed';
import { SMS_CLIENT_PER_MINUTE, SMS_VALID_MS, requestSms, sendSms, useSmsCode } from './sms';
import type { StandInEvent } from './types';

/**
 * The clock is a closure over `time`, so it stands still until `advance` moves it, and the state
 * sees the new time at its next `now()` call. Each call builds its own state and event list, so no
 * test sees another's codes or tallies.
 */
function setup() {
  let time = 1_700_000_000_000;
  const events: StandInEvent[] = [];
  const state = freshState(loadSeed(), () => time, { emit: (e) => events.push(e) });
  return { state, events, advance: (ms: number) => (time += ms) };
}

describe('SMS codes', () => {
  test('sending stores a six-digit code and tells the phone', () => {
    const { state, events } = setup();
    const sent = sendSms(state, '13800000001', 9);
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(events).toEqual([{ type: 'sms', data: sent }]);
  });

  // A code is refused only when the clock is past `expiresAt`, so a wait of exactly `SMS_VALID_MS`
  // still passes and one millisecond more does not.
  test.each([
    ['the right code', (c: string) => c, 0, 'ok'],
    ['the right code with blanks around it', (c: string) => ` ${c} `, 0, 'ok'],
    ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000'), 0, 'wrong'],
    ['the right code after expiry', (c: string) => c, SMS_VALID_MS + 1, 'expired'],
    ['the right code just before expiry', (c: string) => c, SMS_VALID_MS, 'ok'],
  ])('%s gives %s', (_what, typed, wait, expected) => {
    const { state, advance } = setup();
    const { code } = sendSms(state, '13800000001', 9);
    advance(wait);
    expect(useSmsCode(state, '13800000001', 9, typed(code))).toBe(expected);
  });

  test('a code is used up by a successful check', () => {
    const { state } = setup();
    const { code } = sendSms(state, '13800000001', 9);
    expect(useSmsCode(state, '13800000001', 9, code)).toBe('ok');
    expect(useSmsCode(state, '13800000001', 9, code)).toBe('none');
  });

  test('codes are kept per purpose and a new code replaces the old one', () => {
    const { state } = setup();
    const login = sendSms(state, '13800000001', 9);
    const first = sendSms(state, '13800000001', 1);
    // `sendSms` skips the resend pause that `requestSms` applies, so two codes can go to one
    // number at the same instant.
    const second = sendSms(state, '13800000001', 1);
    expect(useSmsCode(state, '13800000001', 8, login.code)).toBe('none');
    // Two random draws may match; the first code would then pass and be used up, failing the next
    // check.
    if (first.code !== second.code) expect(useSmsCode(state, '13800000001', 1, first.code)).toBe('wrong');
    expect(useSmsCode(state, '13800000001', 1, second.code)).toBe('ok');
    expect(useSmsCode(state, '13800000001', 9, login.code)).toBe('ok');
  });

  test('client limits are kept per client address, and count only codes sent', () => {
    const { state, advance } = setup();
    // Each `i` gives a different number, so the per-number pause stays out of the way unless an
    // `i` is repeated.
    const ask = (i: number, client: string) => requestSms(state, `1391000${String(i).padStart(4, '0')}`, 1, client);
    for (let i = 0; i < SMS_CLIENT_PER_MINUTE; i++) expect(ask(i, '10.0.0.1')).toMatchObject({ type: 1 });
    expect(ask(90, '10.0.0.1')).toBe('clientBusy');
    // A number's own pause answers first, and a refusal is not counted.
    expect(ask(0, '10.0.0.2')).toBe('tooSoon');
    for (let i = 0; i < SMS_CLIENT_PER_MINUTE; i++) expect(ask(100 + i, '10.0.0.2')).toMatchObject({ type: 1 });
    expect(ask(91, '10.0.0.2')).toBe('clientBusy');
    // A send exactly 60,000 ms old has left the minute, so the first client's five no longer
    // count.
    advance(60_000);
    expect(ask(92, '10.0.0.1')).toMatchObject({ type: 1 });
  });
});
