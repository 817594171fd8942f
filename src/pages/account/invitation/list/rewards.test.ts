/*
 * Checks how a reward's status and time are turned into row texts.
 */
import { describe, expect, test } from 'vitest';
import { inviteTimeText, rewardStatus } from './rewards';

describe('an invitation reward row', () => {
  // The status is looked up as text, so 0 and '1' both match; 9 is unknown and gives two empty
  // strings.
  test.each([
    [0, '发放中', 'pending'],
    ['1', '已到账', 'done'],
    [2, '已失效', 'lapsed'],
    [9, '', ''],
  ])('state %s reads %s', (status, text, tone) => {
    expect(rewardStatus(status)).toEqual({ text, tone });
  });

  test('its time to the minute', () => {
    expect([inviteTimeText('2026-12-28 14:05:59'), inviteTimeText(undefined)]).toEqual(['2026-12-28 14:05', '']);
  });
});
