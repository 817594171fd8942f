/*
 * Checks the dashboard's pure rules with fixed inputs: which banners show at a given moment, how
 * fast the slider advances, and the rebate and team count texts. No window or request is involved,
 * since the current time is passed in as a number.
 */
import { describe, expect, test } from 'vitest';
import { bannersInTime, rebateLine, sliderInterval, teamCountText } from './dashboard';

/**
 * Month 2 is March. The extra 400 ms prove the rounding: cut to 10:00:00.000, the time equals a
 * begin of 10:00:00, which the strict comparison rejects.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0, 400).getTime();
const banner = (beginTime: string, endTime: string) => ({ name: `${beginTime}~${endTime}`, beginTime, endTime });

describe('banners in their time', () => {
  // February 30 would roll over to March 2 in `Date`, so the parser compares the parts and returns
  // null.
  test.each([
    ['inside', banner('2026-03-01 00:00:00', '2026-03-31 00:00:00'), true],
    ['ended yesterday', banner('2026-01-01 00:00:00', '2026-03-04 10:00:00'), false],
    ['not begun', banner('2026-03-05 10:00:01', '2026-04-01 00:00:00'), false],
    ['at the begin, to the whole second', banner('2026-03-05 10:00:00', '2026-04-01 00:00:00'), false],
    ['at the end', banner('2026-03-01 00:00:00', '2026-03-05 10:00:00'), false],
    ['one-digit month and day', banner('2026-3-1 00:00:00', '2026-3-9 00:00:00'), true],
    ['an unreadable begin', banner('不是时间', '2099-01-01 00:00:00'), false],
    ['a date that does not exist', banner('2026-02-30 00:00:00', '2099-01-01 00:00:00'), false],
  ])('%s', (_, b, shown) => {
    expect(bannersInTime([b], NOW).length).toBe(shown ? 1 : 0);
  });

  test('file order is kept and no list gives none', () => {
    const a = banner('2020-01-01 00:00:00', '2099-01-01 00:00:00');
    const b = { ...banner('2021-01-01 00:00:00', '2099-01-01 00:00:00'), name: 'b' };
    expect(bannersInTime([b, banner('2019-01-01 00:00:00', '2019-02-01 00:00:00'), a], NOW)).toEqual([b, a]);
    expect(bannersInTime({}, NOW)).toEqual([]);
  });

  test.each([[0, 0], [1, 0], [2, 4000]])('%i banners advance every %i ms', (n, ms) => expect(sliderInterval(n)).toBe(ms));
});

describe('the rebate line', () => {
  // Cents keep the gap exact: 0.3 − 0.1 is 30 − 10 = 20 cents, while plain floats give
  // 0.19999999999999998.
  test.each([
    [{ rebateLimit: 10000, curMonthSales: 8000 }, '距离本月平台返点，还差2000.00元'],
    [{ rebateLimit: '10000.1', curMonthSales: '9999.9' }, '距离本月平台返点，还差0.20元'],
    [{ rebateLimit: 0.3, curMonthSales: 0.1 }, '距离本月平台返点，还差0.20元'],
    [{ rebateLimit: 10000, curMonthSales: 10000 }, null],
    [{ rebateLimit: 10000, curMonthSales: 12000 }, null],
    [{ rebateLimit: 10000 }, null],
    [{ curMonthSales: 'abc', rebateLimit: 1 }, null],
  ])('%j', (p, line) => expect(rebateLine(p)).toBe(line));
});

// Zero is a real count; only a missing or negative one gives "--".
test.each([
  [{ totalCount: 0 }, '0个'],
  [{ totalCount: 20000 }, '2.00万个'],
  [{ totalCount: '45' }, '45个'],
  [{}, '--'],
  [{ totalCount: -1 }, '--'],
])('team count %j shows %s', (info, text) => expect(teamCountText(info)).toBe(text));
