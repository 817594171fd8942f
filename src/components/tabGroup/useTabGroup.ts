/**
 * The tab group of child windows, over the runtime's child windows:
 *
 *   const tabs = useTabGroup({ children, start: index, top: 88, bottom: 50, swipe: true, onChange: mark });
 *   tabs.switchTo('address-subpage-1');
 *
 * The children are made once the runtime is ready. The swipe is recognised by the
 * runtime (each child is a page of its own) and reported to this page, which moves
 * the group; so a child page needs no code of its own for it.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import { ready, type Runtime, type Unsubscribe, type WindowInfo } from '../../platform';
import { callPage } from '../../shell/boundary';
import type { TabGroup, TabGroupOptions } from './types';

export function useTabGroup(o: TabGroupOptions): TabGroup {
  const children = o.children;
  const indexOf = (target: number | string): number =>
    typeof target === 'number' ? (Number.isInteger(target) && target >= 0 && target < children.length ? target : -1) : children.findIndex((c) => c.id === target);

  const current = ref(Math.max(0, o.start === undefined ? 0 : indexOf(o.start)));
  const currentId = computed(() => children[current.value]?.id ?? '');
  const made = new Map<number, WindowInfo>();
  let rt: Runtime | null = null;
  let stopSwipe: Unsubscribe = () => undefined;
  let disposed = false;

  function make(i: number, shown: boolean): WindowInfo | null {
    const known = made.get(i);
    if (known || !rt) return known ?? null;
    const c = children[i];
    const self = rt.windows.current();
    // A child left from an earlier group of this window is taken over, not made twice.
    const left = rt.windows.children(self).find((w) => w.id === c.id);
    const w =
      left ??
      rt.windows.appendChild(self, {
        id: c.id,
        url: c.url,
        extras: c.extras ?? {},
        styles: { top: c.top ?? o.top ?? 0, bottom: c.bottom ?? o.bottom ?? 0 },
        hidden: !shown,
      });
    if (w) made.set(i, w);
    return w;
  }

  function switchTo(target: number | string): void {
    const next = indexOf(target);
    if (disposed || next < 0 || next === current.value) return;
    const before = made.get(current.value);
    current.value = next;
    if (rt) {
      const w = made.get(next) ?? make(next, true);
      // The new child shows before the old one hides, so the page beneath never flashes.
      if (w) rt.windows.show(w, { aniShow: 'none', duration: 0 });
      if (before) rt.windows.hide(before);
    }
    const self = rt?.windows.current().id ?? 'page';
    callPage(self, 'tab change', o.onChange, [next, children[next].id]);
  }

  ready((runtime) => {
    if (!runtime || disposed) return;
    rt = runtime;
    if (o.create === 'all') children.forEach((_, i) => make(i, i === current.value));
    else make(current.value, true);
    if (o.swipe) {
      stopSwipe = runtime.windows.onChildSwipe(({ child, direction }) => {
        if (made.get(current.value)?.uid !== child.uid) return;
        switchTo(current.value + (direction === 'left' ? 1 : -1));
      });
    }
  });

  function dispose(): void {
    disposed = true;
    stopSwipe();
  }
  if (getCurrentScope()) onScopeDispose(dispose);

  return {
    current,
    currentId,
    switchTo,
    windowOf: (target) => made.get(indexOf(target)) ?? null,
    dispose,
  };
}
