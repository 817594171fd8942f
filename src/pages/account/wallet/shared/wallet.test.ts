/*
 * Checks the pure helpers behind the wallet pages: masking, amount form, withdrawal refusals, the
 * decision after a recharge status reply, and the record and voucher texts. The cases are tables
 * of plain inputs and results, so they need no runtime, no shared state and no particular order.
 * The withdrawal tables compare against WITHDRAW_TEXTS rather than literal messages, so a change
 * of wording does not break them.
 */
import { describe, expect, test } from 'vitest';
import { WITHDRAW_TEXTS, afterStatusReply, isAmountText, lessThan, maskMobile, payAccountShow, realNameShow, withdrawRefusal } from './wallet';
import { amountTone, amountText, emptyText, sameType } from '../records/records';
import { cardMoney } from '../../voucher/voucher';

describe('display masks', () => {
  // The part before the "@" decides the email mask: three characters stay whole, "abcd" becomes
  // "a***", and "abcdef" keeps "abc".
  test.each([
    ['', ''],
    ['13812345678', '138****5678'],
    ['abc@example.com', 'abc@example.com'],
    ['abcd@example.com', 'a***@example.com'],
    ['abcdef@mail.example.com.cn', 'abc***@mail.example.com.cn'],
    ['zhou.xt@example.com', 'zho****@exa'],
  ])('payAccountShow(%j) is %j', (account, shown) => {
    expect(payAccountShow(account)).toBe(shown);
  });

  test.each([
    ['', ''],
    ['林', '*'],
    ['林小满', '*小满'],
  ])('realNameShow(%j) is %j', (name, shown) => {
    expect(realNameShow(name)).toBe(shown);
  });

  test('the mobile keeps its first three and its 8th to 11th characters', () => {
    expect(maskMobile('13800000001')).toBe('138****0001');
  });
});

describe('amount texts', () => {
  test.each(['1', '100', '12.5', '12.34', '0', '0.5', '0.01', '9.99', '0.00'])('%s passes', (t) => expect(isAmountText(t)).toBe(true));
  // Refused are leading zeros, a bare point on either side, a third decimal, signs, exponents and
  // blanks. Zero itself passes above, because the minimum is a separate check.
  test.each(['01', '1.', '1.234', '-5', '+5', '1e3', '', ' 1', '00.5', '.5'])('%j is refused', (t) => expect(isAmountText(t)).toBe(false));
});

describe('the withdrawal checks, in order', () => {
  // Both bounds are inclusive: 200 over a balance of 200 is accepted, and 150 over 150 fails only
  // for the minimum.
  test.each([
    ['200', '200', null],
    ['199.99', '500', WITHDRAW_TEXTS.belowMinimum],
    ['200.001', '500', WITHDRAW_TEXTS.badAmount],
    ['300', '250', WITHDRAW_TEXTS.overBalance],
    ['150', '150', WITHDRAW_TEXTS.belowMinimum],
    // A text that begins with no number passes the comparisons and fails the form.
    ['abc', '500', WITHDRAW_TEXTS.badAmount],
    ['0200', '500', WITHDRAW_TEXTS.badAmount],
    ['500.01', '500', WITHDRAW_TEXTS.overBalance],
  ])('amount %s over balance %s', (amount, balance, refusal) => {
    expect(withdrawRefusal(amount, balance)).toBe(refusal);
  });

  // An empty mobile refuses first, although 1 is also below the minimum and over the balance of 0.
  // The two-argument calls above skip this check altogether.
  test('the code button asks for the mobile number first, before any amount check', () => {
    expect(withdrawRefusal('1', '0', '')).toBe(WITHDRAW_TEXTS.noMobile);
    expect(withdrawRefusal('300', '250', '13800000001')).toBe(WITHDRAW_TEXTS.overBalance);
  });

  // 200.10 equals 200.1, so it is not less. A text without a number is never less here, which lets
  // "abc" through to the form check.
  test('comparisons are exact decimals, not floats', () => {
    expect(lessThan('199.999', '200')).toBe(true);
    expect(lessThan('200.10', '200.1')).toBe(false);
    expect(lessThan('x', '200')).toBe(false);
  });
});

describe('the recharge status schedule', () => {
  // An answer of 0, as number or text, asks again up to the fourth query and turns pending at the
  // fifth. Other answers than 0 and 1, here 2 and null, are pending at once.
  test.each([
    [1, 0, 'again'],
    [4, 0, 'again'],
    [5, 0, 'pending'],
    [1, '0', 'again'],
    [1, 1, 'confirmed'],
    [3, 2, 'pending'],
    [1, null, 'pending'],
  ] as const)('after query %i answering %j: %s', (made, data, next) => {
    expect(afterStatusReply(made, data)).toBe(next);
  });
});

describe('records and vouchers', () => {
  test.each([
    [0, '暂无交易记录'],
    ['0', '暂无交易记录'],
    [2, '暂无提现记录'],
    [7, '暂无活动奖励记录'],
    [9, '暂无记录'],
  ])('the empty list of type %j reads %s', (type, text) => expect(emptyText(type)).toBe(text));

  // The tone follows the sign of the amount in cents, so 0 is neither in nor out.
  test.each([
    [-100, '-100.00', 'out'],
    [25.5, '25.50', 'in'],
    [0, '0.00', 'none'],
  ] as const)('amount %d shows as %s (%s)', (amount, text, tone) => {
    expect([amountText(amount), amountTone(amount)]).toEqual([text, tone]);
  });

  test('a code and its decimal text are one type', () => expect(sameType(2, '2')).toBe(true));

  test('a voucher without its own amount shows its type\'s', () => {
    expect(cardMoney({ bonusMoney: 0, typeMoney: 20 })).toBe('20');
    expect(cardMoney({ typeMoney: 20 })).toBe('20');
    expect(cardMoney({ bonusMoney: 15.5, typeMoney: 20 })).toBe('15.5');
  });
});
