/*
 * Checks the spec pop-up's rules as pure functions, with no windows or requests to stand in for.
 * Three builders supply a complete choice and options on offer, and a case overrides only what it
 * is about. The cases then go from quantity limits and pricing through taps and counting to
 * confirming, checkout and the flash-sale note. Many tables pin the order of checks as well as
 * their results, so reordering conditions in the rules can fail a case even when each condition is
 * unchanged.
 */
import { describe, expect, test } from 'vitest';
import type { LifeOption, SpecOption } from '../../../goods/records';
import * as rules from './choice';

/**
 * Complete by default: region, date, spec and a count of 2, so a case that blanks one field tests
 * that field alone.
 */
const choice = (over: Partial<rules.SpecChoice> = {}): rules.SpecChoice => ({ cityId: 440300, life: '2026-01-10', productNum: 3, productName: '3盒装', nums: 2, ...over });
/**
 * On offer and not suggested unless stated.
 */
const life = (l: string, enable: 0 | 1 = 1, isSelect: 0 | 1 = 0): LifeOption => ({ life: l, enable, isSelect });
const spec = (productNum: number, enable: 0 | 1 = 1, isSelect: 0 | 1 = 0): SpecOption => ({ productNum, productName: `${productNum}盒装`, enable, isSelect });

describe('the limit check', () => {
  // Columns are info, price, units per pack, packs, toast and corrected packs. For stock, 3 × 3 =
  // 9 exceeds 7, and floor(7 / 3) leaves 2 packs. The fewest rounds up instead: ceil(5 / 2) = 3.
  // In the last row 5 units break both the stock of 4 and the maximum of 2, and stock is reported
  // because it is checked first.
  test.each([
    ['stock', { unit: '盒' }, { enableStore: 7 }, 3, 3, '库存仅剩7盒', 2],
    ['stock to nothing', { unit: '盒' }, { enableStore: 2 }, 3, 1, '库存仅剩2盒', 0],
    ['fewest units', { min: 5, unit: '盒' }, { enableStore: 100 }, 2, 1, '该商品最少购买5盒', 3],
    ['most units', { max: 10, unit: '盒' }, { enableStore: 100 }, 3, 4, '该商品限购10盒', 3],
    ['fewest packs', { minGroup: 2 }, { enableStore: 100 }, 1, 1, '该商品最少购买2组', 2],
    ['most packs', { maxGroup: 4 }, { enableStore: 100 }, 1, 5, '该商品限购4组', 4],
    ['stock before limits', { max: 2, unit: '盒' }, { enableStore: 4 }, 1, 5, '库存仅剩4盒', 4],
  ])('%s: %j %j, %i per pack × %i', (_, info, price, productNum, nums, toast, corrected) => {
    expect(rules.limitBreak(info, price, productNum, nums)).toEqual({ toast, nums: corrected });
  });

  // A bound of 0 and an absent one are read alike, as no bound. In the activity row 9 units exceed
  // a stock of 2 and still pass.
  test.each([
    ['an activity skips the stock', { unit: '盒' }, { enableStore: 2, isActivity: 1 as const }, 3, 3],
    ['absent bounds put no bound', {}, { enableStore: 100 }, 6, 9],
    ['bounds at 0 put no bound', { min: 0, max: 0, minGroup: 0, maxGroup: 0 }, { enableStore: 100 }, 1, 1],
  ])('%s', (_, info, price, productNum, nums) => {
    expect(rules.limitBreak(info, price, productNum, nums)).toBeNull();
  });

  test('a record arriving with fewer packs than its fewest takes the fewest, without a word', () => {
    expect([rules.groupBounded({ minGroup: 2 }, 1), rules.groupBounded({ maxGroup: 4 }, 9), rules.groupBounded({}, 3)]).toEqual([2, 4, 3]);
  });
});

describe('pricing in cents', () => {
  // Worked in cents: 950 × 10 units + 500 freight = 10000, shared over 10 units gives 1000. In the
  // last row the count and freight are texts: 2833 × 6 + 1000 = 17998, and a sixth of that rounds
  // to 3000.
  test.each([
    [{ minPrice: 9.5, maxPrice: 9.5 }, choice({ productNum: 5, nums: 2 }), 5, '100.00', '10.00'],
    [{ minPrice: 0.1, maxPrice: 0.1 }, choice({ productNum: 3, nums: 1 }), 0, '0.30', '0.10'],
    // 30 + 0.05 freight over 2 units: 15.025 rounds half up.
    [{ minPrice: 15, maxPrice: 15 }, choice({ productNum: 2, nums: 1 }), 0.05, '30.05', '15.03'],
    [{ minPrice: 28.33, maxPrice: 28.33 }, choice({ productNum: 3, nums: '2' }), '10', '179.98', '30.00'],
  ])('%j for %j with freight %s: total %s, unit %s', (price, c, fee, total, single) => {
    expect(rules.priceChoice(price, c, fee)).toEqual({ priceRange: total, singlePrice: single });
  });

  // An incomplete choice ignores the freight of 5 and falls back to the range, with the unit price
  // as the number 0, not a text.
  test.each([
    ['no spec', choice({ productNum: '' })],
    ['a spec of 0 units', choice({ productNum: 0 as unknown as number })],
    ['an emptied count', choice({ nums: '' })],
  ])('%s shows the range and no unit price', (_, c) => {
    expect(rules.priceChoice({ minPrice: 26.666, maxPrice: 30 }, c, 5)).toEqual({ priceRange: '26.67~30.00', singlePrice: 0 });
  });

  // 9.999 rounds to 1000 cents, the same as 10, so the comparison must be made after rounding.
  test('ends that agree to the cent show one price', () => {
    expect(rules.rangeText({ minPrice: 9.999, maxPrice: 10 })).toBe('10.00');
  });
});

describe('the suggestion of the first reply', () => {
  // Both dates are flagged, so the later `b` replaces `a`; of the specs only the first is flagged,
  // and it brings its label along.
  test('takes the flagged date and spec, the last flagged winning', () => {
    const price = { lifes: [life('a', 1, 1), life('b', 1, 1)], specs: [spec(1, 1, 1), spec(3, 1, 0)] };
    expect(rules.suggestion(choice({ life: '', productNum: '' }), price)).toMatchObject({ life: 'b', productNum: 1, productName: '1盒装' });
  });

  test('without flags the choice stays as it was', () => {
    expect(rules.suggestion(choice({ life: '', productNum: '' }), { lifes: [life('a')], specs: [spec(1)] })).toMatchObject({ life: '', productNum: '' });
  });
});

describe('the option toggles', () => {
  // A date not on offer is still accepted: it is the spec that gives way, so the member can move
  // to another combination.
  test.each([
    ['a new date is chosen', choice({ life: 'a' }), life('b'), { life: 'b', productNum: 3 }],
    ['the chosen date again clears it', choice({ life: 'a' }), life('a'), { life: '', productNum: 3 }],
    ['a date not on offer is chosen and clears the spec', choice({ life: 'a' }), life('b', 0), { life: 'b', productNum: '' }],
  ])('%s', (_, c, option, expected) => {
    expect(rules.toggleLife(c, option)).toEqual({ choice: expect.objectContaining(expected) });
  });

  // The mirror of the date toggle: here the date gives way. Number and label are compared
  // separately, so clearing both needs an option that matches both.
  test.each([
    ['a new spec is chosen', choice({ productNum: 3, productName: '3盒装' }), spec(1), { productNum: 1, productName: '1盒装', life: '2026-01-10' }],
    ['the chosen spec again clears it', choice({ productNum: 3, productName: '3盒装' }), spec(3), { productNum: '', productName: '', life: '2026-01-10' }],
    ['a spec not on offer is chosen and clears the date', choice({ productNum: 3 }), spec(6, 0), { productNum: 6, life: '' }],
  ])('%s', (_, c, option, expected) => {
    expect(rules.toggleSpec(c, option)).toEqual({ choice: expect.objectContaining(expected) });
  });

  // The region comes before every other check; the second expectation shows the spec is asked for
  // only once a region is set.
  test('without a region every tap asks for one and changes nothing', () => {
    const c = choice({ cityId: '' });
    expect([rules.toggleLife(c, life('x')), rules.toggleSpec(c, spec(1)), rules.stepNums(c, 1)]).toEqual(Array(3).fill({ alert: '请选择配送区域' }));
    expect(rules.stepNums(choice({ productNum: '' }), 1)).toEqual({ alert: '请选择规格' });
  });

  // A step of 0 stands for typing and returns the text as typed, so '0' stays a text, while a real
  // step returns a number. Stepping down from 1 yields 0 and is marked invalid rather than held at
  // 1.
  test.each([
    [choice({ nums: 1 }), -1, { nums: 0, tips: '请输入有效数字', valid: false }],
    [choice({ nums: '' }), 0, { nums: '', tips: '请输入有效数字', valid: false }],
    [choice({ nums: '0' }), 0, { nums: '0', tips: '请输入有效数字', valid: false }],
    [choice({ nums: 2 }), 1, { nums: 3, tips: '', valid: true }],
  ])('counting %j by %i', (c, step, expected) => {
    expect(rules.stepNums(c, step as -1 | 0 | 1)).toEqual(expected);
  });

  // Leading zeros go only when another digit follows, so '000' keeps its last zero and an empty
  // field stays empty.
  test.each([
    ['0012', '12'],
    ['1a2b', '12'],
    ['000', '0'],
    ['', ''],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(rules.digitsOnly(typed)).toBe(kept);
  });
});

describe('marking specs by the limits', () => {
  // With 2 packs the specs come to 2, 6 and 12 units; only 6 lies within 5 to 10. The last
  // expectation has 6 units against a stock of 5, which an activity ignores, so the option keeps
  // its own `enable` of 1.
  test('specs that break unit bounds or stock are not on offer for this count', () => {
    const marked = rules.markSpecs([spec(1), spec(3), spec(6)], { min: 5, max: 10 }, { enableStore: 100 }, 2);
    expect(marked.map((s) => [s.productNum, !!s.enable])).toEqual([[1, false], [3, true], [6, false]]);
    expect(rules.markSpecs([spec(6)], {}, { enableStore: 5, isActivity: 1 }, 1)[0].enable).toBe(1);
  });
});

describe('confirming', () => {
  // The gaps are reported in the order date, spec, count; `lifeType` changes only the wording for
  // the date.
  test.each([
    [choice({ life: '' }), { lifeType: 2 as const }, '请选择有效期'],
    [choice({ life: '' }), {}, '请选择生产日期'],
    [choice({ productNum: '' }), {}, '请选择规格'],
    [choice({ nums: 0 }), {}, '请填写数量'],
    [choice(), {}, null],
  ])('%j asks %s', (c, price, gap) => {
    expect(rules.confirmGap(c, price)).toBe(gap);
  });

  // Only the details window gives `payOrder`. The single city and trade type are each wrapped in a
  // list.
  test.each([
    ['goods-details', 'payOrder'],
    ['goodsActivity-pullrefresh', 'none'],
  ])('checkout from %s carries the flag %s', (pageFrom, flag) => {
    expect(rules.checkoutParams('1007', choice(), 1110, 1, pageFrom)).toEqual({
      goodsId: '1007', productNum: 3, life: '2026-01-10', nums: 2, cityIds: [440300], tradeTypes: [1110], dynamicType: 1, flag,
    });
  });

  // No stock or no permission to create wins over sharing and origin. The single button needs both
  // sharing off and the details window as origin.
  test.each([
    [{ enableStore: 0, canCreate: 1 as const }, true, '', 'restocking'],
    [{ enableStore: 5, canCreate: 0 as const }, true, '', 'restocking'],
    [{ enableStore: 5, canCreate: 1 as const }, false, 'goods-details', 'single'],
    [{ enableStore: 5, canCreate: 1 as const }, true, 'goods-details', 'both'],
    [{ enableStore: 5, canCreate: 1 as const }, false, 'activity-yugao', 'both'],
  ])('%j, share %s, from %j: %s', (price, share, from, set) => {
    expect(rules.buttonSet(price, share, from)).toBe(set);
  });
});

describe('the flash-sale note', () => {
  const now = 1_800_000_000_000;
  // The start is in milliseconds and the end in seconds, so the running sale exercises both
  // lengths of timestamp that the rule accepts.
  const sale = { type: 5, tagId: 6001, startTime: now - 1000, endTime: Math.floor((now + 60_000) / 1000) };
  // Inside the sale `canCreate` picks between the two notes. The other rows silence the note one
  // way each: an activity price, the excluded tag, and a start still 1000 ms ahead. The tag is a
  // number here and the excluded id a text, so they are compared as text.
  test.each([
    [sale, { canCreate: 0 as const }, '已达购买上限'],
    [sale, { canCreate: 1 as const }, '超限，恢复原价购买'],
    [sale, { canCreate: 1 as const, isActivity: 1 as const }, ''],
    [{ ...sale, tagId: 264 }, { canCreate: 1 as const }, ''],
    [{ ...sale, startTime: now + 1000 }, { canCreate: 1 as const }, ''],
  ])('%j with %j: %j', (s, price, text) => {
    expect(rules.flashSaleNote(s, price, choice(), now, '264')).toBe(text);
  });
});
