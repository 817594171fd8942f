/*
 * Checks the hand-written SHA-1 against Node's crypto, then the signature text and the signature
 * built on it. The encoding rules and the choice of signed names are pinned by literal strings,
 * since a server has to arrive at the same text.
 */
import { describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { sha1Hex } from './sha1';
import { signEncode, signText, topSign } from './sign';

describe('sha1Hex', () => {
  // With 55 bytes, the 0x80 byte and the 8-byte length fill one 64-byte block exactly; 56 bytes
  // need a second block.
  test.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), '中文签名', 'x'.repeat(1000)])(
    'agrees with node crypto for %#',
    (text) => {
      expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    },
  );
});

describe('topSign', () => {
  test('the logged-out GET example signs appkey, goodsId, keyword and timestamp only', () => {
    const params = { timestamp: 1700000000000, memberId: '', accountId: '', token: '', appkey: '20190731', goodsId: 42, keyword: 'a b(x)' };
    expect(signText(params)).toBe('appkey=20190731&goodsId=42&keyword=a+b%28x%29&timestamp=1700000000000');
    const expected = createHash('sha1').update('S' + signText(params) + 'S').digest('hex').toUpperCase();
    expect(topSign(params, 'S')).toBe(expected);
    expect(topSign(params, 'S')).toMatch(/^[0-9A-F]{40}$/);
  });

  test('names sort by code unit and filedata and empty names are left out', () => {
    // "appVersion" comes before "appkey" because "V" is a smaller code unit than "k"; a
    // locale-aware sort could swap them.
    expect(signText({ token: 't', timestamp: 1, memberId: 'm', appkey: 'k', appVersion: '1.0', filedata: 'x', '': 'y' })).toBe(
      'appVersion=1.0&appkey=k&memberId=m&timestamp=1&token=t',
    );
  });

  test.each([
    ['!', '%21'], ['~', '%7E'], ["'", '%27'], ['-_.*', '-_.*'], ['中', '%E4%B8%AD'], ['a&b=c', 'a%26b%3Dc'],
  ])('encodes %s as %s', (raw, enc) => {
    expect(signEncode(raw)).toBe(enc);
  });

  test('0 is signed, the empty text is not', () => {
    // Emptiness is tested on the text form, so 0 becomes "0" and stays, where a truthiness test
    // would drop it.
    expect(signText({ a: 0, b: '' })).toBe('a=0');
  });
});
