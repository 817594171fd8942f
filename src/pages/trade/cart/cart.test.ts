/*
 * Checks the cart's pure functions with plain values, so no window, server or clock is needed: the
 * current time is passed in as a number. Rows come from one factory that fills in a valid row, and
 * each case overrides just the fields it is about. The cases follow a cart's life: decoding and
 * sorting a reply, recounting what is selected, stepping a quantity against limits and stock, then
 * wording the promotion tiers. Prices and thresholds go in as yuan, while totals and group sums
 * are integer cents. The last group works out which rows fall below the first screen.
 */
import { describe, expect, test } from 'vitest';
import {
  digitsOnly,
  groupDiscount,
  limitCorrection,
  prepareList,
  quantityStep,
  recount,
  rowsPastFirstScreen,
  LEAST_PX,
  ruleLine,
  serverCorrection,
  tierText,
  tradeTypeCode,
  type CartData,
} from './cart';
import { CART_ROWS_CAP, type CartActivity, type CartItem, type CartRule } from '@/trade/cartRecords';

/**
 * The defaults pass every validity check: price above 0, stock 100, on the market. `createTime` 0
 * lies before any day used here, so a loaded row stays unselected unless a case sets it, and with
 * one unit per pack, packs and units are the same number until `productNum` is overridden.
 */
const row = (over: Partial<CartItem> = {}): CartItem => ({
  id: 1,
  goodsId: 1,
  name: 'g',
  thumbnail: '',
  productName: 's',
  productNum: 1,
  num: 1,
  price: 10,
  life: '2026-01-01',
  lifeType: 2,
  tradeType: 1,
  regionId: 310100,
  createTime: 0,
  enableStore: 100,
  marketEnable: 1,
  unit: '盒',
  ...over,
});

describe('the recount', () => {
  test('sums price × packs in cents over selected valid rows, groups first, and builds the hand-off lists', () => {
    const data: CartData = {
      activities: [{ type: 1, goodsList: [row({ id: 1, price: 19.9, num: 3, isChecked: true }), row({ id: 2, price: '0.10', num: 1, isChecked: false })] }],
      goodsList: [row({ id: 3, price: '0.1', num: '2', isChecked: true, tradeType: 5, regionId: 110100 }), row({ id: 4, price: 33.33, num: '', isChecked: true, tradeType: 2 })],
      num: 7,
    };
    const r = recount(data);
    // Row 1 gives 1990 × 3 = 5970 and row 3 gives 10 × 2 = 20. Row 4's empty quantity counts as 0
    // packs, and row 2 is not selected.
    expect(r.total).toBe(5970 + 20);
    expect(r.activitiesSum).toEqual([5970]);
    // Packs are summed as 3 + 2 + 0; the reply's own `num` of 7 plays no part.
    expect(r.selectedNum).toBe(5);
    // Row 4 is handed over despite its 0 packs. The three lists are read by index, so trade type
    // 5, which has no code, leaves a null instead of shortening its list.
    expect(r.checkout).toEqual({ cartIds: [1, 3, 4], cityIds: [310100, 110100, 310100], tradeTypes: [1101, null, 2202], flag: 'tradeOrder' });
  });

  test.each([
    [1, 1101],
    [2, 2202],
    [3, 1303],
    [4, 1404],
    [0, null],
    ['x', null],
  ])('trade type %s has the code %s', (t, code) => {
    expect(tradeTypeCode(t)).toBe(code);
  });
});

describe('a load', () => {
  // Months count from 0, so this is 28 December. Both times are built from local parts, as
  // `startOfDay` does, which keeps the cases independent of the machine's time zone.
  const midnight = new Date(2026, 11, 28, 0, 0).getTime();
  const now = new Date(2026, 11, 28, 15, 30).getTime();

  test('selects rows put in since local midnight, moves invalid rows out in order, and ticks select-all when every valid row is selected', () => {
    const data: CartData = {
      activities: [{ type: 1, goodsList: [row({ id: 1, createTime: midnight }), row({ id: 2, price: 0, createTime: midnight })] }],
      goodsList: [row({ id: 3, createTime: midnight - 60000 }), row({ id: 4, enableStore: 0 }), row({ id: 5, marketEnable: 0 })],
      num: 5,
    };
    const ready = prepareList(data, now);
    expect(ready.trade.activities?.[0].goodsList.map((r) => [r.id, r.isChecked])).toEqual([[1, true]]);
    expect(ready.trade.goodsList?.map((r) => [r.id, r.isChecked])).toEqual([[3, false]]);
    // The group's invalid row 2 precedes the loose rows 4 and 5 because groups are sorted out
    // first.
    expect(ready.invalidList.map((r) => r.id)).toEqual([2, 4, 5]);
    expect(ready.isCheckedAll).toBe(false);
    // Row 9 has no price and is moved out, so it cannot hold back select-all.
    expect(prepareList({ goodsList: [row({ createTime: midnight }), row({ id: 9, price: 0 })] }, now).isCheckedAll).toBe(true);
  });

  test('skips groups and rows that are not records, groups without rows, and reads at most the cap of rows', () => {
    const data = {
      activities: [null, 3, { type: 1, goodsList: [null, row({ id: 1 }), 'x'] }, { type: 2, goodsList: null }],
      goodsList: [7, ...Array.from({ length: 5000 }, (_, i) => row({ id: 100 + i }))],
    } as unknown as CartData;
    const ready = prepareList(data, now);
    expect(ready.trade.activities?.map((a) => a.goodsList.map((r) => r.id))).toEqual([[1]]);
    // The cap is shared by the whole cart: the group's single row uses one place, leaving one
    // fewer for the loose rows.
    expect(ready.trade.goodsList).toHaveLength(CART_ROWS_CAP - 1);
    expect(ready.invalidList).toEqual([]);
  });
});

describe('a load of mistyped records', () => {
  test('a group whose rules are text, and a row sent twice, leave the real rows and totals drawn', () => {
    const now = new Date(2026, 0, 2, 12).getTime();
    const data = {
      activities: [{ type: 1, rules: 'x', goodsList: [row({ id: 1, createTime: now }), row({ id: 1, createTime: now })] }],
      goodsList: [{}, { id: { text: 'a' }, price: {} }, row({ id: 2, price: '3.50', createTime: now })],
    } as unknown as CartData;
    const ready = prepareList(data, now);
    expect(ready.trade.activities?.map((a) => [a.rules, a.goodsList.map((r) => r.id)])).toEqual([[[], [1]]]);
    expect(ready.trade.goodsList?.map((r) => r.id)).toEqual([2]);
    // `groupDiscount` maps over the rules, so text left in place of a list would throw here; the
    // decoder has already turned it into an empty list.
    expect(groupDiscount(1000, ready.trade.activities?.[0].rules)).toBeDefined();
    // 1000 for row 1 counted once, plus 350 for row 2. Keeping the repeated row would give 2350.
    expect(recount(ready.trade).total).toBe(1350);
  });
});

describe('quantity steps', () => {
  // Limits are tested before stock, and minus at one pack returns before either. In the stock
  // case, 5 packs need 15 units against 7, so floor(7 / 3) = 2 packs are saved. In the `notEnough`
  // case, 31 packs need 62 units against 50, giving 25 packs and clearing the mark.
  test.each([
    ['max 10 units at 3 a pack, plus from 3', { max: 10, productNum: 3, num: 3 }, 1, { kind: 'limit', message: '该商品限购10盒', num: 3 }],
    ['min 10 units at 3 a pack, minus from 4 rounds up', { min: 10, productNum: 3, num: 4 }, -1, { kind: 'limit', message: '该商品最少购买10盒', num: 4 }],
    ['minGroup 2, minus from 2', { minGroup: '2', num: 2 }, -1, { kind: 'limit', message: '该商品最少购买2组', num: 2 }],
    ['maxGroup 5, typed 6', { maxGroup: 5, num: '6' }, 0, { kind: 'limit', message: '该商品限购5组', num: 5 }],
    ['a limit of 0 is none', { maxGroup: 0, num: '6' }, 0, { kind: 'save', num: 6, tips: '', notEnough: false }],
    ['typed 0', { num: '0' }, 0, { kind: 'tip', tips: '请输入有效数字' }],
    ['typed nothing', { num: '' }, 0, { kind: 'tip', tips: '请输入有效数字' }],
    ['stock 7 units at 3 a pack, typed 5', { enableStore: 7, productNum: 3, num: '5' }, 0, { kind: 'save', num: 2, tips: '库存仅剩7盒', notEnough: false }],
    ['stock 2 units at 3 a pack: nothing is sent', { enableStore: 2, productNum: 3, num: 1 }, 1, { kind: 'tip', tips: '库存仅剩2盒' }],
    ['notEnough raised above stock: the mark goes, no tip', { enableStore: 50, productNum: 2, num: 30, notEnough: true }, 1, { kind: 'save', num: 25, tips: '', notEnough: false }],
    ['minus at one pack', { num: 1 }, -1, { kind: 'delete' }],
    ['plus within bounds', { num: 2 }, 1, { kind: 'save', num: 3, tips: '', notEnough: false }],
  ] as [string, Partial<CartItem>, -1 | 0 | 1, object][])('%s', (_, over, step, outcome) => {
    // A partial match, because tips also carry the row's `num` and `notEnough`, which some cases
    // leave out.
    expect(quantityStep(row(over), step)).toMatchObject(outcome);
  });

  // Types 1 and 2 bound units and are divided by the pack size, 10 / 3 going down to 3 for a
  // maximum and up to 4 for a minimum. Types 3 and 4 already count packs and pass through
  // unchanged.
  test.each([
    [1, 10, 3, { message: '该商品限购10盒', num: 3 }],
    [2, 10, 3, { message: '该商品最少购买10盒', num: 4 }],
    [3, 6, 3, { message: '该商品限购6组', num: 6 }],
    [4, 2, 3, { message: '该商品最少购买2组', num: 2 }],
    [7, 2, 3, null],
  ])('a server refusal of type %i with restrict %i', (type, restrict, productNum, correction) => {
    expect(serverCorrection(row({ productNum }), type, restrict)).toEqual(correction);
  });

  test('the limit table applies in order and reads the number at the start of a field', () => {
    // One pack breaks the minimum of 10, which is tested first, so the maximum of 5 is never
    // reached.
    expect(limitCorrection(row({ min: '10件', max: 5 }), 1)).toEqual({ message: '该商品最少购买10盒', num: 10 });
    expect(limitCorrection(row({ min: 'x', max: 'abc' }), 99)).toBeNull();
  });

  test.each([
    ['0', '0'],
    ['007', '7'],
    ['1a2', '12'],
    ['00', '0'],
  ])('the field keeps %s as %s', (typed, kept) => {
    // Leading zeros go only while another digit follows, which is why "00" keeps its last zero.
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('tiers', () => {
  const two: CartRule[] = [
    { minGoodsMoney: 100, money: 10, bonusMoney: '5,8' },
    { minGoodsMoney: 200, money: 30, bonusMoney: '' },
  ];
  // At 9000 the 90 yuan tier is reached but takes off no money, so the text moves on to the next
  // tier: 19600 − 9000 = 10600 cents. When two rules share a threshold, the later one in the list
  // wins.
  test.each([
    [0, two, '还差100.00即享￥10优惠'],
    [5000, two, '还差50.00即享￥10优惠'],
    [9999, two, '还差0.01即享￥10优惠'],
    [10000, two, '已优惠￥10'],
    [15000, two, '已优惠￥10'],
    [20000, two, '已优惠￥30'],
    [25000, two, '已优惠￥30'],
    [9000, [{ minGoodsMoney: 90, money: 0, bonusMoney: '12' }, { minGoodsMoney: 196, money: 12 }], '还差106.00即享￥12优惠'],
    [15000, [{ minGoodsMoney: 100, money: 10 }, { minGoodsMoney: 100, money: 15 }], '已优惠￥15'],
    [0, [{ minGoodsMoney: 100, money: 10 }, { minGoodsMoney: 100, money: 15 }], '还差100.00即享￥15优惠'],
    [0, undefined, ''],
  ] as [number, CartRule[] | undefined, string][])('group sum %i cents: %s', (sum, rules, text) => {
    // The rules are passed twice because `tierText` looks up the amount as it was received,
    // showing 10 and not 10.00.
    expect(tierText(groupDiscount(sum, rules), rules)).toBe(text);
  });

  test.each([
    [{ minGoodsMoney: 100, money: 10, bonusMoney: '5,8' }, '满100减10送5'],
    [{ minGoodsMoney: 90, money: 0, bonusMoney: '12' }, '满90送12'],
    [{ minGoodsMoney: '99.5', money: '0', bonusMoney: '0,3' }, '满99.5'],
  ])('rule %j reads %s', (rule, line) => {
    // Just the first bonus amount is printed, and parts worth 0 are dropped, so "0,3" adds
    // nothing.
    expect(ruleLine(rule)).toBe(line);
  });
});

describe('the rows past the first screen, drawn once it is painted', () => {
  const rows = (...ids: number[]) => ids.map((id) => row({ id }));
  const { row: R, groupHead: G, invalidBar: B } = LEAST_PX;
  // A group of two rows, two loose rows, two lapsed rows: the group's head and the lapsed rows' bar take room too.
  const data: CartData = { activities: [{ goodsList: rows(1, 2) } as CartActivity], goodsList: rows(3, 4) };
  // With heights 101, 41 and 26, rows 1 to 4 start at 41, 142, 243 and 344, and the lapsed rows at
  // 471 and 572. A row is past the screen when its top is at or beyond the screen's height, so 344
  // leaves row 4 out and 345 takes it in.
  test.each([
    ['a screen ending at the fourth row\'s foot', G + 4 * R, [5, 6]],
    ['a screen a pixel into the fourth row: it is on it', G + 3 * R + 1, [5, 6]],
    ['a screen ending at the fourth row\'s top: that row is past it', G + 3 * R, [4, 5, 6]],
    ['a screen a pixel into the lapsed bar: the first lapsed row is past it', G + 4 * R + 1, [5, 6]],
    ['a screen a pixel into the first lapsed row', G + 4 * R + B + 1, [6]],
    ['a screen taller than the list', G + 6 * R + B + 1, []],
  ])('%s', (_name, screen, past) => {
    expect([...rowsPastFirstScreen(data, rows(5, 6), screen)]).toEqual(past);
  });

  test('a cart of loose rows only counts no group head', () => {
    // The tops are 0, 101 and 202, and the third equals the screen's height.
    expect([...rowsPastFirstScreen({ goodsList: rows(1, 2, 3) }, [], 2 * R)]).toEqual([3]);
  });
});
