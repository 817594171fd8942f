/*
 * Checks the payment count-down with fixed clock values instead of real timers. The tests take the
 * steps in the order the page needs them: a creation time becomes a deadline, a rest becomes
 * hours, minutes and seconds, and repeated ticks run down to the end.
 */
import { describe, expect, test } from 'vitest';
import { NO_TIME, paymentDeadline, PAYMENT_WINDOW_MS, splitTimeLeft, tickTimeLeft, timeLeftText } from './timeLeft';

const CREATED_MS = 1_767_225_600_000;

describe('the deadline', () => {
  test.each([
    ['milliseconds', CREATED_MS],
    ['milliseconds as text', String(CREATED_MS)],
    ['seconds', CREATED_MS / 1000],
    ['seconds as text', String(CREATED_MS / 1000)],
  ])('from %s gives the same count-down', (_name, createTime) => {
    const deadline = paymentDeadline(createTime);
    // Allows less than a second of difference between the four forms of the creation time.
    expect(Math.abs(deadline - (CREATED_MS + PAYMENT_WINDOW_MS))).toBeLessThan(1000);
    // A rest of 30,500 ms is rounded down, so it shows 30 seconds.
    const now = CREATED_MS + PAYMENT_WINDOW_MS - 30_500;
    expect(timeLeftText(tickTimeLeft(deadline, now, NO_TIME).shown)).toBe('00:00:30');
  });
});

describe('the time shown', () => {
  // Hours do not wrap into days: 26 hours and 61.5 seconds read 26:01:01.
  test.each([
    [PAYMENT_WINDOW_MS, '12:00:00'],
    [30_000, '00:00:30'],
    [26 * 3_600_000 + 61_500, '26:01:01'],
    [999, '00:00:00'],
  ])('%i ms left shows %s', (rest, text) => {
    expect(timeLeftText(splitTimeLeft(rest))).toBe(text);
  });

  test('an order 11 h 59 min 30 s old counts 30 s down, then stops with all at "00"', () => {
    const deadline = paymentDeadline(CREATED_MS);
    let now = CREATED_MS + PAYMENT_WINDOW_MS - 30_000;
    let shown = { ...NO_TIME };
    const texts: string[] = [];
    let done = false;
    while (!done) {
      // The clock moves before each tick, so the first text shows 29 seconds. Ticks 1 to 29 count
      // from 29 down to 1, and the thirtieth finds nothing left and ends the loop.
      now += 1000;
      ({ shown, done } = tickTimeLeft(deadline, now, shown));
      texts.push(timeLeftText(shown));
    }
    expect(texts[0]).toBe('00:00:29');
    expect(texts.at(-2)).toBe('00:00:01');
    expect(texts.at(-1)).toBe('00:00:00');
    expect(texts).toHaveLength(30);
  });

  test('a late tick shows what is left by the clock, not one second less than before', () => {
    const deadline = 100_000;
    // The rest is 100,000 less 40,000 ms, one minute. Taking a second off the 90 seconds shown
    // before would give 00:01:29.
    expect(timeLeftText(tickTimeLeft(deadline, 40_000, splitTimeLeft(90_000)).shown)).toBe('00:01:00');
  });

  test('past the window: "00" from the first tick on, and the count-down ends', () => {
    expect(tickTimeLeft(1000, 5000, NO_TIME)).toEqual({ shown: NO_TIME, done: true });
  });

  test('at the end the hours and minutes keep their last values and the seconds show "00"', () => {
    // With a rest of exactly 0 only the seconds are overwritten, so a minute of "01" stays.
    expect(tickTimeLeft(1000, 1000, { hour: '00', minute: '01', second: '00' }).shown).toEqual({ hour: '00', minute: '01', second: '00' });
    expect(tickTimeLeft(1000, 1000, { hour: '00', minute: '00', second: '01' }).shown).toEqual(NO_TIME);
  });
});
