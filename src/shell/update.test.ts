/*
 * Checks the update logic in three layers: the version comparison and the plan are called as pure
 * functions, while `checkUpdate` runs against a fake runtime and a stubbed `fetch`. The last group
 * sets up a new runtime before each test, because the guard lives in its web view store and would
 * otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { resetEnvChoice, activeEnv } from './env';
import { checkUpdate, compareVersion, isOwnStaticUrl, planUpdate, type UpdateDescription } from './update';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

describe('version comparison', () => {
  // Parts are compared as numbers first, then by length: "1.09" beats "1.9" because 9 equals 9 but
  // "09" is longer. Only four parts count, so "1.0.87.1.5" does not beat "1.0.87.1.4". A part
  // without leading digits decides nothing by value: "1.y.2" wins over "1.x.1" at the third part.
  test.each([
    ['1.0.87', '1.0.88', true],
    ['1.0.87', '1.0.87', false],
    ['1.0.87', '1.0.9', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.87', '1.1', true],
    ['1.0.87', '1.0.87.1', true],
    ['1.0', '1.0.0', true],
    ['1.0.87.1', '1.0.87', false],
    ['1.9', '1.09', true],
    ['1.0.87', '1.0.087', true],
    ['2.0', '1.9', false],
    ['1.0.87.1.4', '1.0.87.1.5', false],
    ['', '1.0', false],
    ['1.0', undefined, false],
    ['1.x.1', '1.y.2', true],
  ])('installed %s, offered %s: newer %s', (ov, nv, newer) => {
    expect(compareVersion(ov, nv)).toBe(newer);
  });
});

describe('what a check does', () => {
  const d: UpdateDescription = {
    version: '1.0.88',
    updateUrl: 'http://img/store.wgt',
    updateUrlOwn: 'http://img/own.wgt',
    fullUpdateUrl_android: 'http://img/app.apk',
    fullUpdateUrl_ios: 'http://store/app',
    isClearMember: 1,
  };

  test.each([
    [false, 'http://img/store.wgt'],
    [true, 'http://img/own.wgt'],
  ])('in-house build %s downloads %s', (own, url) => {
    expect(planUpdate(d, '1.0.87', 'Android', own, null)).toMatchObject({ kind: 'hot', url, version: '1.0.88', isClearMember: 1 });
  });

  test('a full update downloads the install package on Android and opens the store page on iOS', () => {
    expect(planUpdate({ ...d, isFullUpdate_android: true }, '1.0.87', 'Android', true, null)).toMatchObject({ kind: 'full-download', url: 'http://img/app.apk' });
    // The flag only has to be truthy, so 1 works like true, and each platform reads its own flag.
    expect(planUpdate({ ...d, isFullUpdate_ios: 1 }, '1.0.87', 'iOS', false, null)).toEqual({ kind: 'store-page', url: 'http://store/app' });
  });

  test('the same or an older version, or the version already installed, does nothing', () => {
    expect(planUpdate(d, '1.0.88', 'iOS', false, null).kind).toBe('none');
    // 1.0.88 is newer than 1.0.87, but it equals the last argument, the version remembered from
    // the previous install, and that stops a repeated install.
    expect(planUpdate(d, '1.0.87', 'iOS', false, '1.0.88').kind).toBe('none');
  });

  test('only the static host of the environment may serve a package', () => {
    // Read from the active environment, so the cases follow whichever one is chosen.
    const host = activeEnv().record.config_json.host;
    expect(isOwnStaticUrl(`http://${host}/downloads/x.wgt`)).toBe(true);
    expect(isOwnStaticUrl('http://evil.example/x.wgt')).toBe(false);
    expect(isOwnStaticUrl(`file://${host}/x.wgt`)).toBe(false);
    expect(isOwnStaticUrl('not a url')).toBe(false);
  });
});

describe('checkUpdate', () => {
  let rt: FakeRuntime;
  let reads: string[];
  beforeEach(() => {
    rt = fakeRuntime({ os: 'Android', version: '1.0.87' });
    setRuntimeForTests(rt);
    resetEnvChoice();
    reads = [];
    // JSON text inside the JSON reply, since `parseDescription` accepts `description` only as a
    // string.
    const description = JSON.stringify({ version: '1.0.87' });
    vi.stubGlobal('fetch', vi.fn((url: string) => (reads.push(url), Promise.resolve(new Response(JSON.stringify({ description }))))));
  });
  afterEach(() => {
    setRuntimeForTests(undefined);
    vi.useRealTimers();
  });

  test('the same version answers false; a second check within 5000 ms stops at the guard without an answer', async () => {
    const first = vi.fn();
    const second = vi.fn();
    checkUpdate(first);
    // The first call has already stored the guard synchronously, so this one returns before it
    // reads anything.
    checkUpdate(second);
    // The answer comes only after the app properties and the descriptor have resolved, hence the
    // wait before the other expectations.
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith(false));
    expect(second).not.toHaveBeenCalled();
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatch(/article\/tarvixAppUpdate\.json\?\d{13}$/);
    expect(rt.log.downloads).toEqual([]);
  });

  test('the guard clears itself 5000 ms after a call', () => {
    // Must come before `checkUpdate`, or its 5000 ms timer would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    checkUpdate();
    expect(rt.stores.webview.getItem('isUpdating')).toBe('true');
    vi.advanceTimersByTime(5000);
    expect(rt.stores.webview.getItem('isUpdating')).toBeNull();
  });
});
