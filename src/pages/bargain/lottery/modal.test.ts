/*
 * Checks that the result pop-up picks the prize when the reply carries data, else the message, and
 * how the period is worded.
 */
import { describe, expect, test } from 'vitest';
import { periodText, resultView } from './modal';

describe('the result pop-up', () => {
  // `result` is 1 in every reply given, so `data` alone decides the mode; a missing message or
  // reply becomes an empty text.
  test.each([
    [{ result: 1, data: null, message: '很遗憾，本次未中奖' }, { mode: 'message', message: '很遗憾，本次未中奖' }],
    [{ result: 1, message: '无机会' }, { mode: 'message', message: '无机会' }],
    [{ result: 1 }, { mode: 'message', message: '' }],
    [undefined, { mode: 'message', message: '' }],
    [{ result: 1, data: { totalAmount: '10.00', useBeginDate: '2026-12-28', useEndDate: '2027-01-27' }, message: 'x' }, { mode: 'prize', prize: { totalAmount: '10.00', useBeginDate: '2026-12-28', useEndDate: '2027-01-27' } }],
  ])('%j shows %j', (reply, view) => {
    expect(resultView(reply as never)).toEqual(view);
  });

  test('the period of use reads as sent', () => {
    expect(periodText({ useBeginDate: '2026-12-28', useEndDate: '2027-01-27' })).toBe('使用时间:2026-12-28~2027-01-27');
  });
});
