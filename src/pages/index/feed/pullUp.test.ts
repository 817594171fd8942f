/*
 * Tests `usePullUp` in a small mounted component whose end element has a position set by hand. A
 * test moves that end, fires window scrolls or changes the two flags, and then reads how often a
 * load was asked.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { PULL_UP_OFFSET_PX, usePullUp } from './pullUp';

/** A feed whose end sits `below` px under the screen's lower edge. */
function feed(below: number) {
  const loading = ref(false);
  const finished = ref(false);
  const end = ref<HTMLElement | null>(null);
  let asked = 0;
  let endBelow = below;
  const wrapper = mount(
    defineComponent({
      setup() {
        // The load only counts and never finishes by itself, so `loading` stays true until a test
        // clears it.
        usePullUp({ end, loading, finished, load: () => asked++ });
        return () => h('div', { ref: end });
      },
    }),
    { attachTo: document.body },
  );
  const el = end.value!;
  // The test DOM does no layout, so the element's parent and position are supplied here; `bottom`
  // is worked out at each read, which lets `moveEnd` take effect at the next scroll.
  Object.defineProperty(el, 'offsetParent', { get: () => document.body });
  el.getBoundingClientRect = () => ({ bottom: window.innerHeight + endBelow }) as DOMRect;
  return {
    wrapper,
    loading,
    finished,
    asked: () => asked,
    moveEnd: (px: number) => (endBelow = px),
    scroll: async () => {
      window.dispatchEvent(new Event('scroll'));
      await nextTick();
    },
  };
}

let open: VueWrapper | undefined;
afterEach(() => open?.unmount());

describe('the feed pull-up', () => {
  test('asks once when a scroll brings its end within reach, and not while that load runs', async () => {
    const f = feed(PULL_UP_OFFSET_PX + 1);
    open = f.wrapper;
    await f.scroll();
    expect(f.asked()).toBe(0);
    f.moveEnd(PULL_UP_OFFSET_PX);
    await f.scroll();
    await f.scroll();
    // The test never sets `loading`, so the true value comes from `usePullUp`, and it holds back
    // the second scroll.
    expect([f.asked(), f.loading.value]).toEqual([1, true]);
  });

  test('asks again when a load ends with its end still in reach, and never once finished', async () => {
    const f = feed(0);
    open = f.wrapper;
    await f.scroll();
    f.loading.value = false;
    await nextTick();
    await nextTick();
    expect(f.asked()).toBe(2);
    // Set before `loading` drops, so neither the end of the load nor the later scroll may ask a
    // third time.
    f.finished.value = true;
    f.loading.value = false;
    await nextTick();
    await nextTick();
    await f.scroll();
    expect([f.asked(), f.loading.value]).toEqual([2, false]);
  });
});
