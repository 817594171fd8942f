/*
 * Pins the display filters and the line ticker to exact texts and style values. The time cases
 * depend on the zone set before each test, and the ticker cases use fake timers, so each
 * three-second step passes at once. Ticker state belongs to the page, not to one call, so it is
 * reset before and after each ticker test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { goodTime, NumFormat, timeFormat, toMillis } from './filters';
import { resetTickerPageForTests, roll } from './ticker';

// The tests run at UTC+8, the phone's usual zone, so "local midnight" differs from UTC.
const TZ = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = TZ;
});

describe('timeFormat', () => {
  test('seconds and milliseconds of the same moment read the same', () => {
    // With "1000" appended and 13 digits kept this becomes 1714528805100, which is 02:00:05 UTC
    // and 10:00:05 here; the extra 100 ms, like the 123 ms below, is less than the shown second.
    expect(timeFormat(1714528805)).toBe('2024-5-1 10:00:05');
    expect(timeFormat('1714528805123')).toBe('2024-5-1 10:00:05');
  });

  test.each([
    [1714528805, 1714528805100],
    ['1714528805123', 1714528805123],
  ])('toMillis(%j) is %i', (input, ms) => {
    expect(toMillis(input)).toBe(ms);
  });

  test('single-digit hours, minutes and seconds are padded', () => {
    // 17:03:04 UTC is already 01:03:04 on the 3rd at UTC+8, so the day moves too, while month and
    // day stay unpadded.
    expect(timeFormat(Date.UTC(2024, 0, 2, 17, 3, 4))).toBe('2024-1-3 01:03:04');
  });
});

describe('goodTime', () => {
  // A date and time without a zone parses as local time, so `now` follows the zone set above.
  const at = (local: string) => new Date(local).getTime();

  // Hours count from local midnight of the text's date: 24 h 10 min in the fourth row, just past
  // 24, and almost 80 in the last, past 72. A message of today keeps the space before its time,
  // because the cut starts right after the date.
  test.each([
    ['', '2024-05-03T09:00:00', ''],
    [null, '2024-05-03T09:00:00', ''],
    ['2024-05-03 08:30:00', '2024-05-03T09:00:00', ' 08:30:00'],
    // Yesterday is "昨天" at once after local midnight, not only after 08:00.
    ['2024-05-02 23:50:00', '2024-05-03T00:10:00', '昨天'],
    ['2024-05-02 10:00:00', '2024-05-03T07:59:00', '昨天'],
    ['2024-05-01 10:00:00', '2024-05-03T07:59:00', '前天'],
    ['2024-04-30 10:00:00', '2024-05-03T07:59:00', '2024-04-30'],
  ])('%j seen at %s reads %j', (text, now, out) => {
    expect(goodTime(text, at(now))).toBe(out);
  });
});

describe('roll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetTickerPageForTests();
  });
  afterEach(() => {
    resetTickerPageForTests();
    vi.useRealTimers();
  });

  const list = () => document.createElement('ul');
  const opts = { height: 0.68, length: 3, delay: 3000 };

  test('slides one line up per delay and jumps back to the first line without animation', () => {
    const el = list();
    roll([el], opts);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000);
      seen.push(`${el.style.top}|${el.style.transition}`);
    }
    expect(seen).toEqual(['-0.68rem|top 0.5s', '-1.36rem|top 0.5s', '0rem|none', '-0.68rem|top 0.5s']);
  });

  test('a length read at each step never scrolls onto rows a refresh took away', () => {
    const el = list();
    let rows = 5;
    roll([el], {
      height: 1,
      delay: 3000,
      // A getter gives the current `rows` at each read; a plain property would stay at 5.
      get length() {
        return rows;
      },
    });
    vi.advanceTimersByTime(3 * 3000);
    expect(el.style.top).toBe('-3rem');
    rows = 2;
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000);
      seen.push(el.style.top);
    }
    expect(seen).toEqual(['0rem', '-1rem', '0rem']);
  });

  test('a second roll on the same element returns the existing ticker and makes nothing', () => {
    const el = list();
    const first = roll([el], opts);
    expect(roll([el], { height: 1, length: 9, delay: 10 })).toBe(first);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('without options or elements nothing is made', () => {
    expect(roll([list()])).toBeUndefined();
    expect(roll([], opts)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a ticker on another element takes over the page timer and counter', () => {
    const a = list();
    const b = list();
    roll([a], opts);
    vi.advanceTimersByTime(3000);
    roll([b], { ...opts, height: 1 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(a.style.top).toBe('-0.68rem');
    expect(b.style.top).toBe('-2rem');
  });
});

describe('NumFormat', () => {
  // The unit is chosen before rounding: 99999999 / 10000 is 9999.9999, which two decimals turn
  // into 10000.00.
  test.each([
    [0, '0'],
    [12.5, '12.5'],
    [9999.5, '9999.5'],
    [10000, '1.00万'],
    [15000, '1.50万'],
    [12345678.9, '1234.57万'],
    [99999999, '10000.00万'],
    [100000000, '1.00亿'],
    [250000000, '2.50亿'],
  ])('%s reads %s', (value, text) => {
    expect(NumFormat(value)).toBe(text);
  });
});
