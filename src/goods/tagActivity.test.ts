/*
 * Pins down the times, bar texts and count-downs that the tag and flash-sale lists show. The text
 * checks are tables of input and expected string over plain functions. The count-down checks hand
 * a state object to a count-down, restart it with a record and read the same object after moving
 * fake timers. The clock is separate from the timers where a test passes its own `now`, so both
 * have to be moved together there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { readTime } from './activityTime';
import {
  createSaleCountDown,
  createTagCountDown,
  initialSaleCount,
  initialTagCount,
  levelsBar,
  originalPriceText,
  rowPrice,
  saleBarState,
  stockTip,
  voucherTerms,
  type BarPart,
  type TagLevel,
} from './tagActivity';

/**
 * Takes the month as people write it, 1 to 12, and builds the instant in the machine's own zone.
 * The expected values of the written dates therefore hold wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('the one time reader', () => {
  test.each<[unknown, number]>([
    [1772935200000, 1772935200000],
    ['1772935200000', 1772935200000],
    [1772935200, 1772935200100],
    [' 1772935200 ', 1772935200100],
    ['2026-03-08 10:00:00', local(2026, 3, 8, 10)],
    ['2026-3-8 09:05', local(2026, 3, 8, 9, 5)],
    ['2026/03/08 10:00:00', local(2026, 3, 8, 10)],
    ['2026-03-08', local(2026, 3, 8)],
  ])('%j is %d', (input, ms) => {
    expect(readTime(input)).toBe(ms);
  });

  // `Date` alone would roll 30 February over into March and would parse "Sun Mar 08 2026"; the
  // reader has to refuse both. NaN matters to the callers: the count-downs test it with
  // `Number.isFinite` to decide that there is nothing to count.
  test.each<[unknown]>([[''], [null], [undefined], ['soon'], ['2026-02-30 10:00:00'], ['2026-03-08 25:00:00'], ['2026-03/08'], [Number.NaN], [{}], ['Sun Mar 08 2026']])(
    '%j is unknown',
    (input) => {
      expect(readTime(input)).toBeNaN();
    },
  );
});

/**
 * Puts the amounts in brackets, so one string checks the wording and also which parts are marked
 * as amounts.
 */
const text = (parts: BarPart[]) => parts.map((p) => (p.amount ? `[${p.text}]` : p.text)).join('');
const L = (minGoodsMoney: number, money: number, bonusMoney: TagLevel['bonusMoney']): TagLevel => ({ minGoodsMoney, money, bonusMoney });

describe('the levels bar', () => {
  // With five levels the inline half ends without a comma, because each half is joined on its own.
  // The 299 level takes off 0, so "减" is dropped, and of its vouchers "5,10" the first one, 5, is
  // shown.
  test.each<[string, TagLevel[], string, string]>([
    ['one level: no comma, nothing folded', [L(199, 20, '')], '满[199]减[20]', ''],
    ['two levels: one comma', [L(199, 20, '0'), L(299, 30, '')], '满[199]减[20],满[299]减[30]', ''],
    [
      'five levels: two inline, three folded',
      [L(199, 20, '0'), L(299, 0, '5,10'), L(399, 50, ''), L(599, 80, 8), L(999, 150, '20')],
      '满[199]减[20],满[299]送[5]',
      '满[399]减[50],满[599]减[80]送[8],满[999]减[150]送[20]',
    ],
    ['no money, a voucher: threshold and voucher', [L(90, 0, '12')], '满[90]送[12]', ''],
    ['a numeric voucher amount is read as text', [L(100, 10, 5)], '满[100]减[10]送[5]', ''],
    ['a zero voucher gives nothing', [L(100, 10, 0)], '满[100]减[10]', ''],
  ])('%s', (_name, levels, inline, folded) => {
    const bar = levelsBar(levels);
    expect(text(bar.inline)).toBe(inline);
    expect(text(bar.folded)).toBe(folded);
  });
});

describe('the voucher terms and row texts', () => {
  test.each([
    [{ minGoodsAmount: 100, bonusMoney: 10 }, '满100减10'],
    [{ minGoodsAmount: 0, bonusMoney: 5 }, '减5'],
    [{}, ''],
  ])('%j reads %s', (info, terms) => expect(voucherTerms(info)).toBe(terms));

  test.each([
    [89.9, '￥89.90'],
    ['0', ''],
    [0, ''],
    [undefined, ''],
  ])('price %j shows %j', (price, shown) => expect(rowPrice(price)).toBe(shown));

  // The prices are compared in cents, so the text "89.90" equals the number 89.9 and no struck
  // price appears.
  test.each([
    [159, 89.9, '￥159.00'],
    [89.9, 89.9, ''],
    [0, 10, ''],
    ['89.90', 89.9, ''],
  ])('original %j beside %j shows %j', (original, price, shown) => expect(originalPriceText(original, price)).toBe(shown));

  // A row without `enableStore` counts as in stock; a zero has to be sent, as number or text. The
  // tag then picks between the two tips.
  test.each([
    [{ enableStore: 0, tagId: '' }, '补货中'],
    [{ enableStore: 0, tagId: '6001' }, '已抢完'],
    [{ enableStore: '0', tagId: 7 }, '已抢完'],
    [{ enableStore: 3, tagId: '' }, ''],
    [{ tagId: '' }, ''],
  ])('stock of %j: %j', (row, tip) => expect(stockTip(row)).toBe(tip));
});

describe('the tag count-down', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = local(2026, 3, 8, 10);
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
  // The clock moves before the timers fire, so a tick that reads `now()` sees the end of the step.
  // In the other order the pre-heat test would measure the time to the end from a moment already
  // past.
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  // The third tick uses up the 3000 ms and measures anew: from 10:00:03 to 10:00:00 the next day
  // is 23:59:57. One more tick gives 23:59:56.
  test('in pre-heat it counts to the start, then on to the end', () => {
    const state = initialTagCount();
    const c = createTagCountDown(state, () => now);
    c.restart({ tagBeginTime: now + 3000, tagEndTime: '2026-03-09 10:00:00', tagEndTimeStr: '2026-03-09 10:00:00' });
    expect(state.phase).toBe('preheat');
    expect(state.second).toBe('00');
    advance(1000);
    expect(state.second).toBe('02');
    advance(2000);
    expect(state.phase).toBe('running');
    advance(1000);
    expect(state).toMatchObject({ day: '0', hour: '23', minute: '59', second: '56' });
  });

  // The phase is still "running" right after the restart, since a negative count is noticed at the
  // first tick. That tick writes the seconds alone; hour and minute keep their initial "00".
  test('an ended record shows "00", stops after one tick and starts nothing more', () => {
    const state = initialTagCount();
    const c = createTagCountDown(state, () => now);
    c.restart({ tagBeginTime: now - 7200_000, tagEndTime: now - 3600_000 });
    expect(state.phase).toBe('running');
    advance(1000);
    expect(state.phase).toBe('ended');
    expect([state.hour, state.minute, state.second]).toEqual(['00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each restart clears the interval before it; otherwise five would tick into the same state.
  // After one tick 2 days and 4 seconds are left, and the hours show what remains beyond whole
  // days, not 48.
  test('five records in a row leave one interval, and days show from a day on', () => {
    const state = initialTagCount();
    const c = createTagCountDown(state, () => now);
    for (let i = 0; i < 5; i++) c.restart({ tagBeginTime: now - 1000, tagEndTime: now + 2 * 86_400_000 + 5000 });
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(state).toMatchObject({ day: '2', hour: '00', minute: '00', second: '04' });
  });
});

describe('the flash-sale bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Start and end are NaN here and every comparison with NaN is false, so without the `known`
  // check `counting` would come out true.
  test('before any tag info the right part is empty, not "ended"', () => {
    expect(saleBarState(initialSaleCount(Date.now()))).toEqual({ notStarted: false, ended: false, counting: false });
  });

  // The two numbers are offsets from now in milliseconds. A sale still to come is counting as
  // well, as this count runs to the end from the outset. A sale already over says so without
  // waiting for a tick, because its end lies before `nowTime`.
  test.each([
    ['in two days', 2 * 86_400_000, 3 * 86_400_000, { notStarted: true, ended: false, counting: true }],
    ['running', -3600_000, 3600_000, { notStarted: false, ended: false, counting: true }],
    ['over', -7200_000, -3600_000, { notStarted: false, ended: true, counting: false }],
  ])('a sale %s', (_n, begin, end, shown) => {
    const now = Date.now();
    const state = initialSaleCount(now);
    createSaleCountDown(state, () => now).restart({ tagBeginTime: now + begin, tagEndTime: now + end });
    expect(saleBarState(state)).toEqual(shown);
  });

  // The end is deliberately not on a whole second. Two ticks leave 500 ms of the 2500, so the
  // seconds read "00" while the sale still counts; the third tick passes zero and ends it.
  test('the end passing stops the count and says ended', () => {
    const now = Date.now();
    const state = initialSaleCount(now);
    createSaleCountDown(state).restart({ tagBeginTime: now - 1000, tagEndTime: now + 2500 });
    vi.advanceTimersByTime(2000);
    expect(saleBarState(state).counting).toBe(true);
    expect(state.second).toBe('00');
    vi.advanceTimersByTime(1000);
    expect(state.isEnded).toBe(true);
    expect(saleBarState(state)).toMatchObject({ ended: true, counting: false });
    expect(vi.getTimerCount()).toBe(0);
  });
});
