/*
 * Checks the calendar reply's decoder, with the shared decoder properties and with repeated or
 * undated days.
 */
import { expect, test } from 'vitest';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { calendarDays, dateLabel, readCouponInfo } from './calendar';

decodersKeepTheirKinds({ readCouponInfo });

test('eighteen days sent twice are eighteen cells, and a day without its date is none', () => {
  const days = Array.from({ length: 18 }, (_, i) => ({ month: 1, day: i + 1, buttonStatus: 3, count: 0 }));
  // Of 38 entries, the 18 repeats and the two without a usable date fall out, leaving 18.
  const info = readCouponInfo({ list: [...days, ...days, { month: { text: '1' }, day: 'x' }, {}] });
  expect(calendarDays(info)).toHaveLength(18);
  expect(calendarDays(info).map(dateLabel).filter((l) => /undefined|NaN/.test(l.month + l.day))).toEqual([]);
});
