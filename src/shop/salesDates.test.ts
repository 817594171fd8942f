/*
 * Pins the date rules with fixed clocks passed in as `now`, so no result depends on the day the
 * tests run. Picked dates carry leading zeros and the stored ones do not, which is why most rows
 * mix both forms.
 */
import { describe, expect, test } from 'vitest';
import { DATE_TEXTS as T, defaultRange, endFault, parseDay, startFault } from './salesDates';

describe('the sales dates', () => {
  // `Date` months count from 0, so (2019, 2, 5) is 5 March; seven days back crosses into February,
  // and the second row crosses the year.
  test.each([
    [new Date(2019, 2, 5, 10, 0).getTime(), '2019-2-26', '2019-3-5'],
    [new Date(2019, 0, 3, 0, 30).getTime(), '2018-12-27', '2019-1-3'],
    [new Date(2020, 9, 12, 23, 59).getTime(), '2020-10-5', '2020-10-12'],
  ])('at %s the week runs from %s to %s, without leading zeros', (now, startTime, endTime) => {
    expect(defaultRange(now)).toEqual({ startTime, endTime });
  });

  // 30 February rolls over to 2 March inside `Date`, so the month no longer matches and the result
  // is null.
  test.each([
    ['2018-3-9', new Date(2018, 2, 9).getTime()],
    ['2018-03-09', new Date(2018, 2, 9).getTime()],
    ['2018-02-30', null],
    ['2018/3/9', null],
  ])('%s reads as %s', (text, day) => {
    expect(parseDay(text)).toBe(day);
  });

  // Mid-afternoon on purpose: today is cut to midnight before comparing, so 9 March passes and 10
  // March does not.
  const now = new Date(2019, 2, 9, 15, 0).getTime();
  test.each([
    ['a day before the end', '2019-03-01', '2019-3-9', null],
    ['today itself', '2019-03-09', '2019-3-9', null],
    ['the end day, written with zeros against one without', '2019-03-05', '2019-3-5', null],
    ['a day after today', '2019-03-10', '2019-3-9', T.startAfterToday],
    ['a day after the end', '2019-03-07', '2019-3-5', T.startAfterEnd],
    ['a later day that sorts first as a text', '2019-03-10', '2019-3-9', T.startAfterToday],
  ])('a picked start, %s', (_name, picked, endTime, fault) => {
    expect(startFault(picked, endTime, now)).toBe(fault);
  });

  // Only a day strictly before the start is refused; `endFault` takes no clock, so it sets no
  // upper limit.
  test.each([
    ['the start day', '2019-03-02', '2019-3-2', null],
    ['a later day', '2019-03-10', '2019-3-2', null],
    ['a day before the start', '2019-03-01', '2019-3-2', T.endBeforeStart],
    ['a day before the start that sorts after it as a text', '2019-03-09', '2019-3-10', T.endBeforeStart],
  ])('a picked end, %s', (_name, picked, startTime, fault) => {
    expect(endFault(picked, startTime)).toBe(fault);
  });
});
