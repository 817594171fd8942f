/*
 * Checks the `lazy` directive on a mounted image, with the browser's intersection observer
 * replaced by a fake that a test triggers by hand. A picture goes from placeholder to its own
 * address when it comes near, or to the failure picture on an error event. The fake must be
 * installed before mounting, and each test starts with an empty list of observers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives, resolveDirective } from 'vue';
import { mount } from '@vue/test-utils';
import { lazyPictures, lookAhead } from './lazyPicture';

/** Stands in for the browser's observer: a test says when a picture comes near. */
class FakeWatcher {
  static all: FakeWatcher[] = [];
  watched = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly init: IntersectionObserverInit,
  ) {
    FakeWatcher.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports an element only while it is observed, as the browser would, so calling it for a
   * released picture has no effect.
   */
  near(el: Element) {
    if (!this.watched.has(el)) return;
    this.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const LOADING = 'http://app/loading.svg';
const ERROR = 'http://app/error.svg';

/**
 * Changing `src` re-renders the image and so updates the directive, but only after `nextTick`. The
 * observer is looked up on each use, and the latest one created is taken.
 */
function picture(initial: string | null) {
  const src = ref(initial);
  const Pic = defineComponent({ setup: () => () => withDirectives(h('img', { alt: '' }), [[resolveDirective('lazy')!, src.value]]) });
  const wrapper = mount(Pic, { global: { plugins: [lazyPictures({ preLoad: 1.3, loading: LOADING, error: ERROR })] } });
  const img = wrapper.element as HTMLImageElement;
  const watcher = () => FakeWatcher.all.at(-1)!;
  return { src, img, wrapper, watcher, near: () => watcher().near(img) };
}

beforeEach(() => {
  FakeWatcher.all = [];
  vi.stubGlobal('IntersectionObserver', FakeWatcher);
});
afterEach(() => vi.unstubAllGlobals());

describe('lazy pictures', () => {
  test('a picture shows the placeholder until it comes within 1.3 screens, then its own address', () => {
    const p = picture('http://img/a.svg');
    expect(p.img.src).toBe(LOADING);
    // 1.3 screens means 30% beyond the visible one, added on the right and at the bottom only.
    expect(p.watcher().init.rootMargin).toBe('0px 30% 30% 0px');
    p.near();
    expect(p.img.src).toBe('http://img/a.svg');
    expect(p.watcher().watched.has(p.img)).toBe(false);
  });

  test.each([
    ['fails to load', 'http://img/missing.svg'],
    ['has no address', null],
  ])('a picture that %s shows the failure picture, and a failing failure picture is left as it is', (_case, address) => {
    const p = picture(address);
    p.near();
    p.img.dispatchEvent(new Event('error'));
    expect(p.img.src).toBe(ERROR);
    // A second error must not set the failure picture again, or a broken one could go on raising
    // errors without end.
    p.img.dispatchEvent(new Event('error'));
    expect(p.img.src).toBe(ERROR);
  });

  test('a new address shows the placeholder and loads once near; a removed picture is no longer watched', async () => {
    const p = picture('http://img/a.svg');
    p.near();
    p.src.value = 'http://img/b.svg';
    await nextTick();
    expect(p.img.src).toBe(LOADING);
    p.near();
    expect(p.img.src).toBe('http://img/b.svg');
    // This address is never brought near, so the picture is still waiting when it is unmounted;
    // the empty set then shows that removal ends the watching.
    p.src.value = 'http://img/c.svg';
    await nextTick();
    p.wrapper.unmount();
    expect(p.watcher().watched.size).toBe(0);
  });

  // The margin is the part above one screen: 2 gives 100%, 1 gives 0%, and 0.5 is held at 0%
  // instead of becoming negative.
  test.each([
    [1, '0px 0% 0% 0px'],
    [2, '0px 100% 100% 0px'],
    [0.5, '0px 0% 0% 0px'],
  ])('preLoad %s looks ahead by %s', (preLoad, margin) => {
    expect(lookAhead(preLoad)).toBe(margin);
  });
});
