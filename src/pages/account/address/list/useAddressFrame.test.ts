/*
 * Exercises useAddressFrame against a fake runtime, in management mode (no `pageFrom`) and in
 * choice mode (`pageFrom` set to the checkout). Each test mounts the composable through `setup`,
 * then checks the child windows and the runtime's log of fired events and opened windows. The
 * runtime is shared global state, so it is installed before the mount and removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { useAddressFrame } from './useAddressFrame';

/**
 * A zero timeout fires only after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(extras: JsonRecord) {
  const rt: FakeRuntime = fakeRuntime({ selfId: 'account-address', selfExtras: extras });
  setRuntimeForTests(rt);
  // Vue runs `setup` synchronously during mount, so `frame` is assigned before it is returned.
  let frame!: ReturnType<typeof useAddressFrame>;
  mount(defineComponent({ setup: () => ((frame = useAddressFrame()), () => null) }));
  await flush();
  await flush();
  // A function, not a snapshot: each call reads the children as they are then, so a tab switch
  // shows up.
  const kids = () => rt.windows.children(rt.windows.current()).map((w) => ({ id: w.id, visible: w.visible, top: w.styles.top, extras: w.extras }));
  return { rt, frame, kids };
}

afterEach(() => setRuntimeForTests(undefined));

describe('the address book frame', () => {
  test('management mode: general trade shown first under the tabs; a tab switch shows the cross-border list', async () => {
    const { rt, frame, kids } = await setup({});
    expect(frame.choice.value).toBe(false);
    // The second tab's child does not exist until its tab is first shown.
    expect(kids()).toEqual([{ id: 'address-subpage-0', visible: true, top: 88, extras: { addressType: 2 } }]);
    frame.switchTab(1);
    expect(kids().map((k) => [k.id, k.visible, k.extras])).toEqual([
      ['address-subpage-0', false, { addressType: 2 }],
      ['address-subpage-1', true, { addressType: 1 }],
    ]);
    expect(frame.activeTab.value).toBe(1);

    // A form's save reaches the list of the tab shown.
    rt.windows.fire(rt.windows.current(), 'renderList', {});
    // The event fired at the frame itself is filtered out, leaving only what was relayed.
    expect(rt.log.events.filter((e) => e.name === 'renderList' && e.target !== 'account-address').map((e) => e.target)).toEqual(['address-subpage-1']);

    frame.addAddress();
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'address-add', extras: { pageFrom: 'addressList-pullrefresh', addressType: 1, needIDCardPhoto: false } });
  });

  test('choice mode: one list under the search box with the order\'s parameters; the forms\' renderList is not relayed', async () => {
    const { rt, frame, kids } = await setup({ pageFrom: 'trade-balance', addrId: 3001, isChoiceAddess: true, addressType: 1, cityId: 310100, tradeType: 1110, needIDCardPhoto: true });
    expect(frame.choice.value).toBe(true);
    expect(frame.placeholder.value).toBe('姓名、手机号、身份证号码、地址');
    expect(kids()).toEqual([
      {
        id: 'addressList-pullrefresh',
        visible: true,
        top: 94,
        extras: { addressType: 1, pageFrom: 'trade-balance', curAddr_id: 3001, isChoiceAddess: true, keyword: '', cityId: 310100, tradeType: 1110 },
      },
    ]);
    rt.windows.fire(rt.windows.current(), 'renderList', {});
    // The list reloads on the forms' `getAddress` by itself; a relay would load page 1 twice.
    expect(rt.log.events.filter((e) => e.target === 'addressList-pullrefresh')).toEqual([]);

    frame.keyword.value = '林';
    frame.search();
    frame.clearSearch();
    // Clearing sends null, which the list turns into a request without `keywords`.
    expect(rt.log.events.filter((e) => e.target === 'addressList-pullrefresh').map((e) => e.payload)).toEqual([{ keyword: '林' }, { keyword: null }]);
    frame.addAddress();
    // The type is the order's: `activeTab` is still 0 here, which would give 2.
    expect(rt.log.opened.at(-1)).toMatchObject({ extras: { addressType: 1, needIDCardPhoto: true } });
  });

  test('a general-trade order gets the shorter placeholder', async () => {
    const { frame } = await setup({ pageFrom: 'trade-balance', addressType: 2 });
    expect(frame.placeholder.value).toBe('姓名、手机号、地址');
  });
});
