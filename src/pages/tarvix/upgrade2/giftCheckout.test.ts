/*
 * Checks how a goods record, a member region and the package info become a checkout record, and
 * how a goods id is found among the greyed ones. One comparison of the whole record covers the
 * accepted case. A table covers goods for which no record is built.
 */
import { describe, expect, test } from 'vitest';
import { giftCheckoutParams, isGrey } from './giftCheckout';

const INFO = { activityId: '61', giftPackageAmount: 399, serviceTime: 12 };
const GOODS = { goodsId: '1001', tradeType: 1110, dynamicType: 1, specs: [{ life: '2026-03-01', num: 2 }] };

describe('the checkout record of a gift package', () => {
  test('is the buy-now record of the first spec, with one-element city and trade-type lists, marked as the shop-owner package', () => {
    // The spec's `num: 2` arrives as `productNum`, while `nums` stays 1. toEqual compares the
    // whole record, so `serviceTime` leaking into it would fail.
    expect(giftCheckoutParams(GOODS, { cityId: 330100 }, INFO)).toEqual({
      goodsId: '1001',
      life: '2026-03-01',
      nums: 1,
      productNum: 2,
      cityIds: [330100],
      tradeTypes: [1110],
      dynamicType: 1,
      flag: 'payOrder',
      giftType: 1,
      activityId: '61',
      giftAmount: 399,
    });
  });

  // The last row shows that specs[0] alone decides: the second spec's date doesn't rescue the
  // package.
  test.each([
    ['no specs', { ...GOODS, specs: [] }],
    ['no specs field', { goodsId: '1009', tradeType: 2220 }],
    ['a first spec without a batch date', { ...GOODS, specs: [{ num: 1 }] }],
    ['a first spec with an empty batch date, a later one with a date', { ...GOODS, specs: [{ life: '', num: 1 }, { life: '2027-01-01', num: 1 }] }],
  ])('%s: none, so the package is refused', (_, goods) => {
    expect(giftCheckoutParams(goods, { cityId: 330100 }, INFO)).toBeNull();
  });

  test('a goods id seen without a batch date greys its button, compared as text', () => {
    expect(isGrey(['1009'], 1009)).toBe(true);
    expect(isGrey(['1009'], '1001')).toBe(false);
  });
});
