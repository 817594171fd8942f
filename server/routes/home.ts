/**
 * What the home feed reads besides its advert files: the sale halls (activities of
 * type 15) with their goods, goods by tag, the top categories, and the bargain dates
 * with their offers. Halls and dates are seeded relative to the stand-in's clock, so
 * the count-downs and date tabs always show a running sale, an announced one and today.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ok } from '../api/reply';
import { listRow } from '../state/catalog';
import { SEED_DIR } from '../state/seed';
import { brandActivityGoods } from '../state/tagActivities';
import type { Goods, State } from '../state/types';
import { defineRoute } from './registry';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export interface HallSeed {
  id: string;
  name: string;
  /** 1 running, 0 announced. */
  status: 0 | 1;
  bannerImg: string;
  beginInHours: number;
  endInHours: number;
  goodsIds: number[];
}

interface BargainSeed {
  dates: { inDays: number }[];
  offers: { activityId: string; goodsId: number; inDays: number; price: number; buttonStatus: number }[];
}

const readSeed = <T>(file: string): T => JSON.parse(readFileSync(resolve(SEED_DIR, file), 'utf8')) as T;
const HALLS = readSeed<HallSeed[]>('halls.json');
const TAGS = readSeed<Record<string, number[]>>('goods-tags.json');
/** Goods announced under a tag for its next sale, not yet on sale. */
const UPCOMING_TAGS = readSeed<Record<string, number[]>>('goods-tags-upcoming.json');
const BARGAINS = readSeed<BargainSeed>('bargains.json');

type Picture = (path: string) => string;

/** A list row with what the home modules read besides the card's fields. */
export function goodsRow(state: State, g: Goods, picture: Picture) {
  const brand = state.brands.find((b) => b.brandId === g.brandId);
  const row = listRow(g, picture);
  return { ...row, big: row.thumbnail, brandName: brand?.name ?? '', originalPrice: g.marketPrice, mktprice: g.marketPrice };
}

function rowsOf(state: State, ids: number[], picture: Picture) {
  return ids.flatMap((id) => {
    const g = state.goods.find((x) => x.goodsId === id);
    return g ? [goodsRow(state, g, picture)] : [];
  });
}

function paged<T>(rows: T[], pageNum: number, pageSize: number) {
  const size = Math.max(1, pageSize);
  return {
    result: rows.slice((pageNum - 1) * size, pageNum * size),
    totalCount: rows.length,
    totalPageCount: Math.ceil(rows.length / size),
  };
}

/** Encodes the picture's label, which the seed writes in plain text. */
function pictureOf(path: string, picture: Picture): string {
  const [base, query] = path.split('?');
  const params = new URLSearchParams(query ?? '');
  const q = params.toString();
  return picture(q ? `${base}?${q}` : base);
}

/** Local calendar day `inDays` from today, as "YYYY-MM-DD", and its tab text. */
export function bargainDay(now: number, inDays: number): { date: string; dateFormat: string } {
  const d = new Date(now + inDays * DAY_MS);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  const label = inDays === 0 ? '今日' : inDays === 1 ? '明日' : `${mm}月${dd}日`;
  return { date: `${d.getFullYear()}-${mm}-${dd}`, dateFormat: label };
}

export const getActivityListByType = defineRoute({
  family: 'rest',
  route: 'activity/getActivityListByType',
  params: (p) => ({
    type: p.int('type'),
    status: p.int('status'),
    pageNum: p.optInt('pageNum', 1),
    pageSize: p.optInt('pageSize', 10),
  }),
  handle: ({ params, state, picture }) => {
    const now = state.now();
    // Halls are the only activities of type 15; the seed lists them newest first.
    const rows =
      params.type !== 15
        ? []
        : HALLS.filter((h) => h.status === params.status).map((h) => ({
            id: h.id,
            name: h.name,
            bannerImg: pictureOf(h.bannerImg, picture),
            beginTime: now + h.beginInHours * HOUR_MS,
            endTime: now + h.endInHours * HOUR_MS,
          }));
    return ok(paged(rows, params.pageNum, params.pageSize));
  },
});

export const getGoodsPreparation = defineRoute({
  family: 'rest',
  route: 'goods/getGoodsPreparation',
  params: (p) => ({
    activityId: p.optText('activityId'),
    tagName: p.optText('tagName'),
    status: p.optInt('status', 1),
    pageNum: p.optInt('pageNum', 1),
    pageSize: p.optInt('pageSize', 0),
  }),
  handle: ({ params, state, picture }) => {
    let ids: number[] = [];
    if (params.activityId) {
      const hall = HALLS.find((h) => h.id === params.activityId && h.status === params.status);
      ids = hall?.goodsIds ?? brandActivityGoods(state, params.activityId, params.status) ?? [];
    } else if (params.tagName) {
      ids = (params.status === 1 ? TAGS : UPCOMING_TAGS)[params.tagName] ?? [];
    }
    const rows = rowsOf(state, ids, picture);
    // A tag list is not paged: all its rows on one page.
    return ok(params.pageSize > 0 ? paged(rows, params.pageNum, params.pageSize) : paged(rows, 1, rows.length));
  },
});

export const getTopCategory = defineRoute({
  family: 'rest',
  route: 'goods/getTopCategory',
  params: (p) => ({ catId: p.optInt('catId', 0) }),
  handle: ({ params, state, picture }) => {
    const rows = state.categories
      .filter((c) => c.parentId === params.catId)
      .map((c) => ({ id: c.catId, name: c.name, image: c.pic ? picture(c.pic) : '' }));
    return ok({ result: rows, totalCount: rows.length, totalPageCount: 1 });
  },
});

export const getDateList = defineRoute({
  family: 'rest',
  route: 'activity/bargain/getDateList',
  params: () => ({}),
  handle: ({ state }) => ok(BARGAINS.dates.map((d) => bargainDay(state.now(), d.inDays))),
});

export const selectBargainActivityList = defineRoute({
  family: 'rest',
  route: 'activity/bargain/selectBargainActivityList',
  params: (p) => ({ date: p.text('date'), pageSize: p.optInt('pageSize', 10) }),
  handle: ({ params, state, picture }) => {
    const now = state.now();
    const rows = BARGAINS.offers
      .filter((o) => bargainDay(now, o.inDays).date === params.date)
      .slice(0, Math.max(0, params.pageSize))
      .flatMap((o) => {
        const g = state.goods.find((x) => x.goodsId === o.goodsId);
        if (!g) return [];
        return [{ goodsId: String(g.goodsId), activityId: o.activityId, images: picture(g.pic), name: g.goodsName, price: o.price, buttonStatus: o.buttonStatus }];
      });
    return ok(rows);
  },
});

export const HOME_ROUTES = [getActivityListByType, getGoodsPreparation, getTopCategory, getDateList, selectBargainActivityList];
