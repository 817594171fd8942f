/**
 * The feed's pull-up: once its end (`end`, an empty block after the content) comes within
 * `PULL_UP_OFFSET_PX` of the screen's lower edge, it sets `loading` and asks `load`. It looks
 * on every scroll of the page and again whenever a load ends or the end state changes, so a
 * feed still at its end after a load asks again (the page decides when it is finished).
 */
import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

export const PULL_UP_OFFSET_PX = 300;

export function usePullUp(o: { end: Ref<HTMLElement | null>; loading: Ref<boolean>; finished: Ref<boolean>; load: () => void }): void {
  const check = () =>
    void nextTick(() => {
      const el = o.end.value;
      // A hidden window has nothing in reach.
      if (o.loading.value || o.finished.value || !el || el.offsetParent === null || !window.innerHeight) return;
      if (el.getBoundingClientRect().bottom - window.innerHeight > PULL_UP_OFFSET_PX) return;
      o.loading.value = true;
      o.load();
    });
  watch([o.loading, o.finished], check);
  onMounted(() => window.addEventListener('scroll', check, { passive: true }));
  onBeforeUnmount(() => window.removeEventListener('scroll', check));
}
