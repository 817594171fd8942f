/**
 * Sharing: short codes for mini-program cards, server-made posters and codes, the
 * WeChat access token the code requests need, the team registration QR code and the
 * member's invitation code. Every picture is a real PNG on the picture host (served
 * with CORS, so that pages may draw it on a canvas and export it), and every code
 * encodes its page path with a short code for its content.
 */
import { readSettings } from '../../src/settings';
import { fail, ok } from '../api/reply';
import { codePng, posterPng } from '../pictures/poster';
import { PICTURE_TEXTS, storePicture } from '../state/pictures';
import { issueWechatToken, recordCodeRequest, shortCodeFor, wechatTokenValid, type CodeKind } from '../state/share';
import type { Member, State } from '../state/types';
import { defineRoute } from './registry';

const APPID_WX = readSettings(process.env, '').appidWx;

export const MINI_PAGES = ['pages/goodsDetail/goodsDetail', 'pages/brand/brand', 'pages/bargainList/bargainList', 'pages/index/index'] as const;

/** The page each poster kind opens. */
const KIND_PAGES: Record<1 | 2 | 3 | 4, string> = {
  1: 'pages/bargainList/bargainList',
  2: 'pages/goodsDetail/goodsDetail',
  3: 'pages/goodsDetail/goodsDetail',
  4: 'pages/brand/brand',
};

/** What a content text must be: a JSON object. */
function parseContent(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The code text a mini program scans: its page with the short code of the content. */
export const miniProgramCodeText = (path: string, code: string) => `${path}?content=${code}`;

/** Keeps a picture drawn for the member: its path, or null when the shelf is full. */
function keepPicture(state: State, member: Member, bytes: Buffer): string | null {
  const kept = storePicture(state, { type: 'image/png', bytes, memberId: member.memberId, origin: 'made' });
  return 'refused' in kept ? null : kept.path;
}

export const getShortParam = defineRoute({
  family: 'rest',
  route: 'weixin/getShortParam',
  member: true,
  params: (p) => ({ content: p.text('content') }),
  handle: ({ params, state, member }) => {
    if (!parseContent(params.content)) return fail('参数content格式错误');
    return ok(shortCodeFor(state, params.content, member.memberId));
  },
});

/** The fields each kind needs besides the common ones. */
const KIND_FIELDS: Record<1 | 2 | 3 | 4, string[]> = {
  1: ['goodsId', 'minPrice'],
  2: ['goodsId'],
  3: ['goodsImage', 'materialImgName'],
  4: ['brandId'],
};

export const getWeiXinMinProgramQRcode = defineRoute({
  family: 'rest',
  route: 'weixin/getWeiXinMinProgramQRcode',
  member: true,
  params: (p) => ({
    appid: p.text('appid'),
    siteId: p.text('siteId'),
    path: p.text('path'),
    content: p.text('content'),
    width: p.optInt('width', 400),
    isHyaline: p.flag('isHyaline'),
    type: p.optInt('type', 0),
    fields: Object.fromEntries(['goodsId', 'brandId', 'goodsImage', 'materialImgName', 'minPrice', 'goodsName', 'price', 'facePic'].map((k) => [k, p.optText(k)])),
  }),
  handle: ({ params, state, member, hosts, picture }) => {
    if (params.appid !== APPID_WX) return fail('参数appid错误');
    if (params.siteId !== hosts.siteId) return fail('参数siteId错误');
    // A goods poster may come without its kind (the material activity zone sends none).
    const kind = (params.type === 0 ? 2 : params.type) as 1 | 2 | 3 | 4;
    if (!(kind in KIND_PAGES)) return fail('参数type错误');
    if (params.path !== KIND_PAGES[kind]) return fail('参数path错误');
    const missing = KIND_FIELDS[kind].find((k) => params.fields[k] === '');
    if (missing) return fail(`缺少参数${missing}`);
    const content = parseContent(params.content);
    // Posters carry the member as text, and only the member who asks.
    if (!content || content.memberId !== member.memberId) return fail('参数content格式错误');
    const code = shortCodeFor(state, params.content, member.memberId);
    const text = miniProgramCodeText(params.path, code);
    const png = kind === 4 ? codePng(text, params.width, params.isHyaline) : posterPng(kind, text);
    const path = keepPicture(state, member, png);
    if (path === null) return fail(PICTURE_TEXTS.full);
    recordCodeRequest(state, { kind, path: params.path, content: params.content, code, text, memberId: member.memberId, picture: path });
    return ok(picture(path));
  },
});

export const getWechatToken = defineRoute({
  family: 'sso',
  route: 'itarvix/getWechatToken',
  member: true,
  params: (p) => ({ appid: p.text('appid') }),
  handle: ({ params, state, member }) => {
    if (params.appid !== APPID_WX) return fail('参数appid错误');
    return ok({ accessToken: issueWechatToken(state, member.memberId) });
  },
});

export const getwxacode = defineRoute({
  family: 'sso',
  route: 'itarvix/getwxacode',
  member: true,
  params: (p) => ({
    accessToken: p.text('accessToken'),
    path: p.text('path'),
    content: p.text('content'),
    width: p.optInt('width', 400),
    isHyaline: p.flag('isHyaline'),
  }),
  handle: ({ params, state, member, picture }) => {
    if (!wechatTokenValid(state, params.accessToken, member.memberId)) return fail('accessToken无效');
    if (!(MINI_PAGES as readonly string[]).includes(params.path)) return fail('参数path错误');
    if (!parseContent(params.content)) return fail('参数content格式错误');
    const code = shortCodeFor(state, params.content, member.memberId);
    const text = miniProgramCodeText(params.path, code);
    const path = keepPicture(state, member, codePng(text, params.width, params.isHyaline));
    if (path === null) return fail(PICTURE_TEXTS.full);
    recordCodeRequest(state, { kind: 'code' as CodeKind, path: params.path, content: params.content, code, text, memberId: member.memberId, picture: path });
    return ok(picture(path));
  },
});

export const qrcodeImg = defineRoute({
  family: 'sso',
  route: 'itarvix/qrcodeImg',
  member: true,
  params: (p) => ({ page: p.text('page'), content: p.text('content') }),
  handle: ({ params, state, member, picture }) => {
    const content = parseContent(params.content);
    if (!content || typeof content.inviteCode !== 'string') return fail('参数content格式错误');
    if (content.inviteCode !== member.inviteCode) return fail('邀请码不匹配');
    const query = new URLSearchParams({ inviteCode: content.inviteCode, ...(typeof content.name === 'string' ? { name: content.name } : {}) });
    const text = `${params.page}?${query}`;
    const path = keepPicture(state, member, codePng(text, 300, false));
    if (path === null) return fail(PICTURE_TEXTS.full);
    recordCodeRequest(state, { kind: 'invite', path: params.page, content: params.content, code: '', text, memberId: member.memberId, picture: path });
    return ok(picture(path));
  },
});

export const getInviteInfo = defineRoute({
  family: 'rest',
  route: 'activity/getInviteInfo',
  member: true,
  params: () => ({}),
  handle: ({ member }) => (member.inviteCode ? ok({ inviteCode: member.inviteCode }) : fail('您还没有邀请码')),
});

export const SHARE_ROUTES = [getShortParam, getWeiXinMinProgramQRcode, getWechatToken, getwxacode, qrcodeImg, getInviteInfo];
