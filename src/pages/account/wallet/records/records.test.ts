/*
 * Pins the record texts, amount tones, type comparison and voucher amount with tables of inputs
 * and results.
 */
import { describe, expect, test } from 'vitest';
import { amountTone, amountText, emptyText, sameType } from './records';
import { cardMoney } from '../../voucher/voucher';

describe('records and vouchers', () => {
  // Type 7 has a text although the built-in filter list lacks it; type 9 has neither, so the
  // middle of the sentence stays empty.
  test.each([
    [0, '暂无交易记录'],
    ['0', '暂无交易记录'],
    [2, '暂无提现记录'],
    [7, '暂无活动奖励记录'],
    [9, '暂无记录'],
  ])('the empty list of type %j reads %s', (type, text) => expect(emptyText(type)).toBe(text));

  test.each([
    [-100, '-100.00', 'out'],
    [25.5, '25.50', 'in'],
    [0, '0.00', 'none'],
  ] as const)('amount %d shows as %s (%s)', (amount, text, tone) => {
    expect([amountText(amount), amountTone(amount)]).toEqual([text, tone]);
  });

  test('a code and its decimal text are one type', () => expect(sameType(2, '2')).toBe(true));

  // A bonusMoney of 0 counts as missing, so both cases fall back to typeMoney 20.
  test('a voucher without its own amount shows its type\'s', () => {
    expect(cardMoney({ bonusMoney: 0, typeMoney: 20 })).toBe('20');
    expect(cardMoney({ typeMoney: 20 })).toBe('20');
    expect(cardMoney({ bonusMoney: 15.5, typeMoney: 20 })).toBe('15.5');
  });
});
