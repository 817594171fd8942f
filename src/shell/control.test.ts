/*
 * Checks that `v-control` makes a plain element work from the keyboard as a button does. Each test
 * mounts `Tappable`, sends key events to one of its elements through `key`, and reads `taps`,
 * which goes up only when a click reaches the element's own handler.
 */
import { describe, expect, test } from 'vitest';
import { defineComponent, ref } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * `on` needs its default of true, because Vue gives an absent Boolean prop the value false. The
 * inner button stops its own clicks, and the `<i>` uses the directive without a value and with a
 * role already written.
 */
const Tappable = defineComponent({
  props: { on: { type: Boolean, default: true } },
  setup() {
    const taps = ref(0);
    return { taps };
  },
  template: `<div><span class="c" v-control="on" @click="taps++">买<button class="inner" @click.stop>x</button></span>
    <i class="switch" v-control role="switch" aria-checked="false" @click="taps++" /></div>`,
});

/**
 * Events bubble, so a key on the inner button also reaches the span, and they are cancelable, as
 * `defaultPrevented` would otherwise stay false. Scripted key events cause no native click, so a
 * counted tap comes from the directive.
 */
function key(el: Element, type: 'keydown' | 'keyup', k: string, o: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...o });
  el.dispatchEvent(e);
  return e;
}

describe('v-control', () => {
  test('makes the element a focusable button and keeps a role written beside it', () => {
    const w = mount(Tappable);
    expect(w.find('.c').attributes()).toMatchObject({ tabindex: '0', role: 'button' });
    expect(w.find('.switch').attributes()).toMatchObject({ tabindex: '0', role: 'switch' });
  });

  // Each row gives the keys sent in order, then the taps expected: Enter counts on its first
  // keydown, Space only on keyup.
  test.each([
    ['Enter goes down', [['keydown', 'Enter']], 1],
    ['Enter held down repeats no tap', [['keydown', 'Enter'], ['keydown', 'Enter', { repeat: true }]], 1],
    ['Space taps when let go, not before', [['keydown', ' ']], 0],
    ['Space down and up', [['keydown', ' '], ['keyup', ' ']], 1],
    ['Enter with a modifier', [['keydown', 'Enter', { ctrlKey: true }]], 0],
    ['another key', [['keydown', 'a'], ['keyup', 'a']], 0],
  ] as const)('%s', (_name, keys, taps) => {
    const w = mount(Tappable);
    for (const [type, k, o] of keys) key(w.find('.c').element, type, k, o);
    expect(w.vm.taps).toBe(taps);
  });

  test('Space does not scroll the page and a key on a control inside is that control\'s own', () => {
    const w = mount(Tappable);
    expect(key(w.find('.c').element, 'keydown', ' ').defaultPrevented).toBe(true);
    // The event bubbles to the span with the inner button as its target; were it taken for the
    // span's own key, the span would be clicked and `taps` would be 1.
    key(w.find('.inner').element, 'keydown', 'Enter');
    key(w.find('.inner').element, 'keyup', ' ');
    expect(w.vm.taps).toBe(0);
  });

  test('v-control="false" leaves a plain element, and it follows the value', async () => {
    const w = mount(Tappable, { props: { on: false } });
    expect(w.find('.c').attributes('tabindex')).toBeUndefined();
    expect(w.find('.c').attributes('role')).toBeUndefined();
    key(w.find('.c').element, 'keydown', 'Enter');
    expect(w.vm.taps).toBe(0);
    // Awaiting `setProps` lets Vue render again, so the directive has seen the new value before
    // the next key is sent.
    await w.setProps({ on: true });
    key(w.find('.c').element, 'keydown', 'Enter');
    expect(w.vm.taps).toBe(1);
    await w.setProps({ on: false });
    expect(w.find('.c').attributes('role')).toBeUndefined();
    key(w.find('.c').element, 'keydown', 'Enter');
    expect(w.vm.taps).toBe(1);
  });
});
