/*
 * Checks the advert rules with fixed times: the display window of one advert, the rounding of the
 * load time, and the filtering of a whole file. The helper `ad` builds a record from its two
 * bounds, and `at` is the load time the cases are judged against.
 */
import { describe, expect, test } from 'vitest';
import { ADVERTS_SHOWN, currentAdverts, isCurrent, loadTime, type AdvertItem } from './adverts';

/**
 * Parsed as local time, just like the advert texts, so the cases hold in whatever time zone the
 * tests run.
 */
const at = Date.parse('2024-05-01 12:00:00');
const ad = (beginTime: string, endTime: string, name = 'A'): AdvertItem => ({ name, picUrlApp: '', urlApp: '', beginTime, endTime });

describe('advert display window', () => {
  test.each([
    ['inside both bounds', '2024-05-01 11:59:59', '2024-05-01 12:00:01', true],
    ['begin equal to the load time', '2024-05-01 12:00:00', '2024-06-01 00:00:00', false],
    ['end equal to the load time', '2024-04-01 00:00:00', '2024-05-01 12:00:00', false],
    ['not begun', '2024-05-02 00:00:00', '2024-06-01 00:00:00', false],
    ['over', '2024-04-01 00:00:00', '2024-04-30 00:00:00', false],
    ['an unreadable begin', '下周一', '2024-06-01 00:00:00', false],
    ['an unreadable end', '2024-04-01 00:00:00', '', false],
  ])('an advert %s is current: %s', (_what, begin, end, current) => {
    // Unreadable texts parse to NaN, and every comparison with NaN is false, so neither bound
    // needs a check of its own.
    expect(isCurrent(ad(begin, end), at)).toBe(current);
  });

  test('the load time drops milliseconds, so an advert beginning in that second is not yet shown', () => {
    // 12:00:00.999 is cut to 12:00:00.000, which equals the begin and so fails `begin < at`; with
    // the milliseconds kept the advert would already count as current.
    const t = loadTime(at + 999);
    expect(t).toBe(at);
    expect(isCurrent(ad('2024-05-01 12:00:00', '2024-06-01 00:00:00'), t)).toBe(false);
  });

  test('only current adverts are kept, in file order', () => {
    const file = [ad('2024-01-01 00:00:00', '2024-12-31 00:00:00', 'first'), ad('2025-01-01 00:00:00', '2025-12-31 00:00:00', 'later'), ad('2024-02-01 00:00:00', '2024-12-31 00:00:00', 'second')];
    expect(currentAdverts(file, at)?.map((a) => a.name)).toEqual(['first', 'second']);
  });

  test.each([[{}], ['text'], [null]])('content that is not a list (%j) leaves the slot unread', (content) => {
    expect(currentAdverts(content, at)).toBeNull();
  });
});

describe('a huge or broken advert file', () => {
  test('gives at most the slot\'s number of current adverts, skipping rows that are not records', () => {
    const live = (i: number) => ad('2024-04-01 00:00:00', '2024-06-01 00:00:00', `A${i}`);
    // The first three rows are not records, the array among them even though it holds a current
    // advert, and the fourth has not begun. None of them uses up a place, so the 20 kept are A0 to
    // A19.
    const file = [null, 3, [live(-1)], ad('2024-06-01 00:00:00', '2024-07-01 00:00:00', 'later'), ...Array.from({ length: 2000 }, (_, i) => live(i))];
    const shown = currentAdverts(file, at)!;
    expect(shown).toHaveLength(ADVERTS_SHOWN);
    expect(shown[0].name).toBe('A0');
  });
});
