// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { POSTER_SIZE } from '../pictures/poster';
import { codeRequests, resolveShortCode, TOKEN_LIFETIME_MS } from '../state/share';
import { logIn, send, signedGet, type Login, type RestReply } from '../test/client';

let s: StandIn;
let owner: Login;
let operator: Login;
/**
 * The service reads its time through the closure below, so moving this variable ages tokens
 * without waiting. It is not set back, so tests after the move run at the later time.
 */
let clock = 1_700_000_000_000;
// The parentheses make this an assignment to the variables above instead of a block. The logins
// come in the order of the numbers listed: owner first, then operator.
useStandIn({ options: { now: () => clock }, logIn: ['13800000002', '13800000003'] }, (f) => ({ standIn: s, logins: [owner, operator] } = f));

const call = (family: 'rest' | 'sso', route: string, data: Record<string, string | number>, login?: Login) =>
  signedGet(s, { family, route, data, login }).then((r) => r.json<RestReply>());

/** Width and height from a PNG's header. */
async function pngSize(address: string): Promise<{ width: number; height: number; cors: string | undefined }> {
  const u = new URL(address);
  const r = await send(s, { host: u.host, path: u.pathname });
  expect(r.status).toBe(200);
  // Bytes 1 to 3 of the PNG signature spell the format's name; byte 0 is not a letter and is
  // skipped.
  expect([...r.body.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  // The width starts at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
  // before it. The height follows 4 bytes later, both big-endian.
  return { width: r.body.readUInt32BE(16), height: r.body.readUInt32BE(20), cors: r.headers['access-control-allow-origin'] as string | undefined };
}

/**
 * A function, because s is assigned by the setup callback and is read when a test calls this. The
 * same holds for appid and base.
 */
const site = () => s.settings.envs.PRO.siteId;
const appid = () => s.settings.appidWx;

describe('short codes', () => {
  test('each card gets a new code that resolves to its content', async () => {
    const content = JSON.stringify({ memberId: '10002', goodsId: 1001 });
    const a = await call('rest', 'weixin/getShortParam', { content }, owner);
    const b = await call('rest', 'weixin/getShortParam', { content }, owner);
    expect(a.result).toBe(1);
    // The same content sent twice must give two codes, so a code stands for one card and not for
    // its content.
    expect(a.data).not.toBe(b.data);
    expect(resolveShortCode(s.state, a.data)).toMatchObject({ content, memberId: '10002' });
  });

  // The second case is valid JSON but not an object, so parsing alone is not enough to accept
  // content.
  test.each([['not JSON', '{memberId'], ['a list', '[1]']])('refuses content that is %s', async (_n, content) => {
    expect(await call('rest', 'weixin/getShortParam', { content }, owner)).toMatchObject({ result: 0, message: '参数content格式错误' });
  });

  test('needs a logged-in member', async () => {
    expect((await call('rest', 'weixin/getShortParam', { content: '{}' })).result).not.toBe(1);
  });
});

describe('posters', () => {
  const base = () => ({ appid: appid(), siteId: site(), width: 400, isHyaline: 'true' });
  const goodsContent = JSON.stringify({ goodsId: 1001, memberId: '10002', value: '', type: 'activity', status: 1 });

  // The last column is the expected picture size. The material case asks for width 200 and still
  // gets POSTER_SIZE, while the brand code is a square of the requested 400.
  test.each([
    ['goods', { type: 2, goodsId: 1001, path: 'pages/goodsDetail/goodsDetail', content: goodsContent, goodsName: '奶粉', price: 199 }, POSTER_SIZE],
    ['goods without a kind', { goodsId: 1001, path: 'pages/goodsDetail/goodsDetail', content: goodsContent }, POSTER_SIZE],
    ['material', { type: 3, width: 200, path: 'pages/goodsDetail/goodsDetail', content: '{"memberId":"10002"}', goodsImage: 'http://x/image/a/b.jpg', materialImgName: 'b' }, POSTER_SIZE],
    ['bargain', { type: 1, goodsId: 1001, minPrice: 9.9, path: 'pages/bargainList/bargainList', content: '{"goodsId":1001,"memberId":"10002"}' }, POSTER_SIZE],
    ['brand code', { type: 4, brandId: 'a1', path: 'pages/brand/brand', content: '{"memberId":"10002","value":"a1","type":"activity","status":1}' }, { width: 400, height: 400 }],
  ])('a %s poster is a PNG on the picture host with CORS, its code naming the page and a short code', async (_n, fields, size) => {
    const reply = await call('rest', 'weixin/getWeiXinMinProgramQRcode', { ...base(), ...fields }, owner);
    expect(reply.result).toBe(1);
    expect(await pngSize(reply.data)).toEqual({ ...size, cors: '*' });
    // Takes the first entry as the request just made, so the newest code has to stand at the front
    // of the list.
    const [req] = codeRequests(s.state);
    // The code carries the page and the short code, not the JSON content; the next check resolves
    // the short code back to the content that was sent.
    expect(req.text).toBe(`${fields.path}?content=${req.code}`);
    expect(resolveShortCode(s.state, req.code)?.content).toBe(fields.content);
  });

  test.each([
    ['another app id', { appid: 'wx-other' }, '参数appid错误'],
    ['another site', { siteId: 'nope' }, '参数siteId错误'],
    ['a goods poster without its goods', { goodsId: '' }, '缺少参数goodsId'],
    ['a page of another kind', { path: 'pages/brand/brand' }, '参数path错误'],
    ['the member as a number', { content: JSON.stringify({ goodsId: 1001, memberId: 10002 }) }, '参数content格式错误'],
    ['another member', { content: JSON.stringify({ goodsId: 1001, memberId: '10003' }) }, '参数content格式错误'],
  ])('refuses %s', async (_n, change, message) => {
    // The change is spread last, so each case spoils one field of a request that is otherwise
    // complete, and the message shows which field was refused.
    const fields = { ...base(), type: 2, goodsId: 1001, path: 'pages/goodsDetail/goodsDetail', content: goodsContent, ...change };
    expect(await call('rest', 'weixin/getWeiXinMinProgramQRcode', fields, owner)).toMatchObject({ result: 0, message });
  });
});

describe('mini-program codes', () => {
  // The content names the owner's member id whoever is logged in; only the token and the login
  // vary.
  const code = (token: string, login: Login) =>
    call('sso', 'itarvix/getwxacode', { accessToken: token, path: 'pages/index/index', content: '{"memberId":"10002"}', width: 400, isHyaline: 'true' }, login);

  test('a token issued to the member buys a code; another member cannot use it, nor anyone once it has run out', async () => {
    const { data } = await call('sso', 'itarvix/getWechatToken', { appid: appid() }, owner);
    const got = await code(data.accessToken, owner);
    expect(got.result).toBe(1);
    expect(await pngSize(got.data)).toMatchObject({ width: 400, height: 400 });
    // Runs before the clock moves, so the token is still in date and the refusal comes from the
    // member alone.
    expect(await code(data.accessToken, operator)).toMatchObject({ result: 0, message: 'accessToken无效' });
    // One millisecond past the lifetime. The owner's own token, accepted above, must now be
    // refused with the same message.
    clock += TOKEN_LIFETIME_MS + 1;
    expect(await code(data.accessToken, owner)).toMatchObject({ result: 0, message: 'accessToken无效' });
  });

  test('the token needs the app id', async () => {
    expect(await call('sso', 'itarvix/getWechatToken', { appid: 'wx-other' }, owner)).toMatchObject({ result: 0, message: '参数appid错误' });
  });

  test('the team code leads to the registration page with the shop name and the member\u2019s own invitation code', async () => {
    const page = 'http://m.prod.localhost/#/invitation';
    const mine = await call('sso', 'itarvix/qrcodeImg', { page, content: '{"name":"陈的店","inviteCode":"TX6666"}' }, operator);
    expect(mine.result).toBe(1);
    // The text puts the invitation code before the name, whatever their order in the content, and
    // the name is percent-encoded because it is not ASCII.
    expect(codeRequests(s.state)[0].text).toBe(`${page}?inviteCode=TX6666&name=${encodeURIComponent('陈的店')}`);
    // TX8888 is the owner's code, as the next test shows, so the operator may not put it in a team
    // code.
    expect(await call('sso', 'itarvix/qrcodeImg', { page, content: '{"inviteCode":"TX8888"}' }, operator)).toMatchObject({ result: 0, message: '邀请码不匹配' });
  });

  test('the invitation code is the member\u2019s own; an ordinary member has none', async () => {
    expect((await call('rest', 'activity/getInviteInfo', {}, owner)).data).toEqual({ inviteCode: 'TX8888' });
    // Setup logs in just the owner and the operator, so the ordinary member logs in here.
    const member = await logIn(s, '13800000001');
    expect(await call('rest', 'activity/getInviteInfo', {}, member)).toMatchObject({ result: 0 });
  });
});
