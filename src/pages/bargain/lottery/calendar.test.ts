/*
 * Checks the pure mappings from a lottery day to its picture, bonus, button and arrows. The `day`
 * helper builds a record from a status plus the fields a case cares about, and the tables run it
 * through one mapping at a time. The arrow tests lay a whole calendar out as names, so a path
 * through the cells can be read off directly.
 */
import { describe, expect, test } from 'vitest';
import type { LotteryDay } from '@/bargain/lotteryDay';
import { arrowPicture, dayArrows, dayButton, dayFace, isSet } from './calendar';

/**
 * The status may be a string because the mappings read it through `Number`; `more` is spread last,
 * so it overrides the defaults, such as the count of 0 that suppresses the bonus.
 */
const day = (buttonStatus: number | string, more: Partial<LotteryDay> = {}): LotteryDay => ({ month: 3, day: 8, buttonStatus, count: 0, mysteryAmount: '5.00', ...more });

describe('the calendar picture and bonus line', () => {
  test.each([
    // status, mysteryShow, mysteryAmountShow, count, picture, bonus
    [1, false, false, 0, 'calendar', null],
    [2, undefined, '', 7, 'calendar', null],
    [1, false, true, 3, 'calendar', '+5.00元现金红包'],
    [2, 0, 1, 1, 'calendar', '+5.00元现金红包'],
    [1, false, true, 0, 'mysterious', null],
    [2, true, false, 4, 'mysterious', null],
    [1, true, true, 4, null, null],
    [2, 1, 'yes', 0, null, null],
    [3, false, false, 2, 'calendar_gray', null],
    [3, true, false, 0, 'mysterious_gray', null],
    [3, true, true, 0, 'mysterious_gray', null],
    [3, false, true, 5, 'mysterious_gray', null],
    [0, false, false, 1, null, null],
    [4, true, true, 1, null, null],
    ['3', false, false, 0, 'calendar_gray', null],
  ])('status %s, mystery %s, amount shown %s, count %s: %s', (status, mysteryShow, mysteryAmountShow, count, picture, bonus) => {
    // On a lit day (status 1 or 2) the count matters only when the amount flag alone is set: 3
    // gives the calendar with its bonus, 0 gives the mystery picture. On a grey day either flag is
    // enough for the grey mystery picture.
    expect(dayFace(day(status, { mysteryShow, mysteryAmountShow, count }))).toEqual({ picture, bonus });
  });

  // '0' is a truthy string in JavaScript, so it is false here only through the explicit comparison
  // in `isSet`.
  test.each([[true, true], [1, true], ['1', true], [false, false], [0, false], ['', false], ['0', false], [undefined, false], [null, false]])('the flag %j counts as %s', (flag, set) => {
    expect(isSet(flag)).toBe(set);
  });
});

describe('the button of a day', () => {
  test.each([
    [1, 0, { picture: 'btn', text: '助力粉丝0个', joins: false }],
    [1, 12, { picture: 'btn', text: '助力粉丝12个', joins: false }],
    [2, 3, { picture: 'canjia', text: null, joins: true }],
    [3, 3, { picture: 'btn_gray', text: null, joins: false }],
    [0, 3, { picture: null, text: null, joins: false }],
  ])('status %s with %s fans', (status, count, button) => {
    expect(dayButton(day(status, { count }))).toEqual(button);
  });
});

describe('the arrows over 18 cells', () => {
  /** Each cell's arrows as picture names, the down arrows marked by where they stand. */
  const path = (statuses: number[]) => statuses.map((s, i) => dayArrows(day(s), i).map((a) => `${arrowPicture(a)}${a.direction === 'down' ? (a.top < 0 ? '^' : 'v') : ''}`));

  test('lit days draw the snake 0 1 2 5 4 3 6 … in plain arrows, ending with the down arrow at 15', () => {
    // The pattern repeats every six cells because the place depends on `i % 6`. Cell 2 has no down
    // arrow of its own: the step from 2 to 5 is drawn by cell 5, above itself.
    expect(path(Array(18).fill(1))).toEqual([
      [], ['right'], ['right'], ['downv'], ['left'], ['left', 'down^'],
      [], ['right'], ['right'], ['downv'], ['left'], ['left', 'down^'],
      [], ['right'], ['right'], ['downv'], ['left'], ['left', 'down^'],
    ]);
  });

  test('grey days draw grey arrows but none down at 15; other statuses draw none', () => {
    const grey = path(Array(18).fill(3));
    // 15 % 6 is 3, the same column as cells 3 and 9, but the grey down arrow is left out at
    // `LAST_TURN`.
    expect(grey[15]).toEqual([]);
    expect(grey[3]).toEqual(['down_grayv']);
    expect(grey[9]).toEqual(['down_grayv']);
    expect(grey[17]).toEqual(['left_gray', 'down_gray^']);
    expect(path(Array(18).fill(0)).flat()).toEqual([]);
  });

  test('each arrow takes its own cell\'s status, and stands where its direction says', () => {
    const mixed = [1, 2, 3, 3, 1, 0, 2, 3, 1, 1, 3, 2, 1, 1, 1, 2, 3, 1];
    // Cell 15 has status 2 here, so it counts as lit and keeps its down arrow.
    expect(path(mixed)[15]).toEqual(['downv']);
    expect(path(mixed).slice(0, 6)).toEqual([[], ['right'], ['right_gray'], ['down_grayv'], ['left'], []]);
    const [left, down] = dayArrows(day(1), 5);
    expect(left).toMatchObject({ left: -0.38, top: 0.4, width: 0.35 });
    expect(down).toMatchObject({ left: 0.64, top: -0.4, width: 0.26 });
    expect(dayArrows(day(1), 1)[0]).toMatchObject({ left: -0.35, top: 0.4, width: 0.35 });
    expect(dayArrows(day(1), 3)[0]).toMatchObject({ left: 0.64, top: 1.82, width: 0.26 });
  });
});
