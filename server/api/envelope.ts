/**
 * The envelope every signed call carries, and the check of its signature.
 *
 * A GET signs its whole query. A POST signs only the five envelope fields, which
 * it repeats form-encoded in the query; the body is not covered, so a body that
 * disagrees with the query is simply taken as the caller's fields.
 */
import { topSign } from '../../src/shell/sign';
import type { RawParams } from './params';

export const ENVELOPE_FIELDS = ['timestamp', 'memberId', 'accountId', 'token', 'appkey'] as const;

export interface Envelope {
  timestamp: string;
  memberId: string;
  accountId: string;
  token: string;
  appkey: string;
  topSign: string;
}

export function envelopeOf(fields: Record<string, string | undefined>): Envelope {
  return {
    timestamp: fields.timestamp ?? '',
    memberId: fields.memberId ?? '',
    accountId: fields.accountId ?? '',
    token: fields.token ?? '',
    appkey: fields.appkey ?? '',
    topSign: fields.topSign ?? '',
  };
}

/** The fields a call's signature covers, by method. */
export function signedFields(method: string, query: Record<string, string>): Record<string, string> {
  if (method === 'GET') {
    const { topSign: _dropped, ...rest } = query;
    return rest;
  }
  const out: Record<string, string> = {};
  for (const f of ENVELOPE_FIELDS) if (f in query) out[f] = query[f];
  return out;
}

export interface SignCheck {
  appkey: string;
  secret: string;
}

export function signatureValid(method: string, query: Record<string, string>, keys: SignCheck): boolean {
  if ((query.appkey ?? '') !== keys.appkey) return false;
  const given = query.topSign ?? '';
  if (given === '') return false;
  return topSign(signedFields(method, query), keys.secret) === given;
}

/** The caller's parameters: the query, then a POST body's fields over it. */
export function callParams(query: Record<string, string>, body: RawParams | undefined): RawParams {
  return body ? { ...query, ...body } : { ...query };
}
