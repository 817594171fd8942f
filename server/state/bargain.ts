/**
 * The bargain book: the offers (floor and regular price, stock, start and end, how
 * long a started bargain may run, how many members may start one), the members'
 * bargains on them and every cut. Money is whole cents here, yuan only in replies.
 *
 * A bargain starts with the member's own first cut; each helper then cuts once. The
 * amount to cut (regular minus floor) is spread over the offer's `cutsToFloor` cuts, so
 * the last one lands exactly on the floor. Status, `timeEnd`, `initiatorsCountEnough`,
 * `enableStore` and the button texts are all derived from the book at the time of the
 * call; nothing is stored twice.
 *
 * Seed times are relative to the moment the book is first read after a reset, so a
 * test's virtual clock sees the same offsets every run.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR } from './seed';
import type { State } from './types';

const HOUR_MS = 3_600_000;

interface OfferSeed {
  bargainId: string;
  goodsId: number;
  /** Yuan. */
  price: number;
  reservePrice: number;
  orderAmount?: number;
  stock: number;
  beginInHours: number;
  endInHours: number;
  purchaseLimit: 0 | 1;
  maxInitiators: number;
  bargainTime: number;
  cutsToFloor: number;
  lifes: string;
  batchNo: string;
  productNum: number;
  num: number;
  /** Members who joined before the book's own bargains. */
  joined: number;
  /** "static:<path>": a picture of the static picture host; else the goods picture. */
  shareImage?: string;
}

interface BargainSeed {
  bargainInfoId: string;
  bargainId: string;
  memberId: string;
  startedHoursAgo: number;
  endInMs: number;
  /** Helpers who cut after the member's own first cut. */
  helped?: number;
  /** Cut down to the floor. */
  reached?: boolean;
  ordered?: boolean;
}

interface BookSeed {
  helpers: string[];
  successes: number;
  offers: OfferSeed[];
  bargains: BargainSeed[];
}

const SEED = (JSON.parse(readFileSync(resolve(SEED_DIR, 'bargains.json'), 'utf8')) as { book: BookSeed }).book;

export interface BargainOffer {
  bargainId: string;
  goodsId: number;
  /** Cents. */
  price: number;
  reservePrice: number;
  /** Cents a member of an offer with `purchaseLimit` 0 may stop at; null for the others. */
  orderAmount: number | null;
  stock: number;
  beginAt: number;
  endAt: number;
  purchaseLimit: 0 | 1;
  maxInitiators: number;
  /** Hours within which a started bargain must be completed. */
  bargainTime: number;
  cutsToFloor: number;
  lifes: string;
  batchNo: string;
  productNum: number;
  num: number;
  joined: number;
  /** "static:<path>" or empty. */
  shareImage: string;
}

export interface BargainCut {
  /** Empty for the member's own cut. */
  helperId: string;
  userName: string;
  userImage: string;
  /** Cents. */
  amount: number;
  at: number;
}

export interface MemberBargain {
  bargainInfoId: string;
  bargainId: string;
  memberId: string;
  startedAt: number;
  endAt: number;
  cuts: BargainCut[];
  /** When the order was placed; null before. */
  orderedAt: number | null;
}

export interface BargainBook {
  offers: BargainOffer[];
  /** Newest first. */
  bargains: MemberBargain[];
  helpers: string[];
  successes: number;
  nextId: number;
}

/** 0 none, 1 cutting, 2 floor reached, 3 ordered, 4 over without an order. */
export type BargainStatus = 0 | 1 | 2 | 3 | 4;

export const BARGAIN_TEXTS = {
  notStarted: '即将开始',
  start: '发起砍价',
  soldOut: '已抢光',
  full: '名额已满',
  help: '邀请好友砍价',
  goOn: '继续砍价',
  buy: '立即购买',
  ordered: '查看订单',
  over: '砍价已结束',
  ended: '活动已结束',
  statusOrdered: '已下单',
  statusReached: '已砍至底价',
  statusOver: '砍价失败',
  statusExpired: '已过期',
  noOffer: '砍价活动不存在',
  noBargain: '砍价记录不存在',
  notRunning: '活动未开始',
  cannotStart: '该活动暂不能发起砍价',
  unreached: '还未砍至底价，不能购买',
  orderedAlready: '该砍价已下单',
  timeOver: '砍价已结束，不能购买',
  noStock: '库存不足',
  helpedAlready: '已经帮砍过了',
  cannotHelp: '该砍价不能再砍了',
} as const;

const books = new WeakMap<State, BargainBook>();

/** The amount of cut number `index` (from 0) when `total` cents are spread over `steps` cuts; the last takes what is left. */
export function cutAmount(total: number, steps: number, index: number, cutSoFar: number): number {
  const left = total - cutSoFar;
  if (left <= 0) return 0;
  const stepsLeft = Math.max(1, steps - index);
  return stepsLeft === 1 ? left : Math.max(1, Math.floor(left / stepsLeft));
}

function helperCut(book: BargainBook, b: MemberBargain, offer: BargainOffer, helperId: string, userName: string, at: number): BargainCut {
  const total = offer.price - offer.reservePrice;
  const cutSoFar = b.cuts.reduce((n, c) => n + c.amount, 0);
  const amount = cutAmount(total, offer.cutsToFloor, b.cuts.length, cutSoFar);
  return { helperId, userName, userImage: `/pictures/face/helper-${book.helpers.indexOf(userName) + 1 || helperId}.svg`, amount, at };
}

function build(state: State): BargainBook {
  const t0 = state.now();
  const book: BargainBook = {
    offers: SEED.offers.map((o) => ({
      bargainId: o.bargainId,
      goodsId: o.goodsId,
      price: Math.round(o.price * 100),
      reservePrice: Math.round(o.reservePrice * 100),
      orderAmount: o.orderAmount === undefined ? null : Math.round(o.orderAmount * 100),
      stock: o.stock,
      beginAt: t0 + o.beginInHours * HOUR_MS,
      endAt: t0 + o.endInHours * HOUR_MS,
      purchaseLimit: o.purchaseLimit,
      maxInitiators: o.maxInitiators,
      bargainTime: o.bargainTime,
      cutsToFloor: o.cutsToFloor,
      lifes: o.lifes,
      batchNo: o.batchNo,
      productNum: o.productNum,
      num: o.num,
      joined: o.joined,
      shareImage: o.shareImage ?? '',
    })),
    bargains: [],
    helpers: SEED.helpers,
    successes: SEED.successes,
    nextId: 8000,
  };
  let h = 0;
  for (const s of SEED.bargains) {
    const offer = book.offers.find((o) => o.bargainId === s.bargainId);
    if (!offer) continue;
    const startedAt = t0 - s.startedHoursAgo * HOUR_MS;
    const b: MemberBargain = { bargainInfoId: s.bargainInfoId, bargainId: s.bargainId, memberId: s.memberId, startedAt, endAt: t0 + s.endInMs, cuts: [], orderedAt: null };
    b.cuts.push({ ...helperCut(book, b, offer, '', '', startedAt), userName: '', userImage: '' });
    const helpers = s.reached ? offer.cutsToFloor - 1 : s.helped ?? 0;
    for (let i = 0; i < helpers; i++) {
      const name = book.helpers[h++ % book.helpers.length];
      b.cuts.push(helperCut(book, b, offer, `h${h}`, name, startedAt + (i + 1) * 60_000));
    }
    if (s.ordered) b.orderedAt = startedAt + HOUR_MS;
    book.bargains.push(b);
  }
  return book;
}

/** The state's book, made from the seed at its first use. */
export function bargainBook(state: State): BargainBook {
  let book = books.get(state);
  if (!book) books.set(state, (book = build(state)));
  return book;
}

export const findOffer = (book: BargainBook, bargainId: string) => book.offers.find((o) => o.bargainId === bargainId);

export function bargainOf(book: BargainBook, memberId: string, bargainId: string): MemberBargain | undefined {
  return book.bargains.find((b) => b.memberId === memberId && b.bargainId === bargainId);
}

export const cutTotal = (b: MemberBargain) => b.cuts.reduce((n, c) => n + c.amount, 0);

export function statusOf(offer: BargainOffer, b: MemberBargain | undefined, now: number): BargainStatus {
  if (!b) return 0;
  if (b.orderedAt !== null) return 3;
  if (cutTotal(b) >= offer.price - offer.reservePrice) return 2;
  if (now >= b.endAt) return 4;
  return 1;
}

export function initiatorsOf(book: BargainBook, offer: BargainOffer): number {
  return book.bargains.filter((b) => b.bargainId === offer.bargainId).length;
}

export interface OfferView {
  offer: BargainOffer;
  bargain: MemberBargain | undefined;
  status: BargainStatus;
  /** 1 not started, 2 running, 3 ended. */
  activityStatus: 1 | 2 | 3;
  timeEnd: boolean;
  initiatorsCountEnough: boolean;
  /** The member's bargain's end, else the offer's. */
  bargainEndAt: number;
  /** Cents. */
  already: number;
  remain: number;
  buttonDesc: string;
  statusDesc: string;
  /** The bargain is still open to cuts or purchase. */
  active: boolean;
}

function buttonText(v: Omit<OfferView, 'buttonDesc' | 'statusDesc'>): string {
  const { offer, status } = v;
  if (v.activityStatus === 1) return BARGAIN_TEXTS.notStarted;
  if (status === 3) return BARGAIN_TEXTS.ordered;
  if (v.timeEnd) return BARGAIN_TEXTS.ended;
  if (status === 2) return BARGAIN_TEXTS.buy;
  if (status === 1) return offer.stock > 0 ? (offer.purchaseLimit === 0 ? BARGAIN_TEXTS.goOn : BARGAIN_TEXTS.help) : BARGAIN_TEXTS.soldOut;
  if (status === 4) return BARGAIN_TEXTS.over;
  if (offer.stock <= 0) return BARGAIN_TEXTS.soldOut;
  return v.initiatorsCountEnough ? BARGAIN_TEXTS.start : BARGAIN_TEXTS.full;
}

function statusText(status: BargainStatus, active: boolean): string {
  if (status === 3) return BARGAIN_TEXTS.statusOrdered;
  if (status === 4) return BARGAIN_TEXTS.statusOver;
  if (!active) return BARGAIN_TEXTS.statusExpired;
  return status === 2 ? BARGAIN_TEXTS.statusReached : '';
}

/** Everything the replies say about one offer for one member, at `now`. */
export function viewOf(book: BargainBook, offer: BargainOffer, memberId: string | undefined, now: number): OfferView {
  const bargain = memberId ? bargainOf(book, memberId, offer.bargainId) : undefined;
  const status = statusOf(offer, bargain, now);
  const activityStatus = now < offer.beginAt ? 1 : now < offer.endAt ? 2 : 3;
  const already = bargain ? cutTotal(bargain) : 0;
  const active = bargain !== undefined && status !== 3 && status !== 4 && now < bargain.endAt && now < offer.endAt;
  const base = {
    offer,
    bargain,
    status,
    activityStatus: activityStatus as 1 | 2 | 3,
    timeEnd: now >= offer.endAt,
    initiatorsCountEnough: initiatorsOf(book, offer) < offer.maxInitiators,
    bargainEndAt: bargain ? bargain.endAt : offer.endAt,
    already,
    remain: bargain ? Math.max(0, offer.price - offer.reservePrice - already) : offer.price - offer.reservePrice,
    active,
  };
  return { ...base, buttonDesc: buttonText(base), statusDesc: statusText(status, active) };
}

/**
 * Starts the member's bargain with their own first cut; a second start answers the
 * bargain that exists, so a doubled tap never makes two.
 */
export function startBargain(state: State, memberId: string, bargainId: string): { bargain: MemberBargain; created: boolean } | string {
  const book = bargainBook(state);
  const offer = findOffer(book, bargainId);
  if (!offer) return BARGAIN_TEXTS.noOffer;
  const existing = bargainOf(book, memberId, bargainId);
  if (existing) return { bargain: existing, created: false };
  const now = state.now();
  if (now < offer.beginAt) return BARGAIN_TEXTS.notRunning;
  if (now >= offer.endAt || offer.stock <= 0 || initiatorsOf(book, offer) >= offer.maxInitiators) return BARGAIN_TEXTS.cannotStart;
  const b: MemberBargain = {
    bargainInfoId: String(book.nextId++),
    bargainId,
    memberId,
    startedAt: now,
    endAt: Math.min(now + offer.bargainTime * HOUR_MS, offer.endAt),
    cuts: [],
    orderedAt: null,
  };
  b.cuts.push({ ...helperCut(book, b, offer, '', '', now), userName: '', userImage: '' });
  book.bargains.unshift(b);
  return { bargain: b, created: true };
}

/** A helper's one cut (the mini program's part, which a control call stands in for). */
export function helpCut(state: State, bargainInfoId: string, helper?: string): { cut: BargainCut; bargain: MemberBargain; status: BargainStatus } | string {
  const book = bargainBook(state);
  const b = book.bargains.find((x) => x.bargainInfoId === bargainInfoId);
  if (!b) return BARGAIN_TEXTS.noBargain;
  const offer = findOffer(book, b.bargainId)!;
  const now = state.now();
  if (statusOf(offer, b, now) !== 1 || now >= offer.endAt) return BARGAIN_TEXTS.cannotHelp;
  const name = helper?.trim() || book.helpers[(b.cuts.length - 1) % book.helpers.length];
  if (b.cuts.some((c) => c.helperId !== '' && c.userName === name)) return BARGAIN_TEXTS.helpedAlready;
  const cut = helperCut(book, b, offer, `x${book.nextId++}`, name, now);
  b.cuts.push(cut);
  return { cut, bargain: b, status: statusOf(offer, b, now) };
}

/** What a bargain order may cost, in cents, or why it may not be placed. */
export function bargainPrice(state: State, memberId: string, bargainId: string, goodsId: number): { offer: BargainOffer; bargain: MemberBargain; cents: number } | string {
  const book = bargainBook(state);
  const offer = findOffer(book, bargainId);
  const bargain = offer && offer.goodsId === goodsId ? bargainOf(book, memberId, bargainId) : undefined;
  if (!offer || !bargain) return BARGAIN_TEXTS.noOffer;
  const now = state.now();
  const status = statusOf(offer, bargain, now);
  if (status === 3) return BARGAIN_TEXTS.orderedAlready;
  if (now >= offer.endAt || now >= bargain.endAt) return BARGAIN_TEXTS.timeOver;
  if (status !== 2 && offer.purchaseLimit !== 0) return BARGAIN_TEXTS.unreached;
  if (offer.stock <= 0) return BARGAIN_TEXTS.noStock;
  const reached = offer.price - cutTotal(bargain);
  const cents = status === 2 ? offer.reservePrice : Math.min(reached, offer.orderAmount ?? reached);
  return { offer, bargain, cents };
}

/** The order was placed: the bargain is done and the offer has one piece fewer. */
export function noteBargainOrdered(state: State, memberId: string, bargainId: string): void {
  const book = bargainBook(state);
  const offer = findOffer(book, bargainId);
  const b = bargainOf(book, memberId, bargainId);
  if (!offer || !b || b.orderedAt !== null) return;
  b.orderedAt = state.now();
  offer.stock = Math.max(0, offer.stock - 1);
}

/**
 * The order was cancelled: the member has the bargain again as it stood (reached, or cut
 * so far), to order while it runs, and the offer has its piece back.
 */
export function noteBargainOrderCancelled(state: State, memberId: string, bargainId: string): void {
  const book = bargainBook(state);
  const offer = findOffer(book, bargainId);
  const b = bargainOf(book, memberId, bargainId);
  if (!offer || !b || b.orderedAt === null) return;
  b.orderedAt = null;
  offer.stock += 1;
}

/** Local calendar day of a time, "YYYY-MM-DD". */
function dayOf(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * How many helpers cut the member's bargains on each local day ("YYYY-MM-DD"), the
 * member's own cuts left out. The lottery's calendar counts its fans from this.
 */
export function helperCountsByDay(state: State, memberId: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const b of bargainBook(state).bargains) {
    if (b.memberId !== memberId) continue;
    for (const c of b.cuts) {
      if (c.helperId === '') continue;
      const day = dayOf(c.at);
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
  }
  return counts;
}

/** Bargains that reached their floor, newest first: the list's ticker. */
export function recentSuccesses(state: State, limit: number): { memberId: string; bargainId: string; at: number }[] {
  const now = state.now();
  const book = bargainBook(state);
  const real = book.bargains
    .filter((b) => {
      const offer = findOffer(book, b.bargainId);
      return offer && statusOf(offer, b, now) >= 2 && statusOf(offer, b, now) <= 3;
    })
    .map((b) => ({ memberId: b.memberId, bargainId: b.bargainId, at: b.cuts[b.cuts.length - 1].at }));
  return real.sort((a, b) => b.at - a.at).slice(0, limit);
}
