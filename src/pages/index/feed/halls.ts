/**
 * Sale halls and categories of the feed: the two hall lists, the queues of halls whose
 * goods are still to be asked, and the look-ahead that takes one hall per scroll report
 * as the end of the content nears. Pure state and rules; the page supplies the calls.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import type { GoodsListItem } from '@/goods/records';
import { drawableRows, id, record, text, type RecordDecoder } from '@/shell/decode';
import { HALL_GOODS_SHOWN, HALL_PAGE_SIZE } from './hallSizes';

/** One row of `activity/getActivityListByType`. */
export interface SaleHall {
  id: string;
  name: string;
  bannerImg: string;
  /** Millisecond timestamps or date-time texts, for the count-down. */
  beginTime: number | string;
  endTime: number | string;
}

export const decodeSaleHall: RecordDecoder<SaleHall> = record({ id: text(), name: text(), bannerImg: text(), beginTime: id(), endTime: id() }, { key: 'id' });

/** A category of `goods/getTopCategory`, as the grid reads it. */
export interface TopCategory {
  id: number | string;
  name: string;
  image: string;
}

export const decodeTopCategory: RecordDecoder<TopCategory> = record({ id: id(), name: text(), image: text() }, { key: 'id' });

/** 1 the sale runs (formal hall), 0 it is announced (pre-heat hall). */
export type HallStatus = 0 | 1;

/** "none": the last goods reply had no rows and the hall is hidden; "": it had rows. */
export type HallMark = '' | 'none';

/** The top-level categories are asked without a size; the grid draws at most this many. */
export const TOP_CATEGORY_MAX = 40;
/** How near the end of the content (px below the screen's lower edge) the next hall is asked. */
export const LOOK_AHEAD_PX = 1200;

export interface HallState {
  activityList: SaleHall[];
  activityList_pre: SaleHall[];
  activityList_load: SaleHall[];
  activityList_pre_load: SaleHall[];
  activityGoodsList: Record<string, GoodsListItem[]>;
  activityGoodsListJson: Record<string, HallMark>;
  categoryList: TopCategory[];
  /** Whether a formal list reply has come since the page started. */
  formalAnswered: boolean;
}

export function createHallState(): HallState {
  return {
    activityList: [],
    activityList_pre: [],
    activityList_load: [],
    activityList_pre_load: [],
    activityGoodsList: {},
    activityGoodsListJson: {},
    categoryList: [],
    formalAnswered: false,
  };
}

/** What the rules ask of the page: a hall's goods to be requested. */
export type AskGoods = (hallId: string, status: HallStatus) => void;

/**
 * A list reply: the list and its queue are rebuilt; a formal list asks its first hall at
 * once. Of the rows only records are kept, at most a page of them.
 */
export function takeHallList(state: HallState, status: HallStatus, reply: unknown, ask: AskGoods): void {
  const rows = drawableRows(reply, decodeSaleHall, HALL_PAGE_SIZE);
  if (status === 1) {
    state.activityList = rows;
    state.activityList_load = [...rows];
    state.formalAnswered = true;
    const first = state.activityList_load.shift();
    if (first) ask(first.id, 1);
  } else {
    state.activityList_pre = rows;
    state.activityList_pre_load = [...rows];
  }
}

/** A hall whose reply holds no goods record is hidden. */
export function takeHallGoods(state: HallState, hallId: string, reply: unknown): void {
  const list = drawableRows(reply, decodeGoodsListItem, HALL_GOODS_SHOWN);
  state.activityGoodsListJson[hallId] = list.length === 0 ? 'none' : '';
  state.activityGoodsList[hallId] = list;
}

export function takeCategories(state: HallState, reply: unknown): void {
  state.categoryList = drawableRows(reply, decodeTopCategory, TOP_CATEGORY_MAX);
}

export function queuesEmpty(state: HallState): boolean {
  return state.activityList_load.length === 0 && state.activityList_pre_load.length === 0;
}

/** Formal halls in list order before any pre-heat hall; at most one per call. */
export function askNextHall(state: HallState, ask: AskGoods): boolean {
  const formal = state.activityList_load.shift();
  if (formal) {
    ask(formal.id, 1);
    return true;
  }
  const pre = state.activityList_pre_load.shift();
  if (pre) {
    ask(pre.id, 0);
    return true;
  }
  return false;
}

/** Whether the end of the content is within reach: screen height, scroll offset and content height in px. */
export function nearContentEnd(screenHeight: number, offset: number, contentHeight: number): boolean {
  return screenHeight + offset + LOOK_AHEAD_PX >= contentHeight;
}

/**
 * Without formal halls there is no first hall block to wait for, so the look-ahead is
 * armed as soon as the formal list is known to be empty and pre-heat halls wait.
 */
export function onlyPreheat(state: HallState): boolean {
  return state.formalAnswered && state.activityList.length === 0 && state.activityList_pre_load.length > 0;
}

/** Whether a hall's block has content to draw (not hidden, goods answered). */
export function hallShown(state: HallState, hallId: string): boolean {
  return state.activityGoodsListJson[hallId] === '' && (state.activityGoodsList[hallId]?.length ?? 0) > 0;
}
