/**
 * SMS codes: sent to the phone as a message event, kept per mobile and purpose until
 * used, expired or voided. As on the real servers a code cannot be guessed in its
 * lifetime: five wrong tries void it, and a number is sent at most one code a minute.
 * One caller cannot spray codes over many numbers either: a client address is sent a
 * handful a minute and a few dozen a local day, whatever the numbers.
 */
import { randomInt } from 'node:crypto';
import { dateText } from './dates';
import type { SmsClientTally, SmsCode, SmsMessage, SmsType, State } from './types';

export const SMS_VALID_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one voids it. */
export const SMS_MAX_TRIES = 5;
/** The least time between two codes to one number, whatever their purpose. */
export const SMS_RESEND_MS = 60 * 1000;
/** Codes one client address is sent in any minute, and in one local day. */
export const SMS_CLIENT_PER_MINUTE = 5;
export const SMS_CLIENT_PER_DAY = 30;
const MINUTE_MS = 60 * 1000;

const key = (mobile: string, type: SmsType) => `${mobile}:${type}`;

/** Sends a code now, whatever the pause since the last one; routes ask through `requestSms`. */
export function sendSms(state: State, mobile: string, type: SmsType): SmsMessage {
  const time = state.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const record: SmsCode = { mobile, type, code, sentAt: time, expiresAt: time + SMS_VALID_MS, wrongTries: 0 };
  state.smsCodes[key(mobile, type)] = record;
  state.smsLastSent[mobile] = time;
  const message: SmsMessage = { mobile, type, code, time, text: `您的验证码为${code}，5分钟内有效，请勿泄露给他人。` };
  state.smsOutbox.push(message);
  state.events.emit({ type: 'sms', data: message });
  return message;
}

/** Why a code was not sent: the number's pause, or the client's minute or day used up. */
export type SmsRefusal = 'tooSoon' | 'clientBusy' | 'clientDaily';

/** The client's tally as of now: sends of the last minute and of today. */
function tallyOf(state: State, client: string): SmsClientTally {
  const now = state.now();
  const today = dateText(now);
  const held = state.smsByClient[client];
  const tally: SmsClientTally = held && held.day === today ? held : { day: today, sentToday: 0, lastMinute: [] };
  // A clock set back leaves no send of its future in the minute.
  tally.lastMinute = tally.lastMinute.filter((t) => t <= now && now - t < MINUTE_MS);
  state.smsByClient[client] = tally;
  return tally;
}

/**
 * A code for a caller from the client address `client`: refused while the number's last
 * code is younger than `SMS_RESEND_MS`, or once the client has had its codes of the
 * minute or of the day. Only codes sent count, so a refused ask holds nothing up longer.
 */
export function requestSms(state: State, mobile: string, type: SmsType, client: string): SmsMessage | SmsRefusal {
  const last = state.smsLastSent[mobile];
  if (last !== undefined && state.now() - last < SMS_RESEND_MS) return 'tooSoon';
  const tally = tallyOf(state, client);
  if (tally.sentToday >= SMS_CLIENT_PER_DAY) return 'clientDaily';
  if (tally.lastMinute.length >= SMS_CLIENT_PER_MINUTE) return 'clientBusy';
  const sent = sendSms(state, mobile, type);
  tally.sentToday += 1;
  tally.lastMinute.push(sent.time);
  return sent;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'voided';

/** What the servers answer for each refused code, and for a code asked too soon. */
export const SMS_TEXTS = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  voided: '验证码错误次数过多，请重新获取',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  clientBusy: '验证码发送过于频繁，请1分钟后再试',
  clientDaily: '今日验证码发送次数已达上限，请明天再试',
  unknownType: '短信类型错误',
} as const;

/** Checks a typed code; a right one is used up, so it cannot log in twice. */
export function useSmsCode(state: State, mobile: string, type: SmsType, code: string): SmsCheck {
  const record = state.smsCodes[key(mobile, type)];
  if (!record) return 'none';
  if (record.wrongTries >= SMS_MAX_TRIES) return 'voided';
  if (state.now() > record.expiresAt) return 'expired';
  if (record.code !== code.trim()) {
    record.wrongTries += 1;
    return record.wrongTries >= SMS_MAX_TRIES ? 'voided' : 'wrong';
  }
  delete state.smsCodes[key(mobile, type)];
  return 'ok';
}

export function smsSentTo(state: State, mobile: string): SmsMessage[] {
  return state.smsOutbox.filter((m) => m.mobile === mobile);
}
