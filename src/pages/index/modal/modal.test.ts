import { afterEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '../../../platform';
import { fakeRuntime } from '../../../shell/testing/fakeRuntime';
import { dayKey } from './dayKey';
import { MODAL_WINDOW_ID, showDailyModal } from './opener';

afterEach(() => setRuntimeForTests(undefined));

describe('the day key', () => {
  test.each([
    [new Date(2019, 2, 8, 0, 0, 0), '2019-3-8'],
    [new Date(2019, 11, 25, 23, 59, 59), '2019-12-25'],
    [new Date(2020, 0, 1, 0, 0, 0), '2020-1-1'],
  ])('%s gives %s', (at, key) => {
    expect(dayKey(at)).toBe(key);
  });
});

describe('the daily opener', () => {
  test('opens the pop-up while today has no day key, and not once it has', () => {
    const rt = fakeRuntime({ webview: { '2019-3-7': '2019-3-7' } });
    setRuntimeForTests(rt);
    const today = new Date(2019, 2, 8, 9, 0, 0);
    expect(showDailyModal('modal.html', today)).toBe(true);
    expect(rt.log.opened.map((o) => o.id)).toEqual([MODAL_WINDOW_ID]);

    rt.stores.webview.setItem('2019-3-8', '2019-3-8');
    expect(showDailyModal('modal.html', new Date(2019, 2, 8, 23, 59, 59))).toBe(false);
    expect(showDailyModal('modal.html', new Date(2019, 2, 9, 0, 0, 0))).toBe(true);
    expect(rt.log.opened).toHaveLength(2);
  });
});
