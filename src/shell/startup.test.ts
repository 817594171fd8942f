/*
 * Covers what a page start installs: the root font size, the daily member count and the foreground
 * handler. The fake runtime's web view store carries the state that decides each case, namely the
 * member record, the end of the day last counted and the resume flag. Requests go to a stubbed
 * fetch, and times are either passed in or driven by fake timers, so no test waits for a real
 * delay of any length.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { resetEnvChoice } from './env';
import { addLoginNums, endOfDay, followRem, remFor, resume } from './startup';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

/**
 * Both the member id and the account id are filled, which hasMember needs before a count may be
 * sent.
 */
const MEMBER = JSON.stringify({ member: { member_id: 5, accountId: 'acc', token: 't' } });

describe('root font size', () => {
  // The rem is the width divided by 6.4 and capped at 100: 375 gives 58.59375, while 750 is cut to
  // 640. For the corrected browser 260 * 3 / 2.6 is 300, which gives 46.875; with MicroMessenger
  // in the user agent the plain 260 gives 40.625.
  test.each([
    [320, 'iPhone', 50],
    [375, 'iPhone', 58.59375],
    [640, 'iPhone', 100],
    [750, 'iPhone', 100],
    [260, 'MI 5 QQBrowser', 46.875],
    [260, 'MI 5 QQBrowser MicroMessenger', 40.625],
  ])('a %i px window (%s) gets %f px', (width, ua, px) => {
    expect(remFor(width, ua)).toBeCloseTo(px, 6);
  });

  test('follows the window\'s width: a window that had no width yet when its page started gets the rem of the width it then gets', () => {
    const doc = document.implementation.createHTMLDocument('');
    const view = new EventTarget();
    // A document made by createHTMLDocument has no window, so a bare event target stands in for
    // the one followRem listens on.
    Object.defineProperty(doc, 'defaultView', { value: view });
    let width = 0;
    vi.spyOn(doc.documentElement, 'getBoundingClientRect').mockImplementation(() => ({ width }) as DOMRect);
    followRem(640, doc);
    expect(doc.documentElement.style.fontSize).toBe('0px');
    // The mock reads this variable at each call, so a new value takes effect at the next resize
    // event.
    width = 375;
    view.dispatchEvent(new Event('resize'));
    expect(doc.documentElement.style.fontSize).toBe('58.59375px');
    width = 750;
    view.dispatchEvent(new Event('resize'));
    expect(doc.documentElement.style.fontSize).toBe('100px');
  });
});

describe('daily count', () => {
  let rt: FakeRuntime;
  let sent: string[];
  beforeEach(() => {
    rt = fakeRuntime({ webview: { $state: MEMBER } });
    setRuntimeForTests(rt);
    resetEnvChoice();
    sent = [];
    vi.stubGlobal('fetch', vi.fn((url: string) => (sent.push(url), Promise.resolve(new Response('{"result":1}')))));
  });
  afterEach(() => setRuntimeForTests(undefined));

  // Months count from 0, so 4 is May. The times are local, as in endOfDay, so the results hold in
  // any ordinary time zone.
  const at = (d: number, h: number, m: number, s: number) => new Date(2024, 4, d, h, m, s).getTime();
  const counted = async () => {
    // A zero timeout lets promise steps that are already queued finish before the sent addresses
    // are counted.
    await new Promise((r) => setTimeout(r, 0));
    return sent.filter((u) => u.includes('member/addLoginNums')).length;
  };

  test('the stored time is the end of the local day', () => {
    expect(endOfDay(at(3, 8, 0, 0))).toBe(at(3, 23, 59, 59));
  });

  test('after a count at 08:00, 23:59:58 sends nothing and 00:00:01 the next day sends again', async () => {
    addLoginNums(at(3, 8, 0, 0));
    // 23:59:58 is not later than the stored 23:59:59, so this call stops before the request.
    addLoginNums(at(3, 23, 59, 58));
    expect(await counted()).toBe(1);
    addLoginNums(at(4, 0, 0, 1));
    expect(await counted()).toBe(2);
    expect(rt.stores.webview.getItem('addLoginNumsTime')).toBe(String(at(4, 23, 59, 59)));
  });

  test('nobody logged in: nothing is sent or stored', async () => {
    rt.stores.webview.setItem('$state', '{}');
    addLoginNums(at(3, 8, 0, 0));
    expect(await counted()).toBe(0);
    // The member check comes before the write; a time stored here would suppress the count for
    // someone who logs in later that day.
    expect(rt.stores.webview.getItem('addLoginNumsTime')).toBeNull();
  });
});

describe('resume handling', () => {
  type Handler = () => void;
  let rt: FakeRuntime;
  let handlers: Record<string, Handler[]>;
  beforeEach(() => {
    // The fake clock has to be in place before resume schedules the removal of its flag.
    vi.useFakeTimers();
    rt = fakeRuntime({ selfId: 'index' });
    handlers = {};
    // Handlers are kept by event name so that a test can fire a foreground event by calling them
    // directly.
    rt.app.on = ((name: string, fn: Handler) => {
      (handlers[name] ??= []).push(fn);
      return () => undefined;
    }) as never;
    setRuntimeForTests(rt);
    resetEnvChoice();
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{"result":1}'))));
  });
  afterEach(() => {
    setRuntimeForTests(undefined);
    vi.useRealTimers();
  });

  test('the first page registers and sets the flag; the next start registers nothing and clears it 1000 ms later', () => {
    resume();
    expect(handlers.resume).toHaveLength(1);
    expect(rt.stores.webview.getItem('isResume')).toBe('true');
    // The flag is already set, so this start takes the other branch: it registers nothing and
    // schedules the removal.
    resume();
    expect(handlers.resume).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(rt.stores.webview.getItem('isResume')).toBeNull();
  });

  test.each([
    ['member-reg', 0],
    ['index', 1],
  ])('a foreground event without a member while %s is on top opens the log-in window %i times', (top, opened) => {
    // The handler looks up the top window when the event arrives; "member-reg" is exempt from the
    // log-in prompt, "index" is not.
    rt.windows.open({ id: top, url: `pages/${top}.html` });
    resume();
    handlers.resume[0]();
    expect(rt.log.opened.filter((o) => o.id === 'member-login')).toHaveLength(opened);
    // Advancing by 0 runs the zero-delay timer with which the foreground handler removes the flag.
    vi.advanceTimersByTime(0);
    expect(rt.stores.webview.getItem('isResume')).toBeNull();
  });
});
