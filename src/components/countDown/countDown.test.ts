/*
 * Runs the two count-down timers, and the components that draw them, against a faked clock. One
 * group of cases goes through both start functions to pin what they share; separate groups then
 * pin where they part: an activity already over, and a count that reaches the start. Time passes
 * only when a test advances the timers, so state is read straight after each advance, while
 * rendered text also needs a `nextTick`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { splitCount } from '../../goods/countdown';
import { startCountDown } from './useCountDown';
import { startActivityCountDown } from '../count-down/useActivityCountDown';
import CountDown from './CountDown.vue';
import CountDownLabel from '../count-down/CountDownLabel.vue';

const NOW = Date.UTC(2024, 4, 1, 2, 0, 0);

// Fake timers replace `Date` as well as `setInterval`, so the clock read at the start and the
// ticks move together. Going back to real timers after each test keeps a count left running out of
// the next test's timer count.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const values = (s: { day: string; hour: string; minute: string; second: string }) => [s.day, s.hour, s.minute, s.second];

describe('the count arithmetic', () => {
  // Days are unpadded, the other parts have two digits, and a part second is dropped: 7,999 ms
  // reads 07.
  test.each([
    [90_000_000 - 2000, ['1', '00', '59', '58']],
    [59_000, ['0', '00', '00', '59']],
    [9 * 3_600_000 + 5 * 60_000 + 7_999, ['0', '09', '05', '07']],
    [3 * 86_400_000, ['3', '00', '00', '00']],
  ])('%i ms left reads %j', (count, expected) => {
    expect(values(splitCount(count))).toEqual(expected);
  });
});

describe.each([
  ['countDown', (b: number, e: number, done: () => void) => startCountDown(b, e, done)],
  ['count-down', (b: number, e: number, done: () => void) => startActivityCountDown(b, e, done)],
])('%s', (_name, start) => {
  // 90,000,000 ms is 25 hours, or 1 day 01:00:00. The first tick already shows two seconds less,
  // and until then the initial zeros stand.
  test('90 000 000 ms to the end shows 1 day 00:59:58 one second after it is placed', () => {
    const c = start(NOW - 1, NOW + 90_000_000, () => undefined);
    expect(values(c.state)).toEqual(['0', '00', '00', '00']);
    vi.advanceTimersByTime(1000);
    expect(values(c.state)).toEqual(['1', '00', '59', '58']);
    c.stop();
  });

  // The further 5 seconds show that the interval was cleared at zero; otherwise the callback would
  // run again.
  test('1500 ms left stops at the first tick with the initial values and raises timeDown once', () => {
    const done = vi.fn();
    const c = start(NOW, NOW + 1500, done);
    vi.advanceTimersByTime(1000);
    expect(values(c.state)).toEqual(['0', '00', '00', '00']);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a start time equal to now counts to the end', () => {
    const c = start(NOW, NOW + 10_000, () => undefined);
    // The two states name their started flag differently, so the shared case picks whichever is
    // present.
    const started = 'isStart' in c.state ? c.state.isStart : c.state.isStarted;
    expect(started).toBe(true);
    c.stop();
  });

  test('stop ends the timer before zero, and a second stop is harmless', () => {
    const done = vi.fn();
    const c = start(NOW, NOW + 5000, done);
    c.stop();
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countDown', () => {
  // Here the flags are set at once but the callback waits for a tick, unlike `count-down`, which
  // starts no timer in this case.
  test('an activity already over is ended at once and raises timeDown at the first tick', () => {
    const done = vi.fn();
    const c = startCountDown(NOW - 20_000, NOW - 10_000, done);
    expect(c.state).toMatchObject({ isStart: true, isEnded: true });
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('reaching the start goes on counting to the end instead of ending', () => {
    const done = vi.fn();
    const c = startCountDown(NOW + 3000, NOW + 3000 + 90_000_000, done);
    expect(c.state.isStart).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(c.state).toMatchObject({ isStart: true, isEnded: false });
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(c.state.day).toBe('1');
    c.stop();
  });

  // The count runs out twice, at the start and at the end, yet the callback may run only for the
  // end.
  test('the count to the end reaches zero: ended, timeDown, timer gone', () => {
    const done = vi.fn();
    const c = startCountDown(NOW + 2500, NOW + 5500, done);
    vi.advanceTimersByTime(10_000);
    expect(c.state).toMatchObject({ isStart: true, isEnded: true, second: '00' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the markup inside receives the values, and removing the component stops its timer', async () => {
    const Host = defineComponent(() => () =>
      h(CountDown, { beginTime: NOW - 1, endTime: NOW + 90_000_000 }, {
        default: (s: { day: string; hour: string; minute: string; second: string; isStart: boolean }) =>
          h('p', `${s.isStart}|${s.day}|${s.hour}:${s.minute}:${s.second}`),
      }),
    );
    const w = mount(Host);
    expect(w.text()).toBe('true|0|00:00:00');
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect(w.text()).toBe('true|1|00:59:58');
    w.unmount();
  });

  test.each([
    ['countDown', () => mount(CountDown, { props: { beginTime: NOW, endTime: NOW + 30_000 } })],
    ['count-down', () => mount(CountDownLabel, { props: { begin_time: NOW, end_time: NOW + 30_000 } })],
  ])('%s removed before zero takes its timer with it', (_name, place) => {
    const w = place();
    // Comparing with the count before removal ties the drop of one to this component's own timer.
    const running = vi.getTimerCount();
    w.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('count-down', () => {
  test('an activity already over shows "活动已结束" with no timer and no timeDown', () => {
    const w = mount(CountDownLabel, { props: { begin_time: NOW - 20_000, end_time: NOW - 1 } });
    expect(w.text()).toBe('活动已结束');
    vi.advanceTimersByTime(5000);
    expect(w.emitted('timeDown')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the second row 3,602,000 ms less the two seconds gives exactly one hour. Whitespace is
  // stripped so that the template's layout doesn't matter.
  test.each([
    ['before the start', NOW + 90_000_000, NOW + 200_000_000, '距活动开始还剩1天00:59:58'],
    ['running, day hidden at 0', NOW - 1, NOW + 3_600_000 + 2000, '距活动结束还剩01:00:00'],
  ])('%s', async (_case, begin, end, text) => {
    const w = mount(CountDownLabel, { props: { begin_time: begin, end_time: end } });
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect(w.text().replace(/\s/g, '')).toBe(text);
    w.unmount();
  });

  // At zero only the seconds are written and `isStarted` stays false, so the label keeps its
  // wording and no count to the end follows.
  test('counting to the start freezes at zero and keeps "开始"', async () => {
    const w = mount(CountDownLabel, { props: { begin_time: NOW + 2500, end_time: NOW + 100_000 } });
    vi.advanceTimersByTime(5000);
    await w.vm.$nextTick();
    expect(w.text().replace(/\s/g, '')).toBe('距活动开始还剩00:00:00');
    expect(w.emitted('timeDown')).toHaveLength(1);
  });

  // An unreadable text would give NaN, for which `end < t0` is false, so `isEnded` also proves
  // that the text was parsed. The end is so long past that the time zone can't change the result.
  test('a date-time text is read as the platform reads it', () => {
    const c = startActivityCountDown('2000/01/01 00:00:00', '2000/01/02 00:00:00', () => undefined);
    expect(c.state.isEnded).toBe(true);
  });
});
