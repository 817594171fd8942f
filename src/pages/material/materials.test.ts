/*
 * Pins down the rules of the material lists: the order of the tabs, the flags and pictures of an
 * arriving row, the reading of times and the positions used in statistics. The functions take
 * plain values, so no window or runtime is set up. Cases that depend on the time share one fixed
 * moment, which keeps their results the same whenever they run.
 */
import { describe, expect, test } from 'vitest';
import { arrived, categoriesOf, shownRows, statText, timeOf } from './materials';
import type { MaterialItem } from '@/share/materialItem';

describe('categoriesOf', () => {
  test('whole-number keys come first in rising order, then the others as the file has them', () => {
    // Keys 3 and 12 move ahead of "hot" although the file has them later. "01" does not count as a
    // whole-number key because of its leading zero, so it keeps its place after "new".
    const dict = JSON.parse('{"hot":{"code":"hot","name":"爆款"},"12":{"code":"12","name":"母婴"},"new":{"code":"new","name":"新品"},"3":{"code":"3","name":"每日"},"01":{"code":"01","name":"零一"}}');
    expect(categoriesOf(dict).map((c) => c.code)).toEqual(['3', '12', 'hot', 'new', '01']);
  });

  // In the last case the null entry and the entry without a code are both filtered out, which
  // leaves no tab.
  test.each([[null], [undefined], [[]], [{}], [{ a: null, b: { name: 'x' } }]])('no usable entry gives no tab: %j', (dict) => {
    expect(categoriesOf(dict as never)).toEqual([]);
  });
});

/**
 * Written without a zone, so it is local time, just as `timeOf` reads the activity texts; the
 * one-second edges below hold in any zone.
 */
const NOW = new Date('2026-03-10T12:00:00').getTime();
/**
 * The default is an activity material without times; `over` is spread last, so a case's own fields
 * win.
 */
const row = (over: Partial<MaterialItem>): MaterialItem => ({ id: 1, title: 't', content: 'c', type: 2, businessId: 7, materialImgList: [], ...over });

describe('arrived', () => {
  // Both comparisons are strict: an end equal to now is not yet ended, and a start equal to now
  // has begun, while one second later is still pending.
  test.each([
    ['ended', '2026-03-01 00:00:00', '2026-03-10 11:59:59', { isEnded: true, isStarted: undefined }],
    ['running', '2026-03-10 11:00:00', '2026-03-11 00:00:00', { isEnded: false, isStarted: true }],
    ['starting this very second', '2026-03-10 12:00:00', '2026-03-11 00:00:00', { isEnded: false, isStarted: true }],
    ['pending', '2026-03-10 12:00:01', '2026-03-11 00:00:00', { isEnded: false, isStarted: false }],
    ['ending this very second', '2026-03-10 11:00:00', '2026-03-10 12:00:00', { isEnded: false, isStarted: true }],
  ])('an activity material %s', (_name, begin, end, flags) => {
    const got = arrived(row({ activityBeginTime: begin, activityEndTime: end }), NOW);
    expect({ isEnded: got.isEnded, isStarted: got.isStarted }).toEqual(flags);
  });

  test('a goods material gets no flag, even one the server sent', () => {
    const got = arrived(row({ type: 1, isEnded: true, activityEndTime: '2020-01-01 00:00:00' }), NOW);
    // Looks for the keys themselves, because a flag left behind with the value undefined would
    // pass a check of values.
    expect('isEnded' in got || 'isStarted' in got).toBe(false);
  });

  test('keeps the first eight pictures in order, and a missing list is empty', () => {
    const pics = Array.from({ length: 10 }, (_, i) => `p${i}`);
    expect(arrived(row({ type: 1, materialImgList: pics }), NOW).materialImgList).toEqual(pics.slice(0, 8));
    expect(arrived(row({ type: 1, materialImgList: undefined as never }), NOW).materialImgList).toEqual([]);
  });

  test('times in seconds and milliseconds read as the same moment', () => {
    expect(timeOf(String(NOW))).toBe(NOW);
    // `NOW` falls on a full second, so dividing by 1000 gives a text of digits only, which takes
    // the stamp branch.
    expect(Math.abs(timeOf(String(NOW / 1000)) - NOW)).toBeLessThan(1000);
    expect(timeOf('2026-03-10 12:00:00')).toBe(NOW);
    expect(timeOf('不是时间')).toBeNaN();
  });
});

describe('statistics positions', () => {
  test('hidden ended rows keep their place in the count', () => {
    const list = [row({ id: 'a', isEnded: false }), row({ id: 'b', isEnded: true }), row({ id: 'c', type: 1 }), row({ id: 'd', isEnded: true }), row({ id: 'e', type: 1 })];
    const shown = shownRows(list);
    // Rows b and d drop out, yet c and e keep positions 3 and 5 from the whole list.
    expect(shown.map((s) => [s.row.id, s.index])).toEqual([
      ['a', 1],
      ['c', 3],
      ['e', 5],
    ]);
    // The second row shown is c, and it reports index 3, not 2.
    expect(statText('面膜', shown[1].index, '每日必发')).toBe('{title:面膜,index:3,pagename:每日必发}');
  });

  test('a page of only ended rows shows nothing but is not an empty list', () => {
    const list = [row({ isEnded: true }), row({ isEnded: true })];
    expect(shownRows(list)).toEqual([]);
    expect(list.length).toBeGreaterThan(0);
  });
});
