/*
 * Checks that decoding a log-in reply leaves a well-formed member record unchanged and drops
 * fields of the wrong kind. Both tests compare what `memberFromReply` makes of a decoded reply and
 * of a raw one.
 */
import { expect, test } from 'vitest';
import { memberFromReply } from '@/shell/state';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeLoginReply } from './decoders';

decodersKeepTheirKinds({ decodeLoginReply });

const REPLY = { memberId: 10001, accountId: '20001', token: 't', siteId: 's', userName: 'u', mobile: '13800000001', facePic: 'f.png', lvId: 2, lvName: 'l', isSubmit: 1, passStatus: '2', verifyOff: true, verifyType: null };

test('a whole reply is stored as it always was', () => {
  // Comparing the JSON texts makes the order of the keys count too.
  expect(JSON.stringify(memberFromReply(decodeLoginReply(REPLY)!))).toBe(JSON.stringify(memberFromReply(REPLY)));
});

test('a field of another kind is stored as if it were not sent', () => {
  const mistyped = { ...REPLY, userName: { text: 'u' }, facePic: true, lvId: [], token: {} };
  const { userName: _u, facePic: _f, lvId: _l, token: _t, ...rest } = REPLY;
  expect(memberFromReply(decodeLoginReply(mistyped)!)).toEqual(memberFromReply(rest));
});
