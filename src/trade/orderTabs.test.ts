/*
 * Exercises the window-free rules of the orders page on plain rows: which orders get selected,
 * what a batch of them costs, and where the tabs and the back action lead. Selection tests feed
 * the result of one function into the next, since preselect and flipped return new arrays and
 * leave their input unchanged. Amounts mix numbers and decimal texts, because the sums must take
 * both.
 */
import { describe, expect, test } from 'vitest';
import { backTarget, batchCents, batchRequest, flipped, maxAmount, preselect, selectedRows, sumLine, tabIndexOf, tabParams, type TabRow } from './orderTabs';

/**
 * Ids start at 100 and order numbers at SN0, so an id can't pass for a row position in an
 * expectation.
 */
const rows = (n: number): TabRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, sn: `SN${i}`, status: 0, orderAmount: '10.10', needPayMoney: '10.10', preferential: 0 }));
const checked = (list: TabRow[]) => list.flatMap((r, i) => (r.isChecked ? [i] : []));

describe('pre-selection', () => {
  // Counting from a row stops at the tenth: from index 8 the count is min(3, 10 - 8) = 2, giving 8
  // and 9. Numbers named in sns bypass that limit, so index 11 can be selected, and the result
  // follows row order, not the order of the names.
  test.each([
    ['three orders from the first row', { sn: 'SN0', snNum: 3 }, 12, [0, 1, 2]],
    ['from the ninth row, never beyond the tenth', { sn: 'SN8', snNum: 3 }, 12, [8, 9]],
    ['never beyond the last row', { sn: 'SN4', snNum: 3 }, 5, [4]],
    ['an unknown number selects nothing', { sn: 'nope', snNum: 3 }, 5, []],
    ['by the numbers the checkout named, wherever they stand', { sn: 'SN0', snNum: 3, sns: 'SN11,SN2,SN5' }, 12, [2, 5, 11]],
  ])('%s', (_name, p, n, expected) => {
    expect(checked(preselect(rows(n), p))).toEqual(expected);
  });

  // preselect only ever sets the mark and keeps no memory of taps, so a row that still matches is
  // checked again.
  test('a row the member deselected is selected again by the next load', () => {
    const once = preselect(rows(4), { sn: 'SN0', snNum: 2 });
    const deselected = flipped(once, 1);
    expect(checked(deselected)).toEqual([0]);
    expect(checked(preselect(deselected, { sn: 'SN0', snNum: 2 }))).toEqual([0, 1]);
  });
});

test('a tap flips a row exactly once', () => {
  const list = rows(2);
  expect(checked(flipped(list, 1))).toEqual([1]);
  expect(checked(flipped(flipped(list, 1), 1))).toEqual([]);
});

describe('batch', () => {
  test('the sum is exact in cents and counts an order selected twice once, as it is paid', () => {
    // The third row repeats id 1 and is skipped, and D is not checked: 10 + 20 + (10000 - 550) =
    // 9480 cents, or 94.8 yuan. Adding 0.1 and 0.2 as floating-point yuan would give
    // 0.30000000000000004.
    const list: TabRow[] = [
      { id: 1, sn: 'A', status: 0, orderAmount: 0.1, preferential: 0, isChecked: true },
      { id: 2, sn: 'B', status: 0, orderAmount: '0.20', preferential: '0.00', isChecked: true },
      { id: 1, sn: 'A', status: 0, orderAmount: 0.1, preferential: 0, isChecked: true },
      { id: 3, sn: 'C', status: 0, orderAmount: '100.00', preferential: '5.5', isChecked: true },
      { id: 4, sn: 'D', status: 0, orderAmount: 50, isChecked: false },
    ];
    expect(selectedRows(list).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(batchCents(list)).toBe(30 + 9450);
    // The total is already net of each discount, hence preferential 0; singleRequest instead
    // passes a row's amount and discount separately.
    expect(batchRequest(list)).toEqual({ orderId: '1,2,3', orderSn: 'A,B,C', orderAmount: 94.8, preferential: 0, pageFrom: 'account-order' });
  });

  test('nothing selected, nothing to pay', () => {
    expect(batchRequest(rows(3))).toBeNull();
  });

  test('the refund ceiling is the amount less the discount', () => {
    expect(maxAmount({ status: 2, orderAmount: '100.00', preferential: 5.5 })).toBe(94.5);
  });
});

test.each([
  [{ goodsNum: 2, needPayMoney: '470.00', preferential: 0, shippingAmount: 0 }, '共计 2 件 实付：¥470.00（含运费¥ 0.00元)'],
  [{ goodsNum: 1, needPayMoney: 128.5, preferential: '8.5', shippingAmount: 38.6 }, '共计 1 件 实付：¥120.00（含运费¥ 38.60元，优惠 -¥8.50)'],
])('the sum line of %j', (r, text) => {
  expect(sumLine({ status: 0, ...r })).toBe(text);
});

test.each([
  [undefined, 'account', {}],
  ['', 'account', {}],
  ['bargain', 'account', {}],
  ['payOrder', 'goods-details', { goodsId: 'g7' }],
  ['tradeOrder', 'trade', { isShowBack: true }],
])('back with flag %j opens %s', (flag, targetId, extras) => {
  expect(backTarget(flag, 'g7')).toMatchObject({ id: targetId, extras });
});

test('back with flag "none" opens nothing', () => {
  expect(backTarget('none', 'g7')).toBeNull();
});

// Number('3') is a valid index, 9 lies past the last tab, and undefined becomes NaN; the last two
// fall back to 0.
test('only the to-pay tab gets the checkout\'s orders; an index out of range shows the all tab', () => {
  const extras = { sn: 'S', snNum: 3, sns: 'S,T,U' };
  expect(tabParams(1, extras)).toEqual({ type: 'pay', pageid: 'tab-subpage-pay', status: '0', sn: 'S', snNum: 3, sns: 'S,T,U' });
  expect(tabParams(4, extras)).toEqual({ type: 'abnormal', pageid: 'tab-subpage-abnormal' });
  expect([tabIndexOf('3'), tabIndexOf(9), tabIndexOf(undefined)]).toEqual([3, 0, 0]);
});
