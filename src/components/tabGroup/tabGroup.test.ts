/*
 * Runs the tab group against a fake runtime and reads the outcome from the child windows
 * themselves, not only from the group's own state. Each test starts with a fresh runtime,
 * installed before the group is made. Swipes are injected through the fake, and changes are
 * collected as index and id pairs. Creation, switching and bad targets come first, swipes after.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { effectScope } from 'vue';
import { setRuntimeForTests } from '../../platform';
import { fakeRuntime, type FakeRuntime } from '../../shell/testing/fakeRuntime';
import type { TabGroupOptions } from './types';
import { useTabGroup } from './useTabGroup';

/**
 * Only `tab-send` has an offset of its own, so expectations show 120 for it and the group's 84 for
 * the others.
 */
const CHILDREN = [
  { id: 'tab-all', url: 'tab.html', extras: { type: 'all' } },
  { id: 'tab-pay', url: 'tab.html', extras: { type: 'pay' } },
  { id: 'tab-send', url: 'tab.html', extras: { type: 'send' }, top: 120 },
];

/**
 * Some tests put another runtime here midway; `kids` reads the variable at call time and so
 * follows the replacement.
 */
let rt: FakeRuntime;
beforeEach(() => {
  rt = fakeRuntime({ selfId: 'account-order' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

/** The children of the page's window: id, shown, offsets. */
function kids() {
  return rt.windows.children(rt.windows.current()).map((w) => [w.id, w.visible, w.styles.top, w.styles.bottom]);
}
function group(o: Partial<TabGroupOptions> = {}) {
  const changes: [number, string][] = [];
  // `o` is spread last, so a test passing its own `onChange` replaces the recorder and `changes`
  // stays empty.
  const tabs = useTabGroup({ children: CHILDREN, top: 84, bottom: 0, onChange: (i, id) => void changes.push([i, id]), ...o });
  return { tabs, changes };
}

describe('the tab group', () => {
  test('lazily makes only the first child shown, then each one when first switched to', () => {
    const { tabs, changes } = group({ start: 1 });
    expect(kids()).toEqual([['tab-pay', true, 84, 0]]);
    tabs.switchTo('tab-send');
    expect(kids()).toEqual([
      ['tab-pay', false, 84, 0],
      ['tab-send', true, 120, 0],
    ]);
    tabs.switchTo(1);
    // Windows are listed as they were created, not in the order of `CHILDREN`: `tab-pay` was made
    // first, so `[true, false]` means it is shown again and `tab-send` hidden.
    expect(kids().map((k) => k[1])).toEqual([true, false]);
    // The child shown at the start is missing from the list, since only later changes are
    // reported.
    expect(changes).toEqual([
      [2, 'tab-send'],
      [1, 'tab-pay'],
    ]);
    expect(tabs.currentId.value).toBe('tab-pay');
    expect(rt.windows.find('tab-pay')!.extras).toEqual({ type: 'pay' });
  });

  test('made all at once shows only the start child, by id', () => {
    const { tabs } = group({ create: 'all', start: 'tab-send' });
    expect(kids()).toEqual([
      ['tab-all', false, 84, 0],
      ['tab-pay', false, 84, 0],
      ['tab-send', true, 120, 0],
    ]);
    expect(tabs.current.value).toBe(2);
    tabs.switchTo(0);
    expect(kids().map((k) => k[1])).toEqual([true, false, false]);
  });

  test.each([
    ['the child shown', 0],
    ['an unknown id', 'tab-none'],
    ['an index past the end', 3],
    ['a negative index', -1],
  ])('a switch to %s changes nothing', (_, target) => {
    const { tabs, changes } = group();
    tabs.switchTo(target);
    expect(tabs.current.value).toBe(0);
    expect(changes).toEqual([]);
    // Still one window: in lazy mode a refused target must not create a child either.
    expect(kids()).toHaveLength(1);
  });

  test('an unknown start shows the first child', () => {
    const { tabs } = group({ start: 'tab-none' });
    expect(tabs.current.value).toBe(0);
    expect(kids()).toEqual([['tab-all', true, 84, 0]]);
  });

  test('a throwing change handler is logged and the switch stands', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tabs } = group({
      onChange: () => {
        throw new Error('page fault');
      },
    });
    tabs.switchTo(1);
    // The handler's error does not escape `switchTo`, and the new index is kept.
    expect(tabs.current.value).toBe(1);
    expect(error).toHaveBeenCalled();
  });

  test('waits for the runtime before it makes windows', () => {
    rt = fakeRuntime({ selfId: 'account-order', readyAtOnce: false });
    setRuntimeForTests(rt);
    const { tabs } = group({ start: 2 });
    // The group already exists but has made no window; the start child appears only once the
    // runtime reports ready.
    expect(kids()).toEqual([]);
    rt.fireReady();
    expect(kids()).toEqual([['tab-send', true, 120, 0]]);
    expect(tabs.windowOf('tab-send')?.id).toBe('tab-send');
    // `tab-all` was never shown, and a lazy group has no window for it yet.
    expect(tabs.windowOf(0)).toBeNull();
  });
});

describe('the swipe', () => {
  test.each([
    ['left moves to the next child', 0, 'left', 1],
    ['right moves to the previous child', 1, 'right', 0],
    ['left on the last child stays', 2, 'left', 2],
    ['right on the first child stays', 0, 'right', 0],
  ] as const)('%s', (_, start, direction, after) => {
    // All children are made up front, so a swipe in either direction has an existing neighbour to
    // land on.
    const { tabs, changes } = group({ swipe: true, create: 'all', start });
    rt.swipeChild(CHILDREN[start].id, direction);
    expect(tabs.current.value).toBe(after);
    // A swipe off either end reports no change, as opposed to a change to the same child.
    expect(changes).toEqual(after === start ? [] : [[after, CHILDREN[after].id]]);
  });

  test('is heard only when asked for, and no longer once disposed with its scope', () => {
    const plain = group();
    rt.swipeChild('tab-all', 'left');
    expect(plain.tabs.current.value).toBe(0);

    // A second runtime gives the swiping group an empty window of its own, apart from the plain
    // group's child.
    rt = fakeRuntime({ selfId: 'account-voucher' });
    setRuntimeForTests(rt);
    const scope = effectScope();
    const swiping = scope.run(() => group({ swipe: true }))!;
    rt.swipeChild('tab-all', 'left');
    expect(swiping.tabs.current.value).toBe(1);
    scope.stop();
    // `tab-pay` is the shown child with a next one after it, so a listener still alive would move
    // the group to index 2.
    rt.swipeChild('tab-pay', 'left');
    expect(swiping.tabs.current.value).toBe(1);
  });

  test('a swipe reported for a child that is no longer shown is ignored', () => {
    const { tabs } = group({ swipe: true, create: 'all' });
    tabs.switchTo(2);
    // The device only reports swipes on shown children; the group checks again all the same.
    const first = tabs.windowOf(0)!;
    // Shown through the runtime, behind the group's back, so the fake treats the first child as
    // visible while the group still counts index 2 as shown.
    rt.windows.show(first);
    rt.swipeChild(first, 'left');
    expect(tabs.current.value).toBe(2);
  });
});
