/*
 * Drives the device helpers against a fake runtime whose log records clipboard writes, toasts and
 * shares. Each runtime test first installs a runtime for one system through use(), because
 * downloads and shares branch on it, and afterEach takes it away again. Downloads and shares
 * settle through promises, so those tests poll with until() before they check the log. The screen
 * tests need no runtime, as they pass in the view.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { copy, downloaderPictures, isIphoneMin, isIphoneX, shareSystem } from './device';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

afterEach(() => setRuntimeForTests(undefined));

function use(os: 'iOS' | 'Android'): FakeRuntime {
  const rt = fakeRuntime({ os });
  setRuntimeForTests(rt);
  return rt;
}

/**
 * Gives pending promises up to 50 timer turns to settle. It returns quietly when the condition
 * never holds, so the expectation after it is what fails.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('copy', () => {
  test('puts the text on the clipboard, then calls back', () => {
    const rt = use('iOS');
    // Checked inside the callback, so the text must already be on the clipboard when the callback
    // runs.
    const cb = vi.fn(() => expect(rt.log.clipboard).toEqual(['abc']));
    copy('abc', cb);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('downloaderPictures', () => {
  test('on iOS hands the addresses back at once', () => {
    use('iOS');
    const cb = vi.fn();
    downloaderPictures(['http://x/a.png'], cb);
    expect(cb).toHaveBeenCalledWith(['http://x/a.png']);
  });

  test('on Android calls back once all have ended, with the pictures that arrived, and toasts the failures once while the toast shows', async () => {
    const rt = use('Android');
    // One download resolves with status 404 and the other rejects; both paths must count as ended,
    // or the callback would never run.
    rt.downloadOutcome.set('http://x/b.png', { status: 404 });
    rt.downloadOutcome.set('http://x/c.png', 'reject');
    const cb = vi.fn();
    downloaderPictures(['http://x/a.png', 'http://x/b.png', 'http://x/c.png', 'http://x/d.png'], cb);
    await until(() => cb.mock.calls.length > 0);
    // Leaves time for a wrong second callback to show before the calls are counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(cb).toHaveBeenCalledOnce();
    expect(cb).toHaveBeenCalledWith(['_downloads/a.png', '_downloads/d.png']);
    // downloaderPictures asks for a toast per failure, here two; the second is held back while the
    // first still shows.
    expect(rt.log.toasts).toEqual(['下载图片失败']);
  });

  test('on Android with every download failing still calls back, with nothing', async () => {
    const rt = use('Android');
    rt.downloadOutcome.set('http://x/a.png', 'reject');
    const cb = vi.fn();
    downloaderPictures(['http://x/a.png'], cb);
    await until(() => cb.mock.calls.length > 0);
    expect(cb).toHaveBeenCalledWith([]);
  });
});

describe('shareSystem', () => {
  // Android shares the downloaded file with the text; iOS passes the remote address on and leaves
  // the text out.
  test.each([
    ['Android', { pictures: ['_downloads/a.png'], content: 'buy this' }],
    ['iOS', { pictures: ['http://x/a.png'] }],
  ] as const)('on %s shares %j', async (os, want) => {
    const rt = use(os);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shareSystem(['http://x/a.png'], 'buy this');
    await until(() => rt.log.systemShares.length > 0);
    expect(rt.log.systemShares).toEqual([want]);
  });

  test('a runtime without a system share shares nothing and only logs', async () => {
    const rt = use('Android');
    rt.systemShareMissing = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shareSystem(['http://x/a.png'], 't');
    // The console line is the only sign of the outcome, since shareSystem returns nothing to
    // await.
    await until(() => log.mock.calls.length > 0);
    expect(log).toHaveBeenCalledWith('system share failed', expect.anything());
  });
});

describe('screen classes', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X)';
  // Width and height must both match a listed size: 414x736 shares its width with 414x896 but is
  // neither class. The upper-case agent checks that letter case is ignored.
  test.each([
    [iphone, 375, 812, true, false],
    [iphone.toUpperCase(), 414, 896, true, false],
    [iphone, 414, 736, false, false],
    [iphone, 320, 568, false, true],
    [iphone, 320, 480, false, true],
    ['Mozilla/5.0 (Linux; Android 10)', 375, 812, false, false],
  ])('%s at %sx%s: X %s, small %s', (userAgent, width, height, x, min) => {
    expect(isIphoneX({ userAgent, width, height })).toBe(x);
    expect(isIphoneMin({ userAgent, width, height })).toBe(min);
  });
});
