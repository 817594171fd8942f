/*
 * Checks the pay sheet's rules as plain functions, without a window or runtime. The tables follow
 * a payment in order: the amount in cents, the wallet switched off against the balance, the
 * channel picked first, each status answer and finally the outcome record. Rows sit on both sides
 * of each limit, because one cent or one query changes the result.
 */
import { describe, expect, test } from 'vitest';
import { walletChannel, type PayChannel } from '@/shell/pay';
import { amountCents, MAX_QUERIES, outcomeOf, pollStep, preselect, walletOff, withWalletRule } from './sheetRules';

const channel = (id: string, isDefault = false): PayChannel => ({ id, title: id, description: id, serviceReady: true, isDisabled: false, isDefault });
const LIST = [walletChannel(), channel('alipay'), channel('wxpay')];

describe('amount and the wallet rule, in cents', () => {
  // Both fields are converted to cents before subtracting: '210.00' less '10' is 21000 − 1000 =
  // 20000.
  test.each([
    [{ orderAmount: 99.9, preferential: 0 }, 9990],
    [{ orderAmount: '99.90', preferential: 0 }, 9990],
    [{ orderAmount: '210.00', preferential: '10' }, 20000],
    // Floating point gives 0.30000000000000004 here; cents do not.
    [{ orderAmount: 0.1, preferential: -0.2 }, 30],
    [{ orderAmount: '', preferential: 0 }, 0],
  ])('%o pays %i cents', (request, cents) => {
    expect(amountCents(request)).toBe(cents);
  });

  // An equal balance still pays; one cent more turns the wallet off and moves the pick to index 1.
  test.each([
    [50000, 50000, false],
    [50001, 50000, true],
    [49999, 50000, false],
  ])('amount %i against balance %i: wallet off %s', (amount, balance, off) => {
    expect(walletOff(amount, balance)).toBe(off);
    const shown = withWalletRule(LIST, amount, balance);
    expect(shown.map((c) => c.isDisabled)).toEqual([off, false, false]);
    expect(preselect(shown)).toBe(off ? 1 : 0);
  });

  test('the list handed in is not changed', () => {
    // An amount of 2 against 1 disables the wallet, but only in the returned copy.
    withWalletRule(LIST, 2, 1);
    expect(LIST[0].isDisabled).toBe(false);
  });
});

describe('preselection with the wallet off', () => {
  const off = { ...walletChannel(), isDisabled: true };
  test.each([
    ['a default third channel', [off, channel('alipay'), channel('wxpay', true)], 2],
    ['no default third channel', [off, channel('alipay'), channel('wxpay')], 1],
    ['only one other channel', [off, channel('alipay')], 1],
    ['no other channel: a place without a channel', [off], 1],
    ['no channel at all', [], 1],
  ])('%s', (_name, list, index) => {
    // Index 1 comes back even when the list has no such entry, so a caller must allow for a
    // missing channel.
    expect(preselect(list)).toBe(index);
  });
});

describe('a status answer', () => {
  // With a limit of 5, an unconfirmed 0 asks again after four queries and ends as paid after the
  // fifth. `true` does not confirm although Number(true) is 1, as only numbers and numeric texts
  // count.
  test.each([
    [0, 1, 'again'],
    ['0', 4, 'again'],
    [0, MAX_QUERIES, 'paid'],
    [null, MAX_QUERIES, 'paid'],
    ['abc', 1, 'again'],
    [true, 1, 'again'],
    [{ paid: 1 }, 1, 'again'],
    ['', 1, 'again'],
    [undefined, 2, 'again'],
    [1, 1, 'paid'],
    ['1', MAX_QUERIES, 'paid'],
    [2, 3, 'paid'],
  ])('data %o after %i queries: %s', (data, made, step) => {
    expect(pollStep(data, made)).toBe(step);
  });
});

test('the outcome carries the ids as text, the amount in yuan and the checkout fields only when sent', () => {
  // The amount comes from the cents argument, 20000 giving 200, and not from `orderAmount`.
  expect(outcomeOf({ orderId: 12 as unknown as string, orderSn: 'S1', orderAmount: 1, preferential: 0, pageFrom: 'trade-detail' }, 1, 20000)).toEqual({
    result: 1,
    orderId: '12',
    orderSn: 'S1',
    amount: 200,
    pageFrom: 'trade-detail',
  });
  expect(outcomeOf({ orderId: '1,2', orderSn: 'a,b', orderAmount: 1, preferential: 0, pageFrom: 'trade-balance', flag: 'gift', sn: 'x', snNum: 2 }, 0, 1)).toMatchObject({
    flag: 'gift',
    sn: 'x',
    snNum: 2,
    amount: 0.01,
  });
});
