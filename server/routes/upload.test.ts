// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { postUpload, send, signedGet, uploadForm, type Login } from '../test/client';
import { memberById, mintToken } from '../state/members';
import { verifyOf } from '../state/verify';
import { PICTURE_LIMIT } from '../http/limits';
import { UPLOAD_TEXTS } from './upload';
import { PICTURE_QUOTA, PICTURE_TEXTS, shelfUsage } from '../state/pictures';
import { VERIFY_TEXTS } from './verify';

let s: StandIn;
let time = 1_700_000_000_000;
useStandIn({ options: { now: () => time } }, (f) => (s = f.standIn));

/**
 * Skips the log-in routes and creates the session in the state itself. Call it inside a test, once
 * `s` is set, and with a member id the state knows, since the `!` checks nothing at run time.
 */
function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}

/**
 * These samples carry little more than the leading signature, no real image. They suffice because
 * the upload route looks at the bytes to name a type and does not decode the picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * Four bytes sit between `RIFF` and `WEBP`, which puts the format name at offset 8. The refused
 * WAVE sample further down is equal up to there and differs from that offset on.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * `type` is merely what the sender claims. The Uint8Array copies the bytes, so a Blob made from a
 * `subarray` view holds that part alone.
 */
const blob = (bytes: Buffer, type = 'image/jpeg') => new Blob([new Uint8Array(bytes)], { type });

/** The upload as the app sends it: the file part, then the four fields and their signature. */
async function uploadAs(login: Login | null, file = blob(JPEG), name = 'upload_1.jpg', sign?: string) {
  return (await postUpload(s, await uploadForm(s, login, file, name, sign))).json();
}

/**
 * Splits the absolute address from the reply into host and path, so the test follows the address
 * the server handed out instead of building one itself.
 */
async function fetchUpload(url: string) {
  const u = new URL(url);
  return send(s, { host: u.host, path: u.pathname });
}

describe('picture upload', () => {
  test('a signed upload stores the picture, and its address serves the same bytes', async () => {
    const reply = await uploadAs(logIn('10001'));
    expect(reply).toMatchObject({ result: 1, data: { url: expect.stringMatching(/\/uploads\/.+\.jpg$/) } });
    const picture = await fetchUpload(reply.data.url);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.body.equals(JPEG)).toBe(true);
  });

  test.each([
    ['a PNG', PNG, 'image/png', 'png'],
    ['a GIF', GIF, 'image/gif', 'gif'],
    ['a WebP', WEBP, 'image/webp', 'webp'],
    // The bytes decide, not what the sender called the part.
    ['a PNG sent as a JPEG', PNG, 'image/png', 'png'],
  ])('%s is stored and served as %s', async (_what, bytes, type, ext) => {
    // Both the part's type and the default name `upload_1.jpg` claim a JPEG here, so the expected
    // extension and content type can come from nothing but the bytes.
    const reply = await uploadAs(logIn('10001'), blob(bytes, 'image/jpeg'));
    expect(reply.data.url.endsWith(`.${ext}`)).toBe(true);
    const picture = await fetchUpload(reply.data.url);
    expect(picture.headers['content-type']).toBe(type);
    expect(picture.body.equals(bytes)).toBe(true);
  });

  test.each([
    ['an HTML page typed as a PNG', blob(Buffer.from('<html><script>alert(1)</script>'), 'image/png'), 'x.png'],
    ['a text file', blob(Buffer.from('hi'), 'text/plain'), 'a.txt'],
    ['an SVG', blob(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'), 'a.svg'],
    ['a cut-off JPEG signature', blob(Buffer.from([0xff, 0xd8]), 'image/jpeg'), 'a.jpg'],
    ['a RIFF that is no WebP', blob(Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WAVEfmt ')]), 'image/webp'), 'a.webp'],
  ])('%s is refused', async (_what, file, name) => {
    // One text covers all these rows, whether the claimed type is false, honest but unsupported,
    // or the signature is incomplete.
    expect(await uploadAs(logIn('10001'), file, name)).toMatchObject({ result: 0, message: UPLOAD_TEXTS.notPicture, data: null });
  });

  test('an empty file is refused', async () => {
    // Size zero is tested before the signature, so an empty file gets its own text and not the one
    // for a file that is no picture.
    expect(await uploadAs(logIn('10001'), blob(Buffer.alloc(0)))).toMatchObject({ result: 0, message: UPLOAD_TEXTS.empty });
  });

  test('logged out, an upload is refused', async () => {
    // Result 0 with the missing parameter's name, unlike the stale token below, which answers 105.
    expect(await uploadAs(null)).toMatchObject({ result: 0, message: '缺少参数memberId', data: null });
  });

  test('a picture one byte over the limit is refused; one at the limit is taken', async () => {
    const big = Buffer.alloc(PICTURE_LIMIT + 1);
    // Writes the nine sample bytes over the start of the zero-filled buffer. Without them the
    // picture at the limit would be refused for its content, and the size would not be what
    // decides.
    JPEG.copy(big);
    expect(await uploadAs(logIn('10001'), blob(big))).toMatchObject({ result: 0, message: UPLOAD_TEXTS.tooLarge });
    expect(await uploadAs(logIn('10001'), blob(big.subarray(0, PICTURE_LIMIT)))).toMatchObject({ result: 1 });
  });

  test('a wrong signature is refused', async () => {
    // Passing undefined picks the default file and name, so the signature is the one thing wrong
    // with this request.
    expect(await uploadAs(logIn('10001'), undefined, undefined, 'BAD')).toMatchObject({ result: 0, message: '签名错误' });
  });

  test('a token that is not the member’s ends the log-in', async () => {
    expect(await uploadAs({ memberId: '10001', accountId: '20001', token: 'gone' })).toMatchObject({ result: 105 });
  });

  test('stored names carry 128 random bits: none follows from another, and a guessed one is not served', async () => {
    const me = logIn('10001');
    const names: string[] = [];
    // The same picture is sent eight times while the clock stands still, so neither content nor
    // time can make the names differ.
    for (let i = 0; i < 8; i++) names.push(new URL((await uploadAs(me)).data.url).pathname.slice('/uploads/'.length));
    // 32 hex digits of 4 bits each give the 128 bits.
    for (const n of names) expect(n).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(new Set(names).size).toBe(names.length);
    // No shared prefix of time or counter: the first hex digits differ as random bits do.
    expect(new Set(names.map((n) => n.slice(0, 4))).size).toBeGreaterThan(4);
    const host = s.settings.envs.PRO.json;
    // The first two guesses join the clock's starting value with a counter, so they fit while no
    // earlier test has moved `time`. The third has the right shape, 32 hex digits and `.jpg`, but
    // was not handed out.
    for (const guess of ['1700000000000_1.jpg', '1700000000000_2.jpg', `${'0'.repeat(32)}.jpg`]) {
      expect((await send(s, { host, path: `/uploads/${guess}` })).status).toBe(404);
    }
  });

  test('the call log keeps the file part without its bytes', async () => {
    await uploadAs(logIn('10001'));
    const [call] = s.log.list(0, 'base/uploadImg');
    // The record itself, not only its JSON: a logged upload must not hold its picture in memory.
    expect(call.body).toStrictEqual({ files: { name: 'upload_1.jpg', type: 'image/jpeg', size: JPEG.length } });
  });
});

describe('upload quota', () => {
  test('a member uploads so many pictures an hour; then the refusal says why, others still upload, and the next hour opens again', async () => {
    const me = logIn('10001');
    // The clock does not move during the loop, so these uploads share one moment and leave the
    // window together.
    for (let i = 0; i < PICTURE_QUOTA.memberCount; i++) expect(await uploadAs(me)).toMatchObject({ result: 1 });
    expect(await uploadAs(me)).toMatchObject({ result: 0, message: PICTURE_TEXTS.memberCount, data: null });
    expect(await uploadAs(logIn('10002'))).toMatchObject({ result: 1 });
    // One millisecond short of the window the quota still holds; the next step reaches exactly
    // `windowMs` and opens it.
    time += PICTURE_QUOTA.windowMs - 1;
    expect(await uploadAs(me)).toMatchObject({ message: PICTURE_TEXTS.memberCount });
    time += 1;
    expect(await uploadAs(me)).toMatchObject({ result: 1 });
  });

  test('thirty pictures of 9.5 MB at once: only the hour\'s bytes are kept, the rest refused, and the shelf stays that small', async () => {
    // 9.5 × 1,048,576 = 9,961,472 bytes. The size must stay within PICTURE_LIMIT, or the uploads
    // would be refused as too large before the quota is asked.
    const big = Buffer.alloc(Math.round(9.5 * 1024 * 1024));
    JPEG.copy(big);
    const me = logIn('10001');
    // One picture sent thirty times: a copy of its 9.5 MB per upload would be the test's own work, not the stand-in's.
    const picture = blob(big);
    const replies = [];
    // Each upload is awaited before the next, so the accepted ones are the first `kept` replies
    // and the refusals follow. The byte quota has to run out before the count quota, since the
    // refusals are compared with its text.
    for (let i = 0; i < 30; i++) replies.push(await uploadAs(me, picture));
    // Rounded down because a picture is kept whole or not at all: a quota of 20 MB, for example,
    // would keep two of these.
    const kept = Math.floor(PICTURE_QUOTA.memberBytes / big.length);
    expect(replies.filter((r) => r.result === 1)).toHaveLength(kept);
    expect(replies.slice(kept).every((r) => r.result === 0 && r.message === PICTURE_TEXTS.memberBytes)).toBe(true);
    expect(shelfUsage(s.state)).toEqual({ count: kept, bytes: kept * big.length });
    expect(shelfUsage(s.state).bytes).toBeLessThanOrEqual(PICTURE_QUOTA.memberBytes);
    // A small picture still fits the hour's bytes of another member, and a reset empties the shelf.
    expect(await uploadAs(logIn('10002'))).toMatchObject({ result: 1 });
    s.reset();
    expect(shelfUsage(s.state)).toEqual({ count: 0, bytes: 0 });
    // 285 MB go through the platform's form parser here: about 2 s on an idle machine, and
    // more than the default 5 s when the machine's cores are shared.
  }, 30000);
});

describe('personal certification', () => {
  // A complete application as JSON text; just `contactsName` and `qq` are empty, which the route
  // allows. `over` is spread last, so a test can blank or replace a single field.
  const record = (over: Record<string, string> = {}) =>
    JSON.stringify({
      verifyType: '3', contactsName: '', contactType: '1', qq: '', channel: '1', address: '路1号', shopName: '林小满',
      provinceId: '110000', cityId: '110100', regionId: '110101', shopkeeperIdcard: 'http://img/a.jpg', shopkeeperIdcardBack: 'http://img/b.jpg', ...over,
    });

  test('an application puts the member under review', async () => {
    const me = logIn('10001');
    const reply = await signedGet(s, { family: 'sso', route: 'verify/modifyVerify', data: { memberType: 1, extendMapJson: record() }, login: me });
    expect(reply.json()).toMatchObject({ result: 1 });
    // Comparing the whole list also proves that a single application was stored.
    expect(verifyOf(s.state).verifications.map((v) => [v.memberId, v.record.shopName])).toEqual([['10001', '林小满']]);
    expect(memberById(s.state, '10001')).toMatchObject({ isSubmit: 1, passStatus: 0, verifyType: 3 });
  });

  // The two rows stop at different checks: the blank picture is found after the record has been
  // read, while `{` already fails in JSON.parse.
  test.each([
    ['a missing back picture', record({ shopkeeperIdcardBack: '' }), VERIFY_TEXTS.missing],
    ['a record that is not JSON', '{', VERIFY_TEXTS.badRecord],
  ])('%s is refused', async (_name, extendMapJson, message) => {
    const reply = await signedGet(s, { family: 'sso', route: 'verify/modifyVerify', data: { memberType: 1, extendMapJson }, login: logIn('10001') });
    expect(reply.json()).toMatchObject({ result: 0, message });
  });

  test.each([
    ['a@b.cn', 1],
    ['a@bcd', 1],
    ['a@b', 0],
  ])('the e-mail address %s: result %s', async (email, result) => {
    const reply = await signedGet(s, { route: 'member/modifyEmail', data: { email }, login: logIn('10001') });
    expect(reply.json()).toMatchObject({ result });
  });
});
