/**
 * What every share pop-up sends to WeChat: the mini program's page paths, the
 * `content` texts that tell a mini-program page what to show and who shared it, the
 * mini-program card with its short code, the server-made poster request, the
 * single-sign-on code request, picture messages, the album, and `savePoster`, which
 * turns picture data into a local file.
 *
 * Content texts are JSON with their keys in a fixed order; the mini program reads
 * them back, so the order and the type of `memberId` matter: cards carry it as the
 * member record holds it, posters and codes as text.
 */
import { getRuntime, type MiniProgramMessage, type ShareMessage, type ShareServiceId, type WeixinScene } from '../platform';
import { settings } from '../settings';
import { toast } from '../shell/notice';
import { request, type RequestData } from '../shell/request';
import { service_new, service_sso } from '../shell/routes';
import { getState, type ServerId } from '../shell/state';
import { getWechatToken } from '../shell/wechat';

export const MINI_PAGES = {
  goodsDetail: 'pages/goodsDetail/goodsDetail',
  brand: 'pages/brand/brand',
  bargainList: 'pages/bargainList/bargainList',
  index: 'pages/index/index',
} as const;

export type MiniPage = (typeof MINI_PAGES)[keyof typeof MINI_PAGES];

export const SHARE_TEXTS = {
  shared: '分享成功',
  shareFailed: '分享失败，请重试',
  saved: '保存成功',
  saveFailed: '保存失败',
  notYet: '图片加载完成后,才可以保存至相册',
} as const;

type ContentValue = string | number | null | undefined;

/** A content object: keys in the order they are written; absent values are left out of the text. */
export type ShareContent = Record<string, ContentValue>;

/** The JSON text of a content; a key whose value is absent (undefined or null) is left out. */
export function contentText(content: ShareContent): string {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(content)) if (value !== undefined && value !== null) out[key] = value;
  return JSON.stringify(out);
}

/** The logged-in member's id, with the type the member record holds. */
export function memberIdOf(): ServerId {
  return getState().member.member_id;
}

const asText = (v: ServerId | undefined | null): string | undefined => (v === undefined || v === null ? undefined : String(v));

/** The contents per sender, keys in the order the mini program expects. */
export const CONTENTS = {
  goodsCard: (memberId: ServerId, goodsId: ServerId): ShareContent => ({ memberId, goodsId }),
  brandCard: (memberId: ServerId, tagId: ServerId, isStarted: boolean): ShareContent => ({
    memberId,
    value: tagId,
    type: 'activity',
    status: isStarted ? 1 : 0,
  }),
  bargainCard: (memberId: ServerId, p: { accountId?: ServerId; bargainInfoId?: ServerId; bargainId?: ServerId; goodsId?: ServerId }): ShareContent => ({
    memberId,
    accountId: p.accountId,
    bargainInfoId: p.bargainInfoId,
    bargainId: p.bargainId,
    goodsId: p.goodsId,
  }),
  goodsPoster: (goodsId: ServerId | undefined, memberId: ServerId): ShareContent => ({
    goodsId,
    memberId: asText(memberId),
    value: '',
    type: 'activity',
    status: 1,
  }),
  /** `status` is 1 even for an activity that has not started: the poster outlives the pre-heat. */
  brandPoster: (memberId: ServerId, tagId: ServerId): ShareContent => ({ memberId: asText(memberId), value: tagId, type: 'activity', status: 1 }),
  materialPoster: (goodsId: ServerId | undefined, memberId: ServerId): ShareContent => ({ goodsId, memberId: asText(memberId) }),
  bargainPoster: (memberId: ServerId, p: { goodsId?: ServerId; bargainInfoId?: ServerId; accountId?: ServerId }): ShareContent => ({
    goodsId: p.goodsId,
    memberId: asText(memberId),
    bargainInfoId: p.bargainInfoId,
    accountId: p.accountId,
  }),
  inviteCode: (memberId: ServerId): ShareContent => ({ memberId: asText(memberId) }),
  goodsSummaryCode: (goodsId: ServerId): ShareContent => ({ goodsId }),
} as const;

// ---- poster requests ---------------------------------------------------------------

/** Poster kinds of the server: 1 bargain, 2 goods, 3 material, 4 brand activity (the bare code). */
export type PosterKind = 1 | 2 | 3 | 4;

/** The parameters of weixin/getWeiXinMinProgramQRcode; a field left undefined is not sent. */
export interface MiniProgramPosterRequest extends RequestData {
  appid: string;
  goodsId?: ServerId;
  brandId?: ServerId;
  path: MiniPage;
  content: string;
  width: number;
  isHyaline: boolean;
  facePic?: string;
  goodsImage?: string;
  goodsName?: string;
  price?: string | number;
  minPrice?: string | number;
  autoColor?: boolean;
  type?: PosterKind;
  siteId: string;
  materialImgName?: string;
}

/** The single-sign-on code request. */
export interface MiniProgramCodeRequest extends RequestData {
  accessToken: string;
  path: MiniPage;
  content: string;
  width: number;
  isHyaline: boolean;
}

/** What every poster request carries besides its kind's fields. */
export interface PosterContext {
  appid: string;
  siteId: string;
  memberId: ServerId;
}

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

/** The goods fields a goods poster reads. */
export interface PosterGoods {
  goodsId?: ServerId;
  name?: string;
  big?: string;
  bigPic?: string;
  [field: string]: unknown;
}

export const POSTER_REQUESTS = {
  /** `sharetype` and `price` only when the opener gave them. */
  goods: (c: PosterContext, goods: PosterGoods, price?: string | number, sharetype?: PosterKind): MiniProgramPosterRequest => ({
    appid: c.appid,
    goodsId: goods.goodsId,
    path: MINI_PAGES.goodsDetail,
    content: contentText(CONTENTS.goodsPoster(goods.goodsId, c.memberId)),
    width: 400,
    isHyaline: true,
    facePic: '',
    goodsImage: goods.big || goods.bigPic || undefined,
    goodsName: goods.name,
    price: price === '' ? undefined : price,
    type: sharetype,
    siteId: c.siteId,
  }),
  brand: (c: PosterContext, tagId: ServerId): MiniProgramPosterRequest => ({
    appid: c.appid,
    brandId: tagId,
    path: MINI_PAGES.brand,
    content: contentText(CONTENTS.brandPoster(c.memberId, tagId)),
    width: 400,
    isHyaline: true,
    facePic: '',
    type: 4,
    siteId: c.siteId,
  }),
  /** The member's picture only when it is a web address: the app's default picture is a local file. */
  material: (c: PosterContext, p: { goodsId?: ServerId; image: string; imageName: string; face?: string }): MiniProgramPosterRequest => ({
    appid: c.appid,
    goodsId: p.goodsId,
    path: MINI_PAGES.goodsDetail,
    content: contentText(CONTENTS.materialPoster(p.goodsId, c.memberId)),
    width: 200,
    isHyaline: true,
    facePic: isWebAddress(p.face) ? p.face : '',
    goodsImage: p.image,
    type: 3,
    siteId: c.siteId,
    materialImgName: p.imageName,
  }),
  bargain: (
    c: PosterContext,
    p: { goodsId?: ServerId; goodsImage?: string; minPrice?: string | number; bargainInfoId?: ServerId; accountId?: ServerId },
  ): MiniProgramPosterRequest => ({
    // The server reads a bargain poster's fields in this order.
    appid: c.appid,
    goodsId: p.goodsId,
    goodsImage: p.goodsImage,
    goodsName: '',
    path: MINI_PAGES.bargainList,
    content: contentText(CONTENTS.bargainPoster(c.memberId, p)),
    autoColor: true,
    width: 400,
    isHyaline: true,
    facePic: '',
    minPrice: p.minPrice,
    type: 1,
    siteId: c.siteId,
  }),
} as const;

/** The context of this window's poster requests: the WeChat app id, the environment's site, the member. */
export function posterContext(siteId: string): PosterContext {
  return { appid: settings.appidWx, siteId, memberId: memberIdOf() };
}

/** Asks the server for a poster (or, kind 4, the bare code); calls back with the picture source on success only. */
/** `settled` runs once the request has its answer, whatever it is, after `onPicture`. */
export function requestPoster(params: MiniProgramPosterRequest, onPicture: (src: string) => void, settled?: () => void): void {
  request<string>({
    url: service_new.weixin.getWeiXinMinProgramQRcode,
    isRequestNew: true,
    data: params,
    successCallback: (reply) => {
      if (typeof reply.data === 'string' && reply.data) onPicture(reply.data);
    },
    completeCallback: () => settled?.(),
  });
}

/**
 * A mini-program code from the single-sign-on service. The access token is fetched
 * for this one request and goes nowhere else: not stored, not logged.
 */
export function requestMiniProgramCode(
  code: { path: MiniPage; content: ShareContent; width?: number; isHyaline: boolean },
  onPicture: (src: string) => void,
): void {
  getWechatToken((accessToken) => {
    const params: MiniProgramCodeRequest = {
      accessToken,
      path: code.path,
      content: contentText(code.content),
      width: code.width ?? 400,
      isHyaline: code.isHyaline,
    };
    request<string>({
      url: service_sso.getwxacode,
      isRequestSso: true,
      data: params,
      successCallback: (reply) => {
        if (typeof reply.data === 'string' && reply.data) onPicture(reply.data);
      },
    });
  });
}

// ---- share services --------------------------------------------------------------------

/** The share services the runtime offers, by identifier; empty when it cannot list them. */
export async function getServices(): Promise<ShareServiceId[]> {
  const rt = getRuntime();
  if (!rt) return [];
  try {
    return await rt.share.services();
  } catch (error) {
    console.warn('share services not listed', error);
    return [];
  }
}

/** Resolves once the service took the message; rejects for a service the phone lacks too. */
async function sendThrough(shares: readonly ShareServiceId[], service: ShareServiceId, message: ShareMessage): Promise<void> {
  const rt = getRuntime();
  if (!rt || !shares.includes(service)) throw new Error(`no share service "${service}"`);
  await rt.share.send(service, message);
}

function told(sent: Promise<void>): Promise<boolean> {
  return sent.then(
    () => (toast(SHARE_TEXTS.shared), true),
    () => (toast(SHARE_TEXTS.shareFailed), false),
  );
}

/** Sends pictures (local paths or addresses) through a service and tells the outcome; resolves true when sent. */
export function sharePictures(shares: readonly ShareServiceId[], service: ShareServiceId, pictures: string[], scene?: WeixinScene): Promise<boolean> {
  return told(sendThrough(shares, service, { pictures, ...(scene ? { extra: { scene } } : {}) }));
}

/** Sends any share message and tells the outcome. */
export function shareMessage(shares: readonly ShareServiceId[], service: ShareServiceId, message: ShareMessage): Promise<boolean> {
  return told(sendThrough(shares, service, message));
}

/** Saves a picture to the photo album; without one only the toast that it is still loading. */
export function saveToAlbum(picture: string): Promise<boolean> {
  const rt = getRuntime();
  if (!picture) {
    toast(SHARE_TEXTS.notYet);
    return Promise.resolve(false);
  }
  if (!rt) return Promise.resolve(false);
  return rt.share.saveToAlbum(picture).then(
    () => (toast(SHARE_TEXTS.saved), true),
    () => (toast(SHARE_TEXTS.saveFailed), false),
  );
}

// ---- mini-program card ---------------------------------------------------------------------

/** What a card is made of: the pop-up's subject. */
export interface CardSubject {
  title: string;
  /** One picture address; none is sent as an empty list. */
  thumb?: string;
  page: MiniPage;
  content: ShareContent;
}

/** The description no screen shows; WeChat puts it under the title on older clients. */
export const CARD_DESCRIPTION = '小程序';

export function miniProgramCard(subject: CardSubject, shortCode: string): MiniProgramMessage {
  return {
    type: 'miniProgram',
    title: subject.title,
    content: CARD_DESCRIPTION,
    thumbs: subject.thumb ? [subject.thumb] : [],
    miniProgram: {
      id: settings.miniProgramId,
      path: `${subject.page}?content=${shortCode}`,
      webUrl: settings.miniProgramWebUrl,
      type: 0,
    },
    extra: { scene: 'WXSceneSession' },
  };
}

/**
 * Each tap asks a new short code and sends a new card. A failed short code shows only
 * the request's own toast: no card goes out, and nothing says the share failed.
 */
export function shareToMiniProgram(shares: readonly ShareServiceId[], subject: CardSubject): void {
  request<string>({
    url: service_new.weixin.getShortParam,
    isRequestNew: true,
    data: { content: contentText(subject.content) },
    successCallback: (reply) => {
      const code = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
      void told(sendThrough(shares, 'weixin', miniProgramCard(subject, code)));
    },
  });
}

// ---- poster files ----------------------------------------------------------------------

let lastStamp = 0;

/** A new file for every picture, even two in the same millisecond. */
export function posterPath(now: number = Date.now()): string {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return `_www/share${lastStamp}.png`;
}

/**
 * Writes picture data (a data URL or bare Base64) to a local PNG file, overwriting, at
 * quality 100; resolves with the path, or null when the picture could not be loaded or
 * saved, silently. The native picture is let go whatever the outcome.
 */
export async function savePoster(data: string, path: string = posterPath()): Promise<string | null> {
  const rt = getRuntime();
  if (!rt || !data) return null;
  let bitmap: ReturnType<typeof rt.files.createBitmap> | null = null;
  try {
    bitmap = rt.files.createBitmap();
    await bitmap.loadBase64(data);
    await bitmap.save(path, { overwrite: true, quality: 100 });
    return path;
  } catch (error) {
    console.warn('poster not saved', error);
    return null;
  } finally {
    bitmap?.clear();
  }
}
