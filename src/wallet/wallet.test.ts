/*
 * Pins the pure rules of the wallet module with tables of inputs and expected results: what a
 * masked account or name looks like, which amount texts pass, and what follows a status reply.
 * Refusals are compared with the shared text constants, so rewording a message breaks no test,
 * while reordering the checks can.
 */
import { describe, expect, test } from 'vitest';
import { WITHDRAW_TEXTS, afterStatusReply, isAmountText, lessThan, maskMobile, payAccountShow, realNameShow, withdrawRefusal } from './wallet';

describe('display masks', () => {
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
  test.each(['01', '1.', '1.234', '-5', '+5', '1e3', '', ' 1', '00.5', '.5'])('%j is refused', (t) => expect(isAmountText(t)).toBe(false));
});

describe('the withdrawal checks, in order', () => {
  // No mobile is passed here, so that check is skipped. "0200" compares as 200 and passes both
  // limits, then fails the form for its leading zero.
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

  // The first amount is also over the balance and below the minimum, yet the empty mobile answers
  // first.
  test('the code button asks for the mobile number first, before any amount check', () => {
    expect(withdrawRefusal('1', '0', '')).toBe(WITHDRAW_TEXTS.noMobile);
    expect(withdrawRefusal('300', '250', '13800000001')).toBe(WITHDRAW_TEXTS.overBalance);
  });

  test('comparisons are exact decimals, not floats', () => {
    expect(lessThan('199.999', '200')).toBe(true);
    // 200.10 is 20010 at scale 2, and 200.1 is scaled up to the same 20010, so neither is less.
    expect(lessThan('200.10', '200.1')).toBe(false);
    expect(lessThan('x', '200')).toBe(false);
  });
});

describe('the recharge status schedule', () => {
  // The fifth unconfirmed reply ends the queries; an answer other than 0 or 1 ends them at once,
  // whatever the count.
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
