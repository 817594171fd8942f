/**
 * A list child of the address book: pages of addresses through the shared paged list
 * (reloaded on pull-down, `renderList` and `getAddress`, appended on pull-up), and the
 * acts on a row (choose, make default, edit, delete), telling the checkout what it must know.
 */
import { decodeMemberAddress } from '@/trade/decoders';
import { computed, ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { toast } from '@/shell/notice';
import { createPaging } from '@/components/pullRefresh/paging';

import { requestPage } from '@/components/pullRefresh/pageRequest';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { openWindow } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import {
  WINDOWS,
  withFullAddress,
  type AddressEditExtras,
  type AddressListParams,
  type FormGetAddressPayload,
  type MemberAddress,
  type RenderListPayload,
  type SetKeywordPayload,
} from '@/address/address';
import { DELETE_CONFIRM, markDefault, sameId } from './addressList';
import { PAGE_SIZE, pageRequest, readListParams } from './listQuery';

export interface AddressListOptions {
  /** A reload that is not a pull-down has ended: the widget's pull-up state follows the new page count. */
  reloaded?: () => void;
}

export function useAddressList(options: AddressListOptions = {}) {
  const params = shallowRef<AddressListParams>({ addressType: 2 });
  const keyword = ref<string | null>('');
  const paging = createPaging<MemberAddress>({
    pageSize: PAGE_SIZE,
    decode: decodeMemberAddress,
    // The first page was asked at the window's start; the first load takes it as it stands.
    fetch: (pageNum) => requestPage(pageRequest(params.value, pageNum, keyword.value)),
    drawn: () => fireIfOpen(WINDOWS.frame.id, 'setKeyword', { keyword: keyword.value } satisfies SetKeywordPayload as JsonRecord),
  });
  const { state } = paging;
  const rows = computed<MemberAddress[]>({ get: () => state.rows, set: (next) => void (state.rows = next) });
  /** True until the first load has ended, whatever its outcome. */
  const loading = computed(() => !state.loaded && state.failure === null);
  const loadedOnce = computed(() => state.loaded);
  const finished = computed(() => paging.ended);

  /** Page 1 of the book as it is now; `done` runs once the load has ended, also when its reply came too late to apply. */
  function pulldownRefresh(done?: () => void): void {
    void paging.refresh().then(() => done?.());
  }

  /** The next page; while page 1 is still on its way nothing is asked. */
  function pullupRefresh(done?: () => void): void {
    void paging.more().then(() => done?.());
  }

  function renderList(p: RenderListPayload): void {
    keyword.value = p?.keyword ?? null;
    pulldownRefresh(options.reloaded);
  }

  /** A form saved: reload page 1, then re-send the chosen address to the checkout when it was the one edited. */
  function afterSave(p: FormGetAddressPayload): void {
    pulldownRefresh(() => {
      options.reloaded?.();
      const edited = p?.address;
      if (!edited || !sameId(edited.id, params.value.curAddr_id) || !params.value.pageFrom) return;
      // The edited address may sit beyond page 1: then the record the form saved stands for it.
      const row = rows.value.find((r) => sameId(r.id, edited.id)) ?? edited;
      fireIfOpen(params.value.pageFrom, 'getAddress', { curAddress: withFullAddress(row) } as unknown as JsonRecord);
    });
  }

  function choose(row: MemberAddress): void {
    const p = params.value;
    if (!p.isChoiceAddess) return;
    if (p.pageFrom) fireIfOpen(p.pageFrom, 'getAddress', { curAddress: withFullAddress(row) } as unknown as JsonRecord);
    getRuntime()?.windows.back();
  }

  function remove(row: MemberAddress): void {
    const rt = getRuntime();
    if (!rt) return;
    void rt.dialogs.confirm({ ...DELETE_CONFIRM, buttons: [...DELETE_CONFIRM.buttons] }).then((index) => {
      if (index !== 1) return;
      request({
        url: service_new.member.deleteMemberAddress,
        isRequestNew: true,
        data: { id: row.id },
        successCallback: () => {
          rows.value = rows.value.filter((r) => !sameId(r.id, row.id));
          const p = params.value;
          if (p.pageFrom && sameId(row.id, p.curAddr_id)) fireIfOpen(p.pageFrom, 'deleteAddress');
        },
      });
    });
  }

  function makeDefault(row: MemberAddress): void {
    if (Number(row.defAddr) === 1) return;
    request({
      url: service_new.member.defaultMemberAddress,
      isRequestNew: true,
      data: { id: row.id },
      successCallback: (reply) => {
        rows.value = markDefault(rows.value, row.id);
        if (reply.message) toast(reply.message);
      },
    });
  }

  function edit(row: MemberAddress): void {
    const extras: AddressEditExtras = { addressId: row.id, pageFrom: WINDOWS.choice.id };
    openWindow(WINDOWS.edit, extras as JsonRecord);
  }

  function start(extras: JsonRecord): void {
    params.value = readListParams(extras);
    keyword.value = params.value.keyword ?? '';
    const rt = getRuntime();
    rt?.windows.on('renderList', (p) => renderList(p as RenderListPayload));
    rt?.windows.on('getAddress', (p) => afterSave(p as FormGetAddressPayload));
  }

  return { params, rows, keyword, loading, loadedOnce, finished, start, pulldownRefresh, pullupRefresh, renderList, afterSave, choose, remove, makeDefault, edit };
}
