// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { topSign } from '../../src/shell/sign';
import { createStandIn, type StandIn } from '../app';
import { send, signedGet, type Login } from '../test/client';
import { memberById, mintToken } from '../state/members';
import { verifyOf } from '../state/verify';
import { UPLOAD_TEXTS } from './upload';
import { VERIFY_TEXTS } from './verify';

let s: StandIn;
beforeAll(async () => {
  s = await createStandIn({ now: () => 1_700_000_000_000 });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/** The upload as the app sends it: the file part, then the four fields and their signature. */
async function uploadAs(login: Login | null, file = new Blob([JPEG], { type: 'image/jpeg' }), name = 'upload_1.jpg', sign?: string) {
  const fields: [string, string][] = [
    ['appkey', s.settings.appkey],
    ['timestamp', String(Date.now())],
    ['token', login?.token ?? ''],
    ['memberId', login?.memberId ?? ''],
  ];
  const form = new FormData();
  form.append('files', file, name);
  for (const [k, v] of fields) form.append(k, v);
  form.append('topSign', sign ?? topSign(Object.fromEntries(fields), s.settings.secret));
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const reply = await send(s, {
    host: s.settings.envs.PRO.api,
    path: '/api/v2/base/uploadImg',
    method: 'POST',
    headers: { 'Content-Type': encoded.headers.get('content-type')! },
    body,
  });
  return reply.json();
}

describe('picture upload', () => {
  test('a signed upload stores the picture, and its address serves the same bytes', async () => {
    const reply = await uploadAs(logIn('10001'));
    expect(reply).toMatchObject({ result: 1, data: { url: expect.stringMatching(/\/uploads\/.+\.jpg$/) } });
    const url = new URL(reply.data.url);
    const picture = await send(s, { host: url.host, path: url.pathname });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.body.equals(JPEG)).toBe(true);
  });

  test('logged out, with empty token and memberId, is accepted', async () => {
    expect(await uploadAs(null)).toMatchObject({ result: 1 });
  });

  test('a wrong signature is refused', async () => {
    expect(await uploadAs(null, undefined, undefined, 'BAD')).toMatchObject({ result: 0, message: '签名错误' });
  });

  test('a token that is not the member’s ends the log-in', async () => {
    expect(await uploadAs({ memberId: '10001', accountId: '20001', token: 'gone' })).toMatchObject({ result: 105 });
  });

  test('a part that is no picture is refused', async () => {
    expect(await uploadAs(null, new Blob(['hi'], { type: 'text/plain' }), 'a.txt')).toMatchObject({ result: 0, message: UPLOAD_TEXTS.notPicture });
  });

  test('the call log shows the file part without its bytes', async () => {
    await uploadAs(null);
    const [call] = s.log.list(0, 'base/uploadImg');
    expect(JSON.parse(JSON.stringify(call.body))).toEqual({ files: { name: 'upload_1.jpg', type: 'image/jpeg', size: JPEG.length } });
  });
});

describe('personal certification', () => {
  const record = (over: Record<string, string> = {}) =>
    JSON.stringify({
      verifyType: '3', contactsName: '', contactType: '1', qq: '', channel: '1', address: '路1号', shopName: '林小满',
      provinceId: '110000', cityId: '110100', regionId: '110101', shopkeeperIdcard: 'http://img/a.jpg', shopkeeperIdcardBack: 'http://img/b.jpg', ...over,
    });

  test('an application puts the member under review', async () => {
    const me = logIn('10001');
    const reply = await signedGet(s, { family: 'sso', route: 'verify/modifyVerify', data: { memberType: 1, extendMapJson: record() }, login: me });
    expect(reply.json()).toMatchObject({ result: 1 });
    expect(verifyOf(s.state).verifications.map((v) => [v.memberId, v.record.shopName])).toEqual([['10001', '林小满']]);
    expect(memberById(s.state, '10001')).toMatchObject({ isSubmit: 1, passStatus: 0, verifyType: 3 });
  });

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
