/**
 * The new-address form: its fields by address type, the region picker that remembers
 * its last positions, the photo tiles, the checks in their order, one save per tap, and
 * the events that tell the opener and the address book.
 */
import { reactive, watch } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { findRegion } from '@/shell/regions';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { WINDOWS, addressTypeOf, checkAddressForm, isSet, withNewAddressLine, type AddressAddExtras, type AddressType, type MemberAddress } from '@/address/address';
import { CHOOSE, defaultFlag, requestData, uploadInto, useRegionTree, useSaving, type PhotoFace } from '@/address/formSteps';

export const ADD_TEXTS = {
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
  addressType: AddressType;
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
    addressType: 2,
    idcardPhoto: '',
    idcardBackPhoto: '',
    needIDCardPhoto: false,
    pageFrom: '',
  };
}

/** The parameters of `member/addMemberAddress`: a cross-border address is never the default. */
export function addParams(f: AddressAddForm) {
  const base = { type: f.addressType, name: f.name, mobile: f.mobile, addr: f.addr, provinceId: f.provinceId, cityId: f.cityId, regionId: f.regionId };
  if (f.addressType === 2) return requestData({ ...base, defAddr: f.defAddr });
  return requestData({ ...base, defAddr: 0, idNo: f.idNo, photoSide: f.idcardPhoto, emblumSide: f.idcardBackPhoto });
}

export function useAddressAdd() {
  const form = reactive(emptyAddForm());
  const regions = useRegionTree();
  const { saving, run } = useSaving();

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

  const pickPhoto = (face: PhotoFace) => uploadInto(form, face);
  const setDefault = (on: boolean) => void (form.defAddr = defaultFlag(on));

  function save(): void {
    const refusal = checkAddressForm(form, form.addressType === 1);
    if (refusal) {
      toast(refusal);
      return;
    }
    run((done) =>
      request<MemberAddress>({
        url: service_new.member.addMemberAddress,
        isRequestNew: true,
        data: addParams(form),
        successCallback: (reply) => {
          const made = reply.data;
          if (made) fireIfOpen(form.pageFrom, 'getAddress', { curAddress: withNewAddressLine(made) } as unknown as JsonRecord);
          fireIfOpen(WINDOWS.frame.id, 'renderList');
          leaveNow();
        },
        completeCallback: done,
      }),
    );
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
    form.addressType = addressTypeOf(extras?.addressType);
    form.needIDCardPhoto = isSet(extras?.needIDCardPhoto);
    form.pageFrom = typeof extras?.pageFrom === 'string' ? extras.pageFrom : '';
    getRuntime()?.windows.setBackHandler(leave);
  });

  return { form, saving, openRegion, pickPhoto, setDefault, save, leave };
}
