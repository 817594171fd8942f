/**
 * The address book's frame: the mode fixed at start by `pageFrom`, the tab group of the
 * two type lists (management) or the one list with its search box (choice), the relay
 * of the forms' `renderList`, and "新建地址".
 */
import { computed, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import type { TabChild, TabGroup } from '@/components/tabGroup/types';
import { useTabGroup } from '@/components/tabGroup/useTabGroup';
import { isIphoneX } from '@/shell/device';
import { openWindow, plusReady, windowHref } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import {
  WINDOWS,
  addressTypeOf,
  isSet,
  type AddressAddExtras,
  type AddressChoiceExtras,
  type AddressListParams,
  type AddressType,
  type RenderListPayload,
  type SetKeywordPayload,
} from '@/address/address';
import { isChoiceMode } from './listQuery';

export const FRAME_TEXTS = {
  title: '收货地址',
  add: '新建地址',
  general: '一般贸易',
  crossBorder: '跨境',
  searchGeneral: '姓名、手机号、地址',
  searchCrossBorder: '姓名、手机号、身份证号码、地址',
} as const;

export const TABS: readonly { id: string; label: string; type: AddressType }[] = [
  { id: WINDOWS.general.id, label: FRAME_TEXTS.general, type: 2 },
  { id: WINDOWS.crossBorder.id, label: FRAME_TEXTS.crossBorder, type: 1 },
];

/** Offsets of the list children: under the tabs or the search box, above "新建地址". */
export const LIST_TOP = { tabs: 88, search: 94 } as const;
export const listBottom = (notched: boolean) => (notched ? 64 : 50);

/** A child page path relative to this frame's page. */

/** The list children's parameters in each mode. */
export function childrenOf(extras: AddressChoiceExtras): TabChild[] {
  if (!isChoiceMode(extras)) {
    return TABS.map((t) => ({ id: t.id, url: windowHref(WINDOWS.general), extras: { addressType: t.type } satisfies AddressListParams as JsonRecord, top: LIST_TOP.tabs }));
  }
  const params: AddressListParams = {
    addressType: addressTypeOf(extras.addressType),
    pageFrom: extras.pageFrom,
    curAddr_id: extras.addrId,
    isChoiceAddess: true,
    keyword: '',
    cityId: extras.cityId,
    tradeType: extras.tradeType,
  };
  return [{ id: WINDOWS.choice.id, url: windowHref(WINDOWS.choice), extras: params as unknown as JsonRecord, top: LIST_TOP.search }];
}

export function useAddressFrame() {
  const extras = shallowRef<AddressChoiceExtras>({});
  const started = ref(false);
  const choice = computed(() => isChoiceMode(extras.value));
  const activeTab = ref(0);
  const keyword = ref('');
  let group: TabGroup | null = null;

  /** The active tab's type in management mode, the order's in choice mode. */
  const addressType = computed<AddressType>(() => (choice.value ? addressTypeOf(extras.value.addressType) : TABS[activeTab.value].type));
  const placeholder = computed(() => (addressType.value === 2 ? FRAME_TEXTS.searchGeneral : FRAME_TEXTS.searchCrossBorder));

  function switchTab(index: number): void {
    if (!group) return;
    group.switchTo(index);
  }

  function search(): void {
    fireIfOpen(WINDOWS.choice.id, 'renderList', { keyword: keyword.value } satisfies RenderListPayload);
    getRuntime()?.dialogs.keyboard.hide();
  }

  function clearSearch(): void {
    keyword.value = '';
    fireIfOpen(WINDOWS.choice.id, 'renderList', { keyword: null } satisfies RenderListPayload as JsonRecord);
  }

  function addAddress(): void {
    const add: AddressAddExtras = { pageFrom: WINDOWS.choice.id, addressType: addressType.value, needIDCardPhoto: isSet(extras.value.needIDCardPhoto) };
    openWindow(WINDOWS.add, add as JsonRecord);
  }

  function back(): void {
    getRuntime()?.windows.back();
  }

  plusReady<AddressChoiceExtras & JsonRecord>({}, (params) => {
    extras.value = params ?? {};
    started.value = true;
    group = useTabGroup({
      children: childrenOf(extras.value),
      bottom: listBottom(isIphoneX()),
      onChange: (index) => (activeTab.value = index),
    });
    const rt = getRuntime();
    rt?.windows.on('renderList', () => {
      // Choice mode: the forms' `getAddress` reaches the list itself.
      if (choice.value || !group) return;
      fireIfOpen(group.currentId.value, 'renderList');
    });
    rt?.windows.on('setKeyword', (p) => {
      const k = (p as SetKeywordPayload).keyword;
      keyword.value = k ?? '';
    });
  });

  return { extras, started, choice, activeTab, keyword, placeholder, addressType, switchTab, search, clearSearch, addAddress, back };
}
