/*
 * Checks the dashboards' date and text rules on fixed inputs: when the expiry tip turns on, what
 * it says, and how figures and fan counts are written.
 */
import { describe, expect, test } from 'vitest';
import { DAY_MS, expiryDue, expiryTip, fansText } from './dashboard';
import { figureText } from './dashboardParts';

/**
 * Months count from 0, so this is noon on 9 March 2019; a fixed moment keeps the rows independent
 * of the day they run.
 */
const now = new Date(2019, 2, 9, 12, 0).getTime();

describe('the dashboard rules', () => {
  // Both ends are excluded: an end equal to now, or exactly 30 days ahead, gives no tip.
  test.each([
    ['10 days ahead', now + 10 * DAY_MS, true],
    ['29.9 days ahead', now + 29.9 * DAY_MS, true],
    ['exactly 30 days ahead', now + 30 * DAY_MS, false],
    ['60 days ahead', now + 60 * DAY_MS, false],
    ['in the past', now - DAY_MS, false],
    ['now', now, false],
    ['as a text, 5 days ahead', String(now + 5 * DAY_MS), true],
    ['missing', undefined, false],
    ['empty', '', false],
  ])('the expiry tip turns on for an end %s: %s', (_name, end, due) => {
    expect(expiryDue(end, now)).toBe(due);
  });

  test.each([
    [{ roleTypeName: '店主', effectiveTimeEnd: '2019-03-19' }, true, '您的店主身份有效期：2019-03-19'],
    [{ roleTypeName: '店主', effectiveTimeEnd: '' }, true, null],
    [{ roleTypeName: '店主' }, true, null],
    [{ roleTypeName: '店主', effectiveTimeEnd: '2019-03-19' }, false, null],
  ])('the tip of %j, turned on %s, reads %s', (record, shown, tip) => {
    expect(expiryTip(record, shown)).toBe(tip);
  });

  // Large figures are divided by 10000 and rounded to two decimals: 1234567.89 gives 123.46, and
  // 99999999 gives 9999.9999, which rounds up to 10000.00.
  test.each([
    [undefined, '0'],
    ['', '0'],
    [-12, '0'],
    ['12.5', '12.5'],
    ['1234567.89', '123.46万'],
    [99999999, '10000.00万'],
  ])('the figure %j reads %s', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // A count of 0 is a known value and must not fall in with the missing ones.
  test.each([
    [{ hasFans: 0 }, '0个'],
    [{ hasFans: '45' }, '45个'],
    [{}, '--'],
    [{ hasFans: -1 }, '--'],
    [null, '--'],
  ])('fans %j read %s', (count, text) => {
    expect(fansText(count)).toBe(text);
  });
});
