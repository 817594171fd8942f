/*
 * Drives the hall rules as plain functions on a state object, with no page or server. A test feeds
 * replies in through `takeHallList`, `takeHallGoods` and `takeCategories`, moves the queues on
 * with `askNextHall`, and compares the recorded requests and the resulting state. The last group
 * sends replies with broken or surplus rows through the same functions.
 */
import { describe, expect, test } from 'vitest';
import type { GoodsListItem } from '@/goods/records';
import {
  askNextHall,
  createHallState,
  hallShown,
  nearContentEnd,
  onlyPreheat,
  queuesEmpty,
  takeCategories,
  takeHallGoods,
  takeHallList,
  TOP_CATEGORY_MAX,
  type HallStatus,
  type SaleHall,
} from './halls';
import { HALL_PAGE_SIZE } from './hallSizes';

const hall = (id: string): SaleHall => ({ id, name: `会场${id}`, bannerImg: '', beginTime: 0, endTime: 1 });
const rows = (n: number): GoodsListItem[] =>
  Array.from({ length: n }, (_, i) => ({ goodsId: i + 1, name: `g${i}`, price: 1, tradeType: 1, tradeTypeName: '保税' }));

/**
 * `ask` only records the request and answers nothing, so a test that needs goods hands them over
 * itself with `takeHallGoods`.
 */
function feed() {
  const state = createHallState();
  const asked: [string, HallStatus][] = [];
  const ask = (id: string, status: HallStatus) => void asked.push([id, status]);
  return { state, asked, ask };
}

describe('sale hall queues and look-ahead', () => {
  test('the first formal hall is asked at once; then B, C, P, Q one per report; then nothing', () => {
    const { state, asked, ask } = feed();
    takeHallList(state, 1, [hall('A'), hall('B'), hall('C')], ask);
    takeHallList(state, 0, [hall('P'), hall('Q')], ask);
    expect(asked).toEqual([['A', 1]]);
    // Four halls wait after A was taken, so the last two of the six calls find both queues empty
    // and must add nothing.
    for (let i = 0; i < 6; i++) askNextHall(state, ask);
    expect(asked).toEqual([['A', 1], ['B', 1], ['C', 1], ['P', 0], ['Q', 0]]);
    expect(queuesEmpty(state)).toBe(true);
  });

  test('an empty formal list asks nothing', () => {
    const { state, asked, ask } = feed();
    takeHallList(state, 1, [], ask);
    expect(asked).toEqual([]);
  });

  // The second list starts over: A is shifted off the new queue and asked again, which leaves only
  // B waiting although B was asked before. The goods are kept under the hall's id apart from the
  // lists, so B's single row survives.
  test('a new formal list rebuilds the queue and asks its first hall again; goods already shown stay', () => {
    const { state, asked, ask } = feed();
    takeHallList(state, 1, [hall('A'), hall('B')], ask);
    takeHallGoods(state, 'A', rows(2));
    askNextHall(state, ask);
    takeHallGoods(state, 'B', rows(1));
    takeHallList(state, 1, [hall('A'), hall('B')], ask);
    expect(asked).toEqual([['A', 1], ['B', 1], ['A', 1]]);
    expect(state.activityList_load.map((h) => h.id)).toEqual(['B']);
    expect(state.activityGoodsList.B).toHaveLength(1);
  });

  test.each([
    [5, 3, ''],
    [2, 2, ''],
    [0, 0, 'none'],
  ])('a goods reply of %i rows shows %i cards and marks the hall "%s"', (n, shown, mark) => {
    const { state } = feed();
    takeHallGoods(state, 'A', rows(n));
    expect(state.activityGoodsList.A).toHaveLength(shown);
    expect(state.activityGoodsListJson.A).toBe(mark);
    // An empty mark alone is not enough for `hallShown`; the stored goods must also hold at least
    // one row.
    expect(hallShown(state, 'A')).toBe(shown > 0);
  });

  test('a reply without a result hides the hall', () => {
    const { state } = feed();
    takeHallGoods(state, 'A', undefined);
    expect(state.activityGoodsListJson.A).toBe('none');
  });

  test.each([
    [812, 0, 2012, true],
    [812, 0, 2013, false],
    [812, 600, 2600, true],
  ])('screen %i + offset %i + 1200 against content %i: near the end %s', (screen, y, content, near) => {
    // The bound is included: 812 + 0 + 1200 = 2012 reaches a content height of 2012 but not 2013.
    // Scrolled by 600 the sum is 2612, past 2600.
    expect(nearContentEnd(screen, y, content)).toBe(near);
  });

  test('the look-ahead waits for no first hall once the formal list came back empty with pre-heat halls waiting', () => {
    const { state, ask } = feed();
    takeHallList(state, 0, [hall('P')], ask);
    // The formal list is empty here too, but only because no reply has come; `formalAnswered`
    // tells the two cases apart.
    expect(onlyPreheat(state)).toBe(false);
    takeHallList(state, 1, [], ask);
    expect(onlyPreheat(state)).toBe(true);
    takeHallList(state, 1, [hall('A')], ask);
    expect(onlyPreheat(state)).toBe(false);
  });
});

describe('replies with rows that are not records, or too many', () => {
  test('a hall list keeps its records, at most a page, and queues only those', () => {
    const { state, asked, ask } = feed();
    // 150 halls against a page of 100: the two broken rows in front take no place, H0 is asked at
    // once, and 99 stay queued.
    const many = Array.from({ length: HALL_PAGE_SIZE + 50 }, (_, i) => hall(`H${i}`));
    takeHallList(state, 1, [null, 'x', ...many], ask);
    expect(state.activityList).toHaveLength(HALL_PAGE_SIZE);
    expect(asked).toEqual([['H0', 1]]);
    expect(state.activityList_load).toHaveLength(HALL_PAGE_SIZE - 1);
    takeHallList(state, 0, [hall('P'), null, 3], ask);
    expect(state.activityList_pre.map((h) => h.id)).toEqual(['P']);
  });

  test('a goods reply of nulls only hides the hall; nulls among goods are skipped', () => {
    const { state } = feed();
    takeHallGoods(state, 'A', [null, null]);
    expect(state.activityGoodsListJson.A).toBe('none');
    // The null is skipped before the limit of three applies, so the first three real goods remain.
    takeHallGoods(state, 'B', [null, ...rows(5)]);
    expect(state.activityGoodsList.B.map((g) => g.goodsId)).toEqual([1, 2, 3]);
  });

  test('the categories keep their records, at most the grid\'s number', () => {
    const { state } = feed();
    takeCategories(state, [null, ...Array.from({ length: 60 }, (_, i) => ({ id: i, name: `c${i}`, image: '' }))]);
    expect(state.categoryList).toHaveLength(TOP_CATEGORY_MAX);
    // Id 0 is a valid key: the first category must not be dropped for being falsy.
    expect(state.categoryList[0].id).toBe(0);
  });
});
