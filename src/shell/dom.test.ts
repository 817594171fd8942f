/*
 * Covers two ways of reaching elements in the page: getElement, which polls until an identifier
 * appears, and the js-link markup that eventLink makes tappable. The polling tests run on fake
 * timers, so exact lookup counts can be checked without waiting. The link tests install the
 * handler first, then write markup and click it, and read the result from the fake runtime's log
 * or, without a runtime, from a spy on browser navigation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { getElement } from './dom';
import { eventLink } from './link';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import { browserNavigation } from './windows';

describe('getElement', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  test('an element that exists is handed over at once', () => {
    document.body.innerHTML = '<div id="hallItem0"></div>';
    const cb = vi.fn();
    getElement('hallItem0', cb);
    expect(cb).toHaveBeenCalledWith(document.getElementById('hallItem0'));
  });

  test('an element added after 120 ms is found by the fourth lookup, once', () => {
    const lookups = vi.spyOn(document, 'getElementById');
    const cb = vi.fn();
    getElement('late', cb);
    setTimeout(() => (document.body.innerHTML = '<p id="late"></p>'), 120);
    // Lookups fall at 0, 50, 100 and 150 ms. The element arrives at 120 ms, so nothing may be
    // found at 149 and the fourth lookup must find it.
    vi.advanceTimersByTime(149);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(lookups.mock.calls.filter(([id]) => id === 'late')).toHaveLength(4);
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  test('an element never added stops after 301 lookups without a call', () => {
    const lookups = vi.spyOn(document, 'getElementById');
    const cb = vi.fn();
    getElement('never', cb);
    // The first lookup is immediate and the other 300 come every 50 ms, so polling ends at 15000
    // ms; 60000 leaves ample time for a surplus lookup to be counted.
    vi.advanceTimersByTime(60000);
    expect(lookups).toHaveBeenCalledTimes(301);
    expect(cb).not.toHaveBeenCalled();
    // No timer left means the interval was cleared, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('js-link markup', () => {
  let rt: FakeRuntime;
  beforeEach(() => {
    rt = fakeRuntime();
    setRuntimeForTests(rt);
    // Installed twice on purpose, and again before each test on the same document: a tap must
    // still be followed once, as the count of opened windows below checks.
    eventLink();
    eventLink();
  });
  afterEach(() => {
    setRuntimeForTests(undefined);
    document.body.innerHTML = '';
  });

  function tap(html: string) {
    document.body.innerHTML = html;
    // Clicks the inner element where there is one, so the link has to be found from its child. A
    // constructed event does not bubble unless told to, and the click must travel up from the
    // element it hits.
    (document.querySelector('.inner') ?? document.querySelector('.js-link'))!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  test.each([
    [
      'identifier, page, reload and animation',
      '<a class="js-link" data-wid="account-guide" data-href="../guide/index.html" data-reload="1" data-switchType="fade-in"><span class="inner">x</span></a>',
      { id: 'account-guide', url: '../guide/index.html', show: { aniShow: 'fade-in' } },
    ],
    ['no identifier: the page path serves', '<a class="js-link" data-href="../guide/index.html">x</a>', { id: '../guide/index.html', show: {} }],
  ])('%s', (_n, html, want) => {
    tap(html);
    expect(rt.log.opened).toEqual([expect.objectContaining(want)]);
  });

  test('an empty data-reload does not reload', () => {
    // The window is already open, so the tap meets the case where a reload could happen; the
    // attribute is present but empty and must not cause one.
    rt.windows.open({ id: 'g', url: 'g.html' });
    tap('<a class="js-link" data-wid="g" data-href="g.html" data-reload="">x</a>');
    expect(rt.log.reloaded).toEqual([]);
  });

  test('a link added after installation is followed once per tap', () => {
    tap('<div><button class="js-link" data-wid="a" data-href="a.html">a</button></div>');
    expect(rt.log.opened).toHaveLength(1);
  });

  test('in a plain browser the page loads here', () => {
    // null puts the code in the state of having no runtime, while the undefined in afterEach
    // withdraws the test's setting.
    setRuntimeForTests(null);
    // Stubbed so that the tap does not really navigate the test page.
    const navigate = vi.spyOn(browserNavigation, 'navigate').mockImplementation(() => undefined);
    tap('<a class="js-link" data-wid="a" data-href="a.html">x</a>');
    expect(navigate).toHaveBeenCalledWith('a.html');
  });
});
