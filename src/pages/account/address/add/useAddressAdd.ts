/**
 * The new-address way into the address form: its fields by address type, the region
 * picker that remembers its last positions, the confirm before an unsaved form is left,
 * and the events that tell the opener and the address book.
 */
import { reactive, watch } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { findRegion } from '@/shell/regions';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { WINDOWS, addressTypeOf, isSet, withNewAddressLine, type AddressAddExtras, type AddressType, type MemberAddress } from '@/address/address';
import { CHOOSE, requestData, useRegionTree } from '@/address/formSteps';
import { useAddressForm, type AddressFormView } from '../shared/useAddressForm';

export const ADD_TEXTS = {
  title: '新建地址',
  leaveConfirm: { message: '地址信息还未保存，确认返回吗？', title: '提示', buttons: ['取消', '确定'] },
} as const;

export interface AddressAddForm {
  name: string;
  mobile: string;
  addr: string;
  idNo: string;
  defAddr: 0 | '0' | '1';
  provinceId: number | string;
  cityId: number | string;
  regionId: number | string | undefined;
  regionLabel: string;
  /** Where the picker opens: the positions of the last choice. */
  positions: number[];
  type: AddressType;
  idcardPhoto: string;
  idcardBackPhoto: string;
  needIDCardPhoto: boolean;
  pageFrom: string;
}

export function emptyAddForm(): AddressAddForm {
  return {
    name: '',
    mobile: '',
    addr: '',
    idNo: '',
    defAddr: 0,
    provinceId: '',
    cityId: '',
    regionId: undefined,
    regionLabel: CHOOSE,
    positions: [0, 0, 0],
    type: 2,
    idcardPhoto: '',
    idcardBackPhoto: '',
    needIDCardPhoto: false,
    pageFrom: '',
  };
}

/** The parameters of `member/addMemberAddress`: a cross-border address is never the default. */
export function addParams(f: AddressAddForm) {
  const base = { type: f.type, name: f.name, mobile: f.mobile, addr: f.addr, provinceId: f.provinceId, cityId: f.cityId, regionId: f.regionId };
  if (f.type === 2) return requestData({ ...base, defAddr: f.defAddr });
  return requestData({ ...base, defAddr: 0, idNo: f.idNo, photoSide: f.idcardPhoto, emblumSide: f.idcardBackPhoto });
}

export function useAddressAdd(): AddressFormView {
  const form = reactive(emptyAddForm());
  const regions = useRegionTree();

  // The district decides the picker's positions and its province and city.
  watch(
    () => form.regionId,
    (id) => {
      if (id === undefined || id === '') return;
      regions.withTree((data) => {
        const found = findRegion(data, id, 3);
        if (!found || String(form.regionId) !== String(id)) return;
        form.positions = found.positions;
        form.provinceId = found.items[0].region_id;
        form.cityId = found.items[1].region_id;
      });
    },
  );

  function openRegion(): void {
    regions.pick(form.positions, (c) => {
      form.provinceId = c.provinceId;
      form.cityId = c.cityId;
      form.regionId = c.regionId;
      form.regionLabel = c.label;
    });
  }

  /** Saved, or confirmed: the back action without asking again. */
  function leaveNow(): void {
    const rt = getRuntime();
    rt?.windows.setBackHandler(null);
    rt?.windows.back();
  }

  /** The header's arrow and the back key: an unsaved form is only left after "确定". */
  function leave(): void {
    const rt = getRuntime();
    if (!rt) return;
    const c = ADD_TEXTS.leaveConfirm;
    void rt.dialogs.confirm({ message: c.message, title: c.title, buttons: [...c.buttons] }).then((index) => {
      if (index === 1) leaveNow();
    });
  }

  plusReady<AddressAddExtras & JsonRecord>({}, (extras) => {
    form.type = addressTypeOf(extras?.addressType);
    form.needIDCardPhoto = isSet(extras?.needIDCardPhoto);
    form.pageFrom = typeof extras?.pageFrom === 'string' ? extras.pageFrom : '';
    getRuntime()?.windows.setBackHandler(leave);
  });

  return useAddressForm<AddressAddForm, MemberAddress>({
    form,
    texts: () => ({ title: ADD_TEXTS.title, name: form.type === 2 ? '请输入姓名' : '请与身份证上保持一致', mobile: '请输入手机号', idNo: '请输入身份证号码' }),
    sections: () => {
      const crossBorder = form.type === 1;
      return { idNo: crossBorder, photos: crossBorder, photosTitle: `身份证正反面照片${form.needIDCardPhoto ? '（必填）' : '（选填）'}`, tip: crossBorder, notes: crossBorder };
    },
    trimmed: false,
    openRegion,
    recordThere: () => null,
    url: service_new.member.addMemberAddress,
    params: addParams,
    saved: (reply) => {
      const made = reply.data;
      if (made) fireIfOpen(form.pageFrom, 'getAddress', { curAddress: withNewAddressLine(made) } as unknown as JsonRecord);
      fireIfOpen(WINDOWS.frame.id, 'renderList');
      leaveNow();
    },
    back: leave,
  });
}
