/*
 * Pins two pure helpers: the reading of a loosely typed `type` as an outcome, and the numbering of
 * package rows.
 */
import { describe, expect, test } from 'vitest';
import { failRows, successKindOf } from './upgradeTips';

describe('the success page shows the outcome of its type', () => {
  // Text is trimmed before it is compared, so ' 2 ' counts as 2.
  test.each([
    [0, 'submitted'],
    ['0', 'submitted'],
    [1, 'shopOwner'],
    ['1', 'shopOwner'],
    [2, 'operator'],
    [' 2 ', 'operator'],
    [3, 'none'],
    [undefined, 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('type %j: %s', (type, kind) => {
    expect(successKindOf(type)).toBe(kind);
  });
});

describe('the failed-payment page\'s package rows', () => {
  test('an item without goods gets no row and its number stays unused', () => {
    // The second and fourth items drop out, but labels use the original index plus 1, so index 2
    // becomes 礼包3.
    const rows = failRows([{ goodsId: 1001, name: '奶粉' }, { name: '赠品说明' }, { goodsId: '1003', name: '面膜' }, { goodsId: null, name: 'x' }]);
    expect(rows).toEqual([
      { label: '礼包1', name: '奶粉' },
      { label: '礼包3', name: '面膜' },
    ]);
  });

  test('no order yet gives no rows', () => {
    expect(failRows(undefined)).toEqual([]);
  });
});
