/*
 * Checks at which moments an invitation counts as ended (1) or not (0), for one period and for
 * two. The end date's first instant still gives 0 and one second later gives 1.
 */
import { describe, expect, test } from 'vitest';
import { inviteEnded } from './invite';

const first = { startTime: '2017-09-01', endTime: '2017-09-30' };
const second = { startTime: '2017-11-01', endTime: '2017-11-30' };
/**
 * The instants end in Z, so they do not shift with the machine's time zone.
 */
const at = (iso: string) => Date.parse(iso);

describe('inviteEnded', () => {
  test.each([
    ['before the end of the only period', [first], '2017-09-15T00:00:00Z', 0],
    ['at the moment the end date begins', [first], '2017-09-30T00:00:00Z', 0],
    ['during the end date', [first], '2017-09-30T00:00:01Z', 1],
    ['between two periods', [first, second], '2017-10-15T00:00:00Z', 1],
    ['inside the second period', [first, second], '2017-11-10T00:00:00Z', 0],
    ['after the second period', [first, second], '2017-12-01T00:00:00Z', 1],
  ])('%s gives %s', (_n, periods, now, want) => {
    expect(inviteEnded(periods, at(now))).toBe(want);
  });
});
