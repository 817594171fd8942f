/** SMS codes: sent to the phone as a message event, kept per mobile and purpose until used or expired. */
import { randomInt } from 'node:crypto';
import type { SmsCode, SmsMessage, SmsType, State } from './types';

export const SMS_VALID_MS = 5 * 60 * 1000;

const key = (mobile: string, type: SmsType) => `${mobile}:${type}`;

export function sendSms(state: State, mobile: string, type: SmsType): SmsMessage {
  const time = state.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const record: SmsCode = { mobile, type, code, sentAt: time, expiresAt: time + SMS_VALID_MS };
  state.smsCodes[key(mobile, type)] = record;
  const message: SmsMessage = { mobile, type, code, time, text: `您的验证码为${code}，5分钟内有效，请勿泄露给他人。` };
  state.smsOutbox.push(message);
  state.events.emit({ type: 'sms', data: message });
  return message;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** Checks a typed code; a right one is used up, so it cannot log in twice. */
export function useSmsCode(state: State, mobile: string, type: SmsType, code: string): SmsCheck {
  const record = state.smsCodes[key(mobile, type)];
  if (!record) return 'none';
  if (state.now() > record.expiresAt) return 'expired';
  if (record.code !== code.trim()) return 'wrong';
  delete state.smsCodes[key(mobile, type)];
  return 'ok';
}

export function smsSentTo(state: State, mobile: string): SmsMessage[] {
  return state.smsOutbox.filter((m) => m.mobile === mobile);
}
