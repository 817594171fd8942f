/*
 * Mounts the address form through both of its ways in, with a fake runtime and a stubbed `fetch`,
 * and checks the rendered page. `open` installs the runtime before the mount, since the page's
 * setup runs during it, and then waits one turn. The runtime and `fetch` are global, so they are
 * undone after every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setRuntimeForTests, type JsonRecord } from '@/platform';
import { fakeRuntime } from '@/shell/testing/fakeRuntime';
import { useAddressAdd } from '../add/useAddressAdd';
import { useAddressEdit } from '../edit/useAddressEdit';
import { formPage } from './formPage';

const AddressAdd = formPage(useAddressAdd);
const AddressEdit = formPage(useAddressEdit);
/**
 * A zero timeout runs after the promise callbacks already queued, so ready replies and Vue's
 * re-render are done before anything is asserted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function open(page: typeof AddressAdd, selfId: string, extras: JsonRecord) {
  setRuntimeForTests(fakeRuntime({ selfId, selfExtras: extras }));
  const w = mount(page, { attachTo: document.body });
  await flush();
  return w;
}

// The region tree comes empty; no other request answers, as if the network were slow.
beforeEach(() => {
  // Each region request gets a new `Response`, because a body can be read only once. The other
  // promises stay pending, which holds the edit in its state before the address arrives.
  vi.stubGlobal(
    'fetch',
    vi.fn((raw: string) => (new URL(raw).pathname.includes('/statics/json/') ? Promise.resolve(new Response('[]')) : new Promise(() => undefined))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
});

describe('the one form, opened as a new address or as an edit', () => {
  // `addressType` decides the sections of a new address: 1 shows the identity number and hides the
  // default switch, 2 does the reverse. The waiting edit shows neither.
  test.each([
    ['a new general-trade address', AddressAdd, 'address-add', { addressType: 2 }, { title: '新建地址', name: '请输入姓名', idNo: false, defaultSwitch: true, clear: false }],
    ['a new cross-border address', AddressAdd, 'address-add', { addressType: 1 }, { title: '新建地址', name: '请与身份证上保持一致', idNo: true, defaultSwitch: false, clear: false }],
    ['an edit before its address is there', AddressEdit, 'address-edit', {}, { title: '编辑地址', name: '请使用真实姓名', idNo: false, defaultSwitch: false, clear: true }],
  ])('%s shows its own texts and sections', async (_name, page, id, extras, seen) => {
    const w = await open(page, id, extras);
    expect(w.find('header.page-header').text()).toContain(seen.title);
    expect(w.find('.fm-name input').attributes('placeholder')).toBe(seen.name);
    expect(w.find('.fm-idno').exists()).toBe(seen.idNo);
    expect(w.find('.fm-default').exists()).toBe(seen.defaultSwitch);
    // The name is filled first, so a missing clear button cannot be put down to an empty field.
    await w.find('.fm-name input').setValue('林');
    expect(w.find('.fm-clear-name').exists()).toBe(seen.clear);
    w.unmount();
  });

  test('the new address keeps what is typed as typed; the edit trims it', async () => {
    const add = await open(AddressAdd, 'address-add', { addressType: 2 });
    await add.find('.fm-addr textarea').setValue(' 路1号 ');
    await add.find('.fm-addr textarea').trigger('change');
    expect((add.find('.fm-addr textarea').element as HTMLTextAreaElement).value).toBe(' 路1号 ');
    add.unmount();
    const edit = await open(AddressEdit, 'address-edit', {});
    await edit.find('.fm-addr textarea').setValue(' 路1号 ');
    // With the trim modifier, Vue's text binding also strips the field's own text on `change`, so
    // that event is fired before the element's value is read.
    await edit.find('.fm-addr textarea').trigger('change');
    expect((edit.find('.fm-addr textarea').element as HTMLTextAreaElement).value).toBe('路1号');
    edit.unmount();
  });
});
