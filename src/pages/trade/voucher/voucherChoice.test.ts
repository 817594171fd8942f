/*
 * Checks which row of the voucher choice is marked and how a voucher's texts read.
 */
import { expect, test } from 'vitest';
import type { OrderBonus } from '@/trade/contracts';
import { isMarked, thresholdText, validity } from './voucherChoice';

const v: OrderBonus = { bonusId: 7001, bonusMoney: 15, typeName: '满99减15', minGoodsAmount: '99', useBeginDate: '2026-01-01 00:00:00', useEndDate: '2099-12-31 23:59:59' };

// Ids are compared as text, so 7001 and "7001" mark the same row; with no id neither row is
// marked.
test.each([
  [undefined, false, false],
  ['no_use', true, false],
  [7001, false, true],
  ['7001', false, true],
  [7002, false, false],
])('with the voucher in use %j the "none" row is marked %s, the voucher row %s', (id, none, row) => {
  expect([isMarked(id, 'none'), isMarked(id, v)]).toEqual([none, row]);
});

test('a voucher row reads its threshold and the date parts of its validity', () => {
  expect(thresholdText(v)).toBe('满99元使用');
  // Each date is cut at its space, which drops the time.
  expect(validity(v)).toBe('有效期: 2026-01-01 至 2099-12-31');
});
