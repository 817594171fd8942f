/*
 * Drives the pull-up gate first by itself, then through the mounted list component. The first
 * group feeds `createPullUp` from a plain mutable object and counts loads, so each condition that
 * asks or withholds a page can be switched alone. The second mounts the component with a faked
 * bottom edge, sends scroll events to the window, and reads the emitted events and footer text.
 * Nothing answers a load by itself: a test ends it through `end` or the exposed `endPullUp` and
 * `endPullDown`, so how long a load stays pending is its own choice.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import PullRefreshList from './PullRefreshList.vue';
import { createPullUp } from './pullUp';
import type { PullRefreshExposed } from './types';

/** A list of `extent` px whose end is in reach while `atEnd` holds. */
function list(o: { atEnd?: boolean; extent?: number; busy?: boolean } = {}) {
  // The options read `world` on every call, so a test that changes a field between two moves
  // changes what the next move sees.
  const world = { atEnd: o.atEnd ?? true, extent: o.extent ?? 1000, busy: o.busy ?? false, loads: 0 };
  const up = createPullUp({ atEnd: () => world.atEnd, extent: () => world.extent, load: () => void world.loads++, busy: () => world.busy });
  return { world, up };
}

describe('the pull-up asks one page per arrival at the end', () => {
  test('a fling that keeps scrolling at the end while the reply is late asks once', () => {
    const { world, up } = list();
    // The first move passes because 1000 px exceeds the initial -1; it disarms the gate and sets
    // `loading`, which turns away the other 29.
    for (let i = 0; i < 30; i++) up.moved();
    expect(world.loads).toBe(1);
    expect(up.state.loading).toBe(true);
  });

  test('a load that ends while still at the end, the page adding nothing, asks nothing more', () => {
    const { world, up } = list();
    up.moved();
    up.end(false);
    // `end(false)` clears `loading` but does not arm. The extent is still 1000, not above the 1000
    // noted at the load, so all 30 moves stop at the disarmed gate.
    for (let i = 0; i < 30; i++) up.moved();
    expect(world.loads).toBe(1);
  });

  test('a synchronous end inside the handler still loads only once per fling', () => {
    let loads = 0;
    // `load` may name `up` because it runs only on a later move. The gate disarms and sets
    // `loading` before calling it, so an `end` from inside is not overwritten and the remaining
    // moves still find the gate disarmed.
    const up = createPullUp({ atEnd: () => true, extent: () => 1000, load: () => (loads++, up.end(false)), busy: () => false });
    for (let i = 0; i < 30; i++) up.moved();
    expect(loads).toBe(1);
  });

  // Each step arms the gate by a different route: growth to 1800 px against the 1000 noted, a move
  // seen away from the end, or a touch. The second move after the step is held back by the new
  // load, giving two in total.
  test.each([
    ['the page arrived (the list grew)', (w: { atEnd: boolean; extent: number }) => void (w.extent += 800)],
    ['the member left the end and came back', (w: { atEnd: boolean; extent: number }, up: { moved(): void }) => {
      // The move made while away is what arms the gate; flipping `atEnd` alone would go unnoticed.
      w.atEnd = false;
      up.moved();
      w.atEnd = true;
    }],
    ['a new touch began', (_: unknown, up: { touched(): void }) => up.touched()],
  ])('the same end asks the next page once %s', (_, step) => {
    const { world, up } = list();
    up.moved();
    up.end(false);
    up.moved();
    step(world, up);
    up.moved();
    up.moved();
    expect(world.loads).toBe(2);
  });

  test('nothing is asked away from the end, during a pull-down, or after "no more" until re-armed', () => {
    const { world, up } = list({ atEnd: false });
    up.moved();
    expect(world.loads).toBe(0);
    world.atEnd = true;
    // A move refused for a running pull-down leaves the gate armed, so the same end loads as soon
    // as `busy` falls.
    world.busy = true;
    up.moved();
    expect(world.loads).toBe(0);
    world.busy = false;
    up.moved();
    up.end(true);
    expect(up.state.finished).toBe(true);
    // A touch arms the gate but leaves `finished` set; only `rearm` lifts that, and the next move
    // then loads.
    up.touched();
    up.moved();
    expect(world.loads).toBe(1);
    up.rearm();
    expect(up.state.finished).toBe(false);
    up.moved();
    expect(world.loads).toBe(2);
  });
});

describe('the list component', () => {
  let wrapper: VueWrapper | undefined;
  // Mounted lists sit in the document and react to window scrolls, so one left over would answer
  // the next test's events.
  afterEach(() => wrapper?.unmount());

  function make(props: Record<string, unknown> = {}, bottom = 600) {
    wrapper = mount(PullRefreshList, { props, slots: { default: () => h('ul', [h('li', 'row')]) }, attachTo: document.body });
    const el = wrapper.find('.pull-refresh').element as HTMLElement;
    // A simulated DOM does no layout, so the element's rectangle is replaced. In these tests a
    // `bottom` of 500 counts as at the end and 5000 as far from it.
    el.getBoundingClientRect = () => ({ bottom, height: bottom, top: 0, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => ({}) });
    return { api: wrapper.vm as unknown as PullRefreshExposed, emitted: () => wrapper!.emitted() };
  }
  const footer = () => wrapper!.find('.pull-refresh__footer');

  test('starts with its own pull-down only when asked, showing "正在刷新..." until it ends', async () => {
    const plain = make();
    await nextTick();
    expect(plain.emitted().pulldown).toBeUndefined();
    wrapper!.unmount();

    const auto = make({ autoPullDown: true });
    await nextTick();
    expect(auto.emitted().pulldown).toHaveLength(1);
    expect(wrapper!.text()).toContain('正在刷新...');
    // A scripted pull-down during a running one emits nothing, so the count stays at one.
    auto.api.pullDown();
    expect(auto.emitted().pulldown).toHaveLength(1);
    auto.api.endPullDown();
    await nextTick();
    expect(wrapper!.text()).not.toContain('正在刷新...');
  });

  test('a scroll at the end asks one page and shows "正在加载..." until the page ends it', async () => {
    const { api, emitted } = make({}, 500);
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(emitted().pullup).toHaveLength(1);
    expect(footer().text()).toBe('正在加载...');
    api.endPullUp();
    // The rectangle has not grown since the load, so a scroll at the same end asks nothing even
    // though the load has ended.
    window.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(emitted().pullup).toHaveLength(1);
    expect(footer().text()).toBe('');
  });

  test.each([
    [{}, '已经到底了'],
    [{ noMoreText: '没有更多了' }, '没有更多了'],
  ])('with %o "no more" reads %s, and a pull-down clears it', async (props, text) => {
    const { api } = make(props, 500);
    // "No more" can be set without a pull-up pending; ending only writes the flags.
    api.endPullUp(true);
    await nextTick();
    expect(footer().text()).toBe(text);
    api.pullDown();
    // Called without an argument, `endPullDown` re-arms the pull-up, which is what empties the
    // footer.
    api.endPullDown();
    await nextTick();
    expect(footer().text()).toBe('');
    expect(api.state.finished).toBe(false);
  });

  test('pull-down only: no footer and no pull-up', async () => {
    const { emitted } = make({ pullUp: false }, 500);
    window.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(footer().exists()).toBe(false);
    expect(emitted().pullup).toBeUndefined();
  });

  test('stopped gestures ask no page and take no pull-down until started again', async () => {
    const { api, emitted } = make({}, 500);
    const head = () => wrapper!.findComponent({ name: 'van-pull-refresh' });
    api.stopGestures();
    await nextTick();
    window.dispatchEvent(new Event('scroll'));
    expect(emitted().pullup).toBeUndefined();
    expect(head().props('disabled')).toBe(true);
    expect(api.state.stopped).toBe(true);
    api.startGestures();
    // A second start is harmless: stops are not counted, so starts need not pair with them.
    api.startGestures();
    await nextTick();
    expect(head().props('disabled')).toBe(false);
    window.dispatchEvent(new Event('scroll'));
    expect(emitted().pullup).toHaveLength(1);
  });

  test('a list far from the end asks nothing on scroll', async () => {
    const { emitted } = make({}, 5000);
    window.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(emitted().pullup).toBeUndefined();
  });
});
