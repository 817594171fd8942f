/**
 * What the bargain windows share: the records of the bargain routes, the window
 * parameters between them, and the rules by which a reply becomes a screen (the
 * details' footer, the offer list's button, my bargains' rows), the count-downs, the
 * start text and the share picture rules. All pure, so each table is tested as a table.
 */
import type { JsonRecord } from '@/platform';
import { formatYuan } from '@/shell/money';
import { settings } from '@/settings';
import { HOME } from '@/goods/windows';
import { CHECKOUT, ORDERS } from '@/trade/windows';
import { BARGAIN_DETAILS, BARGAIN_LIST, BARGAIN_LIST_BODY, BARGAIN_RULE, BARGAIN_SHARE } from './windows';
import { countsAsZero } from './query';

export { BARGAIN_MOCK_BASE, countsAsZero } from './query';

export const WINDOWS = {
  details: BARGAIN_DETAILS,
  share: BARGAIN_SHARE,
  list: BARGAIN_LIST,
  listBody: BARGAIN_LIST_BODY,
  rule: BARGAIN_RULE,
  checkout: CHECKOUT,
  orders: ORDERS,
  home: HOME,
} as const;

/** 0 none, 1 cutting, 2 floor reached, 3 ordered, 4 over without an order. */
export type BargainStatus = 0 | 1 | 2 | 3 | 4;

type Id = string | number;
type Money = string | number;

/** The details window's parameters. */
export interface BargainDetailsExtras {
  goodsId: Id;
  bargainId: Id;
  /** Empty from a home tile; a row's value (possibly absent) from the lists. */
  bargainInfoId?: Id;
  /** 1 from an offer, 2 from my bargains. */
  fromview: 1 | 2;
}

/** The offer merged with the member's bargain, as the detail route sends it. */
export interface BargainDetail {
  bargainId: Id;
  goodsId: Id;
  goodsName: string;
  brandName: string;
  countryName: string;
  activityImages: string[];
  intro: string;
  shareImage: string;
  price: Money;
  reservePrice: Money;
  orderAmount: Money | null;
  totalSuccess: number;
  activityStatus: number;
  activityBeginTimeStamp: number;
  bargainEndTimeStamp: number;
  bargainTime: number;
  enableStore: number;
  initiatorsCountEnough: boolean;
  purchaseLimit: number;
  timeEnd: boolean;
  bargainInfoId: Id;
  status: number;
  alreadyBargainAmount: Money;
  remainBargainAmount: Money;
  buttonStatusDesc: string;
  tradeType: number;
  batchNo: string;
  num: number;
  productNum: number;
  lifes: string;
}

export interface BargainHelpRecord {
  userImage: string;
  userName: string;
  bargainAmount: Money;
}

/** A row of the offer list. */
export interface BargainActivityInfo {
  goodsId: Id;
  bargainId: Id;
  bargainInfoId?: Id;
  images: string;
  goodsName: string;
  reservePrice: Money;
  price: Money;
  activityStatus: number;
  activityBeginTimeStamp: number;
  bargainSuccessCount: number;
  enableStore: number;
  initiatorsCountEnough: boolean;
  status: number;
  remainBargainAmount?: Money | null;
  buttonDesc: string;
  /** Set when the list prepares the row. */
  startTime?: string;
}

/** The count-down record of a my-bargains row; empty once its end has passed. */
export interface Djs {
  hour?: string;
  minute?: string;
  second?: string;
}

/** A row of my bargains. */
export interface MyBargain {
  goodsId: Id;
  bargainId: Id;
  bargainInfoId: Id;
  images: string;
  goodsName: string;
  active: boolean;
  status: number;
  statusDesc: string;
  buttonStatusDesc: string;
  alreadyBargainAmount: Money;
  remainBargainAmount: Money;
  enableStore: number;
  bargainEndTimeStamp: number | string;
  shareImage: string;
  reservePrice: Money;
  tradeType: number;
  life: string;
  batchNo: string;
  num: number;
  productNum: number;
  djs?: Djs;
}

export interface RecentBargainSuccess {
  userImages: string;
  userName: string;
  goodsName: string;
}

/** The share pop-up's parameters. */
export interface BargainShareExtras {
  goodsInfo: JsonRecord;
  type: number;
  isShowShopInfo: boolean;
  bargainInfoId: Id;
  bargainAmount: Money;
  bargainId: Id;
  pic: string;
  minPrice: Money;
  fromview: number;
  flag?: string;
}

/** The checkout's bargain parameters. */
export interface BargainCheckoutParams {
  tradeType: number;
  cityId: '330100';
  goodsId: Id;
  lifes: string;
  batchNos: string;
  nums: number;
  productNums: number;
  activityId: Id;
  orderType: 2;
  flag: 'bargain';
}

// ---- small rules -------------------------------------------------------------------

/** A bargain id the page may take over: neither absent, empty nor 0. */
export function isSetId(id: unknown): id is Id {
  return id !== undefined && id !== null && !countsAsZero(id);
}

/** Two decimals, or the value as it came when it is no amount. */
export const twoDecimals = (v: unknown): string => formatYuan(v as Money, v === undefined || v === null ? '' : String(v));

/** The static-image folder of the service's picture host. */
export function staticImageLocation(): string {
  return `${settings.pictureHost}/statics/images`;
}

/** Whether an address lies in the static picture host's `/statics/images` folder (host and path, whatever the scheme). */
export function inStaticImages(address: string, location = staticImageLocation()): boolean {
  const [host, ...rest] = location.split('/');
  const folder = `/${rest.join('/')}/`;
  try {
    const u = new URL(address);
    return u.host === host && u.pathname.startsWith(folder);
  } catch {
    return false;
  }
}

/** The share picture: "_share" after an address of the static images, any other unchanged. */
export function sharePicture(shareImage: unknown, location = staticImageLocation()): string {
  const a = typeof shareImage === 'string' ? shareImage : '';
  return a && inStaticImages(a, location) ? `${a}_share` : a;
}

/**
 * The poster's goods picture: a static image unchanged; any other cut before the first
 * underscore of its file name (never in the host or the folders) and given ".jpg", the
 * full-size picture instead of a sized variant.
 */
export function posterGoodsImage(pic: string, location = staticImageLocation()): string {
  if (pic.includes(location)) return pic;
  const query = pic.search(/[?#]/);
  const path = query < 0 ? pic : pic.slice(0, query);
  const slash = path.lastIndexOf('/');
  const underscore = path.indexOf('_', slash + 1);
  return `${underscore < 0 ? path : path.slice(0, underscore)}.jpg`;
}

/** The card's title, with the stored WeChat nickname when there is one. */
export function cardTitle(minPrice: Money, wxUserInfo: string | null): string {
  let nickname = '';
  try {
    const n = (JSON.parse(wxUserInfo ?? 'null') as { nickname?: unknown } | null)?.nickname;
    if (typeof n === 'string') nickname = n;
  } catch {
    // A damaged record counts as none.
  }
  return nickname ? `您的好友${nickname} 邀请您砍砍砍，砍到${minPrice}元一起拿！` : `您的好友邀请您砍砍砍，砍到${minPrice}元一起拿！`;
}

/** The kind word of the poster step's caption. */
export function captionOf(type: unknown): string {
  const word = ({ 1: '店铺', 2: '链接', 3: '商品' } as Record<string, string>)[String(type)] ?? '';
  return `分享${word}二维码至`;
}

// ---- count-downs ------------------------------------------------------------------------

export const TICK_MS = 1000;
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface DetailCount {
  days: string | number;
  hours: string;
  minutes: string;
  seconds: string;
}

/** The details' count-down fields for t ms left (t > 0). */
export function detailCount(t: number): DetailCount {
  return {
    days: Math.floor(t / DAY),
    hours: pad(Math.floor(t / HOUR) % 24),
    minutes: pad(Math.floor(t / MINUTE) % 60),
    seconds: pad(Math.floor(t / 1000) % 60),
  };
}

export const DETAIL_COUNT_OVER: DetailCount = Object.freeze({ days: 0, hours: '00', minutes: '00', seconds: '00' });

/** My bargains' count-down: days folded into the hours; empty once the end has passed. */
export function djsOf(end: number | string, now: number): Djs {
  const t = Math.trunc(Number(end)) - now;
  if (!(t > 0)) return {};
  const days = Math.floor(t / DAY);
  const hours = (Math.floor(t / HOUR) % 24) + days * 24;
  return { hour: pad(hours), minute: pad(Math.floor(t / MINUTE) % 60), second: pad(Math.floor(t / 1000) % 60) };
}

/** "D日H点M分开始" in the phone's local time, no leading zeros. */
export function startTimeOf(stamp: number): string {
  const d = new Date(Number(stamp));
  return `${d.getDate()}日${d.getHours()}点${d.getMinutes()}分开始`;
}

// ---- the details' footer -------------------------------------------------------------------

export type FooterTap = 'none' | 'start' | 'help' | 'buy' | 'order';

export type FooterButtons =
  | { kind: 'none' }
  | { kind: 'grey'; desc: string }
  | { kind: 'one'; desc: string; tap: FooterTap; second?: string }
  | { kind: 'two'; buyText: string; desc: string; remain: string };

export interface FooterFlags {
  isshow: boolean;
  endStore: boolean;
}

/** The right side of the details' footer, by the first matching case. */
export function footerOf(r: BargainDetail | null, f: FooterFlags): FooterButtons {
  if (!r) return { kind: 'none' };
  const desc = String(r.buttonStatusDesc ?? '');
  const limit = Number(r.purchaseLimit);
  if (f.isshow) return { kind: 'grey', desc };
  if (limit === 0) return { kind: 'two', buyText: `以${r.orderAmount}元购买`, desc, remain: `还差¥ ${r.remainBargainAmount}` };
  if (limit !== 1) return { kind: 'none' };
  const status = Number(r.status);
  if (r.timeEnd === true) return status === 3 ? { kind: 'one', desc, tap: 'order' } : { kind: 'grey', desc };
  switch (status) {
    case 0:
      return !f.endStore && r.initiatorsCountEnough === true ? { kind: 'one', desc, tap: 'start', second: `还剩${r.enableStore}件` } : { kind: 'grey', desc };
    case 1:
      return !f.endStore ? { kind: 'one', desc, tap: 'help', second: `还差¥ ${r.remainBargainAmount}还剩${r.enableStore}件` } : { kind: 'grey', desc };
    case 2:
      return { kind: 'one', desc, tap: 'buy' };
    case 3:
      return { kind: 'one', desc, tap: 'order' };
    case 4:
      return f.endStore || r.initiatorsCountEnough !== true ? { kind: 'grey', desc } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** Whether "需在{bargainTime}小时内完成" shows. */
export function showsTimeLimit(r: BargainDetail | null): boolean {
  if (!r) return false;
  const a = Number(r.activityStatus);
  return a === 1 || (a === 2 && Number(r.status) === 0 && Number(r.enableStore) > 0 && r.initiatorsCountEnough === true);
}

// ---- the offer list ---------------------------------------------------------------------------

export type ButtonLook = 'red' | 'grey' | 'orange' | 'none';

/** The button of an offer row, by the first matching case. */
export function offerButton(row: BargainActivityInfo): ButtonLook {
  const a = Number(row.activityStatus);
  if (a === 1) return 'orange';
  if (a !== 2) return 'none';
  const mine = isSetId(row.bargainInfoId);
  const status = Number(row.status);
  const stock = Number(row.enableStore) > 0;
  const remain = Number(row.remainBargainAmount ?? 0);
  if (mine) {
    if (status === 3) return 'red';
    if (status === 1) return stock ? 'red' : 'grey';
    if (status === 2) return stock || !(remain > 0) ? 'red' : 'grey';
    if (status === 4) return stock ? 'none' : 'grey';
    return 'none';
  }
  if (!stock) return 'grey';
  if (status === 0) return row.initiatorsCountEnough === true ? 'red' : 'grey';
  return 'none';
}

/** Whether the stock line "还剩{n}件" shows on an offer row. */
export function offerShowsStock(row: BargainActivityInfo): boolean {
  const a = Number(row.activityStatus);
  if (!(Number(row.enableStore) > 0)) return false;
  return a === 1 || (a === 2 && (row.initiatorsCountEnough === true || isSetId(row.bargainInfoId)));
}

/** Rewrites `price` to two decimals and sets `startTime`; preparing twice gives the same. */
export function prepareOffer(row: BargainActivityInfo): BargainActivityInfo {
  row.price = twoDecimals(row.price);
  row.startTime = startTimeOf(row.activityBeginTimeStamp);
  return row;
}

// ---- my bargains ---------------------------------------------------------------------------------

export interface MyRowLook {
  expired: boolean;
  progress: 'full' | 'short' | 'none';
  countdown: boolean;
  button: 'goOn' | 'buy' | 'none';
  statusLine: 'black' | 'red' | 'none';
}

/** A my-bargains row's look by `active` and `status`. */
export function myRowLook(row: Pick<MyBargain, 'active' | 'status'>): MyRowLook {
  const s = Number(row.status);
  if (row.active === true) {
    if (s === 1) return { expired: false, progress: 'full', countdown: true, button: 'goOn', statusLine: 'none' };
    if (s === 2) return { expired: false, progress: 'short', countdown: true, button: 'buy', statusLine: 'none' };
    if (s === 3) return { expired: false, progress: 'none', countdown: false, button: 'none', statusLine: 'black' };
    if (s === 4) return { expired: false, progress: 'none', countdown: false, button: 'none', statusLine: 'red' };
  } else {
    if (s === 3) return { expired: false, progress: 'none', countdown: false, button: 'none', statusLine: 'black' };
    if (s === 1 || s === 2 || s === 4) return { expired: true, progress: 'none', countdown: false, button: 'none', statusLine: 'red' };
  }
  return { expired: false, progress: 'none', countdown: false, button: 'none', statusLine: 'none' };
}

export function prepareMine(row: MyBargain, now: number): MyBargain {
  row.alreadyBargainAmount = twoDecimals(row.alreadyBargainAmount);
  row.remainBargainAmount = twoDecimals(row.remainBargainAmount);
  row.djs = djsOf(row.bargainEndTimeStamp, now);
  return row;
}

/** One tick: only rows with time left change. */
export function tickMine(rows: MyBargain[], now: number): void {
  for (const row of rows) {
    const t = Math.trunc(Number(row.bargainEndTimeStamp)) - now;
    if (t > 0) row.djs = djsOf(row.bargainEndTimeStamp, now);
  }
}

// ---- hand-overs --------------------------------------------------------------------------------

export function checkoutParams(r: { tradeType: number; goodsId: Id; lifes: string; batchNo: string; num: number; productNum: number; bargainId: Id }): BargainCheckoutParams {
  return {
    tradeType: r.tradeType,
    cityId: '330100',
    batchNos: r.batchNo,
    goodsId: r.goodsId,
    lifes: r.lifes,
    nums: r.num,
    activityId: r.bargainId,
    productNums: r.productNum,
    orderType: 2,
    flag: 'bargain',
  };
}
