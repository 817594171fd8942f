/*
 * Checks which action the header's arrow runs, and when, and what stands in the title's place. The
 * fake runtime's `back` is swapped for a spy, so a test can tell the window's own back from a
 * listener given as `onBack`. Real timers and no runtime are put back after each test, also when
 * it fails.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import PageHeader from './PageHeader.vue';

afterEach(() => {
  setRuntimeForTests(undefined);
  vi.useRealTimers();
});

function withRuntime() {
  const rt = fakeRuntime({ selfId: 'page' });
  const back = vi.fn();
  rt.windows.back = back;
  setRuntimeForTests(rt);
  return back;
}

describe('the page header', () => {
  test('the arrow runs the window\'s back action once, also when a touch and its click both arrive', async () => {
    // Faked before the mount, so the wait between a touch and the next accepted click passes only
    // when the test advances it.
    vi.useFakeTimers();
    const back = withRuntime();
    const w = mount(PageHeader, { props: { title: '联系小二', backOnTouch: true } });
    expect(w.text()).toBe('联系小二');
    await w.find('.page-header-back').trigger('touchstart');
    await w.find('.page-header-back').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    // The touch silences its own click for a limited time only: 600 ms later a click goes back
    // again.
    vi.advanceTimersByTime(600);
    await w.find('.page-header-back').trigger('click');
    expect(back).toHaveBeenCalledTimes(2);
  });

  test('a touch alone does nothing unless asked for', async () => {
    const back = withRuntime();
    const w = mount(PageHeader, { props: { title: '设置' } });
    await w.find('.page-header-back').trigger('touchstart');
    expect(back).not.toHaveBeenCalled();
  });

  test('a window that listens for back decides it itself', async () => {
    const back = withRuntime();
    const onBack = vi.fn();
    const w = mount(PageHeader, { props: { title: '新建地址', onBack } });
    await w.find('.page-header-back').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Follows the first click with no wait, and still reaches the listener: a window that asks
    // first may be asked again at once.
    await w.find('.page-header-back').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
  });

  test.each([
    [true, '', true],
    [false, '售后订单', false],
  ])('a bar shown (%s) takes the title\'s place; one not shown leaves the title', (shown, title, field) => {
    // The slot is handed over in both cases and only its content differs, so the header must judge
    // by what the slot draws, not by whether it is given.
    const Bar = defineComponent({ components: { PageHeader }, setup: () => ({ shown }), template: '<PageHeader title="售后订单"><template #bar><input v-if="shown" class="bar-field" /></template></PageHeader>' });
    const w = mount(Bar);
    expect([w.find('.page-header-title').exists() ? w.find('.page-header-title').text() : '', w.find('.bar-field').exists()]).toEqual([title, field]);
  });
});
