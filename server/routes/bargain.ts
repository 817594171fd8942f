/**
 * The bargain routes over the bargain book: an offer's details merged with the
 * caller's bargain, the help records, starting a bargain, the offer list, my bargains
 * and the recent successes. Each reply is derived from the book at the time of the call.
 */
import { readSettings, type EnvHosts } from '../../src/settings';
import { fail, ok } from '../api/reply';
import { page } from '../api/params';
import { introOf } from '../state/goodsSpec';
import { tradeTypeOf } from '../state/catalog';
import {
  bargainBook,
  findOffer,
  startBargain,
  viewOf,
  type BargainBook,
  type BargainCut,
  type OfferView,
  BARGAIN_TEXTS,
  recentSuccesses,
} from '../state/bargain';
import type { Member, State } from '../state/types';
import { defineRoute, type RouteContext } from './registry';

/**
 * The book holds whole cents and the replies carry yuan, so 1727 becomes 17.27. Sums are made in
 * cents before this step.
 */
const yuanOf = (c: number) => c / 100;

type Picture = (path: string) => string;

/** The static picture host of the settings, on the port the call came to. */
const staticPictureHost = (hosts: EnvHosts) => readSettings(process.env, hosts.json.split(':')[1] ?? '').pictureHost;

/** "static:<path>" names a picture of the static picture host; every other offer shares its goods picture. */
function shareImageOf(v: OfferView, goodsPic: string, picture: Picture, host: string): string {
  // Only the prefix is cut off and the path keeps its leading slash, so "static:/a.png" becomes
  // the host followed by "/a.png". A path without that slash would run into the host name.
  const s = v.offer.shareImage;
  if (s.startsWith('static:')) return `http://${host}${s.slice('static:'.length)}`;
  return goodsPic ? picture(goodsPic) : '';
}

/**
 * The result may be undefined, and callers supply empty values for goods that are not in the
 * catalogue.
 */
function goodsOf(state: State, goodsId: number) {
  return state.goods.find((g) => g.goodsId === goodsId);
}

/**
 * The detail and both lists build on these fields, so a change here shows in all three replies.
 */
function offerFields(state: State, v: OfferView, picture: Picture, host: string) {
  const g = goodsOf(state, v.offer.goodsId);
  const brand = g ? state.brands.find((b) => b.brandId === g.brandId) : undefined;
  const pic = g?.pic ?? '';
  // Amounts turn from cents to yuan here. An orderAmount of null stays null, so that "no such
  // amount" is not read as a price of 0. Without a bargain of the caller, bargainInfoId is 0.
  return {
    bargainId: v.offer.bargainId,
    goodsId: v.offer.goodsId,
    goodsName: g?.goodsName ?? '',
    brandName: brand?.name ?? '',
    countryName: brand?.country ?? '',
    images: pic ? picture(pic) : '',
    shareImage: shareImageOf(v, pic, picture, host),
    price: yuanOf(v.offer.price),
    reservePrice: yuanOf(v.offer.reservePrice),
    orderAmount: v.offer.orderAmount === null ? null : yuanOf(v.offer.orderAmount),
    activityStatus: v.activityStatus,
    activityBeginTimeStamp: v.offer.beginAt,
    bargainEndTimeStamp: v.bargainEndAt,
    bargainTime: v.offer.bargainTime,
    enableStore: v.offer.stock,
    initiatorsCountEnough: v.initiatorsCountEnough,
    purchaseLimit: v.offer.purchaseLimit,
    timeEnd: v.timeEnd,
    bargainInfoId: v.bargain?.bargainInfoId ?? 0,
    status: v.status,
    alreadyBargainAmount: yuanOf(v.already),
    remainBargainAmount: yuanOf(v.remain),
    tradeType: g ? tradeTypeOf(g).code : 0,
    batchNo: v.offer.batchNo,
    num: v.offer.num,
    productNum: v.offer.productNum,
    lifes: v.offer.lifes,
  };
}

function joinedOf(book: BargainBook, v: OfferView): number {
  // The offer's stored number is a starting count, and the bargains of all members on that offer
  // are added to it: 120 stored and 2 in the book give 122.
  return v.offer.joined + book.bargains.filter((b) => b.bargainId === v.offer.bargainId).length;
}

function cutRow(cut: BargainCut, owner: Member | undefined, picture: Picture) {
  // An empty helperId marks the owner's own cut. Its name and face come from the member's record,
  // so they follow later changes of the profile, while a helper's are those kept with the cut.
  const own = cut.helperId === '';
  return {
    userName: own ? owner?.userName ?? '' : cut.userName,
    userImage: own ? (owner?.facePic ? picture(owner.facePic) : '') : picture(cut.userImage),
    bargainAmount: yuanOf(cut.amount),
  };
}

/**
 * A handler typed this way gets a Member that is not null, which fits only routes declared with
 * member: true.
 */
type Ctx<P> = RouteContext<P, Member>;

export const getBargainDetail = defineRoute({
  family: 'rest',
  route: 'activity/bargain/getBargainDetail',
  member: true,
  params: (p) => ({ bargainId: p.text('bargainId'), goodsId: p.optText('goodsId') }),
  handle: ({ params, state, member, picture, hosts }: Ctx<{ bargainId: string; goodsId: string }>) => {
    const book = bargainBook(state);
    const offer = findOffer(book, params.bargainId);
    // goodsId is optional, but once given it must fit the offer. It arrives as text, so the
    // offer's number is turned into text for the comparison.
    if (!offer || (params.goodsId !== '' && String(offer.goodsId) !== params.goodsId)) return fail(BARGAIN_TEXTS.noOffer);
    const v = viewOf(book, offer, member.memberId, state.now());
    const g = goodsOf(state, offer.goodsId);
    const fields = offerFields(state, v, picture, staticPictureHost(hosts));
    // The three activity pictures are derived from the path of the goods picture: "/x.svg" gives
    // "/x-1.svg", "/x-2.svg" and "/x-3.svg". Goods that are not found give an empty list and an
    // empty intro.
    return ok({
      ...fields,
      activityImages: g ? [1, 2, 3].map((n) => picture(`${g.pic.replace(/\.svg$/, '')}-${n}.svg`)) : [],
      intro: g ? introOf(g, picture) : '',
      totalSuccess: joinedOf(book, v),
      buttonStatusDesc: v.buttonDesc,
    });
  },
});

export const selectBargainRecords = defineRoute({
  family: 'rest',
  route: 'activity/bargain/selectBargainRecords',
  member: true,
  params: (p) => ({ bargainId: p.text('bargainId'), pageSize: p.optInt('pageSize', 10) }),
  handle: ({ params, state, member, picture }: Ctx<{ bargainId: string; pageSize: number }>) => {
    const book = bargainBook(state);
    // Only the caller's own bargain on the offer is searched. Having none is not an error: the
    // reply is then an empty list with a count of 0.
    const b = book.bargains.find((x) => x.bargainId === params.bargainId && x.memberId === member.memberId);
    // reverse works in place, so it is given a copy; without that, each call would turn the order
    // of the cuts in the book.
    const cuts = b ? [...b.cuts].reverse() : [];
    // A negative size would make slice count from the end and return rows, so it is raised to 0.
    const size = Math.max(0, params.pageSize);
    return ok({ records: cuts.slice(0, size).map((c) => cutRow(c, member, picture)), count: cuts.length });
  },
});

export const bargainConcurrent = defineRoute({
  family: 'rest',
  route: 'activity/bargain/bargainConcurrent',
  member: true,
  params: (p) => ({ bargainId: p.text('bargainId'), source: p.optInt('source', 1) }),
  handle: ({ params, state, member }: Ctx<{ bargainId: string; source: number }>) => {
    // A text is a refusal. A bargain that the caller has already started is answered again rather
    // than made a second time.
    const started = startBargain(state, member.memberId, params.bargainId);
    if (typeof started === 'string') return fail(started);
    // The reply names the member's own cut, not the sum so far, so helpers' cuts do not change
    // what a repeated start answers.
    const own = started.bargain.cuts.find((c) => c.helperId === '');
    return ok({ bargainInfoId: started.bargain.bargainInfoId, bargainAmount: yuanOf(own?.amount ?? 0) });
  },
});

type ListContext = { book: BargainBook; now: number; host: string; state: State; member: Member; picture: Picture };

/** A paged list of the caller's view of the book. */
function pagedList(route: string, rowsOf: (c: ListContext) => unknown[]) {
  return defineRoute({
    family: 'rest',
    route,
    member: true,
    // Both values are raised to at least 1, so page 0 or -3 reads as the first page and page never
    // gets a size of 0.
    params: (p) => ({ pageNum: Math.max(1, p.optInt('pageNum', 1)), pageSize: Math.max(1, p.optInt('pageSize', 10)) }),
    handle: ({ params, state, member, picture, hosts }: Ctx<{ pageNum: number; pageSize: number }>) => {
      // All rows are built before the page is cut out, because the total page count needs the full
      // list. The cost of a call therefore grows with the book, not with the page size.
      const rows = rowsOf({ book: bargainBook(state), now: state.now(), host: staticPictureHost(hosts), state, member, picture });
      return ok(page(rows, params.pageNum, params.pageSize));
    },
  });
}

/** Running and upcoming offers. */
export const selectBargainActivityInfoList = pagedList('activity/bargain/selectBargainActivityInfoList', ({ book, now, host, state, member, picture }) =>
  book.offers
    .map((o) => viewOf(book, o, member.memberId, now))
    .filter((v) => v.activityStatus !== 3)
    .map((v) => ({ ...offerFields(state, v, picture, host), bargainSuccessCount: joinedOf(book, v), buttonDesc: v.buttonDesc, bargainInfoId: v.bargain?.bargainInfoId ?? '' })),
);

/** The caller's own bargains, newest first. */
export const myBargainList = pagedList('activity/bargain/myBargainList', ({ book, now, host, state, member, picture }) =>
  book.bargains
    .filter((b) => b.memberId === member.memberId)
    .flatMap((b) => {
      // flatMap lets a row vanish: a bargain whose offer is no longer in the book returns an empty
      // array and is left out. Nothing here sorts, so the rows keep the order of book.bargains.
      const offer = findOffer(book, b.bargainId);
      if (!offer) return [];
      const v = viewOf(book, offer, member.memberId, now);
      const f = offerFields(state, v, picture, host);
      // A bargain that has been ordered, status 3, is shown as active even when the view says
      // otherwise. lifes is sent a second time under the name life.
      return [{ ...f, life: f.lifes, active: v.active || v.status === 3, statusDesc: v.statusDesc, buttonStatusDesc: v.buttonDesc }];
    }),
);

/**
 * Unlike the other bargain routes, this one does not ask for a member, so a guest can read it.
 */
export const getRecentlyBargainSuccessInfo = defineRoute({
  family: 'rest',
  route: 'activity/bargain/getRecentlyBargainSuccessInfo',
  params: (p) => ({ pageSize: Math.max(0, p.optInt('pageSize', 30)) }),
  handle: ({ params, state, picture }) => {
    const book = bargainBook(state);
    // Despite its name this finds the whole member record, from which both the name and the face
    // are taken.
    const name = (memberId: string) => state.members.find((m) => m.memberId === memberId);
    const real = recentSuccesses(state, params.pageSize).map((s) => {
      const m = name(s.memberId);
      // The exclamation mark is not checked at run time: a success whose offer is not in the book
      // would throw here.
      const g = goodsOf(state, findOffer(book, s.bargainId)!.goodsId);
      return { userName: m?.userName ?? '', userImages: m?.facePic ? picture(m.facePic) : '', goodsName: g?.goodsName ?? '' };
    });
    // Members the stand-in does not keep fill the ticker up to the book's count.
    const fill = Array.from({ length: Math.max(0, Math.min(params.pageSize, book.successes) - real.length) }, (_, i) => {
      // Offers and helpers are walked in turn and start over at their end. With a pageSize of 30,
      // 40 successes in the book and 2 real ones, 28 rows are filled in.
      const offer = book.offers[i % book.offers.length];
      return {
        userName: book.helpers[i % book.helpers.length],
        userImages: picture(`/pictures/face/winner-${i + 1}.svg`),
        goodsName: goodsOf(state, offer.goodsId)?.goodsName ?? '',
      };
    });
    return ok([...real, ...fill]);
  },
});

export const BARGAIN_ROUTES = [getBargainDetail, selectBargainRecords, bargainConcurrent, selectBargainActivityInfoList, myBargainList, getRecentlyBargainSuccessInfo];
