/*
 * Mounts the home tab over a fake runtime and checks which tabs it shows, the feed window it
 * creates, its reaction to `getMyNum` and the way it leads to search. Each test goes through
 * `start`, which installs a new runtime before mounting, and then reads that runtime's log or
 * windows. Header and tab bar are stubs that record or render what the tab passes them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';

/**
 * Created through `vi.hoisted` so that it exists alongside the hoisted `vi.mock` calls, whose
 * header factory refers to it.
 */
const header = vi.hoisted(() => ({ reads: [] as [number, string][] }));

vi.mock('@/components/headerCommon/HeaderCommon.vue', () => ({
  default: defineComponent({
    setup(_p, { expose, slots }) {
      expose({ getMessageItem: (index: number, refType: string) => header.reads.push([index, refType]) });
      return () => h('header', slots.default?.());
    },
  }),
}));
vi.mock('@/components/navBar/NavBar.vue', () => ({
  default: defineComponent({
    props: { active: String, isShowOperator: Boolean },
    // A Boolean prop left out by the parent arrives as false, so the attribute then reads "false"
    // as well.
    setup: (p) => () => h('nav', { 'data-operator': String(p.isShowOperator), 'data-active': p.active }),
  }),
}));

const HomeTab = (await import('./HomeTab.vue')).default;
const { openSearch } = await import('./tab');

afterEach(() => {
  setRuntimeForTests(undefined);
  header.reads = [];
});

function start(webview: Record<string, string> = {}) {
  const rt = fakeRuntime({ selfId: 'index', webview });
  setRuntimeForTests(rt);
  return { rt, w: mount(HomeTab) };
}

describe('home tab window', () => {
  test.each([
    [{ roleType: '3' }, 'true'],
    [{ roleType: '2' }, 'false'],
    [{ roleType: '1' }, 'false'],
    [{}, 'false'],
  ])('stored role %j shows the operator tab: %s', (webview, shown) => {
    const { w } = start(webview);
    expect(w.find('nav').attributes()).toMatchObject({ 'data-operator': shown, 'data-active': 'index' });
  });

  test('creates its feed as a child window between header and tab bar', () => {
    const { rt } = start();
    const feed = rt.windows.all().find((x) => x.id === 'index_subpage');
    expect(feed?.parent).toBe(rt.windows.current().uid);
  });

  // Two events must give exactly two reads: a handler registered twice would leave four, one that
  // merged events would leave one.
  test('each getMyNum has the header re-read the unread total once', () => {
    const { rt } = start();
    rt.windows.fire('index', 'getMyNum', {});
    rt.windows.fire('index', 'getMyNum', {});
    expect(header.reads).toEqual([
      [0, '101'],
      [0, '101'],
    ]);
  });

  test('an open search page is told its way back before it is brought up; none open gets it as a parameter', () => {
    const { rt } = start();
    openSearch();
    // With no search window open there is nothing to send `render` to, so the way back travels in
    // the extras of the opening call.
    expect(rt.log.events.filter((e) => e.name === 'render')).toEqual([]);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'goods-search', extras: { backPage: 'index' } });
    openSearch();
    // The order matters here: `render` has to precede `show`.
    expect(rt.log.events.filter((e) => e.target === 'goods-search')).toEqual([
      { target: 'goods-search', name: 'render', payload: { backPage: 'index' } },
      { target: 'goods-search', name: 'show', payload: {} },
    ]);
    expect(rt.log.opened.filter((o) => o.id === 'goods-search')).toHaveLength(2);
  });
});
